/*
 * Runs the widget loader against a scripted fetch and a scripted connection, and checks which
 * states come out, in which order and after how many requests. Each case scripts its answers
 * first, then sends one event through `run`, which builds a new bloc and collects the states until
 * nothing more happens. The fakes and the session are shared by the module but rebuilt before each
 * test. The three groups cover the named widgets, today's usage and the apps list, which differ in
 * what they retry and in which status they accept.
 */
import { endpoints } from '../../core/endpoints';
import { setLogSink } from '../../core/log';
import { ApiBaseHelper } from '../../core/networking/ApiBaseHelper';
import {
  createFakeFetch,
  networkError,
  type FakeFetch,
  type Scripted,
} from '../../core/networking/fakeFetch';
import { resetSessionState, SessionState } from '../../core/session';
import { installConnectivity } from '../../platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '../../platform/connectivity/fake';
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

let fake: FakeFetch;
let net: FakeConnectivity;

// The session is reset before the service id is set; the other way round the reset could wipe the
// id that the expected addresses depend on. The connection starts as wifi, and the offline test
// changes it on the same `net` object.
beforeEach(() => {
  setLogSink(() => undefined, false);
  resetSessionState();
  SessionState.activeServiceId = 'SRV-1';
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

const url = (widget: string) => `${endpoints.dashboard}SRV-1/${widget}`;
/**
 * The last part is written out here, so the test also pins the path that the loader takes from
 * `endpoints`.
 */
const APPS = endpoints.api_url_core + 'myapps';

/** Runs one event and gives every state delivered once the handler has settled. */
async function run(event: DashboardwidgetEvent): Promise<DashboardwidgetState[]> {
  const bloc = new DashboardwidgetBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  const states: DashboardwidgetState[] = [];
  // Subscribed before the event is added, otherwise the loading state could be missed.
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  // Nothing signals the end of a handler, so the loop waits until the sum of states and requests
  // stays the same over one pause of 5 ms. If it reads 1, then 3, then 3 again, the run is over.
  // Starting at -1 forces at least one pause, and 400 rounds cap the wait at roughly two seconds.
  let settled = -1;
  for (let i = 0; i < 400 && settled !== states.length + fake.calls.length; i++) {
    settled = states.length + fake.calls.length;
    await new Promise((r) => setTimeout(r, 5));
  }
  return states;
}

/**
 * Puts the fields in a compact order for comparing, which is not the constructor's order, and
 * throws on a state of another class so that a stray one fails the test.
 */
const named = (s: DashboardwidgetState) => {
  if (!(s instanceof Dashboardstatechange)) throw new Error(`not a widget state: ${s.constructor.name}`);
  return [s.widgetname, s.loading, s.isError, s.data];
};

describe('named widget', () => {
  const map = (statusCode: string) => ({ statusCode, billDue: { amount: 1 } });
  // Each row gives the answers in the order they are served, then the expected error flag and data
  // of the final state.
  test.each<[string, Scripted[], [boolean, unknown]]>([
    ['"001": the answer map', [{ body: map('001') }], [false, map('001')]],
    ['"996": the answer map, no error', [{ body: map('996') }], [false, map('996')]],
    ['another status: the status code', [{ body: { statusCode: '500', displayMsg: 'x' } }], [true, '500']],
    [
      'an error envelope: its first message',
      [{ body: { errors: [{ message: 'Barred' }] } }],
      [true, 'Barred'],
    ],
    [
      'raises twice, then answers: no state between the tries',
      [networkError(), networkError(), { body: map('001') }],
      [false, map('001')],
    ],
  ])('%s', async (_, answers, [isError, data]) => {
    fake.on('GET', url('BILLDUE'), ...answers);
    const states = await run(new DashboardWidgetCallOnClickEvent('BILLDUE'));
    expect(states.map(named)).toEqual([
      ['BILLDUE', true, false, undefined],
      ['BILLDUE', false, isError, data],
    ]);
    // As many requests as scripted answers: one for a final answer, three when two network errors
    // come first.
    expect(fake.callsTo('GET', url('BILLDUE'))).toHaveLength(answers.length);
  });

  test('five raising tries: the loading state and one error state, after exactly five calls', async () => {
    // A body without a status code makes the loader throw on every try, which uses up all the
    // retries.
    fake.always('GET', url('BILLPLAN'), { body: { displayMsg: 'no status' } });
    const states = await run(new DashboardWidgetCallOnClickEvent('BILLPLAN'));
    expect(fake.callsTo('GET', url('BILLPLAN'))).toHaveLength(5);
    expect(states).toHaveLength(2);
    const [, last] = states.map(named);
    expect(last.slice(0, 3)).toEqual(['BILLPLAN', false, true]);
    // Only the end is matched, because the text before it is the caught error turned into a
    // string.
    expect(String(last[3])).toMatch(/ something_went_wrong$/);
  });

  test('offline: the connectivity text, and no second try', async () => {
    net.types = ['none'];
    const states = await run(new DashboardWidgetCallOnClickEvent('BILLDUE'));
    expect(states.map(named)[1]).toEqual([
      'BILLDUE',
      false,
      true,
      'Looks like, there is some connectivity issue!',
    ]);
    // The connection is checked before the request, and being offline ends the load instead of
    // starting another try.
    expect(fake.calls).toHaveLength(0);
  });

  test('copyWith keeps what is not given', () => {
    const s = new Dashboardstatechange({ a: 1 }, true, 'BILLDUE', false);
    expect(named(s.copyWith(false))).toEqual(['BILLDUE', false, false, { a: 1 }]);
    // Data and error flag are replaced together while the name is carried over.
    expect(named(s.copyWith(false, { data: 'x', isError: true }))).toEqual(['BILLDUE', false, true, 'x']);
  });
});

describe("today's usage", () => {
  // Only "001" counts as success here, unlike the named widgets, where "996" passes too. The
  // balance 'lots' fails while the answer is being parsed, and that also ends in the error state.
  test.each<[string, Scripted, new (...a: never[]) => DashboardwidgetState]>([
    [
      '"001"',
      { body: { statusCode: '001', smsUsage: { balance: '12.5', total: 20 } } },
      DashboardUsageLoadedState,
    ],
    ['"996" is an error here', { body: { statusCode: '996' } }, DashboardUsageErrorState],
    ['an error envelope', { body: { errors: [{ message: 'x' }] } }, DashboardUsageErrorState],
    [
      'a balance that is no number',
      { body: { statusCode: '001', dataUsage: { balance: 'lots' } } },
      DashboardUsageErrorState,
    ],
    ['a network failure, one try only', networkError(), DashboardUsageErrorState],
  ])('%s', async (_, answer, last) => {
    fake.on('GET', url('MYUSAGE'), answer);
    const states = await run(new DashboardWidgetCallOnClickUsageEvent());
    expect(states[0]).toBeInstanceOf(DashboardUsageLoadingState);
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(last);
    // Holds for the network failure as well: this load has no retry.
    expect(fake.calls).toHaveLength(1);
  });

  test('a numeric text reads as a number; a missing block is none', async () => {
    fake.on('GET', url('MYUSAGE'), { body: { statusCode: '001', smsUsage: { balance: '12.5' } } });
    const [, loaded] = await run(new DashboardWidgetCallOnClickUsageEvent());
    const { response } = loaded as DashboardUsageLoadedState;
    expect(response.smsUsage?.balance).toBe(12.5);
    expect(response.callUsage).toBeUndefined();
  });
});

describe('apps list', () => {
  test('errors every time: five pairs of loading and loaded without answer', async () => {
    // An error envelope does not throw in this load. Each try reports its own pair of states, so
    // five tries give ten.
    fake.always('GET', APPS, { body: { errors: [{ message: 'x' }] } });
    const states = await run(new DashboardWidgetCallOnClickMyAppEvent());
    expect(states.map((s) => s.constructor.name)).toEqual(
      Array.from({ length: 5 }, () => ['DashboardMyAppsLoadingState', 'DashboardMyAppsLoadedState']).flat(),
    );
    expect(states.every((s) => !(s instanceof DashboardMyAppsLoadedState) || !s.response)).toBe(true);
  });

  test('a guest load sends no sign-in headers; an answer without apps is an empty list', async () => {
    // One scripted answer is enough, since "001" ends the loop at the first try.
    fake.on('GET', APPS, { body: { statusCode: '001' } });
    const states = await run(new DashboardWidgetCallOnClickMyAppEvent(true));
    const headers = fake.calls[0].headers;
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toEqual(
      expect.arrayContaining(['authorization']),
    );
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('channel');
    expect(states[0]).toBeInstanceOf(DashboardMyAppsLoadingState);
    // An empty list is a real answer, distinct from the undefined response after a failed try.
    expect((states[1] as DashboardMyAppsLoadedState).response?.apps).toEqual([]);
  });
});
