import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { createElement as mockCreateElement, useEffect as mockUseEffect } from 'react';

import { BilldueBloc, BilldueBloc as MockBilldueBloc } from '@/shell/billdue/BilldueBloc';
import { GetBillDueData } from '@/shell/billdue/GetBillDueData';
import { GiftplanBloc, GiftplanBloc as MockGiftplanBloc } from '@/plans/giftplan/GiftplanBloc';
import { cloudFake } from '@/platform/analytics/fake';
import { useBloc as mockUseBloc } from '@/core/bloc';
import { Text } from '@/core/ui/Text';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { CustomPageRoute, transitionOptions } from '@/core/routes/CustomPageRoute';
import { CustomRouteGenerator as MockGenerator } from './CustomRouteGenerator';
import {
  rootNavigation,
  useNavigator as mockUseNavigator,
  withName,
  type Navigator,
} from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { TabNavigator as MockTabNavigator, TabNavigatorKey } from '@/core/routes/TabNavigator';
import { untilIdle } from '@/testing/idle';
import { routeFromData } from '@/core/routes/names';

// Screens that read what the route hands them, in place of the placeholders. The factories run
// when a route first loads its screen, after every import here.
const mockSeen: { billdue: BilldueBloc[]; gift: GiftplanBloc[]; tabNavigator?: Navigator } = {
  billdue: [],
  gift: [],
};
const mockHomeKey: { current?: TabNavigatorKey } = {};

/**
 * Builds a screen that looks up its holder by type and records it after mounting. With `[bloc]` as
 * the dependency, a re-render with the same holder adds nothing, so an entry stands for a mount or
 * a changed holder.
 */
function mockReader<T extends object>(type: abstract new () => T, seen: T[]) {
  return function Reader() {
    const bloc = mockUseBloc(type);
    mockUseEffect(() => void seen.push(bloc), [bloc]);
    return null;
  };
}

// The market chooser needs the app's holders; these tests only follow the routes to it.
jest.mock('@/signin/country/screens/ChooseCountry', () => ({ __esModule: true, default: () => null }));
// /loan stands in for any slide-in page here: its own loads and tabs are not under test.
jest.mock('@/credit/loan/screens/EmergencyLoanScreen', () => ({ __esModule: true, default: () => null }));
// The help centre loads its FAQ on opening; here it only stands for a named page.
jest.mock('@/support/helpcare/screens/TolvanelCare', () => ({ __esModule: true, default: () => null }));
jest.mock('@/payments/topup/screens/PrepaidRechargeScreen', () => ({
  __esModule: true,
  default: mockReader(MockBilldueBloc, mockSeen.billdue),
}));
jest.mock('@/plans/giftplan/screens/GiftPlanScreen', () => ({
  __esModule: true,
  default: mockReader(MockGiftplanBloc, mockSeen.gift),
}));
jest.mock('@/home/bottombar/screens/BottomBar', () => ({
  __esModule: true,
  default: () =>
    mockCreateElement(MockTabNavigator, {
      generate: MockGenerator.generateHomeRoute,
      initialName: '/dashboardpage',
      navigatorKey: mockHomeKey.current,
    }),
}));
jest.mock('@/home/dashboard/screens/Dashboard', () => ({
  __esModule: true,
  // The hook gives the navigator of the tab this page sits in, so a test can later push from
  // inside the tab.
  default: function Home() {
    mockSeen.tabNavigator = mockUseNavigator();
    return null;
  },
}));

type AnyState = { routes: { name: string; params?: { name?: string }; state?: AnyState }[] };

/**
 * A page's own name sits in `params.name`; a page pushed without one shows as '?', and a sheet as
 * 'sheet', since it is an entry on the same stack.
 */
const label = (r: AnyState['routes'][number]) => (r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? '?'));
const rootNames = () => (navigatorKey.getRootState() as AnyState).routes.map(label);
/**
 * The tab's stack is nested in the shell's entry on the root stack. Without a shell, or before its
 * tab has any state, the list is empty.
 */
const tabNames = () => {
  const shell = (navigatorKey.getRootState() as AnyState).routes.find(
    (r) => r.params?.name === '/bottombarpage',
  );
  return shell?.state?.routes.map(label) ?? [];
};
const events = () => cloudFake.log.flatMap((e) => (e.kind === 'event' ? [e.name] : []));

async function app() {
  await render(<RootNavigator onScreenView={() => {}} />);
  await screen.findByTestId('splash-screen');
}

/**
 * The async `act` lets React finish the updates a navigation sets off, so the names can be read on
 * the next line.
 */
const nav = (f: () => void) => act(async () => f());

beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));
beforeEach(() => {
  cloudFake.clear();
  // Emptied in place: the reader screens hold on to these very arrays from when they were built,
  // and a new array here would never be filled.
  mockSeen.billdue.length = 0;
  mockSeen.gift.length = 0;
  mockSeen.tabNavigator = undefined;
});
// Undoes the spies on `console.error` and `BilldueBloc.prototype.add`; left in place, their call
// counts would run on into later tests.
afterEach(() => jest.restoreAllMocks());

describe('root navigator', () => {
  test('each push generates its route once: one event per push of "/help"', async () => {
    await app();
    await nav(() => rootNavigation.pushNamed('/help'));
    await nav(() => rootNavigation.pushNamed('/help', true));
    expect(rootNames()).toEqual(['/', '/help', '/help']);
    // Two pushes, two support events: a table asked again on a re-render would add a third.
    expect(events()).toEqual(['app_opened', 'taskbar_support_clicked', 'taskbar_support_clicked']);
  });

  test('an unknown name or a differently cased one opens the work-in-progress frame', async () => {
    await app();
    await nav(() => rootNavigation.pushNamed(routeFromData('/Help')));
    expect(await screen.findByTestId('work-in-progress')).toBeTruthy();
    expect(screen.getByText('TOLVANE APP')).toBeTruthy();
    expect(screen.getByText('WORK IN PROGRESS')).toBeTruthy();
    // Lookup is case-sensitive: '/Help' misses the '/help' row, so no support event is counted,
    // yet the route keeps the name that was asked for.
    expect(rootNames()).toEqual(['/', '/Help']);
    expect(events()).toEqual(['app_opened']);
  });

  test('a push whose required argument is wrong opens nothing and reports to the console', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await app();
    await nav(() => rootNavigation.pushNamed(routeFromData('/prepaidpage'), { nickname: 'N' }));
    await nav(() => rootNavigation.pushReplacementNamed(routeFromData('/otp')));
    await nav(() => rootNavigation.pushNamedAndRemoveAll(routeFromData('/faq'), 'not a map'));
    // Replacing and removing all must fail before they touch the stack: one error for each of the
    // three calls, and '/' still there.
    expect(rootNames()).toEqual(['/']);
    expect(error).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test('replace, push-and-remove-until, pop-until and pop act on the routes the way their names say', async () => {
    await app();
    await nav(() => rootNavigation.pushNamed('/help'));
    await nav(() => rootNavigation.pushNamed('/profile'));
    await nav(() => rootNavigation.pushReplacementNamed('/myaccount'));
    // the account page's load fails here and shows its error sheet over the page
    expect(rootNames().filter((n) => n !== 'sheet')).toEqual(['/', '/help', '/myaccount']);
    await nav(() => rootNavigation.pushNamed('/settingspage'));
    // Removal runs from the top down and stops at the match, which stays: '/settingspage' and
    // '/myaccount' go, then '/faq' lands on '/help'.
    await nav(() =>
      rootNavigation.pushNamedAndRemoveUntil('/faq', withName('/help'), { id: '1', title: 'T' }),
    );
    expect(rootNames()).toEqual(['/', '/help', '/faq']);
    await nav(() => rootNavigation.pushNamed('/reward'));
    await nav(() => rootNavigation.popUntil(withName('/help')));
    expect(rootNames()).toEqual(['/', '/help']);
    // A predicate that never matches still leaves the bottom route, and `pop` on that last route
    // does nothing.
    await nav(() => rootNavigation.popUntil(() => false));
    expect(rootNames()).toEqual(['/']);
    expect(rootNavigation.canPop()).toBe(false);
    await nav(() => rootNavigation.pop());
    expect(rootNames()).toEqual(['/']);
    await nav(() => rootNavigation.pushNamed('/loan'));
    await nav(() => rootNavigation.pushNamedAndRemoveAll('/preloginscreen'));
    expect(rootNames()).toEqual(['/preloginscreen']);
  });

  test('a predicate sees each route with the argument it was pushed with', async () => {
    await app();
    await nav(() => rootNavigation.pushNamed('/trackstatuspage', 'T-1'));
    await nav(() => rootNavigation.pushNamed('/trackstatuspage', 'T-2'));
    await nav(() => rootNavigation.pushNamed('/loan'));
    // Both pages share a name, so only the argument tells them apart: '/loan' and 'T-2' are
    // popped, 'T-1' stays.
    await nav(() => rootNavigation.popUntil((r) => r.argument === 'T-1'));
    expect(rootNames()).toEqual(['/', '/trackstatuspage']);
  });

  test('pop closes the sheet on top, also one the back gesture may not close', async () => {
    await app();
    await nav(() => rootNavigation.pushNamed('/loan'));
    let sheet!: ReturnType<typeof openSheet>;
    await nav(() => {
      sheet = openSheet(() => <Text>busy</Text>, { dismissible: false });
    });
    expect(rootNames()).toEqual(['/', '/loan', 'sheet']);
    await nav(() => rootNavigation.pop());
    await sheet.closed;
    expect(rootNames()).toEqual(['/', '/loan']);
  });

  test('a page pushed directly as a slide route opens and counts as unnamed', async () => {
    await app();
    const Page = () => <Text>direct page</Text>;
    await nav(() => rootNavigation.push(CustomPageRoute(Page, {})));
    expect(await screen.findByText('direct page')).toBeTruthy();
    expect(rootNames()).toEqual(['/', '?']);
  });

  test('two top-up pages get two bill-due holders, each loading once, each closed with its page', async () => {
    const add = jest.spyOn(BilldueBloc.prototype, 'add');
    await app();
    await nav(() => rootNavigation.pushNamed('/prepaidrechargepage'));
    await nav(() => rootNavigation.pushNamed('/prepaidrechargepage', 'text'));
    await waitFor(() => expect(mockSeen.billdue).toHaveLength(2));
    const [a, b] = mockSeen.billdue;
    expect(mockSeen.billdue).toHaveLength(2);
    expect(a).not.toBe(b);
    // The spy's contexts are the holders `add` ran on: one call each, in push order, made as each
    // page first read its holder.
    expect(add.mock.contexts).toEqual([a, b]);
    expect(add.mock.calls.every(([e]) => e instanceof GetBillDueData)).toBe(true);
    await nav(() => rootNavigation.pop());
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
  });

  test('a shared holder outlives its page: the next gift route finds the same instance', async () => {
    await app();
    await nav(() => rootNavigation.pushNamed('/giftplans'));
    await waitFor(() => expect(mockSeen.gift).toHaveLength(1));
    await nav(() => rootNavigation.pop());
    await nav(() => rootNavigation.pushNamed('/giftplans'));
    await waitFor(() => expect(mockSeen.gift).toHaveLength(2));
    const [first, second] = mockSeen.gift;
    expect(first).toBeInstanceOf(GiftplanBloc);
    expect(second).toBe(first);
    // The page was handed this holder by value, so closing the page leaves it open. Fresh ones,
    // like the bill-due holder, close with theirs.
    expect(first.isClosed).toBe(false);
  });
});

describe('a tab navigator', () => {
  async function shell() {
    const key = new TabNavigatorKey();
    mockHomeKey.current = key;
    await app();
    await nav(() => rootNavigation.pushNamed('/bottombarpage'));
    await act(async () => untilIdle());
    return key;
  }

  test('starts on its first route, logging its event', async () => {
    const key = await shell();
    expect(key.isAttached).toBe(true);
    expect(tabNames()).toEqual(['/dashboardpage']);
    expect(events()).toEqual(['app_opened', 'home_section_selected']);
  });

  test('pages inside push on their tab with its table; a name the table lacks opens nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const key = await shell();
    const inside = mockSeen.tabNavigator!;
    expect(inside).toBeDefined();
    // The root table has '/chat' and the tab's table does not; asked of the tab, it reports one
    // error and changes nothing, with no fallback to the root.
    await nav(() => inside.pushNamed('/chat', { url: 'https://c.invalid' }));
    expect(error).toHaveBeenCalledTimes(1);
    expect(tabNames()).toEqual(['/dashboardpage']);
    await nav(() => inside.pushNamed('/faq', { id: '1', title: 'T' }));
    await nav(() => key.pushNamed('/help'));
    expect(tabNames()).toEqual(['/dashboardpage', '/faq', '/help']);
    expect(rootNames()).toEqual(['/', '/bottombarpage']);
    await nav(() => key.popUntil(withName('/dashboardpage')));
    expect(tabNames()).toEqual(['/dashboardpage']);
    // `canPop` looks at the tab's stack alone: one route there means false, though the root still
    // has '/' under the shell.
    expect(key.canPop()).toBe(false);
  });

  test('the root navigator still uses the root table and its own stack while a tab is in front', async () => {
    const key = await shell();
    await nav(() => key.pushNamed('/loan'));
    await nav(() => rootNavigation.pushNamed('/chat', { url: 'https://c.invalid' }));
    expect(rootNames()).toEqual(['/', '/bottombarpage', '/chat']);
    // Takes '/chat' off the root stack; the tab's '/loan' under it stays.
    await nav(() => rootNavigation.pop());
    expect(rootNames()).toEqual(['/', '/bottombarpage']);
    expect(tabNames()).toEqual(['/dashboardpage', '/loan']);
    await nav(() => rootNavigation.pushNamedAndRemoveAll('/preloginscreen'));
    expect(rootNames()).toEqual(['/preloginscreen']);
    // The tab went with the shell's route, so its key has no navigator left to act on.
    expect(key.isAttached).toBe(false);
  });
});

test('slide routes take 500 ms from the right; the splash route shows without an entrance animation', () => {
  expect(transitionOptions('slide')).toEqual({ animation: 'slide_from_right', animationDuration: 500 });
  expect(transitionOptions('splash')).toEqual({ animation: 'none' });
  expect(transitionOptions('standard')).toEqual({ animation: 'default' });
});
