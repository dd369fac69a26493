// A number picked from the device's contacts, split into the ISD code of a listed market and the
// number without it. Credit me and call me share it.
import { logError } from '@/core/log';
import { ContactsPlatformError, type DeviceContact } from '@/platform/contacts';
import type { MstrCountryList } from '@/signin';

/**
 * Opens the device's single-contact picker: the chosen contact, or null when none was chosen.
 * A failure of the device's picker rejects with `ContactsPlatformError`; a refused contacts
 * permission rejects with any other error.
 */
export type ContactPicker = () => Promise<DeviceContact | null>;

/** Until a screen hands over the device's picker, a pick fails as a picker failure. */
export const noContactPicker: ContactPicker = () =>
  Promise.reject(new ContactsPlatformError('No contact picker on this device'));

/** What a contact without a phone number gives (no digits, so an empty number). */
export const NO_NUMBER = 'No number';
/** Longest number, without its ISD code, that a pick may give. */
export const MAX_PICKED_DIGITS = 15;
/** Fixed English text of a pick that failed for another reason than the picker itself. */
export const CONTACT_PERMISSION_TEXT = 'Please enable contact permission';

export interface IsdSplit {
  /** digits only, without the ISD code */
  number: string;
  /** the market's ISD code as the list gives it ("+679"); absent when no listed code leads */
  isdCode?: string;
  /** that market's mobile-number pattern */
  pattern?: string;
}

/**
 * The digits of a number split at the longest listed ISD code that begins them (after a leading
 * "00"); the first listed entry wins between equal codes. A code is compared by its digits, so
 * "+679" begins "6791234567". Without such a code the digits stay whole: a code found further in
 * would cut a local number such as 9679123.
 */
export function splitIsd(raw: string, countries: readonly MstrCountryList[]): IsdSplit {
  const digits = raw.replace(/[^0-9]/g, '');
  const international = digits.startsWith('00') ? digits.slice(2) : digits;
  let best: { entry: MstrCountryList; code: string } | undefined;
  for (const entry of countries) {
    const code = (entry.isdCode ?? '').replace(/[^0-9]/g, '');
    if (code === '' || !international.startsWith(code)) continue;
    if (!best || code.length > best.code.length) best = { entry, code };
  }
  if (!best) return { number: digits };
  return {
    number: international.slice(best.code.length),
    isdCode: best.entry.isdCode,
    pattern: best.entry.otherInfo?.validtnMobile,
  };
}

export type PickOutcome =
  | { kind: 'cancelled' }
  | ({ kind: 'picked' } & IsdSplit)
  /** more than `MAX_PICKED_DIGITS` digits after the ISD code */
  | { kind: 'tooLong' }
  /** the device's picker failed */
  | { kind: 'pickerFailed' }
  /** anything else, a refused permission among them */
  | { kind: 'failed' };

/** Opens the picker and splits the first phone number of the chosen contact. Never throws. */
export async function pickContactNumber(
  picker: ContactPicker,
  countries: readonly MstrCountryList[],
): Promise<PickOutcome> {
  try {
    const contact = await picker();
    if (!contact) return { kind: 'cancelled' };
    const split = splitIsd(contact.phones[0]?.number ?? NO_NUMBER, countries);
    if (split.number.length > MAX_PICKED_DIGITS) return { kind: 'tooLong' };
    return { kind: 'picked', ...split };
  } catch (e) {
    logError('contact pick: ', e);
    return e instanceof ContactsPlatformError ? { kind: 'pickerFailed' } : { kind: 'failed' };
  }
}
