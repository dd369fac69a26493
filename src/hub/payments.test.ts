/*
 * Drives a DashboardBloc through a payment against a faked back end: listing the payment methods,
 * posting the initiation, branching by flow and confirming a wallet code. The tests register
 * answers on `world.fake`, send an event to the hub, then check the states that came back, the
 * requests that went out, or both. What the hub asks for depends on the static SessionState as
 * well as on its own fields such as `moduleType`, so a test sets these before it sends. World and
 * hub are made anew for each test, so a payment remembered by one hub can't reach the next test.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { KopariModuleType, PaymentgatewaysType, PrepaidBalanceType } from '@/core/models';
import { SessionState } from '@/core/session';
import {
  DashboardBloc,
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardOnClickPaymentMethodEvent,
  DashboardOnClickPaymentMethodEventOptIn,
  DashboardOnClickPayNowEvent,
  DashboardOnCompleteInitatePaymentState,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnPaymentMethodCloneLoadedState,
  DashboardOnPaymentOtpVerificationEvent,
  DashboardOnResponseSuccessState,
  type DashboardState,
} from './DashboardBloc';
import {
  bodyOf,
  CORE,
  events,
  type HubWorld,
  names,
  send,
  SERVICE_ID,
  setUpHubWorld,
} from '@/testing/hubTestKit';

let world: HubWorld;
let hub: DashboardBloc;

beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.countryId = 503093019;
  SessionState.currency = 'FJD';
  SessionState.isdCode = '+679';
  SessionState.subscriptionSubtype = 'mobile';
  // A leftover reference from an earlier payment. The web flow without `pgUiInfo` must replace it
  // with "", which an initially empty field could not show.
  SessionState.paymentTxnRefId = 'stale';
  hub = new DashboardBloc();
});

afterEach(() => {
  hub.close();
  world.restore();
});

const last = (states: DashboardState[]) => states[states.length - 1];
const INIT = (module: string) => endpoints.paymentinit + '/' + module;
/**
 * A function, so that `CORE()` is read while a test runs, after the setup, and not while the
 * module loads.
 */
const CONFIRM = () => CORE() + 'pg/response-handler/' + SERVICE_ID;
/**
 * `extra` is spread last, so a caller's own statusCode or displayMsg would replace the defaults.
 */
const ok = (extra: object = {}) => ({ statusCode: '001', displayMsg: 'Done', ...extra });
const pgUiInfo = { txnRefId: 'PTX9' };

describe('pay-now', () => {
  // The amount must reach the query as "20.0", although the event carries the number 20, which
  // plain JavaScript would print as "20".
  const LIST = () => endpoints.paymentmethod + `?accId=${SERVICE_ID}&module=GSMWL&amountToPay=20.0`;

  test('20 is asked for as "20.0" and later paid as "payByPg" "20.0"', async () => {
    world.fake.on('GET', LIST(), { body: ok({ pgList: [{ pgMapId: 'P1', flowId: 1, name: 'Card' }] }) });
    const states = await send(hub, new DashboardOnClickPayNowEvent({ moduleType: 'GSMWL', amount: 20 }));
    expect(names(states)).toEqual([
      'DashboardCommonOnClickLoadingState',
      'DashboardOnPaymentMethodCloneLoadedState',
    ]);
    expect((last(states) as DashboardOnPaymentMethodCloneLoadedState).pgList).toHaveLength(1);

    world.fake.on('POST', INIT('GSMWL'), { body: ok({ pgUrl: 'https://pg.example/pay', pgUiInfo }) });
    // This event names neither amount nor module. Both the "20.0" in the body and the GSMWL
    // address must come from what the hub remembered of the pay-now event before it, so the two
    // sends have to use the same hub in this order.
    await send(hub, new DashboardOnClickPaymentMethodEvent({ pgMapId: 'P1', flowId: 1, pgName: 'Card' }));
    expect(bodyOf(world.fake.callsTo('POST', INIT('GSMWL'))[0])).toMatchObject({ payByPg: '20.0' });
  });

  // Status "001" alone is not enough: an empty list counts as an error too. In the second row
  // displayMsg is "x" and must lose to statusDesc. The third answer has no status at all, only an
  // `errors` list.
  test.each([
    [
      '"001" with an empty list shows statusDesc',
      { statusCode: '001', statusDesc: 'No methods', pgList: [] },
      'No methods',
    ],
    [
      'another status shows statusDesc',
      { statusCode: '002', statusDesc: 'Closed', displayMsg: 'x' },
      'Closed',
    ],
    ['an error envelope shows its first message', { errors: [{ message: 'Nope' }] }, 'Nope'],
  ])('%s', async (_, body, message) => {
    world.fake.on('GET', LIST(), { body });
    const states = await send(hub, new DashboardOnClickPayNowEvent({ moduleType: 'GSMWL', amount: 20 }));
    expect(last(states)).toEqual(new DashboardOnErrorMessageState(message));
  });

  test('a plan pay-now without plan or transaction code fails before any call', async () => {
    const states = await send(
      hub,
      new DashboardOnClickPayNowEvent({ moduleType: 'GIFTPLAN', amount: 5, plan: {} }),
    );
    expect(last(states)).toEqual(new DashboardOnErrorMessageState(tr('something_went_wrong')));
    // No answer was registered and no call was recorded: the error comes from the hub's own check,
    // not from a failed request.
    expect(world.fake.calls).toEqual([]);
  });

  test('a corporate session asks the corporate list of the market', async () => {
    SessionState.subscriptionSubtype = 'cam';
    // The corporate address carries the country alone, without the account, module and amount that
    // the ordinary list address has.
    const url = endpoints.cam + '/pg?countryId=503093019';
    world.fake.on('GET', url, { body: ok({ pgList: [{ pgMapId: 'P1' }] }) });
    await send(hub, new DashboardOnClickPayNowEvent({ moduleType: 'BILPY', amount: 1 }));
    expect(world.fake.callsTo('GET', url)).toHaveLength(1);
  });
});

describe('the initiation body', () => {
  // Sends one initiation and hands back what was posted. The answer is a refusal ("002"), so the
  // hub stops there and no confirmation has to be faked. The module is set straight on the hub,
  // which spares a pay-now round; quick pay has an address of its own, without the module at its
  // end.
  const pay = (
    module: string,
    fields: ConstructorParameters<typeof DashboardOnClickPaymentMethodEvent>[0],
  ) => {
    hub.moduleType = module;
    const url = module === 'QPAY' ? endpoints.paymentinitQuickPay : INIT(module);
    world.fake.on('POST', url, { body: { statusCode: '002', displayMsg: 'no' } });
    return send(hub, new DashboardOnClickPaymentMethodEvent(fields)).then(() => {
      const call = world.fake.callsTo('POST', url)[0];
      return { body: bodyOf(call) as Record<string, unknown>, headers: call.headers };
    });
  };

  test('fourteen keys in order with nulls; a 7-digit number gets the ISD digits', async () => {
    const { body } = await pay('RCHRG', {
      pgMapId: 'P1',
      flowId: 1,
      amount: '25.0',
      contactNumber: '7000001',
      zeroPricePurchaseId: 'Z',
    });
    // "+679" and "7000001" become "6797000001": the plus sign is dropped and the digits are
    // joined. Fields without a value must be sent as null, since `toEqual` would not accept null
    // for a key that is left out.
    expect(body).toEqual({
      countryId: 503093019,
      accountName: '6797000001',
      accountId: SERVICE_ID,
      moduleType: 'RCHRG',
      txnCode: null,
      pgMapId: 'P1',
      payByPg: '25.0',
      creditUnit: 'FJD',
      sourceSrvc: null,
      invoiceName: null,
      recvrMobileNo: null,
      plan: null,
      serviceName: '6797000001',
      zeroPricePurchaseId: 'Z',
    });
    // `toEqual` ignores the order of keys, so the position is checked separately: index 13 is the
    // fourteenth and last key.
    expect(Object.keys(body)[13]).toBe('zeroPricePurchaseId');
  });

  test.each([
    [
      'without a zero-price id: no such key',
      'RCHRG',
      {},
      (b: object) => expect(b).not.toHaveProperty('zeroPricePurchaseId'),
    ],
    ['quick pay: no serviceName', 'QPAY', {}, (b: object) => expect(b).not.toHaveProperty('serviceName')],
    [
      'the pay-now amount when the event has none',
      'GSMWL',
      { payAmount: '20.0' },
      (b: object) => expect(b).toMatchObject({ payByPg: '20.0' }),
    ],
    [
      'the pay-now receiver first',
      'GIFTPLAN',
      { payReceiver: '6797000002' },
      (b: object) => expect(b).toMatchObject({ recvrMobileNo: '6797000002' }),
    ],
  ])('%s', async (_, module, memory, check) => {
    // Puts the fields a pay-now would have left straight on the hub. In the receiver row the event
    // says 6797000009 and the hub 6797000002, and the hub's number has to win.
    Object.assign(hub, memory);
    const { body } = await pay(module, { pgMapId: 'P1', flowId: 1, recvrMobileNo: '6797000009' });
    check(body);
  });

  test('quick pay goes without a token; a corporate payment names the corporate account', async () => {
    const quick = await pay('QPAY', { pgMapId: 'P1', flowId: 1 });
    // Property lookup is case-sensitive, so both spellings of the header are tried before it
    // counts as absent.
    expect(quick.headers.Authorization ?? quick.headers.authorization).toBeUndefined();
    SessionState.subscriptionSubtype = 'cam';
    world.fake.on('POST', endpoints.paymentinitcam + '/BILPY', {
      body: { statusCode: '002', displayMsg: 'no' },
    });
    hub.moduleType = 'BILPY';
    await send(hub, new DashboardOnClickPaymentMethodEvent({ pgMapId: 'P1', accountId: 'CAM-1' }));
    expect(bodyOf(world.fake.callsTo('POST', endpoints.paymentinitcam + '/BILPY')[0])).toMatchObject({
      accountId: 'CAM-1',
    });
  });

  test('the opt-in keeps "zeroPricePurchaseId" even when null, posts under BUYPLAN also in a corporate session', async () => {
    SessionState.subscriptionSubtype = 'cam';
    world.fake.on('POST', INIT('BUYPLAN'), { body: { statusCode: '002', displayMsg: 'Not now' } });
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEventOptIn({ pgMapId: 'P1', amount: '0.0' }),
    );
    const body = bodyOf(world.fake.callsTo('POST', INIT('BUYPLAN'))[0]) as Record<string, unknown>;
    // The key must be present with the value null, unlike in the ordinary initiation, which leaves
    // it out when there is no id.
    expect(body).toHaveProperty('zeroPricePurchaseId', null);
    expect(body).toMatchObject({ moduleType: 'BUYPLAN', sourceSrvc: null, serviceName: '' });
    expect(last(states)).toEqual(new DashboardOnErrorMessageState('Not now'));
  });
});

describe('after the initiation, by flow', () => {
  beforeEach(() => {
    hub.moduleType = 'RCHRG';
  });

  test('flow 2: the wallet code sheet with the masked wallet and the reference', async () => {
    // The answer says flowId 1 while the event says 2. The code sheet still has to open, so the
    // event's flow decides and not the answer's.
    world.fake.on('POST', INIT('RCHRG'), { body: ok({ maskedSourceSrvc: '****001', pgUiInfo, flowId: 1 }) });
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEvent({
        flowId: 2,
        pgName: 'Kopari',
        walletModuleType: KopariModuleType.topup,
      }),
    );
    const code = last(states) as DashboardOnOtpReceiveState;
    expect(code).toBeInstanceOf(DashboardOnOtpReceiveState);
    expect(code).toMatchObject({
      maskedMobile: '****001',
      txnId: 'PTX9',
      payment: true,
      isKopari: true,
      showResend: false,
      pgName: 'Kopari',
      koPariModuleType: KopariModuleType.topup,
      msg: 'Enter the 6-digit OTP sent to your Kopari number\n',
    });
  });

  test('flow 3: confirmed at once; a shake-it success carries the module', async () => {
    world.fake.on('POST', INIT('RCHRG'), { body: ok({ pgUiInfo }) });
    world.fake.on('POST', CONFIRM(), { body: ok({ respId: 'R1', respCode: 'SS' }) });
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEvent({
        flowId: 3,
        pgName: 'Prepaid Balance',
        rewardModule: 'GIFTPLAN',
        prepaidBalanceType: PrepaidBalanceType.giftAPlan,
      }),
    );
    // One event leads to two posts: the initiation yields PTX9, and the confirmation sends that
    // reference alone, with no "otp" key because nobody typed a code.
    expect(bodyOf(world.fake.callsTo('POST', CONFIRM())[0])).toEqual({ txnRefId: 'PTX9' });
    expect(last(states)).toMatchObject({ kind: 'shakeIt', rewardModule: 'GIFTPLAN' });
    expect(hub.respId).toBe('R1');
    expect(events()).toEqual(['gift_a_plan_prepaid_balance_success']);
  });

  test.each([
    ['with a reference', ok({ pgUrl: 'https://pg.example/pay', pgPayload: { a: 1 }, pgUiInfo }), 'PTX9'],
    ['without pgUiInfo', ok({ pgUrl: 'https://pg.example/pay' }), ''],
  ])('web flow %s: the web view state, the reference kept for the result code', async (_, body, ref) => {
    world.fake.on('POST', INIT('RCHRG'), { body });
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEvent({
        flowId: 1,
        pgName: 'BSP Fiji',
        paymentGatewaysType: PaymentgatewaysType.topup,
      }),
    );
    // In the row without a payload `pgPayload` is undefined on the expected side; `toEqual` treats
    // that the same as a missing field.
    expect(last(states)).toEqual(
      new DashboardOnCompleteInitatePaymentState({
        pgUrl: 'https://pg.example/pay',
        pgPayload: (body as { pgPayload?: object }).pgPayload as never,
        pgName: 'BSP Fiji',
        paymentGatewaysType: PaymentgatewaysType.topup,
      }),
    );
    expect(SessionState.paymentTxnRefId).toBe(ref);
  });

  // The first two rows are answered "001" and still fail, for want of what their flow needs next.
  // A web flow without an address shows the answer's own "Done"; flow 2 without a reference shows
  // the general text instead.
  test.each([
    ['a web flow without pgUrl', ok(), 1, 'Done'],
    ['flow 2 answered "001" without pgUiInfo', ok(), 2, tr('something_went_wrong')],
    ['a status other than "001"', { statusCode: '009', displayMsg: 'Declined' }, 1, 'Declined'],
  ])('%s is an error', async (_, body, flowId, message) => {
    world.fake.on('POST', INIT('RCHRG'), { body });
    const states = await send(hub, new DashboardOnClickPaymentMethodEvent({ flowId }));
    expect(last(states)).toEqual(new DashboardOnErrorMessageState(message));
  });

  test('a hub without a payment module answers with an error and calls nothing', async () => {
    hub.moduleType = 'cam';
    const states = await send(hub, new DashboardOnClickPaymentMethodEvent({ flowId: 1 }));
    expect(last(states)).toBeInstanceOf(DashboardOnErrorMessageState);
    expect(world.fake.calls).toEqual([]);
  });
});

describe('the wallet code', () => {
  const verify = (otp = '123456') =>
    new DashboardOnPaymentOtpVerificationEvent({
      otp,
      txnRefId: 'PTX9',
      pgName: 'Kopari',
      walletModuleType: KopariModuleType.topup,
    });

  // The quick pay row also runs in a "cam" session: the module has to win over the session type.
  // The addresses are functions because they call `CORE()`, which must wait for the setup.
  test.each([
    ['normal', 'RCHRG', 'mobile', () => CORE() + 'pg/response-handler/' + SERVICE_ID],
    ['corporate', 'BILPY', 'cam', () => CORE() + 'cam/pg/response-handler/CAM-1'],
    ['quick pay', 'QPAY', 'cam', () => CORE() + 'response-handler/qpay'],
  ])('%s confirmation address', async (_, module, subtype, url) => {
    hub.moduleType = module;
    hub.camAccountId = 'CAM-1';
    SessionState.subscriptionSubtype = subtype;
    world.fake.on('POST', url(), { body: ok() });
    await send(hub, verify());
    expect(bodyOf(world.fake.callsTo('POST', url())[0])).toEqual({ otp: '123456', txnRefId: 'PTX9' });
  });

  // Null stands for the wrong-code answer "246", which must log neither success nor failure, as
  // the sheet stays open for another try. Any other refusal closes the sheet and logs a failure.
  test.each([
    [
      '"SS": shake-it with otpEntered',
      ok({ respId: 'R', respCode: 'SS' }),
      { kind: 'shakeIt', otpEntered: true },
      ['topup_kopari_success'],
    ],
    [
      'plain: a message with otpEntered',
      ok(),
      { kind: 'message', otpEntered: true },
      ['topup_kopari_success'],
    ],
    ['"246": the sheet stays', { statusCode: '246', displayMsg: 'Invalid OTP' }, null, []],
    [
      'other: error closing the sheet',
      { statusCode: '005', displayMsg: 'Low' },
      { message: 'Low', closeSheet: true },
      ['topup_kopari_failure'],
    ],
  ])('%s', async (_, body, expected, logged) => {
    hub.moduleType = 'RCHRG';
    world.fake.on('POST', CONFIRM(), { body });
    const states = await send(hub, verify());
    if (expected === null)
      expect(last(states)).toBeInstanceOf(DashboardCommonOnClickOtpVerificationErrorState);
    else expect(last(states)).toMatchObject(expected);
    // `toMatchObject` compares fields and not the class, so the success rows, the ones with a
    // `kind`, have their state class checked as well.
    if (expected && 'kind' in expected) expect(last(states)).toBeInstanceOf(DashboardOnResponseSuccessState);
    expect(events()).toEqual(logged);
  });
});
