/*
 * Renders the ICT dashboard with a test hub, a silenced account bloc and one stubbed banner, then
 * checks what it loads and draws. Each test mounts the page with `showPage` and pushes hub states
 * and records through `hubShows`; both flush pending work before anything is asserted. The hub's
 * recorded loads and the spied error sheet show what the page asked for. Session or hub values
 * that matter at opening are set before the page is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { SessionState } from '@/core/session';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardLoadedState,
  type DashboardState,
} from '@/shell/DashboardBloc';
import { setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { TestHub, flush, stubBanners } from '@/testing/dashboardTestKit';
import type { ResponseDashboard } from '@/shell/dashboard/ResponseDashboard';
import ICTDashboard_screen from './ict_dashboardscreen';

let world: HubWorld;
let hub: TestHub;
let account: MyAccountBloc;
let sheet: jest.SpyInstance;

beforeEach(async () => {
  world = await setUpHubWorld();
  hub = new TestHub();
  account = new MyAccountBloc();
  // The account bloc only records its calls here, so its events start no work of their own.
  jest.spyOn(account, 'add').mockImplementation(() => {});
  sheet = jest.spyOn(BottomsheetWidgets.prototype, 'commonOnErrorMsgBottomsheet').mockResolvedValue();
  stubBanners([{ fileUploadeds: [{ url: 'https://img.demo/1.png' }], resourceSubs: [] }]);
});

afterEach(() => {
  jest.restoreAllMocks();
  world.restore();
});

async function showPage() {
  await render(
    <MultiBlocProvider providers={[provideValue(DashboardBloc, hub), provideValue(MyAccountBloc, account)]}>
      <ICTDashboard_screen fromcam={false} nickname="" />
    </MultiBlocProvider>,
  );
  await flush();
}

/**
 * State and record are handed over together, as the page draws from both; the record is empty
 * unless a test gives one.
 */
async function hubShows(state: DashboardState, record: ResponseDashboard = {}) {
  await act(async () => hub.show(state, record));
  await flush();
}

test('it starts the load with "ict" when no load has started', async () => {
  await showPage();
  expect(hub.loads()).toEqual(['ict']);
  expect(account.add).toHaveBeenCalledTimes(1);
});

test('it shows what another page loaded and loads nothing itself', async () => {
  // Has to be set before mounting, because the page decides on opening whether to load. The slide
  // below still appears, since the banners do not depend on that load.
  hub.dashboardLoad.initialLoadStarted = true;
  await showPage();
  expect(hub.loads()).toEqual([]);
  expect(screen.getAllByTestId('carousel-slide')).toHaveLength(1);
});

test('postpaid with "BILLDUE": the bill card first, once', async () => {
  SessionState.subscriptionType = 'postpaid';
  await showPage();
  await hubShows(new DashboardLoadedState(), {
    wdgtsDsply: { BILLDUE: true, RECHARGE: true },
    billDue: { wdgtStatusCode: '001', billStatus: 'DUE', amount: 80, currency: 'FJD' },
  });
  // A second loaded state with "BILLDUE" still on must not add another card, so the count below
  // stays at one.
  await hubShows(new DashboardLoadedState(), {
    wdgtsDsply: { BILLDUE: true },
    billDue: { wdgtStatusCode: '001', billStatus: 'DUE', amount: 80, currency: 'FJD' },
  });
  expect(screen.getAllByTestId('user-card')).toHaveLength(1);
  expect(screen.getByTestId('user-card')).toHaveTextContent(/CURRENT DUES\s*FJD 80/);
});

test('a record without display codes: carousel and chat button, no card, tiles, usage or apps', async () => {
  SessionState.subscriptionType = 'prepaid';
  await showPage();
  // The session is prepaid, yet no card comes: the type alone is not enough without a display
  // code.
  await hubShows(new DashboardLoadedState({ catgDsply: [], humburgCatgDsply: [] }), {});
  expect(screen.getAllByTestId('carousel-slide')).toHaveLength(1);
  expect(screen.getByTestId('chat-button')).toBeTruthy();
  for (const id of [
    'user-card',
    'shake-it-pill',
    'dashboard-tiles',
    'dashboard-usage-card',
    'dashboard-apps',
  ])
    expect(screen.queryByTestId(id)).toBeNull();
});

test('only "VOUCHERTOPUP": one tile', async () => {
  await showPage();
  await hubShows(new DashboardLoadedState(), { wdgtsDsply: { VOUCHERTOPUP: true } });
  expect(screen.getAllByTestId(/^dashboard-tile-/).map((t) => t.props.testID)).toEqual([
    'dashboard-tile-VOUCHERTOPUP',
  ]);
});

test('"ict" failures: one sheet until its retry, which reloads "ict"; other failures show the picture only', async () => {
  await showPage();
  // Clears the load made on opening, so that the later check sees the retry's load only.
  hub.events = [];
  await hubShows(new DashboardErrorState('x'));
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  expect(sheet).not.toHaveBeenCalled();
  // The type matches in either case, and the second failure arrives while the first sheet is still
  // unanswered, so one call is expected for the two.
  await hubShows(new DashboardErrorState('Down', 'ICT'));
  await hubShows(new DashboardErrorState('Down', 'ict'));
  expect(sheet).toHaveBeenCalledTimes(1);
  // The sheet's second argument is its retry callback; calling it reloads and allows a new sheet,
  // so the next failure brings the total to two.
  await act(async () => (sheet.mock.calls[0][1] as () => void)());
  expect(hub.loads()).toEqual(['ict']);
  await hubShows(new DashboardErrorState('Down', 'ict'));
  expect(sheet).toHaveBeenCalledTimes(2);
});
