/*
 * Drives the account switching bloc against the sandbox API inside one process, with the helper's
 * fetch handing each request to app.fetch. Events go into the bloc, the states it emits are
 * gathered in a shared array, and a test polls that array for the state it expects before it looks
 * at the session store or the sandbox tables for side effects. Signing in means putting a token in
 * the store, so it has to come before the first event. Where only a status or a body matters, the
 * app is asked directly without the bloc.
 */
import {
  SwitchAccountGetServicesEvent,
  SwitchAccountInitialEvent,
  SwitchaccountBloc,
  SwitchaccountLoadedDashboardState,
  SwitchaccountLoadedState,
  SwitchAccountOnClickFavouriteEvent,
  SwitchaccountOnClickErrorState,
  SwitchaccountOnClickFavouriteState,
  SwitchAccountServicesLoadedState,
  type SwitchaccountState,
} from '../../src/account/switchaccount/SwitchaccountBloc';
import { MyAccountSwitch } from '../../src/account/models/MyAccountSwitch';
import { setLogSink } from '../../src/core/log';
import { ApiBaseHelper } from '../../src/core/networking/ApiBaseHelper';
import { resetSessionState, SessionState, store, StoreKeys } from '../../src/core/session';
import { afterSignIn } from '../../src/signin/login/afterSignIn';
import { responseCityMasterFromJson } from '../../src/core/models/ResponseCityMaster';
import { createApp } from '../app';
import { reset } from '../db';
import { favouriteServiceOf } from './accounts';
import { routeModules } from './index';
import { registeredPushTokens } from './notifications';
import { issueTokens } from './tokens';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
/**
 * Joins the url and init that the helper passes into the one Request that app.fetch takes.
 */
const appFetch = async (url: string, init: RequestInit): Promise<Response> =>
  app.fetch(new Request(url, init));

let bloc: SwitchaccountBloc;
let states: SwitchaccountState[];

beforeEach(async () => {
  // The tables, the store and the session state are shared by the tests, so they are emptied
  // before the bloc is built; a token or active service left by one test would otherwise steer the
  // next.
  setLogSink(() => undefined, false);
  reset();
  await store.clear();
  resetSessionState();
  bloc = new SwitchaccountBloc({ helper: new ApiBaseHelper({ fetch: appFetch }), store });
  states = [];
  // The callback looks up `states` at each emit, so a test that assigns a new array midway gets
  // the later states there.
  bloc.subscribe((s) => states.push(s));
});

function signedInAs(accountId: string): string {
  const { token } = issueTokens(accountId);
  void store.setString(StoreKeys.accessToken, token);
  return token;
}

async function until(pred: (s: SwitchaccountState) => boolean): Promise<SwitchaccountState> {
  // Waits at most 300 rounds of 2 ms or more and stops as soon as a state matches. The find below
  // returns the first match since the array was last emptied, not the latest one.
  for (let i = 0; i < 300 && !states.some(pred); i++) await new Promise((r) => setTimeout(r, 2));
  const found = states.find(pred);
  expect(found).toBeDefined();
  return found!;
}

test('prepaid customer: the default service becomes active, push token and city list registered', async () => {
  signedInAs('ACC-6797000001');
  bloc.add(new SwitchAccountInitialEvent());
  expect(afterSignIn(await until((s) => s instanceof SwitchaccountLoadedDashboardState))).toEqual({
    kind: 'navigate',
    route: '/bottombarpage',
    argument: true,
  });
  expect(store.getString(StoreKeys.activeServiceId)).toBe('SRV-6797000001');
  expect(store.getString(StoreKeys.subscriptionSubtype)).toBe('mobile');
  expect(store.getInt(StoreKeys.utcOffsetHours)).toBe(12);
  expect(SessionState.countryId).toBe(503093019);
  expect(registeredPushTokens('ACC-6797000001')).toHaveLength(1);
  // The dashboard state does not wait for the city list, so its key is polled on its own before it
  // is read.
  for (let i = 0; i < 100 && !store.containsKey(StoreKeys.cityList); i++)
    await new Promise((r) => setTimeout(r, 2));
  expect(responseCityMasterFromJson(store.getString(StoreKeys.cityList)!).mstrCityList[0].cityName).toBe(
    'Suva',
  );
});

test('several linked accounts, no default service: the chooser lists; services, favourite', async () => {
  signedInAs('ACC-6797000005');
  bloc.add(new SwitchAccountInitialEvent());
  const loaded = (await until((s) => s instanceof SwitchaccountLoadedState)) as SwitchaccountLoadedState;
  expect(afterSignIn(loaded)).toMatchObject({ route: '/switchaccountpage', corporateAccount: undefined });
  expect(loaded.primaryAccounts.map((a) => a.nickName)).toEqual(['Home']);
  expect(loaded.otherAccounts.map((a) => a.nickName)).toEqual(['family', 'Workshop']);
  // Listing the accounts chooses nothing; the choice is made by chooseService at the end of this
  // test.
  expect(store.containsKey(StoreKeys.accountChosen)).toBe(false);

  const family = loaded.otherAccounts[0];
  bloc.add(new SwitchAccountGetServicesEvent(family));
  const services = (
    (await until((s) => s instanceof SwitchAccountServicesLoadedState)) as SwitchAccountServicesLoadedState
  ).services;
  // The second value tells whether the service carries a bar message: 6797000026 is barred, and
  // for 6797000025 the field is absent.
  expect(services.map((s) => [s.serviceName, s.accStatusDsplMsg !== undefined])).toEqual([
    ['6797000025', false],
    ['6797000026', true],
  ]);

  bloc.add(new SwitchAccountOnClickFavouriteEvent('SRV-6797000025', '6797000025', true));
  await until((s) => s instanceof SwitchaccountOnClickFavouriteState);
  expect(favouriteServiceOf('6797000005')).toBe('SRV-6797000025');

  const chosen = await bloc.chooseService(family, services[0]);
  expect(chosen).toEqual({ ok: true, route: '/bottombarpage' });
  expect(store.getInt(StoreKeys.chosenTopAccountId)).toBe(79025);
});

test('corporate administrator: the corporate account is found for the hand-over', async () => {
  signedInAs('CAM-6797000009');
  bloc.add(new SwitchAccountInitialEvent());
  const next = afterSignIn(await until((s) => s instanceof SwitchaccountLoadedState));
  // The comparison narrows the union to the variant that has corporateAccount; with another kind
  // the expression is false and the test fails.
  expect(next.kind === 'navigate' && next.corporateAccount?.accountId).toBe('CAM-6797000009');
});

test("another customer's account or service is refused", async () => {
  signedInAs('ACC-6797000001');
  bloc.add(new SwitchAccountGetServicesEvent(MyAccountSwitch.create({ accountId: 'ACC-6797000005' })));
  expect(await until((s) => s instanceof SwitchaccountOnClickErrorState)).toEqual(
    new SwitchaccountOnClickErrorState('This account is not linked to you.'),
  );
  // The error state of the first refusal would satisfy the next wait at once, so the array is
  // emptied to make the wait depend on the favourite event.
  states = [];
  bloc.add(new SwitchAccountOnClickFavouriteEvent('SRV-6797000005', 'x', true));
  await until((s) => s instanceof SwitchaccountOnClickErrorState);
  // The favourite of the other customer still has the value it was seeded with, so the refusal
  // came before any write.
  expect(favouriteServiceOf('6797000005')).toBe('SRV-6797000005');
});

test('the accounts need a token; the city master does not', async () => {
  expect((await app.request('/apis/core/accounts')).status).toBe(401);
  const cities = await (await app.request('/apis/capis/cities?mccId=813093166')).json();
  expect(cities.mstrCityList.map((c: { cityName: string }) => c.cityName)).toContain('Port Moresby');
  // A market that is not known is answered in the body, with status code 996 and an empty list.
  const none = await (await app.request('/apis/capis/cities?mccId=1')).json();
  expect(none).toMatchObject({ statusCode: '996', mstrCityList: [] });
});

test('a favourite needs a flag', async () => {
  // 'yes' is truthy but not a boolean, so it must be refused rather than read as true. The token
  // and the service belong together here, which leaves the flag as the only reason for the 400.
  const token = signedInAs('ACC-6797000001');
  const res = await app.request('/apis/core/SRV-6797000001/service-fvrts', {
    method: 'PUT',
    headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: JSON.stringify({ favrtSrvc: 'yes' }),
  });
  expect(res.status).toBe(400);
});
