/*
 * Drives the root navigator and the tab navigators inside it with small probe pages, and checks
 * what back requests, pops, sheets and failed code loads do to their stacks. Probes write what
 * they see into the shared `seen` record, and the tests compare it with the root state and the
 * faked app exits. Before each test these records are cleared and a new root is mounted at `/`. A
 * test adds its own pages to `extra` or `tabRoutesExtra` before it pushes their names, because the
 * route factories look there at the time of the push.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';

import { backButtonFake } from '@/platform/backButton/fake';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { openSheet } from '../ui/sheets/sheetHost';
import { Text } from '../ui/Text';
import { pageRoute, type PageRoute, type RouteFactory } from './CustomPageRoute';
import { lazyPage } from './lazyPage';
import { rootNavigation } from './navigation';
import { navigatorKey } from './navigatorKey';
import { setCodeLoadFailurePage, setCodeLoadRetrySheet } from './PageLoadBoundary';
import { RootNavigator } from './RootNavigator';
import { setRootRoutes } from './rootRoutes';
import { useShownAsTab } from './shownAsTab';
import { TabNavigator, TabNavigatorKey } from './TabNavigator';
import { frontPageKey, useInFront } from './useInFront';
import { WorkInProgressFrame } from './WorkInProgressFrame';
import { untilIdle } from '@/testing/idle';
import { routeFromData } from './names';

// A page that tells what it sees: whether it is in front, whether it is a tab's own page, and each
// back request (a POP or GO_BACK reaching it), which it may refuse.
const seen: { back: string[]; front: Record<string, boolean>; asTab: Record<string, boolean> } = {
  back: [],
  front: {},
  asTab: {},
};
/**
 * Labels of the probes that block their own removal. The listener reads this variable when the
 * event comes, so a test can change it without rendering the page again.
 */
let refuse = new Set<string>();

function Probe({ label }: { label: string }) {
  const navigation = useContext(NavigationContext);
  const front = useInFront();
  const asTab = useShownAsTab();
  // Without a dependency list this runs after every render of the probe, so `seen` holds the
  // values of its latest one. Nothing is removed on unmount: a popped page leaves its last values
  // behind.
  useEffect(() => {
    seen.front[label] = front;
    seen.asTab[label] = asTab;
  });
  // `addListener` returns its unsubscribe, which the effect hands to React as its cleanup.
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        // `beforeRemove` is also sent when other actions, such as a reset, take the page away.
        // Those are neither recorded nor refused here.
        if (type !== 'POP' && type !== 'GO_BACK') return;
        // Recorded before the refusal, so a refused request is counted as well.
        seen.back.push(label);
        if (refuse.has(label)) e.preventDefault();
      }),
    [navigation, label],
  );
  return <Text testID={`page-${label}`}>{label}</Text>;
}

const probe = (label: string): PageRoute => pageRoute('standard', Probe, { label });

/**
 * Lets a test drive the tab's stack from outside the tree. It needs a mounted `Shell`, so the
 * tests wait for `page-tab/first` before they use it.
 */
const tabKey = new TabNavigatorKey();
const depths: number[] = [];
const tabRoutesExtra = new Map<string, () => PageRoute>();
/**
 * A test's own page wins over the built-in ones. Probes get the prefix `tab`, so `/first` shows as
 * `page-tab/first` and cannot be mistaken for a root page of the same name.
 */
const tabRoutes: RouteFactory = (name) =>
  tabRoutesExtra.get(name)?.() ??
  (name === '/wip' ? pageRoute('standard', WorkInProgressFrame, {}) : probe(`tab${name}`));

/**
 * A root page that holds a tab. It is not a probe, so it leaves no entry of its own in `seen`.
 */
function Shell() {
  return (
    <TabNavigator
      generate={tabRoutes}
      initialName="/first"
      navigatorKey={tabKey}
      onDepthChange={(d) => depths.push(d)}
    />
  );
}

const extra = new Map<string, () => PageRoute>();
/**
 * Pages added by a test come first, then the fixed names; any other name gives a probe labelled
 * with that name, so tests can push names that no app table has.
 */
const rootRoutes: RouteFactory = (name) => {
  const made = extra.get(name);
  if (made) return made();
  if (name === '/shell') return pageRoute('standard', Shell, {});
  if (name === '/wip') return pageRoute('standard', WorkInProgressFrame, {});
  return probe(name);
};

const nav = (f: () => void) => act(async () => f());
/**
 * The root stack from bottom to top. Sheets are routes of the same stack and carry no page name,
 * so they show as `sheet`; a page without a name shows as `?`, and a root without state gives an
 * empty list.
 */
const rootNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((r) =>
    r.name === 'Sheet' ? 'sheet' : ((r.params as { name?: string } | undefined)?.name ?? '?'),
  );

beforeEach(async () => {
  seen.back = [];
  seen.front = {};
  seen.asTab = {};
  refuse = new Set();
  // Cut to length 0 rather than replaced, since `Shell` pushes into this array.
  depths.length = 0;
  extra.clear();
  tabRoutesExtra.clear();
  backButtonFake.reset();
  setRootRoutes(() => rootRoutes);
  await render(<RootNavigator onScreenView={() => {}} />);
  await screen.findByTestId('page-/');
});

describe('the system back on a stack (maybePop)', () => {
  test('asks the top page, which may refuse; with the first page alone it answers false', async () => {
    await nav(() => rootNavigation.pushNamed(routeFromData('/a')));
    await nav(() => rootNavigation.pushNamed(routeFromData('/b')));
    refuse.add('/b');
    await nav(() => void rootNavigation.maybePop());
    expect(seen.back).toEqual(['/b']);
    expect(rootNames()).toEqual(['/', '/a', '/b']);
    refuse.clear();
    await nav(() => void rootNavigation.maybePop());
    await nav(() => void rootNavigation.maybePop());
    expect(rootNames()).toEqual(['/']);
    // Three requests in order: `/b` refuses the first, leaves at the second, and `/a` leaves at
    // the third. The first page `/` is not asked.
    expect(seen.back).toEqual(['/b', '/b', '/a']);
    expect(rootNavigation.maybePop()).toBe(false);
  });

  test("a tab's pages hear it as their own back, not the tab's first page", async () => {
    await nav(() => rootNavigation.pushNamed(routeFromData('/shell')));
    await screen.findByTestId('page-tab/first');
    await nav(() => tabKey.pushNamed('/second'));
    await nav(() => void tabKey.maybePop());
    expect(seen.back).toEqual(['tab/second']);
    expect(screen.queryByTestId('page-tab/second')).toBeNull();
    // With its first page alone the tab answers false, which tells the caller that the back was
    // not used up here.
    expect(tabKey.maybePop()).toBe(false);
  });
});

describe('popping the first route', () => {
  test("the root's last page leaves the app; a tab keeps its first page", async () => {
    await nav(() => rootNavigation.pushNamed(routeFromData('/shell')));
    await screen.findByTestId('page-tab/first');
    await nav(() => tabKey.pop());
    expect(screen.getByTestId('page-tab/first')).toBeTruthy();
    // The tab's pop on its first page is not passed on to the root either: no page leaves and no
    // exit is asked for.
    expect(backButtonFake.exits).toBe(0);
    await nav(() => rootNavigation.pushNamedAndRemoveAll(routeFromData('/alone')));
    await nav(() => rootNavigation.pop());
    // The last root page stays in the stack even though the exit was requested.
    expect(rootNames()).toEqual(['/alone']);
    expect(backButtonFake.exits).toBe(1);
  });
});

describe('a tab navigator', () => {
  test('reports the depth of its stack and tells its first page from the pages over it', async () => {
    await nav(() => rootNavigation.pushNamed(routeFromData('/shell')));
    await screen.findByTestId('page-tab/first');
    await nav(() => tabKey.pushNamed('/second'));
    await nav(() => tabKey.pop());
    // Repeated reports of the same depth are dropped first: [1, 1, 2, 1] would become [1, 2, 1].
    // What counts is the order of changes, not how often a render reports them.
    expect(depths.filter((d, i) => d !== depths[i - 1])).toEqual([1, 2, 1]);
    // `tab/second` is already popped; its entry is the one it wrote while it was open.
    expect(seen.asTab).toEqual({ '/': false, 'tab/first': true, 'tab/second': false });
  });
});

describe('whether a page is in front', () => {
  test('a sheet over it keeps it in front; another page over it does not', async () => {
    await nav(() => rootNavigation.pushNamed(routeFromData('/shell')));
    await screen.findByTestId('page-tab/first');
    expect(seen.front['tab/first']).toBe(true);
    await nav(() => void openSheet(() => <Text>loading</Text>, { dismissible: false }));
    expect(rootNames()).toEqual(['/', '/shell', 'sheet']);
    expect(seen.front['tab/first']).toBe(true);
    await nav(() => rootNavigation.pushNamed(routeFromData('/over')));
    expect(seen.front['tab/first']).toBe(false);
    // Stops at `/shell`, so everything above it goes, the sheet as well as `/over`.
    await nav(() => rootNavigation.popUntil((r) => r.name === '/shell'));
    expect(seen.front['tab/first']).toBe(true);
    await nav(() => tabKey.pushNamed('/second'));
    // The root stack has not changed here: the front moved from one page to another within the
    // tab.
    expect(seen.front).toMatchObject({ 'tab/first': false, 'tab/second': true });
  });

  // state → the key of the page in front
  test.each([
    ['one page', { routes: [{ key: 'a', name: 'Page' }] }, 'a'],
    [
      'sheets on top',
      {
        routes: [
          { key: 'a', name: 'Page' },
          { key: 's1', name: 'Sheet' },
          { key: 's2', name: 'Sheet' },
        ],
      },
      'a',
    ],
    [
      'a tab inside, at its focused page',
      {
        routes: [
          {
            key: 'shell',
            name: 'Page',
            state: {
              index: 0,
              routes: [
                { key: 't1', name: 'TabPage' },
                { key: 't2', name: 'TabPage' },
              ],
            },
          },
          { key: 's', name: 'Sheet' },
        ],
      },
      't1',
    ],
    ['nothing', undefined, undefined],
  ])('%s', (_, state, key) => {
    // In the tab case the sheet `s` is passed over, `shell` is entered, and its index 0 picks `t1`
    // although `t2` is last in the list: the focused route counts, not the topmost.
    expect(frontPageKey(state)).toBe(key);
  });
});

describe('the work-in-progress page', () => {
  test('opened over a page it has a back arrow that pops it; as the only page none', async () => {
    await nav(() => rootNavigation.pushNamed(routeFromData('/wip')));
    await fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(rootNames()).toEqual(['/']);
    // Every other route is removed, so there is nothing left for an arrow to pop to.
    await nav(() => rootNavigation.pushNamedAndRemoveAll(routeFromData('/wip')));
    await screen.findByTestId('work-in-progress');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  test("as a tab's own page it has no arrow (the bar leads away)", async () => {
    // The root still has `/` below this page, so the arrow must be missing because the page is the
    // tab's first, not because the root stack is empty.
    extra.set('/wiptab', () =>
      pageRoute('standard', () => <TabNavigator generate={tabRoutes} initialName="/wip" />, {}),
    );
    await nav(() => rootNavigation.pushNamed(routeFromData('/wiptab')));
    await screen.findByTestId('work-in-progress');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('a page whose code cannot be loaded', () => {
  // The sheet is a module-wide setting and would otherwise carry over into the tests that follow.
  afterEach(() => setCodeLoadRetrySheet(undefined));

  // Shaped so that `isCodeLoadError` accepts it; the name or the message alone would be enough. A
  // plain error would be thrown at once, without the loader's further tries.
  const codeLoadError = () =>
    Object.assign(new Error('Loading module https://x/Page.js failed.'), { name: 'AsyncRequireError' });

  test('shows the retry sheet; its retry loads the code again and opens the page', async () => {
    // React logs errors caught by a boundary to the console; the expected ones are kept out of the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const retries: (() => void)[] = [];
    // No sheet is drawn. The retry is stored, and calling it plays the customer's RETRY.
    setCodeLoadRetrySheet((retry) => void retries.push(retry));
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw codeLoadError();
      return { default: () => <Text testID="loaded-page">loaded</Text> };
    });
    // Created once, outside the route factory, because the loading state lives in this component.
    // Creating it on each push would start with no failed load to clear, and the retry would prove
    // nothing.
    const Page = lazyPage(load);
    extra.set('/late', () => pageRoute('standard', Page, {}));
    await nav(() => rootNavigation.pushNamed(routeFromData('/late')));
    await screen.findByTestId('page-load-failed');
    expect(retries).toHaveLength(1);
    // The loader tried the download three times before it offered the sheet.
    expect(load).toHaveBeenCalledTimes(3);
    // Still offline: the retry fails again and offers itself once more.
    await act(async () => retries[0]());
    await screen.findByTestId('page-load-failed');
    expect(retries).toHaveLength(2);
    online = true;
    await act(async () => retries[1]());
    expect(await screen.findByTestId('loaded-page')).toBeTruthy();
    // Three failed tries at the opening, three more at the first retry, and one that succeeds
    // straight away. Each retry gets the loader's full set of tries again.
    expect(load).toHaveBeenCalledTimes(3 + 3 + 1);
    error.mockRestore();
  });

  test.each([
    ['the root stack', () => rootNavigation, '/from', () => rootNavigation.pushNamed(routeFromData('/from'))],
    ['a tab', () => tabKey, 'tab/first', () => rootNavigation.pushNamed(routeFromData('/shell'))],
  ])('on %s, closing the sheet without RETRY goes back to the page before', async (_, on, before, open) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const closes: (() => void)[] = [];
    // Returns a promise that settles when the test calls `closes[0]`, which plays the sheet being
    // closed while its retry is never called.
    setCodeLoadRetrySheet(() => new Promise<void>((closed) => closes.push(closed)));
    let online = false;
    const Page = lazyPage(async () => {
      if (!online) throw codeLoadError();
      return { default: () => <Text testID="loaded-page">loaded</Text> };
    });
    extra.set('/late', () => pageRoute('standard', Page, {}));
    // The same page is put in both tables, so whichever stack the row names can push `/late`.
    tabRoutesExtra.set('/late', () => pageRoute('standard', Page, {}));
    await nav(open);
    await screen.findByTestId(`page-${before}`);
    await nav(() => on().pushNamed(routeFromData('/late')));
    await screen.findByTestId('page-load-failed');
    await act(async () => closes[0]());
    // The page goes away some time after the sheet's promise settles, so pending work is left to
    // finish before the stack is looked at.
    await act(async () => untilIdle());
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    expect(screen.getByTestId(`page-${before}`)).toBeTruthy();
    // Online again, the same page opens: its code is asked for anew.
    online = true;
    // This is the same `Page` as before, so it can open only if its failed load was not kept.
    await nav(() => on().pushNamed(routeFromData('/late')));
    expect(await screen.findByTestId('loaded-page')).toBeTruthy();
    error.mockRestore();
  });

  // how the page is asked for again
  test.each([
    ['the connection coming back', 'reconnect'],
    ['its RETRY', 'retry'],
  ] as const)(
    "a tab's own page has nothing before it: closed, the sheet leaves the page saying why; %s loads it",
    async (_, how) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      // Starts offline, so that `reconnect()` is a real change from no connection.
      const connection = createFakeConnectivity(['none']);
      installConnectivity(connection);
      const closes: (() => void)[] = [];
      setCodeLoadRetrySheet(() => new Promise<void>((closed) => closes.push(closed)));
      setCodeLoadFailurePage((retry) => (
        <Text testID="failure-page" onPress={retry}>
          offline
        </Text>
      ));
      let online = false;
      const Page = lazyPage(async () => {
        if (!online) throw codeLoadError();
        return { default: () => <Text testID="loaded-page">loaded</Text> };
      });
      tabRoutesExtra.set('/late', () => pageRoute('standard', Page, {}));
      // `/late` is the tab's first page here, so closing the sheet has no earlier tab page to go
      // back to.
      extra.set('/latetab', () =>
        pageRoute('standard', () => <TabNavigator generate={tabRoutes} initialName="/late" />, {}),
      );
      await nav(() => rootNavigation.pushNamed(routeFromData('/latetab')));
      await screen.findByTestId('page-load-failed');
      // While the sheet is still open the failure page is held back; it takes over once the sheet
      // has closed.
      expect(screen.queryByTestId('failure-page')).toBeNull();
      await act(async () => closes[0]());
      expect(await screen.findByTestId('failure-page')).toBeTruthy();
      online = true;
      if (how === 'reconnect') await act(async () => connection.reconnect());
      else await act(async () => fireEvent.press(screen.getByTestId('failure-page')));
      expect(await screen.findByTestId('loaded-page')).toBeTruthy();
      // In both rows the page must have dropped its connection listener once it loaded, or a later
      // reconnect would still call into it.
      expect(connection.reconnectListeners.size).toBe(0);
      // These two settings are module-wide as well, and the `afterEach` above resets only the
      // retry sheet.
      setCodeLoadFailurePage(undefined);
      installConnectivity(createFakeConnectivity());
      error.mockRestore();
    },
  );

  test('any other failure is the error page, not the retry sheet', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const retries: (() => void)[] = [];
    setCodeLoadRetrySheet((retry) => void retries.push(retry));
    const Page = lazyPage(async () => {
      // Neither the name nor the message marks a failed download, so `loadCode` rethrows on the
      // first try without waiting.
      throw new Error('the screen is broken');
    });
    extra.set('/broken', () => pageRoute('standard', Page, {}));
    await nav(() => rootNavigation.pushNamed(routeFromData('/broken')));
    // The checks below are for things that must not appear, so the failure needs time to reach the
    // screen first; otherwise they would pass too early.
    await act(async () => untilIdle());
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    expect(retries).toHaveLength(0);
    error.mockRestore();
  });
});
