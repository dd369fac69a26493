/*
 * Drives a DashboardBloc through its events over a faked network and checks three things: the
 * states it emits, the calls it sends and the analytics it logs. A test registers its canned
 * answers on world.fake before the event that needs them, hands that event to send and reads the
 * list of states that comes back. Requests with a code take two steps, since the hub keeps the
 * address, body, key and txn of the request and the later check or resend draws on them. The
 * groups go from requests sent at once, through outcomes, overlap and plan updates, to codes,
 * resends and the corporate confirmation.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { OtpModuleType } from '@/core/models';
import { networkError } from '@/core/networking/fakeFetch';
import { wipeSession } from '@/core/session';
import {
  DashboardBloc,
  DashboardCommonOnClickLoadingState,
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardOnCamSuccessValidateState,
  DashboardOnClickRequestServiceEvent,
  DashboardOnClickResendOtp,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnOtpVerificationEvent,
  DashboardOnResponseSuccessState,
  DashboardOtpResentSuccessState,
  type DashboardState,
} from './DashboardBloc';
import {
  bodyOf,
  CORE,
  events,
  type HubWorld,
  LOGIN_ACCOUNT_ID,
  names,
  record,
  PRIMARY_ACCOUNT_ID,
  send,
  SERVICE_ID,
  setUpHubWorld,
} from '@/testing/hubTestKit';

/**
 * Reassigned before each test; the helpers below read them when called, so they work on the
 * current pair. world.fake holds the answers and the recorded calls, world.net.types the simulated
 * connection.
 */
let world: HubWorld;
let hub: DashboardBloc;

beforeEach(async () => {
  world = await setUpHubWorld();
  hub = new DashboardBloc();
});

// The hub is closed while the fakes are still in place, and only then is the world put back.
afterEach(() => {
  hub.close();
  world.restore();
});

/**
 * These are functions because CORE() and tr() are then read inside a running test, after
 * beforeEach has set up the world; constants would be worked out while the module loads. Within
 * this module the name also hides the platform's global URL class.
 */
const URL = () => CORE() + SERVICE_ID + '/balance-transfer';
const VERIFY = () => URL() + '/verify';
const SWR = () => tr('something_went_wrong');
const OFFLINE = () => tr('no_internet');
/**
 * From the verb word an event carries to the method name under which the fake network registers
 * and records a call.
 */
const METHOD = { post: 'POST', put: 'PUT', delete: 'DELETE' } as const;

/**
 * The answer that opens the code sheet. Only txnCode varies, so a test can follow one transaction
 * (T1, T2, C1) from this answer into the body of the later check.
 */
const codeSent = (txnCode: string) => ({
  statusCode: '001',
  displayMsg: 'OTP sent',
  txnCode,
  maskMobileNo: '*****1234',
  maskedEmailId: 'a***@x.demo',
});

/**
 * Gives undefined for an empty list although the type says otherwise; error and success then fail
 * at their instance check.
 */
const last = (states: DashboardState[]) => states[states.length - 1];

/**
 * Looks at the final state alone, so a test that cares about the states before it compares
 * names(states) as well. The cast is needed because expect does not narrow the type.
 */
function error(states: DashboardState[]): DashboardOnErrorMessageState {
  const s = last(states);
  expect(s).toBeInstanceOf(DashboardOnErrorMessageState);
  return s as DashboardOnErrorMessageState;
}

function success(states: DashboardState[]): DashboardOnResponseSuccessState {
  const s = last(states);
  expect(s).toBeInstanceOf(DashboardOnResponseSuccessState);
  return s as DashboardOnResponseSuccessState;
}

/** Runs a code request to URL() with key "blncTrnfrRequest" and answers it with txn T1. */
async function openCode(verb: 'post' | 'put' | 'delete' = 'post', extra: object = {}) {
  // The answer has to be registered before the event goes out. The event leaves validateOtp out,
  // which for a request with a body means that a code is asked for. A body is given for delete
  // too, because a delete without one is sent at once and would open no code.
  world.fake.on(METHOD[verb], URL(), { body: codeSent('T1') });
  return send(
    hub,
    new DashboardOnClickRequestServiceEvent(URL(), {
      request: { amount: '5', trnsfrType: 'M' },
      otpVerificationRequestKey: 'blncTrnfrRequest',
      requestType: verb,
      otpModuleType: OtpModuleType.sendCredit,
      ...extra,
    }),
  );
}

// Two requests are needed to fill the fields: the first leaves txn T1, the second leaves response
// id R9. The second answer has no txnCode, and T1 outlives it. Its respCode matters as well, since
// a respId that comes without one is not kept.
test('a wipe forgets the pending request, its code, the response id and the payment memory', async () => {
  await openCode();
  world.fake.on('POST', CORE() + 'other', {
    body: { statusCode: '001', displayMsg: 'ok', respId: 'R9', respCode: 'FF' },
  });
  await send(
    hub,
    new DashboardOnClickRequestServiceEvent(CORE() + 'other', { request: {}, validateOtp: false }),
  );
  hub.payAmount = '20';
  hub.payPlan = { planId: 'P' };
  // Shows that the values are there before the wipe; without this the null checks below could pass
  // on a hub that had stored nothing.
  expect([hub.txnCode, hub.respId]).toEqual(['T1', 'R9']);

  // The wipe is not given the hub, so the hub has to learn of it by itself. A field missed there
  // would carry one session's request or payment into the next.
  await wipeSession('signOut');
  expect({
    request: hub.request,
    url: hub.url,
    moduleType: hub.moduleType,
    key: hub.otpVerificationRequestKey,
    txnCode: hub.txnCode,
    respId: hub.respId,
    payAmount: hub.payAmount,
    payPlan: hub.payPlan,
  }).toEqual({
    request: null,
    url: null,
    moduleType: null,
    key: null,
    txnCode: null,
    respId: null,
    payAmount: null,
    payPlan: null,
  });
});

// The fake clock is switched on before the request goes out, so the hub's time limit runs on it.
// record and add take the place of send here, which leaves the test free to move the clock while
// the request hangs on a promise that never settles.
test('a server that never answers: within the time limit the loading ends in the error state', async () => {
  jest.useFakeTimers();
  try {
    world.fake.on('POST', URL(), () => new Promise(() => undefined));
    const states = record(hub);
    hub.add(new DashboardOnClickRequestServiceEvent(URL(), { request: { a: 1 }, validateOtp: false }));
    // Thirty seconds pass in one step, so a limit of up to 30,000 ms is met and a longer one would
    // leave the loading state as the last. The async form also lets promise callbacks run between
    // timers.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(names(states)).toEqual(['DashboardCommonOnClickLoadingState', 'DashboardOnErrorMessageState']);
    expect(error(states).message).toBe(SWR());
  } finally {
    // In finally, so that a failed expectation does not leave the following tests on the fake
    // clock.
    jest.useRealTimers();
  }
});

describe('immediate send', () => {
  // Each row is the verb, the request handed in and the body expected on the wire. The delete row
  // has a null request, which must go out as no body at all and not as the JSON text "null".
  test.each([
    ['post', { a: 1 }, { a: 1 }],
    ['put', { a: 1 }, { a: 1 }],
    ['delete', null, undefined],
  ] as const)('%s: one call with its own verb, then the outcome', async (verb, request, sentBody) => {
    world.fake.on(METHOD[verb], URL(), { body: { statusCode: '001', displayMsg: 'Done' } });
    const states = await send(
      hub,
      new DashboardOnClickRequestServiceEvent(URL(), { request, requestType: verb, validateOtp: false }),
    );
    expect(names(states)).toEqual(['DashboardCommonOnClickLoadingState', 'DashboardOnResponseSuccessState']);
    expect(success(states)).toMatchObject({ message: 'Done', kind: 'message', otpEntered: undefined });
    expect(world.fake.calls).toHaveLength(1);
    expect(world.fake.calls[0].method).toBe(METHOD[verb]);
    expect(bodyOf(world.fake.calls[0])).toEqual(sentBody);
  });

  // validateOtp is left out, and for a request with a body that would open a code. The list of
  // addresses holds the plain one alone, so the delete itself went out directly and no check at
  // "/verify" followed.
  test('a delete without a body never asks for a code, even with validateOtp true', async () => {
    world.fake.on('DELETE', URL(), { body: { statusCode: '001', displayMsg: 'Unlinked' } });
    const states = await send(hub, new DashboardOnClickRequestServiceEvent(URL(), { requestType: 'delete' }));
    expect(success(states).message).toBe('Unlinked');
    expect(world.fake.calls.map((c) => c.url)).toEqual([URL()]);
  });

  // No answer is registered because the hub must stop before the network; the empty call list is
  // the proof. Delete is the one verb here that may go without a body.
  test.each(['post', 'put'])(
    '%s without a body fails with the general text and sends nothing',
    async (verb) => {
      const states = await send(hub, new DashboardOnClickRequestServiceEvent(URL(), { requestType: verb }));
      expect(error(states).message).toBe(SWR());
      expect(world.fake.calls).toHaveLength(0);
    },
  );

  // null counts as false here, whereas leaving the option out asks for a code. A caller that
  // passes null on therefore skips the code step.
  test.each([false, null])('validateOtp %s sends at once', async (validateOtp) => {
    world.fake.on('POST', URL(), { body: { statusCode: '001', displayMsg: 'ok' } });
    const states = await send(
      hub,
      new DashboardOnClickRequestServiceEvent(URL(), { request: { a: 1 }, validateOtp }),
    );
    expect(success(states).message).toBe('ok');
  });

  // "get" stands for an unknown word. The empty object still counts as a body, so the request is
  // not refused as one without a body would be.
  test('any word other than put or delete posts', async () => {
    world.fake.on('POST', URL(), { body: { statusCode: '001' } });
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(URL(), { request: {}, requestType: 'get', validateOtp: false }),
    );
    expect(world.fake.calls[0].method).toBe('POST');
  });
});

describe('outcome rules', () => {
  // Sends without a code, so the answer is judged directly by the outcome rules. Both branches
  // below pass the same value on; the test for Error merely settles the type, as the tables mix
  // answers with network failures.
  const immediate = (answer: unknown) => {
    world.fake.on('POST', URL(), answer instanceof Error ? answer : (answer as object));
    return send(
      hub,
      new DashboardOnClickRequestServiceEvent(URL(), { request: { a: 1 }, validateOtp: false }),
    );
  };

  // The columns are the title, the answer, the kind of success, the respId on the state and the
  // respId the hub keeps. The hub keeps an id only if respCode came with it, whatever that code
  // is. The state carries it for "FF" alone: the "SS" row leaves R1 on the hub and undefined on
  // the state. Success is a search for "001" within the code, so "SC0001X" passes.
  test.each([
    ['plain message', { statusCode: '001', displayMsg: 'Done' }, 'message', undefined, null],
    ['"001" anywhere in the code', { statusCode: 'SC0001X', displayMsg: 'Done' }, 'message', undefined, null],
    [
      'shake-it offer',
      { statusCode: '001', displayMsg: 'Won', respId: 'R1', respCode: 'SS' },
      'shakeIt',
      undefined,
      'R1',
    ],
    [
      'rating prompt',
      { statusCode: '001', displayMsg: 'Rate', respId: 'R2', respCode: 'FF' },
      'feedback',
      'R2',
      'R2',
    ],
    [
      'other respCode',
      { statusCode: '001', displayMsg: 'Ok', respId: 'R3', respCode: 'XX' },
      'message',
      undefined,
      'R3',
    ],
    [
      'respId without respCode',
      { statusCode: '001', displayMsg: 'Ok', respId: 'R4' },
      'message',
      undefined,
      null,
    ],
    [
      'respCode without respId',
      { statusCode: '001', displayMsg: 'Ok', respCode: 'SS' },
      'message',
      undefined,
      null,
    ],
  ])('%s', async (_, body, kind, respId, keptRespId) => {
    const states = await immediate({ body });
    expect(success(states)).toMatchObject({ message: body.displayMsg, kind, respId });
    expect(hub.respId).toBe(keptRespId);
  });

  // R9 arrives without a respCode and is ignored, so R1 stays. The field is not cleared at the
  // start of a request, which means it may belong to an earlier success than the latest one.
  test('a later success without respCode keeps the respId of an earlier one', async () => {
    await immediate({ body: { statusCode: '001', respId: 'R1', respCode: 'XX' } });
    await immediate({ body: { statusCode: '001', respId: 'R9' } });
    expect(hub.respId).toBe('R1');
  });

  // "SWR" is a marker that the test swaps for the translated text, because the rows are built
  // while the file loads, before any world exists. The body 'null' is valid JSON for no answer. An
  // HTTP failure shows the status's own phrase, not its body. closeSheet is false in all rows: no
  // code sheet belongs to a request sent at once.
  test.each([
    [
      'another status: its displayMsg',
      { body: { statusCode: '002', displayMsg: 'Not allowed' } },
      'Not allowed',
    ],
    ['another status without displayMsg: empty text', { body: { statusCode: '002' } }, ''],
    ['"246" outside a code check is a plain failure', { body: { statusCode: '246', displayMsg: 'W' } }, 'W'],
    ['server error: its first message', { body: { errors: [{ message: 'Bad' }, { message: 'x' }] } }, 'Bad'],
    ['empty error list', { body: { errors: [] } }, 'SWR'],
    ['no statusCode', { body: { displayMsg: 'hm' } }, 'SWR'],
    ['no answer', { body: 'null' }, 'SWR'],
    ['an HTTP failure status', { status: 500, body: 'oops' }, 'Internal Server Error'],
    ['a value of the wrong type', { body: { statusCode: 1 } }, 'SWR'],
    ['unreachable network', networkError(), 'SWR'],
  ])('%s', async (_, answer, message) => {
    const states = await immediate(answer);
    expect(error(states)).toMatchObject({ message: message === 'SWR' ? SWR() : message, closeSheet: false });
  });

  // The loading state still comes first, so a listener sees it end in the error. The connection is
  // looked at before the call, hence the empty call list.
  test('offline: "no_internet" and no call', async () => {
    world.net.types = ['none'];
    const states = await immediate({ body: {} });
    expect(names(states)).toEqual(['DashboardCommonOnClickLoadingState', 'DashboardOnErrorMessageState']);
    expect(error(states).message).toBe(OFFLINE());
    expect(world.fake.calls).toHaveLength(0);
  });

  // Both attempts fail with the same offline text. The subscriber spans the two sends and must see
  // loading, error, loading, error; if the repeat were dropped, a second tap would appear to do
  // nothing.
  test('every emit reaches the listeners, also a repeat of the same error', async () => {
    world.net.types = ['none'];
    const seen: DashboardState[] = [];
    hub.subscribe((s) => seen.push(s));
    await immediate({ body: {} });
    await immediate({ body: {} });
    expect(seen.filter((s) => s instanceof DashboardOnErrorMessageState)).toHaveLength(2);
    expect(seen.filter((s) => s instanceof DashboardCommonOnClickLoadingState)).toHaveLength(2);
  });

  // The two answers are handed out in order, "001" and then "002". Neither event names its
  // feature, so the address has to be recognised even with an id and a query attached to it.
  test('success and failure analytics are chosen from the address', async () => {
    const url = endpoints.callmeurl + 'S1?prmryAccId=P1';
    world.fake.on('POST', url, { body: { statusCode: '001' } }, { body: { statusCode: '002' } });
    await send(hub, new DashboardOnClickRequestServiceEvent(url, { request: {}, validateOtp: false }));
    await send(hub, new DashboardOnClickRequestServiceEvent(url, { request: {}, validateOtp: false }));
    expect(events()).toEqual(['callme_success', 'callme_failure']);
  });
});

describe('concurrency', () => {
  // Runs after a failed test too, so the fake clock set below does not leak into the next group.
  afterEach(() => jest.useRealTimers());

  test('a request sent while another runs sends nothing; once the first has answered the next goes', async () => {
    // setImmediate stays real, so code that waits on it is not held up until the fake clock moves.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const slow = CORE() + SERVICE_ID + '/slow';
    const fast = CORE() + SERVICE_ID + '/fast';
    // The delay begins when the returned function is called, not when the answer is registered.
    const later = (ms: number, displayMsg: string) => () =>
      new Promise<{ body: object }>((r) =>
        setTimeout(() => r({ body: { statusCode: '001', displayMsg } }), ms),
      );
    world.fake.on('POST', slow, later(2000, 'slow done'));
    world.fake.on('POST', fast, later(500, 'fast done'));
    const seen: DashboardState[] = [];
    hub.subscribe((s) => seen.push(s));
    // Both events are added without waiting in between. Had the second been sent, its answer would
    // have come at 500 ms, ahead of the slow one at 2000 ms. After 2100 ms the list holds one
    // loading state and "slow done", so the second was dropped and not queued.
    hub.add(new DashboardOnClickRequestServiceEvent(slow, { request: { n: 1 }, validateOtp: false }));
    hub.add(new DashboardOnClickRequestServiceEvent(fast, { request: { n: 2 }, validateOtp: false }));
    await jest.advanceTimersByTimeAsync(2100);
    const shown = () =>
      seen.map((s) => (s instanceof DashboardOnResponseSuccessState ? s.message : s.constructor.name));
    expect(shown()).toEqual(['DashboardCommonOnClickLoadingState', 'slow done']);
    // The body has n 3 and not 2, so the recorded calls can tell this new request from the dropped
    // one. 600 ms is enough for the 500 ms answer.
    hub.add(new DashboardOnClickRequestServiceEvent(fast, { request: { n: 3 }, validateOtp: false }));
    await jest.advanceTimersByTimeAsync(600);
    expect(last(seen)).toMatchObject({ message: 'fast done' });
    // Each request sent its own body; the one tapped meanwhile sent nothing.
    expect(world.fake.calls.map((c) => [c.url, bodyOf(c)])).toEqual([
      [slow, { n: 1 }],
      [fast, { n: 3 }],
    ]);
  });
});

describe('plan update', () => {
  const UPDATE = () => CORE() + SERVICE_ID + '/update-plans';
  const CONFIRM = () => CORE() + SERVICE_ID + '/update-plans/verify';
  // One object serves both calls: it is the whole body of the update, and the confirmation nests
  // it. Its txnCode is what the confirmation quotes, as no code is asked for.
  const request = { txnCode: 'PT1', value: 1, plan: { id: 'p' } };
  const run = () =>
    send(
      hub,
      new DashboardOnClickRequestServiceEvent(UPDATE(), {
        request,
        validateOtp: false,
        isUpdatePlan: true,
        otpVerificationRequestKey: 'planDtoReq',
      }),
    );

  // The confirmation lifts PT1 to the top level and still sends the full request, txnCode
  // included, under planDtoReq. The two texts differ so that the test can tell which one is shown.
  test("success needs both answers; the first answer's text is shown", async () => {
    world.fake.on('POST', UPDATE(), { body: { statusCode: '001', displayMsg: 'First' } });
    world.fake.on('POST', CONFIRM(), { body: { statusCode: '001', displayMsg: 'Second' } });
    const states = await run();
    expect(success(states)).toMatchObject({ message: 'First', kind: 'message' });
    expect(bodyOf(world.fake.callsTo('POST', UPDATE())[0])).toEqual(request);
    expect(bodyOf(world.fake.callsTo('POST', CONFIRM())[0])).toEqual({ txnCode: 'PT1', planDtoReq: request });
  });

  // The first answer's success counts for nothing once the confirmation fails, and its text gives
  // way to the one that explains the failure.
  test("a failed confirmation shows the second answer's text", async () => {
    world.fake.on('POST', UPDATE(), { body: { statusCode: '001', displayMsg: 'First' } });
    world.fake.on('POST', CONFIRM(), { body: { statusCode: '009', displayMsg: 'Second failed' } });
    expect(error(await run()).message).toBe('Second failed');
  });

  // "SS" ends the update after the first call: the offer is shown right away. No answer is
  // registered for the confirmation, and none is asked for.
  test('a shake-it first answer needs no confirmation', async () => {
    world.fake.on('POST', UPDATE(), { body: { statusCode: '001', respId: 'R', respCode: 'SS' } });
    expect(success(await run()).kind).toBe('shakeIt');
    expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(0);
  });

  // The event gives no key either, yet the body still uses planDtoReq, so that name does not
  // depend on the event. A missing txnCode goes out as an empty text and the field stays in the
  // body.
  test('a request without txnCode confirms with the empty text', async () => {
    world.fake.on('POST', UPDATE(), { body: { statusCode: '001' } });
    world.fake.on('POST', CONFIRM(), { body: { statusCode: '001' } });
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(UPDATE(), {
        request: { plan: 1 },
        validateOtp: false,
        isUpdatePlan: true,
      }),
    );
    expect(bodyOf(world.fake.callsTo('POST', CONFIRM())[0])).toEqual({
      txnCode: '',
      planDtoReq: { plan: 1 },
    });
  });
});

describe('code request and check', () => {
  // The states are compared as a whole list, so an extra or missing loading state fails too. The
  // check event says nothing about the address, verb or body; the hub has to recall them from the
  // request that opened the code.
  test.each(['post', 'put', 'delete'] as const)(
    '%s: code sent, then checked at "/verify" with the request\'s own verb',
    async (verb) => {
      const opened = await openCode(verb, { isAddAccount: false });
      expect(names(opened)).toEqual(['DashboardCommonOnClickLoadingState', 'DashboardOnOtpReceiveState']);
      const code = opened[1] as DashboardOnOtpReceiveState;
      expect(code).toMatchObject({
        maskedMobile: '*****1234',
        maskedEmail: 'a***@x.demo',
        txnId: 'T1',
        showResend: true,
        payment: false,
        isKopari: false,
        isAddAccount: false,
        otpModuleType: OtpModuleType.sendCredit,
      });
      expect(hub.txnCode).toBe('T1');

      // Registered after the code has been opened. The check then hands back the txn and the
      // module type read from the emitted state, as a sheet drawn from that state would.
      world.fake.on(METHOD[verb], VERIFY(), { body: { statusCode: '001', displayMsg: 'Sent 5' } });
      const checked = await send(
        hub,
        new DashboardOnOtpVerificationEvent({
          otp: '123456',
          txnCode: code.txnId,
          otpModuleType: code.otpModuleType,
        }),
      );
      expect(names(checked)).toEqual([
        'DashboardCommonOnClickOtpVerificationLoadingState',
        'DashboardOnResponseSuccessState',
      ]);
      expect(success(checked)).toMatchObject({ message: 'Sent 5', kind: 'message', otpEntered: true });
      const call = world.fake.callsTo(METHOD[verb], VERIFY());
      expect(call).toHaveLength(1);
      // DELETE carries no body at all.
      expect(bodyOf(call[0])).toEqual(
        verb === 'delete'
          ? undefined
          : { otp: '123456', txnCode: 'T1', blncTrnfrRequest: { amount: '5', trnsfrType: 'M' } },
      );
      // The log covers the whole test, so asking for the code recorded nothing and the one entry
      // stands for the finished transfer.
      expect(events()).toEqual(['share_vo_monetary_success']);
    },
  );

  // The key names the field under which the check sends the request, so without it no check could
  // be built and the code is not requested. Requests to the accounts address are the exception, as
  // the tests below show. The text is compared as a literal and not through tr.
  test('a code request without a key fails at once and sends nothing', async () => {
    const states = await send(hub, new DashboardOnClickRequestServiceEvent(URL(), { request: { a: 1 } }));
    expect(error(states).message).toBe('Something went wrong');
    expect(world.fake.calls).toHaveLength(0);
    // The pending fields still follow the latest event.
    expect(hub.url).toBe(URL());
    expect(hub.request).toEqual({ a: 1 });
  });

  test('a failed code request shows displayMsg; linking an account logs its failure', async () => {
    world.fake.on('POST', endpoints.accounts, { body: { statusCode: '005', displayMsg: 'Already linked' } });
    const states = await send(
      hub,
      new DashboardOnClickRequestServiceEvent(endpoints.accounts, {
        request: { prmryAccId: 'P1', scndryAccNo: '6791234' },
        isAddAccount: true,
        otpModuleType: OtpModuleType.addAcount,
      }),
    );
    expect(error(states).message).toBe('Already linked');
    expect(events()).toEqual(['link_account_failure']);
  });

  // The key picks the shape of the check's body. featureReq renames the code field to otpNumber,
  // avlblePlan sends just the inner plan and drops the rest ("other" is gone), and GIFTREWARD
  // spreads the request flat with txnCode ahead of otp. Any further key nests the request under
  // its own name.
  test.each([
    [
      'featureReq',
      { settingName: 'ROAMING', value: 1 },
      (req: object) => ({ otpNumber: '111111', txnCode: 'T1', featureReq: req }),
    ],
    ['avlblePlan', { plan: { id: 7 }, other: 1 }, () => ({ otp: '111111', txnCode: 'T1', plan: { id: 7 } })],
    ['anyKey', { x: 1 }, (req: object) => ({ otp: '111111', txnCode: 'T1', anyKey: req })],
    [
      'GIFTREWARD',
      { rcvr: '679', rewardId: 'W' },
      (req: object) => ({ ...req, txnCode: 'T1', otp: '111111' }),
    ],
  ])('check body for key %s, keys in order', async (key, request, expected) => {
    world.fake.on('POST', URL(), { body: codeSent('T1') });
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(URL(), { request, otpVerificationRequestKey: key }),
    );
    world.fake.on('POST', VERIFY(), { body: { statusCode: '001' } });
    await send(hub, new DashboardOnOtpVerificationEvent({ otp: '111111', txnCode: 'T1' }));
    const sent = bodyOf(world.fake.callsTo('POST', VERIFY())[0]) as object;
    const want = expected(request);
    expect(sent).toEqual(want);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(want));
  });

  // No key is passed: the accounts address has its own flat body. Its primary account id is taken
  // from the store and not from the pending request, while scndryAccNo does come from that
  // request.
  test('linking an account: add-account body, with the primary account id from the store', async () => {
    world.fake.on('POST', endpoints.accounts, { body: codeSent('T1') });
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(endpoints.accounts, {
        request: { prmryAccId: 'P1', scndryAccNo: '6791234' },
        isAddAccount: true,
        otpModuleType: OtpModuleType.addAcount,
      }),
    );
    world.fake.on('POST', endpoints.accounts + '/verify', {
      body: { statusCode: '001', displayMsg: 'Linked' },
    });
    const states = await send(
      hub,
      new DashboardOnOtpVerificationEvent({
        otp: '222222',
        txnCode: 'T1',
        otpModuleType: OtpModuleType.addAcount,
      }),
    );
    const sent = bodyOf(world.fake.callsTo('POST', endpoints.accounts + '/verify')[0]) as object;
    // Entries are compared as a list because that also fixes their order.
    expect(Object.entries(sent)).toEqual([
      ['prmryAccId', PRIMARY_ACCOUNT_ID],
      ['scndryAccNo', '6791234'],
      ['txnCode', 'T1'],
      ['otp', '222222'],
    ]);
    expect(success(states).message).toBe('Linked');
    expect(events()).toEqual(['link_account_success', 'link_account_otp_success']);
  });

  // The hub writes txnCode and otp into the caller's own object, which is why request equals the
  // second body at the end. The retry has to overwrite the old code: "000000" goes out first, then
  // "123456", with rewardId unchanged both times.
  test('a GIFTREWARD retry sends the same object with both values replaced', async () => {
    world.fake.on('POST', URL(), { body: codeSent('T1') });
    const request = { rewardId: 'W' };
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(URL(), { request, otpVerificationRequestKey: 'GIFTREWARD' }),
    );
    world.fake.on(
      'POST',
      VERIFY(),
      { body: { statusCode: '246' } },
      { body: { statusCode: '001', displayMsg: 'Gifted', respId: 'R', respCode: 'SS' } },
    );
    await send(hub, new DashboardOnOtpVerificationEvent({ otp: '000000', txnCode: 'T1' }));
    const states = await send(hub, new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'T1' }));
    const [first, second] = world.fake.callsTo('POST', VERIFY()).map(bodyOf);
    expect(first).toEqual({ rewardId: 'W', txnCode: 'T1', otp: '000000' });
    expect(second).toEqual({ rewardId: 'W', txnCode: 'T1', otp: '123456' });
    expect(request).toEqual(second);
    // A gift success is always a plain message, whatever respCode says.
    expect(success(states)).toMatchObject({ message: 'Gifted', kind: 'message', otpEntered: undefined });
    // The answer carries a respId and a respCode, which would be kept for an ordinary success; a
    // gift leaves the field untouched.
    expect(hub.respId).toBeNull();
    expect(events()).toEqual([
      'shake_it_gift_activate_reward_success',
      'rewards_gifted_success',
      'shake_it_reward_shared',
    ]);
  });

  // A wrong code leaves the pending request and its txn in place, so the second check needs no new
  // code request. The request was opened for sendCredit but the check says addAcount, and the link
  // event is logged: analytics follow the check's module type.
  test('"246" keeps the sheet open with the wrong-code state; the next try can succeed', async () => {
    await openCode();
    world.fake.on(
      'POST',
      VERIFY(),
      { body: { statusCode: '246', displayMsg: 'Wrong' } },
      { body: { statusCode: '001' } },
    );
    const wrong = await send(
      hub,
      new DashboardOnOtpVerificationEvent({
        otp: '000000',
        txnCode: 'T1',
        otpModuleType: OtpModuleType.addAcount,
      }),
    );
    expect(names(wrong)).toEqual([
      'DashboardCommonOnClickOtpVerificationLoadingState',
      'DashboardCommonOnClickOtpVerificationErrorState',
    ]);
    expect(events()).toEqual(['link_account_otp_failure']);
    const right = await send(hub, new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'T1' }));
    expect(success(right).otpEntered).toBe(true);
  });

  // An empty code is still sent and the answer decides. otpEntered is false here, but undefined
  // for a request that had no code step.
  test('a success after a check carries otpEntered false when no code was typed', async () => {
    await openCode();
    world.fake.on('POST', VERIFY(), { body: { statusCode: '001' } });
    expect(
      success(await send(hub, new DashboardOnOtpVerificationEvent({ otp: '', txnCode: 'T1' }))).otpEntered,
    ).toBe(false);
  });

  // Unlike "246", these failures end the attempt, so closeSheet is true.
  test.each([
    ['no answer', { body: 'null' }, 'SWR'],
    ['server error', { body: { errors: [{ message: 'Expired' }] } }, 'Expired'],
    ['other status', { body: { statusCode: '007', displayMsg: 'Blocked' } }, 'Blocked'],
    ['unreachable network', networkError(), 'SWR'],
  ])('a failed check (%s) closes the sheet', async (_, answer, message) => {
    await openCode('post', { otpModuleType: OtpModuleType.sendCredit });
    world.fake.on('POST', VERIFY(), answer as object);
    const states = await send(
      hub,
      new DashboardOnOtpVerificationEvent({
        otp: '1',
        txnCode: 'T1',
        otpModuleType: OtpModuleType.sendCredit,
      }),
    );
    expect(error(states)).toMatchObject({ message: message === 'SWR' ? SWR() : message, closeSheet: true });
    // An unreachable network logs nothing, while the three rows in which the call came back log
    // the failure.
    expect(events()).toEqual(answer instanceof Error ? [] : ['share_vo_monetary_failure']);
  });

  // The request has neither a key nor isAddAccount, so the address alone marks it as linking an
  // account. The expected log covers both steps.
  test('a failed check of a linked account logs the link events', async () => {
    world.fake.on('POST', endpoints.accounts, { body: codeSent('T1') });
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(endpoints.accounts, { request: { scndryAccNo: '1' } }),
    );
    world.fake.on('POST', endpoints.accounts + '/verify', { body: { errors: [{ message: 'E' }] } });
    await send(
      hub,
      new DashboardOnOtpVerificationEvent({
        otp: '1',
        txnCode: 'T1',
        otpModuleType: OtpModuleType.addAcount,
      }),
    );
    expect(events()).toEqual(['link_account_failure', 'link_account_otp_failure', 'link_account_failure']);
  });

  // The connection drops after the code has been opened, so a request is pending and the offline
  // check is what stops the call.
  test('offline check: "no_internet" closing the sheet, no call', async () => {
    await openCode();
    world.net.types = ['none'];
    const states = await send(hub, new DashboardOnOtpVerificationEvent({ otp: '1', txnCode: 'T1' }));
    expect(error(states)).toMatchObject({ message: OFFLINE(), closeSheet: true });
    expect(world.fake.callsTo('POST', VERIFY())).toHaveLength(0);
  });

  // The hub has no address or body to check against. That must end in an error state and not in an
  // exception, and the sheet is told to close.
  test('a check with no pending request is reported as a failure and sends nothing', async () => {
    const states = await send(hub, new DashboardOnOtpVerificationEvent({ otp: '1', txnCode: 'T1' }));
    expect(error(states)).toMatchObject({ message: SWR(), closeSheet: true });
    expect(world.fake.calls).toHaveLength(0);
  });

  // The second hub is given the very txn the first one holds and still finds nothing pending, so
  // this state belongs to the instance and not to the module. The extra hub is closed here because
  // afterEach knows only the shared one.
  test('two hubs keep their own pending requests', async () => {
    const other = new DashboardBloc();
    await openCode();
    const states = await send(other, new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'T1' }));
    expect(error(states).closeSheet).toBe(true);
    expect(world.fake.callsTo('POST', VERIFY())).toHaveLength(0);
    other.close();
  });
});

describe('resend', () => {
  const RESEND = () => endpoints.resendotp;

  // A resend emits its outcome with no loading state before it. The masked number differs from the
  // first answer's, which proves that the new answer is the one shown.
  test("posts the service id and the sheet's txn; the next check quotes the new txn", async () => {
    await openCode();
    world.fake.on('POST', RESEND(), { body: { ...codeSent('T2'), maskMobileNo: '*****9999' } });
    const resent = await send(hub, new DashboardOnClickResendOtp({ txnCode: 'T1' }));
    expect(names(resent)).toEqual(['DashboardOtpResentSuccessState']);
    expect(resent[0]).toEqual(
      expect.objectContaining({ maskedMobile: '*****9999', maskedEmail: 'a***@x.demo' }),
    );
    expect(resent[0]).toBeInstanceOf(DashboardOtpResentSuccessState);
    expect(bodyOf(world.fake.callsTo('POST', RESEND())[0])).toEqual({ accId: SERVICE_ID, txnCode: 'T1' });

    world.fake.on('POST', VERIFY(), { body: { statusCode: '001' } });
    // The sheet still quotes the first transaction; the hub sends the latest one.
    await send(hub, new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'T1' }));
    expect(bodyOf(world.fake.callsTo('POST', VERIFY())[0])).toMatchObject({ txnCode: 'T2' });
  });

  // No code was opened beforehand: a resend needs nothing but the txn from its event. The flag
  // decides whose id is sent, the login account's here and the service's otherwise.
  test('for a linked account the login account id is posted', async () => {
    world.fake.on('POST', RESEND(), { body: codeSent('T2') });
    await send(hub, new DashboardOnClickResendOtp({ txnCode: 'T1', isAddAccount: true }));
    expect(bodyOf(world.fake.calls[0])).toEqual({ accId: LOGIN_ACCOUNT_ID, txnCode: 'T1' });
  });

  // This check builds its body by a different route than keyed requests do, so the rule is tested
  // again: the event says T1, the resend brought T2, and T2 is sent.
  test('the add-account check also quotes the latest txn after a resend', async () => {
    world.fake.on('POST', endpoints.accounts, { body: codeSent('T1') });
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(endpoints.accounts, { request: { scndryAccNo: '1' } }),
    );
    world.fake.on('POST', RESEND(), { body: codeSent('T2') });
    await send(hub, new DashboardOnClickResendOtp({ txnCode: 'T1', isAddAccount: true }));
    world.fake.on('POST', endpoints.accounts + '/verify', { body: { statusCode: '001' } });
    await send(hub, new DashboardOnOtpVerificationEvent({ otp: '1', txnCode: 'T1' }));
    expect(bodyOf(world.fake.callsTo('POST', endpoints.accounts + '/verify')[0])).toMatchObject({
      txnCode: 'T2',
    });
  });

  // T1 has to survive a failed resend, as no new transaction has replaced it.
  test.each([
    ['no answer', { body: 'null' }, 'SWR'],
    ['server error', { body: { errors: [{ message: 'Too many' }] } }, 'Too many'],
    ['other status', { body: { statusCode: '003', displayMsg: 'Wait' } }, 'Wait'],
    ['unreachable network', networkError(), 'SWR'],
  ])('a failed resend (%s) closes the sheet and keeps the txn', async (_, answer, message) => {
    await openCode();
    world.fake.on('POST', RESEND(), answer as object);
    const states = await send(hub, new DashboardOnClickResendOtp({ txnCode: 'T1' }));
    expect(names(states)).toEqual(['DashboardOnErrorMessageState']);
    expect(error(states)).toMatchObject({ message: message === 'SWR' ? SWR() : message, closeSheet: true });
    expect(hub.txnCode).toBe('T1');
  });

  test('offline resend', async () => {
    world.net.types = ['none'];
    const states = await send(hub, new DashboardOnClickResendOtp({ txnCode: 'T1' }));
    expect(error(states)).toMatchObject({ message: OFFLINE(), closeSheet: true });
  });
});

describe('corporate confirmation', () => {
  const CAM = () => endpoints.dashboardcam;
  // Address, verb and body are deliberately misleading: the module type "cam" alone must lead to
  // the corporate address by GET.
  const camEvent = () =>
    new DashboardOnClickRequestServiceEvent('https://ignored.example/x', {
      requestType: 'delete',
      request: { ignored: true },
      moduleType: 'cam',
      validateOtp: false,
    });

  test("confirmed at once when no code is asked for; the event's address and verb are not used", async () => {
    world.fake.on('GET', CAM(), { body: { statusCode: '001', otpToBeValidated: false } });
    const states = await send(hub, camEvent());
    expect(names(states)).toEqual([
      'DashboardCommonOnClickLoadingState',
      'DashboardOnCamSuccessValidateState',
    ]);
    expect(world.fake.calls.map((c) => `${c.method} ${c.url}`)).toEqual([`GET ${CAM()}`]);
  });

  // otpToBeValidated decides between a code and immediate confirmation. showResend is false here
  // but true for other requests. The check switches from GET to POST and sends just otp and
  // txnCode; the event's own request does not appear. After "246" the same transaction is tried
  // again.
  test('a code without resend, then checked by POST at the corporate address + "/verify"', async () => {
    world.fake.on('GET', CAM(), { body: { ...codeSent('C1'), otpToBeValidated: true } });
    const opened = await send(hub, camEvent());
    expect(opened[1]).toBeInstanceOf(DashboardOnOtpReceiveState);
    expect(opened[1]).toMatchObject({ txnId: 'C1', showResend: false, maskedMobile: '*****1234' });

    world.fake.on(
      'POST',
      CAM() + '/verify',
      { body: { statusCode: '246' } },
      { body: { statusCode: '001' } },
    );
    const wrong = await send(hub, new DashboardOnOtpVerificationEvent({ otp: '000000', txnCode: 'C1' }));
    expect(last(wrong)).toBeInstanceOf(DashboardCommonOnClickOtpVerificationErrorState);
    const right = await send(hub, new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'C1' }));
    expect(last(right)).toBeInstanceOf(DashboardOnCamSuccessValidateState);
    expect(world.fake.callsTo('POST', CAM() + '/verify').map(bodyOf)).toEqual([
      { otp: '000000', txnCode: 'C1' },
      { otp: '123456', txnCode: 'C1' },
    ]);
  });

  // Here a server error or another status leaves the sheet open, whereas the same answers close it
  // for an ordinary check. Only a missing answer or a network failure closes it, so the two kinds
  // of check cannot share one closing rule.
  test.each([
    ['server error keeps the sheet', { body: { errors: [{ message: 'Locked' }] } }, 'Locked', false],
    ['other status keeps the sheet', { body: { statusCode: '009', displayMsg: 'No' } }, 'No', false],
    ['no answer closes it', { body: 'null' }, 'SWR', true],
    ['network failure closes it', networkError(), 'SWR', true],
  ])('a failed corporate check: %s', async (_, answer, message, closeSheet) => {
    world.fake.on('GET', CAM(), { body: { ...codeSent('C1'), otpToBeValidated: true } });
    await send(hub, camEvent());
    world.fake.on('POST', CAM() + '/verify', answer as object);
    const states = await send(hub, new DashboardOnOtpVerificationEvent({ otp: '1', txnCode: 'C1' }));
    expect(error(states)).toMatchObject({ message: message === 'SWR' ? SWR() : message, closeSheet });
  });

  // These failures come before any code is asked for, so just the text is checked: the server's
  // own where there is one, the general text for a network failure.
  test.each([
    [
      'not "001"',
      { body: { statusCode: '900', displayMsg: 'Not a corporate admin' } },
      'Not a corporate admin',
    ],
    ['server error', { body: { errors: [{ message: 'E' }] } }, 'E'],
    ['network failure', networkError(), 'SWR'],
  ])('a failed corporate confirmation: %s', async (_, answer, message) => {
    world.fake.on('GET', CAM(), answer as object);
    expect(error(await send(hub, camEvent())).message).toBe(message === 'SWR' ? SWR() : message);
  });
});
