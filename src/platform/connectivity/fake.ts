import type { ConnectionType, Connectivity } from './index';

export interface FakeConnectivity extends Connectivity {
  /** What the next checks report. */
  types: ConnectionType[];
  checks: number;
}

export function createFakeConnectivity(types: ConnectionType[] = ['wifi']): FakeConnectivity {
  const fake: FakeConnectivity = {
    types,
    checks: 0,
    async check() {
      fake.checks += 1;
      return [...fake.types];
    },
  };
  return fake;
}

export const connectivityImpl: Connectivity = createFakeConnectivity();
