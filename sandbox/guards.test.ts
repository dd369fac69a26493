/*
 * Checks the rules of guards.ts both through the app and directly. Size limits and test switches
 * are exercised by requests to an app with its route modules, so the guards are tested where they
 * are mounted; the peer address travels in the env argument. isLoopback() and admit() are called
 * on their own, the latter on small maps whose remaining keys are compared in order. The sandbox
 * data is reset before each test, and the captcha setting is read back through an ordinary
 * request.
 */
import { createApp } from './app';
import { reset } from './db';
import { admit, isLoopback, MAX_BODY_BYTES } from './guards';
import { routeModules } from './routes';
import { setResetCaptchaRequired } from './routes/hub';
import { issueTokens } from './routes/tokens';
import { LOOPBACK_ENV } from './testSwitch';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
const REMOTE_ENV = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };

beforeEach(() => reset());

describe('request size', () => {
  test.each([
    ['a sign-in form', '/apis/idam/login'],
    ['a code resend', '/apis/capis/otp'],
    ['the reset switch', '/__sandbox/reset'],
  ])('%s over the limit answers 413 without reading it', async (_, path) => {
    // 64 KB of filler plus 14 characters of JSON around it: 65550 bytes against a limit of 65536.
    // The next test takes 100 off, which gives 65450 and reaches the route.
    const body = JSON.stringify({ txnCode: 'x'.repeat(MAX_BODY_BYTES) });
    const res = await app.request(
      path,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body },
      LOOPBACK_ENV,
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ statusCode: '413' });
  });

  test('a body just under the limit is read', async () => {
    const body = JSON.stringify({ txnCode: 'x'.repeat(MAX_BODY_BYTES - 100) });
    const res = await app.request('/apis/capis/otp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ statusCode: '247' });
  });
});

describe('test switches', () => {
  const SWITCHES: [string, string][] = [
    ['/__sandbox/reset', '{}'],
    ['/apis/__sandbox/tokens/refresh-999', '{}'],
    ['/apis/__sandbox/tokens/expire-access', '{}'],
    ['/apis/__sandbox/hub/reset-captcha', '{"required":false}'],
  ];
  const captchaAsked = async () => {
    const res = await app.request('/apis/core/SRV-6797000001/refrsh-services?type=SHM_REFRSH_SERVICE', {
      headers: { Authorization: 'Bearer ' + issueTokens('ACC-6797000001').token },
    });
    return ((await res.json()) as { cdsply: boolean }).cdsply;
  };

  test.each(SWITCHES)('%s answers a JSON request from this machine', async (path, body) => {
    const res = await app.request(
      path,
      { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body },
      LOOPBACK_ENV,
    );
    expect(res.status).toBe(200);
  });

  // Each case breaks one rule: the 415 cases come from loopback, and the 403 cases send JSON. With
  // no env the peer is undefined, which isLoopback() does not accept.
  test.each(
    SWITCHES.flatMap(
      ([path, body]) =>
        [
          [path, 'a form post', 'application/x-www-form-urlencoded', LOOPBACK_ENV, 415],
          [path, 'plain text', 'text/plain', LOOPBACK_ENV, 415],
          [path, 'no content type', undefined, LOOPBACK_ENV, 415],
          [path, 'another machine', 'application/json', REMOTE_ENV, 403],
          [path, 'no known peer', 'application/json', undefined, 403],
        ] as const,
    ),
  )('%s refuses %s', async (path, _, type, env, status) => {
    // Off first, while the body asks for on, so a captcha asked for afterwards would mean that a
    // refused request still reached its switch.
    setResetCaptchaRequired(false);
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    const res = await app.request(path, { method: 'POST', headers, body: '{"required":true}' }, env);
    expect(res.status).toBe(status);
    // Nothing was switched: the reset did not run and the captcha setting stayed.
    expect(await captchaAsked()).toBe(false);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['128.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('peer %s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe('tables anyone may fill', () => {
  const rules = (perCaller: number) => ({
    max: 4,
    perCaller,
    ownerOf: (v: { who: string }) => v.who,
    live: (v: { live: boolean }) => v.live,
  });
  const table = (...entries: [string, string, boolean][]) =>
    new Map(entries.map(([k, who, live]) => [k, { who, live }]));

  test('expired entries go first; a caller at its limit makes room from its own oldest', () => {
    // With two entries allowed per caller, expired b1 is dropped first, then a1, because a still
    // holds two. The two entries left are under the max of 4.
    const map = table(['a1', 'a', true], ['b1', 'b', false], ['a2', 'a', true], ['c1', 'c', true]);
    expect(admit(map, 'a', rules(2))).toBe(true);
    expect([...map.keys()]).toEqual(['a2', 'c1']);
  });

  test("a full table refuses a newcomer and keeps every other caller's live entry", () => {
    // The caller d has nothing of its own to give up, and four live entries meet the max of 4, so
    // admit() returns false and drops nothing.
    const map = table(['a1', 'a', true], ['a2', 'a', true], ['b1', 'b', true], ['c1', 'c', true]);
    expect(admit(map, 'd', rules(2))).toBe(false);
    expect([...map.keys()]).toEqual(['a1', 'a2', 'b1', 'c1']);
  });

  test('an entry filed under several keys counts once and goes with all its keys', () => {
    // One object under both t1 and t2: admit() compares entries by identity, so table(), which
    // makes a new object for each key, would not do here.
    const shared = { who: 'a', live: true };
    const map = new Map([
      ['t1', shared],
      ['t2', shared],
      ['b1', { who: 'b', live: true }],
    ]);
    expect(admit(map, 'a', rules(1))).toBe(true);
    expect([...map.keys()]).toEqual(['b1']);
  });
});
