/*
 * Runs the app's start from the splash screen through the root navigator and checks where it ends.
 * Each test fills the store, mounts the navigator, then moves fake time past the 3.5 s wait; the
 * stored flags and tokens decide between the permission notice, the market chooser, the account
 * chooser and a restored home. The destination pages are mocked as markers that print their props.
 * Store, session state, notifications and the fakes' records are shared between tests, so they are
 * reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createElement as mockCreateElement } from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { setLogSink } from '@/core/log';
import { NotificationServiceNew } from '@/core/notifications';
import { resetTapHandling } from '@/core/notifications/tapHandling';
import { tr } from '@/core/i18n';
import { navigatorKey } from '@/core/routes/navigatorKey';
import * as rootRoutes from '@/core/routes/rootRoutes';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { ERROR_PART_DEFAULT } from '@/core/ui/scaffold/ErrorPart';
import { tapOutside } from '@/core/ui/testSupport';
import { Text as MockText } from '@/core/ui/Text';
import { messagingFake } from '@/platform/messaging/fake';
import { splashCalls } from '@/platform/splash/fake';
import { IsdCodeOnClickSelectDropDownIsdCodeEvent, IsdcodeBloc } from '../isdcode/IsdcodeBloc';
import { activeServiceId } from '@/account';

// The pages the splash leads to, as plain markers of their props.
const mockPage = (name: string) => ({
  __esModule: true,
  // The props are printed as JSON so that a test can parse them back. Jest lets a lifted mock
  // factory use outside variables only if their names begin with "mock", hence the renamed
  // imports.
  default: (props: object) => mockCreateElement(MockText, { testID: name }, JSON.stringify(props)),
});
// The factory runs when the page module is first required, so mockPage has to be initialised by
// then.
jest.mock('../country/screens/ChooseCountry', () => mockPage('market-chooser'));
jest.mock('@/home/bottombar/screens/BottomBar', () => mockPage('home-shell'));
jest.mock('@/corporate/dashboard/screens/cam_dashboardscreen', () => mockPage('corporate-dashboard'));
jest.mock('@/account/switchaccount/screens/SwitchAccountScreen', () => mockPage('account-chooser'));
jest.mock('@/rewards/notification/screens/RewardNotification', () => mockPage('reward-notification'));

type AnyState = { routes: { name: string; params?: { name?: string } }[] };
/**
 * Gives the stack from bottom to top, with "sheet" for a sheet and null for a route that has no
 * name in its params.
 */
const routeNames = () =>
  (navigatorKey.getRootState() as unknown as AnyState).routes.map((r) =>
    r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? null),
  );

let isdcode: IsdcodeBloc;
let sent: object[];

beforeEach(async () => {
  // Has to come before the screen mounts, or its wait would run on the real clock.
  jest.useFakeTimers();
  setLogSink(() => undefined, false);
  await store.clear();
  await store.flush();
  resetSessionState();
  messagingFake.reset();
  NotificationServiceNew.reset();
  resetTapHandling();
  // Emptied in place, since the fake writes to this same array.
  splashCalls.length = 0;
  isdcode = new IsdcodeBloc();
  sent = [];
  // Events are recorded and not handled, so no ISD code load really runs.
  jest.spyOn(isdcode, 'add').mockImplementation((e) => void sent.push(e));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A signed-in start needs both of these; a test that leaves them out gets the wiped session.
 */
const TOKENS = { [StoreKeys.accessToken]: 'a', [StoreKeys.refreshToken]: 'r' };

/**
 * The type of the value picks the setter, so a flag is written as a boolean and all else as a
 * string.
 */
function given(values: Record<string, boolean | string>) {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') void store.setBool(k, v);
    else void store.setString(k, v);
  }
}

async function start() {
  await render(
    <MultiBlocProvider providers={[provideValue(IsdcodeBloc, isdcode)]}>
      <RootNavigator onScreenView={() => {}} />
    </MultiBlocProvider>,
  );
  // Returns only once the splash is on screen, so that later steps in time are counted from a
  // mounted screen.
  await screen.findByTestId('splash-screen');
}

/**
 * Wrapped in act so that state changes set off by the timers are applied before the test goes on.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('on creation the native splash goes and the ISD codes load; the wait is 3.5 s, even when nothing is due', async () => {
  given({ [StoreKeys.permission]: true });
  const init = jest.spyOn(NotificationServiceNew, 'initialize');
  await start();
  expect(splashCalls).toEqual(['hide']);
  // screen readers get the picture by name
  expect(screen.getByRole('image', { name: 'MyTolvane App' })).toBeTruthy();
  expect(sent).toEqual([new IsdCodeOnClickSelectDropDownIsdCodeEvent()]);
  // Stops one millisecond short to pin the limit: at 3499 nothing has moved, and the single
  // millisecond below makes 3500.
  await wait(3499);
  expect(init).not.toHaveBeenCalled();
  expect(routeNames()).toEqual(['/']);
  await wait(1);
  expect(await screen.findByTestId('market-chooser')).toBeTruthy();
  expect(init).toHaveBeenCalledTimes(1);
  // The splash is replaced: the chooser is the only route.
  expect(routeNames()).toEqual(['/preloginscreen']);
});

test('first start: the notice after 3.5 s; "OKAY" stores the flag and only then the start goes on', async () => {
  const init = jest.spyOn(NotificationServiceNew, 'initialize');
  await start();
  await wait(3500);
  expect(await screen.findByText('ALLOW PERMISSIONS FOR MYTOLVANE')).toBeTruthy();
  expect(screen.getByText('OKAY')).toBeTruthy();
  // The notification start has to hold back while the notice is still open.
  expect(init).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
  await waitFor(() => expect(screen.queryByTestId('permission-notice')).toBeNull());
  expect(store.getBool(StoreKeys.permission)).toBe(true);
  expect(await screen.findByTestId('market-chooser')).toBeTruthy();
  expect(init).toHaveBeenCalledTimes(1);
});

test('the notice closed by a tap outside: nothing stored, the start goes on at once', async () => {
  await start();
  await wait(3500);
  await screen.findByTestId('permission-notice');
  await tapOutside();
  expect(await screen.findByTestId('market-chooser')).toBeTruthy();
  // Asks for the key itself, because a stored false would also read as "not allowed" but would
  // mean that something was written.
  expect(store.containsKey(StoreKeys.permission)).toBe(false);
});

test.each<[string, Record<string, boolean | string>, string, string[]]>([
  [
    'corporate session',
    {
      [StoreKeys.accountChosen]: true,
      [StoreKeys.subscriptionType]: '',
      [StoreKeys.subscriptionSubtype]: 'cam',
    },
    'corporate-dashboard',
    ['/camdashboard'],
  ],
  ...(['mobile', 'gsm', 'tv', 'ict'] as const).map(
    (sub): [string, Record<string, boolean | string>, string, string[]] => [
      `${sub} session`,
      {
        [StoreKeys.accountChosen]: true,
        [StoreKeys.subscriptionType]: 'prepaid',
        [StoreKeys.subscriptionSubtype]: sub,
      },
      'home-shell',
      ['/bottombarpage'],
    ],
  ),
  ['no account chosen', {}, 'account-chooser', ['/switchaccountpage']],
])('signed in, %s: the stack becomes its route alone', async (_, values, page, names) => {
  // The row's own values are spread last, on top of the flags and tokens that all rows share.
  given({ [StoreKeys.permission]: true, [StoreKeys.signedIn]: true, ...TOKENS, ...values });
  // Set to true first, so that the false expected later proves the start cleared it.
  SessionState.sessionEnded = true;
  await start();
  await wait(3500);
  const shown = await screen.findByTestId(page);
  expect(routeNames()).toEqual(names);
  expect(SessionState.sessionEnded).toBe(false);
  if (page === 'account-chooser') {
    // Parses the marker's text to see the real props: the chooser must know that it was not opened
    // from a sign-in.
    expect(JSON.parse(String(shown.props.children))).toEqual({ fromSignIn: false });
    expect(SessionState.subscriptionSubtype).toBeUndefined();
  } else {
    // The subtype is copied from the store into the session state; with no account chosen it stays
    // undefined.
    expect(SessionState.subscriptionSubtype).toBe(values[StoreKeys.subscriptionSubtype]);
  }
});

test('a push message that launched the app opens the reward notifications over the restored home', async () => {
  given({
    [StoreKeys.permission]: true,
    [StoreKeys.signedIn]: true,
    [StoreKeys.accountChosen]: true,
    [StoreKeys.subscriptionSubtype]: 'mobile',
    ...TOKENS,
  });
  // Put in place before mounting, as the start picks it up after the wait. The home route must lie
  // beneath the notifications, so that going back leads there.
  messagingFake.initialMessage = { messageId: 'm1', data: { kind: 'reward' } };
  await start();
  await wait(3500);
  await screen.findByTestId('reward-notification');
  expect(routeNames()).toEqual(['/bottombarpage', '/rewardsnotificationpage']);
});

test('signed in but the tokens are gone: wiped, the market chooser alone', async () => {
  // The same flags as a restorable session, but without the tokens.
  given({
    [StoreKeys.permission]: true,
    [StoreKeys.signedIn]: true,
    [StoreKeys.accountChosen]: true,
    [StoreKeys.subscriptionSubtype]: 'mobile',
    [StoreKeys.activeServiceId]: 'S-1',
  });
  await start();
  await wait(3500);
  expect(await screen.findByTestId('market-chooser')).toBeTruthy();
  expect(routeNames()).toEqual(['/preloginscreen']);
  // The wipe takes everything except the permission flag, so the notice is not due again.
  expect([...store.getKeys()]).toEqual([StoreKeys.permission]);
  expect(activeServiceId()).toBe('');
  expect(SessionState.subscriptionSubtype).toBeUndefined();
});

test('not signed in: the session-ended flag is left as it was', async () => {
  // An account marked as chosen does not count while the signed-in flag is false.
  given({ [StoreKeys.permission]: true, [StoreKeys.signedIn]: false, [StoreKeys.accountChosen]: true });
  SessionState.sessionEnded = true;
  await start();
  await wait(3500);
  await screen.findByTestId('market-chooser');
  expect(SessionState.sessionEnded).toBe(true);
});

test('a start that fails shows the error page instead of the splash', async () => {
  given({ [StoreKeys.permission]: true });
  await start();
  // Broken only after mounting, so that the failure hits the reads made once the wait is over.
  jest.spyOn(store, 'getBool').mockImplementation(() => {
    throw new Error('store broke');
  });
  await wait(3500);
  expect(await screen.findByText(ERROR_PART_DEFAULT)).toBeTruthy();
  expect(screen.queryByTestId('splash-picture')).toBeNull();
});

test('code that cannot be downloaded: the offline text and RETRY, which starts again and goes on', async () => {
  given({ [StoreKeys.permission]: true });
  // The error's name marks it as a failed download, which leads to the offline text and RETRY
  // instead of the general error page.
  const downloadFailed = () =>
    Object.assign(new Error('Loading module /x.js failed.'), { name: 'AsyncRequireError' });
  // Two rejections are queued: the first start uses one and the first retry the other. The third
  // call reaches the real function, so the second retry goes through.
  const ready = jest
    .spyOn(rootRoutes, 'rootRoutesReady')
    .mockRejectedValueOnce(downloadFailed())
    .mockRejectedValueOnce(downloadFailed());
  await start();
  await wait(3500);
  expect(await screen.findByText(tr('no_internet'))).toBeTruthy();
  expect(screen.queryByTestId('splash-picture')).toBeNull();
  await fireEvent.press(screen.getByTestId('splash-retry'));
  // Still offline: offered again.
  expect(await screen.findByTestId('splash-retry')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('splash-retry'));
  expect(await screen.findByTestId('market-chooser')).toBeTruthy();
  ready.mockRestore();
});

test('a notification start that fails does not keep the app on the splash', async () => {
  given({ [StoreKeys.permission]: true });
  // The rejection must be absorbed by the start, which still has to reach the market chooser.
  jest.spyOn(NotificationServiceNew, 'initialize').mockRejectedValue(new Error('no service'));
  await start();
  await wait(3500);
  expect(await screen.findByTestId('market-chooser')).toBeTruthy();
});
