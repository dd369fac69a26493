/*
 * Takes the kept corporate copy through its life on a store built in memory: saved, left aside
 * while a user's values overwrite the session, then put back on leaving or at the next start, or
 * dropped by a sign-out. The helpers write the store's keys directly, so the tests depend on the
 * same keys the save and restore go through. Session values are static and outlive a test, hence
 * the reset before each one.
 */
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { hasSavedCorporateSession, restoreCorporateSession, saveCorporateSession } from './corporateView';
import { StoreKeys } from './keys';
import { restoreSessionState } from './restore';
import { resetSessionState, SessionState } from './SessionState';
import { KeyValueStore, type PlainStorage } from './store';
import { wipeSession } from './wipe';
import { activeServiceId } from './activeService';

/**
 * Each call closes over its own map, so no plain data passes from one test's store to the next.
 */
function memoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  const plain: PlainStorage = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
  return new KeyValueStore(plain, createFakeSecureStorage());
}

/**
 * Compared as text after a restore, so the record must come back character for character, not just
 * as equal JSON.
 */
const CORPORATE_RECORD = '{"accountId":"CAM-1","nickName":"Kaivata","subType":"cam"}';

let store: KeyValueStore;

/** A signed-in corporate session as the sign-in stores it: no service id, no nickname. */
async function corporateSession() {
  await store.setBool(StoreKeys.signedIn, true);
  await store.setString(StoreKeys.accessToken, 'a');
  await store.setString(StoreKeys.refreshToken, 'r');
  await store.setBool(StoreKeys.accountChosen, true);
  await store.setString(StoreKeys.activeAccount, CORPORATE_RECORD);
  await store.setString(StoreKeys.activeServiceName, 'Kaivata Traders Ltd');
  // Stored as an empty text, while the service id and nickname are not stored at all. The copy
  // keeps the first as '' and the other two as null; all three come back as ''.
  await store.setString(StoreKeys.subscriptionType, '');
  await store.setString(StoreKeys.subscriptionSubtype, 'cam');
}

/** What the switch to a user's service writes. */
async function switchToUser() {
  await store.setString(StoreKeys.activeAccount, '{"accountId":"ACC-9","subType":"mobile"}');
  await store.setString(StoreKeys.activeServiceName, '6797100001');
  await store.setString(StoreKeys.activeNickname, 'Litia');
  await store.setString(StoreKeys.activeServiceId, 'SRV-6797100001');
  await store.setString(StoreKeys.subscriptionType, 'postpaid');
  await store.setString(StoreKeys.subscriptionSubtype, 'mobile');
  // This flag is not among the copied keys; the restore sets it to false on its own.
  await store.setBool(StoreKeys.corporateUserDashboard, true);
  SessionState.subscriptionSubtype = 'mobile';
  SessionState.activeNickname = 'Litia';
}

beforeEach(async () => {
  resetSessionState();
  store = memoryStore();
  await corporateSession();
});

test("leaving a user's home puts the corporate session back, in the store and in memory", async () => {
  // Must come before the switch, because the copy is taken from the keys as they stand at this
  // moment.
  await saveCorporateSession(store);
  await switchToUser();
  expect(await restoreCorporateSession(store)).toBe(true);
  expect([
    store.getString(StoreKeys.activeAccount),
    store.getString(StoreKeys.activeServiceName),
    store.getString(StoreKeys.subscriptionSubtype),
    store.getString(StoreKeys.subscriptionType),
    store.getBool(StoreKeys.corporateUserDashboard),
  ]).toEqual([CORPORATE_RECORD, 'Kaivata Traders Ltd', 'cam', '', false]);
  // what the corporate session never had does not keep the user's value
  expect([store.getString(StoreKeys.activeServiceId), store.getString(StoreKeys.activeNickname)]).toEqual([
    '',
    '',
  ]);
  // The nickname is expected as '' and not undefined: the restore writes the empty text to the
  // session value too.
  expect([SessionState.subscriptionSubtype, activeServiceId(store), SessionState.activeNickname]).toEqual([
    'cam',
    '',
    '',
  ]);
  // The restore does not remove the copy's key but sets it to '', which reads as no copy.
  expect(hasSavedCorporateSession(store)).toBe(false);
  // nothing kept: a second restore changes nothing
  expect(await restoreCorporateSession(store)).toBe(false);
});

test("a second save while a user's home is open keeps the corporate copy", async () => {
  await saveCorporateSession(store);
  await switchToUser();
  // The copy already exists, so this call returns early. Otherwise it would store the user's
  // values, and the restore would give 'mobile' instead of 'cam'.
  await saveCorporateSession(store);
  await restoreCorporateSession(store);
  expect(store.getString(StoreKeys.subscriptionSubtype)).toBe('cam');
});

test("the app ended on a user's home: the next start restores the corporate session", async () => {
  await saveCorporateSession(store);
  await switchToUser();
  // Imitates a new process: the values in memory are gone, while the store still holds the user's
  // keys and the corporate copy.
  resetSessionState();
  // The result is a plain boolean, not a promise, so the values below must be in place when the
  // call returns.
  expect(restoreSessionState(store)).toBe(true);
  expect([SessionState.subscriptionSubtype, SessionState.activeServiceName, activeServiceId(store)]).toEqual([
    'cam',
    'Kaivata Traders Ltd',
    '',
  ]);
  expect(hasSavedCorporateSession(store)).toBe(false);
});

test('a sign-out drops the kept copy with the session', async () => {
  await saveCorporateSession(store);
  await switchToUser();
  await wipeSession('signOut', store);
  expect([hasSavedCorporateSession(store), store.getString(StoreKeys.savedCorporateSession)]).toEqual([
    false,
    undefined,
  ]);
});

test('an unreadable copy counts as none', async () => {
  // JSON.parse throws on this text; the error is logged and the copy counts as absent, so the
  // restore returns false before writing anything.
  await store.setString(StoreKeys.savedCorporateSession, '{not json');
  expect([hasSavedCorporateSession(store), await restoreCorporateSession(store)]).toEqual([false, false]);
  expect(store.getString(StoreKeys.subscriptionSubtype)).toBe('cam');
});
