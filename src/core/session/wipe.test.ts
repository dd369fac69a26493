/*
 * Runs wipeSession and restoreSessionState on in-memory stores and a fake navigation stack, to pin
 * down what is left after each kind of session end and what a later start would resume. A wipe is
 * judged in four places: the mirror, the plain store, secure storage and the routes. The stores
 * are new in each test, but SessionState and the set of wipe listeners belong to their modules, so
 * tests that change them must put them back.
 */
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { setRootNavigation } from '../routes/navigation';
import { StoreKeys } from './keys';
import { MIRRORED_FIELDS, resetSessionState, SessionState } from './SessionState';
import { restoreSessionState } from './restore';
import { KeyValueStore, type PlainStorage } from './store';
import { onSessionWipe, wipeSession, type WipeKind } from './wipe';
import { activeServiceId, setActiveServiceId } from './activeService';

/** `broken`: "clear" refuses both clears; "all" refuses removing keys one by one too. */
function memoryStore(broken?: 'clear' | 'all') {
  const data = new Map<string, string>();
  // Being async, it rejects rather than throws. The store's clear() hangs its key-by-key fallback
  // on the returned promise's catch, which a direct throw would bypass.
  const refuse = async () => {
    throw new Error('storage refused');
  };
  const plain: PlainStorage = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: broken === 'all' ? refuse : async (k) => void data.delete(k),
    clear: broken ? refuse : async () => data.clear(),
  };
  const secure = createFakeSecureStorage();
  // Replaced before the store is built around the fake, so both halves of a clear refuse from the
  // start.
  if (broken) secure.clear = refuse;
  if (broken === 'all') secure.deleteItem = refuse;
  // Plays an app restart: a new store with an empty mirror loads from the same device data, so it
  // can hold only what really reached the device.
  const restart = async () => {
    const next = new KeyValueStore(plain, secure);
    await next.restore();
    return next;
  };
  return { store: new KeyValueStore(plain, secure), data, secure, restart };
}

/** A signed-in session with an account chosen and the caches filled. */
function signedIn(store: KeyValueStore, permission?: boolean) {
  // Left out when undefined, to give the case of a missing permission. Nothing here is awaited:
  // the mirror has the values at once, and the queue brings them to the device before a clear made
  // later.
  if (permission !== undefined) void store.setBool(StoreKeys.permission, permission);
  void store.setString(StoreKeys.accessToken, 'a');
  void store.setString(StoreKeys.refreshToken, 'r');
  void store.setBool(StoreKeys.signedIn, true);
  void store.setBool(StoreKeys.accountChosen, true);
  void store.setString(StoreKeys.activeServiceId, 'S1');
  void store.setInt(StoreKeys.countryId, 679);
  void store.setString(StoreKeys.isdCodeList, '[]');
  void store.setString(StoreKeys.cityList, '{}');
  void store.setString(StoreKeys.lastTopupAmount, '10');
  void store.setBool(StoreKeys.coachMarksShown, true);
}

/**
 * The navigation stack, topmost route last. It starts two deep so that a wipe which only replaced
 * the top route would show.
 */
let routes: string[];
beforeEach(() => {
  routes = ['/bottombarpage', '/profile'];
  setRootNavigation({
    pushNamed: (n) => routes.push(n),
    pushReplacementNamed: (n) => routes.splice(-1, 1, n),
    // Assigns a new array instead of emptying the old one, so tests must read the variable after
    // the wipe and not keep a reference from before.
    pushNamedAndRemoveAll: (n) => (routes = [n]),
    pop: () => routes.pop(),
  });
});
afterEach(() => setRootNavigation(null));

// Each row lists everything that may remain. Sign-out writes the signed-in flag after the clear,
// so it stays as "false"; account deletion writes it before, so it ends up like sessionEnd. A
// permission never stored comes out as "false", not missing.
test.each<[WipeKind, boolean | undefined, Record<string, string>]>([
  ['sessionEnd', true, { [StoreKeys.permission]: 'true' }],
  ['deleteAccount', true, { [StoreKeys.permission]: 'true' }],
  ['signOut', true, { [StoreKeys.permission]: 'true', [StoreKeys.signedIn]: 'false' }],
  ['sessionEnd', undefined, { [StoreKeys.permission]: 'false' }],
  ['signOut', false, { [StoreKeys.permission]: 'false', [StoreKeys.signedIn]: 'false' }],
])('%s with permission %s leaves exactly %o', async (kind, permission, expected) => {
  const { store, data, secure } = memoryStore();
  signedIn(store, permission);
  const heard: WipeKind[] = [];
  const off = onSessionWipe((k) => heard.push(k));

  await wipeSession(kind, store);
  // The listener set is shared by the whole module; one left in it would also hear the wipes of
  // later tests.
  off();

  expect(Object.fromEntries([...store.getKeys()].map((k) => [k, store.getString(k)]))).toEqual(expected);
  // No flush is needed: the wipe waits for its own writes, and those queued by signedIn() run
  // ahead of them.
  expect(Object.fromEntries(data)).toEqual(expected);
  expect(secure.values.size).toBe(0);
  expect(routes).toEqual(['/preloginscreen']);
  expect(heard).toEqual([kind]);
});

test('the wipe leaves the session values in memory as they were', async () => {
  const { store } = memoryStore();
  SessionState.activeServiceName = 'S1';
  await wipeSession('signOut', store);
  expect(SessionState.activeServiceName).toBe('S1');
  // SessionState outlives the test, and the wipe deliberately left the name in it.
  resetSessionState();
});

test('the wipe leaves no active service id behind', async () => {
  const { store } = memoryStore();
  signedIn(store);
  // Replaces the S1 stored by signedIn() through the function the app module offers, so the check
  // covers what that function sets and not just a direct store write.
  await setActiveServiceId('S9', store);
  await wipeSession('signOut', store);
  expect(activeServiceId(store)).toBe('');
});

// Listeners are told before the route change and before the writes are awaited, so an uncaught
// error from one would leave the user on the old screen.
test('a listener that throws does not stop the wipe', async () => {
  const { store } = memoryStore();
  signedIn(store, true);
  const off = onSessionWipe(() => {
    throw new Error('boom');
  });
  await wipeSession('sessionEnd', store);
  off();
  expect([...store.getKeys()]).toEqual([StoreKeys.permission]);
  expect(routes).toEqual(['/preloginscreen']);
});

describe('a store that refuses to clear', () => {
  test('the keys are removed one by one: after a restart no session is resumed', async () => {
    const { store, secure, restart } = memoryStore('clear');
    signedIn(store, true);
    // Resolves although both clears refused: the store then removes the keys it knows and those
    // the device lists, and reports failure only if a removal fails as well.
    await wipeSession('sessionEnd', store);

    // The old store's mirror was emptied at once and would prove nothing about the device, hence
    // the look through a restarted store.
    const next = await restart();
    expect(restoreSessionState(next)).toBe(false);
    expect([...next.getKeys()]).toEqual([StoreKeys.permission]);
    expect(secure.values.size).toBe(0);
  });

  test('when removing fails too, the wipe says so', async () => {
    const { store } = memoryStore('all');
    signedIn(store, true);
    // The store itself answers a failed clear with false; the wipe turns that into this error, but
    // only after the listeners and the route change, which is why the routes below are already
    // replaced.
    await expect(wipeSession('signOut', store)).rejects.toThrow('did not reach the device');
    // the customer still leaves the session on screen
    expect(routes).toEqual(['/preloginscreen']);
  });
});

describe('restore', () => {
  // Clears what an earlier test restored. Without it the checks for undefined fields could meet
  // old values, such as the country id 679.
  beforeEach(resetSessionState);

  test('a signed-in session with a chosen account sets every mirrored field from its key', () => {
    const { store } = memoryStore();
    signedIn(store);
    void store.setString(StoreKeys.subscriptionSubtype, 'mobile');
    void store.setInt(StoreKeys.utcOffsetHours, 13);

    // Works without loading or flushing the store, since the restore reads the mirror, which the
    // writes above changed immediately.
    expect(restoreSessionState(store)).toBe(true);
    expect(activeServiceId(store)).toBe('S1');
    expect(SessionState.countryId).toBe(679);
    expect(SessionState.subscriptionSubtype).toBe('mobile');
    expect(SessionState.utcOffsetHours).toBe(13);
    expect(SessionState.coachMarksShown).toBe(true);
    // a missing key leaves its field unset
    expect(SessionState.currency).toBeUndefined();
    // This holds for texts and integers; a mirrored flag whose key is missing is set to false
    // instead.
    expect(SessionState.utcOffsetMinutes).toBeUndefined();
  });

  // Each row spoils one condition of an otherwise complete session, showing that a single one is
  // enough to refuse the restore.
  test.each([
    ['not signed in', StoreKeys.signedIn, false],
    ['no account chosen', StoreKeys.accountChosen, false],
    ['no access token', StoreKeys.accessToken, ''],
    ['no refresh token', StoreKeys.refreshToken, ''],
  ])('%s: nothing is restored', (_, key, value) => {
    const { store } = memoryStore();
    signedIn(store);
    // The setters throw on a value of the wrong type, so the row's value decides which one is
    // used.
    if (typeof value === 'boolean') void store.setBool(key, value);
    else void store.setString(key, value);
    expect(restoreSessionState(store)).toBe(false);
    // The conditions are checked before the first field is assigned, so a refusal leaves no
    // half-filled session.
    expect(SessionState.countryId).toBeUndefined();
  });

  test('every mirrored field has its own key', () => {
    // A set drops duplicates, so two fields sharing a key would make it smaller than the list; on
    // restore both would read the same stored value.
    expect(new Set(MIRRORED_FIELDS.map((f) => f.key)).size).toBe(MIRRORED_FIELDS.length);
  });
});
