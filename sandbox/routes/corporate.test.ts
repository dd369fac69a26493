/*
 * Exercises the corporate access check first with plain requests to the sandbox app, then through
 * the app's own DashboardBloc, whose fetch is pointed at that same sandbox app so that no network
 * is needed. A confirmation belongs to a sign-in, not to an account, so a test that relies on one
 * has to keep using the same bearer. Tables are reset before each test, and every test begins
 * unconfirmed.
 */
import { endpoints } from '../../src/core/endpoints';
import { setLogSink } from '../../src/core/log';
import { getHttpFetch, setHttpFetch } from '../../src/core/networking/http';
import { tapGate } from '../../src/core/sendOnce';
import { resetSessionState, store, StoreKeys } from '../../src/core/session';
import {
  DashboardBloc,
  DashboardOnCamSuccessValidateState,
  DashboardOnClickRequestServiceEvent,
  DashboardOnOtpReceiveState,
  DashboardOnOtpVerificationEvent,
  type DashboardEvent,
  type DashboardState,
} from '../../src/shell/DashboardBloc';
import { installSecureStorage } from '../../src/platform/secureStorage';
import { createFakeSecureStorage } from '../../src/platform/secureStorage/fake';
import { createApp } from '../app';
import { reset } from '../db';
import { CAM_ACCESS_PATH } from './corporate';
import { DEMO_OTP } from './hub';
import { routeModules } from './index';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
const CAM = 'CAM-6797000009';
/**
 * CAM_ACCESS_PATH starts at /core, and the app serves the route modules under /apis, so this is
 * /apis/core/dashboard/cam.
 */
const CHECK = '/apis' + CAM_ACCESS_PATH;

const request = jsonCaller(app, '');
const call = (method: string, path: string, authorization: string | null, body?: unknown) =>
  request(method, path, body, authorization);

/**
 * Every call is a new sign-in with its own session, so calling it twice for one account gives two
 * bearers that are confirmed separately.
 */
const bearer = (accountId: string) => 'Bearer ' + issueTokens(accountId).token;

beforeEach(() => reset());

describe('the corporate access check', () => {
  test('the first check asks for a code; the demo code confirms; later checks go without one', async () => {
    const auth = bearer(CAM);
    const asked = (await call('GET', CHECK, auth)).json;
    expect(asked).toMatchObject({
      statusCode: '001',
      otpToBeValidated: true,
      txnCode: expect.any(String),
      maskMobileNo: '******0009',
    });
    // A wrong code answers 246 but does not use up the transaction: the next call confirms with
    // the same txnCode.
    const wrong = await call('POST', CHECK + '/verify', auth, { otp: '000000', txnCode: asked.txnCode });
    expect(wrong.json.statusCode).toBe('246');
    const right = await call('POST', CHECK + '/verify', auth, { otp: DEMO_OTP, txnCode: asked.txnCode });
    expect(right.json).toMatchObject({ statusCode: '001', otpToBeValidated: false });

    expect((await call('GET', CHECK, auth)).json).toMatchObject({
      statusCode: '001',
      otpToBeValidated: false,
    });
    // A new sign-in is asked again.
    expect((await call('GET', CHECK, bearer(CAM))).json.otpToBeValidated).toBe(true);
  });

  test('the confirmation outlives a token refresh of the same sign-in', async () => {
    const { token, rtoken } = issueTokens(CAM);
    const asked = (await call('GET', CHECK, `Bearer ${token}`)).json;
    await call('POST', CHECK + '/verify', `Bearer ${token}`, { otp: DEMO_OTP, txnCode: asked.txnCode });
    // The new access token differs from the first one but keeps its session, and the route
    // remembers the session. If it remembered the token, this last check would ask for a code
    // again.
    const fresh = (await (
      await app.request('/apis/core/refresh', { headers: { 'refresh-token': rtoken } })
    ).json()) as {
      token: string;
    };
    expect((await call('GET', CHECK, `Bearer ${fresh.token}`)).json.otpToBeValidated).toBe(false);
  });

  test('an account that is not corporate is refused, with or without a code', async () => {
    const auth = bearer('ACC-6797000001');
    // The txnCode 'x' was never issued, and that makes no difference: the route tests the account
    // before it looks at the code, so both calls end in the same FORBIDDEN error.
    for (const [method, path, body] of [
      ['GET', CHECK, undefined],
      ['POST', CHECK + '/verify', { otp: DEMO_OTP, txnCode: 'x' }],
    ] as const) {
      const res = await call(method, path, auth, body);
      expect(res.status).toBe(400);
      expect(res.json).toEqual({
        errors: [{ message: 'This is not a corporate account.', extensions: { code: 'FORBIDDEN' } }],
      });
    }
  });

  test('only a code sent for the corporate check confirms it', async () => {
    const auth = bearer(CAM);
    // The demo hub's code has the same digits but was issued for another target. The corporate
    // route checks against its own target, so it answers 247 and the sign-in stays unconfirmed.
    const demo = (await call('POST', '/apis/core/demo/hub-request', null, { needsCode: true })).json;
    const res = await call('POST', CHECK + '/verify', auth, { otp: DEMO_OTP, txnCode: demo.txnCode });
    expect(res.json.statusCode).toBe('247');
    expect((await call('GET', CHECK, auth)).json.otpToBeValidated).toBe(true);
  });

  test.each([
    ['GET', CHECK],
    ['POST', CHECK + '/verify'],
  ])('%s %s needs a valid access token', async (method, path) => {
    // A GET request may not carry a body in the fetch standard, so only the POST sends one.
    expect((await call(method, path, null, method === 'GET' ? undefined : {})).status).toBe(401);
  });
});

describe("the app's request hub against the corporate check", () => {
  // The fetch in use is shared by the whole module, so it is kept here and put back after each
  // test.
  const saved = getHttpFetch();
  let hub: DashboardBloc;

  beforeEach(async () => {
    installSecureStorage(createFakeSecureStorage());
    await store.clear();
    resetSessionState();
    setLogSink(() => {}, false);
    void store.setString(StoreKeys.accessToken, issueTokens(CAM).token);
    setHttpFetch(async (url, init) => app.fetch(new Request(url, init)));
    hub = new DashboardBloc();
  });

  afterEach(() => {
    hub.close();
    setHttpFetch(saved);
  });

  // Returns the last state seen once two have arrived. The wait is bounded to 50 turns of the
  // event loop, so a flow that stalls fails the caller's assertion instead of hanging the test.
  async function send(event: DashboardEvent): Promise<DashboardState> {
    const seen: DashboardState[] = [];
    const stop = hub.subscribe((s) => seen.push(s));
    hub.add(event);
    for (let i = 0; i < 50 && seen.length < 2; i++) await new Promise<void>((r) => setImmediate(r));
    stop();
    return seen[seen.length - 1];
  }

  const ask = () =>
    send(
      new DashboardOnClickRequestServiceEvent(endpoints.dashboardcam, {
        requestType: 'get',
        moduleType: 'cam',
      }),
    );

  test('with a code, then without one', async () => {
    const code = await ask();
    expect(code).toBeInstanceOf(DashboardOnOtpReceiveState);
    expect(code).toMatchObject({ maskedMobile: '******0009', showResend: false });
    const txnCode = (code as DashboardOnOtpReceiveState).txnId;
    expect(await send(new DashboardOnOtpVerificationEvent({ otp: DEMO_OTP, txnCode }))).toBeInstanceOf(
      DashboardOnCamSuccessValidateState,
    );
    // The check's flow holds the tap gate a moment after its answer; a later visit asks again.
    while (tapGate.busy) await new Promise<void>((r) => setTimeout(r, 10));
    // The stored access token has not changed since the code was confirmed, so the session is the
    // same and the check succeeds directly.
    expect(await ask()).toBeInstanceOf(DashboardOnCamSuccessValidateState);
  });
});
