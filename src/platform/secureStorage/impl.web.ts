import { createEncryptedStorage, type RecordDb, type RecordStore } from './encrypted';
import type { SecureStorage } from './index';

const DB_NAME = 'mytolvane-secure';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  if (!opened) {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('values');
    };
    opened = request(req);
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

async function tx<T>(
  store: RecordStore,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  return request(op(db.transaction(store, mode).objectStore(store)));
}

const indexedDb: RecordDb = {
  get: (store, key) => tx(store, 'readonly', (s) => s.get(key)),
  put: async (store, key, value) => {
    await tx(store, 'readwrite', (s) => s.put(value, key));
  },
  delete: async (store, key) => {
    await tx(store, 'readwrite', (s) => s.delete(key));
  },
  clear: async (store) => {
    await tx(store, 'readwrite', (s) => s.clear());
  },
};

export const secureStorageImpl: SecureStorage = createEncryptedStorage(indexedDb, globalThis.crypto);
