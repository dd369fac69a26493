import type { ContactsFacility, DeviceContact } from './index';

/** Tests set the phone book, the permission answers and a failure, and read the calls back. */
export const contactsFake = {
  contacts: [] as DeviceContact[],
  granted: true,
  grantOnRequest: true,
  failure: null as Error | null,
  requests: 0,
  /** what the next pickOne answers: a contact, null (closed without a choice) or a failure */
  picked: null as DeviceContact | Error | null,
  picks: 0,
  reset() {
    contactsFake.contacts = [];
    contactsFake.granted = true;
    contactsFake.grantOnRequest = true;
    contactsFake.failure = null;
    contactsFake.requests = 0;
    contactsFake.picked = null;
    contactsFake.picks = 0;
  },
};

export const contactsImpl: ContactsFacility = {
  kind: 'device',
  hasPermission: () => Promise.resolve(contactsFake.granted),
  requestPermission() {
    contactsFake.requests += 1;
    contactsFake.granted = contactsFake.grantOnRequest;
    return Promise.resolve(contactsFake.granted);
  },
  readAll() {
    if (contactsFake.failure) return Promise.reject(contactsFake.failure);
    return Promise.resolve(contactsFake.contacts.map((c) => ({ ...c, phones: [...c.phones] })));
  },
  pickOne() {
    contactsFake.picks += 1;
    const p = contactsFake.picked;
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  },
  addTyped(name, number) {
    const contact = { id: `typed-${contactsFake.contacts.length}`, displayName: name, phones: [{ number }] };
    contactsFake.contacts.push(contact);
    return Promise.resolve(contact);
  },
};
