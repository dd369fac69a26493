/*
 * Drives a payment through the dashboard hub, from the gateway list to the final outcome, and pins
 * the requests sent, the states emitted and the events logged. A test scripts answers on
 * world.fake, sends an event to the hub and compares what came back. Pay-now fetches the gateways,
 * choosing one posts an initiation, and the flow then leads to a wallet code, an immediate
 * confirmation or a web page. Later groups cover overlapping taps, leaving mid-payment and
 * confirmations whose answer was lost. Session fields and hub.moduleType choose the addresses, so
 * they must be set before the event goes in.
 */
import { endpoints } from '@/core/endpoints';
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import { TimeoutException } from '@/core/networking/CustomException';
import { tr } from '@/core/i18n';
import { KopariModuleType, PaymentgatewaysType, PrepaidBalanceType } from '@/core/models';
import { SessionState } from '@/core/session';
import { tapGate } from '@/core/sendOnce';
import {
  DashboardBloc,
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardOnCheckWebPaymentEvent,
  DashboardOnClickPaymentMethodEvent,
  DashboardOnClickPaymentMethodEventOptIn,
  DashboardOnClickPayNowEvent,
  DashboardOnCompleteInitatePaymentState,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnPaymentMethodCloneLoadedState,
  DashboardOnPaymentOtpVerificationEvent,
  DashboardOnPaymentCheckingState,
  DashboardOnPaymentNotKnownState,
  DashboardOnResponseSuccessState,
  DashboardOnWebPaymentCheckedState,
  type DashboardState,
} from './DashboardBloc';
import {
  GUEST_PAYMENT_CHECKING_TEXT,
  GUEST_PAYMENT_NOT_KNOWN_TEXT,
  PAYMENT_CHECKING_TEXT,
  PAYMENT_NOT_COMPLETED_TEXT,
  PAYMENT_NOT_KNOWN_TEXT,
} from './paymentCheck';
import {
  bodyOf,
  CORE,
  events,
  type HubWorld,
  names,
  record,
  send,
  SERVICE_ID,
  settle,
  endHub,
  lastState,
  setUpPayingHub,
} from '@/testing/hubTestKit';

/**
 * Both variables are filled again before each test. Helpers and tables further down may use them
 * just inside functions, because the describe bodies run before any hook has assigned them.
 */
let world: HubWorld;
let hub: DashboardBloc;

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a block
  // instead of a destructuring assignment.
  ({ world, hub } = await setUpPayingHub());
  // A leftover reference is planted on purpose, so the web flow tests can tell a value that was
  // overwritten from one that was never touched.
  SessionState.paymentTxnRefId = 'stale';
});

// The argument object is built when the hook runs, so it holds the pair belonging to the test that
// just ended.
afterEach(() => endHub({ world, hub }));

const last = lastState;
/**
 * INIT('RCHRG') gives the ordinary initiation address ending in '/RCHRG'. Quick pay and corporate
 * payments post to other addresses, which their tests spell out.
 */
const INIT = (module: string) => endpoints.paymentinit + '/' + module;
/**
 * The confirmation address of an ordinary session. It is a function so that CORE() is read while a
 * test runs, not while the tests are being collected.
 */
const CONFIRM = () => CORE() + 'pg/response-handler/' + SERVICE_ID;
/**
 * The extra fields are spread last and therefore win: ok() carries the message 'Done', while ok({
 * displayMsg: 'Paid' }) keeps status '001' but says 'Paid'.
 */
const ok = (extra: object = {}) => ({ statusCode: '001', displayMsg: 'Done', ...extra });
/**
 * The same reference, PTX9, returns in the wallet code events and the history rows. That match is
 * what ties an initiation to its confirmation and to its later check.
 */
const pgUiInfo = { txnRefId: 'PTX9' };

describe('pay-now', () => {
  // The address carries 20.0 while the events pass the number 20, so the one-decimal formatting is
  // part of what is checked.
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
    // This event has no amount. The expected '20.0' can come from nothing but the pay-now event
    // before it, so both must go to the same hub in this order.
    await send(hub, new DashboardOnClickPaymentMethodEvent({ pgMapId: 'P1', flowId: 1, pgName: 'Card' }));
    expect(bodyOf(world.fake.callsTo('POST', INIT('GSMWL'))[0])).toMatchObject({ payByPg: '20.0' });
  });

  // Status '001' alone is not enough, the list must also have an entry. The second row includes
  // displayMsg 'x' to show that statusDesc is preferred when both are present.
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
    // The whole call log is compared, not the calls to one address, so a request to any address
    // would fail the test.
    expect(world.fake.calls).toEqual([]);
  });

  test('a corporate session asks the corporate list of the market', async () => {
    SessionState.subscriptionSubtype = 'cam';
    // The corporate list is asked for by country; unlike LIST above, the address names no account,
    // module or amount.
    const url = endpoints.cam + '/pg?countryId=503093019';
    world.fake.on('GET', url, { body: ok({ pgList: [{ pgMapId: 'P1' }] }) });
    await send(hub, new DashboardOnClickPayNowEvent({ moduleType: 'BILPY', amount: 1 }));
    expect(world.fake.callsTo('GET', url)).toHaveLength(1);
  });
});

describe('the initiation body', () => {
  // Posts one initiation and hands back what was sent. The module is written straight onto the
  // hub, so no pay-now event is needed first. The first call to the address is read, so a second
  // use with the same module in one test would return the earlier body.
  const pay = (
    module: string,
    fields: ConstructorParameters<typeof DashboardOnClickPaymentMethodEvent>[0],
  ) => {
    hub.moduleType = module;
    // Quick pay has a single initiation address with no module at its end.
    const url = module === 'QPAY' ? endpoints.paymentinitQuickPay : INIT(module);
    // A refusal is scripted because these tests look at the request alone: with status '002' the
    // payment ends here, with no confirmation or web page to script.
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
    // The contact number 7000001 is expected with 679 in front, giving 6797000001 in both
    // accountName and serviceName. Fields without a value must be sent as null: toEqual would
    // overlook an undefined key but not a null one.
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
    // toEqual ignores the order of keys, so the position is checked separately: index 13 is the
    // fourteenth and last key.
    expect(Object.keys(body)[13]).toBe('zeroPricePurchaseId');
  });

  // The third column is what the hub remembers from pay-now, the fourth checks the body. An event
  // without an amount falls back to the remembered 20.0, whereas a remembered receiver wins over
  // the one in the event.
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
    // Writes the remembered fields directly, as if a pay-now event had stored them. It must happen
    // before pay sends the event that reads them.
    Object.assign(hub, memory);
    // The event names receiver 6797000009 in every row, so the last row, expecting 6797000002,
    // proves which of the two takes precedence.
    const { body } = await pay(module, { pgMapId: 'P1', flowId: 1, recvrMobileNo: '6797000009' });
    check(body);
  });

  test('quick pay goes without a token; a corporate payment names the corporate account', async () => {
    const quick = await pay('QPAY', { pgMapId: 'P1', flowId: 1 });
    // Property lookup is case-sensitive, so both spellings of the header have to be ruled out.
    expect(quick.headers.Authorization ?? quick.headers.authorization).toBeUndefined();
    // The session becomes corporate after the quick pay was sent; from here on the same hub must
    // choose the corporate address.
    SessionState.subscriptionSubtype = 'cam';
    world.fake.on('POST', endpoints.paymentinitcam + '/BILPY', {
      body: { statusCode: '002', displayMsg: 'no' },
    });
    hub.moduleType = 'BILPY';
    // The account id comes from the event here, and the body has to name it in place of the
    // service id used by ordinary payments.
    await send(hub, new DashboardOnClickPaymentMethodEvent({ pgMapId: 'P1', accountId: 'CAM-1' }));
    expect(bodyOf(world.fake.callsTo('POST', endpoints.paymentinitcam + '/BILPY')[0])).toMatchObject({
      accountId: 'CAM-1',
    });
  });

  test('the opt-in keeps "zeroPricePurchaseId" even when null, posts under BUYPLAN also in a corporate session', async () => {
    SessionState.subscriptionSubtype = 'cam';
    // The answer is scripted at the ordinary address although the session is corporate: the opt-in
    // must not be diverted to the corporate initiation.
    world.fake.on('POST', INIT('BUYPLAN'), { body: { statusCode: '002', displayMsg: 'Not now' } });
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEventOptIn({ pgMapId: 'P1', amount: '0.0' }),
    );
    const body = bodyOf(world.fake.callsTo('POST', INIT('BUYPLAN'))[0]) as Record<string, unknown>;
    // The ordinary initiation leaves this key out when there is no id. Here the key has to be
    // present with null, which is why presence and value are checked together.
    expect(body).toHaveProperty('zeroPricePurchaseId', null);
    expect(body).toMatchObject({ moduleType: 'BUYPLAN', sourceSrvc: null, serviceName: '' });
    expect(last(states)).toEqual(new DashboardOnErrorMessageState('Not now'));
  });
});

describe('after the initiation, by flow', () => {
  beforeEach(() => {
    // Runs after the outer hook, so it sets the module on the hub just created for this test.
    hub.moduleType = 'RCHRG';
  });

  test('flow 2: the wallet code sheet with the masked wallet and the reference', async () => {
    // The answer says flowId 1 while the event says 2. The code sheet must still open, so the flow
    // chosen by the customer's tap decides, not the one in the answer.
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
    // maskedMobile is taken from maskedSourceSrvc and txnId from pgUiInfo.txnRefId. The code sheet
    // needs that reference to confirm the payment later.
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
    // Both answers are scripted up front because one event makes two posts: the initiation, then
    // the confirmation with the reference from its answer. The customer does nothing in between.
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
    // A balance payment is confirmed by the reference alone; toEqual makes sure no code is sent
    // along.
    expect(bodyOf(world.fake.callsTo('POST', CONFIRM())[0])).toEqual({ txnRefId: 'PTX9' });
    // respCode 'SS' together with a respId turns the success into a shake-it. The id is also kept
    // on the hub, and rewardModule is passed through from the event.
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
    expect(last(states)).toEqual(
      new DashboardOnCompleteInitatePaymentState({
        pgUrl: 'https://pg.example/pay',
        pgPayload: (body as { pgPayload?: object }).pgPayload as never,
        pgName: 'BSP Fiji',
        paymentGatewaysType: PaymentgatewaysType.topup,
        txnRefId: ref,
      }),
    );
    // Checked for both rows, so an answer without pgUiInfo must also replace the 'stale' value.
    // Otherwise the reference of an earlier payment would be carried into this one.
    expect(SessionState.paymentTxnRefId).toBe(ref);
  });

  // Status '001' does not suffice here either. A web flow needs an address to open, so its own
  // message 'Done' is shown as an error; flow 2 needs a reference to confirm and falls back to the
  // general text.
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
    // 'cam' is not a module that can be paid for, so the hub has to stop before building a
    // request. The kind of state is pinned, not its wording.
    hub.moduleType = 'cam';
    const states = await send(hub, new DashboardOnClickPaymentMethodEvent({ flowId: 1 }));
    expect(last(states)).toBeInstanceOf(DashboardOnErrorMessageState);
    expect(world.fake.calls).toEqual([]);
  });
});

describe('the wallet code', () => {
  // The event brings its own reference, so a code can be checked without an initiation having run
  // first.
  const verify = (otp = '123456') =>
    new DashboardOnPaymentOtpVerificationEvent({
      otp,
      txnRefId: 'PTX9',
      pgName: 'Kopari',
      walletModuleType: KopariModuleType.topup,
    });

  // The last row is a quick pay inside a corporate session: the module is looked at before the
  // session, so it still uses the quick pay address. Addresses are functions because the table is
  // built before the setup has run.
  test.each([
    ['normal', 'RCHRG', 'mobile', () => CORE() + 'pg/response-handler/' + SERVICE_ID],
    ['corporate', 'BILPY', 'cam', () => CORE() + 'cam/pg/response-handler/CAM-1'],
    ['quick pay', 'QPAY', 'cam', () => CORE() + 'response-handler/qpay'],
  ])('%s confirmation address', async (_, module, subtype, url) => {
    hub.moduleType = module;
    // Set for all three rows, yet it appears in the corporate address alone; the ordinary one
    // keeps the service id.
    hub.camAccountId = 'CAM-1';
    SessionState.subscriptionSubtype = subtype;
    world.fake.on('POST', url(), { body: ok() });
    await send(hub, verify());
    expect(bodyOf(world.fake.callsTo('POST', url())[0])).toEqual({ otp: '123456', txnRefId: 'PTX9' });
  });

  // The null row is a wrong code. The payment is still undecided then, so the sheet stays open and
  // neither success nor failure is logged, while any other refusal closes the sheet and counts as
  // a failure.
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
    // toMatchObject compares fields, not classes, so the success rows also have their state type
    // checked.
    if (expected && 'kind' in expected) expect(last(states)).toBeInstanceOf(DashboardOnResponseSuccessState);
    expect(events()).toEqual(logged);
  });
});

test('a corporate bill paid by wallet with "SS" is a plain success: no service to play for', async () => {
  SessionState.subscriptionSubtype = 'cam';
  hub.moduleType = 'BILPY';
  hub.camAccountId = 'CAM-1';
  // The answer holds the same 'SS' and respId that make an ordinary payment a shake-it. A
  // corporate bill has to ignore them and end as a plain message.
  world.fake.on('POST', CORE() + 'cam/pg/response-handler/CAM-1', {
    body: ok({ displayMsg: 'Paid', respId: 'R', respCode: 'SS' }),
  });
  const states = await send(
    hub,
    new DashboardOnPaymentOtpVerificationEvent({ otp: '123456', txnRefId: 'PTX9' }),
  );
  expect(last(states)).toEqual(
    new DashboardOnResponseSuccessState('Paid', { kind: 'message', otpEntered: true }),
  );
});

// ---- one payment at a time ----

describe('one payment at a time', () => {
  const LIST = () => endpoints.paymentmethod + `?accId=${SERVICE_ID}&module=RCHRG&amountToPay=20.0`;
  const verify = () =>
    new DashboardOnPaymentOtpVerificationEvent({ otp: '123456', txnRefId: 'PTX9', pgName: 'Kopari' });
  /** An answer that arrives only when the test lets it. */
  const held = () => {
    // The Promise constructor runs its callback at once, so release already is the real resolver
    // when held returns. The empty function just gives the variable a value before that.
    let release: (answer: { body: unknown }) => void = () => {};
    const answer = new Promise<{ body: unknown }>((r) => (release = r));
    return { script: () => answer, release };
  };

  beforeEach(() => {
    hub.moduleType = 'RCHRG';
  });

  test('five pay-now taps before the page redraws ask for the gateway list once', async () => {
    world.fake.always('GET', LIST(), { body: ok({ pgList: [{ pgMapId: 'P1', flowId: 1 }] }) });
    const seen = record(hub);
    // Adding without waiting puts all five events in before any answer can arrive. Awaiting send
    // in the loop would let each list load finish and would not test the overlap.
    for (let i = 0; i < 5; i++) hub.add(new DashboardOnClickPayNowEvent({ moduleType: 'RCHRG', amount: 20 }));
    await settle();
    expect(world.fake.callsTo('GET', LIST())).toHaveLength(1);
    // The exact list shows that the four ignored taps emit nothing, not even a loading state.
    expect(names(seen)).toEqual([
      'DashboardCommonOnClickLoadingState',
      'DashboardOnPaymentMethodCloneLoadedState',
    ]);
  });

  test('five gateway taps start one initiation; its web page holds the hub until it ends', async () => {
    world.fake.always('POST', INIT('RCHRG'), { body: ok({ pgUrl: 'https://pg.example/pay', pgUiInfo }) });
    const tap = () => new DashboardOnClickPaymentMethodEvent({ pgMapId: 'P1', flowId: 1 });
    const seen = record(hub);
    for (let i = 0; i < 5; i++) hub.add(tap());
    await settle();
    expect(world.fake.callsTo('POST', INIT('RCHRG'))).toHaveLength(1);
    // One web view state for five taps: a second one would open another payment page on top of the
    // first.
    expect(seen.filter((st) => st instanceof DashboardOnCompleteInitatePaymentState)).toHaveLength(1);
    // The page is open: a tap behind it starts nothing.
    hub.add(tap());
    await settle();
    expect(world.fake.callsTo('POST', INIT('RCHRG'))).toHaveLength(1);
    // Closing the page is reported through endPayment. Until then the hub stays held although the
    // initiation itself was answered long ago.
    hub.endPayment();
    await settle();
    await send(hub, tap());
    // One call from the first five taps plus one after the release; the tap behind the open page
    // added none.
    expect(world.fake.callsTo('POST', INIT('RCHRG'))).toHaveLength(2);
  });

  // The frame showing the hub goes (the bottom bar, back) while the answer is slow.
  describe('the page left mid-flow', () => {
    const balance = () => new DashboardOnClickPaymentMethodEvent({ flowId: 3, pgName: 'Prepaid Balance' });
    const card = () => new DashboardOnClickPaymentMethodEvent({ pgMapId: 'P1', flowId: 1 });

    test.each([
      ['a balance payment: no confirmation is sent', balance],
      ['a card payment: no web page opens', card],
    ])('while the payment starts, %s; nothing is told and the gate opens', async (_, tap) => {
      // Holding the initiation places the leave between the request and its answer, the moment
      // when no money has moved yet.
      const start = held();
      world.fake.on('POST', INIT('RCHRG'), start.script);
      const seen = record(hub);
      const told: DashboardState[] = [];
      hub.add(tap());
      await settle();
      hub.leave((outcome) => told.push(outcome));
      // The body has both pgUrl and pgUiInfo, so either flow would have all it needs to go on. If
      // nothing follows, it is because the page was left.
      start.release({ body: ok({ pgUrl: 'https://pg.example/pay', pgUiInfo }) });
      await settle();
      expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(0);
      expect(seen.some((st) => st instanceof DashboardOnCompleteInitatePaymentState)).toBe(false);
      expect(told).toEqual([]);
      // tapGate is imported, not owned by the hub, so it outlives the hub. A gate still busy here
      // would have nobody left to open it.
      expect(tapGate.busy).toBe(false);
      expect(hub.isClosed).toBe(true);
    });

    test.each([
      ['its success', ok({ displayMsg: 'Paid FJD 7.50' }), DashboardOnResponseSuccessState],
      ['its refusal', { statusCode: '009', displayMsg: 'Declined' }, DashboardOnErrorMessageState],
    ])('a confirmation already sent tells %s elsewhere, then the hub closes', async (_, body, kind) => {
      world.fake.on('POST', INIT('RCHRG'), { body: ok({ pgUiInfo }) });
      const confirmation = held();
      world.fake.on('POST', CONFIRM(), confirmation.script);
      const told: DashboardState[] = [];
      hub.add(balance());
      await settle();
      // Makes sure the confirmation is already out before the page is left. Without this the test
      // could pass through the earlier case, where the payment is dropped silently.
      expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(1);
      hub.leave((outcome) => told.push(outcome));
      confirmation.release({ body });
      await settle();
      // A sent confirmation may have moved money, so its result must reach the customer through
      // the callback, exactly once, whether it is a success or a refusal.
      expect(told).toHaveLength(1);
      expect(told[0]).toBeInstanceOf(kind);
      expect(hub.isClosed).toBe(true);
    });
  });

  test('after a failed initiation the customer can choose again at once', async () => {
    // The two answers are used in order: the first tap is declined, the second gets a web page. A
    // refusal must release the hub by itself, without endPayment.
    world.fake.on(
      'POST',
      INIT('RCHRG'),
      { body: { statusCode: '009', displayMsg: 'Declined' } },
      { body: ok({ pgUrl: 'https://pg.example/pay', pgUiInfo }) },
    );
    await send(hub, new DashboardOnClickPaymentMethodEvent({ flowId: 1 }));
    const states = await send(hub, new DashboardOnClickPaymentMethodEvent({ flowId: 1 }));
    expect(last(states)).toBeInstanceOf(DashboardOnCompleteInitatePaymentState);
  });

  test('five SUBMITs of one code send one check, and none after its success', async () => {
    const answer = held();
    world.fake.on('POST', CONFIRM(), answer.script);
    const seen = record(hub);
    for (let i = 0; i < 5; i++) hub.add(verify());
    await settle();
    expect(hub.paymentBusy).toBe(true);
    answer.release({ body: ok({ displayMsg: 'Paid' }) });
    await settle();
    // The sixth SUBMIT comes when the hub is no longer busy. It is ignored because reference PTX9
    // has been settled, which is a separate rule from one payment at a time.
    hub.add(verify());
    await settle();
    expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(1);
    expect(names(seen)).toEqual([
      'DashboardCommonOnClickOtpVerificationLoadingState',
      'DashboardOnResponseSuccessState',
    ]);
    expect(hub.paymentBusy).toBe(false);
  });

  test('a wrong code leaves the same reference open for the next SUBMIT', async () => {
    // Status '246' is the exception to that rule: the reference is not settled, so a second check
    // with it goes out and can succeed.
    world.fake.on(
      'POST',
      CONFIRM(),
      { body: { statusCode: '246', displayMsg: 'Invalid OTP' } },
      { body: ok() },
    );
    await send(hub, verify());
    const states = await send(hub, verify());
    expect(last(states)).toBeInstanceOf(DashboardOnResponseSuccessState);
    expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(2);
  });
});

// ---- a lost answer ----

describe('a confirmation whose answer was lost', () => {
  // The default path suits most tests here; another module passes its own, for example
  // HISTORY('ptxn-history/GSMWL').
  const HISTORY = (path = 'ptxn-history/RCHRG') => `${CORE()}${SERVICE_ID}/${path}?page=0&size=20`;
  const row = (txnId: string) => ({ txnDate: 1, amount: 20, amountUnit: 'FJD', channel: 'Kopari', txnId });
  // Builds a readable history with one row per id. Called with no ids it is an empty list with
  // status '001', which still counts as an answer.
  const history = (...ids: string[]) => ({ body: ok({ txnHistory: ids.map(row) }) });
  const verify = () =>
    new DashboardOnPaymentOtpVerificationEvent({
      otp: '123456',
      txnRefId: 'PTX9',
      pgName: 'Kopari',
      walletModuleType: KopariModuleType.topup,
    });

  beforeEach(() => {
    hub.moduleType = 'RCHRG';
  });

  test.each([
    ['a reset connection', networkError()],
    ['a time-out', new TimeoutException(30_000)],
  ])('%s: "not known yet", then the history shows it was paid', async (_, lost) => {
    world.fake.on('POST', CONFIRM(), lost);
    world.fake.on('GET', HISTORY(), history('PTX9', 'PTX1'));
    const states = await send(hub, verify());
    // The sheet is closed by the checking state, so the final success carries no otpEntered. Its
    // text is made from the history row: amount 20 and unit FJD become 'FJD 20.00'.
    expect(states).toEqual([
      expect.any(Object),
      new DashboardOnPaymentCheckingState(PAYMENT_CHECKING_TEXT, { closeSheet: true }),
      new DashboardOnResponseSuccessState('Your payment of FJD 20.00 was received.', { kind: 'message' }),
    ]);
    expect(events()).toEqual(['topup_kopari_success']);
    // One POST and one GET: where a history exists, the lost confirmation is not sent again.
    expect(world.fake.calls.map((c) => c.method)).toEqual(['POST', 'GET']);
  });

  // A history that could be read and lacks the reference settles the matter as not completed, and
  // a failure is logged. One that could not be read proves nothing, so the customer is told it is
  // not known and no event is logged.
  test.each([
    [
      'a history without it: not completed',
      history('PTX1'),
      new DashboardOnErrorMessageState(PAYMENT_NOT_COMPLETED_TEXT),
      ['topup_kopari_failure'],
    ],
    [
      'an empty history ("996"): not completed',
      { body: { statusCode: '996', displayMsg: 'None' } },
      new DashboardOnErrorMessageState(PAYMENT_NOT_COMPLETED_TEXT),
      ['topup_kopari_failure'],
    ],
    [
      'a history that fails too: still not known',
      networkError(),
      new DashboardOnPaymentNotKnownState(PAYMENT_NOT_KNOWN_TEXT),
      [],
    ],
    [
      'a history answering an error: still not known',
      { status: 500 },
      new DashboardOnPaymentNotKnownState(PAYMENT_NOT_KNOWN_TEXT),
      [],
    ],
  ])('%s', async (_, answer, outcome, logged) => {
    world.fake.on('POST', CONFIRM(), networkError());
    world.fake.on('GET', HISTORY(), answer);
    const states = await send(hub, verify());
    expect(last(states)).toEqual(outcome);
    expect(events()).toEqual(logged);
  });

  test('the customer may pay again only after the check, and never with the same code sheet', async () => {
    let releaseHistory: (a: { body: unknown }) => void = () => {};
    world.fake.on('POST', CONFIRM(), networkError());
    // The resolver is captured when the hub asks for the history, so releaseHistory does nothing
    // until that request has been made; the settle below lets it happen first.
    world.fake.on('GET', HISTORY(), () => new Promise((r) => (releaseHistory = r)));
    hub.add(verify());
    await settle();
    expect(hub.paymentBusy).toBe(true);
    hub.add(new DashboardOnClickPaymentMethodEvent({ flowId: 1 }));
    await settle();
    // While the check runs the earlier payment may still turn out paid, so a new initiation now
    // could charge the customer twice.
    expect(world.fake.callsTo('POST', INIT('RCHRG'))).toEqual([]);
    releaseHistory(history());
    await settle();
    expect(hub.paymentBusy).toBe(false);
    hub.add(verify());
    await settle();
    // The check has ended and the hub is free, yet the old reference stays closed: the second
    // verify sends nothing.
    expect(world.fake.callsTo('POST', CONFIRM())).toHaveLength(1);
  });

  describe("a guest's quick pay has no history: the same confirmation is asked again", () => {
    const QPAY = () => CORE() + 'response-handler/qpay';
    const lost = networkError();

    // The last column is the number of confirmations sent. The first answer that arrives decides,
    // so later attempts are not made; after three lost ones the hub gives up.
    test.each<[string, Scripted[], DashboardState, number]>([
      [
        'answered the second time: the first answer, a success',
        [lost, { body: ok({ displayMsg: 'Paid' }) }],
        new DashboardOnResponseSuccessState('Paid', { kind: 'message', otpEntered: true }),
        2,
      ],
      [
        'answered the third time: a refusal, closing the code sheet',
        [lost, lost, { body: { statusCode: '005', displayMsg: 'Declined' } }],
        new DashboardOnErrorMessageState('Declined', { closeSheet: true }),
        3,
      ],
      [
        'answered with a wrong code: the code sheet stays',
        [lost, { body: { statusCode: '246', displayMsg: 'Invalid OTP' } }],
        new DashboardCommonOnClickOtpVerificationErrorState(),
        2,
      ],
      [
        'never answered: not known, with no history to look at',
        [lost, lost, lost],
        new DashboardOnPaymentNotKnownState(GUEST_PAYMENT_NOT_KNOWN_TEXT, { closeSheet: true }),
        3,
      ],
    ])('%s', async (_, answers, outcome, sent) => {
      // Overrides the RCHRG set by the outer hook, which would lead to the history check instead.
      hub.moduleType = 'QPAY';
      world.fake.on('POST', QPAY(), ...answers);
      const states = await send(hub, verify());
      // The first state, loading, is skipped. Unlike the history check, this checking state does
      // not close the sheet, because a repeated confirmation may still answer that the code was
      // wrong; the refusal and not-known outcomes close it themselves.
      expect(states.slice(1)).toEqual([
        new DashboardOnPaymentCheckingState(GUEST_PAYMENT_CHECKING_TEXT),
        outcome,
      ]);
      const bodies = world.fake.callsTo('POST', QPAY()).map(bodyOf);
      expect(bodies).toHaveLength(sent);
      // Collapsing the bodies into a set leaves one entry only if all attempts sent the same code
      // and the same reference.
      expect(new Set(bodies.map((b) => JSON.stringify(b)))).toEqual(
        new Set([JSON.stringify({ otp: '123456', txnRefId: 'PTX9' })]),
      );
      expect(world.fake.calls.filter((c) => c.url.includes('ptxn-history'))).toEqual([]);
      // A guest has no history to open, so no text shown on the way may point to one. States
      // without a message count as empty text.
      for (const text of states.map((st) => (st as { message?: string }).message ?? ''))
        expect(text).not.toMatch(/history/);
    });

    test('a gateway page of quick pay that proved nothing is not known at once, without a history', async () => {
      hub.moduleType = 'QPAY';
      const states = await send(
        hub,
        new DashboardOnCheckWebPaymentEvent({ txnRefId: 'PTX9', pgName: 'Card' }),
      );
      // With no code sheet there is no confirmation to repeat, so the outcome comes straight away,
      // without a checking state before it.
      expect(states).toEqual([new DashboardOnPaymentNotKnownState(GUEST_PAYMENT_NOT_KNOWN_TEXT)]);
      expect(world.fake.calls).toEqual([]);
    });
  });

  test("the wallet top-up reads the spending-limit history; a corporate bill its account's", async () => {
    hub.moduleType = 'GSMWL';
    world.fake.on('POST', CONFIRM(), networkError());
    world.fake.on('GET', HISTORY('ptxn-history/GSMWL'), history('PTX9'));
    expect(last(await send(hub, verify()))).toBeInstanceOf(DashboardOnResponseSuccessState);

    SessionState.subscriptionSubtype = 'cam';
    hub.moduleType = 'BILPY';
    hub.camAccountId = 'CAM-1';
    world.fake.on('POST', CORE() + 'cam/pg/response-handler/CAM-1', networkError());
    // The corporate history is found by the account id and, unlike HISTORY, is asked for without
    // page and size.
    world.fake.on('GET', endpoints.cam + '/CAM-1/ptxn-history/BILPY', history('PTX8'));
    // A new reference is needed because PTX9 was settled by the first half of this test and would
    // be ignored on the same hub.
    const next = new DashboardOnPaymentOtpVerificationEvent({ otp: '123456', txnRefId: 'PTX8' });
    expect(last(await send(hub, next))).toBeInstanceOf(DashboardOnResponseSuccessState);
  });

  test('a balance payment (flow 3) confirmed without a code: the same check', async () => {
    world.fake.on('POST', INIT('RCHRG'), { body: ok({ pgUiInfo }) });
    world.fake.on('POST', CONFIRM(), networkError());
    world.fake.on('GET', HISTORY(), history('PTX9'));
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEvent({
        flowId: 3,
        pgName: 'Prepaid Balance',
        prepaidBalanceType: PrepaidBalanceType.giftAPlan,
      }),
    );
    expect(names(states)).toEqual([
      'DashboardCommonOnClickLoadingState',
      'DashboardOnPaymentCheckingState',
      'DashboardOnResponseSuccessState',
    ]);
    // A balance payment never opened a code sheet, so there is none to close; the same check after
    // a wallet code has closeSheet true.
    expect((states[1] as DashboardOnPaymentCheckingState).closeSheet).toBe(false);
    expect(events()).toEqual(['gift_a_plan_prepaid_balance_success']);
  });

  test('a lost initiation moved no money: the usual error', async () => {
    // The history check belongs to confirmations. Nothing is charged by an initiation, so losing
    // its answer ends in a plain error and the customer can start over.
    world.fake.on('POST', INIT('RCHRG'), networkError());
    const states = await send(hub, new DashboardOnClickPaymentMethodEvent({ flowId: 2 }));
    expect(last(states)).toEqual(new DashboardOnErrorMessageState(tr('something_went_wrong')));
  });
});

describe('a web payment whose page proved nothing', () => {
  const HISTORY = `${CORE()}${SERVICE_ID}/ptxn-history/RCHRG?page=0&size=20`;
  // The message is the text the page itself supplied. byAddress is handed through to the final
  // state, so the default of true reappears in the expectations below.
  const check = (byAddress = true) =>
    new DashboardOnCheckWebPaymentEvent({
      txnRefId: 'PTX9',
      message: 'Payment of FJD 20.00 received.',
      pgName: 'Card',
      paymentGatewaysType: PaymentgatewaysType.topup,
      byAddress,
    });

  beforeEach(async () => {
    hub.moduleType = 'RCHRG';
    world.fake.on('POST', INIT('RCHRG'), { body: ok({ pgUrl: 'https://pg.example/pay', pgUiInfo }) });
    await send(hub, new DashboardOnClickPaymentMethodEvent({ flowId: 1 }));
    // A precondition: the open page holds the hub. The check event must be accepted in spite of
    // that, unlike a new tap on a gateway.
    expect(hub.paymentBusy).toBe(true);
  });

  test.each([
    ["found in the history: paid, with the page's message", ['PTX9'], true, 'Payment of FJD 20.00 received.'],
    ['not in the history: not paid', ['PTX1'], false, PAYMENT_NOT_COMPLETED_TEXT],
  ])('%s', async (_, ids, paid, message) => {
    // The rows consist of txnId alone, so the decision rests on finding PTX9 among the ids and on
    // no other field.
    world.fake.on('GET', HISTORY, { body: ok({ txnHistory: ids.map((txnId) => ({ txnId })) }) });
    const states = await send(hub, check());
    expect(states).toEqual([
      new DashboardOnPaymentCheckingState(PAYMENT_CHECKING_TEXT),
      new DashboardOnWebPaymentCheckedState({
        paid,
        message,
        pgName: 'Card',
        paymentGatewaysType: PaymentgatewaysType.topup,
        byAddress: true,
      }),
    ]);
    // The page's payment ends with the check.
    expect(hub.paymentBusy).toBe(false);
  });

  test('a history that cannot be read: still not known', async () => {
    // An error envelope is treated like an unreachable history: it says nothing about the payment,
    // so the result must not be reported as unpaid.
    world.fake.on('GET', HISTORY, { body: { errors: [{ message: 'Down' }] } });
    const states = await send(hub, check(false));
    expect(last(states)).toEqual(new DashboardOnPaymentNotKnownState(PAYMENT_NOT_KNOWN_TEXT));
    // The hold ends even when the outcome stays open; otherwise the customer could not start
    // another payment on this hub.
    expect(hub.paymentBusy).toBe(false);
  });
});
