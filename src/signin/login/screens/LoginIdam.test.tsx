/*
 * Renders the web sign-in screen inside the real root navigator and follows it from the result
 * address the page lands on to the route stack it leaves behind. A fake web view emits the
 * addresses; the screen answers by storing tokens and sending events to the accounts holder and
 * the request hub. Both holders are subclasses that record events instead of handling them, so a
 * test pushes by hand the states a back end would have caused. Store, session state, fakes and
 * holders are shared by the tests and reset before each one. Accounts states count only after a
 * success address was emitted, so that step comes first.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createElement as mockCreateElement } from 'react';

import { Country, MyAccountSwitch, OtherInfo } from '@/account/models/MyAccountSwitch';
import {
  SwitchAccountInitialEvent,
  SwitchaccountBloc,
  SwitchaccountErrorState,
  type SwitchaccountEvent,
  SwitchaccountLoadedDashboardState,
  SwitchaccountLoadedState,
  SwitchaccountLoadingState,
  type SwitchaccountState,
} from '@/account/switchaccount/SwitchaccountBloc';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { base64Encode, utf8Encode } from '@/core/json';
import { setLogSink } from '@/core/log';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { pressBack, tapOutside } from '@/core/ui/testSupport';
import { Text as MockText } from '@/core/ui/Text';
import {
  DashboardBloc,
  DashboardOnCamSuccessValidateState,
  DashboardOnClickRequestServiceEvent,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnOtpVerificationEvent,
  type DashboardEvent,
  type DashboardState,
} from '@/shell/DashboardBloc';
import { cloudFake } from '@/platform/analytics/fake';
import { fakeWebViews } from '@/platform/webview/fake';
import LoginIdam from './LoginIdam';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer names only
 * when these start with `mock`, which is why this helper and the two import aliases carry that
 * prefix.
 */
const mockPage = (name: string) => ({
  __esModule: true,
  // The props come out as JSON text, so a test can parse the children and check which arguments
  // the route handed to the page.
  default: (props: object) => mockCreateElement(MockText, { testID: name }, JSON.stringify(props)),
});
jest.mock('@/signin/country/screens/ChooseCountry', () => mockPage('market-chooser'));
jest.mock('@/home/bottombar/screens/BottomBar', () => mockPage('home-shell'));
jest.mock('@/account/switchaccount/screens/SwitchAccountScreen', () => mockPage('account-chooser'));
jest.mock('@/corporate/dashboard/screens/cam_dashboardscreen', () => mockPage('corporate-dashboard'));

/**
 * The key is 32 ASCII characters, hence 32 bytes, a length AES accepts. The screen must get the
 * same key that `enc` uses, or no token decrypts.
 */
const KEY = 'AttemptKey0123456789abcdefghijKL';
const PAGE = 'http://localhost:8080/apis/pages/signin.html?attempt=a1&country=FJI';
/**
 * Shares scheme, host and port with `PAGE`, so results arriving here pass the origin check.
 */
const CALLBACK = 'http://localhost:8080/apis/idam/callback';
const enc = (text: string) => base64Encode(ecb(utf8Encode(KEY)).encrypt(utf8Encode(text)));
const q = encodeURIComponent;
/**
 * Base64 may hold "+", "/" and "=", so each token is percent-encoded; a bare "+" in a query would
 * be read as a blank.
 */
const success = `${CALLBACK}#/?status=SUCCESS&token=${q(enc('access-1'))}&rtoken=${q(enc('refresh-1'))}`;

/** The app-wide holders as the screen sees them, with the events it sends recorded. */
class Accounts extends SwitchaccountBloc {
  sent: SwitchaccountEvent[] = [];
  /**
   * Does not call the base method: no accounts load starts, and states change only through `push`.
   */
  override add(e: SwitchaccountEvent) {
    this.sent.push(e);
  }
  push(s: SwitchaccountState) {
    this.emit(s);
  }
}
class Hub extends DashboardBloc {
  sent: DashboardEvent[] = [];
  /**
   * Records the request without sending it, so the hand-over waits until a test pushes the hub's
   * answer.
   */
  override add(e: DashboardEvent) {
    this.sent.push(e);
  }
  push(s: DashboardState) {
    this.emit(s);
  }
}

/**
 * `openSignIn` hands these instances to the providers, so a test must push on the ones made by the
 * `beforeEach` of its own run.
 */
let accounts: Accounts;
let hub: Hub;

beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));
// The failure cases log on purpose, so the sink drops the lines. Tokens left in the store by a
// success test would break the later checks that nothing was stored.
beforeEach(async () => {
  setLogSink(() => undefined, false);
  await store.clear();
  await store.flush();
  resetSessionState();
  fakeWebViews.reset();
  cloudFake.clear();
  accounts = new Accounts();
  hub = new Hub();
});

type AnyState = { routes: { name: string; params?: { name?: string } }[] };
/**
 * Lists the stack from bottom to top: a sheet becomes 'sheet', a page its route name, a page
 * without a name null. The chooser under an open message gives ['/switchaccountpage', 'sheet'].
 */
const routeNames = () =>
  (navigatorKey.getRootState() as unknown as AnyState).routes.map((r) =>
    r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? null),
  );

/** The chooser at the start, the sign-in pushed on it as the chooser pushes it. */
async function openSignIn(loginUrl = PAGE, encKey: string | undefined = KEY) {
  await render(
    <MultiBlocProvider
      providers={[provideValue(SwitchaccountBloc, accounts), provideValue(DashboardBloc, hub)]}
    >
      <RootNavigator onScreenView={() => {}} />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('splash-screen');
  // The chooser replaces the splash page and the sign-in goes on top, which leaves the back arrow
  // a page to return to.
  await act(async () => rootNavigation.pushReplacementNamed('/preloginscreen'));
  await act(async () => rootNavigation.push(pageRoute('standard', LoginIdam, { loginUrl, encKey })));
  // With an address that may not be opened, the failure sheet is up right after mounting and can
  // hide the page from normal queries, so hidden elements are included.
  await screen.findByTestId('login-idam', { includeHiddenElements: true });
  return fakeWebViews.last();
}

/**
 * The async form of `act` also lets promise work and renders started by the callback settle before
 * the test goes on.
 */
const act$ = (f: () => void) => act(async () => f());

test('the page of this attempt loads under the overlay, which goes when a page finished', async () => {
  const web = await openSignIn();
  expect(web.loadedUrl).toBe(PAGE);
  expect(screen.getByText('Login')).toBeTruthy();
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  // The page's own moves change nothing but the overlay.
  await act$(() => web.emitPageLoad(PAGE));
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  // The page's address carries no status, so the watcher reports no result and no accounts load is
  // requested.
  expect(accounts.sent).toEqual([]);
  expect(cloudFake.eventNames()).toContain('visited_login_screen');
});

test('in the browser, a sign-in page of another origin clears the overlay once it loaded', async () => {
  const web = await openSignIn();
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  // No address is reported here; the overlay goes through the web view's loaded callback alone.
  await act$(() => web.emitForeignPageLoad());
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(accounts.sent).toEqual([]);
});

test('success: the tokens and the flag are stored and the accounts load starts; a later status is ignored', async () => {
  const web = await openSignIn();
  // Set beforehand, so that the false expected below proves the sign-in cleared it.
  SessionState.sessionEnded = true;
  await act$(() => web.emitPageLoad(success));
  expect(store.getString(StoreKeys.accessToken)).toBe('access-1');
  expect(store.getString(StoreKeys.refreshToken)).toBe('refresh-1');
  expect(store.getBool(StoreKeys.signedIn)).toBe(true);
  expect(SessionState.sessionEnded).toBe(false);
  expect(accounts.sent).toEqual([new SwitchAccountInitialEvent()]);
  // Comparing with a fresh event would pass whatever the default is, so the flag itself is pinned
  // here.
  expect((accounts.sent[0] as SwitchAccountInitialEvent).isDashboard).toBeUndefined();
  expect(cloudFake.eventNames()).toContain('app_start_user_logged_in');
  // The watcher gives one result per attempt, so this failure opens no sheet and sends no second
  // event.
  await act$(() => web.emitUrlChange(`${CALLBACK}?status=FAILURE`));
  expect(screen.queryByTestId('login-failure-text')).toBeNull();
  expect(accounts.sent).toHaveLength(1);
});

// Columns: title, final accounts state, test id of the page expected, and the complete stack
// expected. The error state matches no branch of its own in `afterSignIn` and falls through to the
// chooser.
test.each<[string, SwitchaccountState, string, string[]]>([
  ['a default service', SwitchaccountLoadedDashboardState.instance, 'home-shell', ['/bottombarpage']],
  [
    'the accounts without a default',
    new SwitchaccountLoadedState([], []),
    'account-chooser',
    ['/switchaccountpage'],
  ],
  ['a failed load', new SwitchaccountErrorState('Nope'), 'account-chooser', ['/switchaccountpage']],
])('the accounts load ends with %s: the whole stack is replaced', async (_, outcome, page, names) => {
  const web = await openSignIn();
  await act$(() => web.emitPageLoad(success));
  // The finished page load had cleared the overlay; the loading state has to bring it back.
  await act$(() => accounts.push(new SwitchaccountLoadingState()));
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await act$(() => accounts.push(outcome));
  const shown = await screen.findByTestId(page);
  expect(routeNames()).toEqual(names);
  if (page === 'account-chooser')
    expect(JSON.parse(String(shown.props.children))).toEqual({ fromSignIn: true });
  // None of these outcomes holds a corporate account, so the hub must stay untouched.
  expect(hub.sent).toEqual([]);
});

test('states of the accounts holder before this screen signed in are not acted on', async () => {
  await openSignIn();
  // No success address came first, so the listener returns before it asks `afterSignIn` for a
  // route.
  await act$(() => accounts.push(SwitchaccountLoadedDashboardState.instance));
  expect(screen.getByTestId('login-idam')).toBeTruthy();
});

describe('a failed sign-in', () => {
  // The letter-case and origin rows carry properly encrypted tokens, so only the property named in
  // the title can make them fail.
  const failures: [string, string][] = [
    ['another status', `${CALLBACK}#/?status=FAILURE`],
    [
      'the status in other letter case',
      `${CALLBACK}?status=success&token=${q(enc('a'))}&rtoken=${q(enc('r'))}`,
    ],
    ['a token missing', `${CALLBACK}?status=SUCCESS&token=${q(enc('a'))}`],
    ['a token that does not decrypt', `${CALLBACK}?status=SUCCESS&token=bm9wZQ%3D%3D&rtoken=${q(enc('r'))}`],
    [
      'a result from another origin',
      `https://evil.example/cb?status=SUCCESS&token=${q(enc('a'))}&rtoken=${q(enc('r'))}`,
    ],
  ];

  test.each(failures)(
    '%s: the failure sheet, nothing stored; OKAY opens the market chooser alone',
    async (_, address) => {
      const web = await openSignIn();
      await act$(() => web.emitPageLoad(address));
      expect(await screen.findByText(tr('idam_error_text'))).toBeTruthy();
      expect(screen.getByTestId('sheet-failure-picture')).toBeTruthy();
      expect(store.containsKey(StoreKeys.signedIn)).toBe(false);
      expect(store.containsKey(StoreKeys.accessToken)).toBe(false);
      expect(accounts.sent).toEqual([]);
      await act$(() => fireEvent.press(screen.getByTestId('sheet-ok')));
      await screen.findByTestId('market-chooser');
      // A single entry shows that the sign-in page was removed from the stack, not merely covered
      // by the chooser.
      expect(routeNames()).toEqual(['/preloginscreen']);
    },
  );

  // The move to the chooser hangs on the sheet closing, not on its button, so no way of closing
  // may leave the customer on the dead sign-in page.
  test.each([
    ['a tap outside', tapOutside],
    ['the back key', pressBack],
  ])('closing the sheet by %s opens the market chooser as well', async (_, close) => {
    const web = await openSignIn();
    await act$(() => web.emitPageLoad(`${CALLBACK}?status=FAILURE`));
    await screen.findByText(tr('idam_error_text'));
    await close();
    await screen.findByTestId('market-chooser');
    expect(routeNames()).toEqual(['/preloginscreen']);
  });

  test('a sign-in page the web view may not open fails at once', async () => {
    // The controller refuses this address on mount, so the sheet appears without any web view
    // event.
    await openSignIn('ftp://idam.example/signin');
    expect(await screen.findByText(tr('idam_error_text'))).toBeTruthy();
  });
});

test('the back arrow returns to the market chooser', async () => {
  await openSignIn();
  await act$(() => fireEvent.press(screen.getByTestId('login-back')));
  await waitFor(() => expect(screen.queryByTestId('login-idam')).toBeNull());
  expect(routeNames()).toEqual(['/preloginscreen']);
});

describe('a corporate administrator', () => {
  // `camProfile` makes `afterSignIn` pick this account. An empty `OtherInfo` is enough for the
  // hand-over, which tests only that the object is present.
  const corporate = MyAccountSwitch.create({
    accountId: 'CAM-6797000009',
    nickName: 'Tolvane Corp',
    accountDsplyName: 'Tolvane Corp Ltd',
    camProfile: true,
    prmryAccount: true,
    country: Country.create({
      countryId: 503093019,
      timeZoneUtc: 'UTC+12:00',
      otherInfo: OtherInfo.create({}),
    }),
  });

  async function signInAsCorporate() {
    const web = await openSignIn();
    await act$(() => web.emitPageLoad(success));
    // The account goes into the first list, the primary accounts, the only ones searched for a
    // corporate profile.
    await act$(() => accounts.push(new SwitchaccountLoadedState([corporate], [])));
    await screen.findByTestId('account-chooser');
  }

  test('the account chooser first; the corporate session only once the hub confirmed the access', async () => {
    await signInAsCorporate();
    expect(hub.sent).toHaveLength(1);
    const request = hub.sent[0] as DashboardOnClickRequestServiceEvent;
    expect(request).toBeInstanceOf(DashboardOnClickRequestServiceEvent);
    expect([request.url, request.requestType, request.moduleType]).toEqual([
      endpoints.dashboardcam,
      'get',
      'cam',
    ]);
    // The request is out but unanswered; storing now would let a restart skip the confirmation.
    expect(store.containsKey(StoreKeys.accountChosen)).toBe(false);
    await act$(() => hub.push(new DashboardOnCamSuccessValidateState()));
    await screen.findByTestId('corporate-dashboard');
    expect(routeNames()).toEqual(['/camdashboard']);
    expect(store.getBool(StoreKeys.accountChosen)).toBe(true);
    expect(store.getString(StoreKeys.subscriptionSubtype)).toBe('cam');
  });

  test('a refused access: its message, nothing stored, the chooser stays', async () => {
    await signInAsCorporate();
    // No code sheet is open, so the error settles the check with false and ends the hub
    // subscription.
    await act$(() => hub.push(new DashboardOnErrorMessageState('Corporate access is locked.')));
    expect(await screen.findByText('Corporate access is locked.')).toBeTruthy();
    // A success arriving later belongs to someone else.
    await act$(() => hub.push(new DashboardOnCamSuccessValidateState()));
    // The message sheet still lies over the chooser, and the late success found no listener that
    // could navigate.
    expect(routeNames()).toEqual(['/switchaccountpage', 'sheet']);
    expect(store.containsKey(StoreKeys.accountChosen)).toBe(false);
  });

  test('a code asked for: the code sheet sends it to the hub; closing the sheet ends the hand-over', async () => {
    await signInAsCorporate();
    await act$(() =>
      hub.push(new DashboardOnOtpReceiveState('67****01', { txnId: 'T1', showResend: false })),
    );
    await screen.findByTestId('otp-sheet');
    await act$(() => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
    await act$(() => fireEvent.press(screen.getByTestId('otp-submit')));
    // Entry 0 is the access request, so the code is entry 1; its `txnCode` is the `txnId` of the
    // pushed state.
    expect(hub.sent[1]).toEqual(new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'T1' }));
    await tapOutside();
    await waitFor(() => expect(screen.queryByTestId('otp-sheet')).toBeNull());
    // Closing the code sheet already settled the check with false, so this confirmation must
    // change nothing.
    await act$(() => hub.push(new DashboardOnCamSuccessValidateState()));
    expect(routeNames()).toEqual(['/switchaccountpage']);
    expect(store.containsKey(StoreKeys.accountChosen)).toBe(false);
  });
});
