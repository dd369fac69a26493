/*
 * Checks which image addresses get signed headers and that the signature matches the key header
 * sent with it. Each test starts from fixed hosts, client id and key written into the shared
 * config, and the saved values are put back afterwards. The expected signature is computed with
 * Node's HMAC, independently of the library the code uses.
 */
import { createHmac } from 'node:crypto';

import { config } from '@/config';
import { IMAGE_KEY_HEADER, IMAGE_SIGNATURE_HEADER, imageHeaders, signHashedRequest } from './imageSigning';

/**
 * A copy is needed here, since the tests change the config object itself and a plain reference
 * would change with it.
 */
const saved = { ...config };
beforeEach(() => {
  config.selfcareHost = 'selfcare.tolvane.example';
  config.selfcareHost2 = 'selfcare-pg.tolvane.example';
  config.portalHost = 'portal.tolvane.example';
  config.imageClientId = '0f6c1d2e-8a4b-4c3d-9e5f-7a1b2c3d4e5f';
  config.imageSigningKey = 'ab'.repeat(32);
});
afterEach(() => Object.assign(config, saved));

/**
 * Takes the key value from the headers instead of rebuilding it, so a signature made over a
 * different time than the one sent does not match.
 */
function verify(headers: Record<string, string>, signedPath: string) {
  const expected = createHmac('sha256', Buffer.from(config.imageSigningKey, 'utf8'))
    .update(`${signedPath}|${headers[IMAGE_KEY_HEADER]}`, 'utf8')
    .digest('base64url');
  return headers[IMAGE_SIGNATURE_HEADER] === expected;
}

test('the signature verifies against the key header of the same request', () => {
  jest.useFakeTimers({ now: 1_700_000_000_123 });
  const url = 'https://selfcare.tolvane.example/apis/rss/profile/pic.png?v=2';
  const headers = imageHeaders(url)!;
  jest.useRealTimers();

  expect(Object.keys(headers).sort()).toEqual([IMAGE_KEY_HEADER, IMAGE_SIGNATURE_HEADER]);
  expect(headers[IMAGE_KEY_HEADER]).toBe('v1|0f6c1d2e-8a4b-4c3d-9e5f-7a1b2c3d4e5f|1700000000123');
  // Signing starts at "/rss": the host and "/apis" are left out, while the query "?v=2" stays part
  // of the signed text.
  expect(verify(headers, '/rss/profile/pic.png?v=2')).toBe(true);
  expect(headers[IMAGE_SIGNATURE_HEADER]).not.toMatch(/[+/=]/);
});

test('one key value is used even when the millisecond changes while the headers are built', () => {
  let t = 1_700_000_000_000;
  // Every reading of the clock is one millisecond later, so reading it once for the key header and
  // again for the signature would make the check fail.
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => t++);
  const headers = imageHeaders('https://selfcare-pg.tolvane.example/rss/a.jpg')!;
  spy.mockRestore();
  expect(verify(headers, '/rss/a.jpg')).toBe(true);
});

test('signHashedRequest is the unpadded base64url HMAC-SHA256 under the key text', () => {
  const expected = createHmac('sha256', config.imageSigningKey).update('hello').digest('base64url');
  expect(signHashedRequest('hello')).toBe(expected);
});

// Most rows contain "/rss" and so get past the path check, leaving the host check to turn them
// down.
test.each([
  ['empty', ''],
  ['null text', 'null'],
  ['missing', undefined],
  ['no "/rss"', 'https://selfcare.tolvane.example/apis/img/a.png'],
  ['another host', 'https://cdn.other.example/rss/a.png'],
  ['a look-alike host', 'https://selfcare.tolvane.example.evil.example/rss/a.png'],
  ['plain http to a real host', 'http://selfcare.tolvane.example/rss/a.png'],
  ['not an absolute address', '/rss/a.png'],
  ['a backslash before user info', 'https://evil.example\\@selfcare.tolvane.example/rss/x.png'],
  ['user info', 'https://user@selfcare.tolvane.example/rss/x.png'],
  ['a blank in the host', 'https://selfcare.tolvane.example /rss/x.png'],
  ['a control character', 'https://selfcare.tolvane.example\t/rss/x.png'],
])('no headers: %s', (_, url) => {
  expect(imageHeaders(url)).toBeUndefined();
});

test('plain http only on loopback (the sandbox)', () => {
  config.selfcareHost = 'localhost:8080';
  expect(imageHeaders('http://localhost:8080/apis/rss/x.png')).toBeDefined();
  // The host again equals the setting, yet plain http is refused, because this private network
  // address is not loopback.
  config.selfcareHost = '10.0.0.5:8080';
  expect(imageHeaders('http://10.0.0.5:8080/apis/rss/x.png')).toBeUndefined();
});

test('a picture on the portal host is signed', () => {
  const headers = imageHeaders('https://portal.tolvane.example/rss/flags/fj.png');
  expect(headers).toBeDefined();
  expect(verify(headers!, '/rss/flags/fj.png')).toBe(true);
});
