/*
 * Renders the corporate dashboard with a test hub and a real account bloc whose `add` is stubbed,
 * so each test decides which state and record the page sees. Tests open the page with `showPage`,
 * move it on with `hubShows`, then check the rendered tree, the events sent to the blocs or the
 * routes collected in `opened`. The coach marks count as already seen unless a test resets them
 * before rendering, which keeps the tour out of the other cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { MyAccountDetailsAppBarEvent } from '@/account/myaccount/MyAccountDetailsAppBarEvent';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { markChanged } from '@/core/routes/changes';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState, store, StoreKeys } from '@/core/session';
import { backButtonFake } from '@/platform/backButton/fake';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
  DashboardLoadingState,
  DashboardOnClickLoadingState,
  type DashboardState,
  type ResponseDashboard,
} from '@/shell';
import { setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { TestHub, banner, flush, stubBanners } from '@/testing/dashboardTestKit';
import { onclickBack } from '@/core/ui/controls/exitSheet';
import cam_dashboardscreen from './cam_dashboardscreen';

// Spreading the real module keeps its other exports working; only the exit prompt becomes a mock
// whose calls can be counted.
jest.mock('@/core/ui/controls/exitSheet', () => ({
  ...jest.requireActual('@/core/ui/controls/exitSheet'),
  onclickBack: jest.fn(),
}));

let world: HubWorld;
let hub: TestHub;
let account: MyAccountBloc;
let opened: [string, unknown][];
let banners: jest.SpyInstance;

beforeEach(async () => {
  world = await setUpHubWorld();
  // Must be set before the page renders: a loaded state with this flag not true schedules the
  // tour.
  SessionState.coachMarksShown = true;
  hub = new TestHub();
  account = new MyAccountBloc();
  // Events are recorded by the spy but not handled, so no account request starts.
  jest.spyOn(account, 'add').mockImplementation(() => {});
  opened = [];
  // Replaces navigation with a record of name and argument; a route pushed without an argument is
  // stored with undefined.
  jest.spyOn(rootNavigation, 'pushNamed').mockImplementation((name, a) => void opened.push([name, a]));
  banners = stubBanners([banner(1), banner(2)]);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The mock is made once for the whole module, so its calls are cleared here to let each test
  // count only its own.
  (onclickBack as jest.Mock).mockClear();
  world.restore();
});

async function showPage() {
  await render(
    <MultiBlocProvider providers={[provideValue(DashboardBloc, hub), provideValue(MyAccountBloc, account)]}>
      {React.createElement(cam_dashboardscreen)}
    </MultiBlocProvider>,
  );
  await flush();
}

/**
 * The state change runs inside `act` so that React has applied it before the flush. Without a
 * second argument the hub gets an empty record.
 */
async function hubShows(state: DashboardState, record: ResponseDashboard = {}) {
  await act(async () => hub.show(state, record));
  await flush();
}

/**
 * Gives the text child as the page passes it, a string such as '12', or undefined while the
 * placeholder stands in its place.
 */
const count = () => screen.queryByTestId('cam-manage-count')?.props.children;
const shimmering = () => screen.queryByTestId('cam-manage-count-shimmer') !== null;

test('opening asks the hub for the corporate record and the account record for the app bar', async () => {
  await showPage();
  // Comparing the whole list also proves that opening sends a single event.
  expect(hub.events.map((e) => (e as DashboardInitialEvent).userType)).toEqual(['cam']);
  expect((account.add as jest.Mock).mock.calls.map(([e]) => e)).toEqual([
    expect.any(MyAccountDetailsAppBarEvent),
  ]);
  expect(screen.getByTestId('cam-app-bar')).toBeTruthy();
  expect(screen.getByTestId('chat-button')).toBeTruthy();
  expect(shimmering()).toBe(true);
});

describe('the count of active services', () => {
  // record, the count shown
  test.each<[string, ResponseDashboard, string]>([
    ['a count', { manageUserCount: 12 }, '12'],
    ['none in the record', {}, '0'],
    ['zero', { manageUserCount: 0 }, '0'],
  ])('%s', async (_, record, shown) => {
    await showPage();
    // An empty record leaves the count undefined, which the page turns into '0', the same text as
    // a real zero.
    await hubShows(new DashboardLoadedState(), record);
    expect([count(), shimmering()]).toEqual([shown, false]);
  });

  test('a later load or a failure falls back to the placeholder; an action state changes nothing', async () => {
    await showPage();
    await hubShows(new DashboardLoadedState(), { manageUserCount: 3 });
    // The page's build condition rejects action states, so the loaded state before it still
    // decides what is drawn.
    await hubShows(new DashboardOnClickLoadingState(), { manageUserCount: 3 });
    expect(count()).toBe('3');
    // The record still holds 3, yet the placeholder returns: the state, not the presence of a
    // count, decides.
    await hubShows(new DashboardLoadingState(), { manageUserCount: 3 });
    expect(shimmering()).toBe(true);
    await hubShows(new DashboardErrorState('Later', 'cam'));
    expect([shimmering(), screen.queryByText('Later')]).toEqual([true, null]);
  });

  test('a service barred, freed or updated asks the hub for the record again; other changes do not', async () => {
    await showPage();
    // Neither of these keys is the one the page listens to, so only the opening event is there.
    await act(async () => markChanged('balance', 'linkedAccounts'));
    expect(hub.events).toHaveLength(1);
    await act(async () => markChanged('corporateServices'));
    expect(hub.events.map((e) => (e as DashboardInitialEvent).userType)).toEqual(['cam', 'cam']);
  });
});

test('the banners load once, at the first loaded record, with the corporate set', async () => {
  await showPage();
  expect(banners).not.toHaveBeenCalled();
  await hubShows(new DashboardLoadedState(), { manageUserCount: 1 });
  // The loading state in between makes the next loaded state a fresh arrival, which must still not
  // start the banners again.
  await hubShows(new DashboardLoadingState());
  await hubShows(new DashboardLoadedState(), { manageUserCount: 1 });
  expect(banners).toHaveBeenCalledTimes(1);
  expect(screen.getAllByTestId('carousel-slide')).toHaveLength(2);
});

// what is tapped → the route opened and its argument
test.each<[string, string, unknown]>([
  ['cam-pay-now', '/cambillpaymentpage', undefined],
  ['cam-view-details', '/cammanageuserpage', undefined],
  ['cam-tile-invoiceaccountcampage', '/invoiceaccountcampage', undefined],
  ['cam-tile-camusageepage', '/camusageepage', undefined],
  ['cam-tile-requestsimpage', '/requestsimpage', undefined],
  ['cam-self-help', '/help', true],
  ['cam-helpful-links', '/helpfullinkspage', undefined],
  ['cam-app-bar-avatar', '/profile', undefined],
])('%s opens %s', async (id, route, argument) => {
  await showPage();
  await hubShows(new DashboardLoadedState(), { manageUserCount: 1 });
  await fireEvent.press(screen.getByTestId(id));
  expect(opened).toEqual([[route, argument]]);
});

test('the banner itself and the manage-services card open nothing; only their buttons do', async () => {
  await showPage();
  await hubShows(new DashboardLoadedState(), { manageUserCount: 1 });
  await fireEvent.press(screen.getByTestId('cam-bill-pay-banner'));
  // The card is a plain view without a press handler; only the View Details button inside it
  // navigates.
  await fireEvent.press(screen.getByTestId('cam-manage-services'));
  expect(opened).toEqual([]);
});

test('back never leaves the page: it offers to exit each time', async () => {
  await showPage();
  // True means the press was handled. Both presses must give it, since the listener stays
  // registered after the first.
  expect([backButtonFake.press(), backButtonFake.press()]).toEqual([true, true]);
  expect(onclickBack).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('cam-dashboard')).toBeTruthy();
});

describe('the tour', () => {
  test('the first loaded record starts it once and marks it seen at once', async () => {
    SessionState.coachMarksShown = false;
    await showPage();
    // Nothing is stored while the page is still loading; the mark is written only after the loaded
    // record below.
    expect(store.getBool(StoreKeys.coachMarksShown)).toBeUndefined();
    await hubShows(new DashboardLoadedState(), { manageUserCount: 1 });
    expect([SessionState.coachMarksShown, store.getBool(StoreKeys.coachMarksShown)]).toEqual([true, true]);
  });

  test('seen before (here or on another dashboard): no tour', async () => {
    await showPage();
    await hubShows(new DashboardLoadedState(), { manageUserCount: 1 });
    expect(screen.queryByTestId('coach-overlay-measuring')).toBeNull();
    // The session flag alone kept the tour away, and the untouched store shows that its marking
    // step did not run.
    expect(store.getBool(StoreKeys.coachMarksShown)).toBeUndefined();
  });
});
