// The device's key-value store behind a synchronous in-memory mirror: reads answer at once, writes
// change the mirror at once and reach the device in the background, in the order they were made.
// The two token keys go to secure storage, every other key to the plain store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage, type SecureStorage } from '@/platform/secureStorage';
import { logError } from '../log';
import { SECURE_KEYS, StoreKeys, isSecureKey } from './keys';

/** The plain store's operations that we use (AsyncStorage has them). */
export interface PlainStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class KeyValueStore {
  private readonly mirror = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();
  private restoring: Promise<void> | null = null;
  // Keys written (or a clear made) while the restore was reading: the mirror's value wins.
  private touched = new Set<string>();
  private clearedDuringRestore = false;
  private clears = 0;

  constructor(
    private readonly plain: PlainStorage,
    private readonly secure: SecureStorage,
  ) {}

  /** Loads the mirror from the device; done once, later calls share the first. */
  restore(): Promise<void> {
    if (!this.restoring) this.restoring = this.load();
    return this.restoring;
  }

  private async load(): Promise<void> {
    this.touched = new Set();
    this.clearedDuringRestore = false;
    const loaded = new Map<string, string>();
    try {
      const keys = (await this.plain.getAllKeys()).filter((k) => !isSecureKey(k));
      for (const [k, v] of await this.plain.multiGet(keys))
        if (v !== null && v !== undefined) loaded.set(k, v);
    } catch (e) {
      logError('store: reading the device store failed: ', e);
    }
    for (const k of SECURE_KEYS) {
      try {
        const v = await this.secure.getItem(k);
        if (v !== null && v !== undefined) loaded.set(k, v);
      } catch (e) {
        logError('store: reading secure storage failed: ', e);
      }
    }
    if (!this.clearedDuringRestore) {
      for (const [k, v] of loaded) if (!this.touched.has(k)) this.mirror.set(k, v);
    }
    this.touched = new Set();
  }

  getString(key: string): string | undefined {
    return this.mirror.get(key);
  }

  getInt(key: string): number | undefined {
    const v = this.mirror.get(key);
    return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.mirror.get(key);
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  /** Counts the clears: a write that began before a clear compares it to drop its late result. */
  get generation(): number {
    return this.clears;
  }

  /** Every key held now. */
  getKeys(): Set<string> {
    return new Set(this.mirror.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`store: "${key}" takes a text`);
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`store: "${key}" takes an integer`);
    return this.write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`store: "${key}" takes a flag`);
    return this.write(key, value ? 'true' : 'false');
  }

  /**
   * Removes every key, both stores. A store that refuses to clear has its keys removed one by one
   * (every key we know and every key it lists); false only when that fails too.
   */
  clear(): Promise<boolean> {
    const known = new Set<string>([...this.mirror.keys(), ...Object.values(StoreKeys)]);
    this.mirror.clear();
    this.clearedDuringRestore = true;
    this.clears++;
    return this.persist('clear', async () => {
      let failure: unknown;
      await this.plain.clear().catch(async (e: unknown) => {
        logError('store: clear failed, removing key by key: ', e);
        const listed = await this.plain.getAllKeys().catch(() => [] as readonly string[]);
        for (const k of new Set([...known, ...listed])) {
          if (!isSecureKey(k)) await this.plain.removeItem(k).catch((err: unknown) => (failure = err));
        }
      });
      await this.secure.clear(SECURE_KEYS).catch(async (e: unknown) => {
        logError('store: secure clear failed, removing key by key: ', e);
        for (const k of SECURE_KEYS) await this.secure.deleteItem(k).catch((err: unknown) => (failure = err));
      });
      if (failure) throw failure;
    });
  }

  /**
   * Reads the secure keys (the token pair) from the device again: another tab of the browser
   * shares the device's stores and may have written them since. This tab's own writes land first.
   */
  async rereadSecure(): Promise<void> {
    await this.flush();
    for (const k of SECURE_KEYS) {
      try {
        const v = await this.secure.getItem(k);
        if (v !== null && v !== undefined) this.mirror.set(k, v);
        else this.mirror.delete(k);
      } catch (e) {
        logError('store: reading secure storage failed: ', e);
      }
    }
  }

  /** Settles once every write made so far has reached the device. */
  async flush(): Promise<void> {
    await this.queue;
  }

  private write(key: string, value: string): Promise<boolean> {
    this.mirror.set(key, value);
    this.touched.add(key);
    return this.persist(`write of "${key}"`, () =>
      isSecureKey(key) ? this.secure.setItem(key, value) : this.plain.setItem(key, value),
    );
  }

  private persist(what: string, op: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(op).then(
      () => true,
      (e: unknown) => {
        logError(`store: ${what} failed: `, e);
        return false;
      },
    );
    this.queue = run;
    return run;
  }
}

/** The app's store. Obtain it with `getStore()` at start-up; afterwards it can be read directly. */
export const store = new KeyValueStore(AsyncStorage as unknown as PlainStorage, secureStorage);

/** The store, once its mirror has been loaded. */
export async function getStore(): Promise<KeyValueStore> {
  await store.restore();
  return store;
}
