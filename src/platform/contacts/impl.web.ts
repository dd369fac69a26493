import { config } from '@/config';
import { ContactsPlatformError } from './errors';
import type { ContactsFacility, DeviceContact } from './index';

// The browser has no phone book: the numbers typed into the contact sheet are kept in this
// browser's storage. Test builds add the sandbox's demo phone book, so the sheet has a list.
const KEY = 'tolvane.typedContacts';
const TIMEOUT_MS = 10_000;

function typed(): DeviceContact[] {
  try {
    const raw = globalThis.localStorage?.getItem(KEY);
    const list: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) ? (list as DeviceContact[]) : [];
  } catch {
    return [];
  }
}

async function demoBook(): Promise<DeviceContact[]> {
  if (!config.testHooks) return [];
  try {
    const answer = await fetch(`${config.baseUrl}__sandbox/contacts`, {
      headers: { 'content-type': 'application/json' },
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!answer.ok) return [];
    const list: unknown = await answer.json();
    return Array.isArray(list) ? (list as DeviceContact[]) : [];
  } catch {
    return [];
  }
}

export const contactsImpl: ContactsFacility = {
  kind: 'typed',
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  async readAll() {
    return [...typed(), ...(await demoBook())];
  },
  // No picker of the device here: callers pick from the typed book (kind 'typed').
  pickOne: () => Promise.reject(new ContactsPlatformError('This browser has no contact picker.')),
  addTyped(name, number) {
    const contact: DeviceContact = { id: `typed-${Date.now()}`, displayName: name, phones: [{ number }] };
    const list = [contact, ...typed().filter((c) => c.phones[0]?.number !== number)];
    try {
      globalThis.localStorage?.setItem(KEY, JSON.stringify(list));
    } catch {
      // Storage full or off: the contact still serves this pick.
    }
    return Promise.resolve(contact);
  },
};
