/*
 * Drives the loan bloc against a scripted network and checks both the states it emits and the
 * requests it sends. Each test starts with a fresh world, bloc and state list, scripts the
 * answers, adds an event, waits for the list to reach a known length and then reads the outcome.
 * Tab loads and the history are plain reads. A loan takes two posts and a campaign one, and for
 * both the loan history decides the result when an answer is lost after sending.
 */
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import { REQUEST_TIMEOUT_MS } from '@/core/networking/http';
import { SessionState } from '@/core/session';
import { REQUEST_NOT_COMPLETED_TEXT } from '@/core/outcome';
import {
  bodyOf,
  CORE,
  type CreditWorld,
  names,
  record,
  SERVICE_SEGMENT,
  settle,
  setUpCreditWorld,
  until,
} from '@/testing/creditTestKit';
import {
  EmergencyFetchDataEvent,
  EmergencyFetchDataEventPNG,
  EmergencyInitialEvent,
  EmergencyLoanFetchData,
  EmergencyloanBloc,
  EmergencyloanHistoryErrorState,
  EmergencyloanHistoryLoadedState,
  EmergencyloanInitial,
  EmergencyloanOnClickRedeemErrorState,
  EmergencyloanOnClickRedeemNotKnownState,
  EmergencyloanOnClickRedeemSuccessState,
  type EmergencyloanState,
  EmergencyOnClickRedeemEvent,
  EmergencyOnClickRedeemEventLumata,
  emergencyLoanUrl,
  emergencyLoanVerifyUrl,
  LOAN_CAMPAIGN_NOT_KNOWN,
  LOAN_OUTCOME_UNKNOWN,
  loanCampaignAvailUrl,
  loanCampaignsUrl,
  loanHistoryUrl,
  loanPlansUrl,
} from './EmergencyloanBloc';
import { RequestEmergencyLoan } from './models';

/**
 * Replaced before each test. The helpers below read these variables when called and not when
 * defined, so they work on the current test's world.
 */
let world: CreditWorld;
let bloc: EmergencyloanBloc;
let states: EmergencyloanState[];

/**
 * Addresses are functions because the core address is looked up at the call. The case tables are
 * built while Jest collects the tests, before any setup has run, so their rows hold functions too.
 */
const S = () => `${CORE()}${SERVICE_SEGMENT}`;
/**
 * The paths are spelled out here and not taken from the bloc's own address functions, so a changed
 * path makes the tests fail.
 */
const PLANS = (type: 'P' | 'M') => `${S()}/emrgncy-blnc-plans?type=${type}`;
const LOAN = () => `${S()}/emrgncy-blnc`;
const VERIFY = () => `${S()}/emrgncy-blnc/verify`;
const CAMPAIGNS = () => `${S()}/loan-campaigns`;
const AVAIL = () => `${S()}/loan-campaigns/avail`;
const HISTORY = () => `${S()}/ptxn-history/ELOAN`;
/**
 * These texts reach the user and are compared word for word, so a change of wording has to be made
 * here as well.
 */
const SWR = 'OOPS! something went wrong';
const OFFLINE = 'Looks like, there is some connectivity issue!';

// The bloc needs the world's helper, so the world comes first. Recording starts before any event
// is added; the initial state is not in the list, which is why one finished request counts as two
// states, loading and result.
beforeEach(async () => {
  world = await setUpCreditWorld();
  bloc = new EmergencyloanBloc({ helper: world.helper });
  states = record(bloc);
});

// The result of close is returned to Jest, which waits for it if it is a promise, so one test's
// bloc does not run on into the next.
afterEach(() => bloc.close());

const last = () => states[states.length - 1];
const error = (message: string) => new EmergencyloanOnClickRedeemErrorState(message);
/**
 * A tab load adds two of these, one loading and one done, so waiting for two, then four, marks the
 * end of the first and second load.
 */
const aggregates = () =>
  states.filter((s): s is EmergencyLoanFetchData => s instanceof EmergencyLoanFetchData);
const lastAggregate = () => aggregates()[aggregates().length - 1];

// Tab 0 asks for type P, and tabs 1 and 2 both ask for type M. The last check pins the state
// before any event.
test('addresses: the encoded active service id and each path', () => {
  expect([
    loanPlansUrl(0),
    loanPlansUrl(1),
    loanPlansUrl(2),
    loanCampaignsUrl(),
    emergencyLoanUrl(),
    emergencyLoanVerifyUrl(),
    loanCampaignAvailUrl(),
    loanHistoryUrl(),
  ]).toEqual([PLANS('P'), PLANS('M'), PLANS('M'), CAMPAIGNS(), LOAN(), VERIFY(), AVAIL(), HISTORY()]);
  expect(bloc.state).toBeInstanceOf(EmergencyloanInitial);
});

describe('a tab load', () => {
  // The price is sent as the text "5" and must come back as the number 5. The limit is stricter:
  // one of the cases sends it as the text "10" and expects the whole answer to fail.
  const plan = { planUCode: 'EL1', planName: 'Loan 1GB', price: '5', validity: '3 days', buyEnable: true };

  // case, tab, address asked, answer, the done entry (data compared by a few keys)
  test.each<[string, number, () => string, Scripted, { data?: object; error?: string }]>([
    [
      'plans of tab 0',
      0,
      () => PLANS('P'),
      { body: { statusCode: '001', eligible: true, loanLimit: 20, avlblePlans: [plan] } },
      { data: { eligible: true, loanLimit: 20, planPrice: 5 } },
    ],
    [
      'credit of tab 1',
      1,
      () => PLANS('M'),
      { body: { statusCode: '001', eligible: true, loanLimit: 10.5, serviceFee: 5, feeUnit: '%' } },
      { data: { eligible: true, loanLimit: 10.5, plans: 0 } },
    ],
    [
      'another status is still the data',
      1,
      () => PLANS('M'),
      { body: { statusCode: '300', eligible: false } },
      { data: { eligible: false, plans: 0 } },
    ],
    [
      'an error envelope',
      0,
      () => PLANS('P'),
      { body: { errors: [{ message: 'Barred' }] } },
      { error: 'Barred' },
    ],
    ['an error envelope with no errors', 0, () => PLANS('P'), { body: { errors: [] } }, { error: SWR }],
    [
      'an HTTP failure status',
      0,
      () => PLANS('P'),
      { status: 500, body: '' },
      { error: 'Internal Server Error' },
    ],
    ['a JSON null', 0, () => PLANS('P'), { body: 'null' }, { error: SWR }],
    [
      'a limit sent as text',
      1,
      () => PLANS('M'),
      { body: { statusCode: '001', loanLimit: '10' } },
      { error: SWR },
    ],
    ['a network failure', 1, () => PLANS('M'), networkError(), { error: SWR }],
  ])('%s', async (_, tab, url, answer, expected) => {
    world.fake.on('GET', url(), answer);
    bloc.add(new EmergencyFetchDataEvent(tab));
    await until(() => aggregates().length === 2);
    // The loading and the done aggregate are compared from the record, so the first must still
    // show isLoading as true after the load has ended; an entry changed in place would fail here.
    const [loading, done] = aggregates();
    expect(loading.tabIndex).toBe(tab);
    expect(loading.tabStates.get(tab)?.isLoading).toBe(true);
    const entry = done.tabStates.get(tab)!;
    expect(entry.isLoading).toBe(false);
    expect(entry.error).toBe(expected.error);
    // Stays undefined when the entry has no data, and a failing case expects undefined, so the
    // comparison also proves that an error entry carries no data. Without plans the result holds
    // plans: 0 in place of a price.
    const data = entry.data && {
      eligible: entry.data.eligible,
      loanLimit: entry.data.loanLimit,
      ...(entry.data.avlblePlans.length ? { planPrice: entry.data.avlblePlans[0].price } : { plans: 0 }),
    };
    expect(data).toEqual(expected.data);
    expect(bloc.tabState(tab)).toBe(entry);
  });

  // The lack of a connection is found before anything is sent, yet the tab still goes through
  // loading and done, so its loader does not stay on.
  test('offline: the entry stops loading with the connectivity text; nothing is asked', async () => {
    world.net.types = ['none'];
    bloc.add(new EmergencyFetchDataEvent(1));
    await until(() => aggregates().length === 2);
    expect(lastAggregate().tabStates.get(1)).toMatchObject({ isLoading: false, error: OFFLINE });
    expect(names(states)).toEqual(['EmergencyLoanFetchData', 'EmergencyLoanFetchData']);
    expect(world.fake.calls).toHaveLength(0);
  });

  test('answers are kept per tab: a late answer for one tab leaves the other in place', async () => {
    // Assigned only when the fake handles the request, so it must not be called before the request
    // has gone out.
    let answerPlans!: () => void;
    world.fake.on(
      'GET',
      PLANS('P'),
      () => new Promise((r) => (answerPlans = () => r({ body: { statusCode: '001' } }))),
    );
    world.fake.on('GET', PLANS('M'), { body: { statusCode: '001', loanLimit: 10 } });
    bloc.add(new EmergencyFetchDataEvent(0));
    bloc.add(new EmergencyFetchDataEvent(1));
    // The plans of tab 0 are still held back here while tab 1 finishes with its limit of 10. Only
    // then is the first answer released, which makes it the late one.
    await until(() => lastAggregate()?.tabStates.get(1)?.isLoading === false);
    const credit = bloc.tabState(1);
    answerPlans();
    await until(() => lastAggregate().tabStates.get(0)?.isLoading === false);
    // The index names the tab whose load caused this state, 0 here, although tab 1 was asked for
    // last. The entry of tab 1 must be the very same object as before, not just an equal one.
    expect(lastAggregate().tabIndex).toBe(0);
    expect(lastAggregate().tabStates.get(1)).toBe(credit);
    expect(credit?.data?.loanLimit).toBe(10);
  });

  // Two answers are queued for one address: the first is held back with limit 1, the second comes
  // at once with limit 2. The newer load wins whatever the order of arrival.
  test('an older load of a tab answering after a newer one is dropped', async () => {
    let answerOld!: () => void;
    world.fake.on(
      'GET',
      PLANS('M'),
      () => new Promise((r) => (answerOld = () => r({ body: { statusCode: '001', loanLimit: 1 } }))),
      { body: { statusCode: '001', loanLimit: 2 } },
    );
    bloc.add(new EmergencyFetchDataEvent(1));
    // The first request must have reached the fake before the second load is added, so that the
    // held answer surely belongs to the older load.
    await until(() => world.fake.calls.length === 1);
    bloc.add(new EmergencyFetchDataEvent(1));
    await until(() => bloc.tabState(1)?.data?.loanLimit === 2);
    const seen = states.length;
    answerOld();
    // Gives the old answer time to pass through the bloc. Without this wait the checks below would
    // run before a wrong state could appear.
    await settle();
    expect(states).toHaveLength(seen);
    expect(bloc.tabState(1)?.data?.loanLimit).toBe(2);
  });

  // A bloc may drop a state equal to the current one. Two equal answers must still give four
  // states, or the second load would seem never to end.
  test('the same answer twice is delivered twice (each entry is new)', async () => {
    world.fake.always('GET', PLANS('P'), { body: { statusCode: '001' } });
    bloc.add(new EmergencyFetchDataEvent(0));
    await until(() => aggregates().length === 2);
    bloc.add(new EmergencyFetchDataEvent(0));
    await until(() => aggregates().length === 4);
  });

  // Two answers are queued, one with a campaign and one without a list. The event without an
  // argument writes to tab 0, just as the event given 0 does.
  test('the campaign tab: campaigns read into dataLumata; a missing list is empty', async () => {
    world.fake.on(
      'GET',
      CAMPAIGNS(),
      {
        body: {
          statusCode: '001',
          campaignDetails: [
            { campaignName: 'Boost', productName: 'BST', productReference: 'R1', priority: 2 },
          ],
        },
      },
      { body: { statusCode: '001' } },
    );
    bloc.add(new EmergencyFetchDataEventPNG());
    await until(() => aggregates().length === 2);
    expect(bloc.tabState(0)?.dataLumata?.campaignDetails[0]).toMatchObject({
      campaignName: 'Boost',
      productReference: 'R1',
    });
    bloc.add(new EmergencyFetchDataEventPNG(0));
    await until(() => aggregates().length === 4);
    expect(bloc.tabState(0)?.dataLumata?.campaignDetails).toEqual([]);
    // Campaigns live in a field of their own, so a campaign load must not fill the field used by
    // the plan and credit tabs.
    expect(bloc.tabState(0)?.data).toBeUndefined();
  });
});

describe('the loan history', () => {
  // The plan name is null on purpose: the first case loads two such rows, so a null name must not
  // make the history unreadable.
  const txn = {
    txnDate: 1700000000000,
    amount: 25,
    amountUnit: 'FJD',
    txnType: 'CRT',
    txnCatgry: 'Credit',
    planName: null,
  };

  // case, answer, rows when loaded or the error text
  test.each<[string, Scripted, number | string]>([
    ['"001" with rows', { body: { statusCode: '001', balance: '12.5', txnHistory: [txn, txn] } }, 2],
    ['"996" without rows', { body: { statusCode: '996' } }, 0],
    ['another status', { body: { statusCode: '300', displayMsg: 'Later' } }, 'Later'],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, 'Barred'],
    ['an error envelope with no errors', { body: { errors: [] } }, SWR],
    ['no status code', { body: { txnHistory: [] } }, SWR],
    ['a balance that is no number', { body: { statusCode: '001', balance: 'abc' } }, SWR],
    [
      'an amount that is no number',
      { body: { statusCode: '001', txnHistory: [{ ...txn, amount: '25' }] } },
      SWR,
    ],
    ['a JSON null', { body: 'null' }, SWR],
    ['a network failure', networkError(), SWR],
  ])('%s', async (_, answer, expected) => {
    // Status "996" is a loaded history with no rows, not an error. A row amount sent as the text
    // "25" spoils the whole history, while a balance may be text as long as it reads as a number.
    world.fake.on('GET', HISTORY(), answer);
    bloc.add(new EmergencyInitialEvent());
    await until(() => states.length === 2);
    expect(names(states)[0]).toBe('EmergencyloanHistoryLoadingState');
    const s = last();
    // The type of the expected value picks the check: a number is the count of loaded rows, a text
    // is the message of the error state.
    if (typeof expected === 'number') {
      expect(s).toBeInstanceOf(EmergencyloanHistoryLoadedState);
      expect((s as EmergencyloanHistoryLoadedState).response.txnHistory).toHaveLength(expected);
    } else {
      expect((s as EmergencyloanHistoryErrorState).message).toBe(expected);
    }
  });

  test('a balance sent as text reads as its number', async () => {
    world.fake.on('GET', HISTORY(), { body: { statusCode: '001', balance: '12.5' } });
    bloc.add(new EmergencyInitialEvent());
    await until(() => states.length === 2);
    expect((last() as EmergencyloanHistoryLoadedState).response.balance).toBe(12.5);
  });

  // The loading state comes before the connection check, so even here two states are recorded.
  test('offline: the connectivity text, no request', async () => {
    world.net.types = ['none'];
    bloc.add(new EmergencyInitialEvent());
    await until(() => states.length === 2);
    expect((last() as EmergencyloanHistoryErrorState).message).toBe(OFFLINE);
    expect(world.fake.calls).toHaveLength(0);
  });
});

describe('taking a loan in two steps', () => {
  const request = RequestEmergencyLoan.toMap({
    loanType: 'M',
    loanAmount: 10,
    loanUnit: 'FJD',
    serviceFee: 5,
    feeUnit: '%',
  });
  // The address travels in the event, so the caller chooses where the first post goes; the second
  // goes to the verify address.
  const redeem = () => bloc.add(new EmergencyOnClickRedeemEvent(LOAN(), request));
  // Reduces the last state to a kind and its message. Any other state gives its class name, so a
  // failed comparison shows what was there instead.
  const result = () => {
    const s = last();
    if (s instanceof EmergencyloanOnClickRedeemSuccessState) return ['success', s.message];
    if (s instanceof EmergencyloanOnClickRedeemErrorState) return ['error', s.message];
    return [s?.constructor.name];
  };

  test('the exact bodies: the loan to the given address, then its transaction to the verify address', async () => {
    world.fake
      .on('POST', LOAN(), { body: { statusCode: '001', txnCode: 'T1' } })
      .on('POST', VERIFY(), { body: { statusCode: '001', displayMsg: 'Loan granted' } });
    redeem();
    await until(() => states.length === 2);
    expect(names(states)[0]).toBe('EmergencyloanOnClickRedeemLoadingState');
    expect(result()).toEqual(['success', 'Loan granted']);
    const [first, second] = world.fake.calls;
    // Compared as text, so the order of the keys counts too. Fields not given to toMap are sent as
    // null and are not left out.
    expect(first.body).toBe(
      '{"planUCode":null,"productName":null,"productRef":null,"loanType":"M","loanAmount":10,"loanUnit":"FJD","serviceFee":5,"feeUnit":"%","planName":null}',
    );
    // The second body wraps the transaction code of the first answer and the unchanged loan
    // request, in this order.
    expect(Object.keys(bodyOf(second) as object)).toEqual(['txnCode', 'emrgncyLoanReq']);
    expect(bodyOf(second)).toEqual({ txnCode: 'T1', emrgncyLoanReq: request });
  });

  // case, first answer, second answer (none: not asked), result
  test.each<[string, Scripted, Scripted | undefined, string[]]>([
    [
      'a first status without "001"',
      { body: { statusCode: '300', displayMsg: 'Not eligible' } },
      undefined,
      ['error', 'Not eligible'],
    ],
    [
      'a first status given as a number holding 001',
      { body: { statusCode: 1001, txnCode: 7 } },
      { body: { statusCode: '001', displayMsg: 'ok' } },
      ['success', 'ok'],
    ],
    [
      'a first status given as the number 1',
      { body: { statusCode: 1, displayMsg: 'No' } },
      undefined,
      ['error', 'No'],
    ],
    ['a first error envelope', { body: { errors: [{ message: 'Barred' }] } }, undefined, ['error', 'Barred']],
    ['no first answer', { body: 'null' }, undefined, ['error', `Exception: ${SWR}`]],
    [
      'an unreachable network',
      networkError(),
      undefined,
      ['error', 'Error During Communication: No Internet connection'],
    ],
    [
      'a second status without "001"',
      { body: { statusCode: '001', txnCode: 'T1' } },
      { body: { statusCode: '500', displayMsg: 'Limit reached' } },
      ['error', 'Limit reached'],
    ],
    [
      'a second error envelope',
      { body: { statusCode: '001', txnCode: 'T1' } },
      { body: { errors: [{ message: 'Expired' }] } },
      ['error', 'Expired'],
    ],
    [
      'a success without a message',
      { body: { statusCode: '001', txnCode: 'T1' } },
      { body: { statusCode: '001' } },
      ['success', ''],
    ],
  ])('%s', async (_, first, second, expected) => {
    // A status passes when its text contains "001": the number 1001 does, while the number 1 reads
    // as "1" and is refused with the answer's own message.
    world.fake.on('POST', LOAN(), first);
    if (second) world.fake.on('POST', VERIFY(), second);
    redeem();
    await until(() => states.length === 2);
    expect(result()).toEqual(expected);
    // A refused or failed first step must end the loan there; the verify address is asked once or
    // not at all.
    expect(world.fake.callsTo('POST', VERIFY())).toHaveLength(second ? 1 : 0);
    // The code goes back exactly as it came: the case that answers with the number 7 must send 7
    // and not the text "7".
    if (second)
      expect((bodyOf(world.fake.callsTo('POST', VERIFY())[0]) as { txnCode: unknown }).txnCode).toBe(
        (first as { body: { txnCode: unknown } }).body.txnCode,
      );
  });

  test('offline: the connectivity text and nothing sent', async () => {
    world.net.types = ['none'];
    redeem();
    await until(() => states.length === 2);
    expect(result()).toEqual(['error', OFFLINE]);
    expect(world.fake.calls).toHaveLength(0);
  });

  // The campaign event is added among the loan events to show that both kinds share one lock:
  // while either loan is under way, neither can start another.
  test('a second press before the first answer is ignored: one loan per tap', async () => {
    let answer!: () => void;
    world.fake.on(
      'POST',
      LOAN(),
      () => new Promise((r) => (answer = () => r({ body: { statusCode: '001', txnCode: 'T1' } }))),
    );
    world.fake.on('POST', VERIFY(), { body: { statusCode: '001', displayMsg: 'Loan granted' } });
    redeem();
    redeem();
    bloc.add(new EmergencyOnClickRedeemEventLumata(AVAIL(), request));
    // The first post has to be out before its answer can be released, and the press after this
    // line tests the lock while that answer is pending.
    await until(() => world.fake.calls.length === 1);
    redeem();
    answer();
    await until(() => states.length === 2);
    // Leaves time for an ignored press to show itself, so the counts below would catch a second
    // loan started late.
    await settle();
    expect(names(states)).toEqual([
      'EmergencyloanOnClickRedeemLoadingState',
      'EmergencyloanOnClickRedeemSuccessState',
    ]);
    expect(world.fake.callsTo('POST', LOAN())).toHaveLength(1);
    expect(world.fake.callsTo('POST', AVAIL())).toHaveLength(0);
    // Once answered, a new press takes a new loan.
    world.fake.on('POST', LOAN(), { body: { statusCode: '300', displayMsg: 'Only one loan' } });
    // The list grows from two states to four, which proves that the lock opens again once the
    // first loan has its result.
    redeem();
    await until(() => states.length === 4);
    expect(result()).toEqual(['error', 'Only one loan']);
  });
});

describe('a loan whose confirmation lost its answer is looked for in the loan history', () => {
  const request = RequestEmergencyLoan.toMap({ loanType: 'M', loanAmount: 10 });
  // All rows have the same plan name and differ only in their transaction id, so a match by name
  // would wrongly find T0.
  const rows = (...ids: string[]) => ({
    body: {
      statusCode: '001',
      txnHistory: ids.map((txnId) => ({ txnType: 'CRT', planName: 'Boost 10', txnId })),
    },
  });
  test.each([
    [
      'found by its transaction: the real success',
      rows('T0', 'T1'),
      EmergencyloanOnClickRedeemSuccessState,
      'Your loan Boost 10 has been credited.',
    ],
    [
      'a history without it: not done',
      rows('T0'),
      EmergencyloanOnClickRedeemErrorState,
      REQUEST_NOT_COMPLETED_TEXT,
    ],
    [
      'a history that fails too: still not known',
      networkError(),
      EmergencyloanOnClickRedeemNotKnownState,
      LOAN_OUTCOME_UNKNOWN,
    ],
  ])('%s', async (_, history, type, message) => {
    // The first step succeeds and gives T1, and the confirmation then fails on the network. The
    // history is asked next: T1 listed means credited, a readable list without it means not done,
    // and an unreadable list leaves the outcome open.
    world.fake
      .on('POST', LOAN(), { body: { statusCode: '001', txnCode: 'T1' } })
      .on('POST', VERIFY(), networkError())
      .on('GET', loanHistoryUrl(), history);
    bloc.add(new EmergencyOnClickRedeemEvent(LOAN(), request));
    await until(() => states.length === 2);
    expect(last()).toBeInstanceOf(type);
    // The cast only gives access to the message; the line above has already checked the real type.
    expect((last() as EmergencyloanOnClickRedeemSuccessState).message).toBe(message);
  });
});

test('a lost answer is not reported as a refusal: the history has to say', async () => {
  // Switched on inside the test, after the setup has run with real timers.
  jest.useFakeTimers();
  try {
    world.fake.on('POST', LOAN(), () => new Promise(() => undefined));
    bloc.add(
      new EmergencyOnClickRedeemEvent(LOAN(), RequestEmergencyLoan.toMap({ loanType: 'M', loanAmount: 10 })),
    );
    // The loan post never answers, so only the request timeout can end it. One second more than
    // the limit makes sure that it has passed.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1000);
    const s = last();
    expect(s).toBeInstanceOf(EmergencyloanOnClickRedeemErrorState);
    expect((s as EmergencyloanOnClickRedeemErrorState).message).toBe(LOAN_OUTCOME_UNKNOWN);
  } finally {
    // In a finally block, so a failed check does not leave fake timers behind for the tests that
    // follow.
    jest.useRealTimers();
  }
});

describe('taking a campaign in one step', () => {
  // The loan type is set here only to show that it is left out of the campaign's body.
  const campaign = RequestEmergencyLoan.toMap({ productName: 'Credit 5', productRef: 'R1', loanType: 'P' });
  const row = (txnId: string, planName: string, txnDate: number) => ({
    txnDate,
    amount: 5,
    txnType: 'CRT',
    txnCatgry: 'Campaign Loan',
    planName,
    txnId,
  });
  // It has the same plan name as the campaign being taken, so the name alone cannot prove a new
  // loan: a match must also be new since the first reading.
  const earlier = row('LUM-1', 'Credit 5', 1);
  // With no rows it answers "996", the status of an empty history, and otherwise "001".
  const history = (...rows: object[]): Scripted => ({
    body: { statusCode: rows.length ? '001' : '996', txnHistory: rows },
  });

  test('the exact body: without loanType, with the active number as serviceName, sent once', async () => {
    SessionState.activeServiceName = '6757000001';
    world.fake.on('GET', HISTORY(), history(earlier));
    world.fake.on('POST', AVAIL(), { body: { statusCode: '001', displayMsg: 'Campaign taken' } });
    bloc.add(new EmergencyOnClickRedeemEventLumata(AVAIL(), campaign));
    await until(() => states.length === 2);
    expect(last()).toEqual(new EmergencyloanOnClickRedeemSuccessState('Campaign taken'));
    expect(world.fake.callsTo('POST', AVAIL())).toHaveLength(1);
    // The active number is appended as serviceName and loanType is gone altogether, not sent as
    // null.
    expect(world.fake.callsTo('POST', AVAIL())[0].body).toBe(
      '{"planUCode":null,"productName":"Credit 5","productRef":"R1","loanAmount":null,"loanUnit":null,"serviceFee":null,"feeUnit":null,"planName":null,"serviceName":"6757000001"}',
    );
    // The loan type is removed from a copy; the caller's request must stay as it was.
    expect(campaign.loanType).toBe('P');
  });

  // case, answer, result
  test.each<[string, Scripted, EmergencyloanState]>([
    ['another status', { body: { statusCode: '300', displayMsg: 'Ended' } }, error('Ended')],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, error('Barred')],
    ['no answer', { body: 'null' }, error(`Exception: ${SWR}`)],
  ])('%s', async (_, answer, outcome) => {
    world.fake.on('GET', HISTORY(), history(earlier));
    world.fake.on('POST', AVAIL(), answer);
    bloc.add(new EmergencyOnClickRedeemEventLumata(AVAIL(), campaign));
    await until(() => states.length === 2);
    expect(last()).toEqual(outcome);
    expect(world.fake.callsTo('POST', AVAIL())).toHaveLength(1);
    // The history is read once, before sending. A definite answer, even a refusal, needs no second
    // reading.
    expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(1);
  });

  // Sent and lost: the loan history, read before it was sent and again after, tells.
  // case, the history before, the history after, result
  test.each<[string, Scripted, Scripted | undefined, EmergencyloanState]>([
    [
      'gained the campaign: credited',
      history(earlier),
      history(row('LUM-2', 'Credit 5', 2), earlier),
      new EmergencyloanOnClickRedeemSuccessState('Your loan Credit 5 has been credited.'),
    ],
    [
      'was empty and gained it: credited',
      history(),
      history(row('LUM-2', 'Credit 5', 2)),
      new EmergencyloanOnClickRedeemSuccessState('Your loan Credit 5 has been credited.'),
    ],
    [
      'gained nothing (the earlier one is not this one): not completed',
      history(earlier),
      history(earlier),
      error(REQUEST_NOT_COMPLETED_TEXT),
    ],
    [
      'gained another campaign only: not completed',
      history(earlier),
      history(row('LUM-2', 'Credit 3', 2), earlier),
      error(REQUEST_NOT_COMPLETED_TEXT),
    ],
    [
      'unreadable after: not known yet',
      history(earlier),
      networkError(),
      new EmergencyloanOnClickRedeemNotKnownState(LOAN_CAMPAIGN_NOT_KNOWN),
    ],
    [
      'unreadable before: not known yet, nothing looked for',
      networkError(),
      undefined,
      new EmergencyloanOnClickRedeemNotKnownState(LOAN_CAMPAIGN_NOT_KNOWN),
    ],
  ])('its answer lost, the history %s', async (_, before, after, outcome) => {
    // Answers to one address are used in the order they were added, so the first is the reading
    // before the post and the second the one after it. With LUM-1 before, a new LUM-2 for Credit 5
    // counts as credited, while a new LUM-2 for Credit 3 does not.
    world.fake.on('GET', HISTORY(), before);
    if (after) world.fake.on('GET', HISTORY(), after);
    world.fake.on('POST', AVAIL(), networkError());
    bloc.add(new EmergencyOnClickRedeemEventLumata(AVAIL(), campaign));
    await until(() => states.length === 2);
    expect(last()).toEqual(outcome);
    expect(world.fake.callsTo('POST', AVAIL())).toHaveLength(1);
    // When the first reading failed there is nothing to compare with, so an old loan could pass
    // for the new one. The history is then not read again and the outcome stays unknown.
    expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(after ? 2 : 1);
  });

  test('its answer cut short after the loan was made is looked for as a lost one', async () => {
    world.fake.on('GET', HISTORY(), history(earlier));
    world.fake.on('GET', HISTORY(), history(row('LUM-2', 'Credit 5', 2), earlier));
    // Broken JSON does not say whether the loan was made, so it counts as a lost answer and not as
    // a refusal. The new LUM-2 row then settles it as credited.
    world.fake.on('POST', AVAIL(), { body: '{"statusCode":"00' });
    bloc.add(new EmergencyOnClickRedeemEventLumata(AVAIL(), campaign));
    await until(() => states.length === 2);
    expect(last()).toEqual(
      new EmergencyloanOnClickRedeemSuccessState('Your loan Credit 5 has been credited.'),
    );
  });

  // The key has to be present with null, while loanType must be missing entirely; the two checks
  // at the end tell these cases apart.
  test('without an active number serviceName is still there, as null', async () => {
    world.fake.on('GET', HISTORY(), history());
    world.fake.on('POST', AVAIL(), { body: { statusCode: '001' } });
    bloc.add(new EmergencyOnClickRedeemEventLumata(AVAIL(), campaign));
    await until(() => states.length === 2);
    const sent = world.fake.callsTo('POST', AVAIL())[0];
    expect(bodyOf(sent)).toMatchObject({ serviceName: null });
    expect(bodyOf(sent)).not.toHaveProperty('loanType');
  });
});
