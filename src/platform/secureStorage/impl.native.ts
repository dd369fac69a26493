import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './index';

export const secureStorageImpl: SecureStorage = {
  getItem: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  clear: async (keys) => {
    for (const key of keys) await SecureStore.deleteItemAsync(key);
  },
};
