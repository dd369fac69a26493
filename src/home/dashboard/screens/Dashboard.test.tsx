/*
 * Drives the home screen through its two main holders, replaced here by subclasses that record
 * events and emit whatever state a test hands them. Each test sets the session fields, mounts the
 * screen with `show()`, pushes states through `step()`, then reads the drawn tree, the recorded
 * events, the pushed routes, the tab index or the fake analytics. The session must be set before
 * `show()`, because the screen reads it while rendering and does not watch it for changes. The
 * holders, the route log and the session are shared at module level and renewed for each mount or
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { cloudFake } from '@/platform/analytics/fake';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import type { ResponseMasterWidgetList } from '@/core/models/ResponseMasterWidgetList';
import { NavigatorContext, type Navigator } from '@/core/routes/navigation';
import { resetSessionState, SessionState } from '@/core/session';
import { greetingAt } from '@/core/util/greeting';
import { Util } from '@/core/util/Util';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
  type DashboardState,
  withMoreServices,
} from '@/shell/DashboardBloc';
import { RechrgeBloc } from '@/payments/recharge/RechrgeBloc';
import { backButton } from '@/platform/backButton';
import { ActivateplansBloc } from '@/plans/activate/ActivateplansBloc';
import { UsageTabsCubit } from '@/usage/tabs/UsageTabsCubit';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { CorporateViewContext } from '@/home/bottombar/corporateView';
import {
  DashboardMyAppsLoadedState,
  DashboardMyAppsLoadingState,
  Dashboardstatechange,
  DashboardWidgetCallOnClickEvent,
  DashboardWidgetCallOnClickMyAppEvent,
  DashboardWidgetCallOnClickUsageEvent,
  DashboardwidgetBloc,
  type DashboardwidgetEvent,
  type DashboardwidgetState,
} from '@/shell/widgets/DashboardwidgetBloc';
import Dashboard, { hasBuyCategory, shownCategories } from './Dashboard';

/** Holders whose states the test sets; events are recorded, not run. */
class Hub extends DashboardBloc {
  sent: unknown[] = [];
  /**
   * Swallowing the event keeps the load that the screen sends on mount from running, so the
   * sections stay in their first state until a test emits one.
   */
  override add(e: Parameters<DashboardBloc['add']>[0]) {
    this.sent.push(e);
  }
  /**
   * Emits as a finished load would, so the components' own build conditions still decide whether
   * they redraw.
   */
  show(s: DashboardState) {
    this.emit(s);
  }
}
class Widgets extends DashboardwidgetBloc {
  sent: DashboardwidgetEvent[] = [];
  override add(e: DashboardwidgetEvent) {
    this.sent.push(e);
  }
  show(s: DashboardwidgetState) {
    this.emit(s);
  }
}

/**
 * Replaced at each `show()`. Helpers such as `planAsks` read these variables when called, so they
 * see the holders of the latest mount.
 */
let hub: Hub;
let widgets: Widgets;
let tabs: BottomNavigationProvider;
let pushed: string[];

/**
 * Only `pushNamed` exists behind the cast; a component that calls another navigator method under
 * test needs it added here. The arrow looks up `pushed` at call time, so the fresh array from
 * `show()` is the one filled.
 */
const navigator = {
  pushNamed: (name: string) => void pushed.push(name),
} as unknown as Navigator;

const entry = (dsplyName: string, route = '') => ({ wdgt: 'X', dsplyName, route });
/**
 * Lists go through `withMoreServices`, which is why the top-service tests count one tile more than
 * the entries they pass in.
 */
const list = (catgDsply: ResponseMasterWidgetList['catgDsply']): ResponseMasterWidgetList =>
  withMoreServices({ statusCode: '001', catgDsply, humburgCatgDsply: [] });
/**
 * The title falls back to the code, which matters for hiding: `category('BUYPLAN')` with no title
 * would be left out, since the filter looks at the title.
 */
const category = (code: string, name = code, entries: ReturnType<typeof entry>[] = []) => ({
  category: code,
  catgDsplyName: name,
  wdgtDsplay: entries,
});

/**
 * `fromCam` feeds the corporate view context. The route log starts empty along with the new
 * holders, so a second call within one test inherits no events from the first.
 */
async function show(fromCam = false) {
  hub = new Hub();
  widgets = new Widgets();
  tabs = new BottomNavigationProvider();
  pushed = [];
  await render(
    <MultiBlocProvider
      providers={[
        provideValue(DashboardBloc, hub),
        provideValue(DashboardwidgetBloc, widgets),
        provideValue(MyAccountBloc, new MyAccountBloc()),
        provideValue(BottomNavigationProvider, tabs),
        provideValue(RechrgeBloc, new RechrgeBloc()),
        provideValue(ActivateplansBloc, new ActivateplansBloc()),
        provideValue(UsageTabsCubit, new UsageTabsCubit()),
      ]}
    >
      <NavigatorContext.Provider value={navigator}>
        <CorporateViewContext.Provider value={fromCam}>
          <Dashboard flag={false} />
        </CorporateViewContext.Provider>
      </NavigatorContext.Provider>
    </MultiBlocProvider>,
  );
}
/**
 * The async `act` lets the state change and the effects it triggers settle before the next
 * expectation; events sent from effects would otherwise be missed.
 */
const step = (f: () => void) => act(async () => f());
/**
 * The arguments after the data are the loading flag, the widget name and the error flag. The name
 * must be 'BILLPLAN', or the plan line and the usage section ignore the state.
 */
const plansAnswer = (plans: object[], statusCode = '001') =>
  new Dashboardstatechange({ statusCode, billPlans: plans }, false, 'BILLPLAN', false);

// A prepaid mobile account is the baseline, so no plan line is drawn and none asks for plans
// unless a test switches to postpaid.
beforeEach(() => {
  resetSessionState();
  SessionState.subscriptionType = 'prepaid';
  SessionState.subscriptionSubtype = 'mobile';
  cloudFake.clear();
});
// Runs once and ahead of the first `beforeEach`, although it is written below it.
beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));

describe('greeting', () => {
  // market hour → greeting
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [15, 'Good Afternoon'],
    [16, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at %i h: %s', (hour, text) => expect(greetingAt(hour, 'Mere')).toBe(`${text}, Mere`));

  it('follows the market clock, not the device: 11:59 and 12:00 in Fiji', () => {
    SessionState.utcOffsetSign = '+';
    SessionState.utcOffsetHours = 12;
    SessionState.utcOffsetMinutes = 0;
    // 23:59 UTC plus twelve hours is 11:59 market time, the last minute of the morning. The next
    // two steps give 12:00 and 16:00, the first minutes of afternoon and evening.
    jest.useFakeTimers({ now: Date.parse('2026-12-25T23:59:00Z') });
    try {
      expect(Util.getGreetingAccCurrentTime('A')).toBe('Good Morning, A');
      jest.setSystemTime(Date.parse('2026-12-26T00:00:00Z'));
      expect(Util.getGreetingAccCurrentTime('A')).toBe('Good Afternoon, A');
      jest.setSystemTime(Date.parse('2026-12-26T04:00:00Z'));
      expect(Util.getGreetingAccCurrentTime('A')).toBe('Good Evening, A');
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it("greets the nickname's first word, and no one without a nickname", async () => {
    SessionState.activeNickname = 'Mere Vakacegu';
    await show();
    // This test runs on the real clock, so any of the three greetings may appear. The `$` right
    // after the first name proves that the second word was dropped.
    expect(screen.getByTestId('home-greeting').props.children).toMatch(
      /^Good (Morning|Afternoon|Evening), Mere$/,
    );
    // Changing the field redraws nothing by itself, hence the second mount; `screen` then refers
    // to that latest render.
    SessionState.activeNickname = undefined;
    await show();
    expect(screen.queryByTestId('home-greeting')).toBeNull();
  });
});

describe('start and refresh', () => {
  it('loads the list with the subscription type at start and at each pull', async () => {
    SessionState.subscriptionType = 'postpaid';
    await show();
    expect(hub.sent).toEqual([new DashboardInitialEvent('postpaid')]);
    const scroll = screen.getByTestId('scaffold-scroll');
    // Calls the handler on the refresh control directly, as no pull gesture is simulated. It is
    // the same `load` that runs on mount, hence a second event of the same kind.
    await step(() => scroll.props.refreshControl.props.onRefresh());
    expect(hub.sent).toHaveLength(2);
    expect((hub.sent[1] as DashboardInitialEvent).userType).toBe('postpaid');
  });
});

describe('sections by hub state', () => {
  it('a shimmer until the list comes, the message on an error', async () => {
    await show();
    expect(screen.getByTestId('home-sections-shimmer')).toBeTruthy();
    await step(() => hub.show(new DashboardErrorState("Oops! It seems there's a connectivity issue.")));
    expect(screen.getByText("Oops! It seems there's a connectivity issue.")).toBeTruthy();
  });

  it('an empty list shows no section', async () => {
    await show();
    await step(() => hub.show(new DashboardLoadedState(list([]))));
    // The pattern without a trailing dash also matches the `home-sections` wrapper, so this proves
    // that even the empty container is absent.
    expect(screen.queryAllByTestId(/^home-section/)).toEqual([]);
    expect(screen.queryByTestId('home-sections-shimmer')).toBeNull();
  });

  it('leaves out categories titled "buyplan" in any case, keeping the order', async () => {
    await show();
    // The third entry has an unrelated code and is hidden by its title alone, which shows that the
    // filter goes by title and looks anywhere inside it.
    const l = list([
      category('BILLDUE'),
      category('BUYPLAN', 'BuyPlan'),
      category('OTHER', 'my BUYPLAN offers'),
      category('VOUCHERTOPUP', 'Voucher'),
    ]);
    await step(() => hub.show(new DashboardLoadedState(l)));
    // The trailing dash restricts the match to single sections and skips the `home-sections`
    // wrapper.
    expect(screen.getAllByTestId(/^home-section-/).map((v) => v.props.testID)).toEqual([
      'home-section-BILLDUE',
      'home-section-VOUCHERTOPUP',
    ]);
    expect(cloudFake.eventNames()).toContain('home_section_visited');
  });

  it.each([
    [[category('BUYPLAN', 'Hidden')], true],
    [[category('quickBuy', 'x')], true],
    [[category('BILLDUE'), { catgDsplyName: 'no code', wdgtDsplay: [] }], false],
  ])('a "buy" code counts, shown or not (%#)', (categories, expected) => {
    // The code is lowercased before the search, so 'quickBuy' matches, and a missing code counts
    // as empty text. The whole list is searched, not just the shown part, because the bill-due
    // card needs the answer even when the buy section is hidden.
    expect(hasBuyCategory(list(categories))).toBe(expected);
    expect(shownCategories(list(categories)).every((c) => !/buyplan/i.test(c.catgDsplyName ?? ''))).toBe(
      true,
    );
  });
});

describe('top services', () => {
  // server entries, sub-type → the layout drawn
  it.each([
    [[], 'mobile', 'top-services-single'],
    [[entry('Top-up')], 'mobile', 'top-services-stacked'],
    [[entry('My Invoices')], 'tv', 'top-services-side'],
    [[entry('Top-up'), entry('Credit Me')], 'mobile', 'top-services-first-then-pair'],
    [[entry('A'), entry('B'), entry('C')], 'tv', 'top-services-first-then-pair'],
  ])('%j on %s', async (entries, sub, layout) => {
    // With a single server entry the sub-type picks the layout: two tiles are stacked on mobile
    // and side by side on tv.
    SessionState.subscriptionSubtype = sub;
    await show();
    await step(() => hub.show(new DashboardLoadedState(list([category('TOPSRVC', 'Top', entries)]))));
    expect(screen.getByTestId(layout)).toBeTruthy();
    // The extra tile counts too, with a cap of three: no entries give 1 tile, two give 3, and
    // three would give 4 but still give 3. The pattern does not match the `top-services-`
    // containers.
    expect(screen.getAllByTestId(/^top-service-/)).toHaveLength(Math.min(entries.length + 1, 3));
  });

  it.each([
    [true, 'CONNECTION IS UP'],
    [false, 'CONNECTION IS DOWN'],
    [undefined, 'CONNECTION IS DOWN'],
  ])('an ICT account shows its connection (connStatus %s) and the invoice tile', async (connStatus, text) => {
    // This sub-type swaps the usual tile layouts for the connection bar, which waits for the
    // 'BILLDUE' result rather than for anything in the list.
    SessionState.subscriptionSubtype = 'ict';
    SessionState.subscriptionType = 'postpaid';
    await show();
    const entries = [entry('My Invoices', '/invoicehistorypage')];
    await step(() => hub.show(new DashboardLoadedState(list([category('TOPSRVC', 'Top', entries)]))));
    expect(screen.getByTestId('connection-shimmer')).toBeTruthy();
    await step(() =>
      widgets.show(new Dashboardstatechange({ statusCode: '001', connStatus }, false, 'BILLDUE', false)),
    );
    // Only a strict `true` counts as up, so a missing status reads as down.
    expect(screen.getByText(text)).toBeTruthy();
    // The tile is found by "invoice" in the entry's label, in any case.
    expect(screen.getByTestId('top-service-My Invoices')).toBeTruthy();
  });
});

describe('usage section', () => {
  const showUsage = async () => {
    await show();
    // With no plan section in the list, the usage section sends the plan request itself. It is
    // only recorded, so each test supplies the answer.
    await step(() => hub.show(new DashboardLoadedState(list([category('MYUSAGE')]))));
  };

  it('a shimmer until the plan answer; nothing for an error or no plans', async () => {
    await showUsage();
    expect(screen.getByTestId('usage-shimmer')).toBeTruthy();
    // In an error result the data is a message, so the error flag has to be checked before the
    // data is read as plans.
    await step(() => widgets.show(new Dashboardstatechange('Service not found', false, 'BILLPLAN', true)));
    expect(screen.queryByTestId('usage-section')).toBeNull();
    expect(screen.queryByTestId('usage-shimmer')).toBeNull();
    // A successful answer with no plans must also draw nothing, not return to the shimmer.
    await step(() => widgets.show(plansAnswer([])));
    expect(screen.queryByTestId('usage-section')).toBeNull();
  });

  it("other widgets' results do not rebuild it", async () => {
    await showUsage();
    await step(() => widgets.show(plansAnswer([{ planName: 'Data 5GB' }])));
    // This state is marked as loading, so accepting it would bring the shimmer back. The section
    // keeps its last 'BILLPLAN' result because its build condition compares the widget name.
    await step(() => widgets.show(new Dashboardstatechange(undefined, true, 'BILLDUE', false)));
    expect(screen.getByTestId('usage-section')).toBeTruthy();
  });

  it.each([
    ['mobile', 3, []],
    ['tv', 2, ['/myusagetvpage']],
  ])('VIEW DETAILS on %s selects tab %i or opens %j', async (sub, index, pages) => {
    SessionState.subscriptionSubtype = sub;
    await showUsage();
    await step(() => widgets.show(plansAnswer([{ planName: 'Data 5GB' }])));
    expect(screen.getByText('BUNDLE BALANCES')).toBeTruthy();
    expect(screen.getByText('VIEW DETAILS')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('usage-view-details')));
    // On tv the handler pushes a page and leaves the tab index alone, so the 2 is simply where the
    // provider stood.
    expect(tabs.currentIndex).toBe(index);
    expect(pushed).toEqual(pages);
    expect(cloudFake.eventNames()).toContain('homescreen_usage_details_clicked');
  });
});

describe('postpaid plan line', () => {
  it.each([
    ['postpaid', 'mobile', true],
    ['postpaid', 'tv', false],
    ['prepaid', 'mobile', false],
  ])('%s %s: shown %s', async (type, sub, shown) => {
    SessionState.subscriptionType = type;
    SessionState.subscriptionSubtype = sub;
    SessionState.activeAccountName = 'ACC-1';
    await show();
    expect(screen.queryByTestId('plan-line-shimmer') !== null).toBe(shown);
    // The plan flagged `tloPlan` comes second on purpose: the line must name 'Smart 50', not the
    // first plan in the answer.
    await step(() =>
      widgets.show(plansAnswer([{ planName: 'Add-on' }, { planName: 'Smart 50', tloPlan: true }])),
    );
    // Rows without the line end here; the texts below exist only inside it.
    if (!shown) return expect(screen.queryByTestId('plan-line')).toBeNull();
    expect(screen.getByText(/Your current plan is/)).toBeTruthy();
    expect(screen.getByText('Smart 50')).toBeTruthy();
    // The full stop belongs to the same text node as the account number, so an exact match has to
    // include it.
    expect(screen.getByText('ACC-1.')).toBeTruthy();
  });

  it.each([
    ['an error result', new Dashboardstatechange('x', false, 'BILLPLAN', true)],
    ['a status without "001"', plansAnswer([], '996')],
  ])('nothing for %s', async (_what, state) => {
    SessionState.subscriptionType = 'postpaid';
    await show();
    // Either answer ends the wait: the error flag or the unsuccessful status makes the line draw
    // nothing, and the shimmer goes as well.
    await step(() => widgets.show(state));
    expect(screen.queryByTestId('plan-line')).toBeNull();
    expect(screen.queryByTestId('plan-line-shimmer')).toBeNull();
  });
});

describe('who asks for the plans of the plan line', () => {
  // Counts requests from every sender together, since the line, the plan widget and the usage
  // section all use the same event.
  const planAsks = () =>
    widgets.sent.filter((e) => e instanceof DashboardWidgetCallOnClickEvent && e.widgetName === 'BILLPLAN');
  // the list the hub brings → how many plan requests the home sends
  it.each([
    ['a plan section (its widget asks)', [category('BILLPLAN')], 1],
    ['a usage section (it asks)', [category('MYUSAGE')], 1],
    ['neither, as on an ICT home: the line asks itself', [category('TOPSRVC'), category('BANNER')], 1],
    ['a plan section whose title hides it: the line asks', [category('BILLPLAN', 'BuyPlan offers')], 1],
  ])('%s', async (_, categories, asks) => {
    SessionState.subscriptionType = 'postpaid';
    SessionState.subscriptionSubtype = 'ict';
    await show();
    // The line holds back until the hub settles, because only the list tells whether a section
    // will ask.
    expect(planAsks()).toHaveLength(0);
    await step(() => hub.show(new DashboardLoadedState(list(categories))));
    // Exactly one is the rule: two would load the plans twice, and none would leave the line
    // shimmering. In the last row the hidden title keeps the plan widget from mounting, so its
    // code alone must not silence the line.
    expect(planAsks()).toHaveLength(asks);
    // The answer ends the shimmer, whatever it holds.
    await step(() => widgets.show(plansAnswer([], '996')));
    expect(screen.queryByTestId('plan-line-shimmer')).toBeNull();
  });

  it('a list that failed to load: the line asks for the plans itself', async () => {
    SessionState.subscriptionType = 'postpaid';
    await show();
    // An error also counts as settled, and with no list there is no section that could ask.
    await step(() => hub.show(new DashboardErrorState('no_internet_pull')));
    expect(planAsks()).toHaveLength(1);
  });
});

describe('voucher button', () => {
  it('the voucher button opens the voucher page on the Home tab, the bar as it was', async () => {
    await show();
    await step(() => hub.show(new DashboardLoadedState(list([category('VOUCHERTOPUP')]))));
    expect(screen.getByText('VOUCHER TOP-UP')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('voucher-button')));
    expect(pushed).toEqual(['/voucher']);
    // The button only pushes a route and never touches the tab provider.
    expect(tabs.isUnselected).toBe(false);
  });
});

it.each([
  [true, true],
  [false, false],
])('the corporate view (%s) gives the app bar its back arrow (%s)', async (fromCam, arrow) => {
  await show(fromCam);
  expect(screen.queryByTestId('app-bar-cam-back') !== null).toBe(arrow);
});

describe('placed sections', () => {
  const named = () =>
    widgets.sent.filter((e) => e instanceof DashboardWidgetCallOnClickEvent).map((e) => e.widgetName);
  const showList = async (categories: ResponseMasterWidgetList['catgDsply']) => {
    await show();
    await step(() => hub.show(new DashboardLoadedState(list(categories))));
  };

  it('the bill-due card and the plan widget ask for their widgets; a plan section spares the usage one', async () => {
    // All three sections are shown, and the usage one is told that a plan section is present, so
    // 'BILLPLAN' appears once and not twice.
    await showList([category('BILLDUE'), category('BILLPLAN'), category('MYUSAGE')]);
    expect(screen.getAllByTestId('billdue-placeholder').length).toBeGreaterThan(0);
    // Sorted so that the order in which the sections mount does not matter.
    expect(named().sort()).toEqual(['BILLDUE', 'BILLPLAN']);
  });

  it("without a plan section the usage section asks for the plans itself, then shows today's usage", async () => {
    await showList([category('MYUSAGE')]);
    expect(named()).toEqual(['BILLPLAN']);
    await step(() => widgets.show(plansAnswer([{ planName: 'Data 5GB' }])));
    expect(screen.getByTestId('usage-section')).toBeTruthy();
    // Today's usage is mounted only once there are plans, so its own request can follow only after
    // the plan answer.
    expect(widgets.sent.some((e) => e instanceof DashboardWidgetCallOnClickUsageEvent)).toBe(true);
  });

  it('top-service tiles are drawn, and MORE SERVICES scrolls instead of opening a page', async () => {
    await showList([category('TOPSRVC', 'Top', [entry('Top-up', '/prepaidrechargepage')])]);
    expect(screen.getByText('TOP-UP')).toBeTruthy();
    // This tile runs the scroll callback, which logs the event. The empty route log shows that no
    // page was opened as well.
    await act(async () => fireEvent.press(screen.getByTestId('top-tile-more services')));
    expect(cloudFake.eventNames()).toContain('homescreen_more_services_clicked');
    expect(pushed).toEqual([]);
  });

  it('an unknown code is a tile grid under its title', async () => {
    // 'FEATURES' has no case of its own in the section switch and so falls through to the tile
    // grid.
    await showList([
      category('FEATURES', 'Features', [{ wdgt: 'EMRGNCLOAN', dsplyName: 'Loan', route: '/loan' }]),
    ]);
    expect(screen.getByText('Features')).toBeTruthy();
    expect(screen.getByTestId('tile-emrgncloan')).toBeTruthy();
  });

  it('apps: asked for at each new list, a shimmer, then the apps under the category title', async () => {
    await showList([category('MOBILEAPPS', 'Tolvane Apps')]);
    const asked = () => widgets.sent.filter((e) => e instanceof DashboardWidgetCallOnClickMyAppEvent);
    expect(asked()).toEqual([new DashboardWidgetCallOnClickMyAppEvent(false)]);
    expect(screen.getByTestId('apps-shimmer')).toBeTruthy();
    const apps = { apps: [{ appName: 'Tolvane TV', andrdUrl: 'https://play.example/tv' }] };
    await step(() => widgets.show(new DashboardMyAppsLoadedState(apps as never)));
    expect(screen.getByText('Tolvane Apps')).toBeTruthy();
    // The content is the same but the state object is new. The apps section's effect depends on
    // that object, so showing a list again asks for the apps again.
    await step(() => hub.show(new DashboardLoadedState(list([category('MOBILEAPPS', 'Tolvane Apps')]))));
    expect(asked()).toHaveLength(2);
    await step(() => widgets.show(new DashboardMyAppsLoadingState()));
    // An empty answer removes the whole section, title included, instead of leaving a heading over
    // nothing.
    await step(() => widgets.show(new DashboardMyAppsLoadedState({ apps: [] } as never)));
    expect(screen.queryByTestId('apps-section')).toBeNull();
    expect(screen.queryByTestId('apps-shimmer')).toBeNull();
  });
});

describe('drawer', () => {
  it('the menu button opens it; back closes it and is then left to the shell', async () => {
    await show();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-menu')));
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    expect(screen.getByText('Dealer Locator')).toBeTruthy();
    let handled = false;
    // `press()` reports whether a listener took the press. The result is carried out through a
    // variable because the callback given to `act` returns nothing. No navigation context is
    // provided here, so the listener's check for being in front is skipped.
    await act(async () => void (handled = backButton.press()));
    expect(handled).toBe(true);
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    // Closing the drawer removes its listener, so the second press finds no taker.
    expect(backButton.press()).toBe(false);
  });
});
