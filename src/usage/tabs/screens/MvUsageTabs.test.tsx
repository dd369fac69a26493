/*
 * Runs the usage screen inside a navigator, with faked HTTP, connectivity and date, and judges it
 * by the addresses it asks for, the selected tab and the range text. The setup before each test
 * rebuilds session, store, answers and cubits, so no state carries over. A test that needs another
 * account type, cubit state or answer sets it before open(), because the screen picks its tabs on
 * its first build and starts loading as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { setHttpFetch } from '@/core/networking/http';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { press, renderNavigator, tapOutside } from '@/core/ui/testSupport';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { CallConsumptionCubit } from '@/usage/consumption/CallConsumptionCubit';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import { SmsConsumptionCubit } from '@/usage/consumption/SmsConsumptionCubit';
import { UsageTabsCubit } from '../UsageTabsCubit';
import MvUsageTabs from './MvUsageTabs';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// 10:00 on Tuesday 5 March 2024, device time (Asia/Kolkata in the tests).
const NOW = new Date(2024, 2, 5, 10, 0);
/**
 * The range a dated tab asks for on opening: from today's midnight to five seconds before now,
 * here 09:59:55. The text can be fixed in advance only because the date stands still during a
 * test.
 */
const TODAY = `fromDate=${new Date(2024, 2, 5).getTime()}&toDate=${NOW.getTime() - 5000}`;
const usage = (rest: string) => `${endpoints.api_url_core}SRV-1/usage/${rest}`;

let fake: FakeFetch;
let tabsCubit: UsageTabsCubit;
let dataCubit: DataConsumptionCubit;
let bottomBar: BottomNavigationProvider;

/**
 * One plan with half its allowance used, 536870912 of 1073741824 bytes. Its allocation id A1 is
 * the one the history addresses below ask for.
 */
const answer = (plan: string) => ({
  body: {
    statusCode: '001',
    summryWdgts: [
      {
        planUsed: plan,
        allocationIds: 'A1',
        usage: '536870912',
        usageUnit: 'bytes',
        totalBnft: '1073741824',
      },
    ],
    history: [],
  },
});
/** The records of a plan's card, which every loaded page asks for: none here. */
const history = (type: string, range = '') =>
  `${endpoints.api_url_core}SRV-1/usage-hstry/${type}?${range}allocationIds=A1&page=0&size=10`;
const NO_RECORDS = { body: { statusCode: '996', displayMsg: 'No records.' } };
const calls = (rest: string) => fake.callsTo('GET', usage(rest)).length;

beforeEach(async () => {
  // Only the date is frozen; the timers listed stay real, so waits and the swipe's settle delay
  // really elapse. Date.now() does not advance meanwhile, so a time limit measured with it never
  // runs out in these tests.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  setLogSink(() => undefined, false);
  resetSessionState();
  await store.clear();
  // Must follow the clear, which would wipe it. The id is part of each usage address the fake
  // answers.
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  Object.assign(SessionState, {
    subscriptionType: 'Prepaid',
    subscriptionSubtype: 'mobile',
  });
  installConnectivity(createFakeConnectivity(['wifi']));
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  // PROTOCOLWISE is left out because it is asked for with dates even on opening; ADDITIONAL is
  // answered both with and without them.
  for (const rest of ['DATA', 'CALL', 'SMS', 'FC', 'ADDITIONAL'])
    fake.always('GET', usage(`${rest}?page=0&size=10`), answer(`${rest} plan`));
  fake.always('GET', usage(`PROTOCOLWISE?${TODAY}&page=0&size=10`), answer('protocol'));
  fake.always('GET', usage(`ADDITIONAL?${TODAY}&page=0&size=10`), answer('additional'));
  for (const type of ['DATA', 'CALL', 'SMS', 'FC', 'ADDITIONAL', 'PROTOCOLWISE'])
    fake.always('GET', history(type), NO_RECORDS);
  tabsCubit = new UsageTabsCubit();
  dataCubit = new DataConsumptionCubit();
  bottomBar = new BottomNavigationProvider();
  // Starts away from Home, so the back arrow's move to index 2 can be seen.
  bottomBar.setIndex(3);
  // The providers wrap the whole navigator, because the usage screen is pushed as a route and must
  // find its cubits above it.
  await renderNavigator((app) => (
    <MultiBlocProvider
      providers={[
        provideValue(UsageTabsCubit, tabsCubit),
        provideValue(DataConsumptionCubit, dataCubit),
        provideValue(CallConsumptionCubit, new CallConsumptionCubit()),
        provideValue(SmsConsumptionCubit, new SmsConsumptionCubit()),
        provideValue(BottomNavigationProvider, bottomBar),
      ]}
    >
      {app}
    </MultiBlocProvider>
  ));
});

afterEach(() => jest.useRealTimers());

/**
 * Waits for the screen only, not for its first load; a test that counts requests waits for the
 * loaded page itself.
 */
async function open(props: { initialIndex?: number } = {}) {
  await act(async () => rootNavigation.push(CustomPageRoute(MvUsageTabs, props)));
  await screen.findByTestId('usage-tabs-screen');
}

const selected = (type: string) => screen.getByTestId(`usage-tab-${type}`).props.accessibilityState?.selected;
/**
 * The range is drawn as a single string child, so it can be compared directly.
 */
const rangeRow = () => screen.getByTestId('usage-range').props.children;

// tab pressed, the address its load asks
test.each([
  ['CALL', usage('CALL?page=0&size=10')],
  ['SMS', usage('SMS?page=0&size=10')],
  ['PROTOCOLWISE', usage(`PROTOCOLWISE?${TODAY}&page=0&size=10`)],
  ['FC', usage('FC?page=0&size=10')],
])('prepaid: the %s tab loads %s when selected, and the cubit follows', async (type, address) => {
  await open();
  await screen.findByTestId('usage-page-DATA-loaded');
  // One load although the screen both starts the controller and applies the cubit's tab: the cubit
  // is at 0, already the controller's index, so that second selection changes nothing.
  expect(calls('DATA?page=0&size=10')).toBe(1);
  await fireEvent.press(screen.getByTestId(`usage-tab-${type}`));
  await screen.findByTestId(`usage-page-${type}-loaded`);
  expect(fake.callsTo('GET', address)).toHaveLength(1);
  expect(selected(type)).toBe(true);
  expect(tabsCubit.state).toBe(['DATA', 'CALL', 'SMS', 'PROTOCOLWISE', 'FC'].indexOf(type));
});

test("the pages' own scroll to a selected tab is no swipe, however it pauses; a swipe after it selects", async () => {
  await open();
  await screen.findByTestId('usage-page-DATA-loaded');
  const width = Dimensions.get('window').width;
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('usage-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  // Longer than the 150 ms after which a swipe counts as settled, so a selection that was going to
  // happen has happened.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  await fireEvent.press(screen.getByTestId('usage-tab-CALL'));
  // the animation on its way to the voice page stops short for longer than a swipe settles
  await scrollTo(width * 0.4);
  // Were the pause taken for a swipe, 0.4 of a page would round to page 0 and select DATA again.
  // With the date frozen the time limit on the selected scroll cannot end it, so only arriving at
  // the page does.
  await settle();
  expect(selected('CALL')).toBe(true);
  await scrollTo(width);
  await settle();
  expect(selected('CALL')).toBe(true);
  // the customer swipes on to the SMS page
  await scrollTo(width * 1.6);
  // Arriving at the voice page ended the selected scroll, so these events count as a swipe. Each
  // restarts the settle timer, and the last position, 2 pages, selects index 2.
  await scrollTo(width * 2);
  await settle();
  expect(selected('SMS')).toBe(true);
  expect(tabsCubit.state).toBe(2);
});

test('prepaid: the tab set and the range row, "Your active plans" except on protocol-wise', async () => {
  await open();
  const labels = ['DATA', 'CALL', 'SMS', 'PROTOCOLWISE', 'FC'].map((t) =>
    screen.getByTestId(`usage-tab-${t}`),
  );
  expect(labels).toHaveLength(5);
  expect(screen.getByText('Free Credit')).toBeTruthy();
  expect(rangeRow()).toBe('Your active plans');
  await fireEvent.press(screen.getByTestId('usage-tab-PROTOCOLWISE'));
  expect(rangeRow()).toBe('05-Mar-2024 to 05-Mar-2024');
  expect(dataCubit.state).toBe(0);
});

test('the protocol-wise tab breaks "Mobile Data Usage" after "Mobile Data", its second line not indented', async () => {
  await open();
  const label = screen.getByTestId('usage-tab-PROTOCOLWISE');
  // By default the text matcher collapses white space, which would turn the line break into a
  // space; this keeps the text as drawn.
  const asDrawn = { normalizer: (text: string) => text };
  expect(within(label).getByText('Mobile Data\nUsage', asDrawn)).toBeTruthy();
});

test('postpaid: the fifth tab is Additional, always with dates', async () => {
  SessionState.subscriptionType = 'postpaid';
  await open();
  expect(screen.getByText('Additional')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('usage-tab-ADDITIONAL'));
  await screen.findByTestId('usage-page-ADDITIONAL-loaded');
  expect(fake.callsTo('GET', usage(`ADDITIONAL?${TODAY}&page=0&size=10`))).toHaveLength(1);
  expect(rangeRow()).toBe('05-Mar-2024 to 05-Mar-2024');
});

test('ICT: no strip, one data page', async () => {
  SessionState.subscriptionSubtype = 'ict';
  SessionState.subscriptionType = 'postpaid';
  await open();
  await screen.findByTestId('usage-page-DATA-loaded');
  expect(screen.queryByTestId('usage-tab-strip')).toBeNull();
  expect(screen.queryByTestId('usage-page-CALL')).toBeNull();
  expect(rangeRow()).toBe('Your active plans');
});

test('the cubit wins over the initial index: SMS loads first, then the data tab', async () => {
  await open({ initialIndex: 2 });
  // The controller starts on SMS from the initial index, then the cubit's 0 is applied and selects
  // DATA. Both loads are expected, in that order.
  await screen.findByTestId('usage-page-DATA-loaded');
  expect(calls('SMS?page=0&size=10')).toBe(1);
  expect(calls('DATA?page=0&size=10')).toBe(1);
  expect(selected('DATA')).toBe(true);
});

test('with the cubit on the initial tab, that tab loads once', async () => {
  // Set before opening, so the controller's index already equals the cubit's and applying it
  // triggers no second load.
  await act(async () => tabsCubit.select(2));
  await open({ initialIndex: 2 });
  await screen.findByTestId('usage-page-SMS-loaded');
  expect(calls('SMS?page=0&size=10')).toBe(1);
  expect(calls('DATA?page=0&size=10')).toBe(0);
});

test("the home's card sets the cubit: the screen moves to that tab and loads it", async () => {
  await open();
  await screen.findByTestId('usage-page-DATA-loaded');
  await act(async () => tabsCubit.select(1));
  await screen.findByTestId('usage-page-CALL-loaded');
  expect(selected('CALL')).toBe(true);
  expect(calls('CALL?page=0&size=10')).toBe(1);
});

test('a range from the sheet reloads only the shown tab; the next tab loads it when selected', async () => {
  const from = new Date(2024, 2, 1).getTime();
  // The sheet hands over 4 March at midnight, yet the address runs to that day's last second, so
  // the whole end day is covered.
  const to = new Date(2024, 2, 4, 23, 59, 59).getTime();
  const dated = (t: string) => usage(`${t}?fromDate=${from}&toDate=${to}&page=0&size=10`);
  fake.always('GET', dated('DATA'), answer('week'));
  fake.always('GET', dated('CALL'), answer('week'));
  for (const type of ['DATA', 'CALL'])
    fake.always('GET', history(type, `fromDate=${from}&toDate=${to}&`), NO_RECORDS);
  await open();
  await screen.findByTestId('usage-page-DATA-loaded');
  await press('usage-modify');
  await screen.findByTestId('modify-date-sheet');
  // start 1 March, end 4 March
  await press('range-start');
  await press('date-picker-day-1');
  await press('date-picker-okay');
  await press('range-end');
  await press('date-picker-day-4');
  await press('date-picker-okay');
  await press('range-submit');
  await waitFor(() => expect(fake.callsTo('GET', dated('DATA'))).toHaveLength(1));
  expect(rangeRow()).toBe('01-Mar-2024 to 04-Mar-2024');
  // A new range is loaded at once for the shown tab alone; the voice tab meets it on its next
  // selection, as the press below shows.
  expect(fake.callsTo('GET', dated('CALL'))).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('usage-tab-CALL'));
  await waitFor(() => expect(fake.callsTo('GET', dated('CALL'))).toHaveLength(1));
});

test('a sheet tapped away keeps the range and loads nothing', async () => {
  await open();
  await screen.findByTestId('usage-page-DATA-loaded');
  await press('usage-modify');
  await press('range-start');
  await press('date-picker-day-1');
  await press('date-picker-okay');
  await tapOutside();
  await waitFor(() => expect(screen.queryByTestId('modify-date-sheet')).toBeNull());
  expect(rangeRow()).toBe('Your active plans');
  // The one request is the data tab's first load. History requests go to /usage-hstry/ and so do
  // not match.
  expect(fake.calls.filter((c) => c.url.includes('/usage/'))).toHaveLength(1);
});

test('the back arrow shows the Home tab; pushed over another page, the screen closes', async () => {
  await open();
  // The page underneath may have a back arrow too, so the last one found is pressed. The screen
  // was pushed over another page, so it closes as well as switching to Home.
  await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
  await waitFor(() => expect(bottomBar.currentIndex).toBe(2));
  await waitFor(() => expect(screen.queryByTestId('usage-tabs-screen')).toBeNull());
});

test('a failed load shows its message on the page', async () => {
  // The setup already answers this address with a plan; the answer given here is the one the load
  // gets.
  fake.on('GET', usage('CALL?page=0&size=10'), { body: { errors: [{ message: 'Usage is resting.' }] } });
  await open();
  await fireEvent.press(screen.getByTestId('usage-tab-CALL'));
  expect(await screen.findByText('Usage is resting.')).toBeTruthy();
});
