/*
 * Runs the encrypted storage on Node's WebCrypto over in-memory maps. The tests reach past the
 * storage into those maps to inspect, move or restore sealed records, then check what `getItem`
 * makes of them.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStorage, type RecordDb, type RecordStore } from './encrypted';

function memoryDb() {
  const stores: Record<RecordStore, Map<string, unknown>> = { keys: new Map(), values: new Map() };
  const db: RecordDb = {
    get: async (s, k) => stores[s].get(k),
    put: async (s, k, v) => void stores[s].set(k, v),
    delete: async (s, k) => void stores[s].delete(k),
    clear: async (s) => stores[s].clear(),
  };
  return { db, stores };
}

const crypto = webcrypto as unknown as Crypto;

test('values round-trip and are kept only as AES-GCM cipher text under a key that cannot be exported', async () => {
  const { db, stores } = memoryDb();
  const storage = createEncryptedStorage(db, crypto);
  await storage.setItem('token-key', 'access-token-✓');

  expect(await storage.getItem('token-key')).toBe('access-token-✓');
  const sealed = stores.values.get('token-key') as { data: ArrayBuffer };
  // Latin-1 maps each byte to one character, so the ASCII part of the value would be found if it
  // were stored in the clear.
  expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('access-token');
  const key = stores.keys.get('aes-gcm') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('a value moved to another name does not decrypt', async () => {
  const { db, stores } = memoryDb();
  const storage = createEncryptedStorage(db, crypto);
  await storage.setItem('a', 'secret');
  // The name is authenticated along with the cipher text, so a record sealed as `a` fails to
  // decrypt as `b`.
  stores.values.set('b', stores.values.get('a'));
  expect(await storage.getItem('b')).toBeNull();
});

test('clear removes the values and the key; old cipher text stays unreadable', async () => {
  const { db, stores } = memoryDb();
  const storage = createEncryptedStorage(db, crypto);
  await storage.setItem('a', 'secret');
  const old = stores.values.get('a');
  await storage.clear(['a']);
  expect(stores.keys.size).toBe(0);
  expect(await storage.getItem('a')).toBeNull();
  // This write creates a new key, so the null below comes from a failed decryption and not from a
  // missing key.
  await storage.setItem('other', 'x');
  stores.values.set('a', old);
  expect(await storage.getItem('a')).toBeNull();
});

test('concurrent first writes share one key', async () => {
  const { db } = memoryDb();
  const storage = createEncryptedStorage(db, crypto);
  // If the writes overlapped, both could find no key and make one each; the later key would
  // replace the earlier and leave one value unreadable.
  await Promise.all([storage.setItem('a', '1'), storage.setItem('b', '2')]);
  expect([await storage.getItem('a'), await storage.getItem('b')]).toEqual(['1', '2']);
});
