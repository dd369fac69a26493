/*
 * Drives the bloc through a fake fetch and a fake connectivity and compares the states it emits
 * with the requests it made. Each test sets the answers first, adds one event, lets the tries run
 * out in settle and then reads the recorded states. The cases differ in how a try ends: success,
 * an error answer, a raised failure or no connection.
 */
import { endpoints } from '../../core/endpoints';
import { setLogSink } from '../../core/log';
import { ApiBaseHelper } from '../../core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch, networkError } from '../../core/networking/fakeFetch';
import { resetSessionState, SessionState } from '../../core/session';
import { installConnectivity } from '../../platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '../../platform/connectivity/fake';
import {
  LoadMyAppsEvent,
  MyAppsBloc,
  MyAppsLoadedState,
  MyAppsLoadingState,
  type MyAppsState,
} from './MyAppsBloc';

/**
 * A function, so the address is read when a test asks for it and not once at load.
 */
const URL = () => endpoints.api_url_core + 'myapps';
/**
 * The 001 in statusCode is what the bloc looks for to end its tries.
 */
const APPS = {
  statusCode: '001',
  statusDesc: 'SUCCESS',
  displayMsg: 'ok',
  apps: [
    { appName: 'Tolvane TV', andrdUrl: 'https://play.google.com/store/apps/details?id=tv', appIconUrl: 'x' },
  ],
};

let fake: FakeFetch;
let net: FakeConnectivity;
let states: MyAppsState[];
let bloc: MyAppsBloc;

beforeEach(() => {
  setLogSink(() => undefined, false);
  resetSessionState();
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  bloc = new MyAppsBloc(new ApiBaseHelper({ fetch: fake.fetch }));
  states = [];
  // The initial state is not among the recorded ones, so a first good try leaves loading at index
  // 0 and the answer at index 1.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => bloc.close());

/**
 * Gives timers and promises 50 turns of about a millisecond. That is enough because the bloc does
 * not pause between tries.
 */
async function settle() {
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 1));
}

/**
 * Tells the two loaded states apart: with a response it is 'apps', without one 'none'.
 */
const kinds = () =>
  states.map((s) =>
    s instanceof MyAppsLoadingState
      ? 'loading'
      : s instanceof MyAppsLoadedState
        ? s.response
          ? 'apps'
          : 'none'
        : '?',
  );

test('a good answer ends the load with the apps', async () => {
  fake.on('GET', URL(), { body: APPS });
  bloc.add(new LoadMyAppsEvent());
  await settle();
  expect(kinds()).toEqual(['loading', 'apps']);
  expect((states[1] as MyAppsLoadedState).response?.apps[0].appName).toBe('Tolvane TV');
});

test('a guest load sends no header at all', async () => {
  SessionState.fcmToken = undefined;
  fake.always('GET', URL(), { body: APPS });
  bloc.add(new LoadMyAppsEvent(true));
  await settle();
  const guest = fake.calls[0].headers;
  // Header names ignore case, so they are lowered before the comparison.
  expect(Object.keys(guest).map((k) => k.toLowerCase())).not.toContain('authorization');
  expect(Object.keys(guest).map((k) => k.toLowerCase())).not.toContain('channel');
});

test('an error answer every time gives five pairs of loading and loaded without answer', async () => {
  // An answer with an error message raises nothing, so every try runs on to the loaded state
  // without response.
  fake.always('GET', URL(), { body: { errors: [{ message: 'no', extensions: { code: 'X' } }] } });
  bloc.add(new LoadMyAppsEvent());
  await settle();
  expect(fake.calls).toHaveLength(5);
  // equal states in a row are dropped, so the pairs alternate
  expect(kinds()).toEqual([
    'loading',
    'none',
    'loading',
    'none',
    'loading',
    'none',
    'loading',
    'none',
    'loading',
    'none',
  ]);
});

test('a failure that raises gives no loaded state before the next try', async () => {
  fake.on('GET', URL(), networkError(), { body: APPS });
  bloc.add(new LoadMyAppsEvent());
  await settle();
  expect(fake.calls).toHaveLength(2);
  // The raise skips the loaded state, so the second loading directly follows an equal first one
  // and is dropped: two tries, yet one 'loading'.
  expect(kinds()).toEqual(['loading', 'apps']);
});

test('offline: five tries without a request, each ending without answer', async () => {
  // Without a connection the request is skipped but the empty loaded state is still emitted, hence
  // five of them and no call.
  net.types = ['none'];
  bloc.add(new LoadMyAppsEvent());
  await settle();
  expect(fake.calls).toHaveLength(0);
  expect(kinds().filter((k) => k === 'none')).toHaveLength(5);
});

test('an answer without apps reads as an empty list', async () => {
  // The null list becomes [] through the model's emptyByDefault, and the try still counts as a
  // success.
  fake.on('GET', URL(), { body: { statusCode: '001', apps: null } });
  bloc.add(new LoadMyAppsEvent());
  await settle();
  expect((states[1] as MyAppsLoadedState).response?.apps).toEqual([]);
});
