/*
 * Drives the favourite contacts routes in memory through the whole app, signed in as one demo
 * account unless a test passes another token. Each test starts from reset state, so the ids and
 * the remaining count do not leak between tests. Most refusals are read from statusCode in the
 * body, not from the HTTP status.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { MAX_FAVOURITES } from './favourites';
import { LOOPBACK_ENV } from '../testSwitch';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp();
const URL = '/apis/core/contact-fvrt';
let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * The token is passed as a function because beforeEach replaces it; a plain value would be read
 * before any token exists.
 */
const call = jsonCaller(app, '', () => auth);

const add = (contactNo: string, name = 'Ann', authorization = auth) =>
  call('POST', URL, { contacts: [{ name, contactNo }] }, authorization);

describe('favourite contacts', () => {
  test('add, list, remove; the list belongs to the signed-in customer', async () => {
    expect((await call('GET', URL)).json).toMatchObject({
      statusCode: '001',
      contacts: [],
      remainingAllowed: 5,
    });
    expect((await add('6797000011')).json.statusCode).toBe('001');
    const listed = (await call('GET', URL)).json;
    // The number is sent as a string of digits and comes back as a JSON number.
    expect(listed.contacts).toEqual([
      { contactFvrtId: expect.any(String), name: 'Ann', contactNo: 6797000011 },
    ]);
    expect(listed.remainingAllowed).toBe(4);

    const other = 'Bearer ' + issueTokens('ACC-6797000002').token;
    expect((await call('GET', URL, undefined, other)).json.contacts).toEqual([]);
    expect(
      (await call('DELETE', `${URL}/${listed.contacts[0].contactFvrtId}`, undefined, other)).json.statusCode,
    ).toBe('404');

    // This succeeds only if the other customer's attempt above left the entry in place.
    const removed = await call('DELETE', `${URL}/${listed.contacts[0].contactFvrtId}`);
    expect(removed.json).toMatchObject({ statusCode: '001', displayMsg: 'Favourite removed.' });
    expect((await call('GET', URL)).json.contacts).toEqual([]);
  });

  test('the limit, a duplicate and a bad number are refused with a message', async () => {
    // Adds 6797000020 to 6797000024, which fills the list exactly.
    for (let i = 0; i < MAX_FAVOURITES; i++) expect((await add(`679700002${i}`)).json.statusCode).toBe('001');
    const over = await add('6797000099');
    expect(over.json.statusCode).not.toContain('001');
    expect(over.json.displayMsg).toMatch(/at most 5/);
    expect((await call('GET', URL)).json.remainingAllowed).toBe(0);
    // The list is full here, yet the duplicate message comes back, because the route looks for a
    // duplicate before it checks the limit.
    expect((await add('6797000020')).json.displayMsg).toMatch(/already/);
    expect((await add('12ab')).json.statusCode).toBe('400');
    expect((await call('POST', URL, { contacts: [] })).json.statusCode).toBe('400');
  });

  test('no token, no favourites', async () => {
    // A missing token is a real HTTP 401, unlike the refusals above.
    expect((await call('GET', URL, undefined, '')).status).toBe(401);
  });

  test('the demo phone book for the browser sheet', async () => {
    const res = await app.request(
      '/apis/__sandbox/contacts',
      { headers: { 'content-type': 'application/json' } },
      LOOPBACK_ENV,
    );
    const book = (await res.json()) as unknown[];
    expect(book.length).toBeGreaterThan(2);
  });
});
