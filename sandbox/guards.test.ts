import { createApp } from './app';
import { reset } from './db';
import { isLoopback, makeRoom, MAX_BODY_BYTES } from './guards';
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

describe('bounded tables', () => {
  test('stale entries go first, then the oldest', () => {
    const map = new Map([
      ['a', 1],
      ['b', 0],
      ['c', 2],
      ['d', 0],
    ]);
    makeRoom(map, 4, (v) => v === 0);
    expect([...map.keys()]).toEqual(['a', 'c']);
    makeRoom(map, 2, () => false);
    expect([...map.keys()]).toEqual(['c']);
    makeRoom(map, 5, () => true);
    expect([...map.keys()]).toEqual(['c']);
  });
});
