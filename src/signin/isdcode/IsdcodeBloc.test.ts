/*
 * Drives the ISD-code holder without any screen, using the real repo and store over a fake fetch
 * and a fake connection, and records the states it emits. A test prepares the server, the
 * connection or the store, takes a holder from freshStart, adds an event, waits for the state,
 * then looks at the list, the stored copy and the number of requests. Within a test the store
 * outlives freshStart while the list in memory does not, which is how a restart of the app is
 * played.
 */
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { setRootNavigation } from '@/core/routes/navigation';
import { store, StoreKeys, wipeSession } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { OtherInfo } from '../country/MstrCountryList';
import {
  CountryListErrorState,
  CountryListLoadedState,
  IsdCodeOnClickSelectCountryEvent,
  IsdCodeOnClickSelectDropDownIsdCodeEvent,
  IsdCodeOnClickSelectIsdCodeEvent,
  IsdcodeBloc,
  IsdcodeLoadedState,
  IsdcodeLoadingState,
  type IsdcodeState,
  IsdOnClickOptionState,
} from './IsdcodeBloc';
import { IsdCodeRepo } from './IsdCodeRepo';
import { until as waitUntil, untilIdle } from '@/testing/idle';

const COUNTRIES = endpoints.countryurl;
/**
 * The status decides whether the list counts: the same body under '002' gives an empty list in a
 * test below. India has no otherInfo, so a market without it is covered too.
 */
const MASTER = {
  statusCode: '001',
  mstrCountryList: [
    { countryId: 1, countryName: 'Fiji', isdCode: '+679', otherInfo: { validtnMobile: 'x' } },
    { countryId: 2, countryName: 'India', isdCode: '+91' },
  ],
};

let fake: FakeFetch;
let net: FakeConnectivity;

beforeEach(async () => {
  setLogSink(() => undefined, false);
  await store.clear();
  await store.flush();
  IsdCodeRepo.reset();
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

/** A holder of a fresh process start (an empty list in memory). */
function freshStart(): { bloc: IsdcodeBloc; states: IsdcodeState[] } {
  // Empties only the memory. The stored copy stays, so what the new holder lists must come from
  // the store or the network.
  IsdCodeRepo.reset();
  const bloc = new IsdcodeBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  const states: IsdcodeState[] = [];
  // Subscribed before any event is added, so the loading state is recorded as well.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Passes as soon as any recorded state fits, even an old one, so waiting for a second load needs
 * the new array of another freshStart. The timeout is swallowed so that the expect below reports
 * the failure.
 */
async function until(states: IsdcodeState[], pred: (s: IsdcodeState) => boolean): Promise<void> {
  await waitUntil(() => states.some(pred), 'the state').catch(() => {});
  expect(states.some(pred)).toBe(true);
}

const loaded = (s: IsdcodeState) => s instanceof IsdcodeLoadedState;

test('fetched once without headers and cached; the next start reads the copy; after a wipe it is fetched again', async () => {
  // Two answers for the two requests expected: one at the first load, one after the wipe.
  fake.on('GET', COUNTRIES, { body: MASTER }, { body: MASTER });
  let { bloc, states } = freshStart();
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  await until(states, loaded);
  expect(states.map((s) => s.constructor)).toEqual([IsdcodeLoadingState, IsdcodeLoadedState]);
  expect(bloc.isdCodeList.map((m) => m.isdCode)).toEqual(['+679', '+91']);
  // toBe checks for the same array object: the holder hands out the shared list, not a copy of it.
  expect(bloc.isdCodeList).toBe(IsdCodeRepo.mstrCountryList);
  expect(fake.calls[0].headers).toEqual({});
  // The master sent no hub, yet the stored copy has it as null: absent fields are written out.
  expect(JSON.parse(store.getString(StoreKeys.isdCodeList)!)[0]).toMatchObject({
    countryName: 'Fiji',
    hub: null,
  });

  // a later load in the same process answers at once
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  ({ bloc, states } = freshStart());
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  await until(states, loaded);
  expect(bloc.isdCodeList.map((m) => m.countryName)).toEqual(['Fiji', 'India']);
  // The market block comes back from the stored JSON as an equal OtherInfo, not just as a plain
  // map.
  expect(bloc.isdCodeList[0].otherInfo).toEqual(OtherInfo.create({ validtnMobile: 'x' }));
  // Three loads so far, one request: the second was served from memory, the third from the store.
  expect(fake.calls).toHaveLength(1);

  // No navigator is mounted here, so the wipe gets one whose methods do nothing; it is taken away
  // again afterwards.
  setRootNavigation({
    pushNamed: () => {},
    pushReplacementNamed: () => {},
    pushNamedAndRemoveAll: () => {},
    pop: () => {},
  });
  await wipeSession('signOut', store);
  setRootNavigation(null);
  // The wipe removed the stored copy and this empties the memory, so the next load has only the
  // network left.
  ({ bloc, states } = freshStart());
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  await until(states, loaded);
  expect(fake.calls).toHaveLength(2);
  expect(bloc.isdCodeList).toHaveLength(2);
});

// Each case is a function because net and fake are made anew in beforeEach: they must be read when
// the test runs, not when this table is built.
test.each<[string, () => void]>([
  ['offline', () => void (net.types = ['none'])],
  ['an error envelope', () => void fake.on('GET', COUNTRIES, { body: { errors: [{ message: 'x' }] } })],
  ['another status', () => void fake.on('GET', COUNTRIES, { body: { ...MASTER, statusCode: '002' } })],
  [
    'an empty list',
    () => void fake.on('GET', COUNTRIES, { body: { statusCode: '001', mstrCountryList: [] } }),
  ],
  ['a server failure', () => void fake.on('GET', COUNTRIES, { status: 500, body: 'oops' })],
])('%s: an empty list, still loaded, nothing stored', async (_, arrange) => {
  arrange();
  const { bloc, states } = freshStart();
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  // Each failure still ends in the loaded state, which the list sheet relies on to leave its
  // spinner.
  await until(states, loaded);
  expect(bloc.isdCodeList).toEqual([]);
  // A stored empty list could be taken for a real copy at the next start; with no key there, the
  // master is asked again.
  expect(store.containsKey(StoreKeys.isdCodeList)).toBe(false);
});

test('an unreadable stored copy keeps the markets read before the fault', async () => {
  // Entries are read in order. Fiji is kept, the text 'bad' as countryId stops the reading, and so
  // Tonga is not reached although it is well formed.
  void store.setString(
    StoreKeys.isdCodeList,
    JSON.stringify([{ countryName: 'Fiji' }, { countryId: 'bad' }, { countryName: 'Tonga' }]),
  );
  const { bloc, states } = freshStart();
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  await until(states, loaded);
  expect(bloc.isdCodeList.map((m) => m.countryName)).toEqual(['Fiji']);
  // The one market that was read is enough to count as a list, so no request follows.
  expect(fake.calls).toEqual([]);
});

test('two overlapping loads from the stored copy do not list it twice', async () => {
  void store.setString(StoreKeys.isdCodeList, JSON.stringify(MASTER.mstrCountryList));
  const { bloc, states } = freshStart();
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
  await until(states, loaded);
  // until returns at the first loaded state, when the second load may still be running. Only after
  // both are done would a list filled twice show as 4 markets in place of 2.
  await untilIdle();
  expect(bloc.isdCodeList).toHaveLength(2);
});

test('a pick is handed on with its market block', async () => {
  const { bloc, states } = freshStart();
  const info = OtherInfo.create({ validtnMobile: '^679' });
  bloc.add(new IsdCodeOnClickSelectIsdCodeEvent('+679', info));
  // Checked right after add without waiting: a pick is emitted at once, with no loading state
  // before it.
  expect(states).toEqual([new IsdOnClickOptionState('+679', info)]);
});

test('market list: the six built-in markets online, an error offline, the back end never asked', async () => {
  const { bloc, states } = freshStart();
  // Offline comes first, on the same holder, to show that an error does not block a later try.
  net.types = ['none'];
  bloc.add(new IsdCodeOnClickSelectCountryEvent());
  await until(states, (s) => s instanceof CountryListErrorState);
  net.types = ['mobile'];
  bloc.add(new IsdCodeOnClickSelectCountryEvent());
  await until(states, (s) => s instanceof CountryListLoadedState);
  const list = (states.at(-1) as CountryListLoadedState).countryList;
  expect(list.map((m) => m.countryName)).toEqual([
    'Fiji',
    'Nauru',
    'Papua New Guinea',
    'Samoa',
    'Tonga',
    'Vanuatu',
  ]);
  expect(bloc.countryList).toEqual(list);
  // Covers the online try too: the connection only decides between list and error, and the markets
  // themselves are not fetched.
  expect(fake.calls).toEqual([]);
});
