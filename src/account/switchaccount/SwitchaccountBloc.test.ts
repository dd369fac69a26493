/*
 * Drives the linked-accounts holder through its events and checks what comes out of it: the
 * emitted states, the stored keys, the session values and the requests sent. Before each test the
 * store and session are emptied and a new holder is built on a fake fetch and fake connectivity,
 * with its states collected in `states` and its push registrations in `pushed`. A test first sets
 * the fake answers and any stored values, then adds an event and waits for a state, because the
 * handlers run asynchronously. Sorting, splitting, offset parsing, market settings and
 * `chooseService` are called directly, without an event.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { resetSessionState, SessionState, store, StoreKeys, wipeSession } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { MyAccountSwitch } from '../models/MyAccountSwitch';
import { parseUtcOffset, writeMarketSettings } from './activeService';
import { Service } from './models';
import {
  sortAccounts,
  splitAccounts,
  SwitchAccountGetServicesEvent,
  SwitchAccountInitialEvent,
  SwitchaccountBloc,
  SwitchaccountErrorState,
  SwitchaccountLoadedDashboardState,
  SwitchaccountLoadedState,
  SwitchaccountLoadingState,
  SwitchAccountOnClickFavouriteEvent,
  SwitchaccountOnClickErrorState,
  SwitchaccountOnClickFavouriteState,
  SwitchaccountOnClickLoadingState,
  SwitchaccountOnRefreshLoadingState,
  SwitchAccountRefreshEvent,
  SwitchAccountServicesErrorState,
  SwitchAccountServicesErrorUserStatusState,
  SwitchAccountServicesLoadedState,
  SwitchAccountServicesLoadingState,
  type SwitchaccountState,
  SwitchAccountUpdateFavouriteEvent,
} from './SwitchaccountBloc';
import { until as waitUntil, untilIdle } from '@/testing/idle';
import { activeServiceId } from '@/core/session/activeService';

const ACCOUNTS = endpoints.accounts;
/**
 * Has to equal the address `getCityMaster` builds from the `countryId` in `FIJI`. If one of the
 * two numbers changes, the other must follow, or the city request no longer meets its fake answer.
 */
const CITIES = endpoints.api_url + 'cities?mccId=503093019';
const FIJI = {
  countryId: 503093019,
  countryName: 'Fiji',
  timeZone: 'FJT',
  timeZoneUtc: 'UTC+12:00',
  currency: 'FJD',
  isdCode: '+679',
  otherInfo: { validtnMobile: '^679\\d{7}$', validtnICTno: '^\\d{7,12}$', cburl: 'https://chat/fj' },
};
/**
 * Complete enough to pass the load's check. Its `accountName` matches no account in
 * `accountsAnswer`, since those carry no `accountName`, so a test that needs an owner has to add
 * one.
 */
const DEFAULT_SERVICE = {
  serviceId: 'S-1',
  accountName: 'Mere Home',
  serviceName: '6797000001',
  nickName: 'My phone',
  subscriptionType: 'prepaid',
  subscriptionSubtype: 'mobile',
  fvrtSrvc: true,
};

/**
 * The accounts are out of order on purpose: sorted they are amy, Bob, Zed. That puts the primary
 * account first, so the account id (taken from the first primary) and the market settings (taken
 * from the first sorted account) both come from amy. Overrides replace whole top-level keys, so a
 * changed `dashboardSrvc` must be given in full.
 */
function accountsAnswer(overrides: Record<string, unknown> = {}) {
  return {
    statusCode: '001',
    loginAccId: 'L-1',
    myAccounts: [
      { accountId: 'A-zed', nickName: 'Zed', prmryAccount: false, taccId: 3, country: FIJI },
      { accountId: 'A-amy', nickName: 'amy', prmryAccount: true, taccId: 1, country: FIJI },
      { accountId: 'A-bob', nickName: 'Bob', prmryAccount: false, taccId: 2 },
    ],
    dashboardSrvc: DEFAULT_SERVICE,
    ...overrides,
  };
}

let fake: FakeFetch;
let net: FakeConnectivity;
let pushed: string[];
let bloc: SwitchaccountBloc;
let states: SwitchaccountState[];

beforeEach(async () => {
  setLogSink(() => undefined, false);
  await store.clear();
  await store.flush();
  resetSessionState();
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  pushed = [];
  bloc = new SwitchaccountBloc({
    helper: new ApiBaseHelper({ fetch: fake.fetch }),
    store,
    // Stands in for the core push registration and records the account id. `void` drops the number
    // `push` returns, so the callback fits `Promise<void>`.
    postFcmToken: async (id) => void pushed.push(id),
  });
  // The tests count from the first state after the event: for a load, `states[0]` is the loading
  // state and `states[1]` its outcome.
  states = [];
  bloc.subscribe((s) => states.push(s));
});

/** Waits until the holder has emitted a state the test looks for. */
async function until(pred: (s: SwitchaccountState) => boolean): Promise<void> {
  // A timeout is swallowed here so that the `expect` below reports the failure. The whole history
  // is searched, so a matching state emitted before the call satisfies the wait at once.
  await waitUntil(() => states.some(pred), 'the state').catch(() => {});
  expect(states.some(pred)).toBe(true);
}

const names = (list: readonly MyAccountSwitch[]) => list.map((a) => a.nickName);

// In plain code-unit order "Bob" and "Zed" would come before "amy", since capitals sort lower; the
// lower-case key prevents that. A missing nickname becomes "", which is less than any other text.
test('sort: by nickname in lower case, a missing nickname first', () => {
  const list = ['Zed', 'amy', undefined, 'Bob'].map((n) => MyAccountSwitch.create({ nickName: n }));
  expect(names(sortAccounts(list))).toEqual([undefined, 'amy', 'Bob', 'Zed']);
});

// An account is left out when its `taccId` equals the stored one, and two missing values are equal
// as well. With nothing stored "no-tacc" goes and "with-7" stays; with 7 stored it is the other
// way round; 9 matches neither. The primary account stays in its list whatever is stored.
test.each([
  ['no stored taccId: only others without one are left out', undefined, ['with-7']],
  ['the last chosen account is left out', 7, ['no-tacc']],
  ['another stored id keeps both', 9, ['with-7', 'no-tacc']],
])('other list: %s', (_, stored, expected) => {
  const accounts = [
    MyAccountSwitch.create({ nickName: 'primary', prmryAccount: true, taccId: 1 }),
    MyAccountSwitch.create({ nickName: 'with-7', taccId: 7 }),
    MyAccountSwitch.create({ nickName: 'no-tacc' }),
  ];
  const { primary, other } = splitAccounts(accounts, stored);
  expect(names(primary)).toEqual(['primary']);
  expect(names(other)).toEqual(expected);
});

// A part that can't be read is left out instead of becoming 0: "UTC+5" yields just the sign, and
// "UTC+ab:15" keeps the minutes without hours. `toEqual` treats a key holding undefined like an
// absent key, so either form passes.
test.each([
  ['UTC+12:00', { sign: '+', hours: 12, minutes: 0 }],
  ['UTC-03:30', { sign: '-', hours: 3, minutes: 30 }],
  ['UTC+5', { sign: '+' }],
  ['UTC+ab:15', { sign: '+', minutes: 15 }],
  ['UTC', {}],
])('UTC text %s', (text, expected) => {
  expect(parseUtcOffset(text)).toEqual(expected);
});

// The offset is skipped on its own: "GMT" leaves "-" and 4 in place while the currency is still
// written and the result is true. False, as for a missing country, is what makes `setCountryData`
// stop before asking for cities.
test('a market whose UTC text has no sign leaves the stored offset as it was', async () => {
  void store.setString(StoreKeys.utcOffsetSign, '-');
  void store.setInt(StoreKeys.utcOffsetHours, 4);
  const country = { ...FIJI, timeZoneUtc: 'GMT' };
  expect(writeMarketSettings(MyAccountSwitch.fromJson({ country }).country, store)).toBe(true);
  expect(store.getString(StoreKeys.utcOffsetSign)).toBe('-');
  expect(store.getInt(StoreKeys.utcOffsetHours)).toBe(4);
  expect(store.getString(StoreKeys.currency)).toBe('FJD');
  expect(writeMarketSettings(undefined, store)).toBe(false);
});

test('sign-in load with a default service: stored as the active service, market block with UTC+12:00', async () => {
  fake.on('GET', ACCOUNTS, { body: accountsAnswer() });
  fake.on('GET', CITIES, { body: { statusCode: '001', mstrCityList: [{ mcityId: 1, cityName: 'Suva' }] } });
  bloc.add(new SwitchAccountInitialEvent());
  await until((s) => s instanceof SwitchaccountLoadedDashboardState);
  // Compares the full sequence, so an additional list state before the dashboard state would fail
  // the test.
  expect(states.map((s) => s.constructor)).toEqual([
    SwitchaccountLoadingState,
    SwitchaccountLoadedDashboardState,
  ]);

  expect(names(bloc.accountsResponse.myAccounts)).toEqual(['amy', 'Bob', 'Zed']);
  expect(pushed).toEqual(['A-amy']);
  expect(SessionState.loginAccountId).toBe('L-1');
  expect(bloc.favouriteAccountName).toBe('Mere Home');
  expect(store.getString(StoreKeys.accountId)).toBe('A-amy');
  expect(store.getBool(StoreKeys.accountChosen)).toBe(true);
  expect(store.getString(StoreKeys.activeServiceId)).toBe('S-1');
  expect(store.getString(StoreKeys.subscriptionType)).toBe('prepaid');
  expect(store.getString(StoreKeys.subscriptionSubtype)).toBe('mobile');
  expect(store.getString(StoreKeys.activeAccountName)).toBe('Mere Home');
  // The stored account is put together from two sources: the id comes from the first sorted
  // account, the nickname, type, sub-type and display name from the default service. Fields
  // without a value are written as null, so the keys stay present in the JSON.
  expect(JSON.parse(store.getString(StoreKeys.activeAccount)!)).toEqual({
    accountId: 'A-amy',
    accountName: null,
    nickName: 'My phone',
    profileDPUrl: null,
    prmryAccount: null,
    accountType: 'prepaid',
    subType: 'mobile',
    country: null,
    taccId: null,
    accountDsplyName: '6797000001',
    camProfile: null,
  });
  expect(activeServiceId()).toBe('S-1');
  expect(SessionState.subscriptionSubtype).toBe('mobile');
  // market block of the first sorted account
  expect(store.getString(StoreKeys.utcOffsetSign)).toBe('+');
  expect(store.getInt(StoreKeys.utcOffsetHours)).toBe(12);
  expect(store.getInt(StoreKeys.utcOffsetMinutes)).toBe(0);
  expect(store.getInt(StoreKeys.countryId)).toBe(503093019);
  expect(store.getString(StoreKeys.validtnChip)).toBe('');
  expect([SessionState.utcOffsetSign, SessionState.utcOffsetHours, SessionState.isdCode]).toEqual([
    '+',
    12,
    '+679',
  ]);
  // The load doesn't wait for the city request, so the list may reach the store after the
  // dashboard state and has to be polled for.
  await waitUntil(() => store.containsKey(StoreKeys.cityList), 'the stored cities');
  expect(JSON.parse(store.getString(StoreKeys.cityList)!).mstrCityList[0].cityName).toBe('Suva');
  expect(fake.callsTo('GET', CITIES)[0].headers.Authorization).toMatch(/^Bearer /);
});

test.each([
  // who owns the default service, taccId stored for the shake-it play
  ['the listed account of the same name', 'Mere Home', 3],
  ['no listed account', 'Someone Else', 0],
])('a default service owned by %s stores taccId %d', async (_, owner, stored) => {
  // The 9 shows that the load overwrites an earlier choice in both rows: with Zed's `taccId` 3
  // when the names match, and with 0 when no account owns the service.
  void store.setInt(StoreKeys.chosenTopAccountId, 9);
  const myAccounts = accountsAnswer().myAccounts.map((a) =>
    a.accountId === 'A-zed' ? { ...a, accountName: owner } : a,
  );
  fake.on('GET', ACCOUNTS, {
    body: accountsAnswer({ myAccounts, dashboardSrvc: { ...DEFAULT_SERVICE, accountName: 'Mere Home' } }),
  });
  fake.always('GET', CITIES, { body: { statusCode: '001' } });
  bloc.add(new SwitchAccountInitialEvent());
  await until((s) => s instanceof SwitchaccountLoadedDashboardState);
  expect(store.getInt(StoreKeys.chosenTopAccountId)).toBe(stored);
});

test('a wipe forgets the accounts answer and the favourite, so the next customer starts empty', async () => {
  fake.on('GET', ACCOUNTS, { body: accountsAnswer() });
  fake.always('GET', CITIES, { body: { statusCode: '001', mstrCityList: [] } });
  bloc.add(new SwitchAccountInitialEvent());
  await until((s) => s instanceof SwitchaccountLoadedDashboardState);
  expect(bloc.favouriteAccountName).toBe('Mere Home');

  // The holder registers its own wipe listener when it is built, so the wipe clears it without any
  // event being added.
  await wipeSession('signOut', store);
  expect(bloc.accountsResponse.myAccounts).toEqual([]);
  expect(bloc.favouriteAccountName).toBeUndefined();

  // a closed holder no longer listens
  const closed = new SwitchaccountBloc({ store });
  // Set by hand as a marker: were the listener still registered after `close`, the wipe would
  // reset it to undefined.
  closed.favouriteAccountName = 'kept';
  closed.close();
  await wipeSession('signOut', store);
  expect(closed.favouriteAccountName).toBe('kept');
});

test("the chooser's load stores the default service too but ends in the list", async () => {
  // Bob has `taccId` 2, so he is missing from the other accounts below. The load reads this value
  // for the split before it stores the default service's owner under the same key.
  void store.setInt(StoreKeys.chosenTopAccountId, 2);
  fake.on('GET', ACCOUNTS, { body: accountsAnswer() });
  // An error envelope for the cities ends `getCityMaster` without storing anything and has no
  // effect on the load's own outcome.
  fake.always('GET', CITIES, { body: { errors: [{ message: 'x' }] } });
  bloc.add(new SwitchAccountInitialEvent(false));
  await until((s) => s instanceof SwitchaccountLoadedState);
  const loaded = states[1] as SwitchaccountLoadedState;
  expect(names(loaded.primaryAccounts)).toEqual(['amy']);
  expect(names(loaded.otherAccounts)).toEqual(['Zed']);
  expect(loaded.favouriteAccountName).toBe('Mere Home');
  expect(store.getBool(StoreKeys.accountChosen)).toBe(true);
});

test('without a default service: the lists, and no active service stored', async () => {
  fake.on('GET', ACCOUNTS, { body: accountsAnswer({ dashboardSrvc: null }) });
  fake.always('GET', CITIES, { body: { statusCode: '001' } });
  bloc.add(new SwitchAccountInitialEvent());
  await until((s) => s instanceof SwitchaccountLoadedState);
  expect(store.containsKey(StoreKeys.accountChosen)).toBe(false);
  expect(store.containsKey(StoreKeys.activeServiceId)).toBe(false);
  // The account id is written before the load looks at the default service, so it is stored even
  // when there is none.
  expect(store.getString(StoreKeys.accountId)).toBe('A-amy');
});

describe('failed loads', () => {
  const bad = (service: Record<string, unknown>) =>
    accountsAnswer({ dashboardSrvc: { ...DEFAULT_SERVICE, ...service } });
  // The last column tells whether the holder keeps the failed answer. It is assigned after the
  // envelope check but before the status, list and service checks, so an envelope or an unreadable
  // answer leaves the initial empty one, whose `statusCode` is undefined. "No accounts" expects no
  // message, because the load passes on `displayMsg` without a fallback text.
  test.each<[string, unknown, string | undefined, boolean]>([
    ['error envelope', { errors: [{ message: 'Account locked' }] }, 'Account locked', false],
    ['another status', { statusCode: '002', displayMsg: 'Try later' }, 'Try later', true],
    ['no accounts', { statusCode: '001', myAccounts: [] }, undefined, true],
    [
      'no primary account',
      accountsAnswer({ myAccounts: [{ accountId: 'X', prmryAccount: false }] }),
      tr('something_went_wrong'),
      true,
    ],
    ['default service without an id', bad({ serviceId: null }), tr('something_went_wrong'), true],
    [
      'default service without a sub-type',
      bad({ subscriptionSubtype: null }),
      tr('something_went_wrong'),
      true,
    ],
    ['default service without a nickname', bad({ nickName: null }), tr('something_went_wrong'), true],
    ['unreadable answer', { statusCode: 1 }, tr('something_went_wrong'), false],
  ])('%s', async (_, body, message, kept) => {
    fake.on('GET', ACCOUNTS, { body });
    bloc.add(new SwitchAccountInitialEvent());
    await until((s) => s instanceof SwitchaccountErrorState);
    expect((states[1] as SwitchaccountErrorState).message).toBe(message);
    expect(bloc.accountsResponse.statusCode !== undefined).toBe(kept);
    // nothing written, no push token registered
    expect([...store.getKeys()]).toEqual([]);
    // Holds because the load runs its checks before it registers the token or writes a key. Moving
    // a write above them would leave a half-set session behind a failed load.
    expect(pushed).toEqual([]);
  });

  test('offline', async () => {
    net.types = ['none'];
    bloc.add(new SwitchAccountInitialEvent());
    await until((s) => s instanceof SwitchaccountErrorState);
    expect((states[1] as SwitchaccountErrorState).message).toBe(tr('no_internet'));
    // Connectivity is checked before the repository is asked, so no request goes out.
    expect(fake.calls).toEqual([]);
  });
});

test('reload: a failed answer still replaces the kept answer and emits nothing more', async () => {
  fake.on('GET', ACCOUNTS, { body: { statusCode: '500', displayMsg: 'down', myAccounts: [] } });
  bloc.add(new SwitchAccountRefreshEvent());
  await until((s) => s instanceof SwitchaccountOnRefreshLoadingState);
  // A failed reload emits no closing state to wait for. Without this wait the sequence below could
  // be compared before the answer has been handled, and would pass too early.
  await untilIdle();
  expect(states.map((s) => s.constructor)).toEqual([SwitchaccountOnRefreshLoadingState]);
  expect(bloc.accountsResponse.statusCode).toBe('500');

  fake.on('GET', ACCOUNTS, { body: accountsAnswer() });
  bloc.add(new SwitchAccountRefreshEvent());
  await until((s) => s instanceof SwitchaccountLoadedState);
  expect(names((states.at(-1) as SwitchaccountLoadedState).primaryAccounts)).toEqual(['amy']);
  // The answer does name a default service, yet a reload refreshes just the lists: it stores no
  // active service, account id or market settings.
  expect(store.getKeys().size).toBe(0);
});

describe('services of an account', () => {
  // The slash in the id "A/1" must be sent as `%2F`; unescaped it would split the id into two path
  // segments.
  const URL = endpoints.api_url_core + 'accounts/A%2F1/services';
  const account = MyAccountSwitch.create({ accountId: 'A/1' });

  test('loaded', async () => {
    fake.on('GET', URL, {
      body: { statusCode: '001', services: [{ serviceId: 'S-9', serviceName: '679' }] },
    });
    bloc.add(new SwitchAccountGetServicesEvent(account));
    await until((s) => s instanceof SwitchAccountServicesLoadedState);
    expect(states[0]).toBeInstanceOf(SwitchAccountServicesLoadingState);
    expect((states[1] as SwitchAccountServicesLoadedState).services).toEqual([
      Service.create({ serviceId: 'S-9', serviceName: '679' }),
    ]);
  });

  // "E9001" counts as a barred account because the code is searched for "900" anywhere, and that
  // happens before the envelope check. An envelope ends the service list with an error state and
  // then reports the message, while another status reports just the message.
  test.each<[string, unknown, unknown[]]>([
    [
      'status 900 inside a longer code',
      { statusCode: 'E9001', displayMsg: 'Barred' },
      [new SwitchAccountServicesErrorUserStatusState('Barred')],
    ],
    [
      'error envelope',
      { errors: [{ message: 'Nope' }] },
      [new SwitchAccountServicesErrorState(), new SwitchaccountOnClickErrorState('Nope')],
    ],
    [
      'another status',
      { statusCode: '002', displayMsg: 'Later' },
      [new SwitchaccountOnClickErrorState('Later')],
    ],
  ])('%s', async (_, body, expected) => {
    fake.on('GET', URL, { body });
    bloc.add(new SwitchAccountGetServicesEvent(account));
    // Stopping at the first state after loading is enough for the envelope row too: its two error
    // states are emitted back to back with no await between them.
    await until((s) => !(s instanceof SwitchAccountServicesLoadingState));
    expect(states.slice(1)).toEqual(expected);
  });

  test('offline', async () => {
    net.types = ['none'];
    bloc.add(new SwitchAccountGetServicesEvent(account));
    await until((s) => s instanceof SwitchaccountOnClickErrorState);
    expect(states.slice(1)).toEqual([
      new SwitchAccountServicesErrorState(),
      new SwitchaccountOnClickErrorState(tr('no_internet')),
    ]);
  });
});

describe('favourite', () => {
  const URL = endpoints.api_url_core + 'S-1/service-fvrts';

  test('marked: the PUT carries the flag', async () => {
    fake.on('PUT', URL, { body: { statusCode: '001', displayMsg: 'ok' } });
    bloc.add(new SwitchAccountOnClickFavouriteEvent('S-1', '6797000001', true));
    await until((s) => s instanceof SwitchaccountOnClickFavouriteState);
    // The closing state repeats the name and flag of the event; nothing in it is taken from the
    // answer.
    expect(states).toEqual([
      new SwitchaccountOnClickLoadingState(),
      new SwitchaccountOnClickFavouriteState('6797000001', true),
    ]);
    // The request key is `favrtSrvc`, while a service in the accounts answer carries the flag as
    // `fvrtSrvc`. The two spellings are not interchangeable.
    expect(JSON.parse(fake.calls[0].body!)).toEqual({ favrtSrvc: true });
  });

  // Unlike the service list, the favourite request doesn't show an envelope's own message:
  // "Locked" is replaced by the general text. The server's text is shown for a non-success status.
  test.each<[string, unknown, string]>([
    ['another status', { statusCode: '002', displayMsg: 'Not allowed' }, 'Not allowed'],
    ['an error envelope', { errors: [{ message: 'Locked' }] }, tr('something_went_wrong')],
  ])('%s', async (_, body, message) => {
    fake.on('PUT', URL, { body });
    bloc.add(new SwitchAccountOnClickFavouriteEvent('S-1', 'x', true));
    await until((s) => s instanceof SwitchaccountOnClickErrorState);
    expect((states[1] as SwitchaccountOnClickErrorState).message).toBe(message);
  });

  // An envelope is recognised by an `errors` key in the answer, so the word inside `displayMsg`
  // doesn't turn a success into a failure.
  test('"errors" as a text inside a success answer is no error envelope', async () => {
    fake.on('PUT', URL, { body: { statusCode: '001', displayMsg: 'no errors' } });
    bloc.add(new SwitchAccountOnClickFavouriteEvent('S-1', 'x', false));
    await until((s) => s instanceof SwitchaccountOnClickFavouriteState);
    expect(states.at(-1)).toEqual(new SwitchaccountOnClickFavouriteState('x', false));
  });

  test('the list update shows at once, before the favourite answer', async () => {
    let answer!: (v: { body: unknown }) => void;
    // The fake answer stays pending until the test calls `answer`, which keeps the favourite
    // handler waiting while the second event is handled.
    fake.on('PUT', URL, () => new Promise((r) => (answer = r)));
    const primary = [MyAccountSwitch.create({ nickName: 'p' })];
    bloc.add(new SwitchAccountOnClickFavouriteEvent('S-1', 'x', true));
    bloc.add(new SwitchAccountUpdateFavouriteEvent(primary, [], 'Mere Home'));
    // Read straight after `add`, with no await: the list update must be emitted synchronously and
    // must not queue behind the open request.
    expect(states.at(-1)).toEqual(new SwitchaccountLoadedState(primary, [], 'Mere Home'));
    // The state holds a copy, so a caller that later changes its own array can't alter a state
    // already emitted.
    expect((states.at(-1) as SwitchaccountLoadedState).primaryAccounts).not.toBe(primary);
    // The name given with the update lives in the emitted state alone; the holder's own field is
    // set by the accounts load.
    expect(bloc.favouriteAccountName).toBeUndefined();
    // The handler awaits the connectivity check before it sends the PUT, so `answer` may still be
    // unset here and calling it would throw. The predicate ignores the state and works because
    // `states` already has entries.
    await until(() => answer !== undefined);
    answer({ body: { statusCode: '001' } });
    await until((s) => s instanceof SwitchaccountOnClickFavouriteState);
  });
});

describe('choosing a service', () => {
  // Without a country no market settings or city request follow the choice, so these tests need no
  // fake answers.
  const account = MyAccountSwitch.create({
    accountId: 'A-1',
    accountDsplyName: 'Mere',
    taccId: 42,
    country: undefined,
  });
  const service = Service.create({
    serviceId: 'S-5',
    serviceName: '6797000003',
    nickName: 'TV',
    subscriptionType: 'postpaid',
    subscriptionSubtype: 'tv',
  });

  test('stores the account block and names the home route', async () => {
    expect(await bloc.chooseService(account, service)).toEqual({ ok: true, route: '/bottombarpage' });
    expect(store.getString(StoreKeys.activeServiceId)).toBe('S-5');
    // This is the value `splitAccounts` compares with on the next load, which then leaves the
    // account out of the other list.
    expect(store.getInt(StoreKeys.chosenTopAccountId)).toBe(42);
    expect(store.getString(StoreKeys.activeAccountName)).toBe('Mere');
    expect(MyAccountSwitch.fromStoredText(store.getString(StoreKeys.activeAccount))?.subType).toBe('tv');
    // Differs from the first service in its sub-type alone, which shows that the sub-type decides
    // the route: "tv" opens the bottom-bar page, "cam" the cam dashboard.
    const cam = Service.create({ ...service, subscriptionSubtype: 'cam' });
    expect(await bloc.chooseService(account, cam)).toEqual({ ok: true, route: '/camdashboard' });
  });

  test.each([
    ['no service id', { serviceId: undefined }, { ok: false }],
    ['no sub-type', { subscriptionSubtype: undefined }, { ok: false }],
    ['a status message', { accStatusDsplMsg: 'Suspended' }, { ok: false, userStatus: 'Suspended' }],
  ])('%s: refused, nothing written', async (_, change, expected) => {
    // A refusal is an ordinary result, not a thrown error. The status message comes back as
    // `userStatus`, which lets the caller tell a barred service from an incomplete one.
    expect(await bloc.chooseService(account, Service.create({ ...service, ...change }))).toEqual(expected);
    expect(store.getKeys().size).toBe(0);
  });
});
