/*
 * Drives ApiBaseHelper against a scripted fetch, a fake secure storage and a fake clock, and
 * checks what is sent, when, and what the caller gets back. Most tests queue answers per method
 * and address, start a call, let finish move the clock, and then inspect the recorded calls. The
 * central path is a 401: it may trigger a token refresh, resends after pauses, and a wait on
 * SessionState.isRefreshingToken. Store, session state and navigation are shared by the whole
 * module, so beforeEach rebuilds them before any call is made.
 */
import { config } from '@/config';
import { installSecureStorage } from '@/platform/secureStorage';
import { createFakeSecureStorage, type FakeSecureStorage } from '@/platform/secureStorage/fake';
import { endpoints } from '../endpoints';
import { setLogSink } from '../log';
import { setRootNavigation } from '../routes/navigation';
import { onSessionWipe, resetSessionState, SessionState, store, StoreKeys, wipeSession } from '../session';
import { ApiBaseHelper, REFRESH_WAIT_MAX_MS, waitWhile } from './ApiBaseHelper';
import { FetchDataException, TimeoutException, UnreadableAnswerException } from './CustomException';
import { isLostAnswer } from './lostAnswer';
import {
  createFakeFetch,
  type FakeAnswer,
  type FakeFetch,
  networkError,
  type RecordedCall,
} from './fakeFetch';

const REFRESH = endpoints.refreshToken;
const URL_A = endpoints.api_url_core + 'S1/items';
const URL_B = endpoints.api_url_core + 'S1/other';

/**
 * The body's 'expired' never reaches the caller in these tests; a final 401 is turned into the
 * envelope with "Unauthorized Access".
 */
const unauthorized = { status: 401, body: { message: 'expired' } };
const ok = (body: unknown = { statusCode: '001' }) => ({ status: 200, body });
const refreshed = ok({ statusCode: '001', token: 'new-access', rtoken: 'new-refresh' });

let fake: FakeFetch;
let api: ApiBaseHelper;
let secure: FakeSecureStorage;
let routes: string[];
let logLines: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  secure = createFakeSecureStorage();
  // The fake has to be installed before the store is cleared, so that the clearing and the later
  // token writes go to this test's storage and not to the previous one's.
  installSecureStorage(secure);
  await store.clear();
  await store.flush();
  resetSessionState();
  // These writes are not awaited: the store serves the values from memory at once, and a test that
  // looks at the device copy calls store.flush() first.
  void store.setString(StoreKeys.accessToken, 'old-access');
  void store.setString(StoreKeys.refreshToken, 'old-refresh');
  fake = createFakeFetch();
  api = new ApiBaseHelper({ fetch: fake.fetch });
  // A small route stack stands in for the navigator. It starts with two entries so that a test can
  // tell "the stack was replaced" from "a route was pushed on top".
  routes = ['/bottombarpage', '/myaccount'];
  setRootNavigation({
    pushNamed: (n) => routes.push(n),
    pushReplacementNamed: (n) => routes.splice(routes.length - 1, 1, n),
    pushNamedAndRemoveAll: (n) => (routes = [n]),
    pop: () => routes.pop(),
  });
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  setRootNavigation(null);
});

/** Runs the fake clock until the call settles. */
async function finish<T>(p: Promise<T>, maxMs = 120_000): Promise<T> {
  // Both outcomes set the flag. The rejection handler also keeps a failing call from counting as
  // an unhandled rejection while the clock is still being moved.
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // The clock moves in steps of 250 ms, and the async variant lets promise callbacks run between
  // timers. A call may therefore be noticed as settled up to one step late.
  for (let t = 0; t < maxMs && !done; t += 250) await jest.advanceTimersByTimeAsync(250);
  // The original promise is returned, so its value or its error reaches the test unchanged.
  return p;
}

const auth = (c: RecordedCall) => c.headers.Authorization;

describe('401 resends and the token refresh', () => {
  test('a GET answered 401 three times: one refresh, then a last send with fresh headers', async () => {
    // Answers are used up in the order listed: three refusals, then the success that the fourth
    // send receives. The sends fall at 0, 500 and 1250 ms, and the last follows once no refresh is
    // running.
    fake.on('GET', URL_A, unauthorized, unauthorized, unauthorized, ok({ statusCode: '001', n: 4 }));
    fake.on('GET', REFRESH, refreshed);

    const result = await finish(api.get(URL_A));

    expect(result).toEqual({ statusCode: '001', n: 4 });
    expect(fake.callsTo('GET', REFRESH)).toHaveLength(1);
    const [first, resend1, resend2, last] = fake.callsTo('GET', URL_A);
    expect(auth(first)).toBe('Bearer old-access');
    expect(first.headers.refresh_token).toBeUndefined();
    // the first resend carries the new token and "refresh_token", 500 ms later
    expect(auth(resend1)).toBe('Bearer new-access');
    expect(resend1.headers.refresh_token).toBe('new-refresh');
    expect(resend1.at - first.at).toBe(500);
    // the second resend: no new refresh, same headers, 750 ms later
    expect(resend2.headers).toEqual(resend1.headers);
    expect(resend2.at - resend1.at).toBe(750);
    // then once more with a fresh bearer set
    expect(auth(last)).toBe('Bearer new-access');
    expect(last.headers.refresh_token).toBeUndefined();
    // A different requid proves that the headers were built anew for the last send, whereas the
    // second resend reused the complete set of the first.
    expect(last.headers.requid).not.toBe(resend2.headers.requid);

    const refreshCall = fake.callsTo('GET', REFRESH)[0];
    // The refresh itself authenticates with the old pair, and its header is spelled refresh-token,
    // while the resends use refresh_token.
    expect(auth(refreshCall)).toBe('Bearer old-access');
    expect(refreshCall.headers['refresh-token']).toBe('old-refresh');
    expect(store.getString(StoreKeys.accessToken)).toBe('new-access');
    expect(store.getString(StoreKeys.refreshToken)).toBe('new-refresh');
    // Memory already holds the new token here; the flush makes sure the pending writes have
    // reached the device before it is checked.
    await store.flush();
    expect(secure.values.get(StoreKeys.accessToken)).toBe('new-access');
    expect(SessionState.isRefreshingToken).toBe(false);
  });

  test('two concurrent 401s share one refresh; the GET waits on the flag in 4 s steps', async () => {
    // the refresh takes 9 s
    fake.on('GET', REFRESH, () => new Promise((resolve) => setTimeout(() => resolve(refreshed), 9000)));
    fake.on('POST', URL_A, unauthorized, ok({ statusCode: '001', who: 'post' }));
    fake.on('GET', URL_B, unauthorized, unauthorized, unauthorized, ok({ statusCode: '001', who: 'get' }));

    // The POST starts first, so its 401 is the one that runs the refresh; the GET finds the flag
    // already set. The POST therefore succeeds on its first resend, while the GET needs its fourth
    // send.
    const post = api.postWithToken(URL_A, { a: 1 });
    const get = api.get(URL_B);
    const [p, g] = await finish(Promise.all([post, get]));

    expect(p).toEqual({ statusCode: '001', who: 'post' });
    expect(g).toEqual({ statusCode: '001', who: 'get' });
    expect(fake.callsTo('GET', REFRESH)).toHaveLength(1);

    const [, postResend] = fake.callsTo('POST', URL_A);
    expect(auth(postResend)).toBe('Bearer new-access');
    expect(postResend.body).toBe('{"a":1}');

    const [g0, g1, g2, g3] = fake.callsTo('GET', URL_B);
    // The GET's two quick resends do not wait for the refresh and still carry the old token. The
    // wait comes after them, before the final send.
    expect([g1, g2].map(auth)).toEqual(['Bearer old-access', 'Bearer old-access']);
    // The same requid shows that the old header set was reused as a whole.
    expect(g1.headers.requid).toBe(g0.headers.requid);
    // last 401 at 1250 ms; the flag is checked at 1250, 5250, 9250 (still refreshing) and 13250
    expect(g2.at - g0.at).toBe(1250);
    expect(g3.at - g0.at).toBe(13250);
    expect(auth(g3)).toBe('Bearer new-access');
  });

  test.each(['220', '999'])(
    'a refresh answered "%s" ends the session: only "permission" left, market chooser alone',
    async (code) => {
      void store.setBool(StoreKeys.permission, true);
      void store.setBool(StoreKeys.signedIn, true);
      void store.setString(StoreKeys.activeServiceId, 'S1');
      void store.setString(StoreKeys.isdCodeList, '[]');
      void store.setInt(StoreKeys.countryId, 679);
      const wipes: string[] = [];
      // The listener counts the wipes, and off() removes it again so that it does not record those
      // of later tests.
      const off = onSessionWipe((kind) => wipes.push(kind));
      // Every send is refused, including the last one, so the call runs through all its resends
      // after the session has ended.
      fake.always('GET', URL_A, unauthorized);
      fake.always('GET', REFRESH, ok({ statusCode: code, displayMsg: 'ended' }));

      const result = await finish(api.get(URL_A));
      off();

      // The caller still gets an ordinary 401 envelope: the end of the session does not turn into
      // a rejected promise.
      expect(result).toEqual({
        statuscode: 401,
        errors: [{ message: 'Unauthorized Access', extensions: { code: 'INVALID_PAYLOAD' } }],
      });
      // no second refresh (and no second wipe) once the refresh token is gone
      expect(fake.callsTo('GET', REFRESH)).toHaveLength(1);
      expect(wipes).toEqual(['sessionEnd']);
      expect([...store.getKeys()]).toEqual([StoreKeys.permission]);
      expect(store.getBool(StoreKeys.permission)).toBe(true);
      expect(routes).toEqual(['/preloginscreen']);
      expect(SessionState.sessionEnded).toBe(true);
      expect(SessionState.isRefreshingToken).toBe(false);
      // the resends after the refresh keep the old headers
      const calls = fake.callsTo('GET', URL_A);
      // After a refused refresh the first resend goes out with the headers from before the wipe,
      // although the store no longer holds a token.
      expect(auth(calls[1])).toBe('Bearer old-access');
      await store.flush();
      expect(secure.values.size).toBe(0);
    },
  );

  describe('another tab shares the stored pair', () => {
    // Writing straight into the device map goes past the store, so the copy in memory stays at the
    // old pair, as it does when another tab writes.
    const otherTabRefreshed = () => {
      secure.values.set(StoreKeys.accessToken, 'tab2-access');
      secure.values.set(StoreKeys.refreshToken, 'tab2-refresh');
    };

    test('it refreshed first: its stored pair serves the resend, no refresh of our own', async () => {
      // The old pair must have reached the device first; a write still pending from beforeEach
      // could otherwise land on top of the other tab's pair.
      await store.flush();
      otherTabRefreshed();
      fake.on('GET', URL_A, unauthorized, ok({ statusCode: '001', n: 2 }));
      expect(await finish(api.get(URL_A))).toEqual({ statusCode: '001', n: 2 });
      expect(fake.callsTo('GET', REFRESH)).toHaveLength(0);
      expect(auth(fake.callsTo('GET', URL_A)[1])).toBe('Bearer tab2-access');
      expect(store.getString(StoreKeys.refreshToken)).toBe('tab2-refresh');
    });

    test.each(['220', '999'])(
      'a refusal ("%s") of a pair the other tab replaced meanwhile keeps the session',
      async (code) => {
        void store.setBool(StoreKeys.signedIn, true);
        const wipes: string[] = [];
        const off = onSessionWipe((kind) => wipes.push(kind));
        fake.on('GET', URL_A, unauthorized, ok({ statusCode: '001', n: 2 }));
        // The answer is a function, so the other tab's pair appears while the refresh request is
        // under way. The refusal then concerns a pair that is no longer the stored one, and the
        // stored one is used for the resend.
        fake.on('GET', REFRESH, () => {
          otherTabRefreshed();
          return ok({ statusCode: code });
        });
        const result = await finish(api.get(URL_A));
        off();
        expect(result).toEqual({ statusCode: '001', n: 2 });
        expect(wipes).toEqual([]);
        expect(SessionState.sessionEnded).toBe(false);
        expect(routes).toEqual(['/bottombarpage', '/myaccount']);
        expect(auth(fake.callsTo('GET', URL_A)[1])).toBe('Bearer tab2-access');
      },
    );

    test('a new pair is on the device before the refresh lets another tab go on', async () => {
      fake.on('GET', URL_A, unauthorized, ok());
      fake.on('GET', REFRESH, refreshed);
      await finish(api.get(URL_A));
      // There is no flush before this check: the pair has to be on the device by the time the call
      // settles.
      expect(secure.values.get(StoreKeys.refreshToken)).toBe('new-refresh');
      expect(secure.values.get(StoreKeys.accessToken)).toBe('new-access');
    });
  });

  test.each([
    ['HTTP 500', { status: 500, body: { oops: true } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['another status code', ok({ statusCode: '123' })],
    ['"001" without tokens', ok({ statusCode: '001' })],
    ['a network failure', networkError()],
  ])('a refresh that fails with %s keeps the token and the session', async (_, answer) => {
    fake.on('GET', URL_A, unauthorized, ok());
    fake.on('GET', REFRESH, answer);

    expect(await finish(api.get(URL_A))).toEqual({ statusCode: '001' });

    const [first, resend] = fake.callsTo('GET', URL_A);
    // The resend has a newly built header set, hence the new requid, but with the old token and no
    // refresh_token. These failures say nothing about the session itself, so it goes on, unlike
    // after the answers 220 and 999.
    expect(auth(resend)).toBe('Bearer old-access');
    expect(resend.headers.refresh_token).toBeUndefined();
    expect(resend.headers.requid).not.toBe(first.headers.requid);
    expect(store.getString(StoreKeys.accessToken)).toBe('old-access');
    expect(SessionState.sessionEnded).toBe(false);
    expect(SessionState.isRefreshingToken).toBe(false);
    expect(routes).toEqual(['/bottombarpage', '/myaccount']);
  });

  test.each([
    ['delete', () => api.delete(URL_A), 'DELETE'],
    ['post', () => api.post(URL_A, {}), 'POST'],
    ['getWithOutToken', () => api.getWithOutToken(URL_A), 'GET'],
  ] as const)('%s never resends or refreshes', async (_, call, method) => {
    fake.on(method, URL_A, unauthorized);

    expect(await finish(call())).toEqual({
      statuscode: 401,
      errors: [{ message: 'Unauthorized Access', extensions: { code: 'INVALID_PAYLOAD' } }],
    });
    // One recorded call in total rules out both a resend and a refresh, since the refresh would be
    // recorded here too.
    expect(fake.calls).toHaveLength(1);
  });

  test('a refresh already running: the 401 is resent with its old headers', async () => {
    // The flag is set by hand, as if another call were refreshing. The PUT must not start a second
    // refresh, and its three sends share a single requid.
    SessionState.isRefreshingToken = true;
    fake.on('PUT', URL_A, unauthorized, unauthorized, ok());

    expect(await finish(api.put(URL_A, { v: 1 }))).toEqual({ statusCode: '001' });
    expect(fake.callsTo('GET', REFRESH)).toHaveLength(0);
    expect(new Set(fake.callsTo('PUT', URL_A).map((c) => c.headers.requid)).size).toBe(1);
  });

  test('getMyAccount returns the last 401 unchanged when no refresh runs', async () => {
    fake.on('GET', URL_A, unauthorized, unauthorized, unauthorized);
    fake.on('GET', REFRESH, ok({ statusCode: '123' }));

    const result = (await finish(api.getMyAccount(URL_A))) as { statuscode: number };
    expect(result.statuscode).toBe(401);
    // The refresh has failed and no other is running, so this call ends after the third send,
    // where get would add a fourth.
    expect(fake.callsTo('GET', URL_A)).toHaveLength(3);
  });

  test('getMyAccount gives up after 10 s, resends included', async () => {
    // The resend is never answered. The limit of 10 s covers the whole call from its first send
    // and does not start again with the resend.
    fake.on('GET', URL_A, unauthorized, () => new Promise(() => undefined));
    fake.on('GET', REFRESH, refreshed);

    const call = api.getMyAccount(URL_A);
    await expect(finish(call)).rejects.toBeInstanceOf(TimeoutException);
    expect(fake.callsTo('GET', URL_A)).toHaveLength(2);
  });

  test('waitWhile completes at once without a refresh and at the first check that finds none', async () => {
    let done = false;
    await waitWhile(4000);
    SessionState.isRefreshingToken = true;
    // The flag is looked at every 4000 ms, not watched. It clears at 5000 ms, between the checks
    // at 4000 and 8000, so the wait ends at 8000 ms: not yet at 7999, but one millisecond later.
    void waitWhile(4000).then(() => (done = true));
    setTimeout(() => (SessionState.isRefreshingToken = false), 5000);
    await jest.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('headers', () => {
  const bearer = ['Accept', 'content-type', 'Authorization', 'channel', 'requid'];
  test.each([
    ['get', () => api.get(URL_A), 'GET', bearer],
    ['get without headers', () => api.get(URL_A, { enableHeader: false }), 'GET', []],
    [
      'get with refresh',
      () => api.get(URL_A, { headerWithRefresh: true }),
      'GET',
      [...bearer, 'refresh_token'],
    ],
    ['getMyAccount', () => api.getMyAccount(URL_A), 'GET', bearer],
    ['getWithOutToken', () => api.getWithOutToken(URL_A), 'GET', ['channel', 'source']],
    ['post', () => api.post(URL_A, { x: 1 }), 'POST', ['Accept', 'content-type', 'channel']],
    ['postWithToken', () => api.postWithToken(URL_A, { x: 1 }), 'POST', bearer],
    [
      'quick pay',
      () => api.postWithoutTokenQuickpay(URL_A, { x: 1 }),
      'POST',
      ['Accept', 'content-type', 'channel'],
    ],
    ['put', () => api.put(URL_A, { x: 1 }), 'PUT', bearer],
    ['delete', () => api.delete(URL_A), 'DELETE', bearer],
  ] as const)('%s sends exactly its header set', async (_, call, method, names) => {
    fake.on(method, URL_A, ok());
    await finish(call());
    const sent = fake.calls[0];
    expect(sent.method).toBe(method);
    // Both sides are sorted because header order does not matter here; a surplus header fails the
    // test just as a missing one does.
    expect(Object.keys(sent.headers).sort()).toEqual([...names].sort());
    if ((names as readonly string[]).includes('channel')) expect(sent.headers.channel).toBe('ANDROID');
    if ((names as readonly string[]).includes('Accept')) expect(sent.headers.Accept).toBe('application/json');
    // The row of getWithOutToken is the one with two names, so the length picks it out.
    if (names.length === 2) expect(sent.headers.source).toBe('SCAPP');
    if (method === 'POST' || method === 'PUT') expect(sent.body).toBe('{"x":1}');
    if (method === 'GET' || method === 'DELETE') expect(sent.body).toBeUndefined();
  });

  test('requestTyperesponse picks the verb by its method word', async () => {
    fake.always('PUT', URL_A, ok({ verb: 'put' }));
    fake.always('DELETE', URL_A, ok({ verb: 'delete' }));
    fake.always('POST', URL_A, ok({ verb: 'post' }));

    expect(await finish(api.requestTyperesponse(URL_A, { a: 1 }, 'put'))).toEqual({ verb: 'put' });
    expect(await finish(api.requestTyperesponse(URL_A, { a: 1 }, 'delete'))).toEqual({ verb: 'delete' });
    // A word other than put or delete falls through to POST, even 'get'.
    expect(await finish(api.requestTyperesponse(URL_A, { a: 1 }, 'get'))).toEqual({ verb: 'post' });
    expect(fake.callsTo('DELETE', URL_A)[0].body).toBeUndefined();
    // This call is awaited without moving the clock, so the null body has to be refused without
    // waiting on a timer.
    await expect(api.requestTyperesponse(URL_A, null, 'put')).rejects.toThrow(TypeError);
  });
});

describe('answers', () => {
  // Statuses without a text of their own, such as 402, 405 and 501, get "Default". The server's
  // body is dropped because it has neither an errors list nor a displayMsg.
  test.each([
    [402, 'Default'],
    [401, 'Unauthorized Access'],
    [403, 'Forbidden Error'],
    [404, 'Not Found'],
    [405, 'Default'],
    [500, 'Internal Server Error'],
    [501, 'Default'],
    [502, 'Bad Gateway'],
    [503, 'Service Unavailable'],
    [504, 'Gateway Timeout'],
  ])('HTTP %i gives the synthetic envelope "%s"', async (status, message) => {
    fake.on('POST', URL_A, { status, body: { server: 'body' } });
    expect(await finish(api.post(URL_A, {}))).toEqual({
      statuscode: status,
      errors: [{ message, extensions: { code: 'INVALID_PAYLOAD' } }],
    });
  });

  // status, body, the envelope's message
  test.each([
    [413, { statusCode: '413', displayMsg: 'The request is too large.' }, 'The request is too large.'],
    [429, { errors: [{ message: 'Slow down.' }], displayMsg: 'Busy' }, 'Slow down.'],
    [402, { errors: [], displayMsg: 'Pay first.' }, 'Pay first.'],
    [413, { displayMsg: '  ' }, 'Default'],
    [413, { displayMsg: 413 }, 'Default'],
    [413, '<html>Request Entity Too Large</html>', 'Default'],
    [413, ['The request is too large.'], 'Default'],
    [500, { displayMsg: 'Oops inside' }, 'Internal Server Error'],
  ])('HTTP %i with %p: the envelope says %p', async (status, body, message) => {
    // Where the status has no text of its own, the first error's message comes first, then
    // displayMsg, then "Default". So 429 says 'Slow down.' and not 'Busy', and an empty errors
    // list falls through to 'Pay first.'. A blank or non-text displayMsg does not count, and the
    // fixed text of 500 wins over the body.
    fake.on('POST', URL_A, { status, body });
    expect(await finish(api.post(URL_A, {}))).toEqual({
      statuscode: status,
      errors: [{ message, extensions: { code: 'INVALID_PAYLOAD' } }],
    });
  });

  // A 400 is handed on like a success, body unchanged, so the caller has to look for errors in it.
  test.each([200, 201, 400])('HTTP %i gives the server body', async (status) => {
    fake.on('POST', URL_A, { status, body: { errors: [{ message: 'Bad number' }] } });
    expect(await finish(api.post(URL_A, {}))).toEqual({ errors: [{ message: 'Bad number' }] });
  });

  test('a body that is not JSON reaches the caller as an error', async () => {
    fake.on('GET', URL_A, { status: 200, body: 'not json' });
    await expect(finish(api.get(URL_A))).rejects.toThrow(SyntaxError);
  });

  // A change's answer cut short may follow a change made: a lost answer, not a failure.
  const send = {
    post: () => api.post(URL_A, {}),
    postWithToken: () => api.postWithToken(URL_A, {}),
    put: () => api.put(URL_A, {}),
    delete: () => api.delete(URL_A),
  } as const;
  // The fake is keyed by HTTP verb, and two of the helper's methods share POST.
  const methodOf = { post: 'POST', postWithToken: 'POST', put: 'PUT', delete: 'DELETE' } as const;
  test.each([
    ['post', 200, '{"statusCode":"SC00'],
    ['postWithToken', 201, ''],
    ['put', 200, '<html>gateway</html>'],
    ['delete', 200, '{"displayMsg":"Dele'],
  ] as const)('%s answered HTTP %i with %p: a lost answer', async (verb, status, body) => {
    fake.on(methodOf[verb], URL_A, { status, body });
    // The settled promise is kept because it is examined twice, once for its class and once
    // through isLostAnswer.
    const call = finish(send[verb]());
    await expect(call).rejects.toBeInstanceOf(UnreadableAnswerException);
    expect(isLostAnswer(await call.catch((e: unknown) => e))).toBe(true);
  });

  test.each([
    ['a readable refusal', 200, { statusCode: 'ER01', errors: [{ message: 'Not allowed' }] }],
    ['a readable 400', 400, { errors: [{ message: 'Bad number' }] }],
  ])('%s of a change is handed on as it is', async (_, status, body) => {
    fake.on('PUT', URL_A, { status, body });
    expect(await finish(api.put(URL_A, {}))).toEqual(body);
  });

  // A read changes nothing and a 400 is a refusal, so neither leaves open whether a change was
  // made. Both keep the plain SyntaxError from parsing.
  test.each([
    ['a read cut short', 'GET', 200, '{"statusCode":"SC0'],
    ['a 400 cut short', 'POST', 400, '{"errors":[{"mess'],
  ] as const)('%s is a failure, not a lost answer', async (_, method, status, body) => {
    fake.on(method, URL_A, { status, body });
    const call = finish(method === 'GET' ? api.get(URL_A) : api.postWithToken(URL_A, {}));
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(isLostAnswer(error)).toBe(false);
  });

  test('an unreachable network raises FetchDataException and is not resent', async () => {
    fake.on('GET', URL_A, networkError());
    const call = finish(api.get(URL_A));
    await expect(call).rejects.toBeInstanceOf(FetchDataException);
    await expect(call).rejects.toThrow('Error During Communication: No Internet connection');
    // The success of a 401 resend does not carry over to connection errors: the caller decides
    // whether to try again.
    expect(fake.calls).toHaveLength(1);
  });

  // In the second row é is the single byte 0xE9, which is not valid UTF-8 in that place. The name
  // comes out right only if the declared character set is used; the first row needs UTF-8 as the
  // default.
  test.each([
    ['no charset: UTF-8', 'application/json', new TextEncoder().encode('{"name":"Tėvė"}'), 'Tėvė'],
    [
      'declared ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      Uint8Array.from(
        [...'{"n":"']
          .map((c) => c.charCodeAt(0))
          .concat(
            [0xe9],
            [...'"}'].map((c) => c.charCodeAt(0)),
          ),
      ),
      'é',
    ],
  ])('answers are decoded by their character set (%s)', async (_, contentType, bytes, expected) => {
    fake.on('GET', URL_A, { status: 200, contentType, bytes });
    const result = (await finish(api.get(URL_A))) as Record<string, string>;
    expect(Object.values(result)[0]).toBe(expected);
  });
});

test('the log shows addresses and timings but never a token', async () => {
  fake.on('GET', URL_A, unauthorized, ok({ statusCode: '001', token: 'answer-token' }));
  fake.on('GET', REFRESH, refreshed);
  // With headerWithRefresh the first send already carries both tokens, and the 401 brings a
  // refresh with a new pair, so five different token values pass through the helper in this call.
  await finish(api.get(URL_A, { headerWithRefresh: true }));

  const log = logLines.join('\n');
  expect(log).toContain(URL_A);
  expect(log).toMatch(/Response Time for .*: \d+ ms/);
  expect(log).toContain('token refreshing');
  for (const secret of ['old-access', 'old-refresh', 'new-access', 'new-refresh', 'answer-token']) {
    expect(log).not.toContain(secret);
  }
});

test('calls of market 813093166 go to the second self-care host', async () => {
  // config is one shared object, so a copy of its fields is kept and put back in the finally
  // block, even when an expectation fails.
  const saved = { ...config };
  Object.assign(config, {
    selfcareHost: 'selfcare.tolvane.example',
    selfcareHost2: 'pg.tolvane.example',
    operatorDomain: 'tolvane.example',
  });
  SessionState.countryId = 813093166;
  const own = 'https://selfcare.tolvane.example/apis/core/S1/plans';
  const moved = 'https://pg.tolvane.example/apis/core/S1/plans';
  fake.on('GET', moved, unauthorized, ok());
  fake.on('GET', REFRESH, refreshed);
  try {
    expect(await finish(api.get(own))).toEqual({ statusCode: '001' });
    // The resend is moved to the second host as well, while the refresh keeps its own address.
    expect(fake.calls.map((c) => c.url)).toEqual([moved, REFRESH, moved]);
  } finally {
    Object.assign(config, saved);
  }
});

describe('tokens only to the back end', () => {
  const FOREIGN = 'https://images.partner.example/apis/core/S1/items';
  // The pattern covers Authorization and both spellings, refresh_token and refresh-token, in any
  // letter case.
  const tokenHeaders = (c: RecordedCall) =>
    Object.keys(c.headers).filter((h) => /^(authorization|refresh[-_]token)$/i.test(h));

  test('a token-less GET elsewhere and the quick-pay call, answered 401, never carry a token', async () => {
    void store.setBool(StoreKeys.signedIn, true);
    fake.always('GET', FOREIGN, unauthorized);
    fake.always('POST', URL_A, unauthorized);
    // A refresh would succeed if one were asked for. It would then show up below twice: as a call
    // with token headers, and as a changed access token in the store.
    fake.always('GET', REFRESH, refreshed);

    await finish(api.get(FOREIGN, { enableHeader: false }));
    await finish(api.postWithoutTokenQuickpay(URL_A, { amount: 5 }));

    // Refusals are still resent here; it is the token and the refresh that are left out.
    expect(fake.callsTo('GET', FOREIGN).length).toBeGreaterThan(3);
    expect(fake.callsTo('POST', URL_A)).toHaveLength(3);
    expect(fake.calls.flatMap(tokenHeaders)).toEqual([]);
    expect(store.getString(StoreKeys.accessToken)).toBe('old-access');
  });

  // In the second address the URL parser reads the backslash as a slash, so the host is the name
  // before it and the self-care host is merely part of the path. The third has a fitting path but
  // not the configured host.
  test.each([
    ['another host', 'https://evil.example/apis/core/S1/items'],
    ['user info before the host', `https://evil.example\\@${config.selfcareHost}/apis/core/x`],
    ['plain http on a foreign host', 'http://selfcare.tolvane.example/apis/core/x'],
  ])('a bearer GET to %s goes without the token', async (_, url) => {
    fake.always('GET', url, ok());
    await finish(api.get(url, { headerWithRefresh: true }));
    expect(fake.calls.flatMap(tokenHeaders)).toEqual([]);
    // The request is still sent with its other headers; just the token ones are missing.
    expect(fake.calls[0].headers.channel).toBe('ANDROID');
  });
});

describe('time limits', () => {
  const hang = () => new Promise<never>(() => undefined);

  test.each([
    ['get', () => api.get(URL_A), 'GET'],
    ['postWithToken', () => api.postWithToken(URL_A, { a: 1 }), 'POST'],
  ] as const)('%s against a server that never answers fails within 30 s', async (_, call, method) => {
    fake.always(method, URL_A, hang);
    const started = Date.now();
    await expect(finish(call(), 31_000)).rejects.toBeInstanceOf(TimeoutException);
    // The fake clock also drives Date.now. The extra 250 ms allow for the step in which finish
    // notices the failure.
    expect(Date.now() - started).toBeLessThanOrEqual(30_250);
  });

  test('a fetch that ignores the abort still fails in time', async () => {
    // This fetch never settles and takes no notice of an abort signal, so the time limit has to
    // reject the call by itself.
    const deaf = new ApiBaseHelper({ fetch: () => new Promise(() => undefined) });
    await expect(finish(deaf.get(URL_A), 31_000)).rejects.toBeInstanceOf(TimeoutException);
  });

  test('a hung refresh clears its flag after 15 s and the waiting GETs settle', async () => {
    fake.always('GET', REFRESH, hang);
    fake.on('GET', URL_A, unauthorized, ok({ statusCode: '001', who: 'a' }));
    fake.on('GET', URL_B, unauthorized, unauthorized, unauthorized, ok({ statusCode: '001', who: 'b' }));

    // The refresh is given up after 15 s. The second GET looks at the flag every 4 s from 1250 ms,
    // so it misses the change at 13250, sees it at 17250 and still finishes within its 30 s.
    const both = finish(Promise.all([api.get(URL_A), api.get(URL_B)]), 40_000);
    await expect(both).resolves.toEqual([
      { statusCode: '001', who: 'a' },
      { statusCode: '001', who: 'b' },
    ]);
    expect(SessionState.isRefreshingToken).toBe(false);
    expect(fake.callsTo('GET', REFRESH)).toHaveLength(1);
  });

  test('the wait for a refresh that never clears its flag is bounded', async () => {
    let done = false;
    SessionState.isRefreshingToken = true;
    void waitWhile(4000).then(() => (done = true));
    // The limit holds to the millisecond, and the wait then completes normally instead of failing,
    // so a caller goes on as if the refresh were over.
    await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MAX_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the session after a wipe', () => {
  test('a refresh answered "001" after sign-out writes no token back', async () => {
    void store.setBool(StoreKeys.signedIn, true);
    let answer!: (a: FakeAnswer) => void;
    // The answer is held back: answer is assigned when the refresh request arrives, and the test
    // decides when to call it.
    fake.on('GET', REFRESH, () => new Promise<FakeAnswer>((r) => (answer = r)));
    fake.always('GET', URL_A, unauthorized);

    const call = api.get(URL_A);
    // By 600 ms the first 401 has led to the refresh request, so the wipe falls between that
    // request and its answer.
    await jest.advanceTimersByTimeAsync(600);
    expect(fake.callsTo('GET', REFRESH)).toHaveLength(1);
    await wipeSession('signOut');
    answer(refreshed);
    await finish(call);
    await store.flush();

    for (const key of [StoreKeys.accessToken, StoreKeys.refreshToken]) {
      // Memory and device are checked separately, because a late write could bring a token back in
      // either place.
      expect(store.containsKey(key)).toBe(false);
      expect(secure.values.has(key)).toBe(false);
    }
  });

  test('a 401 while signed in without a refresh token ends the session once', async () => {
    // the flags made it to the device, the refresh token did not
    void store.clear();
    void store.setBool(StoreKeys.signedIn, true);
    void store.setBool(StoreKeys.accountChosen, true);
    void store.setString(StoreKeys.accessToken, 'old-access');
    const wipes: string[] = [];
    const off = onSessionWipe((kind) => wipes.push(kind));
    fake.always('GET', URL_A, unauthorized);
    fake.always('GET', URL_B, unauthorized);

    // Both calls find the refresh token missing at about the same time, yet a single wipe and a
    // single change of route may follow.
    await finish(Promise.all([api.get(URL_A), api.get(URL_B)]));
    off();

    expect(wipes).toEqual(['sessionEnd']);
    expect(routes).toEqual(['/preloginscreen']);
    expect(store.getBool(StoreKeys.signedIn)).toBeUndefined();
    expect(fake.callsTo('GET', REFRESH)).toHaveLength(0);
  });
});

test('an answer that starts with a UTF-8 byte-order mark is read', async () => {
  const json = new TextEncoder().encode('{"statusCode":"001","name":"Tėvė"}');
  // JSON.parse does not accept a leading U+FEFF, so the three bytes EF BB BF have to be dropped
  // while decoding.
  fake.on('GET', URL_A, { status: 200, bytes: Uint8Array.from([0xef, 0xbb, 0xbf, ...json]) });
  expect(await finish(api.get(URL_A))).toEqual({ statusCode: '001', name: 'Tėvė' });
});
