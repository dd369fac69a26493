// Credit me and call me share their history and contact-pick rules: one table of cases runs
// against both holders; what differs is tested below the table.
import type { Bloc } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { networkError, type RecordedCall, type Scripted } from '@/core/networking/fakeFetch';
import { shownToasts } from '@/core/ui/toast';
import { ContactsPlatformError, type DeviceContact } from '@/platform/contacts';
import { MstrCountryList } from '@/signin/country/MstrCountryList';
import { IsdCodeRepo } from '@/signin/isdcode/IsdCodeRepo';
import {
  CallmeBloc,
  CallmeInitialEvent,
  CallmeonErrorState,
  CallmeOnClickErrorState,
  CallmeOnClickPickContactEvent,
  CallmeOnLoadMoreEvent,
  CallmeOnPickContactState,
  CallmeOnRefreshEvent,
  callmeRequestUrl,
} from '@/credit/callme/CallmeBloc';
import {
  CreditmeBloc,
  CreditmeInitialEvent,
  CreditmeonErrorState,
  CreditmeOnClickErrorState,
  CreditmeOnClickPickContactEvent,
  CreditmeOnLoadMoreEvent,
  CreditmeOnPickContactState,
  creditmeRequestUrl,
} from '@/credit/creditme/CreditmeBloc';
import {
  CORE,
  type CreditWorld,
  names,
  PRIMARY_ACCOUNT_ID,
  record,
  SERVICE_SEGMENT,
  settle,
  setUpCreditWorld,
  until,
} from '@/testing/creditTestKit';

type Picker = () => Promise<DeviceContact | null>;
/**
 * Drops the event and state types of the two holders so that one table can drive both. That is why
 * the entries of KINDS cast through unknown before they touch a concrete holder.
 */
type AnyHolder = Bloc<object, object>;

interface HistoryView {
  txnHistory: { recvrMobileNo?: string }[];
  pageInfo?: { hasNext?: boolean };
  eligible?: boolean;
  statusCode?: string;
}

/** What the table needs of one holder. */
interface Kind {
  name: string;
  path: string;
  /**
   * Without pickContact the holder keeps its own default picker; the history cases leave it out
   * because they never pick.
   */
  make(world: CreditWorld, pickContact?: Picker): AnyHolder;
  view(holder: AnyHolder): HistoryView;
  page(holder: AnyHolder): number;
  initial(): object;
  more(): object;
  pick(): object;
  /**
   * Must give undefined for a state that is not an error: the first-load cases then fall back to
   * comparing the state's name.
   */
  errorMessage(state: object): string | undefined;
  /**
   * In the order number, ISD code, pattern; undefined when the state is not the picked one.
   */
  picked(state: object): [string, string?, string?] | undefined;
  /** the state names, in the holder's own spelling */
  n: {
    loading: string;
    loaded: string;
    error: string;
    more: string;
    moreDone: string;
    pickClick: string;
    picked: string;
    tooLong: string;
    clickError: string;
  };
}

/**
 * The state names are compared as text with constructor.name, so renaming a state class means
 * changing it here too. The two holders do not follow one scheme: the click state is
 * CreditmeOnClickPickContactState in one and CallmeOnPickContactClickState in the other.
 */
const KINDS: Kind[] = [
  {
    name: 'credit me',
    path: 'credit-me/',
    make: (w, pickContact) => new CreditmeBloc({ helper: w.helper, pickContact }) as unknown as AnyHolder,
    view: (h) => (h as unknown as CreditmeBloc).responseCreditMe,
    page: (h) => (h as unknown as CreditmeBloc).page,
    initial: () => new CreditmeInitialEvent(),
    more: () => new CreditmeOnLoadMoreEvent(),
    pick: () => new CreditmeOnClickPickContactEvent(),
    errorMessage: (s) =>
      s instanceof CreditmeonErrorState || s instanceof CreditmeOnClickErrorState ? s.message : undefined,
    picked: (s) => (s instanceof CreditmeOnPickContactState ? [s.number, s.isdCode, s.pattern] : undefined),
    n: {
      loading: 'CreditmeLoadingState',
      loaded: 'CreditmeLoadedState',
      error: 'CreditmeonErrorState',
      more: 'CreditmeOnLoadMoreState',
      moreDone: 'CreditmeOnLoadMoreSuccessState',
      pickClick: 'CreditmeOnClickPickContactState',
      picked: 'CreditmeOnPickContactState',
      tooLong: 'CreditmeOnPickContactErrorState',
      clickError: 'CreditmeOnClickErrorState',
    },
  },
  {
    name: 'call me',
    path: 'call-me/',
    make: (w, pickContact) => new CallmeBloc({ helper: w.helper, pickContact }) as unknown as AnyHolder,
    view: (h) => (h as unknown as CallmeBloc).responseCallMeHistory,
    page: (h) => (h as unknown as CallmeBloc).page,
    initial: () => new CallmeInitialEvent(),
    more: () => new CallmeOnLoadMoreEvent(),
    pick: () => new CallmeOnClickPickContactEvent(),
    errorMessage: (s) =>
      s instanceof CallmeonErrorState || s instanceof CallmeOnClickErrorState ? s.message : undefined,
    picked: (s) => (s instanceof CallmeOnPickContactState ? [s.number, s.isdCode, s.pattern] : undefined),
    n: {
      loading: 'CallmeLoadingState',
      loaded: 'CallmeLoadedState',
      error: 'CallmeonErrorState',
      more: 'CallmeOnLoadMoreState',
      moreDone: 'CallmeOnLoadMoreSuccessState',
      pickClick: 'CallmeOnPickContactClickState',
      picked: 'CallmeOnPickContactState',
      tooLong: 'CallmeOnPickContactClickErrorState',
      clickError: 'CallmeOnClickErrorState',
    },
  },
];

const SWR = 'OOPS! something went wrong';
const OFFLINE = 'Looks like, there is some connectivity issue!';

/**
 * The digit n tells the rows apart in number and date: row(3) has the number 7000003. Keep n to
 * one digit, or the number grows longer than seven.
 */
const row = (n: number) => ({
  recvrMobileIsd: '+679',
  recvrMobileNo: `700000${n}`,
  txnDate: 1700000000000 + n,
});
const rows = (...ns: number[]) => ns.map(row);
/**
 * extra is spread last, so a case can override any of the default fields of the body.
 */
const pageOf = (ns: number[], hasNext: boolean, extra: object = {}) => ({
  body: { statusCode: '001', eligible: true, txnHistory: rows(...ns), pageInfo: { hasNext }, ...extra },
});
const numbersOf = (v: HistoryView) => v.txnHistory.map((r) => r.recvrMobileNo);

let world: CreditWorld;

// Store, connectivity, toasts and scripted answers start afresh for each test, so call counts and
// toast lists can be compared exactly.
beforeEach(async () => {
  world = await setUpCreditWorld();
  // The country list is a static field shared by whoever reads the repo, hence the reset after
  // each test. +675 has no otherInfo, which gives the pick cases a market with a code but no
  // pattern.
  IsdCodeRepo.mstrCountryList = [
    MstrCountryList.fromJson({ isdCode: '+679', otherInfo: { validtnMobile: '^(?:\\d{7})$' } }),
    MstrCountryList.fromJson({ isdCode: '+675' }),
  ];
});

afterEach(() => IsdCodeRepo.reset());

describe.each(KINDS)('$name', (kind) => {
  let holder: AnyHolder;
  let states: object[];
  // Built on each call, because the core address is read from endpoints at that moment. Answers
  // are scripted under this exact text, so a holder that asks with another page, size or account
  // id does not get them.
  const url = (page: number) =>
    `${CORE()}${kind.path}${SERVICE_SEGMENT}?prmryAccId=${PRIMARY_ACCOUNT_ID}&page=${page}&size=10`;
  const last = () => states[states.length - 1];
  // Recording starts after the holder is made, so the list begins with the first state an event
  // causes and not with the initial one.
  const setUp = (picker?: Picker) => {
    holder = kind.make(world, picker);
    states = record(holder);
  };
  afterEach(() => holder.close());

  /** First load of the given page-0 answer; the states list then starts afresh. */
  async function loaded(answer: Scripted) {
    world.fake.on('GET', url(0), answer);
    holder.add(kind.initial());
    await until(() => states.length === 2);
    expect(names(states)).toEqual([kind.n.loading, kind.n.loaded]);
    // Emptied in place: record keeps pushing into this same array, and a new array assigned to
    // states would stay empty.
    states.length = 0;
  }

  async function more() {
    // Earlier states may still be in the list, so the two states of this step are counted from
    // here. Failed pages can use this helper too, as they also end in the moreDone state.
    const before = states.length;
    holder.add(kind.more());
    await until(() => states.length === before + 2);
    expect(names(states.slice(before))).toEqual([kind.n.more, kind.n.moreDone]);
  }

  describe('first load', () => {
    beforeEach(() => setUp());

    // case, scripted answer, the last state's name or message
    test.each<[string, Scripted, string]>([
      ['"001"', pageOf([1], false), 'loaded'],
      ['"996" with rows', { body: { statusCode: '996', txnHistory: rows(1) } }, 'loaded'],
      ['"996" without a list', { body: { statusCode: '996' } }, 'loaded'],
      ['another status: its displayMsg', { body: { statusCode: '300', displayMsg: 'Not now' } }, 'Not now'],
      ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, 'Barred'],
      ['an error envelope with no errors', { body: { errors: [] } }, SWR],
      ['an HTTP failure status', { status: 404, body: '' }, 'Not Found'],
      ['no status code', { body: { txnHistory: [] } }, SWR],
      ['eligible as a text', { body: { statusCode: '001', eligible: 'true' } }, SWR],
      ['a JSON null', { body: 'null' }, SWR],
      ['a network failure', networkError(), SWR],
    ])('%s', async (_, answer, expected) => {
      world.fake.on('GET', url(0), answer);
      holder.add(kind.initial());
      await until(() => states.length === 2);
      expect(names(states)[0]).toBe(kind.n.loading);
      // An error state is compared by its message and the loaded state by the word "loaded". Any
      // other state becomes "?", which no row expects, so it fails the case.
      expect(kind.errorMessage(last()) ?? (names([last()])[0] === kind.n.loaded ? 'loaded' : '?')).toBe(
        expected,
      );
    });

    test('the address: the path, the encoded service id, the primary account id, page 0 of 10', async () => {
      await loaded(pageOf([], false));
      expect(world.fake.calls.map((c: RecordedCall) => c.url)).toEqual([url(0)]);
    });

    test('offline: the connectivity text, no request', async () => {
      // No answer is scripted here on purpose: the holder has to stop before the request, which
      // the empty call list below confirms.
      world.net.types = ['none'];
      holder.add(kind.initial());
      await until(() => states.length === 2);
      expect(kind.errorMessage(last())).toBe(OFFLINE);
      expect(world.fake.calls).toHaveLength(0);
    });

    // The status decides which state is shown, not whether the answer is kept: after "300" the
    // view holds row 9 and eligible false in place of rows 1 and 2.
    test('a failing status still replaces the kept answer', async () => {
      await loaded(pageOf([1, 2], false));
      world.fake.on('GET', url(0), {
        body: { statusCode: '300', displayMsg: 'x', eligible: false, txnHistory: rows(9) },
      });
      holder.add(kind.initial());
      await until(() => states.length === 2);
      expect(numbersOf(kind.view(holder))).toEqual(['7000009']);
      expect(kind.view(holder).eligible).toBe(false);
    });
  });

  describe('further pages', () => {
    beforeEach(() => setUp());

    test('a non-empty page is appended, the counter and pageInfo move on', async () => {
      await loaded(pageOf([1, 2], true));
      world.fake.on('GET', url(1), pageOf([3], false));
      await more();
      expect(numbersOf(kind.view(holder))).toEqual(['7000001', '7000002', '7000003']);
      // The counter holds the last page that was appended, starting at 0, so the next request
      // would be for page 2.
      expect(kind.page(holder)).toBe(1);
      expect(kind.view(holder).pageInfo?.hasNext).toBe(false);
    });

    // case, the answer to page 1
    test.each<[string, Scripted | undefined]>([
      ['an empty page', pageOf([], false)],
      ['offline', undefined],
      ['an error envelope', { body: { errors: [{ message: 'x' }] } }],
      ['a JSON null', { body: 'null' }],
      ['a network failure', networkError()],
      ['a row that is no record', { body: { statusCode: '001', txnHistory: [1] } }],
    ])('%s changes nothing and the next attempt asks the same page', async (_, answer) => {
      await loaded(pageOf([1], true));
      // undefined stands for the offline case, which needs the connection switched off instead of
      // a scripted answer.
      if (answer) world.fake.on('GET', url(1), answer);
      else world.net.types = ['none'];
      await more();
      expect(numbersOf(kind.view(holder))).toEqual(['7000001']);
      // The counter must not move on a failed or empty page; with 1 here the next attempt would
      // ask for page 2 and the rows of page 1 would be lost.
      expect(kind.page(holder)).toBe(0);
      // Only the offline case needs this; for the others the connection was up all along.
      world.net.types = ['wifi'];
      world.fake.on('GET', url(1), pageOf([2], false));
      await more();
      expect(numbersOf(kind.view(holder))).toEqual(['7000001', '7000002']);
    });

    test('a further page is asked only once the previous one has answered', async () => {
      await loaded(pageOf([1], true));
      // answer is assigned only when the fake runs the scripted function, which happens once the
      // request is made. Calling it before the wait for the second call would fail.
      let answer!: () => void;
      world.fake.on('GET', url(1), () => new Promise((r) => (answer = () => r(pageOf([2], true)))));
      // Two events at once and a third while the request is open: all three must lead to a single
      // request for page 1 and a single pair of states.
      holder.add(kind.more());
      holder.add(kind.more());
      await until(() => world.fake.calls.length === 2);
      holder.add(kind.more());
      answer();
      await until(() => states.length === 2);
      // An extra request or state would come after the expected ones, so the pending work is run
      // out before counting.
      await settle();
      expect(names(states)).toEqual([kind.n.more, kind.n.moreDone]);
      expect(world.fake.callsTo('GET', url(1))).toHaveLength(1);
      expect(numbersOf(kind.view(holder))).toEqual(['7000001', '7000002']);
    });

    test('after two further pages a reload holds page 0 alone, and the next page asked is 1', async () => {
      await loaded(pageOf([1], true));
      world.fake.on('GET', url(1), pageOf([2], true)).on('GET', url(2), pageOf([3], true));
      await more();
      await more();
      expect(kind.page(holder)).toBe(2);
      world.fake.on('GET', url(0), pageOf([1], true));
      // The four states of the two further pages are still recorded; without this the wait for two
      // states would end at once.
      states.length = 0;
      holder.add(kind.initial());
      await until(() => states.length === 2);
      expect(numbersOf(kind.view(holder))).toEqual(['7000001']);
      world.fake.on('GET', url(1), pageOf([2], false));
      await more();
      // Once before the reload and once after it. A counter left at 2 by the reload would have
      // asked for page 3 instead.
      expect(world.fake.callsTo('GET', url(1))).toHaveLength(2);
    });

    test('a further page overtaken by a reload is dropped', async () => {
      await loaded(pageOf([1], true));
      let answer!: () => void;
      world.fake.on('GET', url(1), () => new Promise((r) => (answer = () => r(pageOf([2], true)))));
      holder.add(kind.more());
      // Two calls are page 0 and the held page 1. The reload must start only now, or there would
      // be no open page request for it to overtake.
      await until(() => world.fake.calls.length === 2);
      world.fake.on('GET', url(0), pageOf([5], true));
      holder.add(kind.initial());
      // Waits by name, since the states of the reload are recorded between the two states of the
      // held page.
      await until(() => names(states).includes(kind.n.loaded));
      answer();
      await until(() => names(states).includes(kind.n.moreDone));
      // The late page still ends in the moreDone state, but its row 2 belongs to the list before
      // the reload and must not follow row 5.
      expect(numbersOf(kind.view(holder))).toEqual(['7000005']);
      expect(kind.page(holder)).toBe(0);
    });

    test('an older first load answering last does not replace a newer one', async () => {
      let answer!: () => void;
      // Two answers for the same address, used in order: the first load gets the one held back,
      // the second gets row 2 at once.
      world.fake.on(
        'GET',
        url(0),
        () => new Promise((r) => (answer = () => r(pageOf([1], false)))),
        pageOf([2], false),
      );
      holder.add(kind.initial());
      // Makes sure the first load has taken the held answer before the second one asks.
      await until(() => world.fake.calls.length === 1);
      holder.add(kind.initial());
      await until(() => names(states).includes(kind.n.loaded));
      answer();
      // Which state the older load ends in, if any, is left open, so there is nothing to wait for
      // by name; only the kept list is checked.
      await settle();
      expect(numbersOf(kind.view(holder))).toEqual(['7000002']);
    });
  });

  describe('picking a contact', () => {
    // case, the picker, the states after the click state ([] for none; the picked values)
    test.each<[string, Picker, string, [string, string?, string?] | undefined]>([
      [
        'a number with a listed code',
        async () => ({ id: '1', phones: [{ number: '+679 700 1234' }] }),
        'picked',
        ['7001234', '+679', '^(?:\\d{7})$'],
      ],
      [
        'a code of a market without settings',
        async () => ({ id: '1', phones: [{ number: '+675 7123 4567' }] }),
        'picked',
        ['71234567', '+675', undefined],
      ],
      [
        'a local number',
        async () => ({ id: '1', phones: [{ number: '9679123' }] }),
        'picked',
        ['9679123', undefined, undefined],
      ],
      [
        'a contact without a number',
        async () => ({ id: '1', phones: [] }),
        'picked',
        ['', undefined, undefined],
      ],
      [
        '16 digits after the code',
        async () => ({ id: '1', phones: [{ number: '+6791234567890123456' }] }),
        'tooLong',
        undefined,
      ],
      ['a refused permission', () => Promise.reject(new Error('denied')), 'clickError', undefined],
      ['closed without a choice', async () => null, 'none', undefined],
    ])('%s', async (_, picker, outcome, values) => {
      // Made inside the test, unlike in the history groups, because each case brings its own
      // picker.
      setUp(picker);
      holder.add(kind.pick());
      // A closed picker adds no state after the click state, so a wait for two would time out;
      // settle gives an unexpected second one time to show up.
      if (outcome === 'none') await settle();
      else await until(() => states.length === 2);
      expect(names(states)[0]).toBe(kind.n.pickClick);
      if (outcome === 'none') return expect(states).toHaveLength(1);
      // The outcome words of the table are keys of kind.n, which turns them into the state name of
      // the holder under test.
      expect(names(states)[1]).toBe(kind.n[outcome as 'picked' | 'tooLong' | 'clickError']);
      if (values) expect(kind.picked(states[1])).toEqual(values);
      if (outcome === 'clickError')
        expect(kind.errorMessage(states[1])).toBe('Please enable contact permission');
    });
  });
});

test('the request addresses carry no paging query', () => {
  // The address ends after the account id; the addresses scripted in the table above carry page
  // and size behind that part. The service id "S 1" shows up encoded as S%201.
  expect(creditmeRequestUrl()).toBe(
    `${endpoints.creditmeurl}${SERVICE_SEGMENT}?prmryAccId=${PRIMARY_ACCOUNT_ID}`,
  );
  expect(callmeRequestUrl()).toBe(
    `${endpoints.callmeurl}${SERVICE_SEGMENT}?prmryAccId=${PRIMARY_ACCOUNT_ID}`,
  );
});

describe('what only credit me does', () => {
  test('no answer at all also shows a toast', async () => {
    const bloc = new CreditmeBloc({ helper: world.helper });
    const states = record(bloc);
    world.fake.on('GET', `${CORE()}credit-me/${SERVICE_SEGMENT}?prmryAccId=P1&page=0&size=10`, {
      body: 'null',
    });
    bloc.add(new CreditmeInitialEvent());
    await until(() => states.length === 2);
    // The toast list is shared and cleared by setUpCreditWorld, so this also proves that the text
    // is shown only once.
    expect(shownToasts).toEqual([SWR]);
  });

  test('a failure of the device picker is only logged', async () => {
    // ContactsPlatformError makes pickContactNumber answer pickerFailed, while another error gives
    // failed. Credit me adds no state for the first, so only the click state is left.
    const bloc = new CreditmeBloc({ pickContact: () => Promise.reject(new ContactsPlatformError('busy')) });
    const states = record(bloc);
    bloc.add(new CreditmeOnClickPickContactEvent());
    await settle();
    expect(names(states)).toEqual(['CreditmeOnClickPickContactState']);
  });
});

describe('what only call me does', () => {
  const URL0 = () => `${CORE()}call-me/${SERVICE_SEGMENT}?prmryAccId=P1&page=0&size=10`;

  test('a failure of the device picker asks for the permission', async () => {
    const bloc = new CallmeBloc({ pickContact: () => Promise.reject(new ContactsPlatformError('busy')) });
    const states = record(bloc);
    bloc.add(new CallmeOnClickPickContactEvent());
    await until(() => states.length === 2);
    // Call me treats pickerFailed like a refused permission: the same picker error that leaves
    // credit me silent gives this text here.
    expect(states[1]).toEqual(new CallmeOnClickErrorState('Please enable contact permission'));
  });

  describe('the silent reload', () => {
    let bloc: CallmeBloc;
    let states: object[];

    // Two pages are loaded first, so that the list holds rows 1 and 2 and the counter stands at 1.
    // A reload that is taken then shows in both, and one that is ignored leaves both as they are.
    beforeEach(async () => {
      bloc = new CallmeBloc({ helper: world.helper });
      states = record(bloc);
      world.fake.on('GET', URL0(), pageOf([1], true));
      bloc.add(new CallmeInitialEvent());
      await until(() => states.length === 2);
      world.fake.on('GET', URL0().replace('page=0', 'page=1'), pageOf([2], true));
      bloc.add(new CallmeOnLoadMoreEvent());
      await until(() => states.length === 4);
      states.length = 0;
    });

    afterEach(() => bloc.close());

    test('page 0 in place of the list, whatever its status, delivered each time', async () => {
      // Status "300" ends a first load in an error state, but here its row 7 is taken over like
      // any other answer.
      world.fake.on('GET', URL0(), { body: { statusCode: '300', txnHistory: rows(7) } }, pageOf([8], false));
      bloc.add(new CallmeOnRefreshEvent());
      await until(() => states.length === 1);
      expect(numbersOf(bloc.responseCallMeHistory)).toEqual(['7000007']);
      // Back from 1 to 0, so that the next further page asked is page 1 of the reloaded list.
      expect(bloc.page).toBe(0);
      bloc.add(new CallmeOnRefreshEvent());
      await until(() => states.length === 2);
      // No loading state comes before either of them, and the second is delivered although it is
      // of the same class as the state before it.
      expect(names(states)).toEqual(['CallmeLoadedState', 'CallmeLoadedState']);
      expect(numbersOf(bloc.responseCallMeHistory)).toEqual(['7000008']);
    });

    // case, scripted answer (undefined: offline)
    test.each<[string, Scripted | undefined]>([
      ['offline', undefined],
      [
        'a message that mentions errors',
        { body: { statusCode: '001', displayMsg: 'errors ahead', txnHistory: rows(7) } },
      ],
      ['an error envelope', { body: { errors: [{ message: 'x' }] } }],
      ['a JSON null', { body: 'null' }],
      ['a network failure', networkError()],
    ])('ignored, the list stays: %s', async (_, answer) => {
      if (answer) world.fake.on('GET', URL0(), answer);
      else world.net.types = ['none'];
      bloc.add(new CallmeOnRefreshEvent());
      // Nothing is expected to be emitted, so the test can only let all pending work finish and
      // then look.
      await settle();
      expect(states).toEqual([]);
      // Row 7 from the "errors ahead" answer must not appear: that reload is dropped for its
      // message, even though its status is "001" and it carries a list.
      expect(numbersOf(bloc.responseCallMeHistory)).toEqual(['7000001', '7000002']);
      expect(bloc.page).toBe(1);
    });
  });
});
