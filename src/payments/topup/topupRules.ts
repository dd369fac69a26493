// The rules of the top-up form: the account's layout and title, the summary line, the amount
// chips, the payment grid's gating, the number field's pattern and the history module.
import { cleanString, formatNumber, getMaxLengthFromRegex, isValidNumber } from '@/core/util';
import { topUpHistoryModule } from '@/core/models/payments';

export type Variant = 'postpaid' | 'prepaid' | 'other';

export const POPULAR_AMOUNTS = [10, 20, 30] as const;
export const DEFAULT_AMOUNT = '10';

export function variantOf(subscriptionType: string | undefined): Variant {
  const t = (subscriptionType ?? '').toLowerCase();
  return t === 'postpaid' ? 'postpaid' : t === 'prepaid' ? 'prepaid' : 'other';
}

/** The frame title, before the frame puts it in capitals. */
export function titleOf(
  subscriptionType: string | undefined,
  subscriptionSubtype: string | undefined,
  tr: (key: string) => string,
): string {
  if (variantOf(subscriptionType) !== 'postpaid') return tr('topup');
  return (subscriptionSubtype ?? '').toLowerCase() === 'ict' ? 'INCREASE BALANCE' : tr('balance');
}

export const historyModuleOf = topUpHistoryModule;

/** A piece of the summary line; bold pieces are the number, the balance and the end. */
export interface Piece {
  text: string;
  bold?: boolean;
}

/**
 * "You are Topping Up <number> and Current balance is <balance>." — the balance part only for the
 * own number of a prepaid-layout account, and only once the balance is known.
 */
export function summaryOf(
  variant: Variant,
  number: string,
  ownNumber: string | undefined,
  balance: string | undefined,
  tr: (key: string) => string,
): Piece[] {
  const open: Piece = { text: `${tr('you_are_topping_up')} ` };
  if (variant === 'postpaid') return [open, { text: `${number}.`, bold: true }];
  if (number === '') return [open, { text: 'someone.', bold: true }];
  const pieces: Piece[] = [open, { text: number, bold: true }];
  if (number === (ownNumber ?? '')) {
    pieces.push({ text: ` ${tr('current_balance_is')} ` });
    if (balance !== undefined) pieces.push({ text: balance, bold: true });
  }
  pieces.push({ text: '.', bold: true });
  return pieces;
}

export const summaryText = (pieces: Piece[]) => pieces.map((p) => p.text).join('');

/** The balance as shown: the answer's unit (or the market currency), a blank and the amount. */
export const balanceText = (
  unit: string | undefined,
  currency: string | undefined,
  balance: number | undefined,
): string => `${unit ?? currency ?? ''} ${formatNumber(balance)}`;

export const amountLimit = (variant: Variant) => (variant === 'postpaid' ? 10 : 4);

/** What the amount field keeps of a typed text: digits only, up to the layout's limit. */
export const amountInput = (text: string, variant: Variant) =>
  text.replace(/\D/g, '').slice(0, amountLimit(variant));

/** A prepaid-layout chip is selected when its value, as text, is the amount. */
export const chipSelected = (chip: number, amount: string) => String(chip) === amount;

/** The amount after a chip tap: the chip for the prepaid layout, amount + chip for postpaid. */
export function afterChip(variant: Variant, amount: string, chip: number): string {
  if (variant !== 'postpaid') return String(chip);
  const n = Number.parseInt(amount, 10);
  return String((Number.isNaN(n) ? 0 : n) + chip);
}

/** The price handed to the grid: the amount as a number, none when empty. */
export const priceOf = (amount: string): number | undefined => (amount === '' ? undefined : Number(amount));

/** Prepaid: amount and number given, amount at least 1. Others: only the amount counts. */
export function gridEnabled(subscriptionType: string | undefined, amount: string, number: string): boolean {
  const enough = amount !== '' && Number(amount) >= 1;
  if ((subscriptionType ?? '').toLowerCase() === 'prepaid') return enough && number !== '';
  return enough;
}

const isSet = (p: string | undefined): p is string => p !== undefined && p !== '';

/** The number field's cap from the market pattern; none without a pattern (never a cap of 0). */
export function numberMaxLength(pattern: string | undefined): number | undefined {
  if (!isSet(pattern)) return undefined;
  const n = getMaxLengthFromRegex(pattern);
  return n > 0 ? n : undefined;
}

/** The number fails the market pattern; a market without one (or with a broken one) checks nothing. */
export function numberInvalid(number: string, pattern: string | undefined): boolean {
  if (!isSet(pattern)) return false;
  try {
    return !isValidNumber(number, pattern);
  } catch {
    return false;
  }
}

export const NUMBER_MESSAGE = 'Please enter valid Mobile Number/TV Chip ID.';

/** Only digits of a picked number. */
export const pickedNumber = (text: string) => cleanString(text);
