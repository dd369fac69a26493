// The voucher form's rules: the market patterns as validators and length caps, the validators'
// messages, the transfer type, the loan question's own-number test and the amount text.
import { cleanString, getMaxLengthFromRegex, isValidNumber, updateCountryCodeIfNotAvl } from '@/core/util';
import type { ContactSheetEvents } from '../favourites/contactSheets';

/** `{min, max}` from the first "{a,b}" of a pattern (both present, no blanks); empty otherwise. */
export function extractLimits(pattern: string): { min?: number; max?: number } {
  const m = /\{(\d+),(\d+)\}/.exec(pattern);
  return m ? { min: Number(m[1]), max: Number(m[2]) } : {};
}

/** A whole amount without decimals, any other with one decimal, rounded; none counts as 0. */
export function removeDecimalZeroFormat(amount: number | undefined): string {
  const value = amount ?? 0;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

const isSet = (pattern: string | undefined): pattern is string => pattern !== undefined && pattern !== '';

/**
 * The pattern validator: an empty value passes; otherwise "^" + pattern must match from the first
 * character (the end is tied only by the pattern's own "$"). A market without the pattern, or
 * with one that is no regular expression, checks nothing, so the field keeps working.
 */
export function matchesFromStart(value: string, pattern: string | undefined): boolean {
  if (value === '' || !isSet(pattern)) return true;
  try {
    return new RegExp('^' + pattern).test(value);
  } catch {
    return true;
  }
}

/** The field's cap from its pattern; none without a pattern (rather than a cap of 0). */
export function maxLengthOf(pattern: string | undefined): number | undefined {
  if (!isSet(pattern)) return undefined;
  const length = getMaxLengthFromRegex(pattern);
  return length > 0 ? length : undefined;
}

export interface VoucherPatterns {
  /** number or TV chip id */
  chip?: string;
  voucher?: string;
  damagedVoucher?: string;
  damagedSerial?: string;
}

export type ControlName = 'number' | 'voucher' | 'serialno';

export interface VoucherFormValues {
  number: string;
  voucher: string;
  serialno: string;
}

export const SERIAL_MIN_LENGTH = 12;
export const DAMAGED_VOUCHER_MIN_LENGTH = 4;

/** The translation key of the control's first failing validator; none when it passes. */
export function controlError(
  name: ControlName,
  values: VoucherFormValues,
  damaged: boolean,
  patterns: VoucherPatterns,
): string | undefined {
  const value = values[name];
  switch (name) {
    case 'number':
      if (value === '') return 'mobile_no_validation';
      if (!matchesFromStart(value, patterns.chip)) return 'validation_error_balance_transfer';
      return undefined;
    case 'voucher':
      if (value === '') return 'voucher_no_validation';
      if (!matchesFromStart(value, damaged ? patterns.damagedVoucher : patterns.voucher)) {
        return 'voucher_no_validation_error';
      }
      // The minimum of a damaged voucher has no message of its own: the pattern's says what is wrong.
      if (damaged && value.length < DAMAGED_VOUCHER_MIN_LENGTH) return 'voucher_no_validation_error';
      return undefined;
    case 'serialno':
      if (!damaged) return undefined;
      if (value === '') return 'voucher_number_no_input_error';
      if (value.length < SERIAL_MIN_LENGTH) return 'voucher_number_error';
      return undefined;
  }
}

export function formIsValid(values: VoucherFormValues, damaged: boolean, patterns: VoucherPatterns): boolean {
  const names: ControlName[] = damaged ? ['number', 'voucher', 'serialno'] : ['number', 'voucher'];
  return names.every((n) => controlError(n, values, damaged, patterns) === undefined);
}

/** "S" when the number, with the market's ISD digits put in front where missing, is the active number. */
export function transferTypeOf(
  numberText: string,
  activeServiceName: string | undefined,
  isdCode: string | undefined,
): 'S' | 'O' {
  return activeServiceName !== undefined &&
    activeServiceName === updateCountryCodeIfNotAvl(numberText, isdCode)
    ? 'S'
    : 'O';
}

/** The loan question concerns the own number: the active number with or without its ISD digits. */
export function isOwnNumberForLoan(numberText: string, activeServiceName: string | undefined): boolean {
  if (activeServiceName === undefined) return false;
  return numberText === activeServiceName || numberText === activeServiceName.substring(3);
}

/** Whether a scanned text block is a voucher number: "^" + the damaged-voucher pattern matches it. */
export function isVoucherBlock(text: string, damagedVoucherPattern: string | undefined): boolean {
  if (!isSet(damagedVoucherPattern)) return false;
  try {
    return new RegExp('^' + damagedVoucherPattern).test(text);
  } catch {
    return false;
  }
}

/**
 * The number a picked contact gives the number field: its first number with only letters and
 * digits kept, when that passes the market's mobile pattern; none otherwise (the pick does nothing).
 */
export function numberFromContact(
  phoneNumbers: readonly string[] | undefined,
  mobilePattern: string | undefined,
): string | undefined {
  const first = phoneNumbers?.[0];
  if (first === undefined) return undefined;
  const cleaned = cleanString(first);
  return isValidNumber(cleaned, mobilePattern) ? cleaned : undefined;
}

/** The analytics names of the voucher screen's contact and favourites sheets, by mode. */
export function voucherSheetEvents(damaged: boolean): ContactSheetEvents {
  return damaged
    ? {
        contactSheetOpened: 'damaged_voucher_topup_contactscreen_selected',
        contactSelected: 'damaged_voucher_topup_contact_selected',
        manageOpened: 'damaged_voucher_topup_manage_fav_click',
        favouriteAdded: 'damaged_voucher_topup_added_favorite',
      }
    : {
        contactSheetOpened: 'voucher_topup_contactscreen_selected',
        contactSelected: 'voucher_topup_contact_selected',
        manageOpened: 'voucher_topup_manage_favorite_clicked',
        favouriteAdded: 'voucher_topup_added_favorite',
      };
}
