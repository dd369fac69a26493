// A corporate administrator's look at one user's own home switches the active service to that
// user's. The corporate session's own keys are kept aside first and put back when that home is
// left, and at the next start should the app end meanwhile, so the corporate dashboard is always
// where a corporate session comes back to. A session wipe clears the copy with everything else.
import { logError } from '../log';
import { StoreKeys } from './keys';
import { MIRRORED_FIELDS, SessionState } from './SessionState';
import { store as appStore, type KeyValueStore } from './store';
import { setActiveServiceId } from './activeService';

/** The keys the switch to a user's service overwrites. */
const SWITCHED_KEYS: readonly string[] = [
  StoreKeys.activeAccount,
  StoreKeys.activeServiceName,
  StoreKeys.activeNickname,
  StoreKeys.accountChosen,
  StoreKeys.activeServiceId,
  StoreKeys.subscriptionType,
  StoreKeys.subscriptionSubtype,
  StoreKeys.activeAccountName,
];

type Saved = Record<string, string | null>;

function readSaved(store: KeyValueStore): Saved | undefined {
  const text = store.getString(StoreKeys.savedCorporateSession);
  if (!text) return undefined;
  try {
    const saved: unknown = JSON.parse(text);
    if (typeof saved === 'object' && saved !== null && !Array.isArray(saved)) return saved as Saved;
  } catch (e) {
    logError('saved corporate session unreadable: ', e);
  }
  return undefined;
}

/** Whether a user's own home is standing in for the corporate session. */
export function hasSavedCorporateSession(store: KeyValueStore = appStore): boolean {
  return readSaved(store) !== undefined;
}

/**
 * Keeps the corporate session's keys aside before a user's service becomes the active one. While
 * a copy is kept (a user's home is open) the first copy stays: it is the corporate one.
 */
export async function saveCorporateSession(store: KeyValueStore = appStore): Promise<void> {
  if (hasSavedCorporateSession(store)) return;
  const saved: Saved = {};
  for (const key of SWITCHED_KEYS) saved[key] = store.getString(key) ?? null;
  await store.setString(StoreKeys.savedCorporateSession, JSON.stringify(saved));
}

/**
 * Puts the corporate session back, in the store and in the session values, and drops the copy
 * and the flag of a user's home. A key the corporate session did not have comes back empty.
 * False when no copy was kept. The store's mirror changes at once; the promise settles once the
 * writes were made (a write the device refused is logged).
 */
export function restoreCorporateSession(store: KeyValueStore = appStore): Promise<boolean> {
  const saved = readSaved(store);
  if (!saved) return Promise.resolve(false);
  const writes: Promise<boolean>[] = [];
  const s = SessionState as unknown as Record<string, unknown>;
  for (const key of SWITCHED_KEYS) {
    const value = typeof saved[key] === 'string' ? saved[key] : '';
    writes.push(
      key === StoreKeys.activeServiceId ? setActiveServiceId(value, store) : store.setString(key, value),
    );
    const field = MIRRORED_FIELDS.find((f) => f.key === key && f.type === 'text');
    if (field) s[field.field] = value;
  }
  writes.push(store.setBool(StoreKeys.corporateUserDashboard, false));
  writes.push(store.setString(StoreKeys.savedCorporateSession, ''));
  // An empty copy reads as none; it goes with the next wipe.
  return Promise.all(writes).then((done) => {
    if (!done.every(Boolean)) logError('corporate session: ', 'not all of it reached the device');
    return true;
  });
}
