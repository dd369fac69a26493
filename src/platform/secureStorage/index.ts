// Secure storage for the two token keys: encrypted at rest and readable only by the app.
// Native: the system keystore (expo-secure-store). Web: AES-GCM under a non-extractable key kept
// in IndexedDB.
import { secureStorageImpl } from './impl';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Removes every value; `keys` names them for platforms that cannot list what they hold. */
  clear(keys: readonly string[]): Promise<void>;
}

let current: SecureStorage = secureStorageImpl;

/** Replaces the implementation (tests install the fake). */
export function installSecureStorage(impl: SecureStorage): void {
  current = impl;
}

export const secureStorage: SecureStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  deleteItem: (key) => current.deleteItem(key),
  clear: (keys) => current.clear(keys),
};
