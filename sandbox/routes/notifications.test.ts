/*
 * Checks push-token registration over HTTP: who may register, and which bodies are refused. Each
 * post builds a new app, yet registrations stay readable through registeredPushTokens because they
 * live in a sandbox table, which is reset before each test.
 */
import { createApp } from '../app';
import { reset } from '../db';
import notifications, { registeredPushTokens } from './notifications';
import tokens, { issueTokens } from './tokens';

const app = () => createApp({ distDir: '/nonexistent', modules: [tokens, notifications] });
const body = { fcmtoken: 'push-1', deviceUId: 'TQ3A.230901.001', osVersion: '13' };

function post(account: string, token: string | null, payload: unknown = body) {
  return app().request(`/apis/core/${account}/fcm-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(payload),
  });
}

beforeEach(() => reset());

test('the signed-in account registers its push token', async () => {
  const { token } = issueTokens('ACC1');
  const res = await post('ACC1', token);
  expect(res.status).toBe(200);
  expect(await res.json()).toMatchObject({ statusCode: '001' });
  // The stored entry also carries its time of registration, so only the three sent fields are
  // compared.
  expect(registeredPushTokens('ACC1')).toEqual([expect.objectContaining(body)]);
});

test.each([
  ['no access token', 'ACC1', false, 401],
  ['another account', 'ACC2', true, 403],
])('%s is refused', async (_case, account, withToken, status) => {
  const { token } = issueTokens('ACC1');
  const res = await post(account, withToken ? token : null);
  expect(res.status).toBe(status);
  // Looks at the account named in the path, so a refused request must not have stored anything
  // there.
  expect(registeredPushTokens(account)).toEqual([]);
});

// The last payload is stringified into a quoted JSON string: it parses, but is no object with the
// three texts.
test.each([[{ ...body, fcmtoken: '' }], [{ deviceUId: 'x', osVersion: '13' }], ['not json']])(
  'a body without the three texts answers 400: %p',
  async (payload) => {
    const { token } = issueTokens('ACC1');
    const res = await post('ACC1', token, payload);
    expect(res.status).toBe(400);
    expect(registeredPushTokens('ACC1')).toEqual([]);
  },
);
