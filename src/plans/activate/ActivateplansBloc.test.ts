/*
 * Drives the plan catalogue holder with scripted answers and checks the exact sequence of states
 * it delivers. Each test gets a cleared store, a fresh fake fetch and a fake network; the tests
 * script an answer, send events through `run` or a holder of their own, and compare the states
 * after `shown` has reduced them to plain arrays. The first two groups cover the category list and
 * the plans of one category, from success to unreadable answers. The last group covers what
 * class-only equality means for delivery, including loads that overlap.
 */
import { waitFor } from '@testing-library/react-native';

import { StateStreamable, statesEqual } from '@/core/bloc';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import {
  createFakeFetch,
  networkError,
  type FakeAnswer,
  type FakeFetch,
  type Scripted,
} from '@/core/networking/fakeFetch';
import { store, StoreKeys } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import {
  ActivatePlansErrorState,
  ActivatePlansGetCategoryEvent,
  ActivatePlansGetPlanDetailsEvent,
  ActivatePlansLoadedState,
  ActivatePlansLoadingState,
  ActivatePlansPlansDetailsErrorState,
  ActivatePlansPlansDetailsLoadedState,
  ActivatePlansPlansDetailsLoadingState,
  ActivateplansBloc,
  ActivateplansInitial,
  type ActivateplansEvent,
  type ActivateplansState,
  planCategoriesUrl,
  planDetailsUrl,
} from './ActivateplansBloc';
import { plansOf } from './ResponsePlanDetails';

/**
 * Both are replaced before each test, so scripted answers, recorded calls and a changed network
 * type don't carry over.
 */
let fake: FakeFetch;
let net: FakeConnectivity;

beforeEach(async () => {
  // Silences the log, since many rows below end in a failure that the holder logs.
  setLogSink(() => undefined, false);
  await store.clear();
  // Set after the clear, which would otherwise remove it. The request addresses are built from
  // this id, and the address tests look for it in the path.
  void store.setString(StoreKeys.activeServiceId, 'SRV-9');
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

/**
 * A load delivers a loading state and then one of these four, so counting them tells how many
 * loads have ended.
 */
const isDone = (s: ActivateplansState) =>
  s instanceof ActivatePlansLoadedState ||
  s instanceof ActivatePlansErrorState ||
  s instanceof ActivatePlansPlansDetailsLoadedState ||
  s instanceof ActivatePlansPlansDetailsErrorState;

/** Sends the events to a new holder and gives the states delivered once `done` of them ended. */
async function run(events: ActivateplansEvent[], done = events.length): Promise<ActivateplansState[]> {
  // Only the fetch is fake; the real helper sits on top of it, so decoding and failure handling
  // are tested too.
  const bloc = new ActivateplansBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  expect(bloc.state).toBeInstanceOf(ActivateplansInitial);
  const states: ActivateplansState[] = [];
  // Subscribed before the events are added, so the loading state isn't missed. The initial state
  // isn't replayed to a new subscriber, which is why the expected lists start with loading.
  bloc.subscribe((s) => states.push(s));
  events.forEach((e) => bloc.add(e));
  // The count must match exactly. Pass a lower `done` when loads overlap, because a second ended
  // state of the same class isn't delivered.
  await waitFor(() => expect(states.filter(isDone)).toHaveLength(done));
  return states;
}

/**
 * Reduces a state to what a test compares: a loaded category list gives ['loaded', ['Data']]. The
 * plans error has no message, so it is a bare ['no plans'], and states without content give their
 * class name.
 */
const shown = (s: ActivateplansState) =>
  s instanceof ActivatePlansLoadedState
    ? ['loaded', s.response.mstrPlanCatg.map((c) => c.categoryName)]
    : s instanceof ActivatePlansErrorState
      ? ['error', s.message]
      : s instanceof ActivatePlansPlansDetailsLoadedState
        ? ['plans', s.plans.map((p) => p.planName)]
        : s instanceof ActivatePlansPlansDetailsErrorState
          ? ['no plans']
          : [s.constructor.name];

describe('the category list', () => {
  // The answer is scripted before the event is sent, so the request finds it.
  async function load(answer: Scripted): Promise<ActivateplansState[]> {
    fake.on('GET', planCategoriesUrl(), answer);
    return run([new ActivatePlansGetCategoryEvent()]);
  }

  test('of the stored active service', () => {
    expect(planCategoriesUrl()).toMatch(/core\/SRV-9\/plancatgs$/);
  });

  // Two kinds of error text are told apart. A readable answer with another status or an error
  // envelope keeps the server's own text, so status "300" without `displayMsg` gives an empty
  // message. An answer that can't be read, such as a list body, a missing status or a numeric id,
  // throws inside the holder and ends in the general text.
  test.each<[string, Scripted, unknown[]]>([
    [
      '"001" with categories',
      { body: { statusCode: '001', mstrPlanCatg: [{ mstrPlanCatId: 'D', categoryName: 'Data' }] } },
      ['loaded', ['Data']],
    ],
    ['"996" without a list: an empty list', { body: { statusCode: '996' } }, ['loaded', []]],
    ['"001" with an empty list', { body: { statusCode: '001', mstrPlanCatg: [] } }, ['loaded', []]],
    [
      'another status: its displayMsg',
      { body: { statusCode: '300', displayMsg: 'No plans' } },
      ['error', 'No plans'],
    ],
    ['another status without a message: empty', { body: { statusCode: '300' } }, ['error', '']],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, ['error', 'Barred']],
    ['an empty error list', { body: { errors: [] } }, ['error', 'OOPS! something went wrong']],
    ['no status code', { body: { displayMsg: 'x' } }, ['error', 'OOPS! something went wrong']],
    [
      'a numeric category id',
      { body: { statusCode: '001', mstrPlanCatg: [{ mstrPlanCatId: 4 }] } },
      ['error', 'OOPS! something went wrong'],
    ],
    ['not a map', { body: [1, 2] }, ['error', 'OOPS! something went wrong']],
    ['a network failure', networkError(), ['error', 'OOPS! something went wrong']],
  ])('%s', async (_, answer, expected) => {
    const states = await load(answer);
    // Comparing the whole list also proves that one loading state and one end state were
    // delivered, and nothing else.
    expect(states.map(shown)).toEqual([['ActivatePlansLoadingState'], expected]);
  });

  test('one plain GET with the sign-in headers', async () => {
    // The answer has no categories because this test looks only at the request.
    fake.on('GET', planCategoriesUrl(), { body: { statusCode: '001' } });
    await run([new ActivatePlansGetCategoryEvent()]);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].body).toBeUndefined();
    // Checks that the header is present, not what it holds.
    expect(Object.keys(fake.calls[0].headers)).toContain('Authorization');
  });

  test('offline: the connectivity text, nothing sent', async () => {
    // Changes the fake that is already installed, so the holder sees no network on its next check.
    net.types = ['none'];
    const states = await run([new ActivatePlansGetCategoryEvent()]);
    // The loading state comes first even offline, because the holder emits it before it checks the
    // network.
    expect(states.map(shown)).toEqual([
      ['ActivatePlansLoadingState'],
      ['error', 'Looks like, there is some connectivity issue!'],
    ]);
    expect(fake.calls).toHaveLength(0);
  });
});

describe('the plans of a category', () => {
  // Leaving out the second argument gives a plan without an expiry, while null is passed on as
  // null; the sorting rows use both.
  const plan = (planName: string, expiryDate?: number | null) => ({ planName, expiryDate });
  // A readable answer around the given plans, successful unless another status is passed.
  const answer = (plans: unknown[], statusCode = '001'): FakeAnswer => ({
    body: { statusCode, txnCode: 'T1', categories: { name: 'Data', subCategories: { name: 'S', plans } } },
  });

  async function load(scripted: Scripted): Promise<ActivateplansState[]> {
    fake.on('GET', planDetailsUrl('DATA'), scripted);
    return run([new ActivatePlansGetPlanDetailsEvent('DATA')]);
  }

  test('the address: the stored service, the plans path and the category type', () => {
    // The stored service id is in the path and the type is the sole query value.
    expect(planDetailsUrl('DATA')).toMatch(/core\/SRV-9\/plans\?type=DATA$/);
    // a type with query characters stays one value
    expect(planDetailsUrl('A&b=1')).toMatch(/\/plans\?type=A%26b%3D1$/);
  });

  const MIN = 60_000;
  // A missing or null expiry sorts as 0. So -60000 comes before null, and null before 1971. Equal
  // values keep their order: b and a at one minute follow c at 0, giving c, b, a. JavaScript dates
  // reach 8,640,000,000,000,000 ms either side of 1970, and the two range rows go one past that.
  // The row with a single plan matters because a sort never calls its comparison for one element,
  // so the check can't rest on the comparison.
  test.each<[string, Scripted, unknown[]]>([
    [
      'sorted by expiry: none first, then earlier, then later',
      answer([plan('later', 3 * MIN), plan('none'), plan('earlier', MIN)]),
      ['plans', ['none', 'earlier', 'later']],
    ],
    [
      'a null expiry counts as 1970, before a date before 1970 is not',
      answer([plan('1969', -MIN), plan('null', null), plan('1971', 365 * 24 * 60 * MIN)]),
      ['plans', ['1969', 'null', '1971']],
    ],
    [
      'equal expiries keep the answer order',
      answer([plan('b', MIN), plan('a', MIN), plan('c')]),
      ['plans', ['c', 'b', 'a']],
    ],
    ['"996" is a success too', answer([plan('x', 1)], '996'), ['plans', ['x']]],
    ['"001" without categories: no plans', { body: { statusCode: '001' } }, ['plans', []]],
    [
      '"001" without sub-categories: no plans',
      { body: { statusCode: '001', categories: { name: 'Data' } } },
      ['plans', []],
    ],
    ['an empty plan list', answer([]), ['plans', []]],
    ['a plan name holding the word errors', answer([plan('No errors here', 1)]), ['no plans']],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, ['no plans']],
    ['another status', answer([plan('x', 1)], '300'), ['no plans']],
    ['no status code', { body: { displayMsg: 'x' } }, ['no plans']],
    ['an unreadable plan', answer([{ planName: 'x', features: [{ type: 'Data', value: 5 }] }]), ['no plans']],
    ['categories as a list', { body: { statusCode: '001', categories: [] } }, ['no plans']],
    [
      'an expiry beyond the range of dates',
      answer([plan('a', 1), plan('far', 8_640_000_000_000_001)]),
      ['no plans'],
    ],
    ['a single plan beyond the range of dates', answer([plan('far', -8_640_000_000_000_001)]), ['no plans']],
    ['not a map', { body: [1] }, ['no plans']],
    ['a server failure', { status: 500, body: 'down' }, ['no plans']],
    ['a network failure', networkError(), ['no plans']],
  ])('%s', async (_, scripted, expected) => {
    const states = await load(scripted);
    // Failures of every kind look the same here, as this error state carries no text.
    expect(states.map(shown)).toEqual([['ActivatePlansPlansDetailsLoadingState'], expected]);
  });

  test('the answer itself is sorted; the state holds a copy of its list', async () => {
    // The plans are sent in the wrong order, so an unsorted list would show.
    const states = await load(answer([plan('later', 2), plan('earlier', 1)]));
    // Index 0 is the loading state. The cast checks nothing at run time, but the fields read below
    // exist only on the loaded state.
    const loaded = states[1] as ActivatePlansPlansDetailsLoadedState;
    expect(plansOf(loaded.response).map((p) => p.planName)).toEqual(['earlier', 'later']);
    // `toBe` compares identity: the state must have its own array, so a later change to one list
    // doesn't reach the other.
    expect(loaded.plans).not.toBe(plansOf(loaded.response));
    expect(loaded.response.txnCode).toBe('T1');
  });

  test('offline: the error state, nothing sent', async () => {
    net.types = ['none'];
    const states = await run([new ActivatePlansGetPlanDetailsEvent('DATA')]);
    // Offline looks like any other failure to the listener; the empty call list below is what
    // shows that no request was made.
    expect(states.map(shown)).toEqual([['ActivatePlansPlansDetailsLoadingState'], ['no plans']]);
    expect(fake.calls).toHaveLength(0);
  });
});

describe('states of one class are one state', () => {
  // Answers held back until the test lets them go, to order overlapping loads.
  function heldAnswer() {
    // The promise runs its callback synchronously, so `release` is assigned before it is returned.
    // The `!` tells the compiler so.
    let release!: (a: FakeAnswer) => void;
    const answer = new Promise<FakeAnswer>((r) => (release = r));
    return { scripted: () => answer, release };
  }
  // The plan has no expiry, so sorting plays no part in these tests.
  const plansAnswer = (name: string): FakeAnswer => ({
    body: { statusCode: '001', categories: { subCategories: { plans: [{ planName: name }] } } },
  });

  test('overlapping loads: a loaded state while one is current is not delivered', async () => {
    // every emit, delivered or not, to know when the later load has ended
    const emitted = jest.spyOn(StateStreamable.prototype as unknown as { emit(s: unknown): void }, 'emit');
    // A spy calls through by default, so the holder still works normally. It sits on the prototype
    // and therefore has to be restored below.
    const a = heldAnswer();
    const b = heldAnswer();
    // Each category has its own address, so the two answers can be released in either order.
    fake.on('GET', planDetailsUrl('A'), a.scripted);
    fake.on('GET', planDetailsUrl('B'), b.scripted);
    const bloc = new ActivateplansBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
    const states: ActivateplansState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new ActivatePlansGetPlanDetailsEvent('A'));
    // Sent while the first load is still waiting. Its loading state equals the current one and
    // isn't delivered, which leaves a single loading state in `states`.
    bloc.add(new ActivatePlansGetPlanDetailsEvent('B'));
    // Both requests must be out before an answer is released, or the loads wouldn't overlap.
    await waitFor(() => expect(fake.calls).toHaveLength(2));
    b.release(plansAnswer('from B'));
    // One loading state plus the plans from B make two.
    await waitFor(() => expect(states).toHaveLength(2));
    a.release(plansAnswer('from A'));
    // Counts loaded states as emitted, not as delivered. The late answer from A changes nothing in
    // `states`, so waiting on that list would pass before A had ended.
    const loadedEmits = () =>
      emitted.mock.calls.filter(([s]) => s instanceof ActivatePlansPlansDetailsLoadedState);
    await waitFor(() => expect(loadedEmits()).toHaveLength(2));
    emitted.mockRestore();
    expect(states.map(shown)).toEqual([['ActivatePlansPlansDetailsLoadingState'], ['plans', ['from B']]]);
    // The dropped state doesn't replace the current one either: the holder keeps B's plans
    // although A ended last.
    expect((bloc.state as ActivatePlansPlansDetailsLoadedState).plans[0].planName).toBe('from B');
  });

  test('a state is delivered whenever the current one is of another class, of either family', async () => {
    // Two answers are scripted for one address and used in order, "Data" for the first load and
    // "Combo" for the second.
    fake.on('GET', planCategoriesUrl(), {
      body: { statusCode: '001', mstrPlanCatg: [{ categoryName: 'Data' }] },
    });
    fake.on('GET', planCategoriesUrl(), {
      body: { statusCode: '001', mstrPlanCatg: [{ categoryName: 'Combo' }] },
    });
    fake.on('GET', planDetailsUrl('A'), plansAnswer('a'));
    const bloc = new ActivateplansBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
    const states: ActivateplansState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new ActivatePlansGetCategoryEvent());
    // Each load ends before the next event is sent, so that this test has no overlap.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ActivatePlansLoadedState));
    bloc.add(new ActivatePlansGetPlanDetailsEvent('A'));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ActivatePlansPlansDetailsLoadedState));
    bloc.add(new ActivatePlansGetCategoryEvent());
    // Can't pass on the earlier category list, because the current state was a plans state when
    // the event was sent.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ActivatePlansLoadedState));
    expect(states.map(shown)).toEqual([
      ['ActivatePlansLoadingState'],
      ['loaded', ['Data']],
      ['ActivatePlansPlansDetailsLoadingState'],
      ['plans', ['a']],
      ['ActivatePlansLoadingState'],
      ['loaded', ['Combo']],
    ]);
  });

  test('events and states compare by class alone', () => {
    // The messages differ, yet the states are equal: a second error straight after a first one
    // would not reach listeners.
    expect(statesEqual(new ActivatePlansErrorState('x'), new ActivatePlansErrorState('y'))).toBe(true);
    expect(
      statesEqual(new ActivatePlansGetPlanDetailsEvent('A'), new ActivatePlansGetPlanDetailsEvent('B')),
    ).toBe(true);
    // The loading states of the two families are separate classes, so a switch between them is
    // delivered.
    expect(statesEqual(new ActivatePlansLoadingState(), new ActivatePlansPlansDetailsLoadingState())).toBe(
      false,
    );
  });
});
