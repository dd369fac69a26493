import type { SecureStorage } from './index';

export interface FakeSecureStorage extends SecureStorage {
  /** What is held now, by key. */
  readonly values: Map<string, string>;
  /** Every call, in order: "get k", "set k", "delete k", "clear". */
  readonly calls: string[];
  /** When set, the next call of any kind rejects with this error. */
  failNext?: Error;
}

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const fake: FakeSecureStorage = {
    values: new Map(Object.entries(initial)),
    calls: [],
    async getItem(key) {
      check(`get ${key}`);
      return fake.values.get(key) ?? null;
    },
    async setItem(key, value) {
      check(`set ${key}`);
      fake.values.set(key, value);
    },
    async deleteItem(key) {
      check(`delete ${key}`);
      fake.values.delete(key);
    },
    async clear() {
      check('clear');
      fake.values.clear();
    },
  };
  function check(call: string) {
    fake.calls.push(call);
    const err = fake.failNext;
    if (err) {
      fake.failNext = undefined;
      throw err;
    }
  }
  return fake;
}

export const secureStorageImpl: SecureStorage = createFakeSecureStorage();
