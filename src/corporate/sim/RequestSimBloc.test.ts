/*
 * Drives a RequestSimBloc against a scripted fetch and checks three things: the states it emits,
 * the requests it sends and the history it holds. Each test starts with a new world and bloc,
 * scripts its answers first, then adds events and waits for a count, a state or a list. A `settle`
 * after such a wait gives late states or requests time to show, so that exact comparisons can
 * catch them. Two helpers run a first page and a further page with their state sequences checked,
 * which lets later tests start from a known list. Answers held back and released late put
 * overlapping loads in a fixed order.
 */
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import { shownToasts } from '@/core/ui/toast';
import {
  CORE,
  type CorporateWorld,
  heldBack,
  names,
  OFFLINE,
  record,
  settle,
  setUpCorporateWorld,
  SWR,
  until,
} from '@/testing/corporateTestKit';
import {
  REQUEST_LIST_TYPES,
  RequestSimBloc,
  RequestSimHistoryErrorState,
  RequestSimHistoryLoadedState,
  RequestSimInitEvent,
  RequestSimInitial,
  RequestSimOnClickRequestSimEvent,
  RequestSimOnCLickRequestSimLoadedState,
  RequestSimOnLoadMoreEvent,
  RequestSimOnRefreshEvent,
  type RequestSimState,
} from './RequestSimBloc';

let world: CorporateWorld;
let bloc: RequestSimBloc;
/**
 * Holds what was emitted after construction; the initial state is not in it, so one complete
 * first-page load makes the length 2.
 */
let states: RequestSimState[];

/**
 * The `test.each` tables call `url` while the tests are being collected, before `beforeEach` has
 * run, so the base address must already be the one the bloc will use later.
 */
const HISTORY = () => `${CORE()}cam/requests`;
/**
 * The search text goes in as given, without encoding, so a test passes the encoded form it
 * expects: 'R 1&x' in the event is 'R%201%26x' here. The default type is the filter the bloc falls
 * back to when an event names none.
 */
const url = (page: number, types = 'SIMR', search?: string) =>
  `${HISTORY()}?page=${page}&size=10&reqTypes=${types}${search === undefined ? '' : `&search=${search}`}`;
const SIM = () => `${CORE()}cam/requests/sim`;

const request = (n: number) => ({ reqSrId: `R${n}`, noOfSim: 2, status: 1, createdDate: 1700000000000 + n });
/**
 * `extra` is spread last and so can replace the status code. The page number in `pageInfo` is 0 on
 * every scripted page, so a `bloc.page` of 1 or 2 cannot have been copied from an answer.
 */
const pageOf = (ns: number[], hasNext = true, extra: object = {}) => ({
  body: { statusCode: '001', services: ns.map(request), pageInfo: { hasNext, page: 0 }, ...extra },
});
/**
 * Reads through `bloc.history` at each call because the bloc replaces that object when it keeps or
 * appends a page; a list taken earlier would go stale.
 */
const ids = () => bloc.history.services.map((s) => s.reqSrId);
const last = () => states[states.length - 1];
/**
 * Gives undefined for the states that carry no message, so the tables can use one check for loaded
 * and failed ends alike.
 */
const message = (s: RequestSimState) => (s as { message?: string }).message;

beforeEach(async () => {
  world = await setUpCorporateWorld();
  bloc = new RequestSimBloc({ helper: world.helper });
  // Recording starts before any event is added, so the first loading state is not missed.
  states = record(bloc);
});

afterEach(() => bloc.close());

/**
 * Loads a first page and insists that it succeeds. `at` must be the address that `event` leads to;
 * the defaults fit each other, but a test that gives a filter or search has to give the matching
 * address too.
 */
async function loaded(event = new RequestSimInitEvent(), answer: Scripted = pageOf([1, 2]), at = url(0)) {
  world.fake.on('GET', at, answer);
  // Counting from here rather than from zero lets one test call this helper twice, as the test
  // with a new search during a further page does.
  const before = states.length;
  bloc.add(event);
  await until(() => states.length >= before + 2);
  expect(names(states.slice(before))).toEqual(['RequestSimLoadingState', 'RequestSimHistoryLoadedState']);
}

/** Adds a further-page ask and waits for its end state. */
async function more() {
  // The end state comes after a failed or empty page too, so passing this helper does not show
  // that anything was appended; callers check the list and page number themselves.
  const before = states.length;
  bloc.add(new RequestSimOnLoadMoreEvent());
  await until(() => names(states.slice(before)).includes('RequestSimOnLodeMoreHistoryLoadedState'));
  expect(names(states.slice(before))).toEqual([
    'RequestSimOnLodeMoreHistoryLoadingState',
    'RequestSimOnLodeMoreHistoryLoadedState',
  ]);
}

test('starts with an empty history at page 0 and asks nothing', async () => {
  expect(bloc.state).toBeInstanceOf(RequestSimInitial);
  expect([bloc.history.services, bloc.page, bloc.pageSize, bloc.reqTypes]).toEqual([[], 0, 10, undefined]);
  // Gives a request started by the constructor time to appear before the empty call list is
  // checked.
  await settle();
  expect(world.fake.calls).toEqual([]);
});

describe('addresses', () => {
  // first-page event, its address, the address of the page after it
  test.each<[string, RequestSimInitEvent, string, string]>([
    ['the SIM requests (no filter)', new RequestSimInitEvent(), url(0), url(1)],
    [
      'the request list',
      new RequestSimInitEvent({ reqTypes: REQUEST_LIST_TYPES }),
      url(0, 'SRVC,SRMT'),
      url(1, 'SRVC,SRMT'),
    ],
    [
      'a search: kept for further pages',
      new RequestSimInitEvent({ reqTypes: REQUEST_LIST_TYPES, search: 'R 1&x' }),
      url(0, 'SRVC,SRMT', 'R%201%26x'),
      url(1, 'SRVC,SRMT', 'R%201%26x'),
    ],
    [
      'an empty search is no search',
      new RequestSimInitEvent({ reqTypes: REQUEST_LIST_TYPES, search: '' }),
      url(0, 'SRVC,SRMT'),
      url(1, 'SRVC,SRMT'),
    ],
  ])('%s', async (_, event, first, next) => {
    await loaded(event, pageOf([1]), first);
    // An empty page is enough here: only its address matters, and that is built from the query
    // held with the first page.
    world.fake.on('GET', next, pageOf([]));
    await more();
    // The whole call list is compared, so a repeated or additional request fails the case as well
    // as a wrong address.
    expect(world.fake.calls.map((c) => `${c.method} ${c.url}`)).toEqual([`GET ${first}`, `GET ${next}`]);
    expect(world.fake.calls[0].headers.Authorization).toBe('Bearer access-1');
  });

  test('a reload asks page 0 of the last filter and search again', async () => {
    await loaded(
      new RequestSimInitEvent({ reqTypes: 'SRVC,SRMT', search: 'R1' }),
      pageOf([1]),
      url(0, 'SRVC,SRMT', 'R1'),
    );
    world.fake.on('GET', url(0, 'SRVC,SRMT', 'R1'), pageOf([1]));
    bloc.add(new RequestSimOnRefreshEvent());
    // Waits on the request count because the reload's loaded state equals the current one and adds
    // nothing to `states`.
    await until(() => world.fake.calls.length === 2);
    expect(world.fake.calls[1].url).toBe(url(0, 'SRVC,SRMT', 'R1'));
  });
});

describe('first page', () => {
  // case, answer, last state, its message
  test.each<[string, Scripted, string, string | undefined]>([
    ['"001"', pageOf([1]), 'RequestSimHistoryLoadedState', undefined],
    [
      'another status without errors',
      { body: { statusCode: '300', displayMsg: 'x' } },
      'RequestSimHistoryLoadedState',
      undefined,
    ],
    [
      'an error envelope',
      { body: { errors: [{ message: 'Barred' }] } },
      'RequestSimHistoryErrorState',
      'Barred',
    ],
    ['an envelope without errors', { body: { errors: [] } }, 'RequestSimHistoryErrorState', SWR],
    [
      'an HTTP failure status',
      { status: 500, body: '' },
      'RequestSimHistoryErrorState',
      'Internal Server Error',
    ],
    ['a JSON null', { body: 'null' }, 'RequestSimHistoryErrorState', SWR],
    ['an unreadable answer', { body: { services: [{ status: 'x' }] } }, 'RequestSimHistoryErrorState', SWR],
    ['a network failure', networkError(), 'RequestSimHistoryErrorState', SWR],
  ])('%s', async (_, answer, state, text) => {
    world.fake.on('GET', url(0), answer);
    bloc.add(new RequestSimInitEvent());
    await until(() => states.length === 2);
    // Two states have arrived by now; this pause would let an unwanted third one show in the
    // comparison below.
    await settle();
    expect(names(states)).toEqual(['RequestSimLoadingState', state]);
    expect(message(last())).toBe(text);
  });

  test('offline: the connectivity text, nothing asked', async () => {
    world.net.types = ['none'];
    bloc.add(new RequestSimInitEvent());
    // The loading state is emitted before connectivity matters, so an offline load still gives two
    // states, the second being the error.
    await until(() => states.length === 2);
    expect(message(last())).toBe(OFFLINE);
    expect(world.fake.calls).toEqual([]);
  });

  test('a page without "services" holds an empty list', async () => {
    await loaded(new RequestSimInitEvent(), { body: { statusCode: '996', displayMsg: 'No requests' } });
    expect([bloc.history.services, bloc.history.displayMsg]).toEqual([[], 'No requests']);
  });

  test('a failed load keeps the history held; a second failure shows its own text', async () => {
    await loaded();
    // The two answers for one address are used in turn, one for each run of the loop below.
    world.fake.on(
      'GET',
      url(0),
      { body: { errors: [{ message: 'A' }] } },
      { body: { errors: [{ message: 'B' }] } },
    );
    for (let i = 0; i < 2; i++) {
      const before = states.length;
      bloc.add(new RequestSimInitEvent());
      await until(() => states.length === before + 2);
    }
    // The first two states belong to the successful load. Error states are equal whatever their
    // message, so 'B' gets through only because a loading state lies between the two errors.
    expect(states.slice(2).map((s) => [s.constructor.name, message(s)])).toEqual([
      ['RequestSimLoadingState', undefined],
      ['RequestSimHistoryErrorState', 'A'],
      ['RequestSimLoadingState', undefined],
      ['RequestSimHistoryErrorState', 'B'],
    ]);
    expect(ids()).toEqual(['R1', 'R2']);
  });

  test('searching fast: only the newest search fills the list, whatever order the answers come in', async () => {
    // The first search is kept waiting while the second one finishes. When its answer is released
    // its ticket has been overtaken, so it returns without keeping R1 or emitting. Both events
    // emit a loading state, but the second equals the current state, which is why only one is
    // expected.
    const slow = heldBack(pageOf([1]));
    world.fake.on('GET', url(0, 'SRVC,SRMT', 'R'), slow.scripted);
    world.fake.on('GET', url(0, 'SRVC,SRMT', 'R9'), pageOf([9]));
    bloc.add(new RequestSimInitEvent({ reqTypes: 'SRVC,SRMT', search: 'R' }));
    bloc.add(new RequestSimInitEvent({ reqTypes: 'SRVC,SRMT', search: 'R9' }));
    await until(() => last() instanceof RequestSimHistoryLoadedState);
    slow.release();
    await settle();
    expect(names(states)).toEqual(['RequestSimLoadingState', 'RequestSimHistoryLoadedState']);
    expect(ids()).toEqual(['R9']);
  });
});

describe('reload', () => {
  test('no loading state; the new first page replaces the list and the page number', async () => {
    await loaded();
    world.fake.on('GET', url(1), pageOf([3]));
    await more();
    world.fake.on('GET', url(0), pageOf([7]));
    // Empties the recorded array in place; assigning a new array would cut the test off from the
    // one being filled.
    states.length = 0;
    bloc.add(new RequestSimOnRefreshEvent());
    await until(() => ids()[0] === 'R7');
    await settle();
    expect([ids(), bloc.page]).toEqual([['R7'], 0]);
    // The loaded state is recorded here because the state before it was the end of a further page,
    // not another loaded state.
    expect(names(states)).toEqual(['RequestSimHistoryLoadedState']);
  });

  test('after a failed first page, a reload that succeeds shows the list', async () => {
    world.fake.on('GET', url(0), { status: 500, body: '' }, pageOf([1]));
    bloc.add(new RequestSimInitEvent());
    await until(() => last() instanceof RequestSimHistoryErrorState);
    // The failed load had already stored its filter and search, so the reload knows what to ask
    // although no page was ever kept.
    bloc.add(new RequestSimOnRefreshEvent());
    await until(() => last() instanceof RequestSimHistoryLoadedState);
    expect(ids()).toEqual(['R1']);
  });

  // case, how the reload fails
  test.each<[string, Scripted | 'offline']>([
    ['offline', 'offline'],
    ['an error envelope', { body: { errors: [{ message: 'x' }] } }],
    [
      '"errors" anywhere in the answer',
      { body: { statusCode: '001', services: [{ remarks: 'no errors' }] } },
    ],
    ['a JSON null', { body: 'null' }],
    ['an unreadable answer', { body: { services: 'x' } }],
    ['a network failure', networkError()],
  ])('%s: nothing happens', async (_, answer) => {
    await loaded();
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('GET', url(0), answer);
    const before = bloc.history;
    bloc.add(new RequestSimOnRefreshEvent());
    // A failed reload gives no state to wait for, so the test can only allow time and then look.
    await settle();
    // The 2 are the states of the opening load. The history is compared as well because a second
    // loaded state would equal the current one and leave the count at 2 even if the list had
    // changed.
    expect([states.length, bloc.history]).toEqual([2, before]);
  });

  test('a reload begun during the first load: the first load shows the newer page', async () => {
    const opening = heldBack(pageOf([1]));
    world.fake.on('GET', url(0), opening.scripted, pageOf([1, 5]));
    bloc.add(new RequestSimInitEvent());
    // The opening request must be out before the reload starts, so that it takes the held-back
    // answer and the reload takes the page with R1 and R5.
    await until(() => world.fake.calls.length === 1);
    bloc.add(new RequestSimOnRefreshEvent());
    await until(() => last() instanceof RequestSimHistoryLoadedState);
    // The opening load now finds a newer page held, so it drops its own answer and emits a loaded
    // state equal to the current one; the list stays R1, R5.
    opening.release();
    await settle();
    expect(ids()).toEqual(['R1', 'R5']);
    expect(names(states)).toEqual(['RequestSimLoadingState', 'RequestSimHistoryLoadedState']);
  });
});

describe('further pages', () => {
  test('appended when not empty, and only then the page advances; an empty page changes nothing', async () => {
    await loaded(new RequestSimInitEvent(), pageOf([1, 2], true));
    world.fake.on('GET', url(1), pageOf([3], true));
    await more();
    expect([ids(), bloc.page, bloc.history.pageInfo?.hasNext]).toEqual([['R1', 'R2', 'R3'], 1, true]);

    // This empty page says there is no next page, yet `hasNext` stays true and the page stays 1:
    // an answer without requests leaves its `pageInfo` unused too.
    world.fake.on('GET', url(2), { body: { services: [], pageInfo: { hasNext: false } } });
    await more();
    expect([ids().length, bloc.page, bloc.history.pageInfo?.hasNext]).toEqual([3, 1, true]);

    // the same page is asked again
    world.fake.on('GET', url(2), pageOf([4], false, { statusCode: '300', displayMsg: 'later' }));
    await more();
    // Page 2 now brought R4, so the count goes from 3 to 4, the page from 1 to 2, and `hasNext` is
    // taken from this newest page.
    expect([ids().length, bloc.page, bloc.history.pageInfo?.hasNext]).toEqual([4, 2, false]);
    // the other fields stay the first page's
    expect([bloc.history.statusCode, bloc.history.displayMsg]).toEqual(['001', undefined]);
  });

  // case, how the page fails
  test.each<[string, Scripted | 'offline']>([
    ['offline', 'offline'],
    ['an error envelope', { body: { errors: [{ message: 'x' }] } }],
    ['a JSON null', { body: 'null' }],
    ['a network failure', networkError()],
    ['an unreadable page', { body: { services: 'x' } }],
  ])('%s: only the end state, the pages held stay', async (_, answer) => {
    await loaded();
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('GET', url(1), answer);
    const before = bloc.history;
    await more();
    // The page number staying 0 means the next attempt asks page 1 again, and the empty toast list
    // shows that the failure is silent.
    expect([bloc.history, bloc.page, shownToasts]).toEqual([before, 0, []]);
  });

  test('two asks at once: the page joins the list once', async () => {
    await loaded();
    const first = heldBack(pageOf([3]));
    // Both asks start from page 0 and so both request page 1. The second is answered first and
    // appends R3; the first, released later, carries a mark from before that append and is
    // refused.
    world.fake.on('GET', url(1), first.scripted, pageOf([3]));
    bloc.add(new RequestSimOnLoadMoreEvent());
    bloc.add(new RequestSimOnLoadMoreEvent());
    await until(() => ids().length === 3);
    first.release();
    await settle();
    expect([ids(), bloc.page]).toEqual([['R1', 'R2', 'R3'], 1]);
  });

  test('a page of the list before a new search does not join the searched list', async () => {
    await loaded(new RequestSimInitEvent({ reqTypes: 'SRVC,SRMT' }), pageOf([1, 2]), url(0, 'SRVC,SRMT'));
    const page = heldBack(pageOf([3]));
    world.fake.on('GET', url(1, 'SRVC,SRMT'), page.scripted);
    // This ask takes its mark while the unfiltered list is held. The search then replaces that
    // list, so the late R3 is not appended to R9, though the end state is still emitted.
    bloc.add(new RequestSimOnLoadMoreEvent());
    await until(() => world.fake.calls.length === 2);
    await loaded(
      new RequestSimInitEvent({ reqTypes: 'SRVC,SRMT', search: 'R9' }),
      pageOf([9]),
      url(0, 'SRVC,SRMT', 'R9'),
    );
    page.release();
    await until(() => last().constructor.name === 'RequestSimOnLodeMoreHistoryLoadedState');
    expect([ids(), bloc.page]).toEqual([['R9'], 0]);
  });

  test('after a failed search, further pages go on with the list held and its own search', async () => {
    await loaded(
      new RequestSimInitEvent({ reqTypes: 'SRVC,SRMT', search: 'R' }),
      pageOf([1]),
      url(0, 'SRVC,SRMT', 'R'),
    );
    world.fake.on('GET', url(0, 'SRVC,SRMT', 'R9'), networkError());
    bloc.add(new RequestSimInitEvent({ reqTypes: 'SRVC,SRMT', search: 'R9' }));
    await until(() => last() instanceof RequestSimHistoryErrorState);
    // Only the address with the old search 'R' is scripted. The failed search changed the text a
    // reload would use, but not the query kept with the held list, and further pages follow the
    // latter.
    world.fake.on('GET', url(1, 'SRVC,SRMT', 'R'), pageOf([2]));
    await more();
    expect(ids()).toEqual(['R1', 'R2']);
  });
});

describe('SIM request', () => {
  // case, answer, the result's message, the toast
  test.each<[string, Scripted | 'offline', string | undefined, string[]]>([
    [
      'accepted',
      { body: { statusCode: '001', displayMsg: 'Request raised', reqSrId: 'R9' } },
      'Request raised',
      [],
    ],
    ['refused by status', { body: { statusCode: '002', displayMsg: 'Limit reached' } }, 'Limit reached', []],
    ['an answer without a message', { body: { statusCode: '001' } }, undefined, []],
    ['offline', 'offline', OFFLINE, [OFFLINE]],
    ['a JSON null', { body: 'null' }, SWR, [SWR]],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, 'Barred', ['Barred']],
    ['an envelope without errors', { body: { errors: [] } }, SWR, [SWR]],
    ['an HTTP failure status', { status: 502, body: '' }, 'Bad Gateway', ['Bad Gateway']],
    ['a network failure', networkError(), SWR, [SWR]],
  ])('%s', async (_, answer, text, toasts) => {
    // A refusal by status still counts as a readable answer: its message goes into the end state
    // without a toast. The cases that fail to give one show the same text in both places.
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('POST', SIM(), answer);
    bloc.add(new RequestSimOnClickRequestSimEvent(2));
    await until(() => states.length === 2);
    await settle();
    expect(names(states)).toEqual([
      'RequestSimOnCLickLoadingState',
      'RequestSimOnCLickRequestSimLoadedState',
    ]);
    expect(message(last())).toBe(text);
    expect(shownToasts).toEqual(toasts);
  });

  test('the body holds the number of SIMs, sent with the bearer headers', async () => {
    world.fake.on('POST', SIM(), { body: { statusCode: '001', displayMsg: 'ok' } });
    bloc.add(new RequestSimOnClickRequestSimEvent(12));
    await until(() => last() instanceof RequestSimOnCLickRequestSimLoadedState);
    const [call] = world.fake.calls;
    expect([call.method, call.url, call.body, call.headers.Authorization]).toEqual([
      'POST',
      SIM(),
      '{"numberOfSim":12}',
      'Bearer access-1',
    ]);
  });

  test('a second tap while a request runs orders nothing more', async () => {
    const answer = heldBack({ body: { statusCode: '001', displayMsg: 'ok' } });
    world.fake.on('POST', SIM(), answer.scripted);
    bloc.add(new RequestSimOnClickRequestSimEvent(2));
    bloc.add(new RequestSimOnClickRequestSimEvent(2));
    // The first order is now waiting for its answer, with the second tap already added; the pause
    // after the release gives a second order time to reach the call list.
    await until(() => world.fake.calls.length === 1);
    answer.release();
    await until(() => last() instanceof RequestSimOnCLickRequestSimLoadedState);
    await settle();
    expect(world.fake.callsTo('POST', SIM())).toHaveLength(1);
  });

  test('the history state stays as it was', async () => {
    await loaded();
    world.fake.on('POST', SIM(), { body: { statusCode: '001', displayMsg: 'ok' } });
    bloc.add(new RequestSimOnClickRequestSimEvent(1));
    await until(() => last() instanceof RequestSimOnCLickRequestSimLoadedState);
    // An order's states belong to the click family, and its handler touches neither the list nor
    // the page number.
    expect(ids()).toEqual(['R1', 'R2']);
  });
});
