import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect as mockUseEffect } from 'react';

import { backButtonFake } from '@/platform/backButton/fake';
import '@/app/routes/CustomRouteGenerator';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { rootNavigation, useNavigator as mockUseNavigator, type Navigator } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { untilIdle } from '@/testing/idle';
import { routeFromData } from '@/core/routes/names';

// The home screen stands in as a page that hands out its tab's navigator.
const mockHome: { navigator?: Navigator; mounts: number } = { mounts: 0 };
// The market chooser needs the app's holders; these tests only follow the routes to it.
jest.mock('@/signin/country/screens/ChooseCountry', () => ({ __esModule: true, default: () => null }));
// /loan stands in for any page over a tab: a bare frame, without the loan screen's own loads.
jest.mock('@/credit/loan/screens/EmergencyLoanScreen', () => {
  // Jest lifts mock factories above the imports, so the modules are fetched in here instead of
  // through the file's own imports.
  const { DefaultScreen } = jest.requireActual('@/shell');
  const { BottomNavigationProvider } = jest.requireActual('@/home');
  const { useOptionalBloc } = jest.requireActual('@/core/bloc');
  return {
    __esModule: true,
    default: function MockLoanPage() {
      const tabs = useOptionalBloc(BottomNavigationProvider);
      return (
        <DefaultScreen
          title="Loan"
          overlayBuilder={() => null}
          onBack={() => {
            // This page restores the selection itself, which makes it the counterpart of a page
            // that leaves that to the shell.
            tabs?.resetUnselection();
            return true;
          }}
          bodyBuilder={() => null}
        />
      );
    },
  };
});
// The top-up tab's page needs the app's holders too.
jest.mock('@/payments/topup/screens/PrepaidRechargeScreen', () => ({
  __esModule: true,
  default: () => null,
}));
// So do the plans and usage tabs' pages.
jest.mock('@/plans/activate/screens/PlansScreenPrepaidPostpaid', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('@/usage/tabs/screens/MvUsageTabs', () => ({ __esModule: true, default: () => null }));
jest.mock('@/home/dashboard/screens/Dashboard', () => ({
  __esModule: true,
  default: function Home() {
    // Reassigned at each render, so after a tab change it holds the navigator of the newly mounted
    // home instead of the dropped one.
    mockHome.navigator = mockUseNavigator();
    // The empty dependency list counts mounts, not renders; void keeps the arrow from returning
    // the number as if it were a cleanup.
    mockUseEffect(() => void (mockHome.mounts += 1), []);
    return null;
  },
}));

type AnyState = { routes: { name: string; params?: { name?: string }; state?: AnyState }[] };
/**
 * The page name is read from the route's params, because the route's own name does not tell pages
 * apart; a route without one shows as "?".
 */
const label = (r: AnyState['routes'][number]) => (r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? '?'));
const rootNames = () => (navigatorKey.getRootState() as AnyState).routes.map(label);
const tabNames = () => {
  const shell = (navigatorKey.getRootState() as AnyState).routes.find(
    (r) => r.params?.name === '/bottombarpage',
  );
  // Empty while no tab navigator has reported a state, as between two tabs, hence the waitFor
  // around most checks of it.
  return shell?.state?.routes.map(label) ?? [];
};
// A tab change mounts the new tab a moment after the old one left: wait inside act until that is done.
const tick = () => untilIdle();
const nav = (f: () => void) =>
  act(async () => {
    f();
    await tick();
  });

let tabs: BottomNavigationProvider;

/**
 * Must run first in a test: it creates the provider that the other helpers and checks use.
 */
async function openShell(subType: string, type: string, argument?: unknown) {
  // Set before rendering, because the shell works out its tabs and the top-up rule once, when it
  // mounts; a later change would not reach it.
  SessionState.subscriptionSubtype = subType;
  SessionState.subscriptionType = type;
  tabs = new BottomNavigationProvider();
  await render(
    <MultiBlocProvider providers={[provideValue(BottomNavigationProvider, tabs)]}>
      <RootNavigator onScreenView={() => {}} />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('splash-screen');
  // Replaces the splash page, so the root stack holds just the shell and the later checks of
  // rootNames start from one entry.
  await nav(() => rootNavigation.pushNamedAndRemoveAll(routeFromData('/bottombarpage'), argument));
  await screen.findByTestId('bottom-bar');
  await act(async () => untilIdle());
}

/**
 * Returns test ids, not visible texts. Looking each id up again makes the helper throw if two
 * elements share one.
 */
const labels = () => screen.getAllByRole('tab').map((t) => screen.getByTestId(t.props.testID).props.testID);
/**
 * Gives a list so that no selection and a double selection both show up in a comparison.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.testID);
/**
 * Presses the bar item itself, so the shell's top-up rule applies; tabs.setIndex goes around it.
 */
const tap = (id: string) =>
  act(async () => {
    await fireEvent.press(screen.getByTestId(`bottom-tab-${id}`));
    await tick();
  });
const back = () =>
  act(async () => {
    backButtonFake.press();
    await tick();
  });

beforeEach(() => {
  // The session values are shared by the whole module, so one test's account type would otherwise
  // carry over into the next.
  resetSessionState();
  mockHome.navigator = undefined;
  mockHome.mounts = 0;
});

describe('tabs per account', () => {
  it.each([
    ['mobile', 'prepaid', ['plans', 'topUp', 'home', 'usage', 'support']],
    ['ict', 'postpaid', ['plans', 'topUp', 'home', 'usage', 'support']],
    ['tv', 'prepaid', ['plans', 'topUp', 'home', 'support']],
    ['TV', 'postpaid', ['plans', 'topUp', 'home', 'support']],
  ])('%s %s', async (sub, type, ids) => {
    await openShell(sub, type);
    expect(labels()).toEqual(ids.map((i) => `bottom-tab-${i}`));
    expect(selected()).toEqual(['bottom-tab-home']);
    await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage']));
  });

  it('shows the labels Plans, Top-Up, Home, Usage, Support', async () => {
    await openShell('mobile', 'prepaid');
    for (const text of ['Plans', 'Top-Up', 'Home', 'Usage', 'Support'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('a TV account finds Support at position 3; back from its root returns Home', async () => {
    await openShell('tv', 'prepaid');
    // Without Usage the order is plans 0, topUp 1, home 2, support 3. Back at Support finds
    // nothing to pop and an index other than 2, so it selects Home.
    await nav(() => tabs.setIndex(3));
    await waitFor(() => expect(tabNames()).toEqual(['/help']));
    await back();
    expect(tabs.currentIndex).toBe(2);
    await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage']));
  });
});

describe('top-up taps', () => {
  // Index 2 means the tap was ignored and Home stayed; 1 means Top-up opened. The rule needs both
  // the subtype and postpaid: tv with prepaid opens the tab, and so does mobile with postpaid.
  it.each([
    ['tv', 'postpaid', 2],
    ['unwired', 'postpaid', 2],
    ['tv', 'prepaid', 1],
    ['unwired', 'prepaid', 1],
    ['mobile', 'postpaid', 1],
  ])('%s %s: a tap leaves the tab at %s', async (sub, type, index) => {
    await openShell(sub, type);
    await tap('topUp');
    expect(tabs.currentIndex).toBe(index);
  });

  it('setIndex(1) from a card still opens the Top-up tab of a TV postpaid account', async () => {
    await openShell('tv', 'postpaid');
    await nav(() => tabs.setIndex(1));
    await waitFor(() => expect(tabNames()).toEqual(['/']));
  });
});

describe('tab stacks', () => {
  it("choosing another tab drops the tab's pages; coming back starts it anew", async () => {
    await openShell('mobile', 'prepaid');
    await nav(() => mockHome.navigator!.pushNamed('/faq', { id: '1', title: 'T' }));
    await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage', '/faq']));
    await tap('plans');
    await waitFor(() => expect(tabNames()).toEqual(['/']));
    expect(selected()).toEqual(['bottom-tab-plans']);
    await tap('home');
    await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage']));
    // One mount when the shell opened and one on the return from Plans, which shows that the first
    // home was really unmounted.
    expect(mockHome.mounts).toBe(2);
  });

  it('after unselectAll nothing looks selected; tapping the selected tab restores it and keeps the page', async () => {
    await openShell('mobile', 'prepaid');
    await nav(() => mockHome.navigator!.pushNamed('/loan'));
    await nav(() => tabs.unselectAll());
    expect(selected()).toEqual([]);
    expect(tabs.currentIndex).toBe(2);
    // The index stays 2, so the navigator keeps its key and its stack; just the unselected mark
    // goes.
    await tap('home');
    expect(selected()).toEqual(['bottom-tab-home']);
    await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage', '/loan']));
  });
});

describe('back', () => {
  it("pops the tab's page, then opens the exit sheet on Home", async () => {
    await openShell('mobile', 'prepaid');
    await nav(() => mockHome.navigator!.pushNamed('/loan'));
    await back();
    await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage']));
    await back();
    expect(rootNames()).toEqual(['/bottombarpage', 'sheet']);
    expect(await screen.findByText('Do you want to exit?')).toBeTruthy();
    // The sheet in front is the root navigator's to close.
    expect(backButtonFake.press()).toBe(false);
  });

  // The page opened over the tab hears the back as its own (its back handlers run), and once it
  // is gone the tab looks selected again, whether its back restores the selection or not.
  it.each(['/profile', '/loan'])(
    'from %s opened over the Home tab: the page goes, Home is selected',
    async (name) => {
      await openShell('mobile', 'prepaid');
      // Unselecting comes before the push: the stack then goes from depth 1 to 2 and back to 1,
      // and that return to 1 is what makes the shell restore the selection.
      await nav(() => tabs.unselectAll());
      await nav(() => mockHome.navigator!.pushNamed(routeFromData(name)));
      await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage', name]));
      expect(selected()).toEqual([]);
      await back();
      await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage']));
      expect(selected()).toEqual(['bottom-tab-home']);
      expect(tabs.isUnselected).toBe(false);
    },
  );

  it("a page's own back arrow over the tab selects the tab again too", async () => {
    await openShell('mobile', 'prepaid');
    await nav(() => tabs.unselectAll());
    await nav(() => mockHome.navigator!.pushNamed('/loan'));
    await act(async () => {
      // The arrow lives in the page's own app bar, so the page leaves without the shell's back
      // listener; the depth report still reaches the shell.
      await fireEvent.press(await screen.findByTestId('app-bar-back'));
      await tick();
    });
    await waitFor(() => expect(tabNames()).toEqual(['/dashboardpage']));
    expect(selected()).toEqual(['bottom-tab-home']);
  });

  it.each(['plans', 'topUp', 'usage', 'support'])('on the root of %s selects Home', async (id) => {
    await openShell('mobile', 'prepaid');
    await tap(id);
    await back();
    expect(tabs.currentIndex).toBe(2);
    // Still just the shell: back on another tab's root must not open the exit sheet.
    expect(rootNames()).toEqual(['/bottombarpage']);
  });

  it('leaves a root page above the shell to the root navigator', async () => {
    await openShell('mobile', 'prepaid');
    await nav(() => rootNavigation.pushNamed('/loan'));
    expect(backButtonFake.press()).toBe(false);
  });
});

it('a corporate view clears its stored flag when the home is left', async () => {
  // The fromcam argument matters: without it the shell registers no cleanup and the flag would
  // stay true.
  await openShell('mobile', 'prepaid', { fromcam: true, nickname: 'Member' });
  await store.setBool(StoreKeys.corporateUserDashboard, true);
  await nav(() => rootNavigation.pushNamedAndRemoveAll('/preloginscreen'));
  expect(store.getBool(StoreKeys.corporateUserDashboard)).toBe(false);
});
