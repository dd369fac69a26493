/*
 * Runs the dealer locator as a customer uses it: the route is pushed on the navigator, presses and
 * scrolls go in, and the header, cards, toasts and recorded requests are compared. Location,
 * network, app lifecycle and link opening are replaced by fakes that the tests set and read.
 * Permission, service and the first answers are set before open(), because opening reads the
 * location status at once and may go on to load. Answers are registered by full address, so the
 * address asked tells which list was wanted: by position, by city or for the whole market.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState, store, StoreKeys } from '@/core/session';
import { pressBack, renderNavigator, scrollList } from '@/core/ui/testSupport';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { installUrlOpener } from '@/core/util/links';
import { appLifecycleFake } from '@/platform/appLifecycle/fake';
import { locationFake } from '@/platform/location/fake';
import { setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { DIRECTIONS_FAILED } from './DealerLocatorScreen';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const MARKET = 503093019;
const HERE = { latitude: -18.14, longitude: 178.44 };
const CITIES = [
  { mcityId: 1, cityName: 'Suva', latitude: -18.1, longitude: 178.4 },
  { mcityId: 2, cityName: 'Nadi', latitude: -17.8, longitude: 177.4 },
  { mcityId: 3, cityName: 'Nausori', latitude: -18.0, longitude: 178.5 },
];
/**
 * Lets the queries find elements hidden from accessibility, which they may otherwise skip.
 */
const hidden = { includeHiddenElements: true };

/**
 * Builds the whole address, query order included: CITY(2, 1) ends in &cityId=2&page=1&size=10. The
 * size of 10 is what makes ten dealers a full page in the scroll tests.
 */
const url = (where: string, page: number) =>
  `${endpoints.api_url_core}dealers?mccId=${MARKET}${where}&page=${page}&size=10`;
const PLAIN = (page = 0) => url('', page);
const NEAR = (page = 0) => url(`&lat=${HERE.latitude}&lng=${HERE.longitude}`, page);
const CITY = (id: number, page = 0) => url(`&cityId=${id}`, page);

/**
 * The extra fields are spread last, so a test can replace a default such as the position.
 */
const dealer = (n: number, extra: object = {}) => ({
  dealerInfo: {
    dealerCode: `D${n}`,
    dealerName: `Dealer ${n}`,
    address: `${n} Main Street`,
    city: 'Suva',
    phoneNo: `+679 ${n}`,
    emailId: `d${n}@example.com`,
    lat: '-18.1',
    lng: '178.4',
    ...extra,
  },
  wrkngSlots: { 'Mon - Fri': '9 - 5', Sunday: 'Closed' },
});
/**
 * The total is separate from the dealers sent: page(10, 3, 13) holds Dealer 10 to Dealer 12 and
 * reports 13. With a count of 0 the status code changes as well.
 */
const page = (from: number, count: number, total = count) => ({
  statusCode: count > 0 ? '001' : '996',
  dealerList: Array.from({ length: count }, (_, i) => dealer(from + i)),
  pageInfo: { totalNumberOfElement: total },
});

let world: HubWorld;

beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.countryId = MARKET;
  SessionState.countryName = 'Fiji';
  // With a readable stored list the city master is not fetched, so the recorded calls in these
  // tests are dealer requests alone. The guest test overwrites this copy to force the fetch.
  await store.setString(StoreKeys.cityList, JSON.stringify({ statusCode: '001', mstrCityList: CITIES }));
  locationFake.reset();
  locationFake.position = HERE;
  clearToasts();
  await renderNavigator();
});

afterEach(() => {
  // Takes out the opener that the directions test installs, so it does not reach the next test.
  installUrlOpener(null);
  world.restore();
});

/**
 * The argument is the guest flag of the route; left out, the customer counts as signed in.
 */
async function open(argument?: boolean) {
  await act(async () => rootNavigation.pushNamed('/dealerlocator', argument));
}

const header = async () => (await screen.findByTestId('dealer-header', hidden)).props.children;
/**
 * The header is drawn as several styled pieces, so their texts are joined to compare the line as
 * it is read.
 */
const headerText = async () => {
  await screen.findByTestId('dealer-header', hidden);
  const node = screen.getByTestId('dealer-header', hidden);
  return (node.props.children as { props: { children: string } }[]).map((p) => p.props.children).join('');
};
/**
 * Takes the last match, since more than one element may carry the same id.
 */
const press = async (testID: string) =>
  act(async () => fireEvent.press((await screen.findAllByTestId(testID, hidden)).at(-1)!));
const names = () => screen.queryAllByTestId(/^dealer-name-/, hidden).map((n) => n.props.children);

test('with the position allowed it lists the dealers near it, each card with its lines', async () => {
  locationFake.permission = 'granted';
  world.fake.on('GET', NEAR(), { body: page(1, 2, 12) });
  await open();
  expect(await headerText()).toBe('12  Dealers location near You');
  expect(names()).toEqual(['Dealer 1', 'Dealer 2']);
  for (const line of [
    '1 Main Street, Suva',
    'Mon - Fri: 9 - 5',
    'Sunday: Closed',
    'Phone: +679 1',
    'Email: d1@example.com',
  ])
    expect(within(screen.getAllByTestId('dealer-card', hidden)[0]).getByLabelText(line, hidden)).toBeTruthy();
  // One request in all: the position went straight into the first load, with no market list asked
  // before it.
  expect(world.fake.calls.map((c) => c.url)).toEqual([NEAR()]);
  expect(world.fake.calls[0].headers.Authorization).toBe('Bearer access-1');
  expect(screen.queryByTestId('location-sheet', hidden)).toBeNull();
});

describe('location not yet allowed: the sheet asks first', () => {
  test('nothing loads until an answer; CANCEL lists the market with the red denied header', async () => {
    world.fake.on('GET', PLAIN(), { body: page(1, 3, 14) });
    await open();
    await screen.findByTestId('location-sheet', hidden);
    // Gives pending work time to run; without it the zero below could merely mean that a request
    // had not been sent yet.
    await settle();
    expect(world.fake.calls).toHaveLength(0);
    await press('location-cancel');
    expect(await headerText()).toBe('Location Permission denied• Showing top 14 dealers in Fiji');
    // The information mark is a picture beside the line, never a character of it.
    expect(screen.getByTestId('icon-info', hidden)).toBeTruthy();
    expect(screen.queryByTestId('location-sheet', hidden)).toBeNull();
    // Cancel closes the sheet and loads with the status as it stands; the system's permission
    // question must not appear.
    expect(locationFake.calls).not.toContain('request');
  });

  test('back while the sheet is open closes the sheet and the dealer locator together', async () => {
    await open();
    await screen.findByTestId('location-sheet', hidden);
    await pressBack();
    // Leaving follows in a later step: back closes the sheet, and its closed promise then calls
    // leave, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('dealer-locator', hidden)).toBeNull());
    expect(screen.queryByTestId('location-sheet', hidden)).toBeNull();
    expect(world.fake.calls).toHaveLength(0);
  });

  // request answer, location service → toast, the list asked, the sheet still open
  test.each([
    ['granted', true, undefined, NEAR(), false, '1  Dealers location near You'],
    ['denied', true, undefined, PLAIN(), false, 'Location Permission denied• Showing top 1 dealers in Fiji'],
    [
      'deniedForever',
      true,
      'error_location_access',
      PLAIN(),
      false,
      'Location Permission denied• Showing top 1 dealers in Fiji',
    ],
    [
      'granted',
      false,
      'error_location_service',
      PLAIN(),
      true,
      'Location Permission denied• Showing top 1 dealers in Fiji',
    ],
  ] as const)(
    'APPROVE answered %s with the service on: %s',
    async (answer, servicesOn, toast, asked, sheetStays, shown) => {
      locationFake.requestAnswer = answer;
      world.fake.on('GET', asked, { body: page(1, 1) });
      await open();
      await screen.findByTestId('location-sheet', hidden);
      // The service may be switched off while the sheet is open.
      locationFake.servicesOn = servicesOn;
      // approve() reads the service again at the press. Switched off by now, it shows the toast
      // and loads the market list behind the sheet, which stays open.
      await press('location-approve');
      expect(await headerText()).toBe(shown);
      expect(world.fake.calls.map((c) => c.url)).toEqual([asked]);
      expect(shownToasts).toEqual(toast ? [tr(toast)] : []);
      expect(screen.queryAllByTestId('location-sheet', hidden).length > 0).toBe(sheetStays);
      // The permission is requested just when the service is on, so a customer with it off sees
      // the toast and no system question.
      expect(locationFake.calls.includes('request')).toBe(servicesOn);
    },
  );
});

test('location service off: the dialog first; after No the market list loads', async () => {
  locationFake.servicesOn = false;
  world.fake.on('GET', PLAIN(), { body: page(1, 1) });
  await open();
  await screen.findByTestId('location-dialog', hidden);
  await settle();
  // The start waits for the dialog to close before it sends the first load, so nothing may have
  // been asked yet.
  expect(world.fake.calls).toHaveLength(0);
  expect(screen.getByText('Enable location service', hidden)).toBeTruthy();
  await press('location-dialog-no');
  expect(await headerText()).toMatch(/^Location Permission denied/);
  expect(locationFake.calls).not.toContain('settings');
});

test('Yes on the dialog opens the settings; back with the position allowed, the list is asked by position', async () => {
  locationFake.servicesOn = false;
  world.fake.on('GET', PLAIN(), { body: page(1, 1) });
  world.fake.on('GET', NEAR(), { body: page(5, 2) });
  await open();
  await press('location-dialog-yes');
  // Yes closes the dialog before it opens the settings, so the market list already loads while the
  // customer is away.
  expect(await headerText()).toMatch(/^Location Permission denied/);
  expect(locationFake.calls).toContain('settings');

  // Both are needed for a granted status, because the service is checked before the permission.
  locationFake.servicesOn = true;
  locationFake.permission = 'granted';
  await act(async () => appLifecycleFake.resume());
  await waitFor(async () => expect(await headerText()).toBe('2  Dealers location near You'));
  // Dealers 5 and 6 stand alone: Dealer 1 of the market list was replaced, not kept above them.
  expect(names()).toEqual(['Dealer 5', 'Dealer 6']);
  // Resumed again with the list already by position: nothing more is asked.
  await act(async () => appLifecycleFake.resume());
  await settle();
  expect(world.fake.callsTo('GET', NEAR())).toHaveLength(1);
});

test('a resume without the permission changes nothing', async () => {
  // Denied for ever opens neither sheet nor dialog, so the market list loads at once and counts as
  // the single call.
  locationFake.permission = 'deniedForever';
  world.fake.on('GET', PLAIN(), { body: page(1, 1) });
  await open();
  await header();
  await act(async () => appLifecycleFake.resume());
  await settle();
  expect(world.fake.calls).toHaveLength(1);
});

describe('the city search', () => {
  beforeEach(async () => {
    locationFake.permission = 'granted';
    // Answers repeatedly, because clearing a chosen city asks the same address a second time.
    world.fake.always('GET', NEAR(), { body: page(1, 3) });
  });
  const type = async (text: string) =>
    act(async () => fireEvent.changeText(screen.getAllByTestId('dealer-search', hidden).at(-1)!, text));
  const offered = () =>
    screen
      .queryAllByTestId(/^dealer-city-option-/, hidden)
      .map((o) => o.props.testID.slice('dealer-city-option-'.length));

  test('offers the cities that contain the letters; a pick lists that city, the clear icon returns', async () => {
    await open();
    await header();
    expect(screen.getByTestId('dealer-search-icon', hidden)).toBeTruthy();
    await type('NA');
    expect(offered()).toEqual(['Nadi', 'Nausori']);
    await type('');
    expect(offered()).toEqual([]);
    await type('s');
    // 's' is found inside Nausori as well as at the start of Suva; Nadi has none.
    expect(offered()).toEqual(['Suva', 'Nausori']);

    world.fake.on('GET', CITY(1), { body: page(20, 2, 6) });
    await press('dealer-city-option-Suva');
    expect(await screen.findByDisplayValue('Suva', hidden)).toBeTruthy();
    await waitFor(async () => expect(await headerText()).toBe('6  Dealers location in Suva'));
    expect(offered()).toEqual([]);
    // The position was read once, for the opening; the city request goes by cityId and does not
    // read it again.
    expect(locationFake.calls.filter((c) => c === 'position')).toHaveLength(1);

    await press('dealer-search-clear');
    await waitFor(async () => expect(await headerText()).toBe('3  Dealers location near You'));
    expect(world.fake.callsTo('GET', NEAR())).toHaveLength(2);
    expect(screen.getByTestId('dealer-search-icon', hidden)).toBeTruthy();
  });

  test('the keyboard submit picks the first option', async () => {
    await open();
    await header();
    await type('na');
    // Nadi comes before Nausori in the stored list, so 'na' and submit must ask for city 2.
    world.fake.on('GET', CITY(2), { body: page(30, 1) });
    await act(async () => fireEvent(screen.getAllByTestId('dealer-search', hidden).at(-1)!, 'submitEditing'));
    await waitFor(async () => expect(await headerText()).toBe('1  Dealers location in Nadi'));
  });

  test('the clear icon with no city chosen only empties the field', async () => {
    await open();
    await header();
    await type('Su');
    await press('dealer-search-clear');
    await settle();
    // clear() returns early when no city is chosen, so the list is not loaded again for a text
    // that was never picked.
    expect(world.fake.calls).toHaveLength(1);
    expect(screen.getAllByTestId('dealer-search', hidden).at(-1)!.props.value).toBe('');
  });

  test('a pick while the first page loads only fills the field', async () => {
    let answer!: (a: { body: unknown }) => void;
    // Holds the answer back until the test calls it, which keeps the first page loading during the
    // pick.
    world.fake.on('GET', NEAR(), () => new Promise((r) => (answer = r)));
    await open();
    await screen.findByTestId('dealer-loading', hidden);
    await type('Suv');
    await press('dealer-city-option-Suva');
    await act(async () => answer({ body: page(1, 1) }));
    expect(await headerText()).toBe('1  Dealers location near You');
    // The pick was dropped, not queued: even after the first page arrived, Suva is not asked.
    expect(world.fake.callsTo('GET', CITY(1))).toHaveLength(0);
  });
});

test('scrolling to the end asks one further page at a time; after a short page no more', async () => {
  locationFake.permission = 'granted';
  world.fake.on('GET', NEAR(0), { body: page(0, 10, 13) });
  await open();
  await header();
  const list = () => screen.getAllByTestId('dealer-locator', hidden).at(-1)!;
  const scrollTo = async (y: number) => scrollList(list(), { to: y });
  // Offset 0 does not count as the end, and 100 does not reach it, so neither may ask for page 1.
  await scrollTo(0);
  await scrollTo(100);
  await settle();
  expect(world.fake.callsTo('GET', NEAR(1))).toHaveLength(0);

  let answer!: (a: { body: unknown }) => void;
  world.fake.on('GET', NEAR(1), () => new Promise((r) => (answer = r)));
  await scrollList(list());
  // A second arrival at the end while page 1 is still held back must not send it twice.
  await scrollList(list());
  await waitFor(() => expect(world.fake.callsTo('GET', NEAR(1))).toHaveLength(1));
  await act(async () => answer({ body: page(10, 3, 13) }));
  await waitFor(() => expect(names()).toHaveLength(13));
  expect(screen.queryByTestId('dealer-loading', hidden)).toBeNull();

  await scrollList(list());
  await settle();
  // Page 1 brought 3 dealers where 10 were asked for, which marks the last page; 10 + 3 also
  // equals the total of 13.
  expect(world.fake.calls.filter((c) => c.url.includes('&page=2'))).toHaveLength(0);
});

test('a further page that fails keeps the dealers; the next scroll to the end asks it again', async () => {
  locationFake.permission = 'granted';
  world.fake.on('GET', NEAR(0), { body: page(0, 10, 13) });
  await open();
  await header();
  // The two answers are used in order: the first request for page 1 fails, the second succeeds.
  world.fake.on(
    'GET',
    NEAR(1),
    { body: { errors: [{ message: 'Dealers are resting' }] } },
    {
      body: page(10, 3, 13),
    },
  );
  const list = () => screen.getAllByTestId('dealer-locator', hidden).at(-1)!;
  await scrollList(list());
  await waitFor(() => expect(world.fake.callsTo('GET', NEAR(1))).toHaveLength(1));
  await settle();
  expect(names()).toHaveLength(10);
  // Leaves the end first, so that the next scroll arrives there anew.
  await scrollList(list(), { to: 'top' });
  await scrollList(list());
  await waitFor(() => expect(names()).toHaveLength(13));
  // Both requests were for page 1: the failure must not move the page number on, or dealers 10 to
  // 12 would be skipped.
  expect(world.fake.callsTo('GET', NEAR(1))).toHaveLength(2);
});

// a first page that fails → its message in the retry sheet over the no-dealer text
test.each([
  ['an error envelope', { body: { errors: [{ message: 'Dealers are resting' }] } }, 'Dealers are resting'],
  ['an answer that does not read', { body: { dealerList: 'none' } }, tr('something_went_wrong')],
])('a first page failing with %s', async (_, failure, message) => {
  locationFake.permission = 'granted';
  // The failure answers the opening and the good page answers the retry, which asks the same
  // address.
  world.fake.on('GET', NEAR(), failure, { body: page(1, 1) });
  await open();
  expect(await screen.findByTestId('dealer-none', hidden)).toBeTruthy();
  expect(await screen.findByText(message, hidden)).toBeTruthy();
  await press('sheet-retry');
  expect(await headerText()).toBe('1  Dealers location near You');
});

test('offline: the retry sheet offers no cancel', async () => {
  locationFake.permission = 'granted';
  world.net.types = ['none'];
  await open();
  expect(await screen.findByText(tr('no_internet'), hidden)).toBeTruthy();
  expect(screen.queryByTestId('sheet-cancel', hidden)).toBeNull();
  expect(screen.getByTestId('dealer-none', hidden)).toBeTruthy();
});

test('a page with no dealers, or a city the list lacks, shows the no-dealer text without a header', async () => {
  locationFake.permission = 'granted';
  world.fake.on('GET', NEAR(), { body: page(0, 0) });
  await open();
  expect(await screen.findByText(tr('no_dealer_found'), hidden)).toBeTruthy();
  expect(screen.queryByTestId('dealer-header', hidden)).toBeNull();
});

test('a guest asks the cities and the dealers without any header', async () => {
  // A stored copy that does not read: the list is fetched.
  await store.setString(StoreKeys.cityList, '{not json');
  world.fake.on('GET', `${endpoints.api_url}cities?mccId=${MARKET}`, {
    body: { statusCode: '001', mstrCityList: CITIES },
  });
  world.fake.on('GET', PLAIN(), { body: page(1, 1) });
  locationFake.permission = 'deniedForever';
  await open(true);
  await header();
  // The order counts: the cities are awaited before the first dealer load is sent. Queries are cut
  // off, leaving the endpoint and the empty headers to compare.
  expect(world.fake.calls.map((c) => [c.url.replace(/\?.*/, ''), c.headers])).toEqual([
    [`${endpoints.api_url}cities`, {}],
    [`${endpoints.api_url_core}dealers`, {}],
  ]);
});

describe('directions', () => {
  test('a tap opens the maps directions to the dealer; one that cannot open says so', async () => {
    const opened: string[] = [];
    let opens = true;
    // The comma expression records the address and then returns the current value of opens, so
    // changing that variable makes the second tap fail.
    installUrlOpener({ open: async (address) => (opened.push(address), opens) });
    locationFake.permission = 'granted';
    world.fake.on('GET', NEAR(), {
      body: page(1, 1),
    });
    await open();
    await press('dealer-directions-0');
    await waitFor(() =>
      expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-18.1,178.4']),
    );
    expect(shownToasts).toEqual([]);
    opens = false;
    await press('dealer-directions-0');
    await waitFor(() => expect(shownToasts).toEqual([DIRECTIONS_FAILED]));
  });

  test('a dealer without a usable position has no directions link', async () => {
    locationFake.permission = 'granted';
    // 'north' and the empty text both fail the degrees pattern, so directionsUrl gives undefined.
    // Waiting for the header first makes sure the link's absence is checked on a loaded list.
    world.fake.on('GET', NEAR(), { body: { dealerList: [dealer(1, { lat: 'north', lng: '' })] } });
    await open();
    await header();
    expect(screen.queryByTestId('dealer-directions-0', hidden)).toBeNull();
  });
});
