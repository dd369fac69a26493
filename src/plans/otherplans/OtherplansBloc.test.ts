/*
 * Drives OtherplansBloc through a real ApiBaseHelper whose fetch is scripted, and checks which
 * states reach a subscriber. Each test scripts answers by category URL, subscribes, adds an event
 * and waits for the expected number of states before comparing them in the plain form `shown`
 * gives. The fake fetch and fake connectivity are shared module variables renewed before each
 * test, so a bloc has to be made inside a test. The last two tests contrast overlapping loads,
 * where states of an equal class are dropped, with loads run one after the other.
 */
import { waitFor } from '@testing-library/react-native';

import { StateStreamable } from '@/core/bloc';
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
import { planDetailsUrl } from '@/plans/activate/catalogueRequests';
import { plansOf } from '@/plans/activate/ResponsePlanDetails';
import {
  OtherplansBloc,
  OtherplansGetPlanDetailsEvent,
  OtherPlansInitial,
  OtherPlansPlansDetailsErrorState,
  OtherPlansPlansDetailsLoadedState,
  OtherPlansPlansDetailsLoadingState,
  type OtherPlansState,
} from './OtherplansBloc';

let fake: FakeFetch;
let net: FakeConnectivity;

// The store is cleared and awaited before the service id is written, so the clearing cannot take
// the new id with it. Connectivity starts as wifi; the offline test changes it afterwards.
beforeEach(async () => {
  setLogSink(() => undefined, false);
  await store.clear();
  void store.setString(StoreKeys.activeServiceId, 'SRV-9');
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

/**
 * Reads `fake` when called, not when defined, and so picks up the instance the current test has
 * scripted.
 */
const newBloc = () => new OtherplansBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });

/**
 * Turns a state into a plain array so that category and plan names are compared explicitly. A
 * loaded state becomes, for example, ['loaded', 'COMBO', ['x']]; a state of no known kind is shown
 * by its class name.
 */
const shown = (s: OtherPlansState) =>
  s instanceof OtherPlansPlansDetailsLoadedState
    ? ['loaded', s.type, plansOf(s.response).map((p) => p.planName)]
    : s instanceof OtherPlansPlansDetailsErrorState
      ? ['error', s.type]
      : s instanceof OtherPlansPlansDetailsLoadingState
        ? ['loading', s.type]
        : [s.constructor.name];

const plansAnswer = (statusCode: string, ...plans: unknown[]): FakeAnswer => ({
  body: { statusCode, categories: { subCategories: { plans } } },
});

/**
 * Runs one COMBO load from start to end. The subscription precedes the event so the loading state
 * is not missed, and the initial state is checked apart because it is not among the two collected
 * ones.
 */
async function load(scripted?: Scripted): Promise<OtherPlansState[]> {
  if (scripted) fake.on('GET', planDetailsUrl('COMBO'), scripted);
  const bloc = newBloc();
  expect(bloc.state).toBeInstanceOf(OtherPlansInitial);
  const states: OtherPlansState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new OtherplansGetPlanDetailsEvent('COMBO'));
  await waitFor(() => expect(states).toHaveLength(2));
  return states;
}

// Statuses "001" and "996" count as answers, and "001" without categories is a loaded state with
// no plans, not an error. Every other row ends in the error state, including the plan named
// 'errors' despite its "001".
test.each<[string, Scripted, unknown[]]>([
  [
    'plans in the order of the answer, not by expiry',
    plansAnswer(
      '001',
      { planName: 'late', expiryDate: 9 },
      { planName: 'early', expiryDate: 1 },
      { planName: 'none' },
    ),
    ['loaded', 'COMBO', ['late', 'early', 'none']],
  ],
  ['"996"', plansAnswer('996', { planName: 'x' }), ['loaded', 'COMBO', ['x']]],
  ['"001" without categories', { body: { statusCode: '001' } }, ['loaded', 'COMBO', []]],
  ['a plan name holding the word errors', plansAnswer('001', { planName: 'errors' }), ['error', 'COMBO']],
  ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, ['error', 'COMBO']],
  ['another status', plansAnswer('300', { planName: 'x' }), ['error', 'COMBO']],
  ['no status code', { body: {} }, ['error', 'COMBO']],
  ['an unreadable plan', plansAnswer('001', { price: 'free' }), ['error', 'COMBO']],
  ['a network failure', networkError(), ['error', 'COMBO']],
])('%s', async (_, scripted, expected) => {
  const states = await load(scripted);
  expect(states.map(shown)).toEqual([['loading', 'COMBO'], expected]);
  // One request per load: a failed answer must not trigger a second try.
  expect(fake.callsTo('GET', planDetailsUrl('COMBO'))).toHaveLength(1);
});

test('offline: the error state of that category, nothing sent', async () => {
  // Changes the object already installed in beforeEach, so nothing needs installing again.
  net.types = ['none'];
  const states = await load();
  expect(states.map(shown)).toEqual([
    ['loading', 'COMBO'],
    ['error', 'COMBO'],
  ]);
  expect(fake.calls).toHaveLength(0);
});

test('sections loading together: only the first state of each class is delivered', async () => {
  // every emit, delivered or not, to know when the second section's load has ended
  const emitted = jest.spyOn(StateStreamable.prototype as unknown as { emit(s: unknown): void }, 'emit');
  // Filled in only when the DATA request is made. Holding that answer back lets COMBO finish
  // first.
  let releaseData!: (a: FakeAnswer) => void;
  fake.on('GET', planDetailsUrl('DATA'), () => new Promise<FakeAnswer>((r) => (releaseData = r)));
  fake.on('GET', planDetailsUrl('COMBO'), plansAnswer('001', { planName: 'combo' }));
  const bloc = newBloc();
  const states: OtherPlansState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new OtherplansGetPlanDetailsEvent('DATA'));
  bloc.add(new OtherplansGetPlanDetailsEvent('COMBO'));
  await waitFor(() => expect(states).toHaveLength(2));
  releaseData(plansAnswer('001', { planName: 'data' }));
  // `states` stays at two entries whatever happens next, so the wait counts emits instead. Four
  // are made (loading DATA, loading COMBO, loaded COMBO, loaded DATA) and the second and fourth
  // are not delivered.
  await waitFor(() =>
    expect(emitted.mock.calls.filter(([s]) => s instanceof OtherPlansPlansDetailsLoadedState)).toHaveLength(
      2,
    ),
  );
  emitted.mockRestore();
  // the combo section's loading state and the data section's loaded state each came while a state
  // of the same class was current
  expect(states.map(shown)).toEqual([
    ['loading', 'DATA'],
    ['loaded', 'COMBO', ['combo']],
  ]);
});

test('a section expanded again after another loaded gets its own answer', async () => {
  fake.on('GET', planDetailsUrl('COMBO'), plansAnswer('001', { planName: 'combo' }));
  fake.on('GET', planDetailsUrl('DATA'), plansAnswer('001', { planName: 'data' }));
  const bloc = newBloc();
  const states: OtherPlansState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new OtherplansGetPlanDetailsEvent('COMBO'));
  // Waiting for COMBO to finish keeps the loads apart. Loading then follows loaded, the class
  // changes at every step, and all four states arrive.
  await waitFor(() => expect(states).toHaveLength(2));
  bloc.add(new OtherplansGetPlanDetailsEvent('DATA'));
  await waitFor(() => expect(states).toHaveLength(4));
  expect(states.map(shown)).toEqual([
    ['loading', 'COMBO'],
    ['loaded', 'COMBO', ['combo']],
    ['loading', 'DATA'],
    ['loaded', 'DATA', ['data']],
  ]);
});
