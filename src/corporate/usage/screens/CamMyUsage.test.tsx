/*
 * Walks the corporate usage pages through the real navigator: choosing a service and a date range,
 * opening the result, changing both in the filter sheet, and switching to the service's own home
 * and back. The fake server matches whole addresses, so the dates and search text a page sends are
 * checked by whether its answer is found. That works because the clock is frozen before each test,
 * and because the expected addresses are built with the usageBounds helper. The helpers below open
 * the page, pick dates and choose a service, and each waits for the screen it needs before going
 * on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { resetSharedHolders } from '@/app/routes/sharedHolders';
import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState, store, StoreKeys } from '@/core/session';
import { renderNavigator } from '@/core/ui/testSupport';
import { DashboardBloc } from '@/shell';
import { CORE, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { inFijiMarket } from '@/testing/corporateTestKit';
import { addDays, defaultRange, marketToday, usageBounds } from '../usageRange';
import { dayText } from './parts';
import { activeServiceId } from '@/account';
import { routeFromData } from '@/core/routes/names';

// Lifted above the imports by Jest, hence the require inside the factory instead of an imported
// View.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const hidden = { includeHiddenElements: true };
/**
 * Stored as this exact text and compared as text after the return, so a record that was rebuilt
 * with other spacing or key order would fail.
 */
const CORPORATE_RECORD = '{"accountId":"CAM-1","subType":"cam"}';
const SERVICES = (page = 0) => `${CORE()}cam/services?page=${page}&size=10`;
const SEARCH = (value: string, page = 0) =>
  `${CORE()}cam/services/search?value=${value}&page=${page}&size=10`;
/**
 * For a range ending today the upper bound depends on the current time, so this address matches
 * the page's only while Date.now is frozen.
 */
const USAGE = (from: Date, to: Date, name: string) => {
  const { fromMillis, toMillis } = usageBounds(from, to);
  return `${CORE()}cam/usage?fromDate=${fromMillis}&toDate=${toMillis}&serviceName=${name}`;
};
/**
 * service(100) has the id CSV-100 and the number 67970100; the extras come last and can override
 * or blank a field.
 */
const service = (n: number, extra: object = {}) => ({
  serviceId: `CSV-${n}`,
  serviceName: `67970${n}`,
  partyName: `User ${n}`,
  subscriptionType: 'prepaid',
  subscriptionSubType: 'mobile',
  ...extra,
});
const servicesPage = (ns: number[], hasNext: boolean) => ({
  statusCode: '001',
  services: ns.map((n) => service(n)),
  pageInfo: { hasNext },
});

let world: HubWorld;
let hub: DashboardBloc;

// Freezing comes first so that everything built afterwards sees the same time. The inner
// Date.now() already goes through the spy, which still calls the real clock until it is given a
// value, so the frozen moment is the true present.
beforeEach(async () => {
  // A query ending today ends at now less five seconds: now holds still, so its address is known.
  jest.spyOn(Date, 'now').mockReturnValue(Date.now());
  world = await setUpHubWorld();
  inFijiMarket();
  // The shared holder outlives every test: a fresh one for each.
  resetSharedHolders();
  // Provided above the whole app, so the tests can watch the very instance that the pages send
  // their events to.
  hub = new DashboardBloc();
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provideValue(DashboardBloc, hub)]}>{app}</MultiBlocProvider>
  ));
});

// Restoring the mocks also gives back the real clock and the navigator's own methods that a test
// may have replaced.
afterEach(() => {
  jest.restoreAllMocks();
  world.restore();
  void hub.close();
});

const press = (testID: string, index = 0) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID, hidden)[index]));
/**
 * Reads the raw child, which equals the shown text only for an element with a single string
 * inside.
 */
const text = (testID: string) => screen.getByTestId(testID, hidden).props.children;
const applyDisabled = () => screen.getByTestId('cam-usage-apply', hidden).props.accessibilityState.disabled;

async function open() {
  await act(async () => rootNavigation.pushNamed('/camusageepage'));
  await screen.findByTestId('cam-usage-entry', hidden);
}

/** Opens a date box's picker, goes back `monthsBack` months (forward when negative), picks the day and confirms. */
async function pick(box: string, day: Date, monthsBack: number) {
  // The id is that of the date box; the picker opens on the date the box holds, so monthsBack is
  // counted from there and not from today.
  await press(box);
  await screen.findByTestId('date-picker', hidden);
  // At most one of the two loops runs: 2 presses "previous" twice, -1 presses "next" once, and 0
  // stays in the month.
  for (let i = 0; i < monthsBack; i++) await press('date-picker-previous');
  for (let i = 0; i > monthsBack; i--) await press('date-picker-next');
  // The day is taken in UTC, in line with monthsBetween; local getters could name the neighbouring
  // day.
  await press(`date-picker-day-${day.getUTCDate()}`);
  await press('date-picker-okay');
}
/**
 * Positive when b lies in a later month than a. From December 2023 to February 2024: (2024 × 12 +
 * 1) - (2023 × 12 + 11) = 2. Callers pass the target first and the date on show second.
 */
const monthsBetween = (a: Date, b: Date) =>
  b.getUTCFullYear() * 12 + b.getUTCMonth() - (a.getUTCFullYear() * 12 + a.getUTCMonth());

/**
 * Offers n and n + 1 and takes n. getByText needs exactly one match, so that number must not be on
 * show elsewhere. The final wait keeps later lookups from running while the picker is still up.
 */
async function chooseService(n: number) {
  world.fake.on('GET', SERVICES(), { body: servicesPage([n, n + 1], false) });
  await press('cam-usage-service');
  await screen.findByText(`67970${n}`, hidden);
  await act(async () => fireEvent.press(screen.getByText(`67970${n}`, hidden)));
  await waitFor(() => expect(screen.queryByTestId('service-picker', hidden)).toBeNull());
}

test('opens on the market today and 14 days before it; APPLY does nothing until a service is chosen, then asks and opens the result', async () => {
  await open();
  const { from, to } = defaultRange();
  expect([text('cam-usage-date-from-text'), text('cam-usage-date-to-text')]).toEqual([
    dayText(from),
    dayText(to),
  ]);
  expect(applyDisabled()).toBe(true);
  await press('cam-usage-apply');
  await settle();
  // No address is registered for usage yet; the recorded calls are searched instead, so a request
  // with any dates would be noticed.
  expect(world.fake.calls.filter((c) => c.url.includes('cam/usage'))).toEqual([]);

  await chooseService(100);
  expect(screen.getByText('67970100', hidden)).toBeTruthy();
  expect(applyDisabled()).toBe(false);
  // Months count from 0, so this is noon UTC on 2 March 2024, the day expected further down as
  // 02-Mar-2024.
  const day = Date.UTC(2024, 2, 2, 12);
  world.fake.on('GET', USAGE(from, to, '67970100'), {
    body: {
      statusCode: '001',
      history: [
        {
          date: day,
          dataUsage: 2048,
          dataUnit: 'bytes',
          callUsage: 120,
          callUnit: 'seconds',
          smsUsage: 3,
          smsUnit: 'numbers',
        },
        { date: day - 86_400_000 },
      ],
    },
  });
  await press('cam-usage-apply');
  // 2048 bytes / 1024 = 2 KB, and 120 seconds / 60 = 2 minutes.
  expect(await screen.findByText('2 KB', hidden)).toBeTruthy();
  expect(screen.getByText('2 Mins', hidden)).toBeTruthy();
  expect(screen.getByText('3 SMS', hidden)).toBeTruthy();
  expect(screen.getByText('02-Mar-2024', hidden)).toBeTruthy();
  // The second entry has a date but no usage, so each of its data, call and SMS cells shows a
  // dash.
  expect(screen.getAllByText('-', hidden)).toHaveLength(3);
  expect(screen.getByTestId('cam-usage-showing', hidden)).toHaveTextContent(
    `Showing usage for: 67970100\nfrom ${dayText(from)} to ${dayText(to)}`,
  );
});

test('a start picked far back moves the end 14 days on; an end picked later than that shows the 15-day error and APPLY stays off', async () => {
  await open();
  await chooseService(100);
  const today = marketToday();
  const start = addDays(today, -30);
  // The start box holds today - 14 at first, hence the second argument. Picking today - 30 puts
  // the end at today - 16, because 14 days later is still in the past.
  await pick('cam-usage-date-from', start, monthsBetween(start, addDays(today, -14)));
  expect([text('cam-usage-date-from-text'), text('cam-usage-date-to-text')]).toEqual([
    dayText(start),
    dayText(addDays(start, 14)),
  ]);
  expect(applyDisabled()).toBe(false);
  expect(screen.queryByTestId('cam-usage-span-error', hidden)).toBeNull();

  // The end box now holds start + 14, which is before today, so the month difference is zero or
  // negative and the picker moves forward.
  await pick('cam-usage-date-to', today, monthsBetween(today, addDays(start, 14)));
  // The end that is too late stays in its box, with the error beside it: from today - 30 to today
  // is 31 days counting both ends, against the 15 allowed.
  expect(text('cam-usage-date-to-text')).toBe(dayText(today));
  expect(screen.getByText('*Please select dates in a valid range of 15 days', hidden)).toBeTruthy();
  expect(applyDisabled()).toBe(true);
});

test('a recent start keeps the end at the market today', async () => {
  await open();
  const today = marketToday();
  const start = addDays(today, -3);
  await pick('cam-usage-date-from', start, monthsBetween(start, addDays(today, -14)));
  // 14 days after today - 3 would be today + 11, so the end stops at today.
  expect(text('cam-usage-date-to-text')).toBe(dayText(today));
});

test('the picker searches by value and pages with its search text; clearing it asks an empty search', async () => {
  await open();
  world.fake.on('GET', SERVICES(), { body: servicesPage([1, 2], true) });
  await press('cam-usage-service');
  await screen.findByText('679701', hidden);
  world.fake.on('GET', SEARCH('67'), { body: servicesPage([10, 11], true) });
  // The search has its own address and starts again at page 0, replacing the list loaded on
  // opening.
  await act(async () => fireEvent.changeText(screen.getByTestId('service-picker-search', hidden), '67'));
  await screen.findByText('6797010', hidden);
  world.fake.on('GET', SEARCH('67', 1), { body: servicesPage([12], false) });
  // Offset 900 plus a visible height of 100 reaches the content height of 1000, the bottom of the
  // list, which asks for the next page. The last scroll view is the one of the picker, opened on
  // top of the page.
  await act(async () =>
    fireEvent.scroll(screen.getAllByTestId('scaffold-scroll', hidden).at(-1)!, {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 100 },
      },
    }),
  );
  expect(await screen.findByText('6797012', hidden)).toBeTruthy();
  world.fake.on('GET', SEARCH(''), { body: servicesPage([1], false) });
  await act(async () => fireEvent.changeText(screen.getByTestId('service-picker-search', hidden), ''));
  // Clearing the text sends a search with an empty value; it does not go back to the plain service
  // list.
  await waitFor(() => expect(world.fake.callsTo('GET', SEARCH(''))).toHaveLength(1));
});

test("the result: an error shows its message; the filter changes service and range; DASHBOARD switches to the service's own session and back", async () => {
  await open();
  await chooseService(100);
  const { from, to } = defaultRange();
  world.fake.on('GET', USAGE(from, to, '67970100'), {
    body: { statusCode: '500', displayMsg: 'Usage is not available.' },
  });
  await press('cam-usage-apply');
  expect(await screen.findByText('Usage is not available.', hidden)).toBeTruthy();

  await press('cam-usage-filter');
  await screen.findByTestId('cam-usage-filter-sheet', hidden);
  // The filter's picker loads the plain list again, so it needs a fresh answer, now with other
  // services.
  world.fake.on('GET', SERVICES(), { body: servicesPage([200, 201], false) });
  await press('cam-usage-filter-service');
  await screen.findByText('67970201', hidden);
  await act(async () => fireEvent.press(screen.getByText('67970201', hidden)));
  await waitFor(() => expect(screen.queryByTestId('service-picker', hidden)).toBeNull());
  const today = marketToday();
  const start = addDays(today, -20);
  await pick('cam-usage-filter-date-from', start, monthsBetween(start, addDays(today, -14)));
  // In the sheet the end lands 6 days after the start here, at today - 14, whereas on the page a
  // start far back moves it 14 days on.
  expect(text('cam-usage-filter-date-to-text')).toBe(dayText(addDays(start, 6)));
  world.fake.on('GET', USAGE(start, addDays(start, 6), '67970201'), { body: { statusCode: '996' } });
  await press('cam-usage-apply-filter');
  expect(
    await screen.findByText(
      "It seems like you haven't consumed any Data, Voice Minutes and SMS within the selected date range.",
      hidden,
    ),
  ).toBeTruthy();
  // The heading follows the filter even though the answer holds no usage.
  expect(screen.getByTestId('cam-usage-showing', hidden)).toHaveTextContent(
    `Showing usage for: 67970201\nfrom ${dayText(start)} to ${dayText(addDays(start, 6))}`,
  );

  // Both the stored record and the in-memory session are made corporate first, so the switch has
  // something to leave and to come back to.
  await store.setString(StoreKeys.activeAccount, CORPORATE_RECORD);
  await store.setString(StoreKeys.subscriptionSubtype, 'cam');
  SessionState.subscriptionSubtype = 'cam';
  // The user's home stands in as a bare page: leaving it brings this page to the front again.
  const real = rootNavigation.pushNamed.bind(rootNavigation);
  // The real method was bound before this spy replaces it, so the mock can push without calling
  // itself. Whatever route is asked for, the bare page opens, while the spy still records the
  // original arguments.
  const pushed = jest
    .spyOn(rootNavigation, 'pushNamed')
    .mockImplementation(() => real(routeFromData('/stand-in-home-that-is-not-in-the-table')));
  // No replacement is given, so events still reach the hub and are merely recorded.
  const asked = jest.spyOn(hub, 'add');
  // The hub then loads the service's home.
  world.fake.always('GET', `${CORE()}CSV-201/master-wdgts`, { body: { statusCode: '996' } });
  await press('cam-usage-dashboard');
  await waitFor(() =>
    expect(pushed).toHaveBeenCalledWith('/bottombarpage', { fromcam: true, nickname: 'User 201' }),
  );
  // The first event carries the service's own subtype, mobile, and no longer cam.
  expect(asked.mock.calls[0][0]).toMatchObject({ userType: 'mobile' });
  // The home reads the service's own record, not the corporate account's.
  expect([
    store.getString(StoreKeys.activeServiceId),
    store.getString(StoreKeys.activeServiceName),
    store.getString(StoreKeys.activeNickname),
    activeServiceId(),
    SessionState.activeServiceName,
  ]).toEqual(['CSV-201', '67970201', 'User 201', 'CSV-201', '67970201']);
  // Compared after parsing and by two fields only, as this record is newly composed for the
  // service.
  expect(JSON.parse(store.getString(StoreKeys.activeAccount)!)).toMatchObject({
    accountDsplyName: '67970201',
    subType: 'mobile',
  });

  // Back on the corporate account, whose home loads again.
  world.fake.always('GET', `${CORE()}dashboard/cam`, { body: { statusCode: '996' } });
  // Leaving the home is what triggers the way back: the corporate record is stored again, the
  // session subtype returns to cam, and the hub is asked for the corporate home.
  await act(async () => rootNavigation.pop());
  await waitFor(() => expect(store.getString(StoreKeys.activeAccount)).toBe(CORPORATE_RECORD));
  expect(SessionState.subscriptionSubtype).toBe('cam');
  expect(asked.mock.calls.at(-1)?.[0]).toMatchObject({ userType: 'cam' });
});

test('DASHBOARD for a service without its number opens nothing and says so', async () => {
  // Given a known value first, so that the last check can tell whether the press changed the
  // active service.
  await store.setString(StoreKeys.activeServiceId, '');
  const { from, to } = defaultRange();
  // The result page is opened directly with its arguments, which allows a service without a
  // number; both the argument and the record lack it.
  await act(async () =>
    rootNavigation.pushNamed('/myusagecampage', {
      serviceId: 'CSV-300',
      serviceName: '',
      service: service(300, { serviceName: undefined }),
      fromDate: from,
      toDate: to,
    }),
  );
  await screen.findByTestId('cam-usage-result', hidden);
  // Spied on only after the result page is open, so that its own push isn't among the recorded
  // calls.
  const pushed = jest.spyOn(rootNavigation, 'pushNamed');
  await press('cam-usage-dashboard');
  expect(await screen.findByText('OOPS! something went wrong', hidden)).toBeTruthy();
  expect(pushed).not.toHaveBeenCalledWith('/bottombarpage', expect.anything());
  expect(store.getString(StoreKeys.activeServiceId)).toBe('');
});
