/*
 * Runs the market chooser under the real root navigator, with fakes for HTTP, connectivity and
 * analytics, and checks what a customer sees and what a tap leaves in the session. The fakes are
 * made anew before each test, and a test changes them through the shared http and net variables.
 * The chooser is put in place as the start route, so a successful sign-in start really pushes a
 * second page on top of it. Answers are registered before the tap that asks for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { createElement as mockCreateElement } from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { getHttpFetch, setHttpFetch } from '@/core/networking/http';
import { CustomRouteGenerator } from '@/app/routes/CustomRouteGenerator';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { resetSessionState, SessionState } from '@/core/session';
import { Text as MockText } from '@/core/ui/Text';
import { cloudFake } from '@/platform/analytics/fake';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { IsdcodeBloc } from '@/signin/isdcode/IsdcodeBloc';
import ChooseCountry from './ChooseCountry';

// The web sign-in as a marker of what it was given.
jest.mock('@/signin/login/screens/LoginIdam', () => ({
  __esModule: true,
  // Jest lifts this mock above the imports and lets its factory use only outside names that begin
  // with "mock", hence the renamed createElement and Text. The marker prints the address and the
  // key, with "-" for an absent key, so one text shows both props.
  default: (props: { loginUrl: string; encKey?: string }) =>
    mockCreateElement(MockText, { testID: 'login-idam' }, `${props.loginUrl} ${props.encKey ?? '-'}`),
}));

/**
 * The same names in the same order as the built-in table; adding or moving a row there means
 * changing this list too.
 */
const MARKETS = ['Fiji', 'Nauru', 'Papua New Guinea', 'Samoa', 'Tonga', 'Vanuatu'];
const KEY = 'k'.repeat(32);
/**
 * The address the sign-in start must ask for, with the market's three-letter code: 'FJI' ends in
 * "?country=FJI".
 */
const initLogin = (iso: string) => `${endpoints.logininit}?country=${iso}`;

/**
 * Kept from before any test replaces them: the generator serves every name but "/" during a test,
 * and both values are put back afterwards.
 */
const generate = CustomRouteGenerator.generateRoute;
const savedFetch = getHttpFetch();
let http: FakeFetch;
let net: FakeConnectivity;

beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));
// The session is global state, so without the reset a market chosen in one test would still be set
// in the next.
beforeEach(() => {
  setLogSink(() => undefined, false);
  resetSessionState();
  cloudFake.clear();
  http = createFakeFetch();
  setHttpFetch(http.fetch);
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  // The chooser as the start route, as the splash leaves it.
  CustomRouteGenerator.generateRoute = (name, arg) =>
    name === '/' ? { Page: ChooseCountry, transition: 'standard' } : generate(name, arg);
});
// Real timers are restored here and not at the end of the test that fakes them, so a failure
// halfway cannot leave later tests with a stopped clock.
afterEach(() => {
  CustomRouteGenerator.generateRoute = generate;
  setHttpFetch(savedFetch);
  jest.useRealTimers();
});

/**
 * Opens the chooser and waits for its page, not for the list, because offline there is no list.
 * Hidden elements count as found, so the wait also ends when a sheet lies over the page.
 */
async function open() {
  await render(
    <MultiBlocProvider providers={[provideValue(IsdcodeBloc, new IsdcodeBloc())]}>
      <RootNavigator onScreenView={() => {}} />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('choose-country', { includeHiddenElements: true });
}

/**
 * Reads the names from top to bottom. getByText throws if a card holds no text or more than one,
 * so this also checks that the name is the card's only text.
 */
const shownMarkets = () =>
  within(screen.getByTestId('country-list'))
    .getAllByRole('button')
    .map((card) => within(card).getByText(/./).props.children);
/**
 * The async act lets the promises behind a tap settle, such as the connectivity check that comes
 * before the request.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
};
/**
 * The pages on the root stack from bottom to top, or an empty list while the navigator has no
 * state yet.
 */
const rootRoutes = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

test('the six markets in the table order, under the heading; the view is counted', async () => {
  await open();
  await screen.findByTestId('country-list');
  expect(screen.getByText('Choose your country')).toBeTruthy();
  expect(shownMarkets()).toEqual(MARKETS);
  // each card is a button named after its market
  expect(screen.getByRole('button', { name: 'Samoa' })).toBeTruthy();
  // Looks for the event among those recorded, so other events may be there as well.
  expect(cloudFake.eventNames()).toContain('country_screen_viewed');
});

test('a tap sets the market in the session and starts the sign-in; its page opens on top of the chooser', async () => {
  http.on('GET', initLogin('FJI'), {
    body: { encKey: KEY, loginUrl: 'http://localhost:8080/apis/pages/signin.html' },
  });
  await open();
  await screen.findByTestId('country-list');
  await tap('Fiji');
  const signIn = await screen.findByTestId('login-idam');
  // Address and key arrive together, which shows that both fields of the answer were handed to the
  // page.
  expect(signIn.props.children).toBe(`http://localhost:8080/apis/pages/signin.html ${KEY}`);
  expect(SessionState.countryId).toBe(503093019);
  expect(SessionState.validtnMobile).toBe('^(?:\\d{7}|679\\d{7}|\\d{10})$');
  // Compares the whole call list, so a second request or a different address fails the test.
  expect(http.calls.map((c) => [c.method, c.url])).toEqual([['GET', initLogin('FJI')]]);
  // Pushed, so going back returns to the chooser, with the overlay off.
  expect(rootRoutes()).toEqual(['Page', 'Page']);
  await act(async () => navigatorKey.goBack());
  await waitFor(() => expect(screen.queryByTestId('login-idam')).toBeNull());
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});

test('the overlay covers the chooser while the sign-in start waits; an error answer shows its message', async () => {
  // Set only when the request is made, inside the promise below; calling it before the tap would
  // fail.
  let answer!: (a: { body: unknown }) => void;
  // The promise stays open until the test answers it, which keeps the loading state on screen long
  // enough to check.
  http.on('GET', initLogin('WSM'), () => new Promise((r) => (answer = r)));
  await open();
  await screen.findByTestId('country-list');
  await tap('Samoa');
  await waitFor(() => expect(screen.getByTestId('loading-screen')).toBeTruthy());
  await act(async () => answer({ body: { errors: [{ message: 'Sign-in is closed tonight.' }] } }));
  expect(await screen.findByText('Sign-in is closed tonight.')).toBeTruthy();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(screen.queryByTestId('sheet-ok')).toBeNull();
});

test('a second choice sets the market again, so the host rewrite follows the latest one', async () => {
  // Both markets answer with an error so that no sign-in page covers the chooser and a second card
  // can be tapped.
  http.on('GET', initLogin('PNG'), { body: { errors: [{ message: 'Later' }] } });
  http.on('GET', initLogin('TON'), { body: { errors: [{ message: 'Later' }] } });
  await open();
  await screen.findByTestId('country-list');
  await tap('Papua New Guinea');
  expect(SessionState.countryId).toBe(813093166);
  await screen.findByText('Later');
  // The first error sheet has to go before the next tap.
  await act(async () => fireEvent.press(screen.getByTestId('sheet-close')));
  await tap('Tonga');
  expect(SessionState.countryId).toBe(810472119);
});

test('offline at a tap: the "no_internet" sheet, no request; its RETRY only closes it', async () => {
  await open();
  await screen.findByTestId('country-list');
  // The connection goes only after the list is shown, so it is the check made at the tap that
  // fails, not the loading of the list.
  net.types = ['none'];
  await tap('Vanuatu');
  expect(await screen.findByText(tr('no_internet'))).toBeTruthy();
  expect(http.calls).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('sheet-retry')));
  await waitFor(() => expect(screen.queryByText(tr('no_internet'))).toBeNull());
  // Still no request after RETRY: the customer has to tap the market again.
  expect(http.calls).toEqual([]);
});

test('offline when opened: no list and the "no_internet" sheet; its RETRY shows the list once back online', async () => {
  // The clock is faked before the page opens, so timers started while it opens are under the
  // test's control too.
  jest.useFakeTimers();
  net.types = ['none'];
  await open();
  expect(await screen.findByText(tr('no_internet'))).toBeTruthy();
  expect(screen.queryByTestId('country-list')).toBeNull();
  // The connection returns before RETRY is pressed, because RETRY asks for the list at once.
  net.types = ['wifi'];
  await act(async () => fireEvent.press(screen.getByTestId('sheet-retry')));
  // Nothing else moves the faked clock, so timers set by the press run only through this step.
  await act(async () => void jest.advanceTimersByTime(300));
  expect(await screen.findByTestId('country-list')).toBeTruthy();
  expect(shownMarkets()).toEqual(MARKETS);
});
