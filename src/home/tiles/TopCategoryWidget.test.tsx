/*
 * Checks how a top tile's title decides its look, its analytics event and where a tap leads. Taps
 * can reach two navigators, which are watched separately: pages opened in the Home tab collect in
 * `pushedPages`, while pushes on the root navigator go to a spy. `show` renders the tile with a
 * tab provider, and `tap` presses it by test ID. Tests that depend on the account type set
 * `SessionState` before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomRouteGenerator } from '@/app/routes/CustomRouteGenerator';
import { loadRouteHolders } from '@/app/routes/loadRouteHolders';
import { screens } from '@/app/routes/screens';
import { BlocProvider } from '@/core/bloc';
import { setLogSink } from '@/core/log';
import type { PageRoute } from '@/core/routes/CustomPageRoute';
import { type Navigator, NavigatorContext, rootNavigation } from '@/core/routes/navigation';
import { resetSessionState, SessionState } from '@/core/session';
import { cloudFake } from '@/platform/analytics/fake';
import { BilldueBloc } from '@/shell/billdue/BilldueBloc';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { TopCategoryWidget, type TopCategoryWidgetProps, topTileAction } from './TopCategoryWidget';
import { routeFromData } from '@/core/routes/names';

let pushedPages: PageRoute[];
let tabs: BottomNavigationProvider;
let rootPushes: jest.SpyInstance;
const events = () => cloudFake.log.flatMap((e) => (e.kind === 'event' ? [e.name] : []));

beforeAll(async () => {
  await cloudFake.analytics.setCollectionEnabled(true);
  // The route tables' holders' code, so pushed routes carry their holders at once.
  await loadRouteHolders();
});
beforeEach(() => {
  setLogSink(() => undefined, false);
  resetSessionState();
  cloudFake.clear();
  pushedPages = [];
  tabs = new BottomNavigationProvider();
  // The replacement does nothing, so no root navigator has to be mounted, yet the calls are still
  // recorded.
  rootPushes = jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);
});
// Puts the real method back, so the next test's spy wraps that and not an earlier spy.
afterEach(() => rootPushes.mockRestore());

async function show(props: TopCategoryWidgetProps) {
  // The Home tab's navigator, building pages from the tab's route table.
  const homeTab = {
    push: (r: PageRoute) => void pushedPages.push(r),
    // A ready-made route and a named one end up in the same list, so the tests hold whichever way
    // the tile opens its page. Named routes go through the real Home route table, which lets a
    // test check the actual screen and holders.
    pushNamed: (name: string, argument?: unknown) =>
      void pushedPages.push(CustomRouteGenerator.generateHomeRoute(name, argument)!),
  } as unknown as Navigator;
  await render(
    <BlocProvider type={BottomNavigationProvider} value={tabs}>
      <NavigatorContext.Provider value={homeTab}>
        <TopCategoryWidget {...props} />
      </NavigatorContext.Provider>
    </BlocProvider>,
  );
}

/**
 * The ID contains the title in small letters, spaces included: "More Services" is found as
 * "top-tile-more services".
 */
const tap = async (title: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`top-tile-${title.toLowerCase()}`)));
};

// The mixed titles pin the order of precedence: "Service Voucher" contains two keywords and counts
// as a service, "Voucher invoices" as a voucher. An empty title contains none and falls through to
// its route.
describe('the title chooses the action', () => {
  // title → action ("service" before "voucher" before "invoice")
  it.each([
    ['MORE SERVICES', 'service'],
    ['Service Voucher', 'service'],
    ['Voucher Top-Up', 'voucher'],
    ['Voucher invoices', 'voucher'],
    ['Invoices', 'invoice'],
    ['Top-up', 'route'],
    ['', 'route'],
  ])('%s → %s', (title, action) => {
    expect(topTileAction(title)).toBe(action);
  });
});

test('"Voucher Top-Up": upper-cased with the single arrow; opens the voucher screen in the tab with its own bill-due holder', async () => {
  await show({ title: 'Voucher Top-Up', routeName: '/voucher', icon: 'assets/images/vouchertopup.svg' });
  expect(screen.getByText('VOUCHER TOP-UP')).toBeTruthy();
  expect(screen.getByTestId('top-tile-arrow')).toBeTruthy();
  expect(screen.getByTestId('top-tile-icon')).toBeTruthy();
  await tap('Voucher Top-Up');
  expect(events()).toEqual(['homescreen_voucher_topup_clicked']);
  expect(tabs.isUnselected).toBe(true);
  expect(pushedPages).toHaveLength(1);
  expect(pushedPages[0].Page).toBe(screens.VoucherTopUpScreen);
  // The first holder must be the bill-due one, because the voucher page is pushed with its own
  // instead of relying on one above the tile.
  expect(pushedPages[0].holders?.[0].type).toBe(BilldueBloc);
  expect(rootPushes).not.toHaveBeenCalled();
});

test('"Invoices" logs its event and opens the invoice history in the tab', async () => {
  // "/x" is a filler route: the invoice history opens although the tile names something else, so
  // the title outranks `routeName` here.
  await show({ title: 'Invoices', routeName: routeFromData('/x') });
  await tap('Invoices');
  expect(events()).toEqual(['invoices_clicked']);
  expect(pushedPages).toHaveLength(1);
  expect(pushedPages[0].Page).toBe(screens.InvoiceHistoryScreen);
  expect(tabs.isUnselected).toBe(true);
});

test('a service title shows the double arrow and runs the callback without a page', async () => {
  const onServiceTap = jest.fn();
  await show({ title: 'More Services', routeName: routeFromData(''), onServiceTap });
  expect(screen.getByTestId('top-tile-double-arrow')).toBeTruthy();
  await tap('More Services');
  expect(onServiceTap).toHaveBeenCalledTimes(1);
  expect(pushedPages).toHaveLength(0);
  expect(rootPushes).not.toHaveBeenCalled();
});

// Unlike the voucher and invoice tiles, this one leaves the tab selection alone, as its page opens
// on the root navigator.
test('any other title pushes its route on the root navigator, and a tile without icon starts with the title', async () => {
  await show({ title: 'Top-up', routeName: '/prepaidrechargepage' });
  expect(screen.queryByTestId('top-tile-icon')).toBeNull();
  await tap('Top-up');
  expect(rootPushes).toHaveBeenCalledWith('/prepaidrechargepage');
  expect(tabs.isUnselected).toBe(false);
});

// The smaller size needs both conditions, "tv" and "prepaid", in any letter case; meeting just one
// of them keeps 14 points.
test.each([
  ['tv', 'prepaid', 10],
  ['TV', 'Prepaid', 10],
  ['tv', 'postpaid', 14],
  ['mobile', 'prepaid', 14],
])('sub-type %s, type %s: title at %i points', async (sub, type, size) => {
  Object.assign(SessionState, { subscriptionSubtype: sub, subscriptionType: type });
  await show({ title: 'Top-up', routeName: routeFromData('/x') });
  expect(screen.getByText('TOP-UP')).toHaveStyle({ fontSize: size });
});

// Event and action are chosen separately: "voucher" in the title picks the event, while "service"
// wins the action, so the callback runs and no page opens.
test('a title with "service" and "voucher" records the voucher event and runs the callback', async () => {
  const onServiceTap = jest.fn();
  await show({ title: 'Service Voucher', routeName: routeFromData(''), onServiceTap });
  await tap('Service Voucher');
  expect(events()).toEqual(['homescreen_voucher_topup_clicked']);
  expect(onServiceTap).toHaveBeenCalledTimes(1);
  expect(pushedPages).toHaveLength(0);
});

// Taken in proportion, 107 points of room at size 11.43 is about 9.36 per point of size. Size 14
// then needs about 131, which 300 offers, and size 10 needs about 94. At 60 even the smallest size
// would not fit on one line, so the title goes back to 14 and wraps.
test.each([
  // title's width → size and lines: shrinks to one line down to 10 points, else wraps at 14
  [300, 14],
  [107, 11.43],
  [60, 14],
])('"More Services" in %p points of room: title at %p points, never cut', async (width, size) => {
  await show({ title: 'More Services', routeName: routeFromData(''), onServiceTap: jest.fn() });
  const title = screen.getByTestId('top-tile-title');
  // The test renderer performs no layout, so the measured width has to be sent by hand. The title
  // is looked up again afterwards to read the style from the new render.
  await act(async () => fireEvent(title, 'layout', { nativeEvent: { layout: { width, height: 20 } } }));
  const shown = screen.getByTestId('top-tile-title');
  expect(StyleSheet.flatten(shown.props.style).fontSize).toBeCloseTo(size, 2);
  // Without a line limit the text wraps instead of being cut off with an ellipsis.
  expect(shown.props.numberOfLines).toBeUndefined();
});
