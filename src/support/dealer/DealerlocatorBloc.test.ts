/*
 * Exercises the dealer holder and the city list loader against a fake backend keyed by method and
 * address. Each test gets a new bloc with one known city and a mocked position, and records the
 * states it emits. Loads go through a helper that waits for the closing state, so assertions see
 * the finished result. The cases cover how the address is chosen, failures, paging with its lock,
 * restarts that overtake a pending page, and reading the city and dealer models.
 */
import { waitFor } from '@testing-library/react-native';

import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { ResponseDealerList } from '@/core/models/ResponseDealerList';
import { networkError } from '@/core/networking/fakeFetch';
import { SessionState, store, StoreKeys } from '@/core/session';
import { type HubWorld, setUpHubWorld } from '@/testing/hubTestKit';
import { ResponseCityMaster } from '@/core/models/ResponseCityMaster';
import { cityMasterUrl, loadCityList } from './cityMaster';
import {
  DealerlocatorBloc,
  DealerlocatorErrorState,
  DealerlocatorInitial,
  DealerlocatorInitialEvent,
  DealerlocatorLodedState,
  DealerLocatorNoItemFound,
  DealerLocatorOnClickGoButton,
  DealerlocatorOnClickGoEvent,
  type DealerlocatorState,
  DelerlocatorLodingState,
} from './DealerlocatorBloc';

/**
 * Put into the session as countryId before each test; it must come back as mccId in both the
 * dealer and the city addresses.
 */
const MARKET = 419833600;
const HERE = { latitude: -18.1416, longitude: 178.4419 };
/**
 * The one city the bloc knows: choosing "Suva" must lead to cityId=11 in the address.
 */
const SUVA = { mcityId: 11, cityName: 'Suva', latitude: -18.1, longitude: 178.4 };

let world: HubWorld;
let bloc: DealerlocatorBloc;
let seen: DealerlocatorState[];
let locate: jest.Mock;

beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.countryId = MARKET;
  locate = jest.fn(() => Promise.resolve(HERE));
  bloc = new DealerlocatorBloc({ locate });
  // Set by hand because the bloc doesn't load cities itself; with an empty list, any chosen city
  // would end as not found.
  bloc.cityList = [SUVA];
  seen = [];
  // Records states emitted from here on. The initial state isn't replayed, so an event that does
  // nothing leaves this list empty.
  bloc.subscribe((s) => seen.push(s));
});
afterEach(() => {
  bloc.close();
  world.restore();
});

/**
 * Must match the address the bloc builds character for character, parameter order included, since
 * the fake answers by exact address. The where part sits between the market and the page.
 */
const dealers = (where: string, page: number) =>
  `${endpoints.api_url_core}dealers?mccId=${MARKET}${where}&page=${page}&size=10`;
const PLAIN = (page: number) => dealers('', page);
const NEAR = (page: number) => dealers(`&lat=${HERE.latitude}&lng=${HERE.longitude}`, page);
const dealer = (code: string) => ({ dealerInfo: { dealerCode: code, dealerName: `Dealer ${code}` } });
/**
 * Codes run on from the given start: pageOf(10, 3) holds D10, D11 and D12. The total stays 25
 * whatever the count, which marks the page block as coming from this helper.
 */
const pageOf = (from: number, count: number) => ({
  statusCode: '001',
  dealerList: Array.from({ length: count }, (_, i) => dealer(`D${from + i}`)),
  pageInfo: { totalNumberOfElement: 25 },
});
const codes = () => bloc.dealerResponse.dealerList.map((d) => d.dealerInfo?.dealerCode);
const last = () => seen[seen.length - 1];

/** Sends a load and waits for the state that ends it. */
async function load(status: number, isGuest?: boolean) {
  // Remembers how many states came before, so an earlier closing state can't end the wait. A
  // further page emits no loading state, and its closing state is then the first one in the
  // returned slice.
  const from = seen.length;
  bloc.add(new DealerlocatorInitialEvent(status, isGuest));
  await waitFor(() =>
    expect(seen.slice(from).some((s) => !(s instanceof DelerlocatorLodingState))).toBe(true),
  );
  return seen.slice(from);
}

test('a new holder starts initial at page 0 with nothing held', () => {
  expect(bloc.state).toBeInstanceOf(DealerlocatorInitial);
  expect([bloc.pageNo, bloc.pageSize, bloc.pagingLocked, bloc.isLocationBased, bloc.selectedCity]).toEqual([
    0,
    10,
    false,
    false,
    '',
  ]);
  expect(bloc.dealerResponse.dealerList).toEqual([]);
});

describe('the address of a first page', () => {
  // location status → address, presented as near the position
  test.each([
    [1, NEAR(0), true],
    [0, PLAIN(0), false],
    [2, PLAIN(0), false],
    [3, PLAIN(0), false],
  ])('status %d asks %s', async (status, address, near) => {
    // Starts from the opposite value, so the check below proves that the load set the flag itself.
    bloc.isLocationBased = !near;
    world.fake.on('GET', address, { body: pageOf(0, 3) });
    const states = await load(status);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'DelerlocatorLodingState',
      'DealerlocatorLodedState',
    ]);
    expect(bloc.isLocationBased).toBe(near);
    // Without a granted status the position is never read, so both coordinates stay undefined.
    expect([bloc.latitude, bloc.longitude]).toEqual(
      near ? [HERE.latitude, HERE.longitude] : [undefined, undefined],
    );
    expect(world.fake.calls[0].headers.Authorization).toBe('Bearer access-1');
  });

  // The city is looked at before the location status, so even with status 1 the position isn't
  // asked for and isLocationBased keeps its earlier value.
  test('a chosen city asks its id and leaves the position form as it was', async () => {
    bloc.isLocationBased = true;
    bloc.add(new DealerlocatorOnClickGoEvent('Suva'));
    expect(last()).toBeInstanceOf(DealerLocatorOnClickGoButton);
    world.fake.on('GET', dealers('&cityId=11', 0), { body: pageOf(0, 2) });
    await load(1);
    expect(locate).not.toHaveBeenCalled();
    expect(bloc.isLocationBased).toBe(true);
  });

  // The name is compared exactly, so "suva" doesn't match "Suva". The loading state still comes
  // first, because the address is built after it is emitted.
  test('a city spelt in other letters is not found: no request', async () => {
    bloc.add(new DealerlocatorOnClickGoEvent('suva'));
    const states = await load(1);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'DelerlocatorLodingState',
      'DealerLocatorNoItemFound',
    ]);
    expect(world.fake.calls).toHaveLength(0);
  });

  test('a guest asks without any header', async () => {
    world.fake.on('GET', PLAIN(0), { body: pageOf(0, 1) });
    await load(0, true);
    expect(world.fake.calls[0].headers).toEqual({});
  });

  test('a page without a paging block is held', async () => {
    world.fake.on('GET', PLAIN(0), { body: { dealerList: [dealer('A')] } });
    await load(0);
    expect(codes()).toEqual(['A']);
    // The page counts as taken although it holds one dealer; a short first page doesn't end
    // paging.
    expect(bloc.pageNo).toBe(1);
  });
});

// a failing first page → the error text; the dealers held before stay
test.each([
  ['offline', () => (world.net.types = ['none']), tr('no_internet')],
  ['an error envelope', () => world.fake.on('GET', PLAIN(0), { body: { errors: [{ message: 'M' }] } }), 'M'],
  [
    'an empty error list',
    () => world.fake.on('GET', PLAIN(0), { body: { errors: [] } }),
    tr('something_went_wrong'),
  ],
  ['an HTTP 500', () => world.fake.on('GET', PLAIN(0), { status: 500 }), 'Internal Server Error'],
  ['a lost network', () => world.fake.on('GET', PLAIN(0), networkError()), tr('something_went_wrong')],
  [
    'a page that does not read',
    () => world.fake.on('GET', PLAIN(0), { body: { dealerList: [{ dealerInfo: { lat: 1 } }] } }),
    tr('something_went_wrong'),
  ],
  ['a failed position', () => locate.mockRejectedValueOnce(new Error('denied')), tr('something_went_wrong')],
])('a first page failing (%s)', async (name, arrange, message) => {
  // Sets up the failure before the load starts. Going offline is noticed before any loading state
  // is emitted, while the other cases fail after it.
  arrange();
  // Only the failed-position case needs status 1; with status 0 the position is never asked for
  // and its rejection would go unused.
  const states = await load(name === 'a failed position' ? 1 : 0);
  expect(last()).toEqual(new DealerlocatorErrorState(message));
  expect(states.every((s) => !(s instanceof DealerlocatorLodedState))).toBe(true);
  // The page number moves only when a page is taken, so the next load asks for page 0 again.
  expect(bloc.pageNo).toBe(0);
});

describe('paging', () => {
  async function firstPage(count: number) {
    world.fake.on('GET', NEAR(0), { body: pageOf(0, count) });
    await load(1);
  }
  // The order matters: beginNextPage sets the lock, and the lock is how the load knows to append
  // rows and not replace the list. Returns the states of that load.
  async function nextPage(page: number, count: number, from: number) {
    expect(bloc.beginNextPage()).toBe(true);
    world.fake.on('GET', NEAR(page), { body: pageOf(from, count) });
    return load(1);
  }

  // Seven dealers plus three make ten. Three is below the page size of 10, so the lock stays on,
  // the page number stays at 1 and no further page is offered.
  test('a short further page is appended and ends paging; the page block stays the first one', async () => {
    await firstPage(7);
    expect(bloc.pageNo).toBe(1);
    world.fake.on('GET', NEAR(1), {
      body: { dealerList: [dealer('X'), dealer('Y'), dealer('Z')], pageInfo: { page: 1 } },
    });
    expect(bloc.beginNextPage()).toBe(true);
    const states = await load(1);
    // No loading state here: a further page leaves the shown list in place while it loads.
    expect(states.map((s) => s.constructor.name)).toEqual(['DealerlocatorLodedState']);
    expect(codes()).toHaveLength(10);
    expect([bloc.pageNo, bloc.pagingLocked]).toEqual([1, true]);
    expect(bloc.dealerResponse.pageInfo).toEqual({ totalNumberOfElement: 25 });
    expect(bloc.beginNextPage()).toBe(false);
  });

  // The page number goes 0, 1, 2 with the two full pages and stays at 2 after the short one. The
  // list grows to 10 + 10 + 4 = 24 dealers, and the position is read afresh for each of the three
  // loads.
  test('full further pages go on: one position taken for each page', async () => {
    await firstPage(10);
    await nextPage(1, 10, 10);
    expect([bloc.pageNo, bloc.pagingLocked]).toEqual([2, false]);
    await nextPage(2, 4, 20);
    expect(codes()).toEqual(Array.from({ length: 24 }, (_, i) => `D${i}`));
    expect(locate).toHaveBeenCalledTimes(3);
  });

  test('no further page before a first page, while one is pending, or with no dealers', async () => {
    expect(bloc.beginNextPage()).toBe(false);
    world.fake.on('GET', NEAR(0), { body: { dealerList: [] } });
    await load(1);
    // An empty first page still counts as done, so it is the empty dealer list that refuses the
    // next page here.
    expect(bloc.pageNo).toBe(1);
    expect(bloc.beginNextPage()).toBe(false);
    await firstPageAgain();
    expect(bloc.beginNextPage()).toBe(true);
    // The first call took the lock and no load has released it, so a second scroll can't ask for
    // the same page twice.
    expect(bloc.beginNextPage()).toBe(false);
  });
  async function firstPageAgain() {
    // Without the restart the page number would still be 1, and the load would ask for page 1
    // instead of page 0.
    bloc.startOver();
    await firstPage(10);
  }

  // a failing further page → the dealers stay, the state is loaded, the next scroll asks the same page
  test.each([
    ['offline', () => (world.net.types = ['none'])],
    ['an error envelope', () => world.fake.on('GET', NEAR(1), { body: { errors: [{ message: 'M' }] } })],
    ['a lost network', () => world.fake.on('GET', NEAR(1), networkError())],
    ['a failed position', () => locate.mockRejectedValueOnce(new Error('denied'))],
  ])('a further page failing (%s) keeps the dealers and retries on the next scroll', async (_, arrange) => {
    await firstPage(10);
    expect(bloc.beginNextPage()).toBe(true);
    arrange();
    await load(1);
    expect(last()).toBeInstanceOf(DealerlocatorLodedState);
    // An error state would stand for a failed first page; a further page that fails ends in the
    // loaded state, so the dealers stay on show.
    expect(seen.some((s) => s instanceof DealerlocatorErrorState)).toBe(false);
    expect(codes()).toHaveLength(10);
    // The lock is released but the page number isn't moved, which is what makes the next scroll
    // ask for page 1 again.
    expect([bloc.pageNo, bloc.pagingLocked]).toEqual([1, false]);
    // Brings the network back for the offline case, so that the retry can go through.
    world.net.types = ['wifi'];
    await nextPage(1, 3, 10);
    expect(codes()).toHaveLength(13);
  });

  // The pending page belongs to the list before the restart. Its ten rows would otherwise land
  // among the new ones, so the bloc has to tell that its run was overtaken and ignore the answer.
  test('a restart from page 0 drops the answer of a further page still pending', async () => {
    await firstPage(10);
    let answer!: (a: { body: unknown }) => void;
    world.fake.on('GET', NEAR(1), () => new Promise((r) => (answer = r)));
    expect(bloc.beginNextPage()).toBe(true);
    bloc.add(new DealerlocatorInitialEvent(1));
    // Waits until the request is really out: only then is answer assigned, and the restart has a
    // pending page to overtake.
    await waitFor(() => expect(world.fake.callsTo('GET', NEAR(1))).toHaveLength(1));
    // Also releases the lock taken for page 1, so the next load counts as a first page.
    bloc.startOver();
    world.fake.on('GET', NEAR(0), { body: pageOf(100, 2) });
    await load(1);
    answer({ body: pageOf(50, 10) });
    // The next page after the restart's follows its rows only.
    await nextPage(1, 1, 300);
    expect(codes()).toEqual(['D100', 'D101', 'D300']);
    // The last page holds one dealer, so paging ends with the lock on and the page number still at
    // 1.
    expect([bloc.pageNo, bloc.pagingLocked]).toEqual([1, true]);
  });
});

describe('choosing a city', () => {
  test('starts over from page 0 with no dealers held and asks the screen to load', async () => {
    world.fake.on('GET', PLAIN(0), { body: pageOf(0, 10) });
    await load(0);
    // Takes the lock first, so the check below can show that choosing a city releases it.
    expect(bloc.beginNextPage()).toBe(true);
    bloc.add(new DealerlocatorOnClickGoEvent('Suva'));
    expect(last()).toBeInstanceOf(DealerLocatorOnClickGoButton);
    expect([bloc.selectedCity, bloc.pageNo, bloc.pagingLocked, codes()]).toEqual(['Suva', 0, false, []]);
  });

  // The handler returns before it touches the list or emits, so the earlier choice survives.
  test('an empty name changes nothing', () => {
    bloc.selectedCity = 'Suva';
    bloc.add(new DealerlocatorOnClickGoEvent(''));
    expect(seen).toEqual([]);
    expect(bloc.selectedCity).toBe('Suva');
  });

  test('clearing the choice returns to the position list', async () => {
    bloc.add(new DealerlocatorOnClickGoEvent('Nadi'));
    await load(1);
    expect(last()).toBeInstanceOf(DealerLocatorNoItemFound);
    // Without clearCity, "Nadi" would stay chosen and the next load would end as not found again.
    bloc.startOver({ clearCity: true });
    world.fake.on('GET', NEAR(0), { body: pageOf(0, 1) });
    await load(1);
    expect(bloc.selectedCity).toBe('');
    expect(codes()).toEqual(['D0']);
  });
});

describe('the city list', () => {
  const master = { statusCode: '001', mstrCityList: [{ ...SUVA, latitude: 12 }] };

  test('the stored copy is read without a request', async () => {
    await store.setString(StoreKeys.cityList, JSON.stringify(master));
    expect(await loadCityList()).toEqual([{ ...SUVA, latitude: 12 }]);
    expect(world.fake.calls).toHaveLength(0);
  });

  // Status 002 still gives its cities, since the loader doesn't judge by the status code. The
  // store stays empty afterwards, so a later call would fetch again.
  test('without a stored copy it is fetched (not stored), read whatever its status', async () => {
    world.fake.on('GET', cityMasterUrl(), { body: { ...master, statusCode: '002' } });
    expect((await loadCityList()).map((c) => c.cityName)).toEqual(['Suva']);
    expect(world.fake.calls[0].url).toBe(`${endpoints.api_url}cities?mccId=${MARKET}`);
    expect(world.fake.calls[0].headers.Authorization).toBe('Bearer access-1');
    expect(store.getString(StoreKeys.cityList)).toBeUndefined();
  });

  // Text that fails to parse counts as no stored copy, so the loader goes on to the request and
  // doesn't throw.
  test('a stored copy that does not read is fetched instead; a guest asks without headers', async () => {
    await store.setString(StoreKeys.cityList, '{not json');
    world.fake.on('GET', cityMasterUrl(), { body: master });
    expect(await loadCityList({ isGuest: true })).toHaveLength(1);
    expect(world.fake.calls[0].headers).toEqual({});
  });

  // Each failure becomes an empty list, so callers need no error path; with no cities, a chosen
  // name is simply not found.
  test.each([
    ['an error envelope', { body: { errors: [{ message: 'M' }] } }],
    ['a lost network', networkError()],
    ['a city list that does not read', { body: { mstrCityList: [{ latitude: 'north' }] } }],
  ])('%s gives no cities', async (_, answer) => {
    world.fake.on('GET', cityMasterUrl(), answer as never);
    expect(await loadCityList()).toEqual([]);
  });

  test('the city master writes itself back as it was read', () => {
    // Texts missing from the input are written as null, not left out.
    expect(ResponseCityMaster.toJson(ResponseCityMaster.fromJson({ mstrCityList: [SUVA] }))).toEqual({
      statusCode: null,
      statusDesc: null,
      displayMsg: null,
      mstrCityList: [SUVA],
    });
  });
});

test('a dealer page keeps the working hours in their order and writes absent parts as null or []', () => {
  const read = ResponseDealerList.fromJson({
    dealerList: [{ dealerInfo: { dealerName: 'A' }, wrkngSlots: { Sunday: 'closed', Monday: '9-5' } }],
  });
  // Compares entries as an array because comparing objects would ignore key order; Sunday has to
  // stay ahead of Monday as it was sent.
  expect(Object.entries(read.dealerList[0].wrkngSlots ?? {})).toEqual([
    ['Sunday', 'closed'],
    ['Monday', '9-5'],
  ]);
  const empty = ResponseDealerList.toJson(ResponseDealerList.fromJson({}));
  expect([empty.dealerList, empty.pageInfo]).toEqual([[], null]);
});
