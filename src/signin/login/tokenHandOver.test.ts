/*
 * Checks how a sign-in result address is turned into tokens, which origins it may come from, and
 * what gets stored. The reading tests pass an address and the page of the attempt to plain
 * functions and compare the returned outcome. The watcher test goes one step further and looks at
 * the shared store and session flag, which are reset before each test. Tokens are encrypted here
 * with the attempt's key, so a success proves the full way back to the plain text.
 */
import { ecb } from '@noble/ciphers/aes.js';

import { base64Encode, utf8Encode } from '@/core/json';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import {
  readSignInResult,
  resultOrigins,
  resultParameters,
  SignInWatcher,
  type SignInPage,
} from './tokenHandOver';

const KEY = 'AttemptKey0123456789abcdefghijKL';
const PAGE: SignInPage = { loginUrl: 'https://idam.example.com/signin?attempt=1', encKey: KEY };

/**
 * The key can be swapped to build a token that is well formed but belongs to another attempt.
 */
function enc(text: string, key = KEY): string {
  return base64Encode(ecb(utf8Encode(key)).encrypt(utf8Encode(text)));
}

/** A base64 text that holds a "+", to see the encoding rules at work. */
function tokenWithPlus(): { plain: string; cipher: string } {
  // The loop has no upper bound, but key and mode are fixed and nothing is random, so each run
  // stops at the same `i`. A short text such as "access-0" fills one 16-byte block, which gives 24
  // base64 characters.
  for (let i = 0; ; i++) {
    const plain = `access-${i}`;
    const cipher = enc(plain);
    if (cipher.includes('+')) return { plain, cipher };
  }
}

const q = encodeURIComponent;

beforeEach(async () => {
  await store.clear();
  resetSessionState();
});

test('success: the "#/" marker is removed, tokens encoded once or twice are decrypted', () => {
  const { plain, cipher } = tokenWithPlus();
  // The access token is encoded twice and the refresh token once, so one address covers both. A
  // "+" travels as "%252B", becomes "%2B" after the query is decoded, and needs a second decoding
  // to be "+" again.
  const address = `https://idam.example.com/callback#/?status=SUCCESS&token=${q(q(cipher))}&rtoken=${q(enc('refresh-1'))}`;
  expect(readSignInResult(address, PAGE)).toEqual({
    kind: 'success',
    accessToken: plain,
    refreshToken: 'refresh-1',
  });
});

// Columns: title, address, page of the attempt, expected reason. The origin rows carry good
// tokens, so nothing but the origin can fail. The other key is also 32 characters long, so that
// row fails on the decryption, not on the key size. In the broken escape, "%25E0%25" decodes once
// to "%E0%", which cannot be decoded again; that must end as a 'token' failure, not as an
// exception.
test.each<[string, string, SignInPage, string]>([
  [
    'another origin',
    `https://evil.example.com/cb?status=SUCCESS&token=${q(enc('a'))}&rtoken=${q(enc('r'))}`,
    PAGE,
    'origin',
  ],
  [
    'another port',
    `https://idam.example.com:8443/cb?status=SUCCESS&token=${q(enc('a'))}&rtoken=${q(enc('r'))}`,
    PAGE,
    'origin',
  ],
  [
    'plain http',
    `http://idam.example.com/cb?status=SUCCESS&token=${q(enc('a'))}&rtoken=${q(enc('r'))}`,
    PAGE,
    'origin',
  ],
  ['a status in another letter case', 'https://idam.example.com/cb?status=success', PAGE, 'status'],
  ['a failure status', 'https://idam.example.com/cb?status=FAILED', PAGE, 'status'],
  [
    'a token under another key',
    `https://idam.example.com/cb?status=SUCCESS&token=${q(enc('a', 'x'.repeat(32)))}&rtoken=${q(enc('r'))}`,
    PAGE,
    'token',
  ],
  [
    'a token that is not base64',
    `https://idam.example.com/cb?status=SUCCESS&token=abc&rtoken=${q(enc('r'))}`,
    PAGE,
    'token',
  ],
  [
    'a bare "+" (read as a blank)',
    `https://idam.example.com/cb?status=SUCCESS&token=${tokenWithPlus().cipher}&rtoken=${q(enc('r'))}`,
    PAGE,
    'token',
  ],
  [
    'a broken escape',
    `https://idam.example.com/cb?status=SUCCESS&token=%25E0%25&rtoken=${q(enc('r'))}`,
    PAGE,
    'token',
  ],
  ['no access token', `https://idam.example.com/cb?status=SUCCESS&rtoken=${q(enc('r'))}`, PAGE, 'token'],
  ['no refresh token', `https://idam.example.com/cb?status=SUCCESS&token=${q(enc('a'))}`, PAGE, 'token'],
  [
    'no key from the sign-in start',
    `https://idam.example.com/cb?status=SUCCESS&token=${q(enc('a'))}&rtoken=${q(enc('r'))}`,
    { ...PAGE, encKey: undefined },
    'token',
  ],
])('failure: %s', (_, address, page, reason) => {
  expect(readSignInResult(address, page)).toEqual({ kind: 'failure', reason });
});

// The last address has a foreign origin and still is no failure: without a status the customer is
// merely browsing, and the attempt goes on.
test.each([
  'https://idam.example.com/signin?attempt=1',
  'https://idam.example.com/otp#/step?mobile=679',
  'https://other.example.com/help',
])('no status: not a result (%s)', (address) => {
  expect(readSignInResult(address, PAGE)).toEqual({ kind: 'none' });
});

test('query decoding: form rules, the last of a repeated name, the fragment left out', () => {
  // The first `a` would read "1 2" but gives way to the later 3; "%41" becomes "A"; `flag` has no
  // "=" and gets an empty text; `x` stands behind a plain "#" and is dropped.
  const p = resultParameters('https://h/p?a=1+2&b=%41&a=3&flag#x=9');
  expect(Object.fromEntries(p)).toEqual({ a: '3', b: 'A', flag: '' });
});

test('the watcher stores on the first result only, and nothing on a failure', async () => {
  SessionState.sessionEnded = true;
  const ok = `https://idam.example.com/cb?status=SUCCESS&token=${q(enc('acc'))}&rtoken=${q(enc('ref'))}`;
  const watcher = new SignInWatcher(PAGE, store);
  expect(watcher.addressChanged('https://idam.example.com/signin')).toEqual({ kind: 'none' });
  expect(watcher.addressChanged(ok)).toEqual({ kind: 'success' });
  expect(store.getString(StoreKeys.accessToken)).toBe('acc');
  expect(store.getString(StoreKeys.refreshToken)).toBe('ref');
  expect(store.getBool(StoreKeys.signedIn)).toBe(true);
  expect(SessionState.sessionEnded).toBe(false);
  // The success used up the watcher, so even a failure status is no longer reported.
  expect(watcher.addressChanged(ok.replace('SUCCESS', 'FAILED'))).toEqual({ kind: 'none' });

  // The tokens of the first half must go, or the final check for an empty store could not hold.
  await store.clear();
  const failing = new SignInWatcher(PAGE, store);
  expect(failing.addressChanged(`https://idam.example.com/cb?status=SUCCESS&token=bad&rtoken=bad`)).toEqual({
    kind: 'failure',
    reason: 'token',
  });
  // A failure uses up the watcher as well: a good address afterwards neither succeeds nor stores
  // anything.
  expect(failing.addressChanged(ok)).toEqual({ kind: 'none' });
  expect(store.getKeys().size).toBe(0);
});

describe('the further result host', () => {
  // columns: the setting, the base address, the origins a result may come from
  test.each([
    ['', 'https://selfcare.example/apis/', ['https://idam.example.com']],
    [
      'selfcare.example',
      'https://selfcare.example/apis/',
      ['https://idam.example.com', 'https://selfcare.example'],
    ],
    [
      'selfcare.example:8443',
      'https://x/apis/',
      ['https://idam.example.com', 'https://selfcare.example:8443'],
    ],
    [
      '192.168.1.20:8080',
      'http://192.168.1.20:8080/apis/',
      ['https://idam.example.com', 'https://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ],
    ['evil.example@selfcare.example', 'https://selfcare.example/apis/', ['https://idam.example.com']],
    ['selfcare.example/path', 'https://selfcare.example/apis/', ['https://idam.example.com']],
  ])('%j with %s', (resultHost, baseUrl, origins) => {
    expect(resultOrigins(PAGE.loginUrl, { resultHost, baseUrl })).toEqual(origins);
  });

  test("a result on the further host is read; plain http there only on the back end's own origin", () => {
    const tokens = `status=SUCCESS&token=${q(enc('a'))}&rtoken=${q(enc('r'))}`;
    // The base address lies on another host, so the further host is accepted over https only.
    const origins = resultOrigins(PAGE.loginUrl, {
      resultHost: 'selfcare.example',
      baseUrl: 'https://b/apis/',
    });
    expect(readSignInResult(`https://selfcare.example/done?${tokens}`, PAGE, origins)).toMatchObject({
      kind: 'success',
    });
    // Same host and same tokens as above; the scheme alone turns the result into an origin
    // failure.
    expect(readSignInResult(`http://selfcare.example/done?${tokens}`, PAGE, origins)).toEqual({
      kind: 'failure',
      reason: 'origin',
    });
  });
});
