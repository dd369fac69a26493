import type { ConnectionType, Connectivity } from './index';

export interface FakeConnectivity extends Connectivity {
  /** What the next checks report. */
  types: ConnectionType[];
  checks: number;
  /** The connection comes back: `types` become `to` and the listeners are told. */
  reconnect(to?: ConnectionType[]): void;
  reconnectListeners: Set<() => void>;
}

export function createFakeConnectivity(types: ConnectionType[] = ['wifi']): FakeConnectivity {
  const fake: FakeConnectivity = {
    types,
    checks: 0,
    async check() {
      fake.checks += 1;
      return [...fake.types];
    },
    reconnectListeners: new Set(),
    onReconnect(listener) {
      fake.reconnectListeners.add(listener);
      return () => fake.reconnectListeners.delete(listener);
    },
    reconnect(to = ['wifi']) {
      fake.types = to;
      for (const l of [...fake.reconnectListeners]) l();
    },
  };
  return fake;
}

export const connectivityImpl: Connectivity = createFakeConnectivity();
