/*
 * Takes the sign-in routes from the opening of an attempt to the address the page is sent to next.
 * `start` opens an attempt and hands back its id, its key and the page's address; `signIn` posts a
 * number for that id and returns the redirect; `readSignInResult` then reads the outcome with the
 * same key. The key and the id must come from the same `start`, since the tokens are encrypted
 * under the key stored with that attempt.
 */
import { MstrCountryList } from '../../src/signin/country/MstrCountryList';
import { readSignInResult } from '../../src/signin/login/tokenHandOver';
import { decryptAES } from '../../src/core/util/fieldCipher';
import { createApp } from '../app';
import { CUSTOMERS, MARKETS } from '../data/customers';
import { reset } from '../db';
import { routeModules } from './index';
import { encryptWithKey, SIGN_IN_PAGE_PATH } from './signin';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
const ORIGIN = 'http://localhost:8080';

beforeEach(() => reset());

/**
 * Parses each reply as JSON, so a route that answers HTML, such as the sign-in page, has to be
 * asked through `app.request` directly.
 */
async function json(
  path: string,
  init?: RequestInit,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.request(ORIGIN + path, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function start(country = 'FJI') {
  const { body } = await json(`/apis/core/init-login?country=${country}`, {
    headers: { channel: 'ANDROID', source: 'SCAPP' },
  });
  const loginUrl = body.loginUrl as string;
  // The reply has no field for the attempt's id; it is found only in the query of `loginUrl`. If
  // the start was refused, `loginUrl` is undefined and `new URL` throws here.
  return { loginUrl, encKey: body.encKey as string, attempt: new URL(loginUrl).searchParams.get('attempt')! };
}

async function signIn(attempt: string, mobile: string): Promise<string> {
  const { body } = await json('/apis/idam/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ attempt, mobile }),
  });
  return ORIGIN + (body.redirect as string);
}

test('countries: the six markets in the master form the app reads', async () => {
  const { body } = await json('/apis/capis/countries');
  expect(body.statusCode).toBe('001');
  const list = (body.mstrCountryList as Record<string, unknown>[]).map((m) => MstrCountryList.fromJson(m));
  expect(list.map((m) => m.isdCode)).toEqual(['+679', '+674', '+675', '+685', '+676', '+678']);
  expect(list[0].otherInfo?.validtnMobile).toBe(MARKETS[0].validtnMobile);
});

test('a known number signs in: the page is on the same origin and the tokens open the accounts', async () => {
  const page = await start();
  expect(page.loginUrl.startsWith(ORIGIN + SIGN_IN_PAGE_PATH + '?')).toBe(true);
  // 24 random bytes become 32 base64url characters of one byte each, the exact length
  // `encryptWithKey` insists on.
  expect(Buffer.byteLength(page.encKey, 'utf8')).toBe(32);
  const html = await (await app.request(page.loginUrl)).text();
  expect(html).toContain('Mobile number');
  expect(html).toContain('>Sign in</button>');

  // Typed as seven digits with a blank, the number must still reach the customer of 6797000001, as
  // the login id below shows.
  const result = readSignInResult(await signIn(page.attempt, '700 0001'), page);
  expect(result.kind).toBe('success');
  // Only narrows the type so that the tokens can be read; any other kind has already failed the
  // line above.
  if (result.kind !== 'success') return;
  const accounts = await json('/apis/core/accounts', {
    headers: { Authorization: 'Bearer ' + result.accessToken },
  });
  expect(accounts.status).toBe(200);
  expect(accounts.body.loginAccId).toBe('LGN-6797000001');
  const refreshed = await json('/apis/core/refresh', { headers: { 'refresh-token': result.refreshToken } });
  expect(refreshed.body.statusCode).toBe('001');
});

test.each([
  ['an unknown number', '6797999999'],
  ['a number of another market', '6757000001'],
  ['no number', ''],
])('%s ends on a failure status, no tokens', async (_, mobile) => {
  const page = await start();
  const address = await signIn(page.attempt, mobile);
  expect(address).not.toMatch(/token=/);
  // The attempt belongs to FJI, so 6757000001 finds no customer in that market and ends like an
  // unknown number.
  expect(readSignInResult(address, page)).toEqual({ kind: 'failure', reason: 'status' });
});

test("an attempt is used once, and the other market's attempt has its own key", async () => {
  const page = await start();
  expect(readSignInResult(await signIn(page.attempt, '6797000001'), page).kind).toBe('success');
  // The route deletes an attempt as soon as it is looked up, so the second post is told it expired
  // although its 15 minutes are not over.
  expect(await signIn(page.attempt, '6797000001')).toContain('ATTEMPT_EXPIRED');
  expect(await signIn('nope', '6797000001')).toContain('status=FAILURE');

  const png = await start('PNG');
  expect(png.encKey).not.toBe(page.encKey);
  expect(readSignInResult(await signIn(png.attempt, '7000001'), png).kind).toBe('success');
});

test('init-login for a market outside the six is an error envelope', async () => {
  const { status, body } = await json('/apis/core/init-login?country=XYZ');
  expect(status).toBe(400);
  expect((body.errors as { message: string }[])[0].message).toMatch(/not offered/);
});

test("the page's cipher is the app's field cipher under the attempt key", () => {
  const key = 'k'.repeat(16) + 'K'.repeat(16);
  // The texts cover a single byte, a character of several bytes, and 40 bytes, which padding
  // brings to three blocks of 16.
  for (const text of ['a', 'token-with-πunicode', 'x'.repeat(40), 'AbC123-_/+=']) {
    expect(decryptAES(encryptWithKey(text, key), { key })).toBe(text);
  }
  expect(() => encryptWithKey('a', 'short')).toThrow();
});

test('every market has a demo customer who lands on a default service', () => {
  for (const m of MARKETS) {
    expect(CUSTOMERS.some((c) => c.market === m.countryIsoCode && c.defaultServiceId)).toBe(true);
  }
});

// Plain objects inherit these names. The attempts sit in a `Map`, whose `get` finds only entries
// that were set.
test.each(['__proto__', 'constructor', 'toString'])(
  'an attempt named "%s" is no attempt: the sign-in fails',
  async (attempt) => {
    const url = new URL(await signIn(attempt, '6797000001'));
    // The status stands behind the "#", where `searchParams` does not look, so the query is cut
    // out of the hash from its "?" on.
    expect(new URLSearchParams(url.hash.slice(url.hash.indexOf('?'))).get('status')).toBe('FAILURE');
  },
);
