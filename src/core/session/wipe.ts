// The one way a session ends: session end (a refused token refresh), sign-out and account
// deletion all clear the store but "permission" and put the market chooser alone on the stack.
import { rootNavigation } from '../routes/navigation';
import { StoreKeys } from './keys';
import { tellWipeListeners, type WipeKind } from './wipeListeners';
import { store as appStore, type KeyValueStore } from './store';

export { onSessionWipe, sessionWipeListenerCount, type WipeKind, type WipeListener } from './wipeListeners';

export const PRELOGIN_ROUTE = '/preloginscreen';

/**
 * Clears the store keeping "permission" (missing counts as false), tells the listeners and opens
 * the market chooser with every other route removed. Sign-out leaves the signed-in flag present as
 * false; deletion writes it false before the clear, so it is gone. The in-memory session values are
 * left as they are. The store changes at once; the promise settles when they reached the device,
 * and rejects when the device still holds the old session.
 */
export async function wipeSession(kind: WipeKind, store: KeyValueStore = appStore): Promise<void> {
  const permission = store.getBool(StoreKeys.permission) ?? false;
  const writes: Promise<boolean>[] = [];
  if (kind === 'deleteAccount') writes.push(store.setBool(StoreKeys.signedIn, false));
  const cleared = store.clear();
  writes.push(cleared);
  writes.push(store.setBool(StoreKeys.permission, permission));
  if (kind === 'signOut') writes.push(store.setBool(StoreKeys.signedIn, false));
  tellWipeListeners(kind);
  rootNavigation.pushNamedAndRemoveAll(PRELOGIN_ROUTE);
  await Promise.all(writes);
  if (!(await cleared)) throw new Error('session wipe did not reach the device');
}
