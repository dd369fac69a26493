// The device's network connection kinds, as it reports them (first = the one in use).
import { connectivityImpl } from './impl';

export type ConnectionType = 'mobile' | 'wifi' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionType[]>;
  /** Runs `listener` each time the device gets a connection back; gives the function that stops it. */
  onReconnect(listener: () => void): () => void;
}

let current: Connectivity = connectivityImpl;

/** Replaces the implementation (tests install the fake). */
export function installConnectivity(impl: Connectivity): void {
  current = impl;
}

export const connectivity: Connectivity = {
  check: () => current.check(),
  onReconnect: (listener) => current.onReconnect(listener),
};
