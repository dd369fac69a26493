/*
 * Drives the gift plan holder against a scripted fetch and a fake connectivity, and checks the
 * requests sent, the order of the states, the toasts and the holder's own fields. Before each test
 * the store, the toasts and both fakes are renewed; holder() then wires a new bloc to the current
 * fake. A test scripts its answer first, adds an event next and waits for the state that ends it,
 * because the request leaves as soon as the event is handled. Overlapping loads are ordered with
 * answers held back by hand and with the record of GETs already answered.
 */
import { waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import {
  createFakeFetch,
  networkError,
  type FakeAnswer,
  type FakeFetch,
  type Scripted,
} from '@/core/networking/fakeFetch';
import { store, StoreKeys } from '@/core/session';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { decryptAES } from '@/core/util/fieldCipher';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import {
  GiftplanBloc,
  GiftplanErrorState,
  GiftplanGetPlansDataErrorState,
  GiftplanGetPlansDataLoadedState,
  GiftplanGetPlansTabErrorState,
  GiftplanGetPlansTabLoadedState,
  GiftplanInitial,
  GiftplanInitialEvent,
  GiftplanLoadedState,
  GiftplanOnGetPLanTabsEvent,
  GiftplanOnGetPlanEvent,
  GiftplanOnLoadMoreEvent,
  GiftplanOnLoadMoreSuccessState,
  type GiftplanEvent,
  type GiftplanState,
} from './GiftplanBloc';

/**
 * Compared word for word with toasts and error messages, so a change of the English text breaks
 * these tests.
 */
const OFFLINE = 'Looks like, there is some connectivity issue!';
const GENERAL = 'OOPS! something went wrong';
// The sandbox's field key, so that the cipher text below is the one the back end gets.
const FIELD_KEY = 'SbxFieldKey0MyTolvane0Sandbox032';
// Its standard base64 is "z+8/XkqbX6NyBM8fzxyn3A==": both characters that an address cannot carry.
const RECEIVER = '6797000004';
/**
 * The same base64 with "+" turned into "-", "/" into "_" and the two "=" dropped: "z+8/Xkqb..."
 * becomes "z-8_Xkqb...", 24 characters become 22.
 */
const RECEIVER_IN_ADDRESS = 'z-8_XkqbX6NyBM8fzxyn3A';

/**
 * A function, so the base address is read at each use and not frozen when the module loads.
 */
const core = () => endpoints.api_url_core;
/**
 * Pages count from 0, and the size of 10 has to agree with the holder's pageSize. SRV-9 is the
 * service id that beforeEach stores.
 */
const historyAt = (page: number) => `${core()}SRV-9/gift-plans?page=${page}&size=10`;
/**
 * Lacks the base address, so each use puts core() in front.
 */
const tabsAddress = `SRV-9/gift-plancatgs?recvrMobileNo=${RECEIVER_IN_ADDRESS}`;
/**
 * The type goes in as given, so a caller with special characters must encode it first.
 */
const plansAt = (type: string) =>
  `${core()}SRV-9/avlble-gift-plans?type=${type}&recvrMobileNo=${RECEIVER_IN_ADDRESS}`;

/**
 * Both are replaced before each test. holder() reads the fake when it is called, so it belongs
 * inside a test and not at describe level.
 */
let fake: FakeFetch;
let net: FakeConnectivity;
/**
 * Taken while the module loads, before beforeAll overwrites the key; taken later it would save the
 * test key.
 */
const savedKey = config.fieldKey;

beforeAll(() => (config.fieldKey = FIELD_KEY));
// config is one shared object, so the key is put back for whatever runs after these tests.
afterAll(() => (config.fieldKey = savedKey));

// Clearing is awaited before the service id is written, otherwise the clearing could take the new
// id with it.
beforeEach(async () => {
  setLogSink(() => undefined, false);
  clearToasts();
  await store.clear();
  // Not awaited: the tests count on the value being readable at once, as the one that changes the
  // service id between two steps shows.
  void store.setString(StoreKeys.activeServiceId, 'SRV-9');
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

interface Holder {
  bloc: GiftplanBloc;
  /**
   * One live array that the subscription keeps pushing into; it may be emptied in place but not
   * replaced.
   */
  states: GiftplanState[];
  /** the addresses whose answers have reached the holder, in that order */
  answered: string[];
}

/**
 * The recording wrapper is put on the helper before the bloc receives it. It covers GET only, so
 * the POST that loads plans does not appear in `answered`.
 */
function holder(): Holder {
  const api = new ApiBaseHelper({ fetch: fake.fetch });
  const answered: string[] = [];
  // Keeps the real method with its `this`, since the property is overwritten on the next line.
  const get = api.get.bind(api);
  api.get = async (url, options) => {
    try {
      return await get(url, options);
    } finally {
      // In finally, so a GET that throws counts as well. The push happens before the awaiting
      // handler resumes, so a full count means the answers are in, while the end of the handling
      // is seen from its state.
      answered.push(url);
    }
  };
  const bloc = new GiftplanBloc({ helper: api });
  const states: GiftplanState[] = [];
  // Subscribing does not record the initial state: the expected lists below begin with the loading
  // state.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, answered };
}

/**
 * Compares class names instead of classes, which also works for states from a separately loaded
 * copy of the module.
 */
const names = (states: GiftplanState[]) => states.map((s) => s.constructor.name);

/** Sends one event and waits for the state that ends it. */
async function send(
  bloc: GiftplanBloc,
  states: GiftplanState[],
  event: GiftplanEvent,
  end: abstract new (...a: never[]) => GiftplanState,
) {
  // Counts the end states already there, so one holder can go through several sends: with one
  // loaded state recorded, the second send waits for two. Without this an old state would end the
  // wait at once.
  const before = states.filter((s) => s instanceof end).length;
  bloc.add(event);
  await waitFor(() => expect(states.filter((s) => s instanceof end).length).toBe(before + 1));
}

/**
 * `extra` is spread last, so a test can overwrite a field with a malformed value, such as
 * planPrice: 'ten'.
 */
const row = (txnMobileNo: string, extra: Record<string, unknown> = {}) => ({
  reqType: 'G',
  txnMobileIsd: '679',
  txnMobileNo,
  planPrice: 10.5,
  planCurrency: 'FJD',
  txnDate: 1735689600000,
  ...extra,
});
/**
 * `extra` goes into the body, not into the rows, and can replace the status. pageInfo says page 0
 * here, so further pages that need another number write their body out.
 */
const page = (rows: unknown[], hasNext: boolean, extra: Record<string, unknown> = {}): FakeAnswer => ({
  body: { statusCode: '001', txnHistory: rows, pageInfo: { page: 0, size: 10, hasNext }, ...extra },
});
/**
 * The phone numbers act as row identities, which keeps checks of order and of duplicates short.
 */
const numbersOf = (bloc: GiftplanBloc) => bloc.giftHistory.txnHistory.map((r) => r.txnMobileNo);

/** Answers held back until the test lets them go, to order overlapping loads. */
function heldAnswer() {
  // The promise runs its executor synchronously, so `release` is assigned before the function
  // returns; the "!" tells the compiler so.
  let release!: (a: FakeAnswer) => void;
  const answer = new Promise<FakeAnswer>((r) => (release = r));
  // `scripted` returns the pending promise, so the request is sent and recorded while its answer
  // is still out.
  return { scripted: () => answer, release };
}

test('a new holder is empty and sends nothing', () => {
  const { bloc } = holder();
  expect(bloc.state).toBeInstanceOf(GiftplanInitial);
  expect(bloc.giftHistory.txnHistory).toEqual([]);
  expect(bloc.giftHistory.pageInfo).toBeUndefined();
  // pageNumber is 0 both before a load and after the first page, so a further page asks for page
  // 1.
  expect([bloc.pageNumber, bloc.pageSize, bloc.selectedTxnCode]).toEqual([0, 10, '']);
  expect(bloc.selectedPlan.features).toEqual([]);
  expect(fake.calls).toHaveLength(0);
});

describe('the first history page', () => {
  // Serves the loads that succeed. It waits for the loaded state, so a failing answer would run
  // into the timeout; the failure table below sends for itself.
  async function load(answer: Scripted) {
    fake.on('GET', historyAt(0), answer);
    const { bloc, states } = holder();
    await send(bloc, states, new GiftplanInitialEvent(), GiftplanLoadedState);
    return { bloc, states };
  }

  test('one GET of page 0 of the stored service, with the sign-in headers', async () => {
    const { bloc } = await load(page([row('6797000002')], true));
    expect(fake.calls.map((c) => [c.method, c.url, c.body])).toEqual([['GET', historyAt(0), undefined]]);
    // Checks that the header is there, not what it holds.
    expect(Object.keys(fake.calls[0].headers)).toContain('Authorization');
    expect(bloc.giftHistory.txnHistory).toEqual([row('6797000002')]);
  });

  // what the back end answers, the rows kept
  test.each<[string, FakeAnswer, string[]]>([
    ['"001" with rows', page([row('1'), row('2')], false), ['1', '2']],
    ['no txnHistory: an empty list', { body: { statusCode: '001' } }, []],
    ['another status, no errors: still the history', page([row('3')], false, { statusCode: '300' }), ['3']],
    ['no status at all', { body: { txnHistory: [row('4')] } }, ['4']],
  ])('%s', async (_, answer, rows) => {
    const { bloc, states } = await load(answer);
    // A status other than "001" does not turn the history into an error, unlike the categories
    // further down.
    expect(names(states)).toEqual(['GiftplanLoadingState', 'GiftplanLoadedState']);
    expect(numbersOf(bloc)).toEqual(rows);
    expect(shownToasts).toEqual([]);
  });

  // what goes wrong, the toast shown (none for an unexpected failure)
  test.each<[string, Scripted, string[]]>([
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, ['Barred']],
    ['a non-success HTTP status', { status: 500, body: 'down' }, ['Internal Server Error']],
    ['no answer (JSON null)', { body: 'null' }, [GENERAL]],
    ['an error envelope without errors', { body: { errors: [] } }, []],
    ['a price that is no number', page([row('1', { planPrice: 'ten' })], false), []],
    ['a text date', page([row('1', { txnDate: '1735689600000' })], false), []],
    ['not a map', { body: [1, 2] }, []],
    ['a network exception', networkError(), []],
  ])('%s: the error state', async (_, answer, toasts) => {
    fake.on('GET', historyAt(0), answer);
    const { bloc, states } = holder();
    await send(bloc, states, new GiftplanInitialEvent(), GiftplanErrorState);
    expect(names(states)).toEqual(['GiftplanLoadingState', 'GiftplanErrorState']);
    // Failures the back end or the HTTP layer reports are shown to the user; an unreadable body or
    // a thrown exception ends in the error state without a toast.
    expect(shownToasts).toEqual(toasts);
    // Nothing of a rejected page is kept, even where only one field of a row was wrong.
    expect(bloc.giftHistory.txnHistory).toEqual([]);
  });

  test('offline: the connectivity toast, the error state, nothing sent', async () => {
    // `net` is the installed object, so changing its types takes effect for the next request
    // without installing it again.
    net.types = ['none'];
    const { bloc, states } = holder();
    await send(bloc, states, new GiftplanInitialEvent(), GiftplanErrorState);
    expect(shownToasts).toEqual([OFFLINE]);
    expect(fake.calls).toHaveLength(0);
  });

  test('the service id is read at each request', async () => {
    const { bloc, states } = holder();
    // The id changes after the holder was built, so an id remembered at construction would ask for
    // SRV-9 and miss the scripted address. Its slash must travel as %2F, or it would split the
    // path in two.
    void store.setString(StoreKeys.activeServiceId, 'S/2');
    fake.on('GET', `${core()}S%2F2/gift-plans?page=0&size=10`, page([], false));
    await send(bloc, states, new GiftplanInitialEvent(), GiftplanLoadedState);
    expect(fake.calls).toHaveLength(1);
  });
});

describe('further history pages', () => {
  // Brings the holder to two rows on page 0 with a next page announced, the starting point for the
  // tests that load further pages.
  async function firstPageLoaded(answer: FakeAnswer = page([row('1'), row('2')], true)) {
    fake.on('GET', historyAt(0), answer);
    const h = holder();
    await send(h.bloc, h.states, new GiftplanInitialEvent(), GiftplanLoadedState);
    // Empties the array in place because the subscriber holds this very array. The tests then see
    // the states of the further pages alone.
    h.states.length = 0;
    return h;
  }
  // Waits for the success state also when the page fails: a further page has no error state, so
  // this state means that the fetch ended.
  const more = (h: Holder) =>
    send(h.bloc, h.states, new GiftplanOnLoadMoreEvent(), GiftplanOnLoadMoreSuccessState);

  test('a non-empty page is appended, then the page advances and its paging block is kept', async () => {
    const h = await firstPageLoaded();
    fake.on('GET', historyAt(1), {
      body: { txnHistory: [row('3')], pageInfo: { page: 1, hasNext: true } },
    });
    fake.on('GET', historyAt(2), { body: { txnHistory: [row('4')], pageInfo: { page: 2, hasNext: false } } });
    await more(h);
    expect(names(h.states)).toEqual(['GiftplanOnLoadMoreState', 'GiftplanOnLoadMoreSuccessState']);
    // Page 1 was asked as pageNumber + 1, and the number moves up only once its rows are in; the
    // next call therefore asks for page 2.
    expect([numbersOf(h.bloc), h.bloc.pageNumber, h.bloc.giftHistory.pageInfo?.page]).toEqual([
      ['1', '2', '3'],
      1,
      1,
    ]);
    await more(h);
    expect([numbersOf(h.bloc), h.bloc.pageNumber, h.bloc.giftHistory.pageInfo?.hasNext]).toEqual([
      ['1', '2', '3', '4'],
      2,
      false,
    ]);
    // The three addresses show that no page is skipped or asked twice.
    expect(fake.calls.map((c) => c.url)).toEqual([historyAt(0), historyAt(1), historyAt(2)]);
  });

  // what the further page brings: nothing changes, the same page is asked next time, no toast
  test.each<[string, Scripted]>([
    ['an empty page', { body: { txnHistory: [], pageInfo: { page: 1, hasNext: false } } }],
    ['a page without rows', { body: { statusCode: '001' } }],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }],
    ['a non-success HTTP status', { status: 503, body: '' }],
    ['no answer', { body: 'null' }],
    ['an unreadable page', { body: { txnHistory: [row('3', { planPrice: true })] } }],
    ['a network exception', networkError()],
  ])('%s changes nothing', async (_, answer) => {
    const h = await firstPageLoaded();
    const before = h.bloc.giftHistory;
    fake.on('GET', historyAt(1), answer);
    await more(h);
    expect(names(h.states)).toEqual(['GiftplanOnLoadMoreState', 'GiftplanOnLoadMoreSuccessState']);
    // pageNumber stays 0, the page last taken in, so a failed page leaves no gap in the history.
    expect([h.bloc.giftHistory, h.bloc.pageNumber, shownToasts]).toEqual([before, 0, []]);
    // Scripts page 1 a second time. Had the number advanced after the failure, the holder would
    // ask for page 2 and this answer would go unused.
    fake.on('GET', historyAt(1), { body: { txnHistory: [row('3')] } });
    await more(h);
    expect(numbersOf(h.bloc)).toEqual(['1', '2', '3']);
  });

  test('offline: nothing sent, nothing changed, the fetch ends', async () => {
    const h = await firstPageLoaded();
    net.types = ['none'];
    await more(h);
    // The single call is the first page's own; the further page never left. Unlike an offline
    // first page, it shows no toast.
    expect([fake.calls.length, numbersOf(h.bloc), shownToasts]).toEqual([1, ['1', '2'], []]);
  });

  test('a new first page replaces the history; the next further page is page 1 again', async () => {
    const h = await firstPageLoaded();
    fake.on('GET', historyAt(1), { body: { txnHistory: [row('3')] } });
    await more(h);
    fake.on('GET', historyAt(0), page([row('9')], true));
    await send(h.bloc, h.states, new GiftplanInitialEvent(), GiftplanLoadedState);
    // The first page sets the number back from 1 to 0; otherwise the next request would be for
    // page 2 and page 1 would be missing from the new history.
    expect([numbersOf(h.bloc), h.bloc.pageNumber]).toEqual([['9'], 0]);
    fake.on('GET', historyAt(1), { body: { txnHistory: [row('10')] } });
    await more(h);
    expect(numbersOf(h.bloc)).toEqual(['9', '10']);
  });

  test('a further page that arrives after a new first page was taken in is dropped', async () => {
    const h = await firstPageLoaded();
    const late = heldAnswer();
    fake.on('GET', historyAt(1), late.scripted);
    h.bloc.add(new GiftplanOnLoadMoreEvent());
    // Two calls mean that page 0 is done and page 1 is on its way. Only then may the new first
    // page start, or the overlap would not be certain.
    await waitFor(() => expect(fake.calls).toHaveLength(2));
    fake.on('GET', historyAt(0), page([row('9')], true));
    await send(h.bloc, h.states, new GiftplanInitialEvent(), GiftplanLoadedState);
    late.release({ body: { txnHistory: [row('3')] } });
    // The overtaken load still emits its end state, so a view that waits for it is not left
    // waiting. This also proves the late answer was handled before the rows are checked.
    await waitFor(() =>
      expect(h.states.filter((s) => s instanceof GiftplanOnLoadMoreSuccessState)).toHaveLength(1),
    );
    // Row 3 belongs to the replaced history: appended it would give 9, 3 and move the number to 1.
    expect([numbersOf(h.bloc), h.bloc.pageNumber]).toEqual([['9'], 0]);
  });

  test('two further-page requests at once take the page in once', async () => {
    const h = await firstPageLoaded();
    // Answers both requests alike, since each of the two events sends its own before the first has
    // been taken in.
    fake.always('GET', historyAt(1), { body: { txnHistory: [row('3')] } });
    h.bloc.add(new GiftplanOnLoadMoreEvent());
    h.bloc.add(new GiftplanOnLoadMoreEvent());
    // Three answers are the first page and the two copies of page 1. Stopping at two could miss a
    // second append.
    await waitFor(() => expect(h.answered).toHaveLength(3));
    expect([numbersOf(h.bloc), h.bloc.pageNumber]).toEqual([['1', '2', '3'], 1]);
  });

  test.each<[string, FakeAnswer]>([
    ['a page', page([row('old')], false)],
    ['an error envelope', { body: { errors: [{ message: 'late' }] } }],
  ])('a first page that a newer first page overtook is dropped: %s', async (_, late) => {
    const older = heldAnswer();
    // Two scripts for one address are used up in order: the held answer goes to the first request,
    // the page with "new" to the second.
    fake.on('GET', historyAt(0), older.scripted, page([row('new')], false));
    const h = holder();
    h.bloc.add(new GiftplanInitialEvent());
    // The older request must be out before the second event, so that it is the one that gets the
    // held answer.
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    await send(h.bloc, h.states, new GiftplanInitialEvent(), GiftplanLoadedState);
    older.release(late);
    // An overtaken first page emits nothing that could be waited for, so the count of answers
    // shows that it came in.
    await waitFor(() => expect(h.answered).toHaveLength(2));
    expect(numbersOf(h.bloc)).toEqual(['new']);
    // Two events leave a single loading and a single loaded state, and the late error envelope
    // brings neither an error state nor its toast.
    expect(names(h.states)).toEqual(['GiftplanLoadingState', 'GiftplanLoadedState']);
    expect(shownToasts).toEqual([]);
  });
});

describe('the categories of a receiver', () => {
  async function load(
    answer: Scripted,
    end: typeof GiftplanGetPlansTabLoadedState | typeof GiftplanGetPlansTabErrorState,
  ) {
    fake.on('GET', core() + tabsAddress, answer);
    const h = holder();
    // The event carries no receiver; the handler reads it from the holder, so it has to be set
    // before the event is added.
    h.bloc.receiverNumber = RECEIVER;
    await send(h.bloc, h.states, new GiftplanOnGetPLanTabsEvent(), end);
    return h;
  }
  // Either part can be left out, which is how the tests build an entry without an id or without a
  // name.
  const category = (mstrPlanCatId?: string, categoryName?: string) => ({ mstrPlanCatId, categoryName });

  test('the receiver travels encrypted, address-safe, and decrypts to the number', async () => {
    await load({ body: { statusCode: '001' } }, GiftplanGetPlansTabLoadedState);
    expect(fake.calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['GET', core() + tabsAddress, undefined],
    ]);
    const sent = new URL(fake.calls[0].url).searchParams.get('recvrMobileNo')!;
    expect(sent).toMatch(/^[A-Za-z0-9_-]+$/);
    // Undoes the address form: "-" and "_" become "+" and "/" again, and "==" brings the 22
    // characters back to 24, a multiple of four as standard base64 requires.
    expect(decryptAES(sent.replace(/-/g, '+').replace(/_/g, '/') + '==')).toBe(RECEIVER);
  });

  test('"001": names and ids in order, index-aligned; the state carries the holder\'s own list', async () => {
    const { bloc, states } = await load(
      { body: { statusCode: '001', mstrPlanCatg: [category('D', 'Data'), category('C', 'Combo')] } },
      GiftplanGetPlansTabLoadedState,
    );
    expect([bloc.tabNames, bloc.tabIds]).toEqual([
      ['Data', 'Combo'],
      ['D', 'C'],
    ]);
    const loaded = states[1] as GiftplanGetPlansTabLoadedState;
    expect(names(states)).toEqual(['GiftplanGetPlansTabLoadigState', 'GiftplanGetPlansTabLoadedState']);
    // toBe compares identity: the state shares the holder's array, so a later change made to that
    // array in place shows through the state too.
    expect(loaded.tabNames).toBe(bloc.tabNames);
  });

  test('"001" with no categories empties the tabs', async () => {
    const { bloc, states } = await load(
      { body: { statusCode: '001', mstrPlanCatg: [category('D', 'Data')] } },
      GiftplanGetPlansTabLoadedState,
    );
    fake.on('GET', core() + tabsAddress, { body: { statusCode: '001', mstrPlanCatg: [] } });
    await send(bloc, states, new GiftplanOnGetPLanTabsEvent(), GiftplanGetPlansTabLoadedState);
    // An empty list is a successful answer here and clears the old tabs, in contrast to a failed
    // load, which keeps them.
    expect([bloc.tabNames, bloc.tabIds, (bloc.state as GiftplanGetPlansTabLoadedState).tabNames]).toEqual([
      [],
      [],
      [],
    ]);
  });

  // what goes wrong, the message of the error state, the toasts
  test.each<[string, Scripted, string | undefined, string[]]>([
    [
      'another status: its displayMsg',
      { body: { statusCode: '996', displayMsg: 'Not eligible' } },
      'Not eligible',
      [],
    ],
    ['another status without a message', { body: { statusCode: '300' } }, undefined, []],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, 'Barred', ['Barred']],
    ['a non-success HTTP status', { status: 404, body: '' }, 'Not Found', ['Not Found']],
    ['no answer', { body: 'null' }, GENERAL, [GENERAL]],
    ['an error envelope without errors', { body: { errors: [] } }, GENERAL, []],
    [
      'a category without an id',
      { body: { statusCode: '001', mstrPlanCatg: [category(undefined, 'Data')] } },
      GENERAL,
      [],
    ],
    [
      'a numeric category id',
      { body: { statusCode: '001', mstrPlanCatg: [{ mstrPlanCatId: 4 }] } },
      GENERAL,
      [],
    ],
    ['a network exception', networkError(), GENERAL, []],
  ])('%s', async (_, answer, message, toasts) => {
    const { states } = await load(answer, GiftplanGetPlansTabErrorState);
    expect(names(states)).toEqual(['GiftplanGetPlansTabLoadigState', 'GiftplanGetPlansTabErrorState']);
    // For another status the message is the server's displayMsg as sent, so it is undefined when
    // the server gives none; an unexpected failure gets the general text instead.
    expect((states[1] as GiftplanGetPlansTabErrorState).message).toBe(message);
    expect(shownToasts).toEqual(toasts);
  });

  test('a failed load keeps the last tabs; a bad entry after emptying leaves them partly filled', async () => {
    const { bloc, states } = await load(
      { body: { statusCode: '001', mstrPlanCatg: [category('D', 'Data')] } },
      GiftplanGetPlansTabLoadedState,
    );
    // This status is turned down before the lists are touched, so Data and D remain.
    fake.on('GET', core() + tabsAddress, { body: { statusCode: '300' } });
    await send(bloc, states, new GiftplanOnGetPLanTabsEvent(), GiftplanGetPlansTabErrorState);
    expect([bloc.tabNames, bloc.tabIds]).toEqual([['Data'], ['D']]);
    // The first entry is good and the second has no name. The lists are emptied, Combo is added,
    // and then X fails, which leaves one label and one id, still index-aligned.
    fake.on('GET', core() + tabsAddress, {
      body: { statusCode: '001', mstrPlanCatg: [category('C', 'Combo'), category('X')] },
    });
    await send(bloc, states, new GiftplanOnGetPLanTabsEvent(), GiftplanGetPlansTabErrorState);
    expect([bloc.tabNames, bloc.tabIds]).toEqual([['Combo'], ['C']]);
  });

  test('offline: the connectivity toast and text, nothing sent', async () => {
    net.types = ['none'];
    const h = holder();
    h.bloc.receiverNumber = RECEIVER;
    await send(h.bloc, h.states, new GiftplanOnGetPLanTabsEvent(), GiftplanGetPlansTabErrorState);
    expect([(h.states[1] as GiftplanGetPlansTabErrorState).message, shownToasts, fake.calls]).toEqual([
      OFFLINE,
      [OFFLINE],
      [],
    ]);
  });

  test('without a receiver nothing is sent', async () => {
    const h = holder();
    await send(h.bloc, h.states, new GiftplanOnGetPLanTabsEvent(), GiftplanGetPlansTabErrorState);
    // The missing number ends in the general error before a request is made.
    expect([(h.states[1] as GiftplanGetPlansTabErrorState).message, fake.calls]).toEqual([GENERAL, []]);
  });

  test('the categories of an earlier receiver that arrive last are dropped', async () => {
    const first = heldAnswer();
    const other = '6797000019';
    const h = holder();
    h.bloc.receiverNumber = other;
    // The address holds the other number encrypted under the same test key, so the two requests
    // can be scripted apart.
    fake.always('GET', `${core()}SRV-9/gift-plancatgs?recvrMobileNo=L1KoiQyx_Ec8uF0g8Uc-ag`, first.scripted);
    h.bloc.add(new GiftplanOnGetPLanTabsEvent());
    // The first request must have left with the other number before receiverNumber changes,
    // because the handler reads that field itself.
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    h.bloc.receiverNumber = RECEIVER;
    fake.on('GET', core() + tabsAddress, {
      body: { statusCode: '001', mstrPlanCatg: [category('B', 'Mine')] },
    });
    await send(h.bloc, h.states, new GiftplanOnGetPLanTabsEvent(), GiftplanGetPlansTabLoadedState);
    first.release({ body: { statusCode: '001', mstrPlanCatg: [category('A', 'Theirs')] } });
    // The dropped answer emits no state, so its arrival is taken from the record of answered GETs.
    await waitFor(() => expect(h.answered).toHaveLength(2));
    // With Theirs taken in, the tabs would offer one receiver's categories while the holder is set
    // to another.
    expect([h.bloc.tabNames, h.bloc.tabIds]).toEqual([['Mine'], ['B']]);
    expect(names(h.states)).toEqual(['GiftplanGetPlansTabLoadigState', 'GiftplanGetPlansTabLoadedState']);
  });
});

describe('the plans of a category', () => {
  // An `extra` of undefined removes a default, as for the plan without validity and features.
  const plan = (planName: string, extra: Record<string, unknown> = {}) => ({
    categoryId: 3,
    planName,
    price: 10,
    currency: 'FJD',
    validity: '7 Days',
    features: [{ type: 'Data', value: '5 GB' }],
    ...extra,
  });
  // `plans` is untyped so that a missing list can be sent too. `extra` replaces whole top-level
  // fields such as statusCode or txnCode.
  const answer = (plans: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
    body: {
      statusCode: '001',
      txnCode: 'TX-1',
      categories: { name: 'Data', myPlan: false, subCategories: { name: 'W', plans } },
      ...extra,
    },
  });

  async function load(
    scripted: Scripted,
    end: typeof GiftplanGetPlansDataLoadedState | typeof GiftplanGetPlansDataErrorState,
    type = 'DATA',
  ) {
    // Encodes the type on its own, apart from the holder, so the scripted address matches only if
    // the holder encodes it the same way.
    fake.on('POST', plansAt(encodeURIComponent(type)), scripted);
    const h = holder();
    // The receiver travels in the event here, so receiverNumber on the holder stays unset, unlike
    // in the load of the categories.
    await send(h.bloc, h.states, new GiftplanOnGetPlanEvent(type, RECEIVER), end);
    return h;
  }
  // Reduces the features to pairs of type and value, so one comparison covers their content and
  // their order.
  const featuresOf = (state: GiftplanState) =>
    (state as GiftplanGetPlansDataLoadedState).plans.map((p) => p.features.map((f) => [f.type, f.value]));

  test('one POST of an empty object, the category and the encrypted receiver in the address', async () => {
    await load(answer([plan('A')]), GiftplanGetPlansDataLoadedState, 'DATA 1&x=2');
    // Unescaped, the "&x=2" would become a parameter of its own; as %26x%3D2 it remains part of
    // the type.
    expect(fake.calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['POST', plansAt('DATA%201%26x%3D2'), '{}'],
    ]);
    expect(Object.keys(fake.calls[0].headers)).toContain('Authorization');
  });

  test('each plan gets the "Validity" feature once, after the server\'s; both lists are the one list', async () => {
    const { states } = await load(
      answer([plan('A'), plan('B', { validity: undefined, features: undefined })]),
      GiftplanGetPlansDataLoadedState,
    );
    expect(names(states)).toEqual(['GiftplanGetPlansDataLoadigState', 'GiftplanGetPlansDataLoadedState']);
    const loaded = states[1] as GiftplanGetPlansDataLoadedState;
    // Plan B has neither features nor validity and still gets the entry, with an undefined value,
    // so a reader of the list must allow for that.
    expect(featuresOf(loaded)).toEqual([
      [
        ['Data', '5 GB'],
        ['Validity', '7 Days'],
      ],
      [['Validity', undefined]],
    ]);
    // One array under two names: a change made through either is seen through both.
    expect(loaded.plansWithValidity).toBe(loaded.plans);
    expect(loaded.txnCode).toBe('TX-1');
  });

  test('a server "Validity" stays; the added one comes last', async () => {
    const { states } = await load(
      answer([
        plan('A', {
          validity: '30 Days',
          features: [
            { type: 'Validity', value: '30d' },
            { type: 'SMS', value: '100' },
          ],
        }),
      ]),
      GiftplanGetPlansDataLoadedState,
    );
    // The added entry does not replace the server's own: a plan can show two validities, "30d"
    // first and "30 Days" last.
    expect(featuresOf(states[1])).toEqual([
      [
        ['Validity', '30d'],
        ['SMS', '100'],
        ['Validity', '30 Days'],
      ],
    ]);
  });

  test('the status is not looked at; a price sent as text reads as its number; no txnCode is none', async () => {
    const { states } = await load(
      answer([plan('A', { price: '12.50' })], { statusCode: '300', txnCode: undefined }),
      GiftplanGetPlansDataLoadedState,
    );
    const loaded = states[1] as GiftplanGetPlansDataLoadedState;
    // The text '12.50' comes out as the number 12.5. The missing txnCode stays undefined, which is
    // the case in which choosePlan returns false.
    expect([loaded.plans[0].price, loaded.txnCode]).toEqual([12.5, undefined]);
  });

  // what goes wrong, the toasts
  test.each<[string, Scripted, string[]]>([
    ['no answer', { body: 'null' }, [GENERAL]],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, []],
    ['a non-success HTTP status', { status: 500, body: '' }, []],
    ['no categories', { body: { statusCode: '001', txnCode: 'T' } }, []],
    ['no sub-categories', { body: { statusCode: '001', categories: { name: 'Data' } } }, []],
    ['an empty plan list', answer([]), []],
    ['no plan list', answer(undefined), []],
    ['categories as a list', { body: { statusCode: '001', categories: [] } }, []],
    ['a price that is no number', answer([plan('A', { price: 'free' })]), []],
    ['a numeric feature value', answer([plan('A', { features: [{ type: 'Data', value: 5 }] })]), []],
    ['a network exception', networkError(), []],
  ])('%s: the error state', async (_, scripted, toasts) => {
    const { states } = await load(scripted, GiftplanGetPlansDataErrorState);
    expect(names(states)).toEqual(['GiftplanGetPlansDataLoadigState', 'GiftplanGetPlansDataErrorState']);
    // An error envelope or a bad HTTP status stays without a toast here, though both show one for
    // the history and the categories; only the missing answer is announced.
    expect(shownToasts).toEqual(toasts);
  });

  test('offline: the connectivity toast, nothing sent', async () => {
    net.types = ['none'];
    const h = holder();
    // Sends the event directly, since the load helper would script an answer that is never asked
    // for.
    await send(
      h.bloc,
      h.states,
      new GiftplanOnGetPlanEvent('DATA', RECEIVER),
      GiftplanGetPlansDataErrorState,
    );
    expect([shownToasts, fake.calls]).toEqual([[OFFLINE], []]);
  });
});

test('a holder whose handlers cannot load ends each request in its error state', async () => {
  // A separate module registry gives the bloc module its own cached import of the handlers; the
  // copy used above may hold the loaded ones already.
  await jest.isolateModulesAsync(async () => {
    // doMock is not hoisted, so it has to run before the bloc module is imported below.
    jest.doMock('./giftplanHandlers', () => {
      throw new Error('chunk lost');
    });
    // The isolated registry holds its own log module, which the silencing in beforeEach does not
    // reach.
    (await import('@/core/log')).setLogSink(() => undefined, false);
    const m = await import('./GiftplanBloc');
    // The bloc and its events must come from the same copy `m`, because the handlers are
    // registered by event class and the classes imported at the top are different ones.
    const bloc = new m.GiftplanBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
    const states: GiftplanState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new m.GiftplanInitialEvent());
    // The first failure is waited for alone. It resets the cached import, so the next events try
    // the loading again instead of reusing the old rejection.
    await waitFor(() => expect(states).toHaveLength(1));
    bloc.add(new m.GiftplanOnLoadMoreEvent());
    bloc.add(new m.GiftplanOnGetPLanTabsEvent());
    bloc.add(new m.GiftplanOnGetPlanEvent('D', RECEIVER));
    await waitFor(() => expect(states).toHaveLength(4));
    // The states come in the order of the events. A further page reports its failure through the
    // success state, as it does with a failed fetch.
    expect(names(states)).toEqual([
      'GiftplanErrorState',
      'GiftplanOnLoadMoreSuccessState',
      'GiftplanGetPlansTabErrorState',
      'GiftplanGetPlansDataErrorState',
    ]);
    expect(fake.calls).toHaveLength(0);
  });
  // Ends the mock registration, so a later import of the handlers in this file gets the real
  // module.
  jest.dontMock('./giftplanHandlers');
});
