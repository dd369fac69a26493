/*
 * Tests the code-confirmed request protocol and the hub's own services over in-process HTTP, then
 * runs the app's DashboardBloc against the same sandbox. A small demo module stands in for a
 * feature endpoint and records every run in a shared list, so a test can tell both whether the
 * work was done and with which request. Most tests ask for a code first and carry its txnCode into
 * the check or the resend. The sandbox store, that list and the two sign-ins are renewed before
 * each test.
 */
import { endpoints } from '../../src/core/endpoints';
import { setLogSink } from '../../src/core/log';
import { getHttpFetch, setHttpFetch } from '../../src/core/networking/http';
import { resetSessionState, store, StoreKeys } from '../../src/core/session';
import { encryptAES } from '../../src/core/util/fieldCipher';
import {
  DashboardBloc,
  DashboardCommonOnClickOtpVerificationErrorState,
  type DashboardEvent,
  DashboardOnClickRequestServiceEvent,
  DashboardOnClickResendOtp,
  DashboardOnOtpReceiveState,
  DashboardOnOtpVerificationEvent,
  DashboardOnResponseSuccessState,
  DashboardSetPinEvent,
  DashboardSetPinEventVerify,
  type DashboardState,
} from '../../src/shell/DashboardBloc';
import { installSecureStorage } from '../../src/platform/secureStorage';
import { createFakeSecureStorage } from '../../src/platform/secureStorage/fake';
import { createApp } from '../app';
import { reset } from '../db';
import {
  CODE_EXPIRED_STATUS,
  CODE_LOCKED_STATUS,
  CODE_TTL_MS,
  codeConfirmed,
  customerPinIs,
  DEMO_OTP,
  MAX_WRONG_CODES,
  redeemedRewardCodes,
} from './hub';
import { routeModules, type RouteModule } from './index';
import { callTestSwitch } from '../testSwitch';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';
import { setActiveServiceId } from '../../src/core/session/activeService';

// A feature endpoint made code-confirmed with the helper, the way feature modules use it.
const performed: unknown[] = [];
/**
 * Registers one path under two verbs, so that two requests can differ by method alone. A body with
 * small: true skips the code; a null body has no such field and therefore needs one.
 */
const demo: RouteModule = (api) => {
  for (const method of ['post', 'put'] as const) {
    codeConfirmed(api, method, '/core/:serviceId/demo-transfer', {
      needsCode: (_, request) => !(request as { small?: boolean } | null)?.small,
      perform: (c, request) => {
        performed.push({ method, request });
        return c.json({ statusCode: '001', statusDesc: 'SUCCESS', displayMsg: 'Transferred' });
      },
    });
  }
};

const app = createApp({ modules: [...routeModules, demo] });
// Demo customers: one with service SRV-6797000005 (number 6797000005), and another one.
const ME = 'ACC-6797000005';
const MY_SERVICE = 'SRV-6797000005';
const OTHER = 'ACC-6797000001';
const DEMO = `/apis/core/${MY_SERVICE}/demo-transfer`;

let auth: string;
let otherAuth: string;

// The list lives outside the sandbox store, so reset() does not empty it. Setting its length to 0
// keeps the same array that the demo module pushes to.
beforeEach(() => {
  reset();
  performed.length = 0;
  auth = 'Bearer ' + issueTokens(ME).token;
  otherAuth = 'Bearer ' + issueTokens(OTHER).token;
});

/**
 * The sign-in is passed as a function because auth has no value yet when this line runs;
 * beforeEach sets it later. A fourth argument to call replaces it, and null sends no token.
 */
const call = jsonCaller(app, '', () => auth);

async function askCode(method = 'POST', request: object = { amount: 5 }) {
  const { json } = await call(method, DEMO, request);
  return json;
}

describe('code-confirmed requests', () => {
  test.each(['POST', 'PUT'])(
    '%s: a code, then "/verify" with the demo code runs the first request',
    async (m) => {
      const sent = await askCode(m, { amount: 5 });
      // The mask keeps the last four digits of the customer's number: 6797000005 becomes
      // ******0005.
      expect(sent).toMatchObject({
        statusCode: '001',
        otpToBeValidated: true,
        maskMobileNo: '******0005',
        maskEmailId: expect.any(String),
      });
      expect(performed).toEqual([]);
      // A wrong code leaves the transaction open and counts as one of the MAX_WRONG_CODES tries,
      // so the right code still works next.
      const wrong = await call(m, DEMO + '/verify', { otp: '000000', txnCode: sent.txnCode });
      expect(wrong.json).toMatchObject({ statusCode: '246', displayMsg: 'Invalid OTP' });
      // The hub's body carries the request under its key; the sandbox runs the one first sent.
      const right = await call(m, DEMO + '/verify', {
        otp: DEMO_OTP,
        txnCode: sent.txnCode,
        blncTrnfrRequest: { amount: 500 },
      });
      expect(right.json).toMatchObject({ statusCode: '001', displayMsg: 'Transferred' });
      expect(performed).toEqual([{ method: m.toLowerCase(), request: { amount: 5 } }]);
      // Used up.
      const again = await call(m, DEMO + '/verify', { otp: DEMO_OTP, txnCode: sent.txnCode });
      // Success removes the confirmation with all its transaction codes, so a repeated check finds
      // nothing and the work cannot run twice.
      expect(again.json.statusCode).not.toBe('001');
      expect(performed).toHaveLength(1);
    },
  );

  // The check reads "otp" first and falls back to "otpNumber"; other fields such as featureReq are
  // ignored.
  test('a setting-style check body ("otpNumber") is accepted too', async () => {
    const sent = await askCode();
    const res = await call('POST', DEMO + '/verify', {
      otpNumber: DEMO_OTP,
      txnCode: sent.txnCode,
      featureReq: {},
    });
    expect(res.json.statusCode).toBe('001');
  });

  test('a request that needs no code is performed at once', async () => {
    const { json } = await call('POST', DEMO, { small: true });
    expect(json.statusCode).toBe('001');
    expect(performed).toEqual([{ method: 'post', request: { small: true } }]);
  });

  // A resend files a further transaction code for the same confirmation and makes it the current
  // one. After two resends three codes lead to the same request, but only the third confirms it.
  test('after a resend only the newest code is accepted; the resend may quote the first one', async () => {
    const first = await askCode();
    const resent = await call('POST', '/apis/capis/otp', { accId: MY_SERVICE, txnCode: first.txnCode });
    expect(resent.json).toMatchObject({ statusCode: '001', maskMobileNo: '******0005' });
    const second = resent.json.txnCode;
    expect(second).not.toBe(first.txnCode);
    // The code sheet keeps quoting its first transaction on later resends.
    const third = (await call('POST', '/apis/capis/otp', { accId: MY_SERVICE, txnCode: first.txnCode })).json
      .txnCode;

    // The right one-time code is sent on purpose: a stale transaction is turned down before the
    // code is compared, so these attempts do not count as wrong tries either.
    for (const stale of [first.txnCode, second]) {
      const res = await call('POST', DEMO + '/verify', { otp: DEMO_OTP, txnCode: stale });
      expect(res.json.statusCode).toBe('248');
    }
    const ok = await call('POST', DEMO + '/verify', { otp: DEMO_OTP, txnCode: third });
    expect(ok.json.statusCode).toBe('001');
    expect(performed).toHaveLength(1);
  });

  // A code is bound to the method and path of its first request and to the account that asked. The
  // check answers 247 for a mismatch in any of them, the same as for an unknown transaction.
  test('a code only confirms its own request, for its own account', async () => {
    const sent = await askCode();
    const otherPath = await call('POST', '/apis/core/SRV-6797000001/demo-transfer/verify', {
      otp: DEMO_OTP,
      txnCode: sent.txnCode,
    });
    expect(otherPath.json.statusCode).toBe('247');
    const otherVerb = await call('PUT', DEMO + '/verify', { otp: DEMO_OTP, txnCode: sent.txnCode });
    expect(otherVerb.json.statusCode).toBe('247');
    const otherAccount = await call(
      'POST',
      DEMO + '/verify',
      { otp: DEMO_OTP, txnCode: sent.txnCode },
      otherAuth,
    );
    expect(otherAccount.json.statusCode).toBe('247');
    // The resend route does not require a token up front; it compares the caller's account with
    // the one on the confirmation itself, hence 403 here and not 247.
    const otherResend = await call(
      'POST',
      '/apis/capis/otp',
      { accId: MY_SERVICE, txnCode: sent.txnCode },
      otherAuth,
    );
    expect(otherResend.status).toBe(403);
    expect(performed).toEqual([]);
  });

  test.each([
    ['POST', `/apis/core/SRV-6797000001/vas-pin/otp`],
    ['GET', `/apis/core/SRV-6797000001/refrsh-services?type=SHM_REFRSH_SERVICE`],
    ['POST', `/apis/core/SRV-6797000001/refrsh-services`],
    ['POST', `/apis/core/SRV-6797000001/feedback`],
    ['POST', `/apis/core/SRV-6797000001/srewards/redeem`],
    ['POST', `/apis/core/SRV-0000000000/feedback`],
  ])("%s %s: another customer's or an unknown service is refused", async (method, path) => {
    const res = await call(method, path, method === 'GET' ? undefined : { respId: 'R', feedbackGood: true });
    expect(res.status).toBe(400);
    // Malformed input can also answer 400, so the body is compared in full to show that ownership
    // was the reason. The routes test ownership before they look at the body: the vas-pin call
    // carries no PIN and would otherwise get 010.
    expect(res.json).toEqual({
      errors: [{ message: 'This service is not linked to you.', extensions: { code: 'FORBIDDEN' } }],
    });
  });

  // Both fields are required before any lookup, which is why the made-up transaction "x" gives 400
  // and not 247.
  test.each([
    ['no body', undefined],
    ['no txnCode', { otp: DEMO_OTP }],
    ['no code', { txnCode: 'x' }],
  ])('a check with %s is refused', async (_, body) => {
    expect((await call('POST', DEMO + '/verify', body)).status).toBe(400);
  });

  test('an unknown transaction cannot be resent', async () => {
    expect(
      (await call('POST', '/apis/capis/otp', { accId: MY_SERVICE, txnCode: 'nope' })).json.statusCode,
    ).toBe('247');
  });

  // The token is checked before the handler runs, so the empty bodies never get as far as
  // validation.
  test.each([
    ['POST', DEMO],
    ['POST', `/apis/core/${MY_SERVICE}/vas-pin/otp`],
    ['GET', `/apis/core/${MY_SERVICE}/refrsh-services?type=SHM_REFRSH_SERVICE`],
    ['POST', `/apis/core/${MY_SERVICE}/feedback`],
    ['POST', `/apis/core/${MY_SERVICE}/srewards/redeem`],
  ])('%s %s needs a valid access token', async (method, path) => {
    expect((await call(method, path, method === 'GET' ? undefined : {}, null)).status).toBe(401);
  });
});

describe('code limits', () => {
  // Runs even when a test fails, so a faked clock cannot leak into later tests, some of which wait
  // on setImmediate.
  afterEach(() => jest.useRealTimers());

  const check = (txnCode: unknown, otp: string) => call('POST', DEMO + '/verify', { otp, txnCode });
  const resend = (txnCode: unknown) => call('POST', '/apis/capis/otp', { accId: MY_SERVICE, txnCode });

  test('a code expires after its lifetime; a resent code is accepted again', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const sent = await askCode();
    // The limit itself is already too late. A code sent at 1700000000000 expires at 1700000300000,
    // and the check refuses as soon as expiresAt is equal to or below the current time.
    jest.advanceTimersByTime(CODE_TTL_MS);
    expect((await check(sent.txnCode, DEMO_OTP)).json).toMatchObject({
      statusCode: CODE_EXPIRED_STATUS,
      displayMsg: 'This code has expired. Please ask for a new code.',
    });
    expect(performed).toEqual([]);
    const resent = (await resend(sent.txnCode)).json;
    expect(resent.statusCode).toBe('001');
    // The resend started a new full lifetime, so one millisecond of it is left here.
    jest.advanceTimersByTime(CODE_TTL_MS - 1);
    expect((await check(resent.txnCode, DEMO_OTP)).json.statusCode).toBe('001');
    expect(performed).toHaveLength(1);
  });

  test('the last allowed wrong code locks the request, also against a resend; a new request works', async () => {
    const sent = await askCode();
    // With a limit of 5 the loop makes four wrong tries, each answered 246; the fifth, after the
    // loop, locks the request.
    for (let i = 1; i < MAX_WRONG_CODES; i++) {
      expect((await check(sent.txnCode, '000000')).json.statusCode).toBe('246');
    }
    const locked = (await check(sent.txnCode, '000000')).json;
    expect(locked).toMatchObject({
      statusCode: CODE_LOCKED_STATUS,
      displayMsg: 'Too many wrong codes. This request is locked; please start it again.',
    });
    // Neither the right code nor a new code opens it again.
    expect((await check(sent.txnCode, DEMO_OTP)).json.statusCode).toBe(CODE_LOCKED_STATUS);
    // A locked confirmation stays on file instead of being forgotten, which is why the answer
    // remains 250 and does not become 247. The resend tests the count before it makes a new
    // transaction code.
    expect((await resend(sent.txnCode)).json.statusCode).toBe(CODE_LOCKED_STATUS);
    expect(performed).toEqual([]);

    // A new request opens its own confirmation, with its count of wrong codes at 0.
    const fresh = await askCode();
    expect((await check(fresh.txnCode, DEMO_OTP)).json.statusCode).toBe('001');
    expect(performed).toHaveLength(1);
  });

  // Each round spends a wrong try on the current code and then asks for a new one. Four tries fall
  // on four different transaction codes, and the fifth code is locked by its very first wrong try,
  // because the count belongs to the request.
  test('wrong codes count over resends', async () => {
    const sent = await askCode();
    let txnCode = sent.txnCode;
    for (let i = 1; i < MAX_WRONG_CODES; i++) {
      expect((await check(txnCode, '000000')).json.statusCode).toBe('246');
      txnCode = (await resend(sent.txnCode)).json.txnCode;
    }
    expect((await check(txnCode, '000000')).json.statusCode).toBe(CODE_LOCKED_STATUS);
  });
});

describe('keys that name prototype members', () => {
  // In a plain object these keys would find inherited members and pass for an open confirmation.
  // The Map finds nothing, so they get the ordinary answer for an unknown transaction.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a resend or check quoting "%s" as its transaction is refused',
    async (txnCode) => {
      const resent = await call('POST', '/apis/capis/otp', { accId: MY_SERVICE, txnCode });
      expect(resent.status).toBe(200);
      expect(resent.json).toMatchObject({ statusCode: '247' });
      const checked = await call('POST', DEMO + '/verify', { otp: DEMO_OTP, txnCode });
      expect(checked.json.statusCode).toBe('247');
      expect(performed).toEqual([]);
    },
  );

  test.each(['__proto__', 'constructor'])(
    'a rating of the answer "%s" is kept like any other',
    async (respId) => {
      // The second call must answer 002, which shows that the first rating was really stored under
      // this key.
      const rate = () => call('POST', `/apis/core/${MY_SERVICE}/feedback`, { respId, feedbackGood: true });
      expect((await rate()).json.statusCode).toBe('001');
      expect((await rate()).json.statusCode).toBe('002');
      // A write through "__proto__" on a plain object could show up on every object; a fresh one
      // must stay without the field.
      expect(({} as Record<string, unknown>).feedbackGood).toBeUndefined();
    },
  );
});

describe('customer PIN', () => {
  const OTP = `/apis/core/${MY_SERVICE}/vas-pin/otp`;
  const SET = `/apis/core/${MY_SERVICE}/vas-pin/set`;

  // The two steps have different paths, so this code is bound to the text "PIN " plus the service
  // instead of a method and path. Only a hash of the PIN is stored, under account and service
  // together, which is why the same PIN does not match for the other account.
  test('code, then set with the demo code: the PIN is kept for the account and service', async () => {
    const sent = (await call('POST', OTP, { vasPin: encryptAES('4826') })).json;
    expect(sent).toMatchObject({ statusCode: '001', otpToBeValidated: true });
    const wrong = await call('POST', SET, {
      vasPin: encryptAES('4826'),
      otp: '111111',
      txnCode: sent.txnCode,
    });
    expect(wrong.json.statusCode).toBe('246');
    const ok = await call('POST', SET, { vasPin: encryptAES('4826'), otp: DEMO_OTP, txnCode: sent.txnCode });
    expect(ok.json).toMatchObject({ statusCode: '001', displayMsg: 'Your customer PIN has been set.' });
    expect(customerPinIs(ME, MY_SERVICE, '4826')).toBe(true);
    expect(customerPinIs(OTHER, MY_SERVICE, '4826')).toBe(false);
  });

  // The resend keeps the confirmation and the PIN hash in it, so the set step can still compare
  // the PIN under the new transaction code.
  test('the resent code sets the PIN too', async () => {
    const sent = (await call('POST', OTP, { vasPin: encryptAES('4826') })).json;
    const resent = (await call('POST', '/apis/capis/otp', { accId: MY_SERVICE, txnCode: sent.txnCode })).json;
    const ok = await call('POST', SET, {
      vasPin: encryptAES('4826'),
      otp: DEMO_OTP,
      txnCode: resent.txnCode,
    });
    expect(ok.json.statusCode).toBe('001');
  });

  // All four fail the same test, which wants text that decrypts to exactly four digits. They are
  // refused before a code is issued.
  test.each([
    ['in clear', '4826'],
    ['too short', encryptAES('482')],
    ['not digits', encryptAES('48a6')],
    ['missing', undefined],
  ])('a PIN %s is refused', async (_, vasPin) => {
    expect((await call('POST', OTP, { vasPin })).json.statusCode).toBe('010');
  });

  // The PIN is compared after the code has been accepted, so the code is used up by then and the
  // customer has to begin again with a new one.
  test('another PIN than the one the code was sent for is refused', async () => {
    const sent = (await call('POST', OTP, { vasPin: encryptAES('4826') })).json;
    const res = await call('POST', SET, { vasPin: encryptAES('1111'), otp: DEMO_OTP, txnCode: sent.txnCode });
    expect(res.json.statusCode).toBe('011');
    expect(customerPinIs(ME, MY_SERVICE, '1111')).toBe(false);
  });
});

// Both steps share one path: GET says through cdsply whether to show a captcha, POST performs the
// reset.
describe('data-service reset', () => {
  const ASK = `/apis/core/${MY_SERVICE}/refrsh-services?type=SHM_REFRSH_SERVICE`;
  const RESET = `/apis/core/${MY_SERVICE}/refrsh-services`;

  test('with the captcha asked for, the reset needs a key', async () => {
    expect((await call('GET', ASK)).json).toMatchObject({ statusCode: '001', cdsply: true });
    // A null key is not text and counts as no captcha. The sandbox accepts any non-empty text up
    // to 4096 characters as a key.
    expect((await call('POST', RESET, { ckey: null })).json.statusCode).toBe('002');
    expect((await call('POST', RESET, { ckey: 'captcha-key' })).json.statusCode).toBe('001');
  });

  // Question and reset read the same flag, so switching it changes both together.
  test('with the captcha switched off, no key is needed', async () => {
    const sw = await callTestSwitch(app, '/apis/__sandbox/hub/reset-captcha', { required: false });
    expect(sw.status).toBe(200);
    expect((await call('GET', ASK)).json.cdsply).toBe(false);
    expect((await call('POST', RESET, { ckey: null })).json.statusCode).toBe('001');
  });

  test('an unknown refresh type is refused', async () => {
    expect((await call('GET', RESET + '?type=OTHER')).status).toBe(400);
  });
});

describe('rating and redemption', () => {
  // Ratings are filed by customer first and respId second. Our second attempt comes after the
  // other customer's, so its 002 also shows that our own entry is still there.
  test("ratings are kept per customer: one customer's rating does not block another's", async () => {
    const body = { respId: 'R-shared', feedbackGood: false };
    expect((await call('POST', `/apis/core/${MY_SERVICE}/feedback`, body)).json.statusCode).toBe('001');
    const theirs = await call('POST', '/apis/core/SRV-6797000001/feedback', body, otherAuth);
    expect(theirs.json.statusCode).toBe('001');
    expect((await call('POST', `/apis/core/${MY_SERVICE}/feedback`, body)).json.statusCode).toBe('002');
  });

  test('a rating is taken once per answer', async () => {
    const body = { respId: 'R1', feedbackGood: true };
    expect((await call('POST', `/apis/core/${MY_SERVICE}/feedback`, body)).json.statusCode).toBe('001');
    expect((await call('POST', `/apis/core/${MY_SERVICE}/feedback`, body)).json.statusCode).toBe('002');
    // R2 has not been rated yet, so this 400 comes from the missing feedbackGood and not from a
    // duplicate.
    expect((await call('POST', `/apis/core/${MY_SERVICE}/feedback`, { respId: 'R2' })).status).toBe(400);
  });

  // The three refusals differ: 003 for a reward that is no longer open, 002 for a code the service
  // does not have, and HTTP 400 when no code is sent.
  test('a reward is redeemed once; the second time the answer says why in statusDesc', async () => {
    const body = { userId: null, rewardUUCode: 'RW-1' };
    expect((await call('POST', `/apis/core/${MY_SERVICE}/srewards/redeem`, body)).json.statusCode).toBe(
      '001',
    );
    const again = (await call('POST', `/apis/core/${MY_SERVICE}/srewards/redeem`, body)).json;
    expect(again).toMatchObject({ statusCode: '003', statusDesc: 'Reward already redeemed' });
    // Reads the codes back from the service records, so it proves that the redemption was stored
    // and not just answered.
    expect(redeemedRewardCodes(ME)).toEqual(['RW-1']);
    // A code that is not one of the service's rewards redeems nothing.
    const unknown = { userId: null, rewardUUCode: 'RW-NOT-MINE' };
    expect((await call('POST', `/apis/core/${MY_SERVICE}/srewards/redeem`, unknown)).json.statusCode).toBe(
      '002',
    );
    expect((await call('POST', `/apis/core/${MY_SERVICE}/srewards/redeem`, { userId: null })).status).toBe(
      400,
    );
  });
});

describe("the app's request hub against the sandbox", () => {
  // The fetch function is shared by the whole process, so the one in use before is kept here and
  // put back after each test.
  const saved = getHttpFetch();
  let hub: DashboardBloc;

  // Storage and session are cleared before the service and the token are set; the other way round
  // the sign-in would be wiped. The token is stored without its "Bearer " prefix, and fetch is
  // pointed at the sandbox app, so the hub's requests never reach a network.
  beforeEach(async () => {
    installSecureStorage(createFakeSecureStorage());
    await store.clear();
    resetSessionState();
    setLogSink(() => {}, false);
    void setActiveServiceId(MY_SERVICE);
    void store.setString(StoreKeys.accessToken, auth.slice('Bearer '.length));
    setHttpFetch(async (url, init) => app.fetch(new Request(url, init)));
    hub = new DashboardBloc();
  });

  afterEach(() => {
    hub.close();
    setHttpFetch(saved);
  });

  // Subscribes before adding the event so that no state is missed, then waits for a second state
  // and returns the last one seen. Each setImmediate gives pending promises a turn. After 50 turns
  // it gives up and returns what it has, which is undefined if nothing came.
  async function send(event: DashboardEvent): Promise<DashboardState> {
    const seen: DashboardState[] = [];
    const stop = hub.subscribe((s) => seen.push(s));
    hub.add(event);
    for (let i = 0; i < 50 && seen.length < 2; i++) await new Promise<void>((r) => setImmediate(r));
    stop();
    return seen[seen.length - 1];
  }

  test('a code-confirmed request: wrong code, resend, then the demo code', async () => {
    const code = await send(
      new DashboardOnClickRequestServiceEvent(endpoints.api_url_core + MY_SERVICE + '/demo-transfer', {
        request: { amount: 7 },
        otpVerificationRequestKey: 'blncTrnfrRequest',
      }),
    );
    expect(code).toBeInstanceOf(DashboardOnOtpReceiveState);
    // Held for the whole test: the later events keep quoting this first transaction even after the
    // resend has replaced it.
    const txnId = (code as DashboardOnOtpReceiveState).txnId;
    expect(await send(new DashboardOnOtpVerificationEvent({ otp: '000000', txnCode: txnId }))).toBeInstanceOf(
      DashboardCommonOnClickOtpVerificationErrorState,
    );
    await send(new DashboardOnClickResendOtp({ txnCode: txnId }));
    // The sheet still quotes its first transaction; the hub sends the newest.
    const done = await send(new DashboardOnOtpVerificationEvent({ otp: DEMO_OTP, txnCode: txnId }));
    expect(done).toMatchObject({ message: 'Transferred', otpEntered: true });
    // One entry with the amount first sent shows that neither the wrong code nor the resend ran
    // the request.
    expect(performed).toEqual([{ method: 'post', request: { amount: 7 } }]);
  });

  test('the customer PIN, encrypted by the app and set after the code', async () => {
    const code = (await send(new DashboardSetPinEvent('2580'))) as DashboardOnOtpReceiveState;
    expect(code).toBeInstanceOf(DashboardOnOtpReceiveState);
    await send(new DashboardOnClickResendOtp({ txnCode: code.txnId }));
    // The state hands the PIN back so that the second step sends the same one; a different PIN
    // would be refused with 011.
    const done = await send(
      new DashboardSetPinEventVerify({ pin: code.pin!, txnCode: code.txnId, otp: DEMO_OTP }),
    );
    expect(done).toBeInstanceOf(DashboardOnResponseSuccessState);
    // Compares against the hash the sandbox stored, so it holds only if the app's encryption and
    // the sandbox's decryption agree on 2580.
    expect(customerPinIs(ME, MY_SERVICE, '2580')).toBe(true);
  });
});
