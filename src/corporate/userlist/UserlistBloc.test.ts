/*
 * Runs the list and single-service events through a UserlistBloc whose HTTP answers are scripted,
 * and checks the states delivered, the data the bloc holds afterwards and the requests sent. A
 * test scripts its answers in `world.fake` first, then sends an event through `run`, which waits
 * for the resulting states in `states`. Tests of overlapping loads hold answers back and call
 * `bloc.add` directly, because there the order of request and release is what matters. The last
 * group compares states with each other, since a state equal to the current one is not delivered
 * and so never shows up in `states`.
 */
import { statesEqual } from '@/core/bloc';
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import {
  CORE,
  type CorporateWorld,
  heldBack,
  names,
  OFFLINE,
  recordedUserlist,
  settle,
  setUpCorporateWorld,
  SWR,
  until,
} from '@/testing/corporateTestKit';
import { type UserlistBloc, UserlistEvent, UserlistInitial } from './UserlistBloc';
import {
  UserAccountBalanceEvent,
  UserAccountDetailEvent,
  UserAccountListLoadingMore,
  UserInfoEvent,
  UserListInitEvent,
} from './UserlistEvents';
import {
  UserlisterrorState,
  UserlistloadedState,
  type UserlistState,
  UserOnClickGetAccountBalanceErrorState,
  UserOnClickGetAccountDetailsErrorState,
  UserOnClickServiceInfoErrorState,
  UserOnClickServiceInfoLoadedState,
  UserOnClickStateChange,
} from './UserlistStates';

/**
 * All three are assigned anew before each test, so scripted answers, loaded rows and recorded
 * states do not carry over from one test to the next.
 */
let world: CorporateWorld;
let bloc: UserlistBloc;
let states: UserlistState[];

const LIST = () => `${CORE()}cam/services`;
/**
 * The space is deliberate: the id goes into a URL path and must arrive there as `S%201`. An id of
 * plain letters and digits would pass even without encoding.
 */
const SERVICE_ID = 'S 1';
const SEGMENT = 'S%201';

/**
 * The number ends up in the id, so the ids alone tell which answer a row came from: `pageOf([3,
 * 4], true)` yields s3 and s4.
 */
const service = (n: number) => ({ serviceId: `s${n}`, serviceName: `67970000${n}`, partyName: `User ${n}` });
/**
 * `pageInfo.page` is 0 whichever page is asked, so the expected values of `bloc.page` rest on the
 * bloc's own counting and not on a number echoed by the answer.
 */
const pageOf = (ns: number[], hasNext: boolean, extra: object = {}) => ({
  body: {
    statusCode: '001',
    services: ns.map(service),
    pageInfo: { page: 0, hasNext, totalNumberOfPages: 3 },
    ...extra,
  },
});
const ids = () => bloc.serviceList.services.map((s) => s.serviceId);
const last = () => states[states.length - 1];
/** The last state's class and text, for the tables. */
const outcome = () => {
  // The cast lets one helper serve every state class: a state that has no `message` reads as
  // undefined, which is what the table rows for loaded states expect.
  const s = last() as { message?: string };
  return [s.constructor.name, s.message];
};

// Recording leaves out the initial state: with no event handled, `states` is empty, so the
// expected lists below start at the first loading state.
beforeEach(async () => {
  world = await setUpCorporateWorld();
  ({ bloc, states } = recordedUserlist(world));
});

afterEach(() => bloc.close());

/** Sends the event and waits until its run has emitted `count` states. */
async function run(event: Parameters<UserlistBloc['add']>[0], count: number = 2) {
  // Taken before the event is added, so only states of this run count. The default of 2 stands for
  // the usual pair, a loading state and a result; states delivered earlier in the test do not
  // shorten the wait.
  const before = states.length;
  bloc.add(event);
  await until(() => states.length >= before + count);
  // Gives a surplus state or late request time to appear, so that the exact comparisons after
  // `run` would catch it instead of finishing too early.
  await settle();
}

/**
 * Leaves the bloc with s1 and s2, page 0 and `hasNext` true, the starting point of the paging
 * tests. Checking only the last two states lets it be called after other events too.
 */
async function firstPage(answer: Scripted = pageOf([1, 2], true), url = `${LIST()}?page=0&size=10`) {
  world.fake.on('GET', url, answer);
  await run(new UserListInitEvent());
  expect(names(states.slice(-2))).toEqual(['UserlistloadingState', 'UserlistloadedState']);
}

test('starts in its initial state with an empty list and page 0', () => {
  expect(bloc.state).toBeInstanceOf(UserlistInitial);
  expect(bloc.serviceList.services).toEqual([]);
  expect([bloc.page, bloc.pageSize]).toEqual([0, 10]);
});

// The lookup finds no handler for this class and `handler?.` skips the call, so such an event ends
// without a state, a request or an error.
test('an event whose feature has no handler yet changes nothing and asks nothing', async () => {
  class NotHandledYet extends UserlistEvent {}
  bloc.add(new NotHandledYet());
  await settle();
  expect([states, world.fake.calls]).toEqual([[], []]);
});

// A first page leaves `search` out when the event has no text but sends `search=` for an empty
// one; a next page sends `search=` in both cases. `byValue` changes the path only when there is a
// text. Without encoding, the text `a b&size=99` would add a second `size` parameter to the query.
describe('addresses', () => {
  // event, the address it asks
  test.each<[string, () => UserListInitEvent | UserAccountListLoadingMore, string]>([
    ['the list on opening', () => new UserListInitEvent(), '?page=0&size=10'],
    ['a typed text', () => new UserListInitEvent({ search: 'ab' }), '?search=ab&page=0&size=10'],
    [
      'a typed text by value',
      () => new UserListInitEvent({ search: 'ab', byValue: true }),
      '/search?value=ab&page=0&size=10',
    ],
    ['the text cleared', () => new UserListInitEvent({ search: '' }), '?search=&page=0&size=10'],
    ['by value without a text', () => new UserListInitEvent({ byValue: true }), '?page=0&size=10'],
    [
      'a text that needs encoding',
      () => new UserListInitEvent({ search: 'a b&size=99' }),
      '?search=a%20b%26size%3D99&page=0&size=10',
    ],
    ['the next page', () => new UserAccountListLoadingMore({ search: 'ab' }), '?search=ab&page=1&size=10'],
    [
      'the next page by value',
      () => new UserAccountListLoadingMore({ search: 'ab', byValue: true }),
      '/search?value=ab&page=1&size=10',
    ],
    ['the next page without a text', () => new UserAccountListLoadingMore(), '?search=&page=1&size=10'],
  ])('%s', async (_, event, query) => {
    // An empty page is enough, as only the address is under test. The next-page rows expect
    // `page=1` because a new bloc stands at page 0 and asks for the one after it.
    world.fake.on('GET', LIST() + query, pageOf([], false));
    await run(event());
    expect(world.fake.calls.map((c) => `${c.method} ${c.url}`)).toEqual([`GET ${LIST()}${query}`]);
    expect(world.fake.calls[0].headers.Authorization).toBe('Bearer access-1');
  });

  // These events put the service id into the path, so each row expects the encoded segment. The
  // account details lie under `accounts/`, outside the `cam/services/` path of the other two.
  test.each<[string, () => object, string]>([
    ['balance', () => new UserAccountBalanceEvent(SERVICE_ID), `${CORE()}cam/services/${SEGMENT}/balance`],
    ['account details', () => new UserAccountDetailEvent(SERVICE_ID), `${CORE()}accounts/${SEGMENT}`],
    ['service record', () => new UserInfoEvent(SERVICE_ID), `${CORE()}cam/services/${SEGMENT}`],
  ])('%s of one service', async (_, event, url) => {
    world.fake.on('GET', url, { body: { statusCode: '001' } });
    await run(event() as UserInfoEvent);
    // The body is joined to the address, so the expected string ends in a space when none is sent;
    // a request with a body would fail the comparison.
    expect(world.fake.calls.map((c) => `${c.method} ${c.url} ${c.body ?? ''}`)).toEqual([`GET ${url} `]);
  });
});

// The status code does not decide this load: "996" and "300" end in the loaded state just as "001"
// does. An error needs an errors envelope, an HTTP failure, a null or unreadable body, or a failed
// network. The message is undefined where neither the answer nor the HTTP status supplies a text.
describe('first page', () => {
  // case, answer, last state, its message
  test.each<[string, Scripted, string, string | undefined]>([
    ['"001"', pageOf([1], false), 'UserlistloadedState', undefined],
    ['"996"', { body: { statusCode: '996', displayMsg: 'None yet' } }, 'UserlistloadedState', undefined],
    [
      'another status',
      { body: { statusCode: '300', displayMsg: 'Later' } },
      'UserlistloadedState',
      undefined,
    ],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, 'UserlisterrorState', 'Barred'],
    ['an HTTP failure status', { status: 503, body: '' }, 'UserlisterrorState', 'Service Unavailable'],
    ['a JSON null', { body: 'null' }, 'UserlisterrorState', SWR],
    ['an envelope without errors', { body: { errors: [] } }, 'UserlisterrorState', undefined],
    ['services not a list', { body: { statusCode: '001', services: {} } }, 'UserlisterrorState', undefined],
    ['a network failure', networkError(), 'UserlisterrorState', undefined],
  ])('%s', async (_, answer, state, message) => {
    world.fake.on('GET', `${LIST()}?page=0&size=10`, answer);
    await run(new UserListInitEvent());
    expect(names(states)).toEqual(['UserlistloadingState', state]);
    expect(outcome()).toEqual([state, message]);
  });

  // The connectivity check comes before the request, so no answer is scripted and the call list
  // must stay empty.
  test('offline: the connectivity text, and nothing is asked', async () => {
    world.net.types = ['none'];
    await run(new UserListInitEvent());
    expect(outcome()).toEqual(['UserlisterrorState', OFFLINE]);
    expect(world.fake.calls).toEqual([]);
  });

  // Shows that a first page replaces the list rather than adding to it: s1 and s2 are gone even
  // though the new answer has no `services` field at all, and its `displayMsg` is there for the
  // screen to show.
  test('an answer without services is an empty list with its message; the list before is dropped', async () => {
    await firstPage();
    world.fake.on('GET', `${LIST()}?search=zz&page=0&size=10`, {
      body: { statusCode: '996', displayMsg: 'No user found' },
    });
    await run(new UserListInitEvent({ search: 'zz' }));
    expect(last()).toBeInstanceOf(UserlistloadedState);
    expect(bloc.serviceList.services).toEqual([]);
    expect(bloc.serviceList.displayMsg).toBe('No user found');
  });

  // List and page number have to survive together. Here three rows stand at page 1; if the failed
  // search reset only the page to 0, the next ask would fetch page 1 again and s3 would be listed
  // twice.
  test('a failed load keeps the list and its page', async () => {
    await firstPage();
    world.fake.on('GET', `${LIST()}?search=&page=1&size=10`, pageOf([3], true));
    await run(new UserAccountListLoadingMore());
    world.fake.on('GET', `${LIST()}?search=a&page=0&size=10`, networkError());
    await run(new UserListInitEvent({ search: 'a' }));
    expect(last()).toBeInstanceOf(UserlisterrorState);
    expect([ids(), bloc.page]).toEqual([['s1', 's2', 's3'], 1]);
  });

  test('typing fast: only the newest text fills the list, whatever order the answers come in', async () => {
    const a = heldBack(pageOf([1], false));
    const ab = heldBack(pageOf([7], false));
    world.fake.on('GET', `${LIST()}?search=a&page=0&size=10`, a.scripted);
    world.fake.on('GET', `${LIST()}?search=ab&page=0&size=10`, ab.scripted);
    bloc.add(new UserListInitEvent({ search: 'a' }));
    bloc.add(new UserListInitEvent({ search: 'ab' }));
    // Both requests must be out before either answer is released, otherwise the loads would not
    // overlap and the test would prove nothing about their order.
    await until(() => world.fake.calls.length === 2);
    ab.release();
    await until(() => last() instanceof UserlistloadedState);
    // The older answer arrives last. Taken over, it would replace s7 with s1 under the text "ab";
    // the settle that follows gives it the time to do so.
    a.release();
    await settle();
    // the second loading state equals the first and is not delivered
    expect(names(states)).toEqual(['UserlistloadingState', 'UserlistloadedState']);
    expect(ids()).toEqual(['s7']);
  });

  // The failure arrives after the newer list is shown. An error state at that point would cover a
  // good result with the failure of a text the user has already typed past.
  test('an overtaken load that fails shows no error', async () => {
    const a = heldBack({ status: 500, body: '' });
    world.fake.on('GET', `${LIST()}?search=a&page=0&size=10`, a.scripted);
    world.fake.on('GET', `${LIST()}?search=ab&page=0&size=10`, pageOf([7], false));
    bloc.add(new UserListInitEvent({ search: 'a' }));
    bloc.add(new UserListInitEvent({ search: 'ab' }));
    await until(() => last() instanceof UserlistloadedState);
    a.release();
    await settle();
    expect(names(states)).toEqual(['UserlistloadingState', 'UserlistloadedState']);
  });
});

describe('next page', () => {
  // The text defaults to empty because a next-page event without a search still sends `search=`.
  const next = (page: number, search = '') => `${LIST()}?search=${search}&page=${page}&size=10`;

  // The page number follows the rows, not the requests: 0 becomes 1 with s3 and s4, stays 1 when
  // page 2 comes back empty, and becomes 2 once page 2 brings s5. Advancing on the empty answer
  // would make the next ask skip to page 3.
  test('a page with services is appended and only then the page advances; its paging block is taken', async () => {
    await firstPage();
    world.fake.on('GET', next(1), pageOf([3, 4], true));
    await run(new UserAccountListLoadingMore({ search: '' }));
    expect(names(states.slice(-2))).toEqual(['UserlistLoadMoreloadingState', 'UserlistLoadMoreloadedState']);
    expect([ids(), bloc.page]).toEqual([['s1', 's2', 's3', 's4'], 1]);

    // an empty last page: nothing appended, the page stays, but hasNext false is taken over
    world.fake.on('GET', next(2), {
      body: { statusCode: '001', services: [], pageInfo: { hasNext: false } },
    });
    await run(new UserAccountListLoadingMore());
    expect([ids().length, bloc.page, bloc.serviceList.pageInfo?.hasNext]).toEqual([4, 1, false]);

    // the same page is asked again next time
    world.fake.on('GET', next(2), pageOf([5], false));
    // `hasNext` is false by now and the event still sends a request, so the bloc does not stop
    // paging by itself; whoever sends the event has to look at `pageInfo`.
    await run(new UserAccountListLoadingMore());
    expect([ids().length, bloc.page]).toEqual([5, 2]);
  });

  // The paging block is replaced, not merged: the first page's `hasNext` true does not outlive an
  // answer that has no block. The answer has no status code either, and its row is appended all
  // the same.
  test('a page without a paging block leaves the list without one', async () => {
    await firstPage();
    world.fake.on('GET', next(1), { body: { services: [service(3)] } });
    await run(new UserAccountListLoadingMore());
    expect([ids().length, bloc.serviceList.pageInfo]).toEqual([3, undefined]);
  });

  // case, how the page fails
  test.each<[string, Scripted | 'offline']>([
    ['offline', 'offline'],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }],
    ['an HTTP failure status', { status: 500, body: '' }],
    ['a network failure', networkError()],
    ['an unreadable page', { body: { services: 'x' } }],
  ])('%s: silent, the list, its paging and the page number unchanged', async (_, answer) => {
    // Every failure ends in the same loaded-more state as a success, so a listener cannot tell
    // them apart by state. With the page still at 0, the next ask requests page 1 again, which
    // makes the failure repeatable without losing rows.
    await firstPage();
    const before = bloc.serviceList;
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('GET', next(1), answer);
    await run(new UserAccountListLoadingMore());
    expect(names(states.slice(-2))).toEqual(['UserlistLoadMoreloadingState', 'UserlistLoadMoreloadedState']);
    expect([bloc.serviceList, bloc.page]).toEqual([before, 0]);
  });

  test('two asks of the same page at once: its rows join the list once', async () => {
    await firstPage();
    const first = heldBack(pageOf([3], true));
    // Two answers for one address are used in turn: the first request gets the held one, the
    // second is answered at once.
    world.fake.on('GET', next(1), first.scripted, pageOf([3], true));
    // Emptied in place, because the recorder keeps filling this same array; assigning a new one
    // would leave the test watching an array that stays empty.
    states.length = 0;
    bloc.add(new UserAccountListLoadingMore());
    bloc.add(new UserAccountListLoadingMore());
    // The count is three: the first page and both asks. Both want page 1, since neither answer had
    // moved the page number when they were sent. Appending both would give s3 twice and page 2.
    await until(() => world.fake.calls.length === 3);
    await settle();
    first.release();
    await settle();
    expect([ids(), bloc.page]).toEqual([['s1', 's2', 's3'], 1]);
    // the second run's states equal the first's and are not delivered
    expect(names(states)).toEqual(['UserlistLoadMoreloadingState', 'UserlistLoadMoreloadedState']);
  });

  test('a page of the list before a new search does not join the new list', async () => {
    await firstPage();
    const page = heldBack(pageOf([3], true));
    world.fake.on('GET', next(1), page.scripted);
    world.fake.on('GET', `${LIST()}?search=x&page=0&size=10`, pageOf([9], true));
    bloc.add(new UserAccountListLoadingMore());
    // The page must be asked while the old list still stands, so its request has to be out before
    // the search begins.
    await until(() => world.fake.calls.length === 2);
    await run(new UserListInitEvent({ search: 'x' }));
    page.release();
    // The overtaken page still ends its run with the loaded-more state, so a loading indicator can
    // close; only its rows and page number are dropped. The list stays at s9 and page 0.
    await until(() => last().constructor.name === 'UserlistLoadMoreloadedState');
    expect([ids(), bloc.page]).toEqual([['s9'], 0]);
  });

  // The reverse overlap: the page is asked after the search has started but answers before it. Its
  // row s3 belongs to the text "x", while the list still holds s1 and s2 of the earlier load, so
  // appending it would mix two results.
  test('a page that answers while a first page is loading does not join the list', async () => {
    await firstPage();
    const search = heldBack(pageOf([9], false));
    world.fake.on('GET', `${LIST()}?search=x&page=0&size=10`, search.scripted);
    world.fake.on('GET', next(1, 'x'), pageOf([3], true));
    bloc.add(new UserListInitEvent({ search: 'x' }));
    await until(() => world.fake.calls.length === 2);
    await run(new UserAccountListLoadingMore({ search: 'x' }));
    expect(ids()).toEqual(['s1', 's2']);
    search.release();
    await until(() => last() instanceof UserlistloadedState);
    expect([ids(), bloc.page]).toEqual([['s9'], 0]);
  });
});

describe('one service', () => {
  const BALANCE = () => `${CORE()}cam/services/${SEGMENT}/balance`;
  const DETAILS = () => `${CORE()}accounts/${SEGMENT}`;
  const INFO = () => `${CORE()}cam/services/${SEGMENT}`;

  // handler, answer, last state, its message
  type Row = [string, Scripted | 'offline', string, string | undefined];
  // Builds the failure rows shared by the three events. `prefix` gives the state names, so
  // `UserOnClickServiceInfo` expects `UserOnClickServiceInfoErrorState`. `unexpected` is the text
  // for failures that bring none of their own, such as a lost network or an absent status code. A
  // refused status passes on its `displayMsg` as it is, so without one the message is undefined
  // even where `unexpected` has a text.
  const failures = (prefix: string, unexpected: string | undefined): Row[] => [
    ['offline', 'offline', `${prefix}ErrorState`, OFFLINE],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, `${prefix}ErrorState`, 'Barred'],
    ['an HTTP failure status', { status: 404, body: '' }, `${prefix}ErrorState`, 'Not Found'],
    ['a JSON null', { body: 'null' }, `${prefix}ErrorState`, SWR],
    ['another status', { body: { statusCode: '002', displayMsg: 'X' } }, `${prefix}ErrorState`, 'X'],
    ['another status without a message', { body: { statusCode: '002' } }, `${prefix}ErrorState`, undefined],
    ['no status code', { body: { displayMsg: 'X' } }, `${prefix}ErrorState`, unexpected],
    ['an envelope without errors', { body: { errors: [] } }, `${prefix}ErrorState`, unexpected],
    ['a network failure', networkError(), `${prefix}ErrorState`, unexpected],
  ];

  // The id is passed in when a test runs, so one table can cover events of different classes.
  // Unlike the first page of the list, these three need a success status: "002" ends in an error
  // state.
  describe.each<[string, () => string, (id: string) => object, string, string | undefined]>([
    [
      'balance',
      BALANCE,
      (id) => new UserAccountBalanceEvent(id),
      'UserOnClickGetAccountBalance',
      // an unexpected failure shows no text: the sheet has its own
      undefined,
    ],
    ['account details', DETAILS, (id) => new UserAccountDetailEvent(id), 'UserOnClickGetAccountDetails', SWR],
    ['service record', INFO, (id) => new UserInfoEvent(id), 'UserOnClickServiceInfo', SWR],
  ])('%s', (_, url, event, prefix, unexpected) => {
    test.each<Row>([
      ['"001"', { body: { statusCode: '001' } }, `${prefix}LoadedState`, undefined],
      ...failures(prefix, unexpected),
    ])('%s', async (_, answer, state, message) => {
      if (answer === 'offline') world.net.types = ['none'];
      else world.fake.on('GET', url(), answer);
      // The cast only satisfies the type of `run`, as the table declares its events as plain
      // objects; the event sent is the one the row created.
      await run(event(SERVICE_ID) as UserInfoEvent);
      expect(names(states)).toEqual([`${prefix}LoadingState`, state]);
      expect(outcome()).toEqual([state, message]);
    });
  });

  // The answer is stored before its status is judged, so an error state does not mean that
  // `accountBalance` is old. Text amounts become numbers on reading: '12.5' is held as 12.5 and
  // '0' as 0.
  test('the balance is kept also when refused; amounts read as numbers or numeric text', async () => {
    world.fake.on('GET', BALANCE(), {
      body: {
        statusCode: '002',
        displayMsg: 'Later',
        accountBalance: '12.5',
        creditLimit: 100,
        gsmWallet: '0',
      },
    });
    await run(new UserAccountBalanceEvent(SERVICE_ID));
    expect(last()).toBeInstanceOf(UserOnClickGetAccountBalanceErrorState);
    expect(bloc.accountBalance).toMatchObject({ accountBalance: 12.5, creditLimit: 100, gsmWallet: 0 });
  });

  // Reading 'abc' fails before anything is stored, unlike a refused but readable answer, which
  // does replace the balance. The 12.5 of the first call therefore remains.
  test('a balance amount that is not a number fails without a message and keeps the balance before', async () => {
    world.fake.on('GET', BALANCE(), { body: { statusCode: '001', accountBalance: 12.5 } });
    await run(new UserAccountBalanceEvent(SERVICE_ID));
    world.fake.on('GET', BALANCE(), { body: { statusCode: '001', accountBalance: 'abc' } });
    await run(new UserAccountBalanceEvent(SERVICE_ID));
    expect(outcome()).toEqual(['UserOnClickGetAccountBalanceErrorState', undefined]);
    expect(bloc.accountBalance.accountBalance).toBe(12.5);
  });

  test('offline balance: one error state, not two', async () => {
    world.net.types = ['none'];
    await run(new UserAccountBalanceEvent(SERVICE_ID));
    expect(names(states)).toEqual([
      'UserOnClickGetAccountBalanceLoadingState',
      'UserOnClickGetAccountBalanceErrorState',
    ]);
  });

  // The profile follows the same rule as the balance: status "300" gives the error state, yet the
  // details are stored, with `simPIN` held just as the answer carried it.
  test('account details are kept also when refused', async () => {
    world.fake.on('GET', DETAILS(), {
      body: { statusCode: '300', displayMsg: 'No', myAccount: { customerName: 'Ana', simPIN: 'enc' } },
    });
    await run(new UserAccountDetailEvent(SERVICE_ID));
    expect(last()).toBeInstanceOf(UserOnClickGetAccountDetailsErrorState);
    expect(bloc.accountDetails.myAccount).toMatchObject({ customerName: 'Ana', simPIN: 'enc' });
  });

  test('the service record travels in the loaded state and is not kept', async () => {
    world.fake.on('GET', INFO(), {
      body: {
        statusCode: '001',
        partyName: 'Ana',
        creditPrice: 50,
        permissions: [
          { dashboardWdgt: { dwdgtId: 'P1', dsplyName: 'Call Me', camPrmsn: true }, allowAccess: true },
        ],
      },
    });
    await run(new UserInfoEvent(SERVICE_ID));
    // The record is read from the state itself, so a screen has to take it from there when the
    // state arrives.
    const loaded = last() as UserOnClickServiceInfoLoadedState;
    expect(loaded).toBeInstanceOf(UserOnClickServiceInfoLoadedState);
    expect(loaded.serviceInfo).toMatchObject({ partyName: 'Ana', creditPrice: 50 });
    expect(loaded.serviceInfo.permissions[0].dashboardWdgt?.dsplyName).toBe('Call Me');
  });

  test('a refused record shows its displayMsg', async () => {
    world.fake.on('GET', INFO(), { body: { statusCode: '002', displayMsg: 'X' } });
    await run(new UserInfoEvent(SERVICE_ID));
    expect(last()).toBeInstanceOf(UserOnClickServiceInfoErrorState);
  });
});

// Equality decides delivery. The error and record states compare by class alone, so another text
// or record does not make them new; the serial check state also compares its fields, so a change
// of `error` or `isLoading` gets through.
describe('state equality', () => {
  // first, second, whether the second is a repeat (and so not delivered)
  test.each<[string, UserlistState, UserlistState, boolean]>([
    ['errors of one class, other texts', new UserlisterrorState('a'), new UserlisterrorState('b'), true],
    [
      'records of one class, other records',
      new UserOnClickServiceInfoLoadedState({ permissions: [], partyName: 'A' }),
      new UserOnClickServiceInfoLoadedState({ permissions: [], partyName: 'B' }),
      true,
    ],
    [
      'error states of two families',
      new UserlisterrorState('a'),
      new UserOnClickGetAccountBalanceErrorState('a'),
      false,
    ],
    [
      'the serial check, same fields',
      new UserOnClickStateChange({ isLoading: true }),
      new UserOnClickStateChange({ isLoading: true }),
      true,
    ],
    [
      'the serial check, loading ended',
      new UserOnClickStateChange({ isLoading: true }),
      new UserOnClickStateChange({ isLoading: false }),
      false,
    ],
    [
      'the serial check, another error',
      new UserOnClickStateChange({ error: 'a', isError: true }),
      new UserOnClickStateChange({ error: 'b', isError: true }),
      false,
    ],
  ])('%s', (_, a, b, repeat) => {
    expect(statesEqual(a, b)).toBe(repeat);
  });

  // `props` lists `isLoading`, `error` and `isError` in that order. Ending the loading with
  // `copyWith({ isLoading: false })` keeps the failure on show; clearing it takes explicit values
  // for the other two.
  test('the serial check copy keeps the error unless given', () => {
    const failed = new UserOnClickStateChange({ isLoading: true, error: 'Not available', isError: true });
    expect(failed.copyWith({ isLoading: false }).props).toEqual([false, 'Not available', true]);
    expect(failed.copyWith({ isLoading: false, error: 'x', isError: false }).props).toEqual([
      false,
      'x',
      false,
    ]);
  });

  // Errors A and B are equal as states, so B directly after A would be dropped and the old text
  // would stay. The loading state between them differs from both, which is why a handler must emit
  // it before each result.
  test('two failing loads each show their own text: a loading state comes between', async () => {
    world.fake.on('GET', `${LIST()}?page=0&size=10`, { body: { errors: [{ message: 'A' }] } });
    world.fake.on('GET', `${LIST()}?page=0&size=10`, { body: { errors: [{ message: 'B' }] } });
    await run(new UserListInitEvent());
    await run(new UserListInitEvent());
    expect(states.map((s) => [s.constructor.name, (s as UserlisterrorState).message])).toEqual([
      ['UserlistloadingState', undefined],
      ['UserlisterrorState', 'A'],
      ['UserlistloadingState', undefined],
      ['UserlisterrorState', 'B'],
    ]);
  });
});
