/*
 * Feeds events to a `RechrgeBloc` over a faked back end and checks the states it emits, the
 * response it holds and the requests it makes. Each test gets its own world and bloc: it stubs
 * exact URLs, adds an event, lets the work settle, then reads `seen` or `bloc.response`. A stub
 * has to be in place before its event is added, because the request goes out while the event
 * settles. The load-more and refresh tests start from a first page that is already loaded.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { CORE, type HubWorld, SERVICE_ID, setUpHubWorld, settle } from '@/testing/hubTestKit';
import {
  CamBillPayErrorState,
  CamBillPayLoadedState,
  PaymentHistoryEvent,
  RechargeInitialEvent,
  RechargeLodeMoreEvent,
  RechargeOnLoadMoreLoadedState,
  RechargeOnRefreshState,
  RechargeRefreshEvent,
  RechrgeBloc,
  RechrgeErrorState,
  RechrgeLoaded,
  type RechrgeState,
} from './RechrgeBloc';

let world: HubWorld;
let bloc: RechrgeBloc;
let seen: RechrgeState[];

beforeEach(async () => {
  world = await setUpHubWorld();
  bloc = new RechrgeBloc();
  seen = [];
  bloc.subscribe((s) => seen.push(s));
});
afterEach(() => {
  bloc.close();
  world.restore();
});

/**
 * The size is written out as 10, so a change of `PAGE_SIZE` makes these stubs miss the bloc's
 * requests.
 */
const url = (path: string, page: number) => `${CORE()}${SERVICE_ID}/${path}?page=${page}&size=10`;
const row = (txnId: string) => ({ txnId, amount: 10, txnDate: 1 });
const pageOf = (ids: string[], hasNext: boolean) => ({
  statusCode: '001',
  txnHistory: ids.map(row),
  pageInfo: { hasNext },
});
const ids = () => bloc.response.txnHistory.map((r) => r.txnId);
/**
 * Subscribing does not replay the initial state, so the names start with the first state an event
 * emits.
 */
const names = () => seen.map((s) => s.constructor.name);

async function run(event: object) {
  bloc.add(event as never);
  await settle();
}

describe('first load', () => {
  // A missing module and an unknown code both fall back to the top-up path.
  test.each([
    [undefined, 'ptxn-history/RCHRG'],
    ['GSMWL', 'ptxn-history/GSMWL'],
    ['BILPY', 'ptxn-history/BILPY'],
    ['OTHER', 'ptxn-history/RCHRG'],
  ])('module %p loads %s', async (module, path) => {
    world.fake.on('GET', url(path, 0), { body: pageOf(['a'], false) });
    await run(new RechargeInitialEvent(module));
    expect(names()).toEqual(['RechrgeLoadingState', 'RechrgeLoaded']);
  });

  test('two throwing attempts, then "001": loading then loaded, no error between', async () => {
    // The replies are used up in order, one per attempt: a network failure, an unreadable body,
    // then the page that ends the loop.
    world.fake.on(
      'GET',
      url('ptxn-history/RCHRG', 0),
      networkError(),
      { body: 'not json' },
      { body: pageOf(['a'], true) },
    );
    await run(new RechargeInitialEvent());
    expect(names()).toEqual(['RechrgeLoadingState', 'RechrgeLoaded']);
    expect(ids()).toEqual(['a']);
  });

  test('five failed attempts give one error', async () => {
    world.fake.always('GET', url('ptxn-history/RCHRG', 0), networkError());
    await run(new RechargeInitialEvent());
    expect(seen.filter((s) => s instanceof RechrgeErrorState)).toEqual([
      new RechrgeErrorState(tr('something_went_wrong')),
    ]);
    // The count matches `FIRST_LOAD_ATTEMPTS`; the single error state comes after the last
    // attempt, not after each one.
    expect(world.fake.callsTo('GET', url('ptxn-history/RCHRG', 0))).toHaveLength(5);
  });

  test('"996" without rows is a loaded empty list', async () => {
    world.fake.on('GET', url('ptxn-history/RCHRG', 0), { body: { statusCode: '996' } });
    await run(new RechargeInitialEvent());
    // `seen[0]` is the loading state. An answer without `txnHistory` still parses to an empty
    // list.
    expect(seen[1]).toEqual(new RechrgeLoaded([], bloc.response));
  });
});

describe('load more and refresh', () => {
  beforeEach(async () => {
    world.fake.on('GET', url('ptxn-history/RCHRG', 0), { body: pageOf(['a', 'b'], true) });
    await run(new RechargeInitialEvent());
  });

  // The counter names the last page that brought rows: page 1 brings "c" and moves it to 1, page 2
  // is empty and leaves it at 1, while `hasNext` turns false and ends the paging.
  test('a page is appended and the counter moves; an empty page keeps it but takes the paging block', async () => {
    world.fake.on('GET', url('ptxn-history/RCHRG', 1), { body: pageOf(['c'], true) });
    await run(new RechargeLodeMoreEvent());
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(bloc.page).toBe(1);
    world.fake.on('GET', url('ptxn-history/RCHRG', 2), {
      body: { statusCode: '996', pageInfo: { hasNext: false } },
    });
    await run(new RechargeLodeMoreEvent());
    expect(bloc.page).toBe(1);
    expect(bloc.response.pageInfo?.hasNext).toBe(false);
    expect(seen[seen.length - 1]).toBeInstanceOf(RechargeOnLoadMoreLoadedState);
  });

  test('offline or an error map: nothing appended, the spinner still stops', async () => {
    world.fake.on('GET', url('ptxn-history/RCHRG', 1), { body: { errors: [{ message: 'x' }] } });
    await run(new RechargeLodeMoreEvent());
    // The page counter did not move after the error map, so this second try is for page 1 again
    // and stops at the connectivity check.
    world.net.types = ['none'];
    await run(new RechargeLodeMoreEvent());
    expect(ids()).toEqual(['a', 'b']);
    expect(bloc.response.pageInfo?.hasNext).toBe(true);
    expect(seen.filter((s) => s instanceof RechargeOnLoadMoreLoadedState)).toHaveLength(2);
  });

  test('a page of load more that arrives after a refresh is dropped', async () => {
    let answer!: (value: { body: unknown }) => void;
    // The reply is held open until `answer` is called; the settle after the event makes sure the
    // request has been made and `answer` is assigned.
    world.fake.on('GET', url('ptxn-history/RCHRG', 1), () => new Promise((r) => (answer = r)));
    bloc.add(new RechargeLodeMoreEvent());
    await settle();
    world.fake.on('GET', url('ptxn-history/RCHRG', 0), { body: pageOf(['new', 'a'], true) });
    await run(new RechargeRefreshEvent('RCHRG'));
    answer({ body: pageOf(['old-c'], true) });
    await settle();
    expect(ids()).toEqual(['new', 'a']);
    expect(bloc.page).toBe(0);
    // The dropped page changes neither rows nor counter, yet its handler still emits the closing
    // state.
    expect(seen[seen.length - 1]).toBeInstanceOf(RechargeOnLoadMoreLoadedState);
  });

  test('a refresh whose answer mentions "errors" keeps the list and the state', async () => {
    // The word stands in a value, not in a key: the refresh searches the whole serialized answer.
    world.fake.on('GET', url('ptxn-history/RCHRG', 0), {
      body: { statusCode: '001', displayMsg: 'errors', txnHistory: [] },
    });
    await run(new RechargeRefreshEvent('RCHRG'));
    expect(ids()).toEqual(['a', 'b']);
    expect(seen[seen.length - 1]).toBeInstanceOf(RechargeOnRefreshState);
  });

  test('a failing refresh is caught: no state after it, no unhandled rejection', async () => {
    world.fake.on('GET', url('ptxn-history/RCHRG', 0), networkError());
    await run(new RechargeRefreshEvent('RCHRG'));
    expect(seen[seen.length - 1]).toBeInstanceOf(RechargeOnRefreshState);
    expect(world.log.some((l) => l.includes('history refresh'))).toBe(true);
  });
});

describe('corporate history', () => {
  // The slash in "CAM/1" has to arrive encoded as `%2F`, or the id would split into two path
  // segments.
  const CAM = () => `${endpoints.cam}/CAM%2F1/ptxn-history/BILPY`;

  test.each([
    [{ statusCode: '001', txnHistory: [row('x')] }, CamBillPayLoadedState],
    [{ statusCode: '996', displayMsg: 'None yet' }, CamBillPayErrorState],
  ])('answer %p', async (body, type) => {
    world.fake.on('GET', CAM(), { body });
    await run(new PaymentHistoryEvent('CAM/1'));
    expect(seen[seen.length - 1]).toBeInstanceOf(type);
    // The corporate answer travels in its state alone, so the shown history stays empty even when
    // a row came back.
    expect(bloc.response.txnHistory).toEqual([]);
  });
});
