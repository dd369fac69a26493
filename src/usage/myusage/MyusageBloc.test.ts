/*
 * Drives the usage holder through its events against a scripted back end and checks the addresses
 * asked, the states emitted and the fields left behind. A summary load comes first: it sets the
 * type and range that further pages and card records build their addresses from. The helpers
 * script an answer, add an event and wait for its closing state. Tests of overtaking requests hold
 * an answer back and release it late. The clock is fixed, while timers run for real so that
 * waiting works.
 */
import { waitFor } from '@testing-library/react-native';

import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, networkError, type FakeFetch, type Scripted } from '@/core/networking/fakeFetch';
import { resetSessionState, store, StoreKeys } from '@/core/session';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import {
  MyusageBloc,
  MyUsageHistoryEvent,
  MyusageHistoryErrorState,
  MyusageHistoryLoadedState,
  MyusageInitial,
  MyusageInitialEvent,
  MyusageLoadedState,
  MyusageonErrorState,
  MyusageOnLoadMoreEvent,
  MyusageOnLoadMoreSuccessState,
  type MyusageState,
} from './MyusageBloc';

// The device runs in Asia/Kolkata; it is 10:00 there on Tuesday 5 March 2024.
const NOW = new Date(2024, 2, 5, 10, 0);
/**
 * These instants are built from local date parts, so they follow the zone the tests run in.
 */
const TODAY_START = new Date(2024, 2, 5).getTime();
/**
 * A range that ends today stops five seconds before now: with the clock at 10:00:00 the end sent
 * is 09:59:55.
 */
const NOW_LESS_5S = NOW.getTime() - 5000;
const MAR1_START = new Date(2024, 2, 1).getTime();
/**
 * The end of a past day is its last whole second, with zero milliseconds, not the last
 * millisecond.
 */
const MAR4_END = new Date(2024, 2, 4, 23, 59, 59).getTime();

const core = () => endpoints.api_url_core;
const usage = (rest: string) => `${core()}SRV-1/usage/${rest}`;
const hstry = (rest: string) => `${core()}SRV-1/usage-hstry/${rest}`;

/**
 * One day with one record per usage text given: day(d, '11', '12') has two records, both starting
 * at d and ending a second later.
 */
const day = (date: number, ...usages: string[]) => ({
  usageUnit: 'bytes',
  date,
  timeHstry: usages.map((u) => ({ usage: u, fromDate: date, toDate: date + 1000 })),
});
/**
 * A full successful answer. The extra fields are spread last, so a case can override a single one,
 * for example turn toUsage's total into a number, and keep the rest valid.
 */
const summary = (extra: object = {}) => ({
  statusCode: '001',
  fromDate: MAR1_START,
  toDate: MAR4_END,
  totalUsage: '2048',
  summryWdgts: [{ planUsed: 'Data 5GB', allocationIds: 'A1,A2', usage: '1024', totalBnft: '4096' }],
  history: [day(MAR1_START, '10')],
  pageInfo: { page: 0, hasNext: true },
  ...extra,
});

let fake: FakeFetch;
let net: FakeConnectivity;
let bloc: MyusageBloc;
let states: MyusageState[];
/**
 * The requests started in the current test; settled() waits on them.
 */
let gets: Promise<unknown>[];

/** Records every GET it starts, so a test can wait until all of them have been handled. */
class TrackingHelper extends ApiBaseHelper {
  override get(...args: Parameters<ApiBaseHelper['get']>): Promise<unknown> {
    const p = super.get(...args);
    // The same promise is stored and returned, so the holder sees the answer or the failure
    // exactly as it would without the tracking.
    gets.push(p);
    return p;
  }
}

/** Every request started so far answered, and what its handler does after it done. */
async function settled(): Promise<void> {
  // Failures count as answered too. Only requests already started at this moment are waited for,
  // so call it after the request is known to be out.
  await Promise.allSettled(gets);
  // The answer alone is not enough: the handler goes on in microtasks after it. A turn of
  // setImmediate, which is not faked, comes after those.
  await new Promise((r) => setImmediate(r));
}

beforeEach(async () => {
  // Only the clock is fixed.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  setLogSink(() => undefined, false);
  // The service id is stored after the clearing, because the addresses expected below contain it.
  await store.clear();
  resetSessionState();
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  clearToasts();
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  gets = [];
  // Made after the fake back end, because the helper takes its fetch at construction.
  bloc = new MyusageBloc({ helper: new TrackingHelper({ fetch: fake.fetch }) });
  states = [];
  // Subscribing does not record the starting state: the lists expected below begin with the
  // loading state of the first event.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  // Closing ends the holder of this test before the next one is built; the real clock is put back
  // so the fixed date does not leak.
  bloc.close();
  jest.useRealTimers();
});

/**
 * Turns a state into a short list that can be compared. Only the summary's loaded and error states
 * keep their values; all others shrink to their class name, so the message of a records error has
 * to be checked separately.
 */
const named = (s: MyusageState): unknown[] =>
  s instanceof MyusageLoadedState
    ? ['loaded', s.fromDate, s.toDate]
    : s instanceof MyusageonErrorState
      ? ['error', s.message]
      : [s.constructor.name];

/**
 * A function, not a constant, because the case tables are built before the clock is fixed; a date
 * made there would be the machine's real today.
 */
const today = () => new Date();

/** A summary load answered as scripted; waits for its last state. */
async function loadSummary(
  type: string,
  from: Date,
  to: Date,
  url: string,
  answer: Scripted = { body: summary() },
): Promise<void> {
  fake.on('GET', url, answer);
  // Remembers how many states there were, so that the closing state of an earlier load does not
  // end the wait at once.
  const before = states.length;
  bloc.add(new MyusageInitialEvent(type, from, to));
  // An error ends the wait as well, which lets the same helper serve the failing answers.
  await waitFor(() =>
    expect(
      states.slice(before).some((s) => s instanceof MyusageLoadedState || s instanceof MyusageonErrorState),
    ).toBe(true),
  );
}

describe('summary address', () => {
  // usage type, range, address
  test.each<[string, string, () => [Date, Date], string]>([
    ['DATA', 'today..today', () => [today(), today()], usage('DATA?page=0&size=10')],
    ['CALL', 'today..today', () => [today(), today()], usage('CALL?page=0&size=10')],
    ['SMS', 'today..today', () => [today(), today()], usage('SMS?page=0&size=10')],
    ['FC', 'today..today', () => [today(), today()], usage('FC?page=0&size=10')],
    ['ICT', 'today..today', () => [today(), today()], usage('ICT?page=0&size=10')],
    [
      'ADDITIONAL',
      'today..today: still dated, ending 5 s before now',
      () => [today(), today()],
      usage(`ADDITIONAL?fromDate=${TODAY_START}&toDate=${NOW_LESS_5S}&page=0&size=10`),
    ],
    [
      'PROTOCOLWISE',
      'today..today: still dated',
      () => [today(), today()],
      usage(`PROTOCOLWISE?fromDate=${TODAY_START}&toDate=${NOW_LESS_5S}&page=0&size=10`),
    ],
    [
      'Protocolwise',
      'today..today: the type matched in any case, sent as given',
      () => [today(), today()],
      usage(`Protocolwise?fromDate=${TODAY_START}&toDate=${NOW_LESS_5S}&page=0&size=10`),
    ],
    [
      'DATA',
      '1..4 March: from midnight to 23:59:59.000 of the last day',
      () => [new Date(2024, 2, 1, 15, 30), new Date(2024, 2, 4, 8, 0)],
      usage(`DATA?fromDate=${MAR1_START}&toDate=${MAR4_END}&page=0&size=10`),
    ],
    [
      'CALL',
      '1 March..today: ends 5 s before now',
      () => [new Date(2024, 2, 1), new Date(2024, 2, 5, 0, 0)],
      usage(`CALL?fromDate=${MAR1_START}&toDate=${NOW_LESS_5S}&page=0&size=10`),
    ],
    [
      'SMS',
      'yesterday..yesterday',
      () => [new Date(2024, 2, 4, 9), new Date(2024, 2, 4, 9)],
      usage(`SMS?fromDate=${new Date(2024, 2, 4).getTime()}&toDate=${MAR4_END}&page=0&size=10`),
    ],
  ])('%s, %s', async (type, _, range, url) => {
    // The range is made here, inside the test, when the fixed clock is already running.
    const [from, to] = range();
    await loadSummary(type, from, to, url);
    // The whole list of calls is compared, so a second or differently written request fails the
    // case too.
    expect(fake.calls.map((c) => c.url)).toEqual([url]);
    // The loaded state must carry the same two instants that the holder keeps for its later
    // requests.
    expect(states.map(named)).toEqual([['MyusageLoadingState'], ['loaded', bloc.fromDateMs, bloc.toDateMs]]);
    expect(bloc.type).toBe(type);
  });

  test('the service id is read from the store at every request and goes into the path encoded', async () => {
    await loadSummary('DATA', today(), today(), usage('DATA?page=0&size=10'));
    // Changing the stored id between two loads of the same holder shows that it is not remembered
    // from the first. The slash in it becomes %2F, or it would split the path.
    await store.setString(StoreKeys.activeServiceId, 'SRV/2');
    await loadSummary('DATA', today(), today(), `${core()}SRV%2F2/usage/DATA?page=0&size=10`);
    expect(fake.pending()).toEqual([]);
  });

  test('without a stored service id the segment is empty', async () => {
    await store.clear();
    // Nothing is put between the two slashes; the request is still sent and its answer is handled
    // normally.
    await loadSummary('DATA', today(), today(), `${core()}/usage/DATA?page=0&size=10`);
    expect(states.at(-1)).toBeInstanceOf(MyusageLoadedState);
  });
});

describe('summary answers', () => {
  // The range lies wholly in the past, so the address carries both dates and the loaded state can
  // be compared with fixed numbers.
  const URL = usage(`DATA?fromDate=${MAR1_START}&toDate=${MAR4_END}&page=0&size=10`);
  const load = (answer: Scripted) =>
    loadSummary('DATA', new Date(2024, 2, 1), new Date(2024, 2, 4), URL, answer);

  // case, answer, last state
  test.each<[string, Scripted, unknown[]]>([
    ['"001"', { body: summary() }, ['loaded', MAR1_START, MAR4_END]],
    ['"996" with empty lists', { body: { statusCode: '996' } }, ['loaded', MAR1_START, MAR4_END]],
    [
      'the error envelope wins over "001"',
      { body: { statusCode: '001', errors: [{ message: 'Service barred' }] } },
      ['error', 'Service barred'],
    ],
    ['an error envelope without errors', { body: { errors: [] } }, ['error', 'OOPS! something went wrong']],
    [
      'another status: its statusDesc',
      { body: { statusCode: '500', statusDesc: 'Usage down', displayMsg: 'x' } },
      ['error', 'Usage down'],
    ],
    ['another status without statusDesc', { body: { statusCode: '500' } }, ['error', undefined]],
    ['no status code', { body: { statusDesc: 'No status' } }, ['error', 'No status']],
    ['HTTP 500: the status text', { status: 500, body: 'oops' }, ['error', 'Internal Server Error']],
    [
      'a date as text',
      { body: summary({ fromDate: '1709251200000' }) },
      ['error', 'OOPS! something went wrong'],
    ],
    [
      'a fraction where a whole number belongs',
      { body: summary({ toDate: 1.5 }) },
      ['error', 'OOPS! something went wrong'],
    ],
    [
      'an amount as a number',
      { body: summary({ totalUsage: 2048 }) },
      ['error', 'OOPS! something went wrong'],
    ],
    ['not a map', { body: [1, 2] }, ['error', 'OOPS! something went wrong']],
    ['a body that is no JSON', { body: '<html>' }, ['error', 'OOPS! something went wrong']],
    ['a network failure', networkError(), ['error', 'OOPS! something went wrong']],
  ])('%s', async (_, answer, last) => {
    await load(answer);
    expect(states.map(named)).toEqual([['MyusageLoadingState'], last]);
    // The reason for a failure travels in the state alone; no toast is raised for any of these
    // answers.
    expect(shownToasts).toEqual([]);
  });

  test('a body that is JSON null: the toast "exception" and the general text', async () => {
    // The text "null" is valid JSON, so this takes a different path from a body that cannot be
    // parsed: the error state is the same, but a toast comes with it.
    await load({ body: 'null' });
    expect(states.map(named)).toEqual([['MyusageLoadingState'], ['error', 'OOPS! something went wrong']]);
    expect(shownToasts).toEqual(['exception']);
  });

  test('offline: the connectivity text and no request', async () => {
    // Changes the connectivity object that is already installed. The event is added directly
    // because loadSummary would script an answer that no request ever fetches.
    net.types = ['none'];
    bloc.add(new MyusageInitialEvent('DATA', today(), today()));
    await waitFor(() => expect(states.at(-1)).toBeInstanceOf(MyusageonErrorState));
    expect(states.map(named)).toEqual([
      ['MyusageLoadingState'],
      ['error', 'Looks like, there is some connectivity issue!'],
    ]);
    expect(fake.calls).toHaveLength(0);
  });

  test('an answer without cards or days reads as empty lists', async () => {
    // Only the two lists get an empty default; the page info stays undefined, so readers have to
    // allow for that.
    await load({ body: { statusCode: '001' } });
    expect(bloc.usageResponse.summryWdgts).toEqual([]);
    expect(bloc.usageResponse.history).toEqual([]);
    expect(bloc.usageResponse.pageInfo).toBeUndefined();
  });

  test('a failed load keeps the last summary unless the failing answer was read', async () => {
    await load({ body: summary() });
    // Kept by reference: the comparisons below ask for this very object, not for an equal one.
    const loaded = bloc.usageResponse;
    expect(loaded.summryWdgts[0].allocationIds).toBe('A1,A2');
    // An error envelope and a lost connection both end before an answer is taken over, so the
    // loaded summary stays in place.
    await load({ body: { errors: [{ message: 'Busy' }] } });
    expect(bloc.usageResponse).toBe(loaded);
    await load(networkError());
    expect(bloc.usageResponse).toBe(loaded);
    // This answer has a readable summary form, so it replaces the old one although the load ends
    // in an error: the description is set and the cards are gone.
    await load({ body: { statusCode: '500', statusDesc: 'Usage down' } });
    expect(bloc.usageResponse.statusDesc).toBe('Usage down');
    expect(bloc.usageResponse.summryWdgts).toEqual([]);
  });

  test('an answer to a load that a newer range overtook is dropped', async () => {
    // Filled in when the fake back end is asked, which lets the test decide when the first answer
    // arrives. Calling it before the request is out would fail.
    let answerFirst!: () => void;
    fake.on(
      'GET',
      usage('DATA?page=0&size=10'),
      () => new Promise((r) => (answerFirst = () => r({ body: summary({ totalUsage: 'old' }) }))),
    );
    bloc.add(new MyusageInitialEvent('DATA', today(), today()));
    // The first request must really be under way before the range changes; otherwise there would
    // be no late answer to drop.
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    await loadSummary('DATA', new Date(2024, 2, 1), new Date(2024, 2, 4), URL, {
      body: summary({ totalUsage: 'new' }),
    });
    // The older answer now arrives last. Had it been taken, the total would read 'old' under the
    // dates of the newer range.
    answerFirst();
    await settled();
    expect(bloc.usageResponse.totalUsage).toBe('new');
    // Two loads ran, yet one loading state is listed: the second load, begun while the first was
    // still loading, adds no further entry.
    expect(states.map(named)).toEqual([['MyusageLoadingState'], ['loaded', MAR1_START, MAR4_END]]);
  });
});

describe('further pages', () => {
  // The same dates as the summary, with only the page number changing: the further pages must
  // continue the range that the summary asked for.
  const page = (n: number) => usage(`ADDITIONAL?fromDate=${MAR1_START}&toDate=${MAR4_END}&page=${n}&size=10`);

  beforeEach(async () => {
    await loadSummary('ADDITIONAL', new Date(2024, 2, 1), new Date(2024, 2, 4), page(0));
    // Forgets the states of the summary load, so the tests below see only their own. The recorded
    // calls are kept, so their counts include the summary's request.
    states.length = 0;
  });

  // Waits for the success state whatever the answer is, because a failed further page ends in that
  // state too.
  async function loadMore(n: number, answer: Scripted): Promise<void> {
    fake.on('GET', page(n), answer);
    const before = states.length;
    bloc.add(new MyusageOnLoadMoreEvent());
    await waitFor(() =>
      expect(states.slice(before).some((s) => s instanceof MyusageOnLoadMoreSuccessState)).toBe(true),
    );
  }

  // One text per day with its records joined by commas, so two days with one and two records read
  // as '10' and '11,12'.
  const days = () => bloc.usageResponse.history.map((d) => d.timeHstry.map((r) => r.usage).join());

  test('a non-empty page is appended and only then the page advances; an empty one changes nothing', async () => {
    await loadMore(1, {
      body: summary({ history: [day(MAR1_START + 1, '11', '12')], pageInfo: { page: 1, hasNext: true } }),
    });
    // The new day stands after the one from the summary; earlier days are neither replaced nor
    // reordered.
    expect(days()).toEqual(['10', '11,12']);
    expect(bloc.page).toBe(1);
    expect(bloc.usageResponse.pageInfo).toEqual({ page: 1, hasNext: true });
    // the cards and totals of the summary stay
    expect(bloc.usageResponse.summryWdgts).toHaveLength(1);

    // An empty page leaves the page info alone as well: the answer says hasNext false, but the
    // holder still has page 1 and hasNext true.
    await loadMore(2, { body: { statusCode: '996', history: [], pageInfo: { page: 2, hasNext: false } } });
    expect(days()).toEqual(['10', '11,12']);
    expect(bloc.page).toBe(1);
    expect(bloc.usageResponse.pageInfo).toEqual({ page: 1, hasNext: true });

    // the same page is asked again
    await loadMore(2, { body: { history: [day(MAR1_START + 2, '13')] } });
    expect(days()).toEqual(['10', '11,12', '13']);
    expect(bloc.page).toBe(2);
    // A page with rows brings its page info along even when it has none, so the earlier value does
    // not survive.
    expect(bloc.usageResponse.pageInfo).toBeUndefined();

    // Page 2 is there twice: its first, empty answer did not advance the counter from 1, so the
    // next request is again for 1 + 1.
    expect(fake.calls.map((c) => c.url)).toEqual([page(0), page(1), page(2), page(2)]);
    expect(states.map(named)).toEqual([
      ['MyusageOnLoadMoreState'],
      ['MyusageOnLoadMoreSuccessState'],
      ['MyusageOnLoadMoreState'],
      ['MyusageOnLoadMoreSuccessState'],
      ['MyusageOnLoadMoreState'],
      ['MyusageOnLoadMoreSuccessState'],
    ]);
  });

  test('the status of a further page is not looked at', async () => {
    // Unlike a summary, where status 500 ends in an error, the rows of this answer are appended
    // and the page moves on.
    await loadMore(1, { body: { statusCode: '500', history: [day(MAR1_START + 1, '11')] } });
    expect(days()).toEqual(['10', '11']);
    expect(bloc.page).toBe(1);
  });

  // case, answer
  test.each<[string, Scripted]>([
    ['an error envelope', { body: { errors: [{ message: 'Busy' }] } }],
    ['JSON null', { body: 'null' }],
    ['an unreadable answer', { body: { history: 'x' } }],
    ['a network failure', networkError()],
    ['HTTP 503', { status: 503 }],
  ])('%s: silent, the list unchanged', async (_, answer) => {
    await loadMore(1, answer);
    // The page number must stay at 0 along with the list; if it advanced, the next request would
    // skip the page that failed.
    expect(days()).toEqual(['10']);
    expect(bloc.page).toBe(0);
    expect(states.map(named)).toEqual([['MyusageOnLoadMoreState'], ['MyusageOnLoadMoreSuccessState']]);
    expect(shownToasts).toEqual([]);
  });

  test('offline: silent, no request', async () => {
    net.types = ['none'];
    bloc.add(new MyusageOnLoadMoreEvent());
    await waitFor(() => expect(states.at(-1)).toBeInstanceOf(MyusageOnLoadMoreSuccessState));
    // The single call is the summary's from the set-up.
    expect(fake.calls).toHaveLength(1);
    expect(days()).toEqual(['10']);
  });

  test('a new summary starts again at page 0', async () => {
    // Moves the page to 1 first, so that the return to 0 below is a real change.
    await loadMore(1, { body: { history: [day(MAR1_START + 1, '11')] } });
    await loadSummary('ADDITIONAL', new Date(2024, 2, 1), new Date(2024, 2, 4), page(0));
    expect(bloc.page).toBe(0);
    expect(days()).toEqual(['10']);
    // Page 1 is asked a second time, which shows that the count runs on from the new summary and
    // not from where the old one stopped.
    await loadMore(1, { body: { history: [day(MAR1_START + 1, '11')] } });
    expect(bloc.page).toBe(1);
  });

  test('a page that a new summary overtook is not appended to it', async () => {
    let answerPage!: () => void;
    fake.on(
      'GET',
      page(1),
      () => new Promise((r) => (answerPage = () => r({ body: { history: [day(MAR1_START + 1, 'stale')] } }))),
    );
    bloc.add(new MyusageOnLoadMoreEvent());
    // Two calls: the summary of the set-up and the page now held back.
    await waitFor(() => expect(fake.calls).toHaveLength(2));
    // The new summary has the same type and dates, so comparing the ranges could not tell that the
    // held page belongs to the earlier load.
    await loadSummary('ADDITIONAL', new Date(2024, 2, 1), new Date(2024, 2, 4), page(0));
    answerPage();
    await settled();
    expect(days()).toEqual(['10']);
    expect(bloc.page).toBe(0);
    // the page's loading flag is still cleared
    expect(states.at(-1)).toBeInstanceOf(MyusageOnLoadMoreSuccessState);
  });

  test('two further pages asked at once: the second answer of the same page is not appended twice', async () => {
    // Scripted twice because both events ask for page 1: the number only advances when an answer
    // has been taken over.
    fake.on('GET', page(1), { body: { history: [day(MAR1_START + 1, '11')] } });
    fake.on('GET', page(1), { body: { history: [day(MAR1_START + 1, '11')] } });
    bloc.add(new MyusageOnLoadMoreEvent());
    bloc.add(new MyusageOnLoadMoreEvent());
    // Three calls are the summary and the two requests for page 1. Both were really sent, so it is
    // the second answer that is dropped, not the second request.
    await waitFor(() => expect(fake.calls).toHaveLength(3));
    await settled();
    expect(days()).toEqual(['10', '11']);
    // The dropped answer does not count either; at 2 the holder would pass over page 2 on the next
    // request.
    expect(bloc.page).toBe(1);
  });

  test('a summary for today still pages by its dates', async () => {
    await loadSummary('DATA', today(), today(), usage('DATA?page=0&size=10'));
    // The summary for today was asked without dates, but its second page is asked from midnight to
    // five seconds before now.
    fake.on('GET', usage(`DATA?fromDate=${TODAY_START}&toDate=${NOW_LESS_5S}&page=1&size=10`), {
      body: { history: [day(TODAY_START, '1')] },
    });
    bloc.add(new MyusageOnLoadMoreEvent());
    await waitFor(() => expect(bloc.page).toBe(1));
  });
});

test('a further page before any summary asks nothing and ends its loading', async () => {
  // No type or range is known yet, so no address can be built; the success state still comes, or
  // the loading would not end.
  bloc.add(new MyusageOnLoadMoreEvent());
  await waitFor(() => expect(states.at(-1)).toBeInstanceOf(MyusageOnLoadMoreSuccessState));
  expect(fake.calls).toHaveLength(0);
});

describe('records of a card', () => {
  const DATED = `fromDate=${MAR1_START}&toDate=${MAR4_END}`;
  // A valid answer with one record of usage '7', which the tests look for; extra fields override
  // it as in summary().
  const history = (extra: object = {}) => ({ statusCode: '001', history: [day(MAR1_START, '7')], ...extra });

  // Opens a card and waits for its records or its error. Like loadSummary it looks only at states
  // added after the event, so it can be used several times in one test.
  async function card(url: string, answer: Scripted, ids = 'A1,A2'): Promise<void> {
    fake.on('GET', url, answer);
    const before = states.length;
    bloc.add(new MyUsageHistoryEvent(ids));
    await waitFor(() =>
      expect(
        states
          .slice(before)
          .some((s) => s instanceof MyusageHistoryLoadedState || s instanceof MyusageHistoryErrorState),
      ).toBe(true),
    );
  }

  // The undated form, which fits only the types whose summary for today is asked without dates.
  const SUMMARY_TODAY = (type: string) => usage(`${type}?page=0&size=10`);
  const TODAY_DATED = `fromDate=${TODAY_START}&toDate=${NOW_LESS_5S}`;
  // summary type, summary range, summary address, card address
  test.each<[string, () => [Date, Date], string, string]>([
    [
      'DATA',
      () => [today(), today()],
      SUMMARY_TODAY('DATA'),
      hstry('DATA?allocationIds=A1%2CA2&page=0&size=10'),
    ],
    // the type does not change the form: today's ADDITIONAL range is asked without dates
    [
      'ADDITIONAL',
      () => [today(), today()],
      usage(`ADDITIONAL?${TODAY_DATED}&page=0&size=10`),
      hstry('ADDITIONAL?allocationIds=A1%2CA2&page=0&size=10'),
    ],
    [
      'CALL',
      () => [new Date(2024, 2, 1), new Date(2024, 2, 4)],
      usage(`CALL?${DATED}&page=0&size=10`),
      hstry(`CALL?${DATED}&allocationIds=A1%2CA2&page=0&size=10`),
    ],
    [
      'SMS',
      () => [new Date(2024, 2, 1), today()],
      usage(`SMS?fromDate=${MAR1_START}&toDate=${NOW_LESS_5S}&page=0&size=10`),
      hstry(`SMS?fromDate=${MAR1_START}&toDate=${NOW_LESS_5S}&allocationIds=A1%2CA2&page=0&size=10`),
    ],
  ])('address after a %s summary', async (type, range, summaryUrl, url) => {
    const [from, to] = range();
    await loadSummary(type, from, to, summaryUrl);
    // The helper's default ids 'A1,A2' appear in the address as A1%2CA2, with the comma encoded.
    await card(url, { body: history() });
    expect(fake.calls.map((c) => c.url)).toEqual([summaryUrl, url]);
    // The first two states are the summary's loading and loaded ones and are skipped.
    expect(states.slice(2).map(named)).toEqual([
      ['MyusageHistoryLoadingState'],
      ['MyusageHistoryLoadedState'],
    ]);
  });

  test('allocation ids are encoded as a query value', async () => {
    await loadSummary('DATA', today(), today(), usage('DATA?page=0&size=10'));
    // Left as they are, the & and = in the ids would start a parameter of their own. Encoded,
    // 'A&1=B C' becomes A%261%3DB%20C.
    await card(hstry('DATA?allocationIds=A%261%3DB%20C&page=0&size=10'), { body: history() }, 'A&1=B C');
    expect(states.at(-1)).toBeInstanceOf(MyusageHistoryLoadedState);
  });

  describe('after a summary of 1..4 March', () => {
    const URL = hstry(`DATA?${DATED}&allocationIds=A1%2CA2&page=0&size=10`);
    beforeEach(async () => {
      await loadSummary(
        'DATA',
        new Date(2024, 2, 1),
        new Date(2024, 2, 4),
        usage(`DATA?${DATED}&page=0&size=10`),
      );
      // Leaves only the states of the records to be compared; the summary's request still counts
      // as the first call.
      states.length = 0;
    });

    test('loads once: later events are ignored until a new summary or a page clears the flag', async () => {
      await card(URL, { body: history() });
      expect(bloc.isHistoryLoaded).toBe(true);
      expect(bloc.historyResponse.history[0].timeHstry[0].usage).toBe('7');

      // Neither the same card nor another one starts a request while the flag is set, so whoever
      // opens a different card has to clear it first.
      bloc.add(new MyUsageHistoryEvent('A1,A2'));
      bloc.add(new MyUsageHistoryEvent('B1'));
      await settled();
      // The summary and the first card: the two events above added no call and no state.
      expect(fake.calls).toHaveLength(2);
      expect(states.map(named)).toEqual([['MyusageHistoryLoadingState'], ['MyusageHistoryLoadedState']]);

      // the page opens another card
      bloc.isHistoryLoaded = false;
      await card(hstry(`DATA?${DATED}&allocationIds=B1&page=0&size=10`), { body: history() }, 'B1');
      expect(bloc.isHistoryLoaded).toBe(true);

      // a new summary load clears the flag
      await loadSummary(
        'DATA',
        new Date(2024, 2, 1),
        new Date(2024, 2, 4),
        usage(`DATA?${DATED}&page=0&size=10`),
      );
      expect(bloc.isHistoryLoaded).toBe(false);
      await card(URL, { body: history() });
      // Summary, first card, card B1, second summary and first card again make five.
      expect(fake.calls).toHaveLength(5);
    });

    // case, answer, what the page is told
    test.each<[string, Scripted, string]>([
      ['an error envelope', { body: { errors: [{ message: 'Busy' }] } }, 'Busy'],
      ['another status', { body: { statusCode: '500', statusDesc: 'Down' } }, 'Down'],
      ['an unreadable answer', { body: { history: [{ date: 'today' }] } }, 'OOPS! something went wrong'],
      ['a network failure', networkError(), 'OOPS! something went wrong'],
      ['HTTP 404', { status: 404 }, 'Not Found'],
    ])('%s: the error state saying why, the flag stays clear', async (_, answer, message) => {
      await card(URL, answer);
      expect(states.map(named)).toEqual([['MyusageHistoryLoadingState'], ['MyusageHistoryErrorState']]);
      // The message is read from the state itself because named() gives only the class name for
      // this one.
      expect((states.at(-1) as MyusageHistoryErrorState).message).toBe(message);
      // With the flag clear the same event can be sent again, which is what makes another try
      // possible after a failure.
      expect(bloc.isHistoryLoaded).toBe(false);
      expect(shownToasts).toEqual([]);
    });

    test('JSON null: the toast "exception" and the error state', async () => {
      await card(URL, { body: 'null' });
      // As with a summary, a null body is the case that raises a toast in addition to the error
      // state.
      expect(states.at(-1)).toBeInstanceOf(MyusageHistoryErrorState);
      expect(shownToasts).toEqual(['exception']);
    });

    test('offline: the error state and no request', async () => {
      net.types = ['none'];
      bloc.add(new MyUsageHistoryEvent('A1,A2'));
      await waitFor(() => expect(states.at(-1)).toBeInstanceOf(MyusageHistoryErrorState));
      // One call, the summary's; the records were not asked for.
      expect(fake.calls).toHaveLength(1);
    });

    test('an error envelope of status 401 ends without a further state', async () => {
      // The card() helper cannot be used here: it waits for a loaded or error state, and this
      // answer brings neither. So the test waits for the call and then for the handler to finish.
      fake.on('GET', URL, { body: { statuscode: 401, errors: [{ message: 'Unauthorized Access' }] } });
      bloc.add(new MyUsageHistoryEvent('A1,A2'));
      await waitFor(() => expect(fake.calls).toHaveLength(2));
      await settled();
      expect(states.map(named)).toEqual([['MyusageHistoryLoadingState']]);
    });

    test('a non-success answer is still kept', async () => {
      await card(URL, { body: { statusCode: '500', history: [day(MAR1_START, '9')] } });
      // The answer is stored before its status is judged, so its records are there although the
      // status is 500.
      expect(bloc.historyResponse.history[0].timeHstry[0].usage).toBe('9');
    });

    test('events while a load runs each start a request; the last answer of that card is kept', async () => {
      // Collects one release function per request in the order they were sent, so the test can
      // answer them in reverse.
      const answers: (() => void)[] = [];
      const later =
        (usageText: string): Scripted =>
        () =>
          new Promise((r) =>
            answers.push(() => r({ body: history({ history: [day(MAR1_START, usageText)] }) })),
          );
      // Both answers are for the same address and are used up in order: the first request gets
      // 'first', the second 'second'.
      fake.on('GET', URL, later('first'), later('second'));
      bloc.add(new MyUsageHistoryEvent('A1,A2'));
      bloc.add(new MyUsageHistoryEvent('A1,A2'));
      await waitFor(() => expect(answers).toHaveLength(2));
      // The second request is answered first and already sets the flag. The flag holds back new
      // events, not answers still on their way.
      answers[1]();
      await waitFor(() => expect(bloc.isHistoryLoaded).toBe(true));
      answers[0]();
      await settled();
      // Arrival decides, not the order of asking: 'first' came in last and overwrites 'second'.
      // Both belong to the same card, so either is valid for it.
      expect(bloc.historyResponse.history[0].timeHstry[0].usage).toBe('first');
      // The second start and the second finish add no entry of their own to the states.
      expect(states.map(named)).toEqual([['MyusageHistoryLoadingState'], ['MyusageHistoryLoadedState']]);
    });

    test("an earlier card's late answer does not replace the card opened after it", async () => {
      let answerA!: () => void;
      fake.on(
        'GET',
        URL,
        () => new Promise((r) => (answerA = () => r({ body: history({ history: [day(MAR1_START, 'A')] }) }))),
      );
      bloc.add(new MyUsageHistoryEvent('A1,A2'));
      await waitFor(() => expect(fake.calls).toHaveLength(2));
      // The selection moves to another card while the request of the first is still open; this is
      // the situation in which its answer must no longer count.
      bloc.selectedIndex = 1;
      await card(
        hstry(`DATA?${DATED}&allocationIds=B1&page=0&size=10`),
        { body: history({ history: [day(MAR1_START, 'B')] }) },
        'B1',
      );
      // Card B is already loaded and shown by now; taking this answer would put the records of A
      // under it.
      answerA();
      await settled();
      expect(bloc.historyResponse.history[0].timeHstry[0].usage).toBe('B');
    });

    test('a card answer that a new summary overtook is dropped', async () => {
      let answerA!: () => void;
      fake.on(
        'GET',
        URL,
        () =>
          new Promise((r) => (answerA = () => r({ body: history({ history: [day(MAR1_START, 'old')] }) }))),
      );
      bloc.add(new MyUsageHistoryEvent('A1,A2'));
      // The request must be out before the new summary starts, so that its answer really is late.
      await waitFor(() => expect(fake.calls).toHaveLength(2));
      await loadSummary(
        'DATA',
        new Date(2024, 2, 1),
        new Date(2024, 2, 4),
        usage(`DATA?${DATED}&page=0&size=10`),
      );
      answerA();
      await settled();
      expect(bloc.historyResponse.history).toEqual([]);
      // If the late answer set the flag, the next card opened under the new summary would be
      // ignored and stay without records.
      expect(bloc.isHistoryLoaded).toBe(false);
    });
  });

  test('before any summary: the error state and no request', async () => {
    // There is no type to put into the address yet, so the load ends in the error state at once
    // instead of asking for a malformed one.
    bloc.add(new MyUsageHistoryEvent('A1'));
    await waitFor(() => expect(states.at(-1)).toBeInstanceOf(MyusageHistoryErrorState));
    expect(states.map(named)).toEqual([['MyusageHistoryLoadingState'], ['MyusageHistoryErrorState']]);
    expect(fake.calls).toHaveLength(0);
  });
});

test('the fields start as the pages expect them', () => {
  expect(bloc.state).toBeInstanceOf(MyusageInitial);
  expect([bloc.page, bloc.size, bloc.selectedIndex, bloc.isHistoryLoaded]).toEqual([0, 10, 0, false]);
  // Both responses start as empty answers and not as undefined, so a page can go through their
  // lists before anything is loaded.
  expect(bloc.usageResponse).toEqual({ summryWdgts: [], history: [] });
  expect(bloc.historyResponse).toEqual({ summryWdgts: [], history: [] });
  expect([bloc.type, bloc.fromDateMs, bloc.toDateMs]).toEqual([undefined, undefined, undefined]);
});

test('a summary load clears the history flag and the page before it asks', async () => {
  // Values as an earlier load would have left them; starting from the defaults, the test would
  // prove nothing.
  bloc.isHistoryLoaded = true;
  bloc.page = 3;
  let answer!: () => void;
  fake.on(
    'GET',
    usage('DATA?page=0&size=10'),
    () => new Promise((r) => (answer = () => r({ body: summary() }))),
  );
  bloc.add(new MyusageInitialEvent('DATA', today(), today()));
  // There is no wait between adding the event and this check: the loading state is emitted within
  // add() itself.
  expect(states.map(named)).toEqual([['MyusageLoadingState']]);
  // Both are cleared while the answer is still held back, so nothing can page on or skip a card by
  // the old values during the load.
  expect([bloc.isHistoryLoaded, bloc.page]).toEqual([false, 0]);
  await waitFor(() => expect(fake.calls).toHaveLength(1));
  answer();
  await waitFor(() => expect(states.at(-1)).toBeInstanceOf(MyusageLoadedState));
});
