// Amounts and usage quantities as texts.
import { logDebug } from '../log';

/**
 * A floating-point value. Where a plain text is printed, a real keeps ".0" on whole values
 * (512.0), whatever the value; callers never get that text for an integer.
 */
export type Real = number;

export const KB = 1024;
export const MB = 1_048_576;
export const GB = 1_073_741_824;

function isWhole(value: number): boolean {
  return Number.isFinite(value) && Number.isInteger(value);
}

/** The whole number in decimal digits ("-" in front when negative), never in exponent form. */
export function integerText(value: number): string {
  return BigInt(value).toString();
}

/** Rounded to two decimals from the exact binary value, always two decimals: 2.675 gives 2.67. */
export function twoDecimalText(value: number): string {
  return value.toFixed(2);
}

/** The shortest exact decimal text of a real number, keeping ".0" on whole values. */
export function plainRealText(value: Real): string {
  if (isWhole(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : `${value}.0`;
  }
  return String(value);
}

/** "-" for none; no decimals for a whole value; else two decimals. */
export function formatNumber(value: Real | null | undefined): string {
  if (value === null || value === undefined) return '-';
  return isWhole(value) ? integerText(value) : twoDecimalText(value);
}

/** No decimals for a whole value; else the value's plain text (12.5). */
export function formatNumberForDecimal(value: Real): string {
  return isWhole(value) ? integerText(value) : String(value);
}

/** Cut (not rounded) to two decimals: 1.239 gives 1.23, -1.239 gives -1.23. */
export function formatNumberData(value: Real): string {
  return twoDecimalText(Math.trunc(value * 100) / 100);
}

/**
 * Money as every result and history writes it: the currency, a blank and the amount, whole
 * amounts plain and others with two decimals (FJD 5, FJD 2.50); without a currency the amount alone.
 */
export function moneyText(currency: string | null | undefined, amount: Real | null | undefined): string {
  const value = formatNumber(amount);
  return currency ? `${currency} ${value}` : value;
}

/** The kilobytes of the back end that one megabyte typed into a transfer counts for. */
export const TRANSFER_KB_PER_MB = 1000;

/**
 * A data transfer as its field asks it, in megabytes, in every result and history alike: the back
 * end's 100000 KB are the customer's "100 MB".
 */
export function transferDataText(kilobytes: Real): string {
  return `${formatNumber(kilobytes / TRANSFER_KB_PER_MB)} MB`;
}

/** Bytes to binary megabytes. */
export function bToMbConvert(bytes: Real): Real {
  const mb = bytes / MB;
  logDebug(`bytes ${bytes} = ${mb} MB`);
  return mb;
}

function seconds(value: Real): string {
  if (value > 3600) {
    const hours = Math.trunc(value / 3600);
    const minutes = Math.trunc((value % 3600) / 60);
    return `${formatNumber(hours)} Hours ${formatNumber(minutes)} Mins`;
  }
  if (value > 60) {
    // Rounded to two decimals first, so 179.9 s reads as 3 Mins rather than 3.00.
    return `${formatNumber(Number(formatNumber(value / 60)))} Mins`;
  }
  return `${formatNumber(value)} Seconds`;
}

function bytes(value: Real): string {
  if (value >= GB) return `${formatNumber(value / GB)} GB`;
  if (value >= MB) return `${formatNumber(value / MB)} MB`;
  if (value >= KB) return `${formatNumber(value / KB)} KB`;
  return `${formatNumber(value)} B`;
}

function kilobytes(value: Real): string {
  if (value >= MB) return `${formatNumber(value / MB)} GB`;
  if (value >= KB) return `${formatNumber(value / KB)} MB`;
  return `${plainRealText(value)} KB`;
}

/** A usage quantity with its unit; the unit is matched in lower case. */
export function formatValue(unit: string, value: Real): string {
  switch (unit.toLowerCase()) {
    case 'number':
    case 'numbers':
      return `${formatNumber(value)} SMS`;
    case 'seconds':
      return seconds(value);
    case 'bytes':
      return bytes(value);
    case 'kilobytes':
      return kilobytes(value);
    default:
      return `${plainRealText(value)} ${unit}`;
  }
}

/**
 * A transferred quantity of a kind of the back end ("D" data, "C" calls, any other SMS) as its
 * history row and its result both say it: data in the megabytes typed, calls in their unit, SMS by count.
 */
export function transferQuantityText(
  type: string | undefined,
  unit: string | null | undefined,
  amount: Real,
): string {
  if (type === 'D') return transferDataText(amount);
  if (type === 'C') return `${formatNumber(amount)} ${unit ?? ''}`;
  return formatValue(unit ?? '', amount);
}
