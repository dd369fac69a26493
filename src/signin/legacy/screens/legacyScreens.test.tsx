/*
 * Drives the legacy sign-in steps through the rendered navigator: a route is pushed by name,
 * fields are filled and buttons pressed by testID, and the outcome is read from the root route
 * stack, the store and the recorded requests. The fake back end, the accounts bloc and the
 * configured code and password are shared variables set up again before each test. Answers have to
 * be registered before the press that triggers their request. A test that confirms a session first
 * goes through the number step, because the session is built from the answer kept there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { resetSharedHolders } from '@/app/routes/sharedHolders';
import { SwitchAccountInitialEvent, SwitchaccountBloc } from '@/account/switchaccount/SwitchaccountBloc';
import { config } from '@/config';
import { BlocProvider } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { generatedRoute } from '@/core/routes/generated';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { store, StoreKeys } from '@/core/session';
import { buttonLook, renderNavigator } from '@/core/ui/testSupport';
import { bodyOf, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { routeFromData } from '@/core/routes/names';

// Bare pages for the start route and where the sign-in ends.
jest.mock('@/signin/splash/SplashScreen', () => {
  // Jest hoists this factory above the imports, so it loads View itself instead of using an
  // imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});
jest.mock('@/account/switchaccount/screens/SwitchAccountScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="account-chooser" /> };
});
jest.mock('@/home/bottombar/screens/BottomBar', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="home-shell" /> };
});

/**
 * The refused entries further down are near misses of this value: 48291 is one digit short and
 * 482914 differs in the last digit.
 */
const CODE = '482913';
/**
 * The mixed case matters: the wrong-password test enters the same text in lower case.
 */
const PASSWORD = 'Correct-Horse-1';
/**
 * Fills every account value sessionFromLogin insists on: accountId, a whole-number taccId,
 * accountDsplyName and country. The countryId comes back in the city list request.
 */
const ACCOUNT = {
  accountId: 'ACC-1',
  accountType: 'prepaid',
  country: { countryId: 503093019, countryName: 'Fiji', timeZoneUtc: 'UTC+12:00' },
  taccId: 79001,
  accountDsplyName: '6797000001',
};
/**
 * Both tokens are needed for a session. Tests override single fields by spreading this object, so
 * it must not be changed in place.
 */
const signInAnswer = { statusCode: '001', myAccount: ACCOUNT, token: 'a-1', rtoken: 'r-1' };

let world: HubWorld;
let accounts: SwitchaccountBloc;
let accountEvents: unknown[];

// The store is emptied and the configuration set before rendering, so the screens mount on this
// test's values and not on those of the test before.
beforeEach(async () => {
  world = await setUpHubWorld();
  // A signed-in app registers its push token.
  world.fake.always('POST', `${endpoints.api_url_core}ACC-1/fcm-token`, { body: { statusCode: '001' } });
  await store.clear();
  resetSharedHolders();
  // Assigned again for each test because one of them sets the code to undefined, which would
  // otherwise leak into the tests after it.
  config.legacySignIn.code = CODE;
  config.legacySignIn.password = PASSWORD;
  accounts = new SwitchaccountBloc();
  accountEvents = [];
  // Replaces add with a recorder: events are noted but not handled, so the tests can check what a
  // screen asked for without an accounts load running.
  accounts.add = (e) => void accountEvents.push(e);
  await renderNavigator((app) => (
    <BlocProvider type={SwitchaccountBloc} value={accounts}>
      {app}
    </BlocProvider>
  ));
});

// Real timers come back here rather than at the end of the countdown test, so a failure halfway
// through it cannot leave fake timers to later tests.
afterEach(() => {
  jest.useRealTimers();
  world.restore();
});

type AnyRoute = { name: string; params?: { name?: string; rid?: string } };
const rootRoutes = () => (navigatorKey.getRootState()?.routes ?? []) as AnyRoute[];
/**
 * Turns the stack into a readable list from bottom to top. A route named Sheet becomes 'sheet',
 * others show their name parameter or 'page' without one, for example ['/', '/login', '/otp',
 * 'sheet'].
 */
const rootNames = () => rootRoutes().map((r) => (r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? 'page')));
/**
 * The argument is not in the route's parameters; they carry an rid, which finds the generated
 * route that holds it. Needs at least one route on the stack.
 */
const argumentOfTop = () => generatedRoute(rootRoutes()[rootRoutes().length - 1].params?.rid)?.argument;
/**
 * Settling inside act lets React apply the state changes that pending work causes before the next
 * check.
 */
const flush = () => act(async () => settle());
const open = (name: string, argument?: unknown) =>
  act(async () => rootNavigation.pushNamed(routeFromData(name), argument));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Replaces the whole text of the field; a second call does not append to the first.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Answers the city list request that follows a stored session. The id must equal the countryId of
 * ACCOUNT, or the request finds no answer here.
 */
const cities = () => world.fake.always('GET', endpoints.api_url + 'cities?mccId=503093019', { body: {} });

describe('the number step screen', () => {
  beforeEach(async () => {
    await open('/login');
    await screen.findByTestId('login-screen');
  });

  test('an empty field leaves the button inactive and sends nothing', async () => {
    expect(screen.getByTestId('login-button').props.accessibilityState).toEqual({ disabled: true });
    expect(buttonLook('login-button', 'LOGIN')).toBe('disabled');
    await press('login-button');
    // Gives a request that starts late time to be recorded; counting right after the press could
    // miss it.
    await flush();
    expect(world.fake.calls).toHaveLength(0);
  });

  // The trailing space is deliberate: it has to survive in the request body and in the route
  // argument. The mask keeps the last three characters, so these 11 become eight x, then 0, 1 and
  // the space.
  test('a known id opens the code screen with the id as typed', async () => {
    world.fake.on('POST', endpoints.login, { body: signInAnswer });
    await type('login-id', '6797000001 ');
    await press('login-button');
    await screen.findByTestId('otp-verification');
    expect(bodyOf(world.fake.calls[0])).toEqual({ loginId: '6797000001 ' });
    expect(rootNames()).toEqual(['/', '/login', '/otp']);
    expect(argumentOfTop()).toBe('6797000001 ');
    expect(screen.getByText('xxxxxxxx01 ')).toBeTruthy();
  });

  test('a refused id shows the error sheet and keeps the text', async () => {
    world.fake.on('POST', endpoints.login, { body: { statusCode: '002', displayMsg: 'Unknown login id' } });
    await type('login-id', 'nobody');
    await press('login-button');
    await waitFor(() => {
      expect(screen.getByTestId('sheet-message').props.children).toBe('Unknown login id');
      // The sheet lies over the page, so the field is looked up among hidden elements too.
      expect(screen.getByTestId('login-id', { includeHiddenElements: true }).props.value).toBe('nobody');
      expect(screen.queryByTestId('loading-screen')).toBeNull();
    });
  });
});

describe('the code screen', () => {
  // Takes the way through the number step instead of pushing '/otp' directly, so that an answer is
  // kept for the code step to turn into a session.
  async function openCode() {
    world.fake.on('POST', endpoints.login, { body: signInAnswer });
    await open('/login');
    await type('login-id', '6797000001');
    await press('login-button');
    await screen.findByTestId('otp-verification');
  }

  // entry, accepted
  test.each([
    ['48291', false],
    ['482914', false],
    ['', false],
  ])('%p is refused: red mark, nothing stored', async (entry) => {
    await openCode();
    await type('legacy-otp-input', entry);
    await press('legacy-otp-submit');
    await waitFor(() => {
      expect(screen.getByTestId('legacy-otp-wrong').props.children).toBe(tr('incorrect_otp_error'));
      // Undefined, not false: the store was cleared and a refused entry must not write the flag at
      // all.
      expect(store.getBool(StoreKeys.signedIn)).toBeUndefined();
    });
  });

  test('no configured code: even a six-digit entry is refused', async () => {
    // With nothing to compare against, the entry must be refused rather than let through.
    config.legacySignIn.code = undefined;
    await openCode();
    await type('legacy-otp-input', '000000');
    await press('legacy-otp-submit');
    expect(screen.getByTestId('legacy-otp-wrong')).toBeTruthy();
  });

  test('the configured code clears the mark and leaves only the account chooser', async () => {
    await openCode();
    await type('legacy-otp-input', '111111');
    await press('legacy-otp-submit');
    // Registered only now because the refused entry before it stores no session and so asks for no
    // cities.
    cities();
    await type('legacy-otp-input', CODE);
    await press('legacy-otp-submit');
    await screen.findByTestId('account-chooser');
    // The whole stack is replaced, so going back cannot return to the number or code step.
    expect(rootNames()).toEqual(['/switchaccountpage']);
    expect(argumentOfTop()).toBe(true);
    // The chooser shows the accounts, which this step asks for (it loads none itself).
    expect(accountEvents).toEqual([new SwitchAccountInitialEvent(false)]);
    expect(store.getBool(StoreKeys.signedIn)).toBe(true);
    expect(store.getString(StoreKeys.accessToken)).toBe('a-1');
  });

  test('a kept answer without the session values: the error sheet, and the screen stays', async () => {
    // Account id and token are present, so sessionFromLogin gets as far as the refresh token and
    // stops there, ahead of its first write. That is why the store has no keys at the end.
    world.fake.on('POST', endpoints.login, { body: { ...signInAnswer, rtoken: null } });
    await open('/login');
    await type('login-id', '6797000001');
    await press('login-button');
    await screen.findByTestId('otp-verification');
    await type('legacy-otp-input', CODE);
    await press('legacy-otp-submit');
    await waitFor(() => {
      expect(screen.getByTestId('sheet-message').props.children).toBe(tr('something_went_wrong'));
      expect(rootNames()).toEqual(['/', '/login', '/otp', 'sheet']);
      expect([...store.getKeys()]).toEqual([]);
    });
  });

  // The page is opened directly, without a number step, so the last check covers only the
  // comparison of the code and not a stored session.
  test('counts 120 s down to 00:00 and still accepts the code afterwards', async () => {
    // Waiting helpers poll with real timers, so only the interval is faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await open('/otp', '6797000001');
    // Flushes up to 20 times until the page is there. If it never appears, the lookup on the next
    // line fails the test.
    for (let i = 0; i < 20 && !screen.queryByTestId('otp-verification'); i++) await flush();
    expect(screen.getByTestId('legacy-otp-count-down').props.children).toBe('02:00');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('legacy-otp-count-down').props.children).toBe('01:59');
    // Together with the first second this makes 126 s, past the 120 s, so the display must stop at
    // zero and not go negative.
    await act(async () => jest.advanceTimersByTime(125_000));
    expect(screen.getByTestId('legacy-otp-count-down').props.children).toBe('00:00');
    // The interval has to be cleared at zero, not just ignored.
    expect(jest.getTimerCount()).toBe(0);
    await type('legacy-otp-input', CODE);
    await press('legacy-otp-submit');
    expect(screen.queryByTestId('legacy-otp-wrong')).toBeNull();
  });
});

describe('the password screen', () => {
  // In the address the first and last letters before the @ stay and the two between become stars.
  // The second page is pushed over the first.
  test('masks an e-mail address in the heading and shows a number unchanged', async () => {
    await open('/password', 'mere@tolvane.fj');
    await screen.findByText('m**e@tolvane.fj');
    await open('/password', '6797000001');
    await screen.findByText('6797000001');
  });

  test('a wrong password marks the field; the eye shows and hides the text', async () => {
    await open('/password', 'mere@tolvane.fj');
    await screen.findByTestId('password-verification');
    expect(screen.getByTestId('legacy-password').props.secureTextEntry).toBe(true);
    await press('legacy-password-eye');
    expect(screen.getByTestId('legacy-password').props.secureTextEntry).toBe(false);
    // Differs from PASSWORD only in the case of the C and the H, so the comparison must be
    // case-sensitive.
    await type('legacy-password', 'correct-horse-1');
    await press('legacy-password-submit');
    expect(screen.getByTestId('legacy-password-wrong').props.children).toBe(tr('password_validation'));
  });

  test('the link opens the forgot-password notice with the login id', async () => {
    await open('/password', 'mere@tolvane.fj');
    await screen.findByTestId('password-verification');
    await press('legacy-forgot-password');
    await screen.findByTestId('forgot-password');
    expect(argumentOfTop()).toBe('mere@tolvane.fj');
    expect(screen.getByText('FORGOT PASSWORD')).toBeTruthy();
  });

  test('the configured password after a number step leaves only the home shell', async () => {
    world.fake.on('POST', endpoints.login, { body: signInAnswer });
    await open('/login');
    await type('login-id', 'mere@tolvane.fj');
    await press('login-button');
    await screen.findByTestId('otp-verification');
    cities();
    // Pushed over the code screen that the number step opened; the kept answer is what the
    // password turns into a session.
    await open('/password', 'mere@tolvane.fj');
    await screen.findByTestId('password-verification');
    await type('legacy-password', PASSWORD);
    await press('legacy-password-submit');
    await screen.findByTestId('home-shell');
    expect(rootNames()).toEqual(['/bottombarpage']);
  });
});

// Code and password screens are mounted together here, so a success could be picked up by the
// covered one as well and navigate twice.
describe('one success reaches only the screen that sent it', () => {
  test('the password accepted over an open code screen: the home only, no accounts load of the code screen', async () => {
    world.fake.on('POST', endpoints.login, { body: signInAnswer });
    await open('/login');
    await type('login-id', '6797000001');
    await press('login-button');
    await screen.findByTestId('otp-verification');
    cities();
    await open('/password', '6797000001');
    await type('legacy-password', PASSWORD);
    await press('legacy-password-submit');
    await screen.findByTestId('home-shell');
    // Leaves time for a late reaction of the covered code screen; without it the empty event list
    // would prove little.
    await flush();
    expect(rootNames()).toEqual(['/bottombarpage']);
    expect(accountEvents).toEqual([]);
  });

  test('the code accepted over an open password screen: the account chooser only', async () => {
    world.fake.on('POST', endpoints.login, { body: signInAnswer });
    await open('/login');
    await type('login-id', '6797000001');
    await press('login-button');
    await screen.findByTestId('otp-verification');
    cities();
    await open('/password', '6797000001');
    await open('/otp', '6797000001');
    await type('legacy-otp-input', CODE);
    // The stack holds two code screens with the password screen between them; the last match is
    // the one on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('legacy-otp-submit').at(-1)!));
    await screen.findByTestId('account-chooser');
    await flush();
    expect(rootNames()).toEqual(['/switchaccountpage']);
    expect(screen.queryByTestId('home-shell')).toBeNull();
    // Exactly one load, although two code screens were open.
    expect(accountEvents).toEqual([new SwitchAccountInitialEvent(false)]);
  });
});

test('the user-status page is empty', async () => {
  await open('/userStatusScreen');
  expect((await screen.findByTestId('user-status-screen')).props.children).toBeUndefined();
});
