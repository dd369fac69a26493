// Favourite contacts of the signed-in customer: list, add one (up to a limit), remove one.
//   GET    core/contact-fvrt            → the list and how many more may be added
//   POST   core/contact-fvrt            {"contacts": [{"name", "contactNo"}]}
//   DELETE core/contact-fvrt/:id
// Also the demo phone book that the browser build's contact sheet lists in test builds:
//   GET    __sandbox/contacts
import type { Context, Hono } from 'hono';

import { table } from '../db';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';
import { answer, isMap, readJson } from './replies';

export const FAVOURITES_PATH = 'contact-fvrt';
export const MAX_FAVOURITES = 5;
const MAX_NAME = 60;

export interface Favourite {
  contactFvrtId: string;
  name: string;
  contactNo: number;
}

/** The demo phone book: a valid Fiji mobile, one written with "+", a blank and "-", a landline. */
export const DEMO_CONTACTS = [
  { id: 'c1', displayName: 'Ann Marie Lee', phones: [{ number: '6797000011' }] },
  { id: 'c2', displayName: 'Bob', phones: [{ number: '+679 700-0005' }] },
  { id: 'c3', displayName: 'Cara Reef', phones: [{ number: '3301234' }, { number: '6797000013' }] },
  { id: 'c4', displayName: '', phones: [{ number: '6797000014' }] },
];

// Keyed by account, then by favourite id.
const favourites = table('favouriteContacts', () => ({
  byAccount: new Map<string, Map<string, Favourite>>(),
  next: 1,
}));

function listOf(c: Context): Map<string, Favourite> {
  const account = accountOf(c) ?? '';
  const all = favourites().byAccount;
  let list = all.get(account);
  if (!list) {
    list = new Map();
    all.set(account, list);
  }
  return list;
}

const favouritesModule: RouteModule = (api: Hono) => {
  api.get(`/core/${FAVOURITES_PATH}`, requireAccessToken, (c) => {
    const list = listOf(c);
    return c.json(
      answer('001', 'SUCCESS', 'Favourite contacts', {
        remainingAllowed: MAX_FAVOURITES - list.size,
        contacts: [...list.values()],
      }),
    );
  });

  api.post(`/core/${FAVOURITES_PATH}`, requireAccessToken, async (c) => {
    const b = await readJson(c);
    const entry = isMap(b) && Array.isArray(b.contacts) && b.contacts.length === 1 ? b.contacts[0] : null;
    if (!isMap(entry) || typeof entry.contactNo !== 'string' || !/^\d{7,15}$/.test(entry.contactNo)) {
      return c.json(answer('400', 'BAD_REQUEST', 'Please give one contact with a valid number.'));
    }
    const name = typeof entry.name === 'string' ? entry.name.slice(0, MAX_NAME) : '';
    const list = listOf(c);
    const contactNo = Number(entry.contactNo);
    if ([...list.values()].some((f) => f.contactNo === contactNo)) {
      return c.json(answer('409', 'DUPLICATE', 'This number is already a favourite.'));
    }
    if (list.size >= MAX_FAVOURITES) {
      return c.json(answer('410', 'LIMIT', `You can keep at most ${MAX_FAVOURITES} favourites.`));
    }
    const id = `FAV${favourites().next++}`;
    list.set(id, { contactFvrtId: id, name, contactNo });
    return c.json(answer('001', 'SUCCESS', 'Favourite added.'));
  });

  api.delete(`/core/${FAVOURITES_PATH}/:id`, requireAccessToken, (c) => {
    const list = listOf(c);
    if (!list.delete(c.req.param('id'))) {
      return c.json(answer('404', 'NOT_FOUND', 'This favourite is not in your list.'));
    }
    return c.json(answer('001', 'SUCCESS', 'Favourite removed.'));
  });

  api.get('/__sandbox/contacts', (c) => c.json(DEMO_CONTACTS));
};

export default favouritesModule;
