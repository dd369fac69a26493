/*
 * Runs the guest landing page as the start route under the real root navigator, with HTTP and
 * connectivity faked. Two paths of navigation are checked in different ways: the sign-in page is
 * really pushed and found by its marker, while pages opened by route name are only recorded by a
 * spy. That spy is set at the end of open(), so pushes() can be read only after it. Each test
 * passes the market as props, either a filled one or one with empty texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createElement as mockCreateElement } from 'react';

import { CustomRouteGenerator } from '@/app/routes/CustomRouteGenerator';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '@/core/networking/fakeFetch';
import { getHttpFetch, setHttpFetch } from '@/core/networking/http';
import { rootNavigation } from '@/core/routes/navigation';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { resetSessionState, SessionState } from '@/core/session';
import { Text as MockText } from '@/core/ui/Text';
import { DashboardwidgetBloc } from '@/shell/widgets/DashboardwidgetBloc';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import GuestScreen, { type GuestScreenProps } from './GuestScreen';

// The web sign-in as a marker of what it was given.
jest.mock('@/signin/login/screens/LoginIdam', () => ({
  __esModule: true,
  // Jest allows the factory to reach only outside names that begin with "mock". The marker shows
  // just the address, as the key is not checked here.
  default: (props: { loginUrl: string }) =>
    mockCreateElement(MockText, { testID: 'login-idam' }, props.loginUrl),
}));

/**
 * A function, so the address is put together when a test asks for it and not when the module
 * loads.
 */
const APPS = () => endpoints.api_url_core + 'myapps';
const initLogin = (iso: string) => `${endpoints.logininit}?country=${iso}`;
const FIJI: GuestScreenProps = {
  countryName: 'Fiji',
  countryIsoCode: 'FJI',
  timeZoneUtc: 'UTC+12:00',
  isdCode: '+679',
  termsOfUse: { title: 'Terms', url: 'https://legal.example/terms' },
};
/**
 * The required texts are present but empty, and the link records are left out.
 */
const EMPTY: GuestScreenProps = { countryName: '', countryIsoCode: '', timeZoneUtc: '', isdCode: '' };

const generate = CustomRouteGenerator.generateRoute;
const savedFetch = getHttpFetch();
let http: FakeFetch;
let pushSpy: jest.SpyInstance;
/**
 * The recorded pushes as name and argument. The start route "/" is dropped, so the lists compared
 * hold only what the taps opened.
 */
const pushes = () =>
  pushSpy.mock.calls.filter(([name]) => name !== '/').map(([name, argument]) => ({ name, argument }));

// Clears the session too, which matters for the chat tile: its address is read from there and must
// start out absent.
beforeEach(() => {
  setLogSink(() => undefined, false);
  resetSessionState();
  http = createFakeFetch();
  setHttpFetch(http.fetch);
  installConnectivity(createFakeConnectivity(['wifi']));
});
// The spy may not exist yet if open() failed before setting it, hence the optional call.
afterEach(() => {
  pushSpy?.mockRestore();
  CustomRouteGenerator.generateRoute = generate;
  setHttpFetch(savedFetch);
});

/**
 * Without a second argument the apps answer is a loaded but empty list, so the section stays out
 * of the way in tests about other things. A function can be passed to hold the answer back.
 */
async function open(
  props: GuestScreenProps,
  apps: FakeAnswer | (() => Promise<FakeAnswer>) = { body: { statusCode: '001', apps: [] } },
) {
  http.always('GET', APPS(), typeof apps === 'function' ? apps : apps);
  // Only "/" is taken over; other names still go to the app's own generator.
  CustomRouteGenerator.generateRoute = (name, arg) =>
    name === '/' ? { Page: GuestScreen, props: { ...props }, transition: 'standard' } : generate(name, arg);
  await render(
    <MultiBlocProvider providers={[provideValue(DashboardwidgetBloc, new DashboardwidgetBloc())]}>
      <RootNavigator onScreenView={() => {}} />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('guest-screen');
  // From here on pushNamed records and opens nothing, so the routes behind it need no fakes. The
  // sign-in goes through the navigator's own push and is not affected.
  pushSpy = jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);
}

// Only "+675" has a logo of its own; another code or an empty one falls back to the common logo.
test.each([
  ['+675', 'guest-logo-png'],
  ['+679', 'guest-logo'],
  ['', 'guest-logo'],
])('ISD code "%s" shows %s', async (isdCode, logo) => {
  await open({ ...EMPTY, isdCode });
  expect(screen.getByTestId(logo)).toBeTruthy();
});

test('the apps are asked for as a guest, without any header; the answer shows the section', async () => {
  await open(FIJI, {
    body: { statusCode: '001', apps: [{ appName: 'Kopari Wallet', andrdUrl: 'https://play.google.com/x' }] },
  });
  await screen.findByTestId('apps-section');
  // The test renderer measures nothing, so the pager's box is told its size by hand before its
  // content is looked for.
  await act(async () =>
    fireEvent(screen.getByTestId('apps-pager-box'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 100 } },
    }),
  );
  expect(screen.getByText('Kopari Wallet')).toBeTruthy();
  // An exact empty list, so even one header added to the guest request would fail the test.
  expect(Object.keys(http.callsTo('GET', APPS())[0].headers)).toEqual([]);
});

test('while the apps load a placeholder shows; an empty list shows nothing, not the placeholder', async () => {
  // Assigned when the page makes its request; calling it before then would fail.
  let answer!: (a: FakeAnswer) => void;
  await open(FIJI, () => new Promise((r) => (answer = r)));
  // Checked while the answer is still held back, the only time the placeholder is certain to be
  // there.
  await waitFor(() => expect(screen.getByTestId('guest-apps-loading')).toBeTruthy());
  await act(async () => answer({ body: { statusCode: '001', apps: [] } }));
  await waitFor(() => expect(screen.queryByTestId('guest-apps-loading')).toBeNull());
  // The placeholder is gone and no section took its place, so an empty answer differs from one
  // still awaited.
  expect(screen.queryByTestId('apps-section')).toBeNull();
});

test('the sign-in starts for the market of the page and opens the web sign-in; the guest page stays below', async () => {
  http.on('GET', initLogin('FJI'), {
    body: { encKey: 'k'.repeat(32), loginUrl: 'http://localhost:8080/apis/pages/signin.html' },
  });
  await open(FIJI);
  // The button is found by its upper-case text, as the page converts the constant before showing
  // it.
  await act(async () => fireEvent.press(screen.getByText('LOG INTO MYTOLVANE')));
  expect(await screen.findByTestId('login-idam')).toBeTruthy();
  // The covered page is hidden from normal queries but still mounted, so hidden elements have to
  // be included.
  expect(screen.getByTestId('guest-screen', { includeHiddenElements: true })).toBeTruthy();
});

test('a tap on the place of the button while the indicator shows starts the sign-in again', async () => {
  // A promise that never settles keeps the indicator on, so the second tap surely happens during
  // loading.
  http.always('GET', initLogin('FJI'), () => new Promise(() => undefined));
  await open(FIJI);
  await act(async () => fireEvent.press(screen.getByTestId('guest-sign-in')));
  await screen.findByTestId('guest-sign-in-loading');
  await act(async () => fireEvent.press(screen.getByTestId('guest-sign-in')));
  // The count of two shows that the first request, still open, does not hold back the second.
  await waitFor(() => expect(http.callsTo('GET', initLogin('FJI'))).toHaveLength(2));
});

test('without a market the sign-in start sends empty texts and its failure shows in the error sheet', async () => {
  // The answer carries both an address and a key, yet the test expects the error sheet and no
  // sign-in page for it.
  http.on('GET', initLogin(''), { body: { encKey: 'k', loginUrl: 'http://x' } });
  await open(EMPTY);
  await act(async () => fireEvent.press(screen.getByTestId('guest-sign-in')));
  // The request does go out, with nothing after "country=": the page does not stop an empty market
  // itself.
  await waitFor(() => expect(http.callsTo('GET', initLogin(''))).toHaveLength(1));
  expect(await screen.findByTestId('sheet-message')).toBeTruthy();
  expect(screen.queryByTestId('login-idam')).toBeNull();
});

test('help tiles: chat opens the market chat page (absent before a sign-in set it), stores the guest dealer locator', async () => {
  await open(FIJI);
  await act(async () => fireEvent.press(screen.getByText('Chat with us')));
  // Set after the page is on screen, so the second tap passes only if the address is read at the
  // tap and not at mount.
  SessionState.cburl = 'https://chat.example/fiji';
  await act(async () => fireEvent.press(screen.getByText('Chat with us')));
  await act(async () => fireEvent.press(screen.getByText('Stores near me')));
  // toEqual treats a field set to undefined like a missing one, so the first entry only says that
  // there is no address.
  expect(pushes()).toEqual([
    { name: '/chat', argument: { url: undefined, head: 'Chat' } },
    { name: '/chat', argument: { url: 'https://chat.example/fiji', head: 'Chat' } },
    { name: '/dealerlocator', argument: true },
  ]);
});

test('quick pay opens with the ISD code; the legal links open their pages, absent values for a missing record', async () => {
  await open(FIJI);
  await act(async () => fireEvent.press(screen.getByTestId('guest-quick-pay')));
  await act(async () => fireEvent.press(screen.getByTestId('guest-terms')));
  // There is no privacy record in these props, so neither address nor heading is passed, but the
  // page is opened all the same.
  await act(async () => fireEvent.press(screen.getByTestId('guest-privacy')));
  expect(pushes()).toEqual([
    { name: '/quickpay', argument: '+679' },
    { name: '/chat', argument: { url: 'https://legal.example/terms', head: 'Terms' } },
    { name: '/chat', argument: { url: undefined, head: undefined } },
  ]);
});
