/*
 * Mounts the dashboard page over test holders and checks what it shows and asks for as states are
 * fed to it. Each test gets fresh holders and a prepaid session, adjusts the session if it needs
 * to, mounts the page, then pushes hub states together with a record. Events sent to the hub and
 * the widget holder are recorded, and a test supplies the answer itself by showing the next state.
 * Sheets, banners and navigation are replaced by spies or recorders, whose calls are the evidence
 * for what the page did.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { NavigatorContext, rootNavigation, type Navigator } from '@/core/routes/navigation';
import type { PageRoute } from '@/core/routes/CustomPageRoute';
import { SessionState, store, StoreKeys } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { installUrlOpener } from '@/core/util/links';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardLoadedState,
  DashboardOnClickLoadingState,
  DashboardOnClickResetDataServiceDoneState,
  DashboardOnClickResetDataServiceState,
  DashboardOnCLickResetDataServiceEvent,
  type DashboardState,
} from '@/shell/DashboardBloc';
import { setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { TestHub, banner, flush, stubBanners } from '@/testing/dashboardTestKit';
import {
  DashboardUsageLoadedState,
  DashboardWidgetCallOnClickUsageEvent,
  DashboardwidgetBloc,
  type DashboardwidgetEvent,
  type DashboardwidgetState,
} from '@/shell/widgets/DashboardwidgetBloc';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { RechrgeBloc } from '@/payments/recharge/RechrgeBloc';
import { ActivateplansBloc } from '@/plans/activate/ActivateplansBloc';
import { UsageTabsCubit } from '@/usage/tabs/UsageTabsCubit';
import type { ResponseDashboard } from '@/shell/dashboard/ResponseDashboard';
import Dashboard_screen from './Dashboard_screen';

/** The app-wide widget holder: records what the page's usage block asks for. */
class TestWidgets extends DashboardwidgetBloc {
  events: DashboardwidgetEvent[] = [];
  /**
   * Does not call the base method, so an event is kept but no handler runs. The usage block stays
   * without data until a test calls `show`.
   */
  override add(event: DashboardwidgetEvent): void {
    this.events.push(event);
  }
  /**
   * Puts the holder straight into a state, as if the request had been answered.
   */
  show(state: DashboardwidgetState): void {
    this.emit(state);
  }
}

/**
 * Both category lists are empty, for tests that need a loaded state but nothing from its list.
 */
const masterList = { catgDsply: [], humburgCatgDsply: [] };

/**
 * All of these are assigned anew before each test, so recorded events and pushed routes do not
 * carry over.
 */
let world: HubWorld;
let hub: TestHub;
let widgets: TestWidgets;
let account: MyAccountBloc;
let pushed: PageRoute[];
let nav: Navigator;
let banners: jest.SpyInstance;

beforeEach(async () => {
  world = await setUpHubWorld();
  // Set after the world is built, so these values are the ones the page sees. The tour flag is on
  // because the first loaded build would otherwise start the tour in every test; the tour test
  // turns it off before mounting.
  SessionState.subscriptionType = 'prepaid';
  SessionState.coachMarksShown = true;
  hub = new TestHub();
  widgets = new TestWidgets();
  account = new MyAccountBloc();
  // The page's request to the account holder can be counted but is not carried out.
  jest.spyOn(account, 'add').mockImplementation(() => {});
  pushed = [];
  // A copy of the root navigator with `push` replaced by a recorder. Being a copy, it can be
  // changed further by a test without touching the root navigator.
  nav = { ...rootNavigation, push: (route) => void pushed.push(route) };
  // Three banners are the base for the slide counts below: 3 slides without the user card, 4 with
  // it.
  banners = stubBanners([banner(1), banner(2), banner(3)]);
});

afterEach(() => {
  // Undoes the spies, including those on the sheet prototype. What a test installs by other means
  // it has to remove itself.
  jest.restoreAllMocks();
  world.restore();
});

/**
 * Mounts the page under the providers it and its sections look up. The defaults give a user's own
 * page, not a corporate view. Session values the page should start with must be set before this
 * call.
 */
async function showPage(props = { fromcam: false, nickname: '' }) {
  await render(
    <MultiBlocProvider
      providers={[
        provideValue(DashboardBloc, hub),
        provideValue(MyAccountBloc, account),
        provideValue(DashboardwidgetBloc, widgets),
        provideValue(BottomNavigationProvider, new BottomNavigationProvider()),
        provideValue(UsageTabsCubit, new UsageTabsCubit()),
        provideValue(RechrgeBloc, new RechrgeBloc()),
        provideValue(ActivateplansBloc, new ActivateplansBloc()),
      ]}
    >
      <NavigatorContext.Provider value={nav}>
        <Dashboard_screen {...props} />
      </NavigatorContext.Provider>
    </MultiBlocProvider>,
  );
  // Lets promises started while mounting settle, so that a check for something absent is not
  // merely too early.
  await flush();
}

/**
 * Shows a hub state along with the record the page reads its sections from. Without a second
 * argument the record is empty, so no display code is on. The flush lets follow-up work, such as
 * the banner load, finish before the checks.
 */
async function hubShows(state: DashboardState, record: ResponseDashboard = {}) {
  await act(async () => hub.show(state, record));
  await flush();
}

/**
 * Calls the refresh handler directly, since a test renderer has no scroll gesture to pull with.
 */
async function pullDown() {
  await act(async () => screen.getByTestId('scaffold-scroll').props.refreshControl.props.onRefresh());
}

/**
 * Every display code used here is on, but the parts differ on purpose. The balance transfer has
 * status 996 and the loan has no part at all, which makes the two error tiles expected below. The
 * second app has no address. Usage has a code but no data, because the usage card asks for its
 * own.
 */
const full: ResponseDashboard = {
  wdgtsDsply: {
    RECHARGE: true,
    ONESHAKEIT: true,
    MYUSAGE: true,
    MOBILEAPPS: true,
    CALLME: true,
    CREDITME: true,
    LPT: true,
    BLNCETRNSFR: true,
    EMRGNCLOAN: true,
  },
  recharge: { wdgtStatusCode: '001', amount: 12, currency: 'FJD' },
  mobileApps: { apps: [{ appName: 'Kopari', andrdUrl: 'https://play.demo/k' }, { appName: 'TV' }] },
  lpt: { point: '1200' },
  balanceTransfer: { wdgtStatusCode: '996' },
};

describe('the per-type dashboard', () => {
  test('opened before anything loaded: the app bar and the chat button only, and it loads nothing', async () => {
    await showPage();
    // Opening asks the account holder once, while the hub and the banners are left alone until a
    // state arrives or the user pulls down.
    expect(account.add).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dashboard-app-bar')).toBeTruthy();
    expect(screen.getByTestId('chat-button')).toBeTruthy();
    expect(screen.queryByTestId('carousel-slide')).toBeNull();
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
    expect(hub.events).toEqual([]);
    expect(banners).not.toHaveBeenCalled();
  });

  test('a pull-down on an empty page loads the kind of record the session shows', async () => {
    await showPage();
    await pullDown();
    // "prepaid" is the subscription type set before each test; no record has been shown yet that
    // could say otherwise.
    expect(hub.loads()).toEqual(['prepaid']);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  test('a full record: user card first, shake-it, usage, apps and the tiles in order', async () => {
    await showPage();
    await hubShows(new DashboardLoadedState(), full);
    // Three banners and the user card.
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(4);
    expect(screen.getByTestId('prepaid-balance')).toHaveTextContent('FJD 12');
    expect(screen.getByTestId('shake-it-pill')).toBeTruthy();
    // The usage card holds today's usage, which asks for it itself and shows what comes back.
    expect(widgets.events.filter((e) => e instanceof DashboardWidgetCallOnClickUsageEvent)).toHaveLength(1);
    // Answers the request recorded above. 536870912 bytes are 512 × 1024 × 1024, shown as 512.00
    // MB, and 1073741824 bytes are 1024 times 1024 × 1024, shown as 1.00 GB.
    await act(async () =>
      widgets.show(
        new DashboardUsageLoadedState({
          dataUsage: { unitName: 'bytes', balance: 536870912, total: 1073741824 },
        }),
      ),
    );
    expect(
      within(screen.getByTestId('dashboard-usage-card')).getByTestId('usage-amount-data'),
    ).toHaveTextContent('512.00 MB left of 1.00 GB', { exact: false });
    expect(screen.getAllByTestId('dashboard-app')).toHaveLength(2);
    const strip = screen.getByTestId('dashboard-tiles');
    // The one child is the scroll view's content container, not a tile, so the tiles are found by
    // the prefix of their test IDs.
    expect(strip.children.length).toBe(1);
    // Matches come back in render order, so this list checks the order of the tiles as well as
    // their presence.
    expect(screen.getAllByTestId(/^dashboard-tile-/).map((t) => t.props.testID)).toEqual([
      'dashboard-tile-CALLME',
      'dashboard-tile-CREDITME',
      'dashboard-tile-LPT',
      'dashboard-tile-BLNCETRNSFR',
      'dashboard-tile-EMRGNCLOAN',
    ]);
    // A missing or failed part shows the error tile.
    expect(
      screen.getAllByText(
        'We can\u2019t seem to find the data you\u2019re looking for'.replace(/\u2019/g, "'"),
      ),
    ).toHaveLength(2);
  });

  test('the card is added once however often the page rebuilds; a banner reload adds it again', async () => {
    await showPage();
    await hubShows(new DashboardLoadedState(), full);
    // The same record again stands for a rebuild: it must neither add a second card nor load the
    // banners again.
    await hubShows(new DashboardLoadedState(), full);
    expect(screen.getAllByTestId('user-card')).toHaveLength(1);
    expect(banners).toHaveBeenCalledTimes(1);
    // The reload brings a fresh list of three banners without the card, so the next record has to
    // put it back: 3 + 1 = 4 slides.
    await pullDown();
    await hubShows(new DashboardLoadedState(), full);
    expect(screen.getAllByTestId('user-card')).toHaveLength(1);
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(4);
  });

  test('a record without display codes: banners without a card, no sections, the empty strip', async () => {
    await showPage();
    await hubShows(new DashboardLoadedState(masterList), {});
    // The card depends on a display code, and an empty record has none, so just the three banners
    // remain.
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(3);
    expect(screen.queryByTestId('user-card')).toBeNull();
    expect(screen.queryByTestId('shake-it-pill')).toBeNull();
    expect(screen.queryByTestId('dashboard-usage-card')).toBeNull();
    expect(screen.queryByTestId('dashboard-apps')).toBeNull();
    expect(screen.getByTestId('dashboard-tiles')).toBeTruthy();
    expect(screen.queryAllByTestId(/^dashboard-tile-/)).toHaveLength(0);
  });

  // The display code alone is not enough: an empty list must not leave a title above an empty row.
  test('"MOBILEAPPS" on without apps: no apps section', async () => {
    await showPage();
    await hubShows(new DashboardLoadedState(), {
      wdgtsDsply: { MOBILEAPPS: true },
      mobileApps: { apps: [] },
    });
    expect(screen.queryByTestId('dashboard-apps')).toBeNull();
  });

  test('a hub failure shows the default banner picture and no sections', async () => {
    await showPage();
    await hubShows(new DashboardErrorState('down'));
    expect(screen.getByTestId('error-banner')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
  });
});

describe('the error sheet and the reload follow the kind of record shown', () => {
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    // Resolves at once without drawing a sheet, so the message and the retry callback can be read
    // from the recorded call.
    sheet = jest.spyOn(BottomsheetWidgets.prototype, 'commonOnErrorMsgBottomsheet').mockResolvedValue();
  });
  // The retry callback is the sheet's second argument; the index picks which opening of the sheet
  // it belongs to.
  const retry = (call: number) => sheet.mock.calls[call][1] as () => void;

  test('two failures of the kind in a row: one sheet; after its retry a new failure opens it again', async () => {
    await showPage();
    // The two failures name the kind in different case and still count as the same one, so the
    // second opens no sheet while the first is unanswered.
    await hubShows(new DashboardErrorState('No answer', 'PREPAID'));
    await hubShows(new DashboardErrorState('No answer', 'prepaid'));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0]).toBe('No answer');
    // The retry does two things: it loads the record again and allows the next failure to open a
    // sheet.
    await act(async () => retry(0)());
    expect(hub.loads()).toEqual(['prepaid']);
    await hubShows(new DashboardErrorState('Again', 'prepaid'));
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  test('a failure without a user type or of another kind opens no sheet', async () => {
    await showPage();
    await hubShows(new DashboardErrorState('offline'));
    // The page shows a prepaid record, so a failure that belongs to another kind is not its
    // concern.
    await hubShows(new DashboardErrorState('x', 'ict'));
    expect(sheet).not.toHaveBeenCalled();
  });

  test('over a corporate record a pull-down and the retry reload the corporate record', async () => {
    // The session still says prepaid, so the "cam" loads below prove that the corporate view
    // decides the kind here. For the same reason a prepaid failure opens no sheet.
    await showPage({ fromcam: true, nickname: 'Ana' });
    await hubShows(new DashboardLoadedState(), { manageUserCount: 3 });
    await pullDown();
    expect(hub.loads()).toEqual(['cam']);
    await hubShows(new DashboardErrorState('x', 'prepaid'));
    expect(sheet).not.toHaveBeenCalled();
    await hubShows(new DashboardErrorState('Corporate down', 'cam'));
    expect(sheet).toHaveBeenCalledTimes(1);
    await act(async () => retry(0)());
    expect(hub.loads()).toEqual(['cam', 'cam']);
  });
});

describe('the data-service reset reported by the app-wide hub', () => {
  let confirm: jest.SpyInstance;
  let result: jest.SpyInstance;
  let failure: jest.SpyInstance;
  beforeEach(() => {
    confirm = jest.spyOn(BottomsheetWidgets.prototype, 'commonconfirmationbottomSheet');
    result = jest
      .spyOn(BottomsheetWidgets.prototype, 'commonOnClickAnimatedSheet')
      .mockImplementation(() => {});
    failure = jest
      .spyOn(BottomsheetWidgets.prototype, 'commonOnClickErrorMsgBottomsheet')
      .mockResolvedValue();
    // The two parts of the number that the confirmation shows, joined by a space: "+679 7000001".
    SessionState.isdCode = '+679';
    SessionState.activeServiceName = '7000001';
  });
  // Filtered by type, so other events recorded by the hub do not disturb the counts.
  const resets = () => hub.events.filter((e) => e instanceof DashboardOnCLickResetDataServiceEvent);

  test('the loader follows the action states', async () => {
    await showPage();
    await hubShows(new DashboardOnClickLoadingState());
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The finished state has two effects: the loader goes away and the result sheet opens.
    await hubShows(new DashboardOnClickResetDataServiceDoneState('Done'));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(result).toHaveBeenCalledWith(expect.anything(), { okay: false, isError: false });
  });

  // answer → event sent
  test.each<[boolean | undefined, number]>([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('without a captcha, the answer %p sends %i reset', async (answer, count) => {
    // An undefined answer is treated like a no: only an explicit true sends the reset.
    confirm.mockResolvedValue(answer);
    await showPage();
    await hubShows(new DashboardOnClickResetDataServiceState(false));
    expect(confirm.mock.calls[0][1]).toEqual({ confirmButtonText: 'RESET' });
    expect(resets()).toHaveLength(count);
    // Without a captcha the event carries null as its key. The check is skipped when no reset is
    // expected, as there is no event to look at.
    if (count) expect(resets()[0]).toMatchObject({ ckey: null });
    expect(pushed).toHaveLength(0);
  });

  test('with a captcha: the captcha page; its key goes with the reset, its failure shows the error sheet', async () => {
    confirm.mockResolvedValue(true);
    await showPage();
    await hubShows(new DashboardOnClickResetDataServiceState(true));
    // The confirmation sheet is mocked, so its body, the first argument, is rendered alone to read
    // the number. From here on `screen` refers to this render and not to the page, and the checks
    // after the next one use recorded calls instead.
    await render(<>{confirm.mock.calls[0][0]}</>);
    expect(screen.getByTestId('reset-data-number')).toHaveTextContent('+679 7000001');
    expect(pushed).toHaveLength(1);
    // The captcha page is not run. Its two callbacks are taken from the pushed route and called by
    // hand to play both outcomes.
    const props = pushed[0].props as { onSuccess: (k: string) => void; onError: (m: string) => void };
    // The failure goes first, while no reset has been sent, so the empty list proves that a
    // failure sends none. The success that follows must then account for the single event.
    props.onError('Captcha failed');
    expect(failure).toHaveBeenCalledWith('Captcha failed');
    expect(resets()).toHaveLength(0);
    props.onSuccess('KEY-1');
    expect(resets()).toEqual([expect.objectContaining({ ckey: 'KEY-1' })]);
  });
});

test("a corporate view's heading is readable on the page card: dark text on the near-white card", async () => {
  await showPage({ fromcam: true, nickname: 'Kaivata' });
  const heading = screen.getByTestId('dashboard-cam-heading');
  expect(heading).toHaveTextContent("It's Kaivata\u2019s Dashboard");
  // Flattened because a style prop can be a nested array, where the colour could not be read
  // directly.
  const card = StyleSheet.flatten(screen.getByTestId('scaffold-card').props.style).backgroundColor;
  expect(StyleSheet.flatten(heading.props.style).color).toBe(styles.bgBlack);
  expect(card).toBe(styles.bgGrey);
});

describe('the tour on the page', () => {
  test('the first loaded build starts it and stores the flag; a corporate view has no targets and ends it at once', async () => {
    // Must be off before the page is mounted, as the setup for each test turns it on.
    SessionState.coachMarksShown = false;
    await showPage({ fromcam: true, nickname: 'Ana' });
    expect(screen.getByTestId('dashboard-cam-heading')).toHaveTextContent(
      'It\u2019s Ana\u2019s Dashboard'.replace('It\u2019s', "It's"),
    );
    await hubShows(new DashboardLoadedState(masterList));
    // The flag has to be set in both places: the session value for this run and the stored one for
    // later starts.
    expect(SessionState.coachMarksShown).toBe(true);
    expect(store.getBool(StoreKeys.coachMarksShown)).toBe(true);
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    expect(screen.queryByTestId('coach-overlay-measuring')).toBeNull();
  });

  test('shown before: no tour', async () => {
    await showPage();
    await hubShows(new DashboardLoadedState(masterList));
    expect(screen.queryByTestId('coach-overlay-measuring')).toBeNull();
    // The setup turns on the session flag alone, so a stored value here would mean that the tour
    // had started after all.
    expect(store.getBool(StoreKeys.coachMarksShown)).toBeUndefined();
  });
});

test('a tap on a slide opens its route', async () => {
  const opened: string[] = [];
  // The page's navigator was copied before this spy was made and still holds the real function, so
  // what is recorded here are calls on the root navigator itself.
  jest.spyOn(rootNavigation, 'pushNamed').mockImplementation((name) => void opened.push(name));
  await showPage();
  await hubShows(new DashboardLoadedState(masterList));
  // The record is empty, so there is no user card in front and index 1 is the second banner, whose
  // route is "/route2". With a card the same index would be the first banner.
  await fireEvent.press(screen.getAllByTestId('carousel-slide')[1]);
  expect(opened).toEqual(['/route2']);
});

test('app links open only when the home would open them: https with a host, or a store address', async () => {
  const opened: string[] = [];
  // The comma expression records the address and then returns true, so each launch counts as a
  // success.
  installUrlOpener({ open: async (address) => (opened.push(address), true) });
  // Five of the seven must be refused: plain http and the intent, sms, tel and javascript schemes.
  // The https address has spaces around it to show that it is accepted and opened trimmed.
  const links = [
    'http://apps.demo/kopari',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'sms:+6797000001?body=hi',
    'tel:+6797000001',
    'javascript:alert(1)',
    ' https://play.demo/k ',
    'market://details?id=com.tolvane.tv',
  ];
  try {
    await showPage();
    await hubShows(new DashboardLoadedState(), {
      wdgtsDsply: { MOBILEAPPS: true },
      mobileApps: { apps: links.map((andrdUrl, i) => ({ appName: `App ${i}`, andrdUrl })) },
    });
    for (const app of screen.getAllByTestId('dashboard-app')) await fireEvent.press(app);
    // Launching is asynchronous, so the addresses are compared after the pending promises have
    // settled.
    await flush();
    expect(opened).toEqual(['https://play.demo/k', 'market://details?id=com.tolvane.tv']);
  } finally {
    // The opener is installed for the whole module and is not a jest mock, so restoring the mocks
    // would not remove it; it has to go even when a check fails.
    installUrlOpener(null);
  }
});

test('a postpaid account card gets the wallet: its spending limit shows and a tap opens that page', async () => {
  // Replaces the prepaid type from the setup, and has to happen before the page is mounted.
  Object.assign(SessionState, { subscriptionType: 'postpaid', subscriptionSubtype: 'gsm' });
  const opened: string[] = [];
  // The card pushes on the nearest navigator, the page's own.
  nav.pushNamed = (name: string, _argument?: unknown) => void opened.push(name);
  await showPage();
  // The card needs the display code, the bill and the wallet together. The wallet amount of 200
  // differs from the bill's 86.4, so the text found below must come from the wallet.
  await hubShows(new DashboardLoadedState(), {
    wdgtsDsply: { RECHARGE: true },
    billDue: { wdgtStatusCode: '001', amount: 86.4, currency: 'FJD', dueDate: Date.now(), billStatus: 'DUE' },
    gsmWallet: { wdgtStatusCode: '001', amount: 200, currency: 'FJD' },
  });
  expect(screen.getByTestId('gsm-wallet-card')).toHaveTextContent(/FJD 200/);
  await fireEvent.press(screen.getByTestId('gsm-wallet-card'));
  expect(opened).toEqual(['/gsmwalletpage']);
});
