// The rules of the corporate service forms, as pure functions: the name and serial fields, the
// credit limit, the spending-limit amount and the bodies of a setting change.
import { tr } from '@/core/i18n';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import type { RequestUpdateService } from './models';

export const NAME_MAX = 50;
export const SERIAL_MAX = 25;
const SERIAL_MIN = 18;
export const AMOUNT_MAX_LENGTH = 10;

/** What the name field keeps of a text: letters and digits only, at most 50. */
export const nameFilter = (text: string): string => text.replace(/[^A-Za-z0-9]/g, '').slice(0, NAME_MAX);

/** The name's message, or null when it is valid (3 to 50 characters). */
export function nameError(text: string): string | null {
  if (text === '') return tr('add_service_error');
  if (text.length < 3 || text.length > NAME_MAX) return tr('add_service_valid_error');
  return null;
}

/** The SIM serial's message, or null when it is valid (18 to 25 characters of any kind). */
export function serialError(text: string): string | null {
  if (text === '') return 'Please enter SIM serial number';
  if (text.length < SERIAL_MIN || text.length > SERIAL_MAX) return 'Please enter valid SIM serial number';
  return null;
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** A typed amount as a number; undefined when the text is not a plain decimal number. */
export function decimalOf(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** A decimal as the forms show it: at least one decimal (500 as 500.0). */
export const decimalText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

const AMOUNT = /^\d+\.?\d{0,2}$/;

/** The credit limit of a corporate service, the same on the add and the update form. */
export const CREDIT_MIN = 1;
export const CREDIT_MAX = 9999.99;

/**
 * What the update form's credit-limit field keeps: a decimal with at most two decimals up to the
 * highest limit; any other change is refused and the previous text stays (a value below the
 * lowest limit stays as typed and shows its message).
 */
export function creditLimitFilter(previous: string, next: string): string {
  if (next === '') return next;
  if (!AMOUNT.test(next) || Number(next) > CREDIT_MAX) return previous;
  return next;
}

/** The credit limit's message, or null when it lies within the limits. */
export function creditLimitError(text: string): string | null {
  const value = decimalOf(text);
  if (text === '') return 'Please enter credit limit';
  if (value === undefined || value < CREDIT_MIN || value > CREDIT_MAX)
    return 'Please enter valid credit limit';
  return null;
}

/** What the spending-limit field keeps: digits, one point, two decimals, 10 characters. */
export function amountFilter(previous: string, next: string): string {
  if (next === '') return next;
  if (next.length > AMOUNT_MAX_LENGTH || !AMOUNT.test(next)) return previous;
  return next;
}

/** The spending limit's message, or null when it lies within the limits. */
export function amountError(text: string, min: number, max: number): string | null {
  const value = decimalOf(text);
  if (text === '' || value === undefined) return 'Please enter amount';
  if (value < min || value > max) return 'PLease enter valid amount';
  return null;
}

/** A limit sent as text by the back end; 0 when absent or not a number. */
export const limitOf = (text: string | undefined): number => decimalOf(text) ?? 0;

/** The body of an on/off change: the value "1" or "0" as a whole number. Throws for another value. */
export function onOffBody(
  featureMid: number,
  value: string | undefined,
): { featureMid: number; value: number } {
  if (value === undefined || !/^\d+$/.test(value)) throw new Error('the setting value is not a whole number');
  return { featureMid, value: Number.parseInt(value, 10) };
}

/** The body of a spending-limit change: the amount as the number typed. */
export function spendingLimitBody(
  featureMid: number | undefined,
  amount: string,
): { featureMid: number | null; value: number } | null {
  const value = decimalOf(amount);
  return value === undefined ? null : { featureMid: featureMid ?? null, value };
}

/** Holds the update body that the update request sends. */
export function holdUpdate(bloc: UserlistBloc, body: RequestUpdateService): void {
  bloc.requestUpdateService = body;
}
