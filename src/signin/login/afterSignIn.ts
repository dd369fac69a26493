// Where the web sign-in goes once the accounts load has answered, and the corporate hand-over
// for an administrator of a corporate account.
import {
  type SwitchaccountState,
  SwitchaccountLoadedDashboardState,
  SwitchaccountLoadedState,
  SwitchaccountLoadingState,
  storeCorporateSession,
  type MyAccountSwitch,
} from '@/account';
import { endpoints } from '@/core/endpoints';
import { logError } from '@/core/log';
import { store as appStore, type KeyValueStore } from '@/core/session/store';
import { CAM_DASHBOARD_ROUTE, HOME_SHELL_ROUTE } from '@/core/util/homeRoute';
import type { RouteName } from '@/core/routes/names';

export const ACCOUNT_CHOOSER_ROUTE = '/switchaccountpage';

export type AfterSignIn =
  /** the accounts are loading: keep the overlay */
  | { kind: 'busy' }
  /**
   * Replace the whole stack by `route` with the flag `argument`. `corporateAccount`: start the
   * corporate hand-over for it right after (without waiting).
   */
  | { kind: 'navigate'; route: RouteName; argument: true; corporateAccount?: MyAccountSwitch };

/** The web sign-in's reaction to a state of the app-wide accounts holder. */
export function afterSignIn(state: SwitchaccountState): AfterSignIn {
  if (state instanceof SwitchaccountLoadingState) return { kind: 'busy' };
  if (state instanceof SwitchaccountLoadedDashboardState) {
    return { kind: 'navigate', route: HOME_SHELL_ROUTE, argument: true };
  }
  if (state instanceof SwitchaccountLoadedState) {
    // Only the primary accounts are looked at.
    const corporate = state.primaryAccounts.find((a) => a.camProfile === true);
    return { kind: 'navigate', route: ACCOUNT_CHOOSER_ROUTE, argument: true, corporateAccount: corporate };
  }
  return { kind: 'navigate', route: ACCOUNT_CHOOSER_ROUTE, argument: true };
}

/** The request that asks whether the corporate access may go ahead (it may need a one-time code). */
export function corporateConfirmationRequest(): { url: string; requestType: 'get'; moduleType: 'cam' } {
  return { url: endpoints.dashboardcam, requestType: 'get', moduleType: 'cam' };
}

/**
 * Sends the corporate confirmation to the app-wide request hub (a `DashboardOnClickRequestServiceEvent`
 * built from `corporateConfirmationRequest()`) and completes with true once the hub confirmed the
 * access, false when it failed or was abandoned.
 */
export type CorporateConfirmation = () => Promise<boolean>;

export type CorporateHandOverResult =
  /** stored as the corporate session: replace the whole stack by `route` with the flag `argument` */
  | { kind: 'confirmed'; route: RouteName; argument: true }
  /** the account has no market settings: nothing asked, nothing stored; stay on the chooser */
  | { kind: 'noMarket' }
  /** the access was not confirmed: nothing stored; stay on the chooser */
  | { kind: 'notConfirmed' };

/**
 * The corporate hand-over at sign-in. The corporate session is stored only after the back end
 * confirmed the access, so a restart can never open the corporate dashboard without that check.
 */
export async function corporateHandOver(
  account: MyAccountSwitch,
  confirm: CorporateConfirmation,
  store: KeyValueStore = appStore,
): Promise<CorporateHandOverResult> {
  if (!account.country?.otherInfo) return { kind: 'noMarket' };
  let confirmed = false;
  try {
    confirmed = await confirm();
  } catch (e) {
    logError('corporate confirmation failed: ', e);
  }
  if (!confirmed) return { kind: 'notConfirmed' };
  await storeCorporateSession(account, store);
  return { kind: 'confirmed', route: CAM_DASHBOARD_ROUTE, argument: true };
}
