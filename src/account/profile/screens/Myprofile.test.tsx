/*
 * Runs the profile menu inside a navigator against a faked hub: repeated visits, the entries and
 * their analytics events, the corporate variant, and sign-out when cancelled, offline or answered
 * with an error. `beforeEach` rebuilds the shared world, tabs, event list and navigation spies,
 * and the tests enter through `open`, which sets the session's sub-type before the page is pushed.
 * The named-route calls are stubbed, so a test reads the destination from the spies while the menu
 * stays in front, unless it gives the stub another behaviour.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { SessionState, store, StoreKeys } from '@/core/session';
import { sessionWipeListenerCount } from '@/core/session/wipe';
import { openSheetIds } from '@/core/ui/sheets/sheetHost';
import { dragDown, press, renderNavigator, tapOutside } from '@/core/ui/testSupport';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import Myprofile from './Myprofile';

// The start route stays a bare page: these tests are about the profile menu.
jest.mock('@/signin/splash/SplashScreen', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches `View` itself instead of
  // using an imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const SIGN_OUT = () => endpoints.api_url_core + 'signout';

let world: HubWorld;
let tabs: BottomNavigationProvider;
let events: string[];
let pushed: jest.SpyInstance;
let replacedAll: jest.SpyInstance;

// The analytics spy goes in before the render, so it also catches the start route's event; the
// navigation stubs go in after it, so the navigator mounts with the real functions. Tabs begin
// unselected, which lets a later `isUnselected` of `false` show that the sign-out reset them.
beforeEach(async () => {
  world = await setUpHubWorld();
  events = [];
  jest.spyOn(AnalyticsEngine, 'setScreenEvent').mockImplementation(async (name) => void events.push(name));
  tabs = new BottomNavigationProvider();
  tabs.unselectAll();
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provideValue(BottomNavigationProvider, tabs)]}>{app}</MultiBlocProvider>
  ));
  pushed = jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => {});
  replacedAll = jest.spyOn(rootNavigation, 'pushNamedAndRemoveAll').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  world.restore();
});

async function open(subType?: string) {
  SessionState.subscriptionSubtype = subType;
  events.length = 0; // the start route's own event is not the menu's
  await act(async () => rootNavigation.push(CustomPageRoute(Myprofile, {})));
  await screen.findByTestId('profile-menu');
}

const flush = () => act(async () => settle());

// The count is taken before the first visit, so one listener left per visit would end at `before +
// 10`. Waiting for the menu to vanish lets the page unmount before the next round.
test('ten visits leave no holder behind: the sign-out listeners are as many as before', async () => {
  const before = sessionWipeListenerCount();
  for (let visit = 0; visit < 10; visit++) {
    await open('mobile');
    await act(async () => rootNavigation.pop());
    await waitFor(() => expect(screen.queryByTestId('profile-menu')).toBeNull());
  }
  expect(sessionWipeListenerCount()).toBe(before);
});

test('the menu: MY ACCOUNT opens the account page, SETTINGS is counted and opens the settings', async () => {
  await open('mobile');
  expect(events).toEqual(['my_account_visited']);
  expect(screen.getByText('MY PROFILE')).toBeTruthy();
  expect(screen.getByText('LOGOUT')).toBeTruthy();
  await press('profile-entry-myaccount');
  expect(pushed).toHaveBeenLastCalledWith('/myaccount');
  expect(events).toEqual(['my_account_visited']);
  await press('profile-entry-settingspage');
  expect(pushed).toHaveBeenLastCalledWith('/settingspage');
  expect(events).toEqual(['my_account_visited', 'settings_clicked']);
});

test.each(['cam', 'CAM', 'Cam'])('a corporate session (%s) shows LOGOUT alone', async (subType) => {
  await open(subType);
  expect(screen.queryByText(tr('my_account'))).toBeNull();
  expect(screen.queryByText(tr('setting'))).toBeNull();
  expect(screen.getByText('LOGOUT')).toBeTruthy();
});

// The second column holds functions, not started actions, because the sheet must be open before
// one of them runs. An empty call list on the fake also shows that opening the page sends nothing.
test.each([
  ['NO', () => press('logout-no')],
  ['a tap outside', () => tapOutside()],
  ['a downward drag', () => dragDown('sheet-card', 200)],
])('%s closes the sign-out sheet without a request', async (_, close) => {
  await open('mobile');
  await press('profile-logout');
  expect(screen.getByText('Do you want to logout?')).toBeTruthy();
  await close();
  await flush();
  expect(openSheetIds()).toEqual([]);
  expect(world.fake.calls).toHaveLength(0);
});

test('YES offline: the loader, then the error sheet with the connectivity text; the session stays', async () => {
  void store.setBool(StoreKeys.signedIn, true);
  world.net.types = ['none'];
  await open('mobile');
  await press('profile-logout');
  await press('logout-yes');
  // A missing loader would also hold before the sign-out starts; the connectivity text is what
  // keeps this waiting until the failure is shown.
  await waitFor(() => {
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    expect(screen.getByText(tr('no_internet'))).toBeTruthy();
    expect(store.getBool(StoreKeys.signedIn)).toBe(true);
    expect(replacedAll).not.toHaveBeenCalled();
  });
});

test('YES while the request runs shows the loader; an error answer still signs out to the market chooser', async () => {
  // The wipe's navigation takes this page away before the success arrives.
  replacedAll.mockImplementation(() => navigatorKey.dispatch(StackActions.popToTop()));
  void store.setBool(StoreKeys.signedIn, true);
  void store.setBool(StoreKeys.permission, true);
  // Filled in when the fake gets the request, which then stays open until the test calls it; that
  // keeps the loader up long enough to check.
  let answer!: (a: { status: number; body: unknown }) => void;
  world.fake.on('GET', SIGN_OUT(), () => new Promise((r) => (answer = r)));
  await open('mobile');
  await press('profile-logout');
  await press('logout-yes');
  await waitFor(() => expect(screen.getByTestId('loading-screen')).toBeTruthy());
  await act(async () => {
    answer({ status: 400, body: { errors: [{ message: 'Token unknown' }] } });
    await settle();
  });
  // The wipe leaves two keys, with signed-in now `false`; both sides are sorted so that key order
  // does not matter. One replace call is expected: the stub popped the page, so it was no longer
  // focused when the sign-out ended, yet the tabs were still reset.
  expect([...store.getKeys()].sort()).toEqual([StoreKeys.signedIn, StoreKeys.permission].sort());
  expect(store.getBool(StoreKeys.signedIn)).toBe(false);
  expect(tabs.isUnselected).toBe(false);
  expect(replacedAll).toHaveBeenCalledTimes(1);
  expect(replacedAll).toHaveBeenCalledWith('/preloginscreen');
  expect(screen.queryByTestId('profile-menu')).toBeNull();
});

// Here the stub moves nothing, so the page is still focused at the end and adds its own replace to
// the wipe's. A 500 with a plain-text body counts as a finished sign-out too.
test('a sign-out that ends while the page is still in front replaces the routes itself', async () => {
  world.fake.on('GET', SIGN_OUT(), { status: 500, body: 'oops' });
  await open('mobile');
  await press('profile-logout');
  await press('logout-yes');
  await waitFor(() => {
    // once by the session wipe, once by the page
    expect(replacedAll.mock.calls).toEqual([['/preloginscreen'], ['/preloginscreen']]);
    expect(tabs.isUnselected).toBe(false);
  });
});
