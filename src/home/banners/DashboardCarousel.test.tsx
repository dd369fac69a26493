/*
 * Renders the Home carousel against a stubbed banner list and checks its turning, paging, tap
 * routing and screen reader names. Two mocked navigators separate what is pushed on the root from
 * what is pushed on the Home tab. `show` stubs the fetch, mounts the carousel and waits for the
 * load, so tests that move the clock must install fake timers before calling it. Two tests call
 * `runBannerAction` directly, since the rendered tree has no tab holder to inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLogSink } from '@/core/log';
import { ResponseBanner } from '@/core/models/ResponseBanner';
import { GetRepo } from '@/core/repo/GetRepo';
import { type Navigator, NavigatorContext, setRootNavigation } from '@/core/routes/navigation';
import { resetSessionState } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { AUTO_PLAY_MS, DashboardCarousel, runBannerAction } from './DashboardCarousel';
import { untilIdle } from '@/testing/idle';

/**
 * The link fields are spread beside the picture, giving the flat resource shape that
 * `ResponseBanner.fromJson` reads.
 */
const resource = (n: number, link: object) => ({
  fileUploadeds: [{ url: `https://img.invalid/rss/${n}.png` }],
  ...link,
});
/**
 * The order matters: `show(n)` takes the first n, and the test ids and spoken names follow the
 * index. Only the first has a title, so the others exercise the fallback name.
 */
const LINKS = [
  { param1: 'INTERNAL', paramMstrConstant: { param1: '/loyaltypage' }, title: 'Shake it and win' },
  { param1: 'EXTERNAL', param3: 'https://tolvane.demo/' },
  { param1: 'EXTERNAL', param3: 'javascript:alert(1)' },
];

const navigator = (): jest.Mocked<Navigator> =>
  ({
    pushNamed: jest.fn(),
    pushReplacementNamed: jest.fn(),
    pushNamedAndRemoveAll: jest.fn(),
    pop: jest.fn(),
  }) as never;
let root: jest.Mocked<Navigator>;
let home: jest.Mocked<Navigator>;

beforeEach(() => {
  resetSessionState();
  // The load checks for a connection before fetching; offline it would stop there and no slides
  // would appear.
  installConnectivity(createFakeConnectivity(['wifi']));
  setLogSink(() => undefined);
  root = navigator();
  home = navigator();
  // `runBannerAction` reaches the root through the module's `rootNavigation`, not through context,
  // so this mock has to be registered here.
  setRootNavigation(root);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(count: number) {
  // The bloc takes `GetRepo.getBanners` as a default argument when it is constructed, so the spy
  // must be in place before the render.
  jest.spyOn(GetRepo, 'getBanners').mockResolvedValue({
    kind: 'banners',
    banners: ResponseBanner.fromJson({ resourceList: LINKS.slice(0, count).map((l, i) => resource(i, l)) }),
  });
  await render(
    <NavigatorContext.Provider value={home}>
      <DashboardCarousel />
    </NavigatorContext.Provider>,
  );
  // Lets the fetch and the state changes it causes finish inside `act`, so that the slides are on
  // screen when `show` returns.
  await act(async () => {
    await untilIdle();
  });
}

// banners → pages after three periods
test.each([
  [1, 0],
  [2, 1],
  [3, 0],
])('%i banners: page %i after three turns', async (count, page) => {
  // Fake timers come first so that the turning timer started during the render is one the test can
  // advance.
  jest.useFakeTimers();
  await show(count);
  // From page 0, three turns give 1, 0, 1 with two banners and 1, 2, 0 with three; a single banner
  // does not turn.
  await act(async () => {
    jest.advanceTimersByTime(AUTO_PLAY_MS * 3);
  });
  expect(screen.getByTestId(`home-carousel-page-${page}`)).toBeTruthy();
  expect(screen.getByTestId('home-carousel-pages').props.accessibilityValue.text).toBe(
    count >= 2 ? '0.9 auto' : '1 still',
  );
});

test('a swipe or a scroll the code makes names the page in view, as the turns do', async () => {
  jest.useFakeTimers();
  await show(3);
  const pages = screen.getByTestId('home-carousel-pages');
  // The snap interval is the width of one page, so an offset of twice that width is page 2.
  const width = pages.props.snapToInterval;
  expect(pages.props.pagingEnabled).toBe(true);
  await fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
  expect(screen.getByTestId('home-carousel-page-2')).toBeTruthy();
  // The next turn goes on from the page in view: after the last, the first.
  await act(async () => {
    jest.advanceTimersByTime(AUTO_PLAY_MS);
  });
  expect(screen.getByTestId('home-carousel-page-0')).toBeTruthy();
});

test('taps: the internal page on the Home navigator, the https page in the web page, the script address nowhere', async () => {
  await show(3);
  await fireEvent.press(screen.getByTestId('home-banner-0'));
  expect(home.pushNamed).toHaveBeenCalledWith('/loyaltypage');
  await fireEvent.press(screen.getByTestId('home-banner-1'));
  expect(root.pushNamed).toHaveBeenCalledWith('/chat', { url: 'https://tolvane.demo/', head: '' });
  // The script address becomes a `none` action, so both counts stay at the one call made by the
  // earlier taps.
  await fireEvent.press(screen.getByTestId('home-banner-2'));
  expect(root.pushNamed).toHaveBeenCalledTimes(1);
  expect(home.pushNamed).toHaveBeenCalledTimes(1);
});

test('a raise-ticket banner selects the Support tab after the frame, then opens the page on the root', () => {
  jest.useFakeTimers();
  const tabs = new BottomNavigationProvider();
  runBannerAction({ kind: 'supportThenRoot', tab: 4, route: '/raiseticket' }, home, tabs);
  // The action waits for an animation frame, so nothing may have been pushed when the call
  // returns.
  expect(root.pushNamed).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(tabs.currentIndex).toBe(4);
  expect(root.pushNamed).toHaveBeenCalledWith('/raiseticket', undefined);
});

test('a Home route marks no tab as selected', () => {
  const tabs = new BottomNavigationProvider();
  runBannerAction({ kind: 'home', route: '/loyaltypage' }, home, tabs);
  expect(tabs.isUnselected).toBe(true);
});

test('each picture banner is a button named by its title, or by its place without one', async () => {
  await show(3);
  // The fallback number is the index plus one: the untitled banner at index 1 is "Banner 2".
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Shake it and win',
    'Banner 2',
    'Banner 3',
  ]);
});
