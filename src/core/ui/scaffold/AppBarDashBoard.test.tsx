/*
 * Renders the dashboard app bar with fake navigation, analytics and connectivity, then checks what
 * it shows and what its presses do. Two recording navigators stand side by side, one given through
 * context and one installed as the root, so a test can tell which of them a press used. The setup
 * renews both, along with the tab counter, and empties the event log before each test. The picture
 * tests drive loading by firing the image's own events, so no network is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { cloudFake } from '@/platform/analytics/fake';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { Cubit } from '@/core/bloc';
import { config } from '@/config';
import {
  NavigatorContext,
  rootNavigation,
  setRootNavigation,
  type Navigator,
} from '@/core/routes/navigation';
import { IMAGE_KEY_HEADER } from '@/core/util/imageSigning';
import { AppBarDashBoard, type AppBarAccount, type AppBarDashBoardProps } from './DashboardAppBar';

/**
 * Copies the root navigation so that the type is complete, then replaces the two calls the tests
 * watch. These only write to `calls`, so nothing really navigates.
 */
function recorder(): Navigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    ...rootNavigation,
    calls,
    // `void` drops the new length that `push` returns. The argument is recorded even when
    // undefined, so entries always have three items.
    pushNamed: (name: string, argument?: unknown) => void calls.push(['push', name, argument]),
    pop: () => void calls.push(['pop']),
  };
}

class Loaded {
  readonly appBarSignal = 'loaded' as const;
}
/**
 * A minimal state holder: the account is a plain field beside the state, and the state is already
 * loaded at the first render.
 */
class Accounts extends Cubit<object> {
  constructor(public activeAccount: AppBarAccount | null) {
    super(new Loaded());
  }
}

const ACCOUNT: AppBarAccount = {
  nickName: 'Mere Vakacegu',
  accountDsplyName: 'Mere Vakacegu',
  accountType: 'prepaid',
  subType: 'mobile',
  profileDPUrl: null,
};

let nearest: ReturnType<typeof recorder>;
let root: ReturnType<typeof recorder>;
let tabs: { unselected: number; unselectAll(): void };

beforeEach(async () => {
  nearest = recorder();
  root = recorder();
  setRootNavigation(root);
  tabs = {
    unselected: 0,
    // Counts the calls instead of changing tabs, so a test can check that the selection was
    // cleared exactly once.
    unselectAll() {
      this.unselected++;
    },
  };
  await cloudFake.analytics.setCollectionEnabled(true);
  // Clearing comes last, so each test's list of event names starts empty.
  cloudFake.clear();
});
// Takes the recorder out again so that it does not outlive its test.
afterEach(() => setRootNavigation(null));

/**
 * `props` is spread last, so a test can override even the bloc or the tabs. Passing null as the
 * account is different from leaving it out, which uses `ACCOUNT`.
 */
const show = (props: Partial<AppBarDashBoardProps> = {}, account: AppBarAccount | null = ACCOUNT) =>
  render(
    <NavigatorContext.Provider value={nearest}>
      <AppBarDashBoard bloc={new Accounts(account)} tabs={tabs} {...props} />
    </NavigatorContext.Provider>,
  );

test('without options: no leading button, the chip with its arrow opens the chooser on the root navigator', async () => {
  await show();
  expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  expect(screen.queryByTestId('app-bar-cam-back')).toBeNull();
  expect(screen.getByTestId('app-bar-nickname')).toHaveTextContent('Mere Vakacegu');
  expect(screen.getByTestId('app-bar-arrow-down')).toBeTruthy();
  expect(screen.getByText('mobile prepaid')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('app-bar-account'));
  // The exact list also proves that there was a single push, with `false` as the route's argument.
  expect(root.calls).toEqual([['push', '/switchaccountpage', false]]);
  expect(cloudFake.eventNames()).toEqual(['homescreen_linked_accounts_clicked']);
});

test('corporate view with a drawer: back arrow over the menu, no arrow, a dead chip, the picture still opens the profile', async () => {
  const openDrawer = jest.fn();
  await show({ hasDrawer: true, fromCam: true, openDrawer });
  expect(screen.queryByTestId('app-bar-arrow-down')).toBeNull();
  // The press must leave no trace: the root list stays empty here, and the event list at the end
  // has no linked-accounts entry.
  await fireEvent.press(screen.getByTestId('app-bar-account'));
  expect(root.calls).toEqual([]);
  await fireEvent.press(screen.getByTestId('app-bar-cam-back'));
  expect(root.calls).toEqual([['pop']]);
  await fireEvent.press(screen.getByTestId('app-bar-menu'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('app-bar-avatar'));
  // The profile opens on the nearest navigator, while the chooser and the back arrow use the root
  // one.
  expect(nearest.calls).toEqual([['push', '/profile', undefined]]);
  expect(tabs.unselected).toBe(1);
  expect(cloudFake.eventNames()).toEqual(['homescreen_hamburger_clicked', 'my_account_clicked']);
});

test('a drawer outside a corporate view has the menu only', async () => {
  await show({ hasDrawer: true });
  expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-cam-back')).toBeNull();
});

// nickname → initials on the picture's place
test.each([
  ['Mere Tui Vakacegu', 'MV'],
  ['Mere', 'M'],
  [undefined, ''],
])('the nickname %p without a picture shows %p', async (nickName, initials) => {
  // Initials come from the first and last words, so 'Mere Tui Vakacegu' gives MV. Exact matching
  // matters: as a substring, 'M' would also match 'MV', and an empty string would match anything.
  await show({}, { ...ACCOUNT, nickName });
  expect(screen.getByTestId('avatar-initials')).toHaveTextContent(initials, { exact: true });
});

// These two sub-types appear in capitals, whereas 'mobile' stays in lower case in the first test.
test.each([
  ['tv', 'postpaid', 'TV postpaid'],
  ['ict', 'postpaid', 'ICT postpaid'],
])('the badge of sub-type %s', async (subType, accountType, badge) => {
  await show({}, { ...ACCOUNT, subType, accountType });
  expect(screen.getByTestId('user-type-badge')).toHaveTextContent(badge);
});

test('the corporate badge for a corporate session', async () => {
  await show({}, { ...ACCOUNT, subType: 'cam', accountType: '' });
  expect(screen.getByTestId('user-type-badge-cam')).toBeTruthy();
});

describe('the picture', () => {
  const onImageHost = `https://${config.selfcareHost}/rss/oc/p/me.png`;

  // The second case changes only the host and the third only the path, so a match on one of them
  // is not enough to get the signed header.
  test.each([
    [onImageHost, true],
    ['https://elsewhere.example/rss/oc/p/me.png', false],
    [`https://${config.selfcareHost}/pictures/me.png`, false],
  ])('%s is fetched with the signed headers: %p', async (url, signed) => {
    await show({}, { ...ACCOUNT, profileDPUrl: url });
    const source = screen.getByTestId('avatar-image').props.source;
    // The image's source prop may be a list or a single object, so both shapes are read.
    const headers = Array.isArray(source) ? source[0].headers : source.headers;
    expect(headers?.[IMAGE_KEY_HEADER] !== undefined).toBe(signed);
  });

  test('while it loads the ring shows the loaded fraction; a failed picture shows the initials', async () => {
    await show({}, { ...ACCOUNT, profileDPUrl: onImageHost });
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
    // No progress ring is expected until the first progress event; 50 of 200 then makes the
    // fraction known.
    expect(screen.queryByTestId('avatar-progress')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('avatar-image'), 'progress', { nativeEvent: { loaded: 50, total: 200 } });
    });
    expect(screen.getByTestId('avatar-progress')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'failed' } });
    });
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('MV');
  });

  // The signature carries the time: a source signed again at a later build is a new request.
  const sourceOf = () => JSON.stringify(screen.getByTestId('avatar-image').props.source);

  test('one request per address: the source stays the same however often the picture reports', async () => {
    let now = Date.now();
    // Each reading of the clock moves it on by a second, so a source signed a second time would
    // carry another time and differ as text.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    await show({}, { ...ACCOUNT, profileDPUrl: onImageHost });
    // The set starts with the source before any progress; 20 more samples follow, and a size of 1
    // means that all 21 were equal.
    const sources = new Set<string>([sourceOf()]);
    for (let loaded = 1; loaded <= 20; loaded++) {
      await act(async () => {
        fireEvent(screen.getByTestId('avatar-image'), 'progress', { nativeEvent: { loaded, total: 200 } });
      });
      sources.add(sourceOf());
    }
    expect(sources.size).toBe(1);
    jest.restoreAllMocks();
  });

  test('a picture that failed offline loads again, freshly signed, when the connection comes back', async () => {
    const net = createFakeConnectivity(['none']);
    // Installed before rendering, so the app bar meets the offline fake from the start.
    installConnectivity(net);
    await show({}, { ...ACCOUNT, profileDPUrl: onImageHost });
    await act(async () => {
      fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'offline' } });
    });
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
    // Reconnecting changes component state, so it runs inside `act` to let the new render finish
    // before the checks.
    await act(async () => net.reconnect());
    // Reading the source needs the image to be mounted, so this also shows that it has replaced
    // the initials.
    expect(sourceOf()).toContain(onImageHost);
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
  });
});
