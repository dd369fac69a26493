// Turn the outcome of a wallet payment, a balance payment, a one-time-code request or an
// account-level request into the analytics events the product counts. Each fires zero or more
// events, in the order listed, without parameters; none waits.
import { KopariModuleType, OtpModuleType, PrepaidBalanceType } from '../models/enums';
import { AnalyticsEngine } from './AnalyticsEngine';

/**
 * The literals are also the middle part of the event names, so changing one changes what is
 * counted.
 */
type Wallet = 'kopari' | 'pirowand';

/**
 * Starts the chains one after another without waiting between them. `void` may drop the promise
 * because setScreenEvent catches and logs its own failures, so no rejection is left unhandled.
 */
const fire = (names: readonly string[]): void => {
  for (const n of names) void AnalyticsEngine.setScreenEvent(n);
};

/**
 * Compares the whole name, ignoring case: 'KOPARI' gives 'kopari', while 'kopari wallet', an empty
 * name and null give null. Spaces are not trimmed.
 */
function walletOf(name: string | null | undefined): Wallet | null {
  const n = (name ?? '').toLowerCase();
  return n === 'kopari' || n === 'pirowand' ? n : null;
}

/**
 * First part of the event name. The Record type makes the compiler ask for a stem when a module
 * type is added.
 */
const WALLET_STEM: Record<KopariModuleType, string> = {
  [KopariModuleType.buyAgain]: 'plans_buyagain',
  [KopariModuleType.buyPlan]: 'plans_buyplans',
  [KopariModuleType.biillPaymentFull]: 'bill_payment_full',
  [KopariModuleType.giftAPlan]: 'gift_a_plan',
  [KopariModuleType.topup]: 'topup',
};

/** The events of a wallet payment's outcome, by module and wallet (exported for tests). */
export function walletEvents(type: KopariModuleType, walletName: string, success: boolean): string[] {
  const wallet = walletOf(walletName);
  if (!wallet) return [];
  // For example, topup with 'Pirowand' and success false gives topup_pirowand_failure.
  const name = `${WALLET_STEM[type]}_${wallet}_${success ? 'success' : 'failure'}`;
  // Only a Kopari buy-again success also counts as a purchase.
  if (success && wallet === 'kopari' && type === KopariModuleType.buyAgain) {
    return ['plan_purchase', 'purchase', name];
  }
  return [name];
}

/**
 * The stems repeat those of WALLET_STEM; the fixed `_prepaid_balance_` part keeps the names of the
 * two groups apart.
 */
const BALANCE_STEM: Record<PrepaidBalanceType, string> = {
  [PrepaidBalanceType.buyAgain]: 'plans_buyagain',
  [PrepaidBalanceType.buyPlan]: 'plans_buyplans',
  [PrepaidBalanceType.giftAPlan]: 'gift_a_plan',
};

/**
 * Accepts a name that merely contains "balance", and treats null as an empty name that matches
 * nothing. 'My balance' with buyAgain gives only plans_buyagain_prepaid_balance_success; the
 * purchase pair is put in front when the name contains "prepaid balance".
 */
export function balanceSuccessEvents(pgName: string | null | undefined, type: PrepaidBalanceType): string[] {
  const n = (pgName ?? '').toLowerCase();
  const prepaid = n.includes('prepaid balance');
  if (!prepaid && !n.includes('balance')) return [];
  const name = `${BALANCE_STEM[type]}_prepaid_balance_success`;
  return prepaid && type === PrepaidBalanceType.buyAgain ? ['plan_purchase', 'purchase', name] : [name];
}

export function balanceFailureEvents(type: PrepaidBalanceType, pgName: string | null | undefined): string[] {
  if (pgName === null || pgName === undefined) return [];
  const n = pgName.toLowerCase();
  // Unlike on success, "balance" alone is not enough, and 'pirowand' is accepted as a whole name.
  if (!n.includes('prepaid balance') && n !== 'pirowand') return [];
  return [`${BALANCE_STEM[type]}_prepaid_balance_failure`];
}

/**
 * An outcome without an entry fires nothing, so leaving a field out is how a type stays uncounted
 * for it.
 */
const OTP_EVENTS: Record<OtpModuleType, { success?: string; failure?: string; entryFailure?: string }> = {
  [OtpModuleType.sendCredit]: { success: 'share_vo_monetary_success', failure: 'share_vo_monetary_failure' },
  [OtpModuleType.giftReward]: { failure: 'shake_it_trade_gift_load_error' },
  [OtpModuleType.addAcount]: { failure: 'link_account_failure', entryFailure: 'link_account_otp_failure' },
  [OtpModuleType.roaming]: { success: 'update_service_status_roaming_toggled' },
  [OtpModuleType.barunbar]: { success: 'update_service_status_bar_unbar_toggled' },
};

const otpEvent = (type: OtpModuleType | null | undefined, which: 'success' | 'failure' | 'entryFailure') => {
  // The first test covers null and undefined; `?.` covers a value that has no entry in the table
  // at run time.
  const name = type ? OTP_EVENTS[type]?.[which] : undefined;
  return name ? [name] : [];
};

/** Each test on its own: one address can fire several events. */
export function addressEvents(url: string | null | undefined, success: boolean): string[] {
  const u = (url ?? '').toLowerCase();
  const outcome = success ? 'success' : 'failure';
  // An address with credit-me/account/1 in it and success true collects creditme_success, then
  // unlink_account_success.
  const out: string[] = [];
  if (u.includes('call-me')) out.push(`callme_${outcome}`);
  if (u.includes('credit-me')) out.push(`creditme_${outcome}`);
  if (u.includes('account')) out.push(`unlink_account_${outcome}`);
  return out;
}

/** The recorders under the names the request hub calls them by (part of `Util`). */
export const analyticsRecorders = {
  recordAnalyticsFirebaseKopariSuccess(type: KopariModuleType, walletName: string): void {
    fire(walletEvents(type, walletName, true));
  },
  recordAnalyticsFirebaseKopariFailure(type: KopariModuleType, walletName: string): void {
    fire(walletEvents(type, walletName, false));
  },
  recordAnalyticsFirebaseWalletSuccess(pgName: string | null | undefined, type: PrepaidBalanceType): void {
    fire(balanceSuccessEvents(pgName, type));
  },
  // Takes its arguments in the opposite order to the success recorder. Without the second one
  // pgName is undefined and nothing fires.
  recordAnalyticsFirebaseWalletFailure(
    type: PrepaidBalanceType,
    { pgName }: { pgName?: string | null } = {},
  ): void {
    fire(balanceFailureEvents(type, pgName));
  },
  recordAnalyticsFirebaseOtpsuccess(type: OtpModuleType | null | undefined): void {
    fire(otpEvent(type, 'success'));
  },
  recordAnalyticsFirebaseOtpFailure(type: OtpModuleType | null | undefined): void {
    fire(otpEvent(type, 'failure'));
  },
  // In OTP_EVENTS just addAcount has an entryFailure, so the other types fire nothing here.
  recordAnalyticsFirebaseOtpFilFailure(type: OtpModuleType | null | undefined): void {
    fire(otpEvent(type, 'entryFailure'));
  },
  recordAnalyticsFirebasesuccess(url: string | null | undefined): void {
    fire(addressEvents(url, true));
  },
  recordAnalyticsFirebaseFailure(url: string | null | undefined): void {
    fire(addressEvents(url, false));
  },
};
