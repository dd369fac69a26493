import type { ConnectionType, Connectivity } from './index';

export interface FakeConnectivity extends Connectivity {
  /** What the next checks report. */
  types: ConnectionType[];
  checks: number;
  /** Reports the connection back to every listener (and the next checks report `types`). */
  reconnect(types?: ConnectionType[]): void;
}

export function createFakeConnectivity(types: ConnectionType[] = ['wifi']): FakeConnectivity {
  const listeners = new Set<() => void>();
  const fake: FakeConnectivity = {
    types,
    checks: 0,
    async check() {
      fake.checks += 1;
      return [...fake.types];
    },
    onReconnect(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reconnect(next = ['wifi']) {
      fake.types = next;
      for (const listener of [...listeners]) listener();
    },
  };
  return fake;
}

export const connectivityImpl: Connectivity = createFakeConnectivity();
