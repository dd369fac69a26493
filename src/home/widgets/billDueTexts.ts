// The texts and rules of the bill-due cards: money, dates, overdue, and which card a service gets.
import { tr } from '@/core/i18n';
import { SessionState } from '@/core/session/SessionState';
import { Util } from '@/core/util';
import type { BillDueAnswer, BillDueWallet } from '@/shell/billdue/models';

export type BillDueCardKind = 'tvPrepaid' | 'postpaid' | 'prepaid';

/** TV prepaid gets its own card; every other postpaid service the bill card; the rest the balance card. */
export function billDueCardKind(type: string | undefined, subtype: string | undefined): BillDueCardKind {
  const t = (type ?? '').toLowerCase();
  if ((subtype ?? '').toLowerCase() === 'tv' && t === 'prepaid') return 'tvPrepaid';
  if (t === 'postpaid') return 'postpaid';
  return 'prepaid';
}

/** "-" without an amount; else the record's currency (or the market's), a blank and the amount. */
export function moneyText(record: { amount?: number; currency?: string } | undefined): string {
  if (record?.amount === undefined) return '-';
  return `${record.currency ?? SessionState.currency ?? ''} ${Util.formatNumber(record.amount)}`;
}

/** The wallet's currency (or nothing), a blank and the amount in its shortest form. */
export function walletMoneyText(wallet: BillDueWallet): string {
  const amount = wallet.amount === undefined ? '-' : Util.formatNumberForDecimal(wallet.amount);
  return `${wallet.currency ?? ''} ${amount}`;
}

/** "dd-MMM-yyyy" in market time; "-" without a date. */
export function dateText(millis: number | undefined): string {
  return millis === undefined ? '-' : Util.formatdate(new Date(millis));
}

/** Strictly before now, both in market time; a moment equal to now is not past. */
export function isPast(millis: number | undefined): boolean {
  if (millis === undefined) return false;
  return Util.getCurrentDateTime({ date: new Date(millis) }) < Util.getCurrentDateTime();
}

/** The expiry label of a balance card; the reduced card says so when it has no date. */
export function expiryLabel(expiry: number | undefined, reduced: boolean): string {
  if (reduced && expiry === undefined) return 'data not found';
  return tr(isPast(expiry) ? 'account_expired_on_dash' : 'account_expire_on_dash');
}

export function isNoDue(answer: BillDueAnswer): boolean {
  return (answer.billDue?.billStatus ?? '').toLowerCase() === 'nodue';
}
