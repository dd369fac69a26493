// The quick-pay form's small rules, kept apart from the screen so each reads on its own.
import { tr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { countryList, type MstrCountryList } from '@/signin';

export const POPULAR_AMOUNTS = [10, 20, 30] as const;
export const AMOUNT_MAX_LENGTH = 4;
export const INVALID_NUMBER = 'Please enter a valid number.';
export const CHOOSE_MARKET = 'Choose the country of the number';

/** The number hint with the market's ISD digits: "+675" shows 675. */
export function quickPayNumberHint(isdCode: string): string {
  return tr('enter_number_field_hint_quick_pay').replace('@id', isdCode.substring(1));
}

/** The amount field keeps digits only, at most four of them. */
export function amountFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, AMOUNT_MAX_LENGTH);
}

/** The amount as the gateway grid takes it; none when the text is not a number. */
export function amountOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The grid is enabled by a number and an amount of at least 1; the number's validity does not count. */
export function isQuickPayEnabled(number: string, amount: string): boolean {
  if (amount === '' || number === '') return false;
  const n = amountOf(amount);
  return n !== undefined && n >= 1;
}

/**
 * The market of a quick payment: the one the chooser holds, else the one whose ISD code the
 * screen was opened with; none when neither names a market of the built-in table.
 */
export function quickPayMarket(
  isdCode: string,
  chosenCountryId: number | undefined,
  markets: readonly MstrCountryList[] = countryList(),
): MstrCountryList | undefined {
  if (chosenCountryId !== undefined) return markets.find((m) => m.countryId === chosenCountryId);
  return markets.find((m) => isdCode !== '' && m.isdCode === isdCode);
}

/**
 * Before sign-in the session knows at most the market's id: the payment also needs its currency
 * (sent as "creditUnit"), its ISD code (put in front of the typed number) and its number pattern.
 */
export function applyQuickPayMarket(market: MstrCountryList): void {
  SessionState.countryId = market.countryId;
  SessionState.currency = market.currency;
  SessionState.isdCode = market.isdCode;
  SessionState.validtnMobile = market.otherInfo?.validtnMobile ?? SessionState.validtnMobile;
}
