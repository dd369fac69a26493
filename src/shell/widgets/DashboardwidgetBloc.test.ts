/*
 * Drives the home widgets' loader against fake storage, connectivity and fetch, and compares the
 * states it emits and the requests it sends. The setup before each test installs the fakes, a
 * service id and a token; a test then scripts its answers, sends one event through the shared
 * runner and reads the collected states once everything is idle. The three loads differ mainly in
 * what they do after a failed try, so the tables pin both the order of states and the number of
 * requests.
 */
import { cloudFake } from '@/platform/analytics/fake';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { installSecureStorage } from '@/platform/secureStorage';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, networkError, type FakeFetch, type Scripted } from '@/core/networking/fakeFetch';
import { getHttpFetch, setHttpFetch } from '@/core/networking/http';
import { resetSessionState, store, StoreKeys } from '@/core/session';
import {
  DashboardMyAppsLoadedState,
  DashboardMyAppsLoadingState,
  Dashboardstatechange,
  DashboardUsageErrorState,
  DashboardUsageLoadedState,
  DashboardUsageLoadingState,
  DashboardWidgetCallOnClickEvent,
  DashboardWidgetCallOnClickMyAppEvent,
  DashboardWidgetCallOnClickUsageEvent,
  DashboardwidgetBloc,
  type DashboardwidgetEvent,
  type DashboardwidgetState,
} from './DashboardwidgetBloc';
import { untilIdle } from '@/testing/idle';
import { setActiveServiceId } from '@/core/session/activeService';

/**
 * Has no character that needs encoding, so the widget address below can join it in as it stands.
 */
const SID = 'SRV-1';
const widget = (name: string) => `${endpoints.dashboard}${SID}/${name}`;
/**
 * Spells the path out instead of using the endpoint constant the loader reads, so a changed
 * constant makes the apps tests fail.
 */
const appsUrl = () => endpoints.api_url_core + 'myapps';

let fake: FakeFetch;
let net: FakeConnectivity;
/**
 * Taken while the module loads, before any setup replaces the fetch, so it is the real one that
 * goes back after each test.
 */
const saved = getHttpFetch();

beforeEach(async () => {
  installSecureStorage(createFakeSecureStorage());
  // Awaited before the service id and the token are set, so that the clearing cannot overtake them
  // and wipe them.
  await store.clear();
  resetSessionState();
  void setActiveServiceId(SID);
  void store.setString(StoreKeys.accessToken, 'access-1');
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  cloudFake.clear();
  // Swallows the log lines that the loader writes for each raising try.
  setLogSink(() => undefined);
});
afterEach(() => setHttpFetch(saved));

const settle = () => untilIdle();

/**
 * Subscribes before adding the event, or the loading state would be missed. The initial state is
 * not among those seen, so index 0 is the first state emitted. The default argument builds a new
 * bloc for each call, so two runs in one test share no state.
 */
async function run(event: DashboardwidgetEvent, bloc = new DashboardwidgetBloc()) {
  const seen: DashboardwidgetState[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await settle();
  return seen;
}

/** A named-widget state as [data, loading, isError]. */
const named = (s: DashboardwidgetState) => {
  // A state of another load comes back as its class name, so a stray one shows up in the failed
  // comparison instead of being read as a widget state.
  if (!(s instanceof Dashboardstatechange)) return s.constructor.name;
  return [s.data, s.loading, s.widgetname, s.isError];
};

/**
 * Despite the 400 status the body reaches the loader as a map, so its "errors" branch ends the
 * load with the message.
 */
const errorsAnswer = { status: 400, body: { errors: [{ message: 'Service not found', extensions: {} }] } };

// A readable answer, good or bad, ends this load; only a raising try goes on to the next. With a
// network error, a body that is not JSON and then "001", the first two raise and the third is
// emitted, which makes 3 requests but still only two states.
describe('named widget load', () => {
  // answers (one per try) → the result state's [data, isError] and the number of requests
  const cases: [string, Scripted[], unknown, boolean, number][] = [
    [
      '"001" gives the map',
      [{ body: { statusCode: '001', amount: 5 } }],
      { statusCode: '001', amount: 5 },
      false,
      1,
    ],
    ['"996" gives the map too', [{ body: { statusCode: '996' } }], { statusCode: '996' }, false, 1],
    ['another status gives the status', [{ body: { statusCode: '500', displayMsg: 'x' } }], '500', true, 1],
    ['"errors" gives the first message', [errorsAnswer], 'Service not found', true, 1],
    ['an HTTP failure status ends at once', [{ status: 503, body: 'down' }], 'Something went wrong', true, 1],
    [
      'a raising try is retried, the next answer ends it',
      [networkError(), { body: 'not json' }, { body: { statusCode: '001' } }],
      { statusCode: '001' },
      false,
      3,
    ],
    [
      'an answer without statusCode is retried',
      [{ body: { amount: 1 } }, { body: { statusCode: '001' } }],
      { statusCode: '001' },
      false,
      2,
    ],
    [
      'an empty errors list is retried',
      [{ body: { errors: [] } }, { body: { statusCode: '002' } }],
      '002',
      true,
      2,
    ],
  ];
  it.each(cases)('%s', async (_what, answers, data, isError, requests) => {
    fake.on('GET', widget('BILLDUE'), ...answers);
    const seen = await run(new DashboardWidgetCallOnClickEvent('BILLDUE'));
    // The text in the table is only a marker here: for the HTTP failure any text passes, as long
    // as it is a text.
    const expectedData = data === 'Something went wrong' ? expect.any(String) : data;
    expect(seen.map(named)).toEqual([
      [undefined, true, 'BILLDUE', false],
      [expectedData, false, 'BILLDUE', isError],
    ]);
    expect(fake.callsTo('GET', widget('BILLDUE'))).toHaveLength(requests);
  });

  // Tries one to four only log their failure; the error state is emitted when the attempt number
  // reaches the limit of 5, hence two states for five requests.
  it('five raising tries give exactly the loading state and one error state', async () => {
    fake.always('GET', widget('BILLPLAN'), networkError());
    const seen = await run(new DashboardWidgetCallOnClickEvent('BILLPLAN'));
    expect(fake.callsTo('GET', widget('BILLPLAN'))).toHaveLength(5);
    expect(seen).toHaveLength(2);
    const last = seen[1] as Dashboardstatechange;
    expect([last.loading, last.widgetname, last.isError]).toEqual([false, 'BILLPLAN', true]);
    // Only the end is matched, because the text starts with whatever the raised error turns into.
    expect(last.data).toMatch(/ something_went_wrong$/);
  });

  it('offline ends the load with the connectivity text, without a request', async () => {
    // Connectivity is asked before each request, and here a missing connection returns from the
    // first try instead of using up the other four.
    net.types = ['none'];
    const seen = await run(new DashboardWidgetCallOnClickEvent('BILLDUE'));
    expect(seen.map(named)).toEqual([
      [undefined, true, 'BILLDUE', false],
      ['Looks like, there is some connectivity issue!', false, 'BILLDUE', true],
    ]);
    expect(fake.calls).toHaveLength(0);
  });

  it('asks with the bearer headers under the active service', async () => {
    // Replaces the id from the setup with one holding a space, which must arrive as %20 in the
    // path.
    void setActiveServiceId('SRV 2');
    fake.on('GET', `${endpoints.dashboard}SRV%202/BILLDUE`, { body: { statusCode: '001' } });
    await run(new DashboardWidgetCallOnClickEvent('BILLDUE'));
    expect(fake.calls[0].headers.Authorization).toBe('Bearer access-1');
  });
});

describe("today's usage load", () => {
  // The balance is a text and the total a number on purpose: the model takes both for its amounts.
  const block = { wdgtStatusCode: '001', unitName: 'bytes', balance: '12.5', total: 100, expiresOn: 1 };
  // answer → the second state
  const cases: [string, Scripted, string][] = [
    [
      '"001" with a numeric text balance',
      { body: { statusCode: '001', dataUsage: block } },
      'DashboardUsageLoadedState',
    ],
    ['"996" is an error', { body: { statusCode: '996' } }, 'DashboardUsageErrorState'],
    ['"errors" is an error', errorsAnswer, 'DashboardUsageErrorState'],
    [
      'a balance that is no number',
      { body: { statusCode: '001', dataUsage: { ...block, balance: 'lots' } } },
      'DashboardUsageErrorState',
    ],
    ['no statusCode', { body: {} }, 'DashboardUsageErrorState'],
    ['a network failure (no retry)', networkError(), 'DashboardUsageErrorState'],
  ];
  // One request in every row, since this load has no retry. "996" fails here although the named
  // load accepts it, because the status is checked without the list option.
  it.each(cases)('%s', async (_what, answer, second) => {
    fake.on('GET', widget('MYUSAGE'), answer);
    const seen = await run(new DashboardWidgetCallOnClickUsageEvent());
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardUsageLoadingState', second]);
    expect(fake.calls).toHaveLength(1);
  });

  it('reads the blocks; a missing block is none', async () => {
    // One block is null and another is left out; both must read as undefined, while the text
    // "12.5" becomes the number 12.5.
    fake.on('GET', widget('MYUSAGE'), { body: { statusCode: '001', dataUsage: block, callUsage: null } });
    const seen = await run(new DashboardWidgetCallOnClickUsageEvent());
    const loaded = seen[1] as DashboardUsageLoadedState;
    expect(loaded.response.dataUsage?.balance).toBe(12.5);
    expect(loaded.response.callUsage).toBeUndefined();
    expect(loaded.response.smsUsage).toBeUndefined();
  });

  it('offline gives the error state without a request', async () => {
    net.types = ['none'];
    const seen = await run(new DashboardWidgetCallOnClickUsageEvent());
    expect(seen[0]).toBeInstanceOf(DashboardUsageLoadingState);
    expect(seen[1]).toBeInstanceOf(DashboardUsageErrorState);
    expect(fake.calls).toHaveLength(0);
  });
});

// Each try emits its own loading state, and a miss adds a loaded state without a response. A
// raising try adds nothing, and the next loading state equals the current one and is not delivered
// again, so a network error followed by a good list shows just two states.
describe('apps load', () => {
  const L = 'loading';
  const E = 'empty';
  // Only a missing response reads as "empty"; a good answer with no apps gives an empty text
  // instead.
  const short = (s: DashboardwidgetState) =>
    s instanceof DashboardMyAppsLoadingState
      ? L
      : s instanceof DashboardMyAppsLoadedState
        ? (s.response?.apps.map((a) => a.appName).join(',') ?? E)
        : s.constructor.name;
  const good = { body: { statusCode: '001', apps: [{ appName: 'Tolvane TV', andrdUrl: 'https://x' }] } };
  // answers per try → states
  const cases: [string, Scripted[], string[]][] = [
    ['a good list at once', [good], [L, 'Tolvane TV']],
    ['a miss, then a good list', [errorsAnswer, good], [L, E, L, 'Tolvane TV']],
    ['a raising try adds no state', [networkError(), good], [L, 'Tolvane TV']],
    ['a status other than "001"', [{ body: { statusCode: '002' } }, good], [L, E, L, 'Tolvane TV']],
    ['"errors" every time: five pairs', [], [L, E, L, E, L, E, L, E, L, E]],
  ];
  it.each(cases)('%s', async (_what, answers, states) => {
    // A row without answers stands for the errors answer on every try.
    if (answers.length) fake.on('GET', appsUrl(), ...answers);
    else fake.always('GET', appsUrl(), errorsAnswer);
    const seen = await run(new DashboardWidgetCallOnClickMyAppEvent());
    expect(seen.map(short)).toEqual(states);
  });

  it('ends on the loading state when the fifth try raises', async () => {
    // Four misses give eight states and the raising fifth try adds just its loading state, nine in
    // all.
    fake.on('GET', appsUrl(), errorsAnswer, errorsAnswer, errorsAnswer, errorsAnswer, networkError());
    const seen = await run(new DashboardWidgetCallOnClickMyAppEvent());
    expect(seen.map(short)).toEqual([L, E, L, E, L, E, L, E, L]);
    expect(fake.calls).toHaveLength(5);
  });

  // Unlike the named load, being offline counts as an ordinary miss here, so the loop runs through
  // all five tries.
  it('offline: five empty pairs and no request', async () => {
    net.types = ['none'];
    const seen = await run(new DashboardWidgetCallOnClickMyAppEvent());
    expect(seen.map(short)).toEqual([L, E, L, E, L, E, L, E, L, E]);
    expect(fake.calls).toHaveLength(0);
  });

  // The stored token is present in both rows; the guest flag alone turns the headers off.
  it.each([
    [true, undefined, undefined],
    [false, 'Bearer access-1', 'ANDROID'],
  ])('a guest (%s) asks without any header', async (isGuest, authorization, channel) => {
    fake.on('GET', appsUrl(), good);
    await run(new DashboardWidgetCallOnClickMyAppEvent(isGuest));
    expect(fake.calls[0].headers.Authorization).toBe(authorization);
    expect(fake.calls[0].headers.channel).toBe(channel);
  });

  // An empty list with status "001" is still a good answer: it ends the load with a response
  // present, unlike a miss.
  it('reads a list without "apps", or with null, as empty', async () => {
    fake.on('GET', appsUrl(), { body: { statusCode: '001' } });
    const seen = await run(new DashboardWidgetCallOnClickMyAppEvent());
    expect((seen[1] as DashboardMyAppsLoadedState).response?.apps).toEqual([]);
    fake.on('GET', appsUrl(), { body: { statusCode: '001', apps: null } });
    const again = await run(new DashboardWidgetCallOnClickMyAppEvent());
    expect((again[1] as DashboardMyAppsLoadedState).response?.apps).toEqual([]);
  });
});

// Both events go to one bloc before either load finishes. The name travels as an argument of each
// load, not as a field of the bloc, which keeps the answers apart. Results are sorted because the
// order of finishing is not part of the rule.
it('interleaved loads keep their own widget names', async () => {
  fake.on('GET', widget('BILLDUE'), { body: { statusCode: '001', who: 'due' } });
  fake.on('GET', widget('BILLPLAN'), { body: { statusCode: '001', who: 'plan' } });
  const bloc = new DashboardwidgetBloc();
  const seen: DashboardwidgetState[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(new DashboardWidgetCallOnClickEvent('BILLDUE'));
  bloc.add(new DashboardWidgetCallOnClickEvent('BILLPLAN'));
  await settle();
  const results = seen.filter(
    (s): s is Dashboardstatechange => s instanceof Dashboardstatechange && !s.loading,
  );
  expect(results.map((s) => [s.widgetname, (s.data as { who: string }).who]).sort()).toEqual([
    ['BILLDUE', 'due'],
    ['BILLPLAN', 'plan'],
  ]);
});

// Loading must be passed each time; the other values fall back to the current ones when left out.
it('copyWith keeps what it is not given', () => {
  const s = new Dashboardstatechange({ a: 1 }, true, 'BILLDUE', false);
  expect(named(s.copyWith(false))).toEqual([{ a: 1 }, false, 'BILLDUE', false]);
  expect(named(s.copyWith(false, { data: 'x', isError: true, widgetname: 'BILLPLAN' }))).toEqual([
    'x',
    false,
    'BILLPLAN',
    true,
  ]);
});
