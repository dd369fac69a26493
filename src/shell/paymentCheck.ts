// What the back end says about one payment whose answer was lost, or whose page named success
// without proof: the module's history is read again and the payment's reference looked for in it.
// Found: it was paid. A history that loads without it: it was not. Anything else (no sign-in,
// offline, an error, another status): still not known.
import { errorMessageOf, interpretAnswer } from '@/core/answer';
import { endpoints } from '@/core/endpoints';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { SessionState } from '@/core/session';
import { hasInternet } from '@/core/util';
import { PaymentModule, ResponseRecharge, topUpHistoryModule, type TxnHistory } from '@/core/models/payments';
import { activeServiceId } from '@/core/session/activeService';

export const PAYMENT_CHECKING_TEXT =
  'The result of this payment is not known yet. We are checking it with your history…';
export const PAYMENT_NOT_KNOWN_TEXT =
  'The result of this payment is not known yet. Please look at your history before you pay again.';
export const PAYMENT_NOT_COMPLETED_TEXT = 'This payment was not completed.';
// A guest has no history: the confirmation is asked again, and the texts never send one there.
export const GUEST_PAYMENT_CHECKING_TEXT =
  'The result of this payment is not known yet. We are asking again…';
export const GUEST_PAYMENT_NOT_KNOWN_TEXT =
  'The result of this payment is not known yet. Please check the balance or bill of the number you paid for before you pay again.';

/** The "not known yet" text for a payment of this module. */
export const paymentNotKnownText = (moduleType: string | null): string =>
  moduleType === PaymentModule.quickPay ? GUEST_PAYMENT_NOT_KNOWN_TEXT : PAYMENT_NOT_KNOWN_TEXT;

/** Rows read: a payment just made is at the top of its history. */
export const CHECK_PAGE_SIZE = 20;

export type PaymentCheck = { kind: 'paid'; row: TxnHistory } | { kind: 'notPaid' } | { kind: 'unknown' };

// Where each module's payments are listed; a plan's never shows in the top-up history.
const HISTORY_OF: Record<string, string> = {
  [PaymentModule.topUp]: endpoints.topupHistory,
  [PaymentModule.wallet]: endpoints.walletHistory,
  [PaymentModule.billPay]: endpoints.billPaymentHistory,
  [PaymentModule.buyPlan]: endpoints.planPurchaseHistory,
  [PaymentModule.giftPlan]: endpoints.planGiftHistory,
};

/** The module whose history lists a payment of `moduleType`: a postpaid top-up is in its wallet's. */
const listedUnder = (moduleType: string) =>
  moduleType === PaymentModule.topUp ? topUpHistoryModule(SessionState.subscriptionType) : moduleType;

const seg = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** Where a payment of this module shows up; none for quick pay, which has no signed-in history. */
export function paymentHistoryUrl(
  moduleType: string | null,
  camAccountId: string | null,
): string | undefined {
  if (!moduleType || moduleType === PaymentModule.quickPay) return undefined;
  if (SessionState.subscriptionSubtype === 'cam' && moduleType === PaymentModule.billPay)
    return `${endpoints.cam}/${seg(camAccountId)}/${endpoints.billPaymentHistory}`;
  const path = HISTORY_OF[listedUnder(moduleType)] ?? endpoints.topupHistory;
  const serviceId = activeServiceId();
  return `${endpoints.api_url_core}${seg(serviceId)}/${path}?page=0&size=${CHECK_PAGE_SIZE}`;
}

export async function checkPayment(
  txnRefId: string | null | undefined,
  moduleType: string | null,
  camAccountId: string | null,
): Promise<PaymentCheck> {
  const url = paymentHistoryUrl(moduleType, camAccountId);
  if (!txnRefId || !url) return { kind: 'unknown' };
  try {
    if (!(await hasInternet())) return { kind: 'unknown' };
    const decoded = await new ApiBaseHelper().get(url);
    if (errorMessageOf(decoded)) return { kind: 'unknown' };
    const answer = interpretAnswer(decoded, ResponseRecharge.fromJson, { list: true });
    if (!answer.ok) return { kind: 'unknown' };
    const row = answer.value.txnHistory.find((r) => r.txnId === txnRefId);
    return row ? { kind: 'paid', row } : { kind: 'notPaid' };
  } catch (e) {
    logError('payment check: ', e);
    return { kind: 'unknown' };
  }
}

/** The success text of a free plan's opt-in found in the history: the plan's, not a payment of 0. */
export function optInText(plan: { planName?: unknown } | null | undefined): string {
  const name = typeof plan?.planName === 'string' ? plan.planName.trim() : '';
  return name ? `Your plan ${name} is active.` : 'Your plan is active.';
}

/** The success text of a payment found in the history. */
export function paidText(row: TxnHistory): string {
  if (row.amount === undefined) return 'Your payment was received.';
  const unit = row.amountUnit ?? SessionState.currency ?? '';
  return `Your payment of ${unit ? unit + ' ' : ''}${row.amount.toFixed(2)} was received.`;
}
