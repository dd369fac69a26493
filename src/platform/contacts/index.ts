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

/** A read that the platform refused or could not complete; `details` is the platform's text. */
export class ContactsPlatformError extends Error {
  constructor(readonly details: string) {
    super(details);
    this.name = 'ContactsPlatformError';
  }
}

export interface ContactsFacility {
  /** 'typed': the sheet must offer to type a number, the device has no phone book of its own. */
  readonly kind: 'device' | 'typed';
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Every contact with its display name and phone numbers; throws `ContactsPlatformError`. */
  readAll(): Promise<DeviceContact[]>;
  /** Keeps a typed contact (browser only; the phone's book is not written). */
  addTyped(name: string, number: string): Promise<DeviceContact>;
}

export const contactsFacility: ContactsFacility = contactsImpl;
