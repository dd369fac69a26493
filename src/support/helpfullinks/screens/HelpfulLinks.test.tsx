/*
 * Renders the helpful-links page under a bottom bar and uses it as a person would: opening,
 * tapping cards, retrying, scrolling and going back. Back-end answers are scripted by address,
 * addresses handed to the system are collected in a list, and route pushes are spied on where a
 * tap is tested. So each tap can be checked for where it led and for the analytics event it
 * logged. The route generator is imported for its side effects alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { scrollList } from '@/core/ui/testSupport';
import { installUrlOpener } from '@/core/util/links';
import type { BottomNavigationProvider } from '@/shell';
import { events, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { renderUnderBottomBar } from '@/testing/supportTestKit';
import { helpfulLinksUrl } from '../helpfulLinksHandler';
import HelpfulLinks from './HelpfulLinks';

// Jest lifts this call above the imports, so the factory fetches View itself. The splash screen is
// reduced to an empty marked view.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// The page stays below an open sheet, hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };

let world: HubWorld;
let bottomBar: BottomNavigationProvider;
let launched: string[];

beforeEach(async () => {
  world = await setUpHubWorld();
  launched = [];
  // The comma expression records the address and then answers true, so nothing leaves the test.
  installUrlOpener({ open: async (a) => (launched.push(a), true) });
  bottomBar = await renderUnderBottomBar();
});

// The opener and the spies outlive a single test; a pushNamed still mocked would swallow the next
// test's navigation.
afterEach(() => {
  world.restore();
  installUrlOpener(null);
  jest.restoreAllMocks();
});

const PAGE0 = helpfulLinksUrl(0, 10);
const picture = { url: 'http://localhost:8080/apis/portal/rss/oc/rsrc/banners/web.png' };
/**
 * L1 spells "Ding" with a capital to show that case does not matter. L2's title arrives as UTF-8
 * bytes read as characters. L3 has no target, and neither L2 nor L3 has a picture, hence two "Data
 * Not Found" cards.
 */
const LINKS = {
  statusCode: '001',
  resourceList: [
    {
      resourceId: 'L1',
      title: 'Diaspora Top-Up',
      param1: 'http://localhost:8080/apis/support/Ding/topup',
      orderId: 4,
      fileUploadeds: [picture],
    },
    {
      resourceId: 'L2',
      title: 'Caf\u00c3\u00a9 guide',
      param1: 'http://localhost:8080/apis/pages/terms.html',
      orderId: 5,
    },
    { resourceId: 'L3', title: 'Nowhere' },
  ],
  pageInfo: { page: 0, hasNext: false },
};

/**
 * Answers are served one per load, so a test of RETRY passes two. The wait ends on any of three
 * outcomes: the list, the empty text or the work-in-progress view, the last of which may lie under
 * a sheet.
 */
async function open(...answers: object[]) {
  world.fake.on('GET', PAGE0, ...answers.map((body) => ({ body })));
  await act(async () =>
    rootNavigation.push(CustomPageRoute(HelpfulLinks, {}, { name: '/helpfullinkspage' })),
  );
  await waitFor(() =>
    expect(
      screen.queryAllByTestId(/^helpful-links$|^no-item-found$|^work-in-progress-screen$/, hidden),
    ).not.toHaveLength(0),
  );
}
/**
 * Replaces pushNamed with a no-op so the target page is not built. The page under test is opened
 * with push, which stays real.
 */
const pushes = () => jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);

test('the cards in order: a picture or "Data Not Found", and the title read as UTF-8', async () => {
  await open(LINKS);
  expect(events()).toContain('helpful_links_opened');
  expect(screen.getAllByTestId('helpful-link-picture')).toHaveLength(1);
  expect(screen.getAllByText('Data Not Found')).toHaveLength(2);
  expect(screen.getByText('Café guide')).toBeTruthy();
});

// card, route, url
test.each([
  [0, '/dingView', 'http://localhost:8080/apis/support/Ding/topup'],
  [1, '/chat', 'http://localhost:8080/apis/pages/terms.html'],
])('card %p opens %p on the root navigator, with an empty head', async (index, route, url) => {
  await open(LINKS);
  const pushed = pushes();
  await fireEvent.press(screen.getByTestId(`helpful-link-${index}`));
  expect(pushed).toHaveBeenCalledWith(route, { url, head: '' });
  expect(events()).toContain('helpful_links_banner_opened');
});

test('a link without a target logs its tap and opens nothing', async () => {
  await open(LINKS);
  const pushed = pushes();
  await fireEvent.press(screen.getByTestId('helpful-link-2'));
  // Gives a push or a launch time to happen; without it the two negative checks could pass too
  // early.
  await settle();
  expect(pushed).not.toHaveBeenCalled();
  expect(launched).toEqual([]);
  expect(events()).toContain('helpful_links_banner_opened');
});

// The second address names "ding", but its host is not a top-up host, so it is treated like the
// first.
test.each(['https://news.example/today', 'https://evil.example/ding-topup'])(
  'an https page on another host, %p, opens outside the app',
  async (param1) => {
    await open({ statusCode: '001', resourceList: [{ title: 'News', param1 }] });
    const pushed = pushes();
    await fireEvent.press(screen.getByTestId('helpful-link-0'));
    await waitFor(() => expect(launched).toEqual([param1]));
    expect(pushed).not.toHaveBeenCalled();
  },
);

test('"996" without links: the no-links text', async () => {
  await open({ statusCode: '996' });
  expect(screen.getByText('It looks like there are no Helpful Links configured.')).toBeTruthy();
});

test('an error: the sheet over the work-in-progress view; RETRY loads again', async () => {
  // The first load gets the error and the one started by RETRY gets the links.
  await open({ errors: [{ message: 'Links resting' }] }, LINKS);
  expect(screen.getByTestId('work-in-progress-screen', hidden)).toBeTruthy();
  await fireEvent.press(await screen.findByText('RETRY'));
  expect(await screen.findByText('Diaspora Top-Up')).toBeTruthy();
});

test('scrolled to the bottom with a further page: it is appended', async () => {
  const many = (from: number, n: number, hasNext: boolean) => ({
    statusCode: '001',
    resourceList: Array.from({ length: n }, (_, i) => ({
      resourceId: `L${from + i}`,
      title: `Link ${from + i}`,
    })),
    pageInfo: { hasNext },
  });
  await open(many(1, 10, true));
  // Scripted before the scroll, because scrolling to the end is what asks for page 1.
  world.fake.on('GET', helpfulLinksUrl(1, 10), { body: many(11, 2, false) });
  await scrollList(screen.getByTestId('helpful-links', hidden));
  expect(await screen.findByText('Link 12')).toBeTruthy();
  // Ten from the first page and two from the second; a page appended twice would give more.
  expect(screen.getAllByText(/^Link \d+$/)).toHaveLength(12);
});

test('leaving gives the tab bar its selection back', async () => {
  await open(LINKS);
  await fireEvent.press(screen.getByTestId('app-bar-back'));
  // The pop has to finish before the selection is read on the next line.
  await waitFor(() => expect(screen.queryByTestId('helpful-links')).toBeNull());
  expect(bottomBar.isUnselected).toBe(false);
});
