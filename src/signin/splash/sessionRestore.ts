// What the splash opens once its wait and the permissions notice are over: the home of a restored
// session, the account chooser for a signed-in customer without an active account, or the market
// chooser.
import { StoreKeys } from '@/core/session/keys';
import { hasSessionTokens, restoreSessionState } from '@/core/session/restore';
import { SessionState } from '@/core/session/SessionState';
import { store as appStore, type KeyValueStore } from '@/core/session/store';
import { getUserDashboardAccordingUsertype } from '@/core/util/homeRoute';
import type { RouteName } from '@/core/routes/names';

/** The market chooser slides in from the right for this long. */
export const MARKET_CHOOSER_SLIDE_MS = 1000;

export type SplashDestination =
  /** Replace the stack by the home route (no argument); then start the notification tap handling. */
  | { kind: 'home'; route: RouteName }
  /** Replace the stack by the account chooser with the argument false (it loads the accounts itself). */
  | { kind: 'accountChooser'; route: '/switchaccountpage'; argument: false }
  /** Replace the splash by the market chooser, sliding in. */
  | { kind: 'marketChooser' }
  /** Signed in, but the tokens are gone: wipe what is left, which opens the market chooser. */
  | { kind: 'sessionLost' };

/** Whether the permissions notice is due (until its "OKAY" stored the flag). */
export function needsPermissionNotice(store: KeyValueStore = appStore): boolean {
  return store.getBool(StoreKeys.permission) !== true;
}

/** The notice's "OKAY": the flag is written before the notice closes. */
export async function acknowledgePermission(store: KeyValueStore = appStore): Promise<void> {
  await store.setBool(StoreKeys.permission, true);
}

/** The destination the stored flags call for. Pure: reads the store only. */
export function decideSplashDestination(store: KeyValueStore = appStore): SplashDestination {
  if (store.getBool(StoreKeys.signedIn) !== true) return { kind: 'marketChooser' };
  // every call of a session without its tokens would fail
  if (!hasSessionTokens(store)) return { kind: 'sessionLost' };
  if (store.getBool(StoreKeys.accountChosen) !== true) {
    return { kind: 'accountChooser', route: '/switchaccountpage', argument: false };
  }
  return {
    kind: 'home',
    route: getUserDashboardAccordingUsertype(store.getString(StoreKeys.subscriptionType), {
      subType: store.getString(StoreKeys.subscriptionSubtype),
    }),
  };
}

/**
 * The start sequence's resume: a signed-in session is no longer ended; with an active account the
 * session values are restored from the store. Gives where to go.
 */
export function resumeSession(store: KeyValueStore = appStore): SplashDestination {
  const destination = decideSplashDestination(store);
  if (destination.kind === 'marketChooser' || destination.kind === 'sessionLost') return destination;
  SessionState.sessionEnded = false;
  if (destination.kind === 'home') {
    restoreSessionState(store);
    return {
      kind: 'home',
      route: getUserDashboardAccordingUsertype(SessionState.subscriptionType, {
        subType: SessionState.subscriptionSubtype,
      }),
    };
  }
  return destination;
}
