import type { Navigator } from '@/core/routes/navigation';

export const GIFT_PLANS = '/giftplans';
export const GIFT_TABS = '/giftplanstabs';
export const GIFT_PAYMENT = '/giftplanpaymentpage';

const GIFT_ROUTES = new Set([GIFT_PLANS, GIFT_TABS, GIFT_PAYMENT]);

/** Back to a fresh receiver screen with the gift pages removed, so no PAY stays reachable. */
export function backToGiftPlans(navigator: Navigator): void {
  navigator.pushNamedAndRemoveUntil(GIFT_PLANS, (route) => !GIFT_ROUTES.has(route.name ?? ''));
}
