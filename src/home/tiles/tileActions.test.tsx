/*
 * Drives the home tiles through a real root navigator and the app's own page routes, with HTTP,
 * analytics, connectivity and the shake detector replaced by fakes. Each test starts from fresh
 * session state, stored values, tab provider and request hub, taps tiles by entry code, and then
 * checks pushed routes, logged events, open sheets and sent requests. The data-service cases
 * follow one reset from the tap through the hub's states to the overlay, the question and the
 * result. The last case skips the tiles and feeds states straight to `onResetState`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CustomRouteGenerator } from '@/app/routes/CustomRouteGenerator';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { getHttpFetch, setHttpFetch } from '@/core/networking/http';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { loadingDialogShown, resetLoadingDialog } from '@/core/ui/controls/loadingDialog';
import { DashboardBloc } from '@/shell/DashboardBloc';
import {
  DashboardOnClickLoadingState,
  DashboardOnClickResetDataServiceDoneState,
} from '@/shell/DashboardStates';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { openSheetIds } from '@/core/ui/sheets/sheetHost';
import { cloudFake } from '@/platform/analytics/fake';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { shakeFake } from '@/platform/shake/fake';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { CatgDsply } from '@/core/models/ResponseMasterWidgetList';
import { onResetState, TileActionsHost } from './tileActions';
import { TileGrid } from './TileGrid';
import { untilIdle } from '@/testing/idle';

/**
 * One entry for each outcome the tests tap. Only EMRGNCLOAN carries a route, and NOROUTE has
 * neither a route nor a known code, so it must fall through to no action. The mixed case of
 * `ChatWithUs` is deliberate input: its tile is still found as `tile-chatwithus`.
 */
const SECTION = CatgDsply.fromJson({
  category: 'FEATURES',
  catgDsplyName: 'More Services',
  wdgtDsplay: [
    { wdgt: 'ChatWithUs', dsplyName: 'Chat With Us', fileUrl: '/rss/oc/rsrc/icons/chatwithus.svg' },
    { wdgt: 'HELPFULLINK', dsplyName: 'Helpful Links' },
    { wdgt: 'PRCHSDVCE', dsplyName: 'Purchase Device' },
    { wdgt: 'RFRSHDATASRVC', dsplyName: 'Refresh Data Services' },
    { wdgt: 'VASPIN', dsplyName: 'Customer PIN' },
    { wdgt: 'SHAKEIT', dsplyName: 'Shake-It' },
    { wdgt: 'EMRGNCLOAN', dsplyName: 'Emergency Loan', route: '/loan' },
    { wdgt: 'NOROUTE', dsplyName: 'Nothing' },
  ],
});

const SERVICE = 'SRV-6797000001';
/**
 * The ask (GET) and the reset (POST) share one path and differ by method and query, so a test can
 * count resets without counting the question before them.
 */
const ASK = () => `${endpoints.api_url_core}${SERVICE}/refrsh-services?type=SHM_REFRSH_SERVICE`;
const RESET = () => `${endpoints.api_url_core}${SERVICE}/refrsh-services`;

/**
 * Taken once at load, so the override in `beforeEach` can delegate to it and `afterEach` can put
 * it back. Looking the function up inside the override would make it call itself without end.
 */
const generate = CustomRouteGenerator.generateRoute;
const savedFetch = getHttpFetch();
let http: FakeFetch;
let tabs: BottomNavigationProvider;
let hub: DashboardBloc;
let pushSpy: jest.SpyInstance;

const events = () => cloudFake.log.flatMap((e) => (e.kind === 'event' ? [e.name] : []));
/**
 * The spied method still runs, so the pages really open. `Start` sits directly on the root
 * navigator with no tab around it, which is why pushes through the host's own navigator, such as
 * "/loan", are recorded here too.
 */
const pushes = () => pushSpy.mock.calls.map(([name, argument]) => ({ name, argument }));
/**
 * Shows the real route stack. The captcha page is pushed as a page object rather than by name, so
 * `pushes()` can't see it and this list has to.
 */
const pageNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map(
    (r) => (r.params as { name?: string } | undefined)?.name ?? r.name,
  );

/**
 * Takes the place of the Home screen at "/". Both hosts subscribe to the same hub, and the by-id
 * queries fail on two matches, so every sheet lookup also proves that the idle host stayed quiet.
 */
function Start() {
  // A second host that does not listen (a home under another page) must open no second sheet.
  return (
    <>
      <TileActionsHost listening={false}>{null}</TileActionsHost>
      <TileActionsHost>
        <TileGrid category={SECTION} />
      </TileActionsHost>
    </>
  );
}

beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));
beforeEach(async () => {
  // Log lines are dropped. `guarded` also turns a throwing tile action into a log line, so such a
  // failure shows up in these tests only as a missing push or sheet.
  setLogSink(() => undefined, false);
  // The session object is shared by the whole module and tests write the market, the purchase
  // address and the service name into it; without this reset they would leak into the next test.
  resetSessionState();
  resetLoadingDialog();
  await store.clear();
  // Must come after the clear, which would wipe it. The id ends up in the path of the reset
  // requests that the tests register.
  await store.setString(StoreKeys.activeServiceId, SERVICE);
  cloudFake.clear();
  shakeFake.reset();
  http = createFakeFetch();
  // What the pages the tiles open load first; nothing to show on any of them.
  const none = { body: { statusCode: '996', displayMsg: 'Nothing yet.' } };
  const core = `${endpoints.api_url_core}${SERVICE}/`;
  http.always('GET', `${endpoints.api_url}resources/helplink?subElement=na&page=0&size=10`, none);
  http.always('GET', `${core}ptxn-history/ELOAN`, none);
  http.always('GET', `${core}emrgncy-blnc-plans?type=P`, none);
  http.always('GET', `${core}srewards?event=ONESHAKE&tloId=`, none);
  setHttpFetch(http.fetch);
  installConnectivity(createFakeConnectivity(['wifi']));
  tabs = new BottomNavigationProvider();
  hub = new DashboardBloc();
  // Only "/" is replaced; other names get their real pages. It has to be set before the render,
  // because the navigator asks for its first page then.
  CustomRouteGenerator.generateRoute = (name, arg) =>
    name === '/' ? { Page: Start, transition: 'standard' } : generate(name, arg);
  pushSpy = jest.spyOn(rootNavigation, 'pushNamed');
  await render(
    <MultiBlocProvider
      providers={[provideValue(BottomNavigationProvider, tabs), provideValue(DashboardBloc, hub)]}
    >
      <RootNavigator onScreenView={() => {}} />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('tile-grid-features');
});
afterEach(() => {
  pushSpy.mockRestore();
  CustomRouteGenerator.generateRoute = generate;
  setHttpFetch(savedFetch);
});

/**
 * Takes the entry code in lower case, as the tile's test id has it. The async `act` lets the
 * promises started by the press settle before the test goes on.
 */
const tap = async (code: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tile-${code}`));
  });
};

test('the grid shows the title and every entry in order, with its label', () => {
  expect(screen.getByText('More Services')).toBeTruthy();
  // Collects every button on the page, so a missing, extra or reordered tile fails, and so does a
  // NOROUTE tile that is hidden because it has no action.
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(
    SECTION.wdgtDsplay.map((e) => `tile-${e.wdgt?.toLowerCase()}`),
  );
});

// The last two rows are the fallback: with no market, or with one that has no assistant of its
// own, the chat uses 1115.
test.each([
  [503093019, 1115],
  [813093166, 1116],
  [113193820, 1121],
  [undefined, 1115],
  [1, 1115],
])(
  'chat in market %s opens the chat page with assistant %s and logs the tile event',
  async (market, assistant) => {
    // Setting the market after the render is enough, because the tile action reads it at the
    // moment of the tap.
    SessionState.countryId = market;
    await tap('chatwithus');
    expect(pushes()).toEqual([
      {
        name: '/chat',
        argument: { url: `http://localhost:8080/mobile/?assistant_id=${assistant}`, head: 'Chat With Us' },
      },
    ]);
    expect(events()).toContain('homescreen_chat_clicked');
    // A root page covers the bar and leaves its selection alone.
    expect(tabs.isUnselected).toBe(false);
  },
);

test('purchase device opens the market purchase page; helpful links opens its page with no tab selected', async () => {
  SessionState.prchsDevcUrl = 'https://shop.example/devices';
  await tap('prchsdvce');
  expect(pushes()).toEqual([
    { name: '/chat', argument: { url: 'https://shop.example/devices', head: 'Purchase Device' } },
  ]);
  // Goes back to the grid so the next tile is tapped from the front page, as a customer would.
  await act(async () => rootNavigation.pop());
  await tap('helpfullink');
  expect(tabs.isUnselected).toBe(true);
  expect(events()).toEqual(
    expect.arrayContaining(['homescreen_purchase_device_clicked', 'homesceen_helpful_links_clicked']),
  );
});

test('a tile with a route opens it; one without route and known word does nothing', async () => {
  await tap('noroute');
  expect(pushes()).toEqual([]);
  await tap('emrgncloan');
  expect(pushes()).toEqual([{ name: '/loan', argument: undefined }]);
  // The loan page finishes its loads (and shows their failure) before the test ends.
  await act(async () => untilIdle());
  expect(tabs.isUnselected).toBe(true);
  expect(events()).toContain('homescreen_emergency_loan_clicked');
});

test('the PIN prompt: SET PIN opens "/setpin" for a new PIN; cancel opens nothing', async () => {
  await tap('vaspin');
  expect(await screen.findByText('Set Up Your Secure PIN')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('sheet-cancel')));
  // Waits until the first prompt is gone; otherwise the lookup after the second tap could find the
  // sheet that is still closing.
  await waitFor(() => expect(screen.queryByText('Set Up Your Secure PIN')).toBeNull());
  expect(pushes()).toEqual([]);

  await tap('vaspin');
  await screen.findByText('SET PIN');
  await act(async () => fireEvent.press(screen.getByTestId('sheet-confirm')));
  await waitFor(() =>
    expect(pushes()).toEqual([{ name: '/setpin', argument: { isPinConfirmation: false, pin: '' } }]),
  );
});

test('shaking while the shake-it sheet is open opens the result page exactly once and stops the detector', async () => {
  await tap('shakeit');
  await screen.findByTestId('shake-it-sheet');
  expect(shakeFake.watching()).toBe(1);
  // Both shakes arrive before the sheet has had time to close, so the single push and the single
  // 1000 vibration below show that the second one is ignored.
  await act(async () => {
    shakeFake.shake();
    shakeFake.shake();
  });
  await waitFor(() => expect(screen.queryByTestId('shake-it-sheet')).toBeNull());
  expect(pushes()).toEqual([{ name: '/shakeitrewardpage', argument: { type: 1, module: 'ONESHAKE' } }]);
  expect(shakeFake.watching()).toBe(0);
  expect(shakeFake.vibrations).toEqual([1000]);
  expect(events()).toEqual(
    expect.arrayContaining(['shake_it_visited', 'shake_it_play_started', 'shake_it_play_started_home_page']),
  );
});

test('closing the shake-it sheet stops the detector and opens nothing; the tap animation plays', async () => {
  await tap('shakeit');
  await screen.findByTestId('shake-it-sheet');
  await act(async () => fireEvent.press(screen.getByTestId('shake-it-close')));
  await waitFor(() => expect(screen.queryByTestId('shake-it-sheet')).toBeNull());
  expect(shakeFake.watching()).toBe(0);
  expect(pushes()).toEqual([]);

  await tap('shakeit');
  await screen.findByTestId('shake-it-sheet');
  await act(async () => fireEvent.press(screen.getByTestId('shake-it-tap')));
  // The page opens only after the tap animation, so the push is waited for rather than read at
  // once.
  await waitFor(() => expect(pushes()).toHaveLength(1));
  expect(shakeFake.watching()).toBe(0);
});

describe('data-service reset', () => {
  test('without captcha: RESET sends the reset without a key, the result sheet', async () => {
    http.on('GET', ASK(), { body: { statusCode: '001', cdsply: false } });
    http.on('POST', RESET(), {
      body: { statusCode: '001', displayMsg: 'Your data services were refreshed.' },
    });
    SessionState.activeServiceName = '6797000001';
    await tap('rfrshdatasrvc');
    await screen.findByTestId('reset-confirmation');
    expect(screen.getByText('Refreshing data service for')).toBeTruthy();
    // The confirmation adds the full stop itself: the name 6797000001 is shown as "6797000001.".
    expect(screen.getByText('6797000001.')).toBeTruthy();
    expect(screen.getByText('RESET')).toBeTruthy();
    // The loading state opened the overlay; the question's state is not a loading one, so it
    // closed it before the sheet was shown.
    expect(loadingDialogShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-confirm')));
    expect(await screen.findByText('Your data services were refreshed.')).toBeTruthy();
    expect(screen.getByTestId('sheet-success-picture')).toBeTruthy();
    expect(screen.queryByTestId('sheet-ok')).toBeNull();
    // The key must be sent as an explicit null. A request without a body is read as `{}` and fails
    // this comparison, as does a body that leaves `ckey` out.
    expect(JSON.parse(http.callsTo('POST', RESET())[0].body ?? '{}')).toEqual({ ckey: null });
    expect(loadingDialogShown()).toBe(false);
    expect(events()).toEqual(
      expect.arrayContaining([
        'homescreen_refresh_data_services_clicked',
        'homescreen_refresh_data_services_success',
        'refresh_data_success',
      ]),
    );
  });

  test('declined: nothing is sent', async () => {
    http.on('GET', ASK(), { body: { statusCode: '001', cdsply: false } });
    await tap('rfrshdatasrvc');
    await screen.findByTestId('reset-confirmation');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-cancel')));
    await waitFor(() => expect(screen.queryByTestId('reset-confirmation')).toBeNull());
    expect(http.callsTo('POST', RESET())).toHaveLength(0);
  });

  test('with captcha: PROCEED opens the captcha page; a page left without a key sends nothing', async () => {
    http.on('GET', ASK(), { body: { statusCode: '001', cdsply: true } });
    await tap('rfrshdatasrvc');
    await screen.findByTestId('reset-confirmation');
    expect(screen.getByText('RESET')).toBeTruthy(); // "proceed" reads "Reset"
    await act(async () => fireEvent.press(screen.getByTestId('sheet-confirm')));
    await waitFor(() => expect(pageNames()).toContain('Page'));
    // The captcha page's code is loaded on first opening, so it gets more time than the default
    // wait.
    await screen.findByTestId('captcha-page', {}, { timeout: 3000 });
    // Going back calls neither of the page's callbacks, and on this path only its success callback
    // adds the reset event to the hub.
    await act(async () => navigatorKey.goBack());
    expect(http.callsTo('POST', RESET())).toHaveLength(0);
  });

  test('the overlay while asking; a failed ask shows the failure sheet with the server message and logs the failure', async () => {
    // Filled in when the request reaches the fake. The ask then stays open until the test answers
    // it, which keeps the overlay up long enough to be seen.
    let answer!: (a: { body: unknown }) => void;
    http.on('GET', ASK(), () => new Promise((resolve) => (answer = resolve)));
    await tap('rfrshdatasrvc');
    // The overlay shows while the hub asks, and goes with the answer.
    await waitFor(() => expect(loadingDialogShown()).toBe(true));
    await act(async () => answer({ body: { statusCode: '500', displayMsg: 'Not possible now.' } }));
    // A failed ask skips the question and arrives as a finished state marked as an error, so it
    // takes the same path as a failed reset.
    expect(await screen.findByText('Not possible now.')).toBeTruthy();
    expect(screen.getByTestId('sheet-failure-picture')).toBeTruthy();
    expect(loadingDialogShown()).toBe(false);
    expect(events()).toEqual(
      expect.arrayContaining(['homescreen_refresh_data_services_failure', 'refresh_data_failure']),
    );
  });

  test('the overlay follows the states: a result whose loading state was missed leaves none behind', async () => {
    const sheets = new BottomsheetWidgets();
    const ctx = { hub, sheets };
    // Sheets an earlier test left open are not this test's.
    const before = openSheetIds().length;
    await act(async () => onResetState(new DashboardOnClickLoadingState(), ctx));
    await act(async () => onResetState(new DashboardOnClickLoadingState(), ctx));
    // The second loading state finds the overlay already shown and changes nothing. A plain toggle
    // would have closed it here, and the count would be back at `before`.
    expect(openSheetIds()).toHaveLength(before + 1);
    await act(async () => onResetState(new DashboardOnClickResetDataServiceDoneState('Done.'), ctx));
    expect(loadingDialogShown()).toBe(false);
    // Seen alone (the loading state came while the captcha page was in front): no overlay opens.
    await act(async () => onResetState(new DashboardOnClickResetDataServiceDoneState('Done again.'), ctx));
    expect(await screen.findByText('Done again.')).toBeTruthy();
    expect(loadingDialogShown()).toBe(false);
  });
});
