// Values encrypted with AES-GCM under one non-extractable key. The key and the cipher texts live
// in a small record database (IndexedDB on the web); the key can be used but never read out.
import type { SecureStorage } from './index';

export type RecordStore = 'keys' | 'values';

export interface RecordDb {
  get(store: RecordStore, key: string): Promise<unknown>;
  put(store: RecordStore, key: string, value: unknown): Promise<void>;
  delete(store: RecordStore, key: string): Promise<void>;
  clear(store: RecordStore): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm';

function isSealed(v: unknown): v is Sealed {
  // Duck-typed: values read back from the database may come from another realm.
  const s = v as Partial<Sealed> | null;
  return (
    !!s && ArrayBuffer.isView(s.iv) && typeof (s.data as ArrayBuffer | undefined)?.byteLength === 'number'
  );
}

export function createEncryptedStorage(db: RecordDb, crypto: Crypto): SecureStorage {
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // One operation at a time: two writers must never each create a key of their own.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  async function key(create: boolean): Promise<CryptoKey | null> {
    const found = await db.get('keys', KEY_NAME);
    if (found) return found as CryptoKey;
    if (!create) return null;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await db.put('keys', KEY_NAME, made);
    return made;
  }

  return {
    getItem: (name) =>
      serial(async () => {
        const sealed = await db.get('values', name);
        if (!isSealed(sealed)) return null;
        const k = await key(false);
        if (!k) return null;
        try {
          const iv = sealed.iv as Uint8Array<ArrayBuffer>;
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
            k,
            sealed.data,
          );
          return decoder.decode(plain);
        } catch {
          // Sealed under a key that is gone, or tampered with: unreadable is the same as absent.
          return null;
        }
      }),
    setItem: (name, value) =>
      serial(async () => {
        const k = (await key(true)) as CryptoKey;
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          k,
          encoder.encode(value),
        );
        await db.put('values', name, { iv, data } satisfies Sealed);
      }),
    deleteItem: (name) => serial(() => db.delete('values', name)),
    clear: () =>
      serial(async () => {
        await db.clear('values');
        await db.clear('keys');
      }),
  };
}
