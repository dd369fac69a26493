/*
 * Reads the phone's contacts through expo-contacts and reshapes them into the app's own contact
 * type. The methods that reach the phone first await the same dynamic import, then make one
 * library call. An error thrown by a read or a pick is turned into ContactsPlatformError with its
 * text kept.
 */
import type { ContactsFacility, DeviceContact } from './index';
import { ContactsPlatformError } from './index';

const contacts = () => import('expo-contacts/legacy');

export const contactsImpl: ContactsFacility = {
  kind: 'device',
  async hasPermission() {
    const c = await contacts();
    return (await c.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const c = await contacts();
    return (await c.requestPermissionsAsync()).granted;
  },
  async readAll() {
    const c = await contacts();
    try {
      const { data } = await c.getContactsAsync({ fields: [c.Fields.Name, c.Fields.PhoneNumbers] });
      // A contact without an id gets '', so ids are not sure to be unique; one without numbers
      // gets an empty list that callers can loop over.
      return data.map((k): DeviceContact => ({
        id: k.id ?? '',
        displayName: k.name,
        phones: (k.phoneNumbers ?? []).map((p) => ({ number: p.number })),
      }));
    } catch (e) {
      throw new ContactsPlatformError(e instanceof Error ? e.message : String(e));
    }
  },
  async pickOne() {
    const c = await contacts();
    let picked: Awaited<ReturnType<typeof c.presentContactPickerAsync>>;
    try {
      picked = await c.presentContactPickerAsync();
    } catch (e) {
      throw new ContactsPlatformError(e instanceof Error ? e.message : String(e));
    }
    // Closing the picker without a choice is an answer, not a failure.
    if (!picked) return null;
    return {
      id: picked.id ?? '',
      displayName: picked.name,
      phones: (picked.phoneNumbers ?? []).map((p) => ({ number: p.number })),
    };
  },
  addTyped() {
    return Promise.reject(new ContactsPlatformError('The phone book is not written by this app.'));
  },
};
