/*
 * Drives a loyalty holder against faked HTTP answers and checks the states it emits and the
 * answers it keeps, then checks the redemption and breakdown rules directly on models. Every test
 * gets a new faked world, holder and list of seen states. A test first registers the answer for an
 * address, then adds an event through `load`, which returns the states that event caused. Failures
 * common to the three loads run as one table across all of them, while status codes, where the
 * loads differ, have a table of their own.
 */
import { waitFor } from '@testing-library/react-native';

import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { store, StoreKeys } from '@/core/session';
import { CORE, type HubWorld, setUpHubWorld } from '@/testing/hubTestKit';
import {
  LoyaltyBloc,
  type LoyaltyEvent,
  LoyaltyFetchPlanEvent,
  LoyaltyGetHistoryEvent,
  LoyaltyHistoryErrorState,
  LoyaltyHistoryLoadingState,
  LoyaltyHistorySuccessState,
  LoyaltyInitial,
  LoyaltyInitialEvent,
  LoyaltyPlansErrorState,
  LoyaltyPlansLoadingState,
  LoyaltyPlansSuccessState,
  LoyaltyPointsErrorState,
  LoyaltyPointsLoadingState,
  LoyaltyPointsSuccessState,
  type LoyaltyState,
} from './LoyaltyBloc';
import { AvlblePlan } from './ResponseLoyaltyPlans';
import { ResponseLoyaltyPoints } from './ResponseLoyaltyPoints';
import { breakdownRows, canRedeem, redeemRequestBody, totalPointsOf } from './loyaltyRules';

let world: HubWorld;
let bloc: LoyaltyBloc;
let seen: LoyaltyState[];

beforeEach(async () => {
  world = await setUpHubWorld();
  // The slash in the id must reach the address encoded: the URLs below expect S%2F1, since a bare
  // slash would split the id into two path segments.
  await store.setString(StoreKeys.activeServiceId, 'S/1');
  bloc = new LoyaltyBloc();
  seen = [];
  // The starting state is not replayed to a subscriber, so `seen` holds only what events emit; the
  // side-by-side test relies on this when it lists exactly four states.
  bloc.subscribe((s) => seen.push(s));
});
afterEach(() => {
  bloc.close();
  world.restore();
});

const url = (path: string) => `${CORE()}S%2F1/${path}`;
const POINTS = url('loyalty-points');
const HISTORY = url('loyalty-points/history');
const PLANS = url('loyalty-plans');
const SWW = tr('something_went_wrong');

/**
 * Parameters typed never[] let classes with any constructor arguments fit, and `abstract` admits
 * abstract ones too; the table needs the class only for toBeInstanceOf.
 */
type StateClass = abstract new (...a: never[]) => LoyaltyState;

/** Adds the event and waits for the second state of its load (loading, then success or error). */
async function load(event: LoyaltyEvent) {
  // Counting from here lets one test load several times. It suits one load at a time, as two
  // running together would mix their states in the slice.
  const from = seen.length;
  bloc.add(event);
  await waitFor(() => expect(seen.length - from).toBe(2));
  return seen.slice(from);
}

test('a new holder starts initial with three empty answers and sends nothing', () => {
  expect(bloc.state).toBeInstanceOf(LoyaltyInitial);
  expect(bloc.responseLoyaltyPoints.loyaltyPoints).toEqual([]);
  expect(bloc.responseLoyaltyPointsHistory.loyaltyPoints).toEqual([]);
  expect(bloc.responseLoyaltyPlans.avlblePlans).toEqual([]);
  // The constructor only registers handlers; a request goes out when an event is added.
  expect(world.fake.calls).toHaveLength(0);
});

// The common failures of the three loads: answer → text of the family's error state.
const failures: [string, unknown, string][] = [
  ['an error envelope', { body: { errors: [{ message: 'M' }] } }, 'M'],
  ['an empty error list', { body: { errors: [] } }, SWW],
  ['no statusCode', { body: { loyaltyPoints: [] } }, SWW],
  ['a body that is no JSON', { body: 'oops' }, SWW],
  ['a lost network', networkError(), SWW],
  ['an HTTP 503', { status: 503 }, 'Service Unavailable'],
];
/**
 * Events come from functions so that each test adds a new one, and the last column builds the
 * expected error from the text of the failure row.
 */
const families: [string, () => LoyaltyEvent, string, StateClass, (m: string) => LoyaltyState][] = [
  [
    'points',
    () => new LoyaltyInitialEvent(),
    POINTS,
    LoyaltyPointsLoadingState,
    (m) => new LoyaltyPointsErrorState(m),
  ],
  [
    'history',
    () => new LoyaltyGetHistoryEvent(),
    HISTORY,
    LoyaltyHistoryLoadingState,
    (m) => new LoyaltyHistoryErrorState(m),
  ],
  [
    'plans',
    () => new LoyaltyFetchPlanEvent(),
    PLANS,
    LoyaltyPlansLoadingState,
    (m) => new LoyaltyPlansErrorState(m),
  ],
];

describe.each(families)('%s', (_, event, address, loading, error) => {
  test('asks its path of the service with the token, no query and no body', async () => {
    // A status code alone is a readable answer, because the models leave absent texts undefined
    // and absent lists empty.
    world.fake.on('GET', address, { body: { statusCode: '001' } });
    const states = await load(event());
    expect(states[0]).toBeInstanceOf(loading);
    const [call] = world.fake.callsTo('GET', address);
    expect(call.headers.Authorization).toBe('Bearer access-1');
    expect(call.body).toBeUndefined();
  });

  test.each(failures)('%s', async (__, answer, text) => {
    // The answers differ in shape (a body, a status, a network failure), so their column is typed
    // unknown and the cast lets them through to the fake.
    world.fake.on('GET', address, answer as never);
    const states = await load(event());
    expect(states[1]).toEqual(error(text));
  });

  test('offline: the no-internet text and no request', async () => {
    world.net.types = ['none'];
    const states = await load(event());
    expect(states[1]).toEqual(error(tr('no_internet')));
    // The connection is checked before sending, so the failure comes without any call reaching the
    // fake.
    expect(world.fake.calls).toHaveLength(0);
  });
});

// load, answer → the second state
test.each([
  [
    'points "001"',
    () => new LoyaltyInitialEvent(),
    POINTS,
    { statusCode: '001', totalLoyaltyPoints: '120' },
    new LoyaltyPointsSuccessState(),
  ],
  [
    'points "996"',
    () => new LoyaltyInitialEvent(),
    POINTS,
    { statusCode: '996' },
    new LoyaltyPointsErrorState(undefined),
  ],
  [
    'points "002"',
    () => new LoyaltyInitialEvent(),
    POINTS,
    { statusCode: '002', displayMsg: 'No points' },
    new LoyaltyPointsErrorState('No points'),
  ],
  [
    'points total as a JSON number',
    () => new LoyaltyInitialEvent(),
    POINTS,
    { statusCode: '001', totalLoyaltyPoints: 120 },
    new LoyaltyPointsErrorState(SWW),
  ],
  [
    'history "001"',
    () => new LoyaltyGetHistoryEvent(),
    HISTORY,
    { statusCode: '001', loyaltyPoints: [{ txnType: 'CRT' }] },
    new LoyaltyHistorySuccessState(),
  ],
  [
    'history "996" without rows',
    () => new LoyaltyGetHistoryEvent(),
    HISTORY,
    { statusCode: '996' },
    new LoyaltyHistorySuccessState(),
  ],
  [
    'history "002"',
    () => new LoyaltyGetHistoryEvent(),
    HISTORY,
    { statusCode: '002', displayMsg: 'Later' },
    new LoyaltyHistoryErrorState('Later'),
  ],
  [
    'history "002" without displayMsg',
    () => new LoyaltyGetHistoryEvent(),
    HISTORY,
    { statusCode: '002' },
    new LoyaltyHistoryErrorState(SWW),
  ],
  [
    'plans "001"',
    () => new LoyaltyFetchPlanEvent(),
    PLANS,
    { statusCode: '001', avlblePlans: [{ price: '12.5' }] },
    new LoyaltyPlansSuccessState(),
  ],
  [
    'plans "996" without plans',
    () => new LoyaltyFetchPlanEvent(),
    PLANS,
    { statusCode: '996' },
    new LoyaltyPlansSuccessState(),
  ],
  [
    'plans "002"',
    () => new LoyaltyFetchPlanEvent(),
    PLANS,
    { statusCode: '002', displayMsg: 'Down' },
    new LoyaltyPlansErrorState('Down'),
  ],
  [
    'plans "002" without displayMsg',
    () => new LoyaltyFetchPlanEvent(),
    PLANS,
    { statusCode: '002' },
    new LoyaltyPlansErrorState(SWW),
  ],
  [
    'a price text that is no number',
    () => new LoyaltyFetchPlanEvent(),
    PLANS,
    { statusCode: '001', avlblePlans: [{ price: 'ten' }] },
    new LoyaltyPlansErrorState(SWW),
  ],
])('%s', async (_, event, address, body, state) => {
  // "996" is an error for points but a success for history and plans, which are read with `list`
  // set to true. An error without displayMsg stays undefined for points, which pass the field on
  // as it is, while the other two fall back to the general text. A total sent as the number 120 or
  // a price of 'ten' makes the whole answer unreadable, even with "001".
  world.fake.on('GET', address, { body });
  const states = await load(event());
  expect(states[1]).toEqual(state);
});

describe('what is held', () => {
  test('a points answer of another status is held; an error envelope keeps what was held', async () => {
    // Points are kept from any answer that could be read, so the total '7' is held although "002"
    // emits an error.
    world.fake.on('GET', POINTS, { body: { statusCode: '002', totalLoyaltyPoints: '7' } });
    await load(new LoyaltyInitialEvent());
    expect(bloc.responseLoyaltyPoints.totalLoyaltyPoints).toBe('7');
    // An error envelope yields no value, so the assignment is skipped and '7' stays.
    world.fake.on('GET', POINTS, { body: { errors: [{ message: 'x' }] } });
    await load(new LoyaltyInitialEvent());
    expect(bloc.responseLoyaltyPoints.totalLoyaltyPoints).toBe('7');
  });

  test('plans: a success is held, a failed status leaves no plans, an unreadable answer keeps them', async () => {
    world.fake.on('GET', PLANS, {
      body: { statusCode: '001', avlblePlans: [{ planUCode: 'A', price: '12.5' }] },
    });
    await load(new LoyaltyFetchPlanEvent());
    // The price arrives as the text '12.5' and is held as a number, because the plan model reads
    // numbers from text.
    expect(bloc.responseLoyaltyPlans.avlblePlans.map((p) => [p.planUCode, p.price])).toEqual([['A', 12.5]]);
    // With neither a success nor a readable value, both branches of the plans load are skipped and
    // plan A stays.
    world.fake.on('GET', PLANS, { body: 'oops' });
    await load(new LoyaltyFetchPlanEvent());
    expect(bloc.responseLoyaltyPlans.avlblePlans).toHaveLength(1);
    // This answer can be read but its status fails, so an empty answer replaces plan A, and plan B
    // is never held.
    world.fake.on('GET', PLANS, { body: { statusCode: '002', avlblePlans: [{ planUCode: 'B' }] } });
    await load(new LoyaltyFetchPlanEvent());
    expect(bloc.responseLoyaltyPlans.avlblePlans).toEqual([]);
  });

  test('the points and plans loads run side by side, each family in its own order', async () => {
    // The `!` is needed because the variable is assigned inside the promise's executor, where the
    // compiler cannot follow it. The points request stays open until the test calls this function.
    let answerPoints!: (a: { body: unknown }) => void;
    world.fake.on('GET', POINTS, () => new Promise((r) => (answerPoints = r)));
    world.fake.on('GET', PLANS, { body: { statusCode: '001' } });
    bloc.add(new LoyaltyInitialEvent());
    bloc.add(new LoyaltyFetchPlanEvent());
    // Plans reach success while points are still waiting, which would time out if the holder
    // handled its events one after another.
    await waitFor(() => expect(seen[seen.length - 1]).toBeInstanceOf(LoyaltyPlansSuccessState));
    answerPoints({ body: { statusCode: '001' } });
    await waitFor(() => expect(seen[seen.length - 1]).toBeInstanceOf(LoyaltyPointsSuccessState));
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'LoyaltyPointsLoadingState',
      'LoyaltyPlansLoadingState',
      'LoyaltyPlansSuccessState',
      'LoyaltyPointsSuccessState',
    ]);
  });
});

describe('redeeming', () => {
  const points = (total?: string) => ResponseLoyaltyPoints.create({ totalLoyaltyPoints: total });
  const plan = (price?: number) => AvlblePlan.create({ price });

  // total, price → redeemable
  test.each([
    [undefined, undefined, true],
    [undefined, 0, true],
    [undefined, 5, false],
    ['100', 100, true],
    ['99.5', 100, false],
    ['150', 100, true],
    ['lots', 0, false],
  ])('total %p and price %p: %p', (total, price, redeemable) => {
    // A missing total and a missing price both count as 0, so the first row compares 0 with 0 and
    // passes. The text 'lots' gives an undefined total, which is refused even at price 0, and
    // '99.5' against 100 shows that fractions are not rounded up.
    expect(canRedeem(totalPointsOf(points(total)), plan(price))).toBe(redeemable);
  });

  test('the body carries the plan in its key order with its validity as the last feature, once', () => {
    // The keys are given out of order here, so the expected order below can only come from the
    // model.
    const read = AvlblePlan.fromJson({
      buyEnable: true,
      validity: '30 days',
      features: [{ type: 'Data', value: '1GB' }],
      planName: 'P',
      price: '50',
      planUCode: 'U',
    });
    const body = redeemRequestBody(read);
    // Building the body twice gives the same result, because the validity feature goes into a new
    // array and the plan's own features are left as they were.
    expect(redeemRequestBody(read)).toEqual(body);
    // Comparing the JSON texts also checks the key order, which toEqual ignores. The absent
    // currency is written as null rather than left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        plan: {
          planUCode: 'U',
          price: 50,
          currency: null,
          planName: 'P',
          features: [
            { type: 'Data', value: '1GB' },
            { type: 'validity', value: '30 days' },
          ],
          validity: '30 days',
          buyEnable: true,
        },
      }),
    );
  });

  test('a plan without features or validity sends the validity feature alone, without a value', () => {
    // The missing features read as an empty list, so the validity entry is the only one, and its
    // absent value is written as null.
    expect(redeemRequestBody(AvlblePlan.fromJson({})).plan.features).toEqual([
      { type: 'validity', value: null },
    ]);
  });

  test('the breakdown leaves out entries without a category or points', () => {
    const read = ResponseLoyaltyPoints.fromJson({
      loyaltyPoints: [
        { category: 'Top-up', points: '10', expiryDate: 1 },
        { category: 'Bills' },
        { points: '3' },
      ],
    });
    // Only the first entry has both fields; 'Bills' lacks points and the last lacks a category.
    // The row is built from those two fields alone, so expiryDate does not appear.
    expect(breakdownRows(read)).toEqual([{ category: 'Top-up', points: '10' }]);
  });
});
