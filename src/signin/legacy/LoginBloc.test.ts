/*
 * Checks the two steps of the legacy sign-in by sending events to a `LoginBloc` and comparing its
 * states with the store, the session fields and the requests made. The number step posts a login
 * id and keeps the answer in the bloc; the confirmation step turns that kept answer into a
 * session. The confirmation tests therefore run `numberStep` first, apart from the case that
 * checks its absence. `beforeEach` builds a new world, an empty store and a new bloc, so no answer
 * carries over from one test to the next.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { SessionState, store, StoreKeys } from '@/core/session';
import { bodyOf, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { cloudFake } from '@/platform/analytics/fake';
import {
  LoginBloc,
  LoginTolvaneNumberErrorState,
  LoginTolvaneNumberLoadedState,
  OnClickLoginEvent,
  onClickVerifyOtp,
  VerifyOtpErrorState,
  VerifyOtpSuccessState,
  type LoginEvent,
  type LoginState,
} from './LoginBloc';

const LOGIN = () => endpoints.login;
/**
 * The query carries the `countryId` of `FIJI` below; the two must stay equal or the scripted city
 * answer no longer matches the request.
 */
const CITIES = () => endpoints.api_url + 'cities?mccId=503093019';
const FIJI = {
  countryId: 503093019,
  countryName: 'Fiji',
  timeZone: 'FJT',
  timeZoneUtc: 'UTC+12:00',
  currency: 'FJD',
  isdCode: '+679',
  otherInfo: { validtnMobile: '^679\\d{7}$', validtnZip: '^[0-9]{6}$', cburl: 'https://chat/fj' },
};
/**
 * The blank and the slash in `accountId` are there to show where the id is encoded and where it is
 * kept as it is.
 */
const ACCOUNT = {
  accountId: 'ACC 1/2',
  nickName: 'Mere',
  accountType: 'prepaid',
  prmryAccount: true,
  country: FIJI,
  taccId: 79001,
  accountDsplyName: '6797000001',
};
/**
 * `over` is spread last, so a null in it replaces the default. Passing null as the account sends a
 * null account, whereas leaving it out sends `ACCOUNT`.
 */
const answer = (over: Record<string, unknown> = {}, account: Record<string, unknown> | null = ACCOUNT) => ({
  statusCode: '001',
  statusDesc: 'SUCCESS',
  displayMsg: 'ok',
  myAccount: account,
  token: 'access-9',
  rtoken: 'refresh-9',
  ...over,
});

let world: HubWorld;
let fcm: string[];
let bloc: LoginBloc;

beforeEach(async () => {
  world = await setUpHubWorld();
  // The legacy sign-in starts from nothing stored.
  await store.clear();
  await store.flush();
  // This field lives outside the store, so clearing the store does not reset it, and the failure
  // cases below expect it to be undefined.
  SessionState.activeServiceName = undefined;
  fcm = [];
  // The token post is replaced by a collector, so a test sees which id it was called with.
  bloc = new LoginBloc({ postFcmToken: async (id) => void fcm.push(id) });
});

afterEach(() => world.restore());

/**
 * Subscribes before the event is added and stops once the work has settled, so the result holds
 * the states of this one event only.
 */
async function send(event: LoginEvent): Promise<LoginState[]> {
  const seen: LoginState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await settle();
  stop();
  return seen;
}
const names = (states: LoginState[]) => states.map((s) => s.constructor.name);
const last = (states: LoginState[]) => states[states.length - 1];

describe('the number step', () => {
  test('posts the login id as typed, without a token, and keeps the answer', async () => {
    world.fake.on('POST', LOGIN(), { body: answer() });
    const states = await send(new OnClickLoginEvent(' mere@tolvane.fj '));
    expect(names(states)).toEqual(['LoginTolvaneNumberLoadingState', 'LoginTolvaneNumberLoadedState']);
    const call = world.fake.callsTo('POST', LOGIN())[0];
    // The blanks around the id are sent as typed; trimming them would break this check.
    expect(bodyOf(call)).toEqual({ loginId: ' mere@tolvane.fj ' });
    expect(call.headers.Authorization).toBeUndefined();
    expect(bloc.responseLogin.myAccount?.accountId).toBe('ACC 1/2');
    expect(bloc.responseLogin.myAccount?.country?.countryName).toBe('Fiji');
  });

  // answer, message of the error state (undefined: loaded)
  test.each([
    ['a status that contains 001', { body: answer({ statusCode: 'X001Y' }) }, undefined],
    ['001 without an account', { body: answer({}, null) }, 'something_went_wrong'],
    [
      'another status',
      { body: answer({ statusCode: '002', displayMsg: 'Unknown number' }) },
      '=Unknown number',
    ],
    ['no status code', { body: answer({ statusCode: null, displayMsg: 'x' }) }, 'something_went_wrong'],
    ['an error list', { body: { errors: [{ message: 'Blocked' }, { message: 'b' }] } }, '=Blocked'],
    ['an empty error list', { body: { errors: [] } }, 'something_went_wrong'],
    ['a wrong JSON type', { body: answer({ token: 5 }) }, 'something_went_wrong'],
    ['HTTP 500', { status: 500, body: 'oops' }, '=Internal Server Error'],
    ['a network failure', networkError(), 'something_went_wrong'],
  ])('%s', async (_what, scripted, message) => {
    world.fake.on('POST', LOGIN(), scripted);
    const end = last(await send(new OnClickLoginEvent('6797000001')));
    // A row without a message expects success: "X001Y" passes because the status only has to
    // contain 001.
    if (message === undefined) return expect(end).toBeInstanceOf(LoginTolvaneNumberLoadedState);
    expect(end).toBeInstanceOf(LoginTolvaneNumberErrorState);
    // A leading "=" marks a literal text, such as one sent by the server; other entries are
    // translation keys.
    const text = message.startsWith('=') ? message.slice(1) : tr(message);
    expect((end as LoginTolvaneNumberErrorState).message).toBe(text);
  });

  test('offline: the no-internet text and nothing sent', async () => {
    world.net.types = ['none'];
    const end = last(await send(new OnClickLoginEvent('6797000001')));
    expect(end).toEqual(new LoginTolvaneNumberErrorState(tr('no_internet')));
    expect(world.fake.calls).toHaveLength(0);
  });

  test('the same error twice reaches the listeners twice', async () => {
    // Scripted twice, once for each of the two requests.
    world.fake.on('POST', LOGIN(), { body: { errors: [{ message: 'Blocked' }] } });
    world.fake.on('POST', LOGIN(), { body: { errors: [{ message: 'Blocked' }] } });
    // The loading state between them keeps the second error from directly following an equal one,
    // so it is delivered too.
    const states = [...(await send(new OnClickLoginEvent('1'))), ...(await send(new OnClickLoginEvent('1')))];
    expect(names(states)).toEqual([
      'LoginTolvaneNumberLoadingState',
      'LoginTolvaneNumberErrorState',
      'LoginTolvaneNumberLoadingState',
      'LoginTolvaneNumberErrorState',
    ]);
  });
});

describe('the confirmation step', () => {
  // Leaves the scripted answer in the bloc for the confirmation step. The states of the number
  // step are dropped, as the tests above cover them.
  async function numberStep(body: unknown) {
    world.fake.on('POST', LOGIN(), { body });
    await send(new OnClickLoginEvent('6797000001'));
  }

  test('turns the kept answer into the session', async () => {
    await numberStep(answer());
    world.fake.on('GET', CITIES(), {
      body: { statusCode: '001', mstrCityList: [{ mcityId: 1, cityName: 'Suva' }] },
    });
    const states = await send(new onClickVerifyOtp());
    expect(names(states)).toEqual(['VerifyOtpLoadingState', 'VerifyOtpSuccessState']);
    expect((last(states) as VerifyOtpSuccessState).accountType).toBe('prepaid');

    expect(store.getString(StoreKeys.activeServiceId)).toBe('ACC 1/2');
    expect(store.getString(StoreKeys.accountId)).toBe('ACC 1/2');
    expect(store.getInt(StoreKeys.chosenTopAccountId)).toBe(79001);
    expect(store.getString(StoreKeys.accessToken)).toBe('access-9');
    expect(store.getString(StoreKeys.refreshToken)).toBe('refresh-9');
    expect(store.getInt(StoreKeys.countryId)).toBe(503093019);
    // The pattern is taken from `validtnZip` in the market's settings block.
    expect(store.getString(StoreKeys.postcodePattern)).toBe('^[0-9]{6}$');
    expect(store.getString(StoreKeys.validtnICTno)).toBe('');
    // "UTC+12:00" is split into its sign, 12 hours and 0 minutes.
    expect([SessionState.utcOffsetSign, SessionState.utcOffsetHours, SessionState.utcOffsetMinutes]).toEqual([
      '+',
      12,
      0,
    ]);
    expect(SessionState.activeServiceName).toBe('6797000001');
    expect(store.getString(StoreKeys.activeServiceName)).toBe('6797000001');
    expect(store.getBool(StoreKeys.signedIn)).toBe(true);
    // The account is chosen afterwards, in the account chooser.
    expect(store.getBool(StoreKeys.accountChosen)).toBeUndefined();
    expect(store.getString(StoreKeys.activeAccount)).toBeUndefined();

    // The id reaches the token post encoded, "ACC 1/2" becoming "ACC%201%2F2", while the store and
    // analytics get it unchanged.
    expect(fcm).toEqual(['ACC%201%2F2']);
    expect(cloudFake.log).toContainEqual({ kind: 'userId', id: 'ACC 1/2' });
    const cities = world.fake.callsTo('GET', CITIES())[0];
    // The city request already carries the token of the kept answer, so that token must be in
    // place before the list is fetched.
    expect(cities.headers.Authorization).toBe('Bearer access-9');
    expect(JSON.parse(store.getString(StoreKeys.cityList)!).mstrCityList[0].cityName).toBe('Suva');
  });

  test('a market without its settings block skips the market keys only', async () => {
    // Only the settings block is null here. A country that is null as a whole is refused, as the
    // table below shows.
    await numberStep(answer({}, { ...ACCOUNT, country: { ...FIJI, otherInfo: null } }));
    world.fake.on('GET', CITIES(), { body: { errors: [{ message: 'no' }] } });
    expect(last(await send(new onClickVerifyOtp()))).toBeInstanceOf(VerifyOtpSuccessState);
    expect(store.getString(StoreKeys.countryId)).toBeUndefined();
    expect(store.getBool(StoreKeys.signedIn)).toBe(true);
    expect(store.getString(StoreKeys.cityList)).toBeUndefined();
  });

  test('a failed city list still signs in', async () => {
    await numberStep(answer());
    // The request itself fails here, where the test before had an answer with `errors`; neither
    // stops the sign-in, and no city list is stored.
    world.fake.on('GET', CITIES(), networkError());
    expect(last(await send(new onClickVerifyOtp()))).toBeInstanceOf(VerifyOtpSuccessState);
    expect(store.getString(StoreKeys.cityList)).toBeUndefined();
  });

  // the number step's answer that lacks a value the session needs
  test.each([
    ['no number step at all', null],
    ['an error answer kept nothing', { errors: [{ message: 'x' }] }],
    ['no account block', answer({ statusCode: '002' }, null)],
    ['no account id', answer({}, { ...ACCOUNT, accountId: null })],
    ['an empty account id', answer({}, { ...ACCOUNT, accountId: '' })],
    ['no access token', answer({ token: null })],
    ['no refresh token', answer({ rtoken: '' })],
    ['no top-level account id', answer({}, { ...ACCOUNT, taccId: null })],
    ['no display name', answer({}, { ...ACCOUNT, accountDsplyName: null })],
    ['no market', answer({}, { ...ACCOUNT, country: null })],
  ])('%s: the error state, and nothing written or sent', async (_what, body) => {
    if (body) await numberStep(body);
    // The number step has made its own request by now, so the count is compared with this value
    // and not with zero.
    const sentBefore = world.fake.calls.length;
    const end = last(await send(new onClickVerifyOtp()));
    expect(end).toEqual(new VerifyOtpErrorState(tr('something_went_wrong')));
    // No key at all may exist, so the needed values have to be checked before the first write: a
    // late check would leave half a session behind.
    expect([...store.getKeys()]).toEqual([]);
    expect(SessionState.activeServiceName).toBeUndefined();
    expect(world.fake.calls).toHaveLength(sentBefore);
    expect(fcm).toEqual([]);
  });

  test('a second number step replaces the first, even when it fails', async () => {
    await numberStep(answer());
    // The status "002" makes this step end in an error, yet its account is kept and used. An
    // answer made of `errors` alone leaves nothing to confirm with.
    await numberStep(answer({ statusCode: '002', displayMsg: 'no' }, { ...ACCOUNT, accountId: 'ACC-2' }));
    world.fake.on('GET', CITIES(), { body: { statusCode: '001', mstrCityList: [] } });
    expect(last(await send(new onClickVerifyOtp()))).toBeInstanceOf(VerifyOtpSuccessState);
    expect(store.getString(StoreKeys.accountId)).toBe('ACC-2');
  });
});
