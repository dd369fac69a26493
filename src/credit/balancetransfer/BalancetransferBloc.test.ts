/*
 * Exercises the balance-transfer holder through its events: a test scripts an HTTP answer or cuts
 * the connection, adds an event, waits for a number of emitted states, then reads the states and
 * the values kept on the holder. Both sides matter, because the states carry no data apart from an
 * error message, while limits, histories, plans and the chosen index sit in fields. A fresh world,
 * holder and state list are made before each test, and the holder is closed afterwards. The groups
 * follow the four events: first load, silent reload, plan load and plan choice.
 */
import { tr } from '@/core/i18n';
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import {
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
  BalancetransferBloc,
  BalancetransferErrorState,
  BalancetransferInitial,
  BalancetransferInitialEvent,
  BalancetransferLoadPlanEvent,
  BalancetransferOnSetLimitData,
  BalancetransferRefreshEvent,
  type BalancetransferState,
  balanceTransferHistoryUrl,
  balanceTransferPlansUrl,
  balanceTransferUrl,
} from './BalancetransferBloc';

let world: CreditWorld;
let bloc: BalancetransferBloc;
let states: BalancetransferState[];

/**
 * These are functions, so the address is built when a test calls them, after the setup has run.
 */
const M = () => `${CORE()}${SERVICE_SEGMENT}/balance-transfer?reqType=M`;
const D = () => `${CORE()}${SERVICE_SEGMENT}/balance-transfer?reqType=D`;
const PLANS = () => `${CORE()}${SERVICE_SEGMENT}/balance-transfer/plans`;
const SWR = 'OOPS! something went wrong';
const OFFLINE = 'Looks like, there is some connectivity issue!';

/**
 * Numbers and numeric texts are mixed here: '50.5' and '5' have to arrive in the model as 50.5 and
 * 5, while 1 and 200 are numbers already.
 */
const block = {
  currency: 'FJD',
  accountBalance: '50.5',
  serviceFee: 1,
  minTransferAmount: '5',
  maxTransferAmount: 200,
};
const row = {
  txnMobileIsd: '+679',
  txnMobileNo: '7001234',
  reqType: 'S',
  creditUnit: 'FJD',
  creditAmount: '5',
  txnDate: 1700000000000,
};

beforeEach(async () => {
  world = await setUpCreditWorld();
  bloc = new BalancetransferBloc({ helper: world.helper });
  // The list holds emitted states and not the initial one. A first load or a plan load adds two,
  // loading and then the outcome, which is why the tests wait for a length of 2.
  states = record(bloc);
});

afterEach(() => bloc.close());

const lastOf = () => states[states.length - 1];
/**
 * Gives the text of an error state and the class name of any other state, so one expected column
 * in the table below can describe both outcomes.
 */
const messageOf = (s: BalancetransferState | undefined) =>
  s instanceof BalancetransferErrorState ? s.message : s?.constructor.name;

test('addresses: the active service id (encoded), the path, and the request type', () => {
  expect(balanceTransferUrl()).toBe(`${CORE()}${SERVICE_SEGMENT}/balance-transfer`);
  expect(balanceTransferHistoryUrl('M')).toBe(M());
  expect(balanceTransferPlansUrl()).toBe(PLANS());
});

test('the holder starts empty: no block, no rows, no plan chosen', () => {
  expect(bloc.state).toBeInstanceOf(BalancetransferInitial);
  expect(bloc.balanceTransferResponse.balanceTransfer).toBeUndefined();
  expect(bloc.balanceTransferResponse.monetaryHistory).toEqual([]);
  expect(bloc.plansResponse.dataDetails).toEqual([]);
  // No choice is -1 because 0 is itself a usable index.
  expect(bloc.selectedPlanIndex).toBe(-1);
});

// The handler checks in a fixed order: connection, empty answer, not a map, error envelope,
// missing status code, then the status itself. The first match decides, so "Barred" is shown
// although the status is "001". Whatever throws on the way, such as the limit "five" or an
// envelope without errors, ends in the catch block and gives the general text.
describe('the first load', () => {
  // case, scripted answer, the last state (its message for an error)
  test.each<[string, Scripted, string]>([
    [
      '"001" with limits and rows',
      { body: { statusCode: '001', balanceTransfer: block, monetaryHistory: [row] } },
      'BalancetransferLoadedState',
    ],
    [
      '"996" with empty lists',
      { body: { statusCode: '996', monetaryHistory: [] } },
      'BalancetransferLoadedState',
    ],
    ['no balanceTransfer block', { body: { statusCode: '001' } }, 'BalancetransferLoadedState'],
    ['another status: its displayMsg', { body: { statusCode: '500', displayMsg: 'Try later' } }, 'Try later'],
    [
      'the error envelope wins over "001"',
      { body: { statusCode: '001', errors: [{ message: 'Barred' }] } },
      'Barred',
    ],
    ['an error envelope with no errors', { body: { errors: [] } }, SWR],
    [
      'a non-success status the HTTP layer turns into an envelope',
      { status: 503, body: '' },
      'Service Unavailable',
    ],
    ['no status code', { body: { displayMsg: 'x' } }, SWR],
    [
      'a limit that is no number',
      { body: { statusCode: '001', balanceTransfer: { minTransferAmount: 'five' } } },
      SWR,
    ],
    ['a JSON null', { body: 'null' }, SWR],
    ['a body that is no JSON', { body: '<html>', contentType: 'text/html' }, SWR],
    ['a network failure', networkError(), SWR],
  ])('%s', async (_, answer, expected) => {
    // The answer is scripted before the event is added, because the handler sends its request
    // without further prompting once the connection check passes.
    world.fake.on('GET', M(), answer);
    bloc.add(new BalancetransferInitialEvent('M'));
    await until(() => states.length === 2);
    expect(names(states)[0]).toBe('BalancetransferLoadingState');
    expect(messageOf(lastOf())).toBe(expected);
  });

  test('limits read from numbers and numeric texts alike; rows as given', async () => {
    world.fake.on('GET', M(), {
      body: { statusCode: '001', cdsply: true, balanceTransfer: block, monetaryHistory: [row] },
    });
    bloc.add(new BalancetransferInitialEvent('M'));
    await until(() => states.length === 2);
    const r = bloc.balanceTransferResponse;
    expect(r.balanceTransfer).toEqual({
      currency: 'FJD',
      accountBalance: 50.5,
      serviceFee: 1,
      minTransferAmount: 5,
      maxTransferAmount: 200,
    });
    expect(r.cdsply).toBe(true);
    // Of the row's fields just the amount changes, from '5' to 5; the date and the phone parts
    // stay as sent.
    expect(r.monetaryHistory).toEqual([{ ...row, creditAmount: 5 }]);
  });

  // The answer is stored before its status is judged, so eligible can be read even though the
  // holder ends in an error state. An error envelope returns earlier and leaves the previous
  // answer in place.
  test('a failing status still becomes the current answer', async () => {
    world.fake.on('GET', M(), { body: { statusCode: '500', displayMsg: 'Try later', eligible: false } });
    bloc.add(new BalancetransferInitialEvent('M'));
    await until(() => states.length === 2);
    expect(bloc.balanceTransferResponse.eligible).toBe(false);
  });

  test('offline: the connectivity text and no request', async () => {
    world.net.types = ['none'];
    bloc.add(new BalancetransferInitialEvent('D'));
    await until(() => states.length === 2);
    expect(messageOf(lastOf())).toBe(OFFLINE);
    // The connection check sits between the loading state and the request, which gives two states
    // but no call.
    expect(world.fake.calls).toHaveLength(0);
  });

  test('the data holder asks reqType "D" and gets the three other histories', async () => {
    world.fake.on('GET', D(), {
      body: { statusCode: '001', dataHistory: [row], callHistory: [], smsHistory: [row, row] },
    });
    bloc.add(new BalancetransferInitialEvent('D'));
    await until(() => states.length === 2);
    expect(bloc.balanceTransferResponse.dataHistory).toHaveLength(1);
    expect(bloc.balanceTransferResponse.smsHistory).toHaveLength(2);
  });
});

describe('the silent reload after a transfer', () => {
  const loaded = async () => {
    world.fake.on('GET', M(), { body: { statusCode: '001', monetaryHistory: [] } });
    bloc.add(new BalancetransferInitialEvent('M'));
    await until(() => states.length === 2);
    // The list is emptied in place because the recorder keeps adding to this same array; assigning
    // a new one would cut the test off from later states.
    states.length = 0;
  };

  test('each completed reload replaces the answer and is delivered, also twice in a row', async () => {
    await loaded();
    // Two answers are queued for one address and served in order, so the first reload sees one row
    // and the second sees two.
    world.fake.on(
      'GET',
      M(),
      { body: { statusCode: '001', monetaryHistory: [row] } },
      { body: { statusCode: '001', monetaryHistory: [row, row] } },
    );
    bloc.add(new BalancetransferRefreshEvent('M'));
    await until(() => states.length === 1);
    expect(bloc.balanceTransferResponse.monetaryHistory).toHaveLength(1);
    // The holder is still on the refresh state when the second reload arrives. That class switches
    // equality off; otherwise the new state would compare equal to the current one, as states
    // compare by class.
    bloc.add(new BalancetransferRefreshEvent('M'));
    await until(() => states.length === 2);
    expect(names(states)).toEqual([
      'BalancetransferOnRefreshLoadedState',
      'BalancetransferOnRefreshLoadedState',
    ]);
    expect(bloc.balanceTransferResponse.monetaryHistory).toHaveLength(2);
  });

  // The reload does not look at the status code: "300" replaces the answer just as "001" would,
  // and the refresh state is emitted.
  test('a failing status is stored all the same', async () => {
    await loaded();
    world.fake.on('GET', M(), { body: { statusCode: '300', displayMsg: 'Later', monetaryHistory: [row] } });
    bloc.add(new BalancetransferRefreshEvent('M'));
    await until(() => states.length === 1);
    expect(bloc.balanceTransferResponse.statusCode).toBe('300');
  });

  // case, scripted answer (undefined: offline)
  test.each<[string, Scripted | undefined]>([
    ['offline', undefined],
    [
      'a message that mentions errors',
      { body: { statusCode: '001', displayMsg: 'no errors today', monetaryHistory: [row] } },
    ],
    ['an error envelope', { body: { errors: [{ message: 'x' }] } }],
    ['a JSON null', { body: 'null' }],
    ['a network failure', networkError()],
    ['a row that is no record', { body: { statusCode: '001', monetaryHistory: ['x'] } }],
  ])('ignored without a state: %s', async (_, answer) => {
    // The cases stop at different points. Offline returns before the request, and null fails the
    // map check. The message and the envelope are dropped because their JSON text contains
    // "errors". The network failure and the bad row throw and are merely logged; the bad row
    // throws while the new answer is being built, before it is assigned, so the old answer
    // survives.
    await loaded();
    if (answer) world.fake.on('GET', M(), answer);
    else world.net.types = ['none'];
    bloc.add(new BalancetransferRefreshEvent('M'));
    // No state is expected, so there is no count to wait for; the test lets pending work finish
    // and then checks that nothing was emitted.
    await settle();
    expect(states).toEqual([]);
    expect(bloc.balanceTransferResponse.monetaryHistory).toEqual([]);
    expect(world.fake.pending()).toEqual([]);
  });
});

describe('the plan load', () => {
  const plans = {
    statusCode: '001',
    dataDetails: [
      {
        planName: 'Data 1',
        minTransferAmount: '1000',
        maxTransferAmount: 500000,
        unit: 'bytes',
        svUnit: 'KB',
      },
    ],
    callDetails: [],
  };

  test('plans arrive: loading, loaded, limits read from texts', async () => {
    world.fake.on('GET', PLANS(), { body: plans });
    bloc.add(new BalancetransferLoadPlanEvent());
    await until(() => states.length === 2);
    expect(names(states)).toEqual(['BalanceTransferPlansLoadingState', 'BalanceTransferPlansLoadedState']);
    // The text '1000' becomes a number and the units pass through untouched, so no scaling happens
    // at this stage. The list missing from the answer, smsDetails, reads as empty.
    expect(bloc.plansResponse.dataDetails[0]).toEqual({ ...plans.dataDetails[0], minTransferAmount: 1000 });
    expect(bloc.plansResponse.smsDetails).toEqual([]);
  });

  // case, scripted answer (undefined: offline)
  test.each<[string, Scripted | undefined]>([
    ['offline', undefined],
    ['an error envelope', { body: { errors: [{ message: 'x' }] } }],
    ['another status', { body: { statusCode: '500', dataDetails: [] } }],
    ['a JSON null', { body: 'null' }],
    ['a network failure', networkError()],
  ])('the plans error state, without a message: %s', async (_, answer) => {
    // One error state covers these five cases, but they differ in what is kept: the answer with
    // another status is stored before the error is emitted, while the other four leave the earlier
    // plan answer alone.
    if (answer) world.fake.on('GET', PLANS(), answer);
    else world.net.types = ['none'];
    bloc.add(new BalancetransferLoadPlanEvent());
    await until(() => states.length === 2);
    expect(names(states)).toEqual(['BalanceTransferPlansLoadingState', 'BalanceTransferPlansErrorState']);
  });

  // The plans error state has no message of its own, so the text has to be read from the stored
  // answer.
  test('a failing status stays the plan answer', async () => {
    world.fake.on('GET', PLANS(), { body: { statusCode: '500', displayMsg: 'No plans' } });
    bloc.add(new BalancetransferLoadPlanEvent());
    await until(() => states.length === 2);
    expect(bloc.plansResponse.displayMsg).toBe('No plans');
  });
});

// The holder is already loaded and states compare by class, so a second loaded state straight
// after the first would look unchanged. The signal state in between makes it a change. The index
// is set between the two emits, so it is current when the loaded state arrives.
test('a plan choice while loaded emits the signal and the loaded state again, and keeps the index', async () => {
  world.fake.on('GET', D(), { body: { statusCode: '001' } });
  bloc.add(new BalancetransferInitialEvent('D'));
  await until(() => states.length === 2);
  bloc.add(new BalancetransferOnSetLimitData('', 1));
  await until(() => states.length === 4);
  expect(names(states).slice(2)).toEqual([
    'BalancetransferOnClickSretLimitState',
    'BalancetransferLoadedState',
  ]);
  expect(bloc.selectedPlanIndex).toBe(1);
  // Choosing -1 takes the same path and clears the choice, adding two more states: 2 from the
  // load, 2 from the first choice, 2 here.
  bloc.add(new BalancetransferOnSetLimitData('', -1));
  await until(() => states.length === 6);
  expect(bloc.selectedPlanIndex).toBe(-1);
});

// Ties the literal texts used above to their translation keys, so a changed translation shows up
// here by name.
test('the error text of a load is the translation of the key', () => {
  expect(tr('no_internet')).toBe(OFFLINE);
  expect(tr('something_went_wrong')).toBe(SWR);
});
