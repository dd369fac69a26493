/*
 * Exercises KeyValueStore on an in-memory plain store and a fake secure storage, looking at the
 * mirror and at the device separately. Writes change the mirror within the call, while their
 * device half runs later on the store's queue, so a test awaits flush() or the write's own promise
 * before it looks at the disk. The plain store can hold its operations or fail its writes, which
 * lets a test place a write or a clear in the middle of a restore. Each test builds its own
 * stores, so none depends on another.
 */
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { StoreKeys } from './keys';
import { KeyValueStore, type PlainStorage } from './store';

/** A plain store whose operations can be held back, to see what is and is not awaited. */
function memoryPlain(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Records changes in the order they took effect; reads leave no entry.
  const ops: string[] = [];
  // Each operation awaits the gate that is current when it starts, so hold() stops those started
  // after it, until its release is called.
  let gate: Promise<void> = Promise.resolve();
  let fail = false;
  const plain: PlainStorage = {
    async getAllKeys() {
      await gate;
      return [...data.keys()];
    },
    async multiGet(keys) {
      await gate;
      return keys.map((k) => [k, data.get(k) ?? null] as const);
    },
    async setItem(k, v) {
      await gate;
      // Checked after the gate and before the recording, so a refused write leaves neither an
      // entry in ops nor a value in data.
      if (fail) throw new Error('disk full');
      ops.push(`set ${k}=${v}`);
      data.set(k, v);
    },
    async removeItem(k) {
      await gate;
      ops.push(`remove ${k}`);
      data.delete(k);
    },
    async clear() {
      await gate;
      ops.push('clear');
      data.clear();
    },
  };
  return {
    plain,
    data,
    ops,
    hold() {
      let release!: () => void;
      // The Promise constructor runs its callback at once, so release is already set when hold()
      // returns; that is why the declaration above can promise a value with "!".
      gate = new Promise((r) => (release = r));
      return () => {
        // The open gate is put in place before the held operations wake, so whatever they start
        // next does not wait again.
        gate = Promise.resolve();
        release();
      };
    },
    failWrites(on: boolean) {
      fail = on;
    },
  };
}

test('reads answer from the mirror at once; writes reach the device in order, in the background', async () => {
  const disk = memoryPlain();
  const secure = createFakeSecureStorage();
  const store = new KeyValueStore(disk.plain, secure);
  const release = disk.hold();

  // The promises are dropped on purpose: order comes from the store's queue, where an operation
  // starts only after the one before it has settled.
  void store.setString(StoreKeys.activeServiceId, 'S1');
  void store.setInt(StoreKeys.countryId, 813093166);
  void store.setBool(StoreKeys.signedIn, true);
  void store.setString(StoreKeys.accessToken, 'tok');
  void store.clear();
  void store.setBool(StoreKeys.permission, false);

  // nothing has reached the device yet, the mirror already answers
  expect(disk.ops).toEqual([]);
  // The clear emptied the mirror of the four earlier keys, and the flag written after it is the
  // one left.
  expect([...store.getKeys()]).toEqual([StoreKeys.permission]);
  expect(store.getBool(StoreKeys.permission)).toBe(false);

  release();
  await store.flush();
  // The device sees texts: the integer as its digits, the flags as "true" and "false". The clear
  // keeps its place between the writes, so the permission written after it survives.
  expect(disk.ops).toEqual([
    `set ${StoreKeys.activeServiceId}=S1`,
    `set ${StoreKeys.countryId}=813093166`,
    `set ${StoreKeys.signedIn}=true`,
    'clear',
    `set ${StoreKeys.permission}=false`,
  ]);
  // the token went to secure storage only, then the clear removed it there too
  expect(secure.calls).toEqual([`set ${StoreKeys.accessToken}`, 'clear']);
  expect(disk.data.has(StoreKeys.accessToken)).toBe(false);
});

// The mirror holds texts, and the typed getters interpret them strictly: "813" reads as the number
// 813, but "8a" gives undefined rather than NaN or 8, and a flag must be exactly "true" or
// "false".
test.each([
  ['text', (s: KeyValueStore) => s.getString('k'), '813', '813'],
  ['integer', (s: KeyValueStore) => s.getInt('k'), '813', 813],
  ['integer from a non-number', (s: KeyValueStore) => s.getInt('k'), '8a', undefined],
  ['flag', (s: KeyValueStore) => s.getBool('k'), 'true', true],
  ['flag from a text', (s: KeyValueStore) => s.getBool('k'), 'yes', undefined],
  ['missing key', (s: KeyValueStore) => s.getString('other'), 'x', undefined],
])('typed read: %s', async (_, read, stored, expected) => {
  const store = new KeyValueStore(memoryPlain({ k: stored }).plain, createFakeSecureStorage());
  // The value starts on the device, not in the mirror; without this load the reads would find
  // nothing.
  await store.restore();
  expect(read(store)).toBe(expected);
});

// The setters check the value before they touch the mirror or the queue, and throw from the call
// itself instead of rejecting. Hence the plain toThrow on a function, with no await.
test('bad values are refused before anything changes', () => {
  const store = new KeyValueStore(memoryPlain().plain, createFakeSecureStorage());
  expect(() => store.setInt(StoreKeys.countryId, 1.5)).toThrow(TypeError);
  expect(() => store.setString(StoreKeys.currency, 5 as unknown as string)).toThrow(TypeError);
  expect(store.containsKey(StoreKeys.countryId)).toBe(false);
});

test('restore loads both stores; writes made while it reads win', async () => {
  const disk = memoryPlain({ [StoreKeys.currency]: 'FJD', [StoreKeys.activeServiceId]: 'OLD' });
  const secure = createFakeSecureStorage({ [StoreKeys.refreshToken]: 'r1' });
  const store = new KeyValueStore(disk.plain, secure);
  const release = disk.hold();

  const restoring = store.restore();
  // Has to follow restore(), because the load forgets the keys marked as written when it starts.
  // Marked now, the key keeps NEW although the device may still answer OLD.
  void store.setString(StoreKeys.activeServiceId, 'NEW');
  release();
  await restoring;

  expect(store.getString(StoreKeys.currency)).toBe('FJD');
  expect(store.getString(StoreKeys.activeServiceId)).toBe('NEW');
  expect(store.getString(StoreKeys.refreshToken)).toBe('r1');
  // The restore does not wait for writes, so the device copy is looked at only after the queue has
  // run.
  await store.flush();
  expect(disk.data.get(StoreKeys.activeServiceId)).toBe('NEW');
});

test('a clear made while the restore reads is not undone by it', async () => {
  const disk = memoryPlain({ [StoreKeys.currency]: 'FJD' });
  const store = new KeyValueStore(disk.plain, createFakeSecureStorage());
  const release = disk.hold();
  const restoring = store.restore();
  // A clear marks no single key as written; it sets a flag of its own that makes the load discard
  // everything it read.
  void store.clear();
  release();
  await restoring;
  expect(store.getKeys().size).toBe(0);
});

test('a failed write answers false, keeps the mirror and does not block later writes', async () => {
  const disk = memoryPlain();
  const store = new KeyValueStore(disk.plain, createFakeSecureStorage());
  disk.failWrites(true);
  // The store turns a failed operation into false instead of a rejection. That keeps the queue
  // usable, since an operation chained to a rejected promise would never run. Awaiting here also
  // lets the write fail before failures are switched off below.
  expect(await store.setString(StoreKeys.currency, 'WST')).toBe(false);
  expect(store.getString(StoreKeys.currency)).toBe('WST');
  disk.failWrites(false);
  expect(await store.setString(StoreKeys.timeZone, 'Pacific/Apia')).toBe(true);
  expect(disk.data.get(StoreKeys.timeZone)).toBe('Pacific/Apia');
});
