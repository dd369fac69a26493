// How the my-account page shows the profile record: which texts are decrypted, what stands in for a
// missing value, which rows may be edited, and the date forms of the date-of-birth sheet.
import { tr } from '@/core/i18n';
import { type CalendarDay, monthNames } from '@/core/ui/controls/calendarDay';
import { decryptAES } from '@/core/util/fieldCipher';
import type { MyAccount } from '../models';

/** The stand-in of a missing value. */
export const notAvailable = () => tr('not_available');

/** Shown for an e-mail that is present but empty or cannot be decrypted. */
export const UNREADABLE_EMAIL = '-';

const hasText = (v: string | null | undefined): v is string =>
  v !== undefined && v !== null && v.trim() !== '';

/** A plain text as received, or "Not Available" when there is none. */
export function plainOrNotAvailable(value: string | null | undefined): string {
  return hasText(value) ? value : notAvailable();
}

/** The decrypted text, or `fallback` when it is absent, empty or cannot be decrypted. */
export function decryptedOr(value: string | null | undefined, fallback: string): string {
  if (!hasText(value)) return fallback;
  const plain = decryptAES(value, { errorText: '' });
  return plain.trim() === '' ? fallback : plain;
}

/** The e-mail row: "Not Available" when absent, "-" when empty or unreadable. */
export function emailText(email: string | null | undefined): string {
  if (email === undefined || email === null) return notAvailable();
  return decryptedOr(email, UNREADABLE_EMAIL);
}

/** The date-of-birth row: the decrypted date with blanks as "-" (05 Mar 1990 → 05-Mar-1990). */
export function birthDateText(birthDate: string | null | undefined): string {
  const plain = decryptedOr(birthDate, '');
  return plain === '' ? notAvailable() : plain.replace(/ /g, '-');
}

/** A SIM value for its sheet: decrypted, or "Not Available". */
export function simValue(value: string | null | undefined): string {
  return decryptedOr(value, notAvailable());
}

/** The text a sheet opens with: decrypted, empty when absent or unreadable. */
export function decryptedForEditing(value: string | null | undefined): string {
  return decryptedOr(value, '');
}

/**
 * Whether a field of a primary account is still to be filled in: absent, empty, or decrypting to
 * an empty text. A value that cannot be decrypted counts as present, so it cannot be overwritten.
 */
export function fieldIsEmpty(value: string | null | undefined): boolean {
  if (!hasText(value)) return true;
  return decryptAES(value).trim() === '';
}

/** The e-mail, date-of-birth, address and gender rows: editable once, on the primary account. */
export function canEdit(profile: MyAccount, value: string | null | undefined): boolean {
  return profile.prmryAccount === true && fieldIsEmpty(value);
}

/** Sub-types whose page shows the SIM section. */
const SIM_SUB_TYPES = new Set(['gsm', 'unwired', 'mobile']);

export function showsSimSection(subType: string | null | undefined): boolean {
  return SIM_SUB_TYPES.has((subType ?? '').toLowerCase());
}

/** The whole-text e-mail pattern of the e-mail sheet. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return text !== '' && EMAIL_PATTERN.test(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MMM-yyyy": 5 March 1990 → 05-Mar-1990. */
export function fieldDate(d: CalendarDay): string {
  return `${two(d.day)}-${monthNames()[d.month - 1]}-${d.year}`;
}

/** "yyyy-MM-dd": 5 March 1990 → 1990-03-05. */
export function requestDate(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;
}

/** The first day a date of birth may be. */
export const FIRST_BIRTH_DAY: CalendarDay = { year: 1900, month: 1, day: 1 };
