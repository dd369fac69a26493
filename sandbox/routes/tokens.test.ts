/*
 * Exercises token issue, refresh, expiry and revocation, first by direct requests and then through
 * the client's ApiBaseHelper, whose fetch leads into the in-memory app. A small extra module adds
 * guarded endpoints that echo the account and the session of a token. Time is faked and the
 * lifetimes are fixed, so a test expires a token by moving the clock. Sandbox data, client store,
 * session state and route stack are shared by the tests and set up again before each one.
 */
import { createFakeSecureStorage } from '../../src/platform/secureStorage/fake';
import { installSecureStorage } from '../../src/platform/secureStorage';
import { endpoints } from '../../src/core/endpoints';
import { ApiBaseHelper } from '../../src/core/networking/ApiBaseHelper';
import { setRootNavigation } from '../../src/core/routes/navigation';
import { resetSessionState, SessionState, store, StoreKeys } from '../../src/core/session';
import { createApp } from '../app';
import { reset } from '../db';
import { callTestSwitch } from '../testSwitch';
import { routeModules, type RouteModule } from './index';
import { accountOf, issueTokens, requireAccessToken, revokeTokens, sessionOf, tokenSettings } from './tokens';

// A guarded endpoint standing in for any signed-in call.
const whoami: RouteModule = (api) => {
  api.get('/core/test/whoami', requireAccessToken, (c) =>
    c.json({ statusCode: '001', accountId: accountOf(c) }),
  );
  api.get('/core/test/session', requireAccessToken, (c) => c.json({ session: sessionOf(c) }));
};

const app = createApp({ modules: [...routeModules, whoami] });
/**
 * Takes the place of the network fetch in ApiBaseHelper, so its full URLs are answered by the
 * sandbox app in this process.
 */
const appFetch = async (url: string, init: RequestInit): Promise<Response> =>
  app.fetch(new Request(url, init));
const WHOAMI = endpoints.api_url_core + 'test/whoami';

/**
 * A copy, because the tests change the settings object in place; afterEach writes these values
 * back.
 */
const saved = { ...tokenSettings };
let routes: string[];

beforeEach(async () => {
  // The clock is faked before any token is issued, so issue times and later jumps are measured on
  // the same clock.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  reset();
  // One minute for access and one hour for refresh tokens. The jumps in the tests, such as 61,000
  // and 3,600,001 ms, are chosen against these two values.
  Object.assign(tokenSettings, { accessTokenTtlMs: 60_000, refreshTokenTtlMs: 3_600_000 });
  installSecureStorage(createFakeSecureStorage());
  await store.clear();
  resetSessionState();
  routes = ['/bottombarpage'];
  // Models navigation as a stack of names: a push adds one, a replacement swaps the last, and
  // removing all leaves only the new one.
  setRootNavigation({
    pushNamed: (n) => routes.push(n),
    pushReplacementNamed: (n) => routes.splice(-1, 1, n),
    pushNamedAndRemoveAll: (n) => (routes = [n]),
    pop: () => routes.pop(),
  });
});

afterEach(() => {
  Object.assign(tokenSettings, saved);
  jest.useRealTimers();
  setRootNavigation(null);
});

function refresh(rtoken: string) {
  return Promise.resolve(app.request('/apis/core/refresh', { headers: { 'refresh-token': rtoken } })).then(
    (r) => r.json(),
  );
}

/**
 * Waits for a promise that may depend on fake timers, which do not fire by themselves. It moves
 * the clock in 250 ms steps, at most 240 of them, until the promise settles. Both handlers set the
 * flag, so a rejection also ends the loop and then reaches the caller through the returned
 * promise.
 */
async function finish<T>(p: Promise<T>): Promise<T> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let t = 0; t < 60_000 && !done; t += 250) await jest.advanceTimersByTimeAsync(250);
  return p;
}

describe('the refresh protocol', () => {
  test('a valid refresh token gives a new pair once; the old pair is revoked', async () => {
    const { token, rtoken } = issueTokens('ACC1');
    const answer = await refresh(rtoken);
    expect(answer).toMatchObject({ statusCode: '001' });
    expect(answer.token).toEqual(expect.any(String));
    expect(answer.rtoken).not.toBe(rtoken);
    // The same refresh token a second time: the first use has spent it.
    expect(await refresh(rtoken)).toMatchObject({ statusCode: '220' });
    expect(
      (await app.request('/apis/core/test/whoami', { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(401);
  });

  // Each case is a function because the table is built before beforeEach runs; a token issued
  // there would be gone after reset.
  test.each([
    ['unknown', () => 'nope'],
    ['missing', () => ''],
    [
      'expired',
      () => {
        const { rtoken } = issueTokens('ACC1');
        // One millisecond past the refresh lifetime of 3,600,000.
        jest.setSystemTime(Date.now() + 3_600_001);
        return rtoken;
      },
    ],
    [
      'revoked by sign-out',
      () => {
        const { token, rtoken } = issueTokens('ACC1');
        revokeTokens(`Bearer ${token}`);
        return rtoken;
      },
    ],
  ])('refresh token %s: answers "220"', async (_, make) => {
    expect(await refresh(make())).toMatchObject({ statusCode: '220' });
  });

  test.each(['toString', '__proto__', 'constructor', 'valueOf'])(
    'refresh token "%s" (a prototype member\'s name) answers "220" and issues nothing',
    async (rtoken) => {
      // A real pair exists, so the refusal is not just the result of an empty token table. A
      // lookup that followed the prototype chain would find something under these names.
      issueTokens('ACC1');
      expect(await refresh(rtoken)).toEqual(expect.objectContaining({ statusCode: '220' }));
      expect(await refresh(rtoken)).not.toHaveProperty('token');
    },
  );

  test('a refreshed pair continues the same sign-in; a new sign-in is another one', async () => {
    const first = issueTokens('ACC1');
    const sessionOfToken = async (token: string) =>
      (
        await (
          await app.request('/apis/core/test/session', { headers: { Authorization: `Bearer ${token}` } })
        ).json()
      ).session as string;
    const signIn = await sessionOfToken(first.token);
    expect(signIn).toEqual(expect.any(String));
    const refreshed = await refresh(first.rtoken);
    expect(await sessionOfToken(refreshed.token)).toBe(signIn);
    // The account is the same, so the session must come from the sign-in and not from the account.
    expect(await sessionOfToken(issueTokens('ACC1').token)).not.toBe(signIn);
  });

  test('the test switch makes the next refresh, and only it, answer "999"', async () => {
    const { rtoken } = issueTokens('ACC1');
    await callTestSwitch(app, '/apis/__sandbox/tokens/refresh-999');
    expect(await refresh(rtoken)).toMatchObject({ statusCode: '999' });
    // The refusal above did not spend the token: the same one still gives a new pair.
    expect(await refresh(rtoken)).toMatchObject({ statusCode: '001' });
  });

  test('the test switch ends the lifetime of every access token issued so far, not of later ones', async () => {
    const { token, rtoken } = issueTokens('ACC1');
    const call = (t: string) =>
      app.request('/apis/core/test/whoami', { headers: { Authorization: `Bearer ${t}` } });
    await callTestSwitch(app, '/apis/__sandbox/tokens/expire-access');
    expect((await call(token)).status).toBe(401);
    expect((await call(issueTokens('ACC1').token)).status).toBe(200);
    // Only the access token's lifetime was ended; the refresh token issued with it still works.
    expect(await refresh(rtoken)).toMatchObject({ statusCode: '001' });
  });

  test('an access token is refused with 401 once its lifetime is over', async () => {
    const { token } = issueTokens('ACC1');
    const call = () =>
      app.request('/apis/core/test/whoami', { headers: { Authorization: `Bearer ${token}` } });
    expect((await call()).status).toBe(200);
    // Exactly the lifetime and not a millisecond more: a token is already refused at the moment it
    // ends.
    jest.setSystemTime(Date.now() + 60_000);
    expect((await call()).status).toBe(401);
  });
});

describe('ApiBaseHelper against the sandbox', () => {
  test('an expired access token is refreshed and the call goes through', async () => {
    const { token, rtoken } = issueTokens('ACC7');
    void store.setString(StoreKeys.accessToken, token);
    void store.setString(StoreKeys.refreshToken, rtoken);
    // Past the access lifetime of 60 seconds but well within the refresh hour, so a refresh can
    // still succeed.
    jest.setSystemTime(Date.now() + 61_000);

    const api = new ApiBaseHelper({ fetch: appFetch });
    // The caller sees only the final answer; the 401 and the refresh in between stay inside the
    // helper.
    expect(await finish(api.get(WHOAMI))).toEqual({ statusCode: '001', accountId: 'ACC7' });

    const fresh = store.getString(StoreKeys.accessToken);
    expect(fresh).not.toBe(token);
    expect(store.getString(StoreKeys.refreshToken)).not.toBe(rtoken);
    // The old refresh token being spent shows that the new pair came from the sandbox's refresh
    // endpoint.
    expect(await refresh(rtoken)).toMatchObject({ statusCode: '220' });
    expect(SessionState.sessionEnded).toBe(false);
  });

  test('a refused refresh ends the session', async () => {
    const { token, rtoken } = issueTokens('ACC7');
    void store.setBool(StoreKeys.permission, true);
    void store.setString(StoreKeys.accessToken, token);
    void store.setString(StoreKeys.refreshToken, rtoken);
    void store.setBool(StoreKeys.signedIn, true);
    // Makes the coming refresh answer "999", although the stored refresh token is still valid.
    await callTestSwitch(app, '/apis/__sandbox/tokens/refresh-999');
    jest.setSystemTime(Date.now() + 61_000);

    const api = new ApiBaseHelper({ fetch: appFetch });
    const get = (await finish(api.get(WHOAMI))) as { statuscode?: number };

    // The helper resolves with a statuscode of 401 instead of rejecting, so callers have to look
    // at the value.
    expect(get.statuscode).toBe(401);
    // Ending the session removes both tokens and the signed-in flag, while the permission flag
    // survives.
    expect([...store.getKeys()]).toEqual([StoreKeys.permission]);
    // A single entry means the whole stack was replaced: going back cannot reach '/bottombarpage'.
    expect(routes).toEqual(['/preloginscreen']);
    expect(SessionState.sessionEnded).toBe(true);
  });
});
