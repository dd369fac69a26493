/*
 * Drives the legacy number step through the app with its route modules, by posting to core/login
 * and reading both the HTTP status and the body. The cases cover a known number, ids that match no
 * customer, bodies without a login id, and the switch turned off. The tokens from a good login are
 * then used on two other routes, so the test shows that they work and not just that they are
 * present. Each case starts from a reset sandbox with the switch on.
 */
import { ResponseLogin } from '../../src/signin/legacy/models';
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';
import { LEGACY_SWITCH, UNKNOWN_LOGIN_MESSAGE, UNKNOWN_LOGIN_STATUS } from './login';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
const ORIGIN = 'http://localhost:8080';

beforeEach(() => {
  reset();
  process.env[LEGACY_SWITCH] = '1';
});
// The environment belongs to the whole process, so the switch is taken out again and cannot leak
// into code that runs later.
afterEach(() => {
  delete process.env[LEGACY_SWITCH];
});

/**
 * A string is sent as it stands, which lets the 'not json' case reach the server as an unreadable
 * body; other values are encoded as JSON first.
 */
async function login(body: unknown) {
  const res = await app.request(ORIGIN + '/apis/core/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', channel: 'ANDROID' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

test('a demo number answers the account, its market and tokens that the API accepts', async () => {
  // Plus, blank and dash are dropped on the way, so this is looked up as 6797000001.
  const { status, body } = await login({ loginId: '+679 700-0001' });
  expect(status).toBe(200);
  const answer = ResponseLogin.fromJson(body);
  expect(answer.statusCode).toBe('001');
  expect(answer.myAccount).toMatchObject({
    accountId: 'ACC-6797000001',
    accountType: 'prepaid',
    taccId: 79001,
    accountDsplyName: '6797000001',
  });
  expect(answer.myAccount?.country?.countryId).toBe(503093019);
  expect(answer.myAccount?.country?.otherInfo?.validtnMobile).toBeTruthy();

  const cities = await app.request(ORIGIN + '/apis/capis/cities?mccId=503093019', {
    headers: { Authorization: `Bearer ${answer.token}` },
  });
  expect(((await cities.json()) as { statusCode: string }).statusCode).toBe('001');
  const refreshed = await app.request(ORIGIN + '/apis/core/refresh', {
    headers: { 'refresh-token': answer.rtoken! },
  });
  expect(((await refreshed.json()) as { statusCode: string }).statusCode).toBe('001');
});

test('each call issues a new token pair', async () => {
  const a = (await login({ loginId: '6757000001' })).body;
  const b = (await login({ loginId: '6757000001' })).body;
  expect(a.token).not.toBe(b.token);
});

// login id
test.each(['6797999999', '7000001', 'mere@tolvane.fj', '', 'ACC-6797000001'])(
  '%p is not a demo customer: a status without account or tokens',
  async (loginId) => {
    const { status, body } = await login({ loginId });
    expect(status).toBe(200);
    // toEqual compares the whole body, so an added account or token would fail the test.
    expect(body).toEqual({
      statusCode: UNKNOWN_LOGIN_STATUS,
      statusDesc: 'NOT_FOUND',
      displayMsg: UNKNOWN_LOGIN_MESSAGE,
    });
  },
);

// body
test.each([[{}], [{ loginId: 6797000001 }], [[]], ['not json']])(
  '%p without a login id: an error list',
  async (body) => {
    // A loginId sent as a number counts as missing too, since only text is accepted.
    const { status, body: answer } = await login(body);
    expect(status).toBe(400);
    expect(answer.errors).toEqual([expect.objectContaining({ message: 'A login id is required.' })]);
  },
);

test('without the legacy switch a bare number gets no tokens', async () => {
  // beforeEach has just set the switch. Deleting it works on the app already built because the
  // handler reads the environment at each request.
  delete process.env[LEGACY_SWITCH];
  const { status, body } = await login({ loginId: '6797000001' });
  expect(status).toBe(403);
  expect(body).not.toHaveProperty('token');
  expect(body.errors).toEqual([expect.objectContaining({ extensions: { code: 'LEGACY_SIGNIN_OFF' } })]);
});
