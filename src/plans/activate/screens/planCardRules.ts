// What the plan cards of the plans screen show and send, apart from their layout.
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { SessionState } from '@/core/session';
import { Util } from '@/core/util';
import { Plan } from '@/plans/activate/ResponsePlanDetails';

const DAY_MS = 86_400_000;

/**
 * The renewal text of a plan that renews on `expiryDate`: "NA" without one, nothing when the
 * renewal lies 8 days or more ahead or passed a day or more ago.
 */
export function getAutoRenewMessage(expiryDate: number | undefined, now = Date.now()): string | undefined {
  if (expiryDate === undefined || expiryDate === null) return 'NA';
  // Both instants shift by the market's offset alike, so whole days between them stay the same.
  const expiry = Util.additionOrSubstractioninTime(new Date(expiryDate)).getTime();
  const today = Util.additionOrSubstractioninTime(new Date(now)).getTime();
  if (Number.isNaN(expiry)) return undefined;
  const days = Math.trunc((expiry - today) / DAY_MS);
  if (days === 0) return 'Plan will auto-renew today';
  if (days === 1) return 'Plan will auto-renew in 1 day';
  if (days >= 2 && days <= 7) return `Plan will auto-renew in ${days} days`;
  return undefined;
}

/** Whether a card offers its buy (again) or opt-in (again) button; a missing price is not 0. */
export function showsBuyButton(plan: Plan): boolean {
  if (plan.buyEnable !== true) return false;
  return !(plan.price === 0 && plan.zeroPricePurchaseId === undefined);
}

/** The active plans' button: BUY AGAIN, or OPT-IN-AGAIN for a plan taken at zero price. */
export const buyAgainLabel = (plan: Plan): string =>
  (plan.zeroPricePurchaseId === undefined ? tr('Buy again') : tr('OPT-IN-AGAIN')).toUpperCase();

/** The other plans' button: BUY, or OPT-IN for a plan taken at zero price. */
export const buyLabel = (plan: Plan): string =>
  (plan.zeroPricePurchaseId === undefined ? tr('buy') : tr('Opt-in')).toUpperCase();

/** The active plans' price line: the session's currency and the price cut to two decimals. */
export const activePriceText = (plan: Plan): string =>
  `${SessionState.currency ?? ''} ${Util.formatNumberData(plan.price ?? 0)}`;

/** The other plans' price line: a whole price without decimals, any other in its shortest form. */
export const otherPriceText = (plan: Plan): string =>
  `${SessionState.currency ?? ''} ${Util.formatNumberForDecimal(plan.price ?? 0)}`;

export const isPrepaid = (): boolean => (SessionState.subscriptionType ?? '').toLowerCase() === 'prepaid';

/**
 * The auto-renew change: the list's transaction code, the new value and the plan as written for
 * the back end, without "validity" when the plan has none.
 */
export function autoRenewRequest(txnCode: string, value: boolean, plan: Plan): JsonMap {
  const written = Plan.toJson(plan) as JsonMap;
  if (plan.validity === undefined) delete written.validity;
  return { txnCode, value, plan: written };
}
