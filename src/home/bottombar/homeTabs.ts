// The tabs of the home shell as built for the active account.
import type { RouteFactory } from '@/core/routes/CustomPageRoute';

/** The tab route tables of the app, handed to the shell by its route. */
export interface TabRoutes {
  plans: RouteFactory;
  topUp: RouteFactory;
  home: RouteFactory;
  usage: RouteFactory;
  support: RouteFactory;
}

export type TabId = keyof TabRoutes;

export interface HomeTab {
  id: TabId;
  /** the tab's first route; none opens "/" */
  initialName?: string;
  /** the label: a translation key, or a fixed text the table does not hold */
  label: string;
}

const ALL_TABS: readonly HomeTab[] = [
  { id: 'plans', label: 'plan' },
  { id: 'topUp', label: 'topup' },
  { id: 'home', initialName: '/dashboardpage', label: 'home' },
  { id: 'usage', label: 'Usage' },
  { id: 'support', initialName: '/help', label: 'Support' },
];

export const HOME_TAB_INDEX = 2;

const lower = (v: string | undefined) => (v ?? '').toLowerCase();

/** The tabs in bar order; TV accounts have no Usage tab, so Support moves to position 3. */
export function homeTabs(subscriptionSubtype: string | undefined): HomeTab[] {
  const tv = lower(subscriptionSubtype) === 'tv';
  return ALL_TABS.filter((t) => !(tv && t.id === 'usage'));
}

/** TV and unwired postpaid accounts cannot top up from the bar (a card may still open the tab). */
export function topUpTapsIgnored(
  subscriptionSubtype: string | undefined,
  subscriptionType: string | undefined,
) {
  const sub = lower(subscriptionSubtype);
  return (sub === 'tv' || sub === 'unwired') && lower(subscriptionType) === 'postpaid';
}
