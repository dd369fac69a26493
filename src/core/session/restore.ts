// Start-up restore of the session values: only a signed-in session with a chosen account and both
// tokens is restored; every mirrored field then takes its stored value, a missing key leaves it unset.
import { restoreCorporateSession } from './corporateView';
import { StoreKeys } from './keys';
import { MIRRORED_FIELDS, SessionState } from './SessionState';
import { store as appStore, type KeyValueStore } from './store';

/**
 * Both tokens are stored. The flags live in the plain store and the tokens in secure storage, so a
 * device restore or a failed secure write can leave the flags without the tokens.
 */
export function hasSessionTokens(store: KeyValueStore = appStore): boolean {
  return !!store.getString(StoreKeys.accessToken) && !!store.getString(StoreKeys.refreshToken);
}

/** Gives true when the session was restored; a corporate session kept aside comes back first. */
export function restoreSessionState(store: KeyValueStore = appStore): boolean {
  if (store.getBool(StoreKeys.signedIn) !== true || store.getBool(StoreKeys.accountChosen) !== true)
    return false;
  if (!hasSessionTokens(store)) return false;
  // The app ended while a corporate administrator looked at a user's home: back to the corporate
  // session (its keys are in the store's mirror at once).
  void restoreCorporateSession(store);
  const s = SessionState as unknown as Record<string, unknown>;
  for (const f of MIRRORED_FIELDS) {
    if (f.type === 'text') s[f.field] = store.getString(f.key);
    else if (f.type === 'integer') s[f.field] = store.getInt(f.key);
    else s[f.field] = store.getBool(f.key) ?? false;
  }
  return true;
}
