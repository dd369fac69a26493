// The device's phone book. Phone: expo-contacts (with the contacts permission); browser: there is
// no phone book to read, so the web build keeps the numbers typed into its contact sheet (and, in
// test builds, the sandbox's demo contacts); tests: a scripted fake.
import { contactsImpl } from './impl';

export interface DevicePhone {
  number?: string;
}

export interface DeviceContact {
  id: string;
  displayName?: string;
  phones: DevicePhone[];
}

export { ContactsPlatformError } from './errors';

export interface ContactsFacility {
  /** 'typed': the sheet must offer to type a number, the device has no phone book of its own. */
  readonly kind: 'device' | 'typed';
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Every contact with its display name and phone numbers; throws `ContactsPlatformError`. */
  readAll(): Promise<DeviceContact[]>;
  /** Keeps a typed contact (browser only; the phone's book is not written). */
  addTyped(name: string, number: string): Promise<DeviceContact>;
  /**
   * The device's own single-contact picker: the chosen contact, or null when none was chosen. Where
   * there is none (the browser), it rejects with `ContactsPlatformError`: pick from the typed book.
   */
  pickOne(): Promise<DeviceContact | null>;
}

export const contactsFacility: ContactsFacility = contactsImpl;

/** One contact from the device's picker (see `ContactsFacility.pickOne`). */
export const pickOne = (): Promise<DeviceContact | null> => contactsFacility.pickOne();
