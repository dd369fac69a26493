// The hub's flows that cost, move something or ask for a code, through the scripted back end: a
// burst of taps sends one request; a confirmation whose answer is lost is looked for where that
// module's requests are listed, by its own reference; a paid summary is never paid again.
import { endpoints } from '@/core/endpoints';
import { KopariModuleType } from '@/core/models';
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import { REQUEST_NOT_COMPLETED_TEXT, REQUEST_NOT_KNOWN_TEXT } from '@/core/outcome';
import { balanceTransferUrl } from '@/credit/balancetransfer/BalancetransferBloc';
import { RequestBalanceTransfer } from '@/credit/balancetransfer/models';
import { findTransfer } from '@/credit/balancetransfer/transferCheck';
import { findRedemption } from '@/rewards/loyalty/redeemCheck';
import { SessionState } from '@/core/session';
import {
  CORE,
  endHub,
  type HubWorld,
  lastState,
  send,
  SERVICE_ID,
  settle,
  setUpPayingHub,
} from '@/testing/hubTestKit';
import {
  DashboardBloc,
  type DashboardEvent,
  DashboardOnClickPaymentMethodEvent,
  DashboardOnClickPaymentMethodEventOptIn,
  DashboardOnClickPayNowEvent,
  DashboardOnClickRedeemGift,
  DashboardOnClickRequestServiceEvent,
  DashboardOnErrorMessageState,
  DashboardOnOtpVerificationEvent,
  DashboardOnPaymentCheckingState,
  DashboardOnPaymentNotKnownState,
  DashboardOnPaymentOtpVerificationEvent,
  DashboardOnResponseSuccessState,
  type DashboardState,
} from '@/shell';

/**
 * Both are replaced before each test, so scripted answers, recorded calls and what the hub
 * remembers of paid summaries start afresh.
 */
let world: HubWorld;
let hub: DashboardBloc;

beforeEach(async () => {
  ({ world, hub } = await setUpPayingHub());
});

afterEach(() => endHub({ world, hub }));

const last = lastState;
/**
 * Builds an accepted answer. The extra fields are spread last and can replace the defaults: ok({
 * displayMsg: 'Sent' }) keeps statusCode '001' but says 'Sent'.
 */
const ok = (extra: object = {}) => ({ body: { statusCode: '001', displayMsg: 'Done', ...extra } });
/**
 * TX1 ties the steps together: it is handed out here, sent back by code() below, and is the
 * reference the histories are searched for when a check loses its answer.
 */
const codeSent = ok({ txnCode: 'TX1', maskedMobileNo: '****001' });

const TRANSFER = () => balanceTransferUrl();
const transferBody: RequestBalanceTransfer = {
  recvrMobileIsd: '+679',
  recvrMobileNo: '7000005',
  trnsfrType: 'M',
  creditAmount: 2,
  creditUnit: 'FJD',
  serviceFee: 0.5,
};
const transfer = () =>
  new DashboardOnClickRequestServiceEvent(TRANSFER(), {
    request: RequestBalanceTransfer.toMap(transferBody),
    validateOtp: true,
    otpVerificationRequestKey: 'blncTrnfrRequest',
    // The hub supplies only the reference; the closure adds the transfer itself, so the lookup
    // knows both what was sent and under which transaction.
    recheck: (reference) => findTransfer(transferBody, reference),
  });
const code = () => new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'TX1' });

/**
 * The amount is passed as text because the address carries it with a decimal: the gift's amount of
 * 12 is asked for as 12.0.
 */
const GATEWAYS = (module: string, amount: string) =>
  `${endpoints.paymentmethod}?accId=${SERVICE_ID}&module=${module}&amountToPay=${amount}`;
const INIT = (module: string) => `${endpoints.paymentinit}/${module}`;
const CONFIRM = () => `${CORE()}pg/response-handler/${SERVICE_ID}`;
/**
 * The txnCode marks which summary is being paid. Calls with the default all concern GIFT-1, and
 * another code stands for another offer.
 */
const giftNow = (txnCode = 'GIFT-1') =>
  new DashboardOnClickPayNowEvent({
    moduleType: 'GIFTPLAN',
    amount: 12,
    txnCode,
    plan: { planName: 'Roaming Day Pass' },
    receiverNumber: '7000002',
    walletModuleType: KopariModuleType.giftAPlan,
  });

/** Adds the event five times before any answer can arrive. */
async function burst(event: () => DashboardEvent): Promise<void> {
  // The loop never awaits, so no promise callback can run between the taps and all five are queued
  // before the first answer. settle() then lets the outstanding work finish.
  for (let i = 0; i < 5; i++) hub.add(event());
  await settle();
}

describe('a burst of taps sends one request', () => {
  const nothing = async () => {};
  // A code can only be submitted after one was asked for, so this brings the hub to the point
  // where the sheet is open.
  const codeAsked = async () => {
    world.fake.on('POST', TRANSFER(), codeSent);
    await send(hub, transfer());
  };
  const claim = () => new DashboardOnClickRedeemGift({ rewardUUCode: 'RW1', successMsg: 'Claimed' });
  const REDEEM = () => `${CORE()}${SERVICE_ID}/${endpoints.rewardRedeem}`;

  // Addresses are read when the test runs: the service id is set up per test.
  test.each<[string, () => Promise<void>, () => DashboardEvent, string, () => string, Scripted]>([
    ['TRANSFER asks for one code', nothing, transfer, 'POST', TRANSFER, codeSent],
    ['SUBMIT of the code sheet sends one check', codeAsked, code, 'POST', () => `${TRANSFER()}/verify`, ok()],
    ['Claim redeems once', nothing, claim, 'POST', REDEEM, ok()],
    [
      'gift PAY asks for one gateway list',
      nothing,
      () => giftNow(),
      'GET',
      () => GATEWAYS('GIFTPLAN', '12.0'),
      ok(),
    ],
  ])('%s', async (_, before, event, method, url, answer) => {
    // The preparation runs before the burst. For the SUBMIT row its own request goes to the
    // transfer address without /verify, so it does not count towards the single call expected
    // below.
    await before();
    world.fake.on(method, url(), answer);
    await burst(event);
    expect(world.fake.callsTo(method, url())).toHaveLength(1);
  });

  test('after the check has answered, a late SUBMIT of the same sheet sends nothing', async () => {
    world.fake.on('POST', TRANSFER(), codeSent);
    await send(hub, transfer());
    world.fake.on('POST', `${TRANSFER()}/verify`, ok({ displayMsg: 'Sent' }));
    expect(last(await send(hub, code()))).toEqual(
      new DashboardOnResponseSuccessState('Sent', { kind: 'message', otpEntered: true }),
    );
    // An empty list means that the hub emitted no state for the event; the call count below shows
    // that no second check went out either.
    expect(await send(hub, code())).toEqual([]);
    expect(world.fake.callsTo('POST', `${TRANSFER()}/verify`)).toHaveLength(1);
  });

  test('a wrong code keeps the sheet usable: the next SUBMIT is sent', async () => {
    world.fake.on('POST', TRANSFER(), codeSent);
    await send(hub, transfer());
    // The two answers are used in turn: the first check is refused, the second accepted.
    world.fake.on(
      'POST',
      `${TRANSFER()}/verify`,
      { body: { statusCode: '246' } },
      ok({ displayMsg: 'Sent' }),
    );
    await send(hub, code());
    // The second SUBMIT carries the same TX1, so a refusal must not use up the code transaction
    // the way an accepted check does.
    expect(last(await send(hub, code()))).toBeInstanceOf(DashboardOnResponseSuccessState);
  });
});

describe('a transfer whose code check lost its answer is looked for in the transfer history', () => {
  const HISTORY = () => `${TRANSFER()}?reqType=M`;
  // Every row has the number, unit and amount of transferBody, and only txnId differs. With
  // rows('TX0', 'TX1') an equal transfer stands beside the wanted one, so a match on the details
  // alone would not do.
  const rows = (...ids: string[]) =>
    ok({
      monetaryHistory: ids.map((txnId) => ({
        txnMobileIsd: '+679',
        txnMobileNo: '7000005',
        reqType: 'S',
        creditUnit: 'FJD',
        creditAmount: 2,
        txnDate: 1,
        txnId,
      })),
    });

  // The outcome depends on whether the history could be read. A readable list decides the matter,
  // success with TX1 in it and failure without; a lost or refused history proves nothing, so the
  // outcome stays unknown and must not be shown as a failure.
  test.each<[string, Scripted, DashboardState]>([
    [
      'found by its code transaction: the real success',
      rows('TX0', 'TX1'),
      new DashboardOnResponseSuccessState('Your transfer of FJD 2 to 7000005 was made.', { kind: 'message' }),
    ],
    [
      'a history without it: not done',
      rows('TX0'),
      new DashboardOnErrorMessageState(REQUEST_NOT_COMPLETED_TEXT),
    ],
    [
      'a history that fails too: still not known',
      networkError(),
      new DashboardOnPaymentNotKnownState(REQUEST_NOT_KNOWN_TEXT),
    ],
    [
      'a history refused: still not known',
      { body: { statusCode: '500', displayMsg: 'Busy' } },
      new DashboardOnPaymentNotKnownState(REQUEST_NOT_KNOWN_TEXT),
    ],
  ])('%s', async (_, history, outcome) => {
    world.fake.on('POST', TRANSFER(), codeSent);
    await send(hub, transfer());
    world.fake.on('POST', `${TRANSFER()}/verify`, networkError());
    world.fake.on('GET', HISTORY(), history);
    // The slice leaves out the first state. The rest must be exactly the checking state and then
    // one outcome, so an error shown in between would fail the test.
    const states = await send(hub, code());
    expect(states.slice(1)).toEqual([expect.any(DashboardOnPaymentCheckingState), outcome]);
    expect((states[1] as DashboardOnPaymentCheckingState).message).toMatch(/not known yet/);
    // The check ended the code: its sheet's later SUBMIT sends nothing.
    expect(await send(hub, code())).toEqual([]);
  });

  test('a request without a way to look for it keeps the plain failure', async () => {
    const url = `${CORE()}${SERVICE_ID}/other`;
    world.fake.on('POST', url, codeSent);
    // This event has no recheck, so after the lost answer the hub has nowhere to look and ends
    // with an ordinary error message, without the checking outcome.
    await send(
      hub,
      new DashboardOnClickRequestServiceEvent(url, { request: { a: 1 }, otpVerificationRequestKey: 'k' }),
    );
    world.fake.on('POST', `${url}/verify`, networkError());
    expect(last(await send(hub, code()))).toBeInstanceOf(DashboardOnErrorMessageState);
  });
});

describe('a loyalty redemption whose code check lost its answer is looked for in the points history', () => {
  const PLANS = () => `${CORE()}${SERVICE_ID}/${endpoints.loyaltyPlans}`;
  const HISTORY = () => `${CORE()}${SERVICE_ID}/${endpoints.loyaltyHistory}`;
  // findRedemption is passed as it is: unlike the transfer's recheck, it closes over nothing of
  // the request and has to find the redemption by the reference.
  const redeem = () =>
    new DashboardOnClickRequestServiceEvent(PLANS(), {
      request: { plan: { planUCode: 'LP1' } },
      otpVerificationRequestKey: 'avlblePlan',
      recheck: findRedemption,
    });
  // The rows differ only in txnId. The points and the details are what the success text is made
  // from: '100' and 'Data 1 GB' give "Your 100 points were redeemed for Data 1 GB."
  const points = (...ids: string[]) =>
    ok({
      loyaltyPoints: ids.map((txnId) => ({ txnType: 'DBT', txnDetails: 'Data 1 GB', points: '100', txnId })),
    });

  test.each<[string, Scripted, DashboardState]>([
    [
      'found: the real success',
      points('TX1'),
      new DashboardOnResponseSuccessState('Your 100 points were redeemed for Data 1 GB.', {
        kind: 'message',
      }),
    ],
    ['not listed: not done', points('TX0'), new DashboardOnErrorMessageState(REQUEST_NOT_COMPLETED_TEXT)],
  ])('%s', async (_, history, outcome) => {
    world.fake.on('POST', PLANS(), codeSent);
    await send(hub, redeem());
    world.fake.on('POST', `${PLANS()}/verify`, networkError());
    world.fake.on('GET', HISTORY(), history);
    expect(last(await send(hub, code()))).toEqual(outcome);
  });
});

describe('a payment whose confirmation lost its answer is looked for in the history of the module paid', () => {
  // module, account type, the history read
  test.each([
    ['BUYPLAN', 'prepaid', 'ptxn-history/BUYPLAN'],
    ['GIFTPLAN', 'prepaid', 'ptxn-history/GIFTPLAN'],
    ['RCHRG', 'prepaid', 'ptxn-history/RCHRG'],
    ['RCHRG', 'postpaid', 'ptxn-history/GSMWL'],
    ['GSMWL', 'postpaid', 'ptxn-history/GSMWL'],
  ])('%s of a %s account: read from %s', async (module, type, path) => {
    // The account type takes part in choosing the history: a RCHRG payment is looked for under
    // RCHRG when prepaid but under GSMWL when postpaid, so it has to be set before the event is
    // sent.
    SessionState.subscriptionType = type;
    // Set by hand because the test starts at the confirmation, without the earlier steps of a
    // payment.
    hub.moduleType = module;
    world.fake.on('POST', CONFIRM(), networkError());
    world.fake.on(
      'GET',
      `${CORE()}${SERVICE_ID}/${path}?page=0&size=20`,
      ok({
        txnHistory: [{ txnDate: 1, amount: 7.5, amountUnit: 'FJD', channel: 'Kopari', txnId: 'PTX9' }],
      }),
    );
    const states = await send(
      hub,
      new DashboardOnPaymentOtpVerificationEvent({ otp: '123456', txnRefId: 'PTX9', pgName: 'Kopari' }),
    );
    // The history gives 7.5 and the text shows two decimals, 7.50.
    expect(last(states)).toEqual(
      new DashboardOnResponseSuccessState('Your payment of FJD 7.50 was received.', { kind: 'message' }),
    );
    // The whole list of GET requests is compared, so reading a second history or another page
    // would fail even if the payment was found.
    expect(world.fake.calls.filter((c) => c.method === 'GET').map((c) => c.url)).toEqual([
      `${CORE()}${SERVICE_ID}/${path}?page=0&size=20`,
    ]);
  });

  test("a free plan's opt-in found in the plan history: the plan's own success, not a payment of 0", async () => {
    world.fake.on('POST', INIT('BUYPLAN'), ok({ pgUiInfo: { txnRefId: 'PTX7' } }));
    world.fake.on('POST', CONFIRM(), networkError());
    world.fake.on(
      'GET',
      `${CORE()}${SERVICE_ID}/ptxn-history/BUYPLAN?page=0&size=20`,
      ok({ txnHistory: [{ txnDate: 1, amount: 0, amountUnit: 'TOP', txnId: 'PTX7' }] }),
    );
    // This single event both starts and confirms the purchase. The reference PTX7 comes from the
    // answer to the start, and it is what the history row is matched by.
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEventOptIn({
        pgMapId: 'OPT-IN',
        amount: '0.0',
        plan: { planName: 'Free Social 1 Day' },
        zeroPricePurchaseId: 'Z1',
      }),
    );
    // The matching row has amount 0, so the usual payment text would speak of a payment of 0. The
    // text is built from the plan's name instead.
    expect(last(states)).toEqual(
      new DashboardOnResponseSuccessState('Your plan Free Social 1 Day is active.', { kind: 'message' }),
    );
  });
});

describe('a paid summary is not paid again', () => {
  // Runs a gift payment to its end and returns the states of the last step only. The reference is
  // built from the code, so GIFT-2 gets PTX-GIFT-2 and two payments never share one.
  async function payGiftFromBalance(txnCode = 'GIFT-1') {
    world.fake.on(
      'GET',
      GATEWAYS('GIFTPLAN', '12.0'),
      ok({ pgList: [{ pgMapId: 'PG-BALANCE', flowId: 3 }] }),
    );
    // PAY goes first because the gateway event below carries no txnCode of its own; the summary it
    // belongs to is the one opened here.
    await send(hub, giftNow(txnCode));
    world.fake.on('POST', INIT('GIFTPLAN'), ok({ pgUiInfo: { txnRefId: `PTX-${txnCode}` } }));
    world.fake.on('POST', CONFIRM(), ok({ displayMsg: 'Gift sent' }));
    return send(
      hub,
      new DashboardOnClickPaymentMethodEvent({ pgMapId: 'PG-BALANCE', flowId: 3, pgName: 'Balance' }),
    );
  }

  test('after a gift paid from the balance, PAY and the gateways of that summary send nothing', async () => {
    expect(last(await payGiftFromBalance())).toBeInstanceOf(DashboardOnResponseSuccessState);
    expect(await send(hub, giftNow())).toEqual([]);
    // This time the gateway event names the summary itself, so the refusal is checked for a tap on
    // a gateway still on show as well as for PAY.
    expect(
      await send(
        hub,
        new DashboardOnClickPaymentMethodEvent({ pgMapId: 'PG-BALANCE', flowId: 3, txnCode: 'GIFT-1' }),
      ),
    ).toEqual([]);
    expect(world.fake.callsTo('POST', INIT('GIFTPLAN'))).toHaveLength(1);
  });

  test('another offer can still be paid from the same page', async () => {
    await payGiftFromBalance('GIFT-1');
    expect(last(await payGiftFromBalance('GIFT-2'))).toBeInstanceOf(DashboardOnResponseSuccessState);
    // The start address is the same for both gifts, so two calls show that the block belongs to
    // the txnCode and not to the module or the page.
    expect(world.fake.callsTo('POST', INIT('GIFTPLAN'))).toHaveLength(2);
  });

  test('a gift whose outcome is not known is not paid again from the page', async () => {
    world.fake.on(
      'GET',
      GATEWAYS('GIFTPLAN', '12.0'),
      ok({ pgList: [{ pgMapId: 'PG-BALANCE', flowId: 3 }] }),
    );
    await send(hub, giftNow());
    world.fake.on('POST', INIT('GIFTPLAN'), ok({ pgUiInfo: { txnRefId: 'PTX-1' } }));
    world.fake.on('POST', CONFIRM(), networkError());
    // The history fails as well, so neither success nor failure can be shown. The payment may have
    // gone through, which is why paying again is blocked.
    world.fake.on('GET', `${CORE()}${SERVICE_ID}/ptxn-history/GIFTPLAN?page=0&size=20`, networkError());
    const states = await send(
      hub,
      new DashboardOnClickPaymentMethodEvent({ pgMapId: 'PG-BALANCE', flowId: 3 }),
    );
    expect(last(states)).toBeInstanceOf(DashboardOnPaymentNotKnownState);
    expect(await send(hub, giftNow())).toEqual([]);
    expect(world.fake.callsTo('POST', INIT('GIFTPLAN'))).toHaveLength(1);
    // The one gateway request is from the first PAY: the second is stopped before it even asks for
    // the list.
    expect(world.fake.callsTo('GET', GATEWAYS('GIFTPLAN', '12.0'))).toHaveLength(1);
  });

  test("a plan bought from the grid whose outcome is not known: the grid's later taps send nothing", async () => {
    // A purchase from the grid has no PAY step before it, so the module is set here and the event
    // carries its own txnCode.
    hub.moduleType = 'BUYPLAN';
    world.fake.on('POST', INIT('BUYPLAN'), ok({ pgUiInfo: { txnRefId: 'PTX-P' } }));
    world.fake.on('POST', CONFIRM(), networkError());
    world.fake.on('GET', `${CORE()}${SERVICE_ID}/ptxn-history/BUYPLAN?page=0&size=20`, networkError());
    // Each call makes a new event with the same code, so a block that compared event objects
    // instead of CMB-7 would let the second tap through.
    const tap = () =>
      new DashboardOnClickPaymentMethodEvent({ pgMapId: 'PG-BALANCE', flowId: 3, txnCode: 'CMB-7' });
    expect(last(await send(hub, tap()))).toBeInstanceOf(DashboardOnPaymentNotKnownState);
    expect(await send(hub, tap())).toEqual([]);
    expect(world.fake.callsTo('POST', INIT('BUYPLAN'))).toHaveLength(1);
  });

  test('a refused payment leaves the summary payable', async () => {
    world.fake.on(
      'GET',
      GATEWAYS('GIFTPLAN', '12.0'),
      ok({ pgList: [{ pgMapId: 'PG-BALANCE', flowId: 3 }] }),
    );
    await send(hub, giftNow());
    world.fake.on('POST', INIT('GIFTPLAN'), ok({ pgUiInfo: { txnRefId: 'PTX-1' } }));
    // A refusal is a definite answer that nothing was paid, unlike a lost one, so the summary must
    // stay open for another try.
    world.fake.on('POST', CONFIRM(), { body: { statusCode: '002', displayMsg: 'Not enough balance' } });
    await send(hub, new DashboardOnClickPaymentMethodEvent({ pgMapId: 'PG-BALANCE', flowId: 3 }));
    world.fake.on(
      'GET',
      GATEWAYS('GIFTPLAN', '12.0'),
      ok({ pgList: [{ pgMapId: 'PG-BALANCE', flowId: 3 }] }),
    );
    // It is enough that PAY emits something, since a blocked summary gives an empty list.
    expect((await send(hub, giftNow())).length).toBeGreaterThan(0);
  });
});
