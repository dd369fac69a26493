/*
 * Drives an `IsdcodeBloc` through its contact and favourite events and checks the states it emits,
 * the lists it keeps and the requests it makes. A fake fetch, a fake connectivity and the contacts
 * fake stand in for the network and the device, and `beforeEach` renews or resets them. `holder`
 * builds the bloc over the current fake fetch and records its states, so a test scripts its
 * answers first and adds the event afterwards. The handlers are loaded by a dynamic import, so
 * results are awaited with `waitFor` or `settle` and never read straight after `add`.
 */
import { waitFor } from '@testing-library/react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { SessionState } from '@/core/session/SessionState';
import { wipeSession } from '@/core/session/wipe';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { ContactsPlatformError, type DeviceContact } from '@/platform/contacts';
import { contactsFake } from '@/platform/contacts/fake';
import {
  ContactAddFavLoadingState,
  ContactListenOnAddedError,
  ContactListenOnAddedSuccessfully,
  ContactsErrorState,
  ContactsLoadedState,
  ContactsLoadingState,
  FavouriteContactsLoadedState,
  FavouriteContactsLoadingState,
  GetAllContactsEvent,
  GetFavouriteContacts,
  IsdcodeBloc,
  type IsdcodeState,
  SearchListEvent,
} from './IsdcodeBloc';
import { PERMISSION_DENIED } from './contactHandlers';
import { untilIdle } from '@/testing/idle';
import { setActiveServiceId } from '@/account';

/**
 * Accepts seven digits, 679 followed by seven digits, or any ten digits. "7001234" and
 * "6797001234" fit, "12" does not.
 */
const FIJI = String.raw`^(?:\d{7}|679\d{7}|\d{10})$`;
/**
 * A function, so the endpoint is read when a test runs and not when the module loads.
 */
const URL = () => endpoints.api_url_core + 'contact-fvrt';

let fake: FakeFetch;
let net: FakeConnectivity;
let events: string[];

/**
 * Called without numbers it gives an empty `phones` array, which is the "no number" case of the
 * tests below.
 */
const contact = (id: string, displayName: string | undefined, ...numbers: string[]): DeviceContact => ({
  id,
  displayName,
  phones: numbers.map((number) => ({ number })),
});

beforeEach(() => {
  setLogSink(() => undefined, false);
  // The pattern is shared session state and one test below unsets it, so it has to be set again
  // before each test.
  SessionState.validtnMobile = FIJI;
  contactsFake.reset();
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  events = [];
  // Analytics names are collected in call order instead of being sent, so a test can compare them
  // with `events`.
  jest.spyOn(AnalyticsEngine, 'setScreenEvent').mockImplementation(async (name) => void events.push(name));
});

/**
 * The record begins empty: `states[0]` is the first state emitted after the subscription, not the
 * bloc's initial one. The checks by index below rely on this.
 */
function holder() {
  const bloc = new IsdcodeBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  const states: IsdcodeState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Used where one event must be finished before the next step, or where a test checks that
 * something did not happen and so has no state to wait for.
 */
const settle = () => untilIdle();
/**
 * Compares the order of states by class name alone, for tests where the payloads do not matter or
 * are checked separately.
 */
const names = (states: IsdcodeState[]) => states.map((s) => s.constructor.name);
const list = (contacts: object[], remainingAllowed = 3) => ({
  body: { statusCode: '001', displayMsg: 'ok', remainingAllowed, contacts },
});

describe('device contacts', () => {
  test('keeps contacts with a valid mobile, names the nameless, sorts by character codes', async () => {
    // "Land" has only "12" and "Empty" has no number, so both are dropped. "Both" stays because
    // its second number fits the pattern. The name of three blanks is replaced, and the capitals
    // B, U and Z sort before the small a.
    contactsFake.contacts = [
      contact('1', 'adam', '7001234'),
      contact('2', 'Zoe', '+679 700-1234'),
      contact('3', '   ', '6797001234'),
      contact('4', 'Land', '12'),
      contact('5', 'Empty'),
      contact('6', 'Both', '12', '7001111'),
    ];
    const { bloc, states } = holder();
    bloc.add(new GetAllContactsEvent());
    await waitFor(() => expect(states[0]).toBeInstanceOf(ContactsLoadingState));
    const loaded = states[1] as ContactsLoadedState;
    expect(loaded.contacts.map((c) => c.displayName)).toEqual(['Both', 'Unnamed Contact', 'Zoe', 'adam']);
    // the kept list keeps the facility's order
    expect(bloc.allContacts.map((c) => c.id)).toEqual(['1', '2', '3', '6']);
  });

  // The columns are the permission held at the start, the outcome of asking, the expected error
  // message and the number of requests. With the permission already held the device must not be
  // asked at all.
  test.each([
    ['refused after asking', false, false, PERMISSION_DENIED, 1],
    ['granted when asked', false, true, undefined, 1],
    ['already granted', true, true, undefined, 0],
  ])('permission %s', async (_, granted, grantOnRequest, message, requests) => {
    contactsFake.granted = granted;
    contactsFake.grantOnRequest = grantOnRequest;
    const { bloc, states } = holder();
    bloc.add(new GetAllContactsEvent());
    await waitFor(() => expect(contactsFake.requests).toBe(requests));
    const last = states[states.length - 1];
    if (message) expect(last).toEqual(new ContactsErrorState(message));
    else expect(last).toBeInstanceOf(ContactsLoadedState);
  });

  test('a platform failure shows its details; another failure ends after loading', async () => {
    contactsFake.failure = new ContactsPlatformError('no access');
    const { bloc, states } = holder();
    bloc.add(new GetAllContactsEvent());
    await waitFor(() =>
      expect(states[1]).toEqual(new ContactsErrorState('Failed to get contacts:\nno access')),
    );

    // A `TypeError` is not a `ContactsPlatformError`, so the handler logs it and emits nothing
    // after the loading state.
    contactsFake.failure = new TypeError('boom');
    // A second holder gives an empty record, so the states of the first failure cannot satisfy the
    // check.
    const other = holder();
    other.bloc.add(new GetAllContactsEvent());
    await waitFor(() => expect(names(other.states)).toEqual(['ContactsLoadingState']));
  });

  // Names match without regard to case, so "AD" finds "adam". Numbers match as they were read:
  // "700-" is found only in "+679 700-1234", and "7001234" misses that number because of its dash.
  // The empty query returns both contacts, sorted.
  test.each([
    ['AD', ['adam']],
    ['700-', ['Zoe']],
    ['7001234', ['adam']],
    ['', ['Zoe', 'adam']],
  ])('search "%s"', async (query, found) => {
    contactsFake.contacts = [contact('1', 'adam', '7001234'), contact('2', 'Zoe', '+679 700-1234')];
    const { bloc, states } = holder();
    bloc.add(new GetAllContactsEvent());
    // The read must be finished before the search, because the search filters the list that the
    // read leaves in the holder.
    await settle();
    bloc.add(new SearchListEvent(query));
    await waitFor(() =>
      expect((states[states.length - 1] as ContactsLoadedState).contacts.map((c) => c.displayName)).toEqual(
        found,
      ),
    );
  });

  test('a search before any read finds nothing', async () => {
    const { bloc, states } = holder();
    // The holder's contact list starts empty, so the search goes from loading straight to an empty
    // result and does not trigger a read.
    bloc.add(new SearchListEvent(''));
    await waitFor(() => expect(states[1]).toEqual(new ContactsLoadedState([])));
  });

  test('without a market pattern every number counts', async () => {
    // "12" fails the pattern set in `beforeEach`, so keeping this contact shows that an unset
    // pattern accepts it.
    SessionState.validtnMobile = undefined;
    contactsFake.contacts = [contact('1', 'x', '12')];
    const { bloc, states } = holder();
    bloc.add(new GetAllContactsEvent());
    await waitFor(() => expect((states[1] as ContactsLoadedState).contacts).toHaveLength(1));
  });
});

describe('favourites', () => {
  const ann = { contactFvrtId: 'F1', name: 'Ann', contactNo: 6797000011 };

  test('the first list of the run shows loading first; a later one does not', async () => {
    fake.on('GET', URL(), list([ann]), list([ann]));
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts());
    await waitFor(() => {
      expect(names(states)).toEqual(['FavouriteContactsLoadingState', 'FavouriteContactsLoadedState']);
      expect((states[1] as FavouriteContactsLoadedState).favourites).toEqual([ann]);
    });
    // Emptying the array in place matters: the subscription pushes into this same array, and a new
    // one would receive nothing.
    states.length = 0;
    bloc.add(new GetFavouriteContacts());
    await settle();
    // The first read left one favourite in the holder, and the loading state is emitted only while
    // that list is empty.
    expect(states.some((s) => s instanceof FavouriteContactsLoadingState)).toBe(false);
  });

  test('an addition posts the cleaned first number, then reloads with the count left', async () => {
    fake.on('POST', URL(), { body: { statusCode: '001', displayMsg: 'added' } });
    // The count of 4 differs from the default 3 of `list`, so the check below proves that the
    // number comes from this answer.
    fake.on('GET', URL(), list([ann], 4));
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts({ contact: contact('1', 'Ann', '+679 700-0011') }));
    await waitFor(() => {
      // "+679 700-0011" loses its plus sign, blank and dash before it is sent, and stays a string.
      expect(JSON.parse(fake.callsTo('POST', URL())[0].body ?? '')).toEqual({
        contacts: [{ name: 'Ann', contactNo: '6797000011' }],
      });
      // Loading comes first because no favourites are held yet. The success state has to wait for
      // the list read, which supplies the count, and so comes directly before the list.
      expect(names(states)).toEqual([
        'FavouriteContactsLoadingState',
        'ContactAddFavLoadingState',
        'ContactListenOnAddedSuccessfully',
        'FavouriteContactsLoadedState',
      ]);
      expect(states[2]).toEqual(new ContactListenOnAddedSuccessfully(4));
    });
  });

  // Only the first number of a contact counts for an addition, so the valid "7001234" in second
  // place does not rescue the contact. The same contact would be kept in the phone-book list.
  test.each([
    ['no number', contact('1', 'A'), 'Select Valid Contact'],
    ['a landline first, a mobile second', contact('1', 'A', '12', '7001234'), 'Invalid Number'],
  ])('an addition with %s is refused without a call', async (_, c, message) => {
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts({ contact: c }));
    await waitFor(() => {
      expect(states[states.length - 1]).toEqual(new ContactListenOnAddedError(message));
      // The refusal returns before the post and also before the list read, so not even a GET is
      // made.
      expect(fake.calls).toHaveLength(0);
    });
  });

  test.each([
    ['a refusal', { body: { statusCode: '410', displayMsg: 'At most 5.' } }, 'At most 5.'],
    ['an error envelope', { body: { errors: [{ message: 'x' }] } }, 'OOPS! something went wrong'],
    ['no answer', { status: 500 }, 'OOPS! something went wrong'],
  ])('an addition that meets %s reports it and shows no list', async (_, answer, message) => {
    fake.on('POST', URL(), answer);
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts({ contact: contact('1', 'A', '7001234') }));
    await settle();
    // The fixed English text in the table only marks the rows that expect the translated message;
    // the real text is looked up here.
    const text = message === 'OOPS! something went wrong' ? tr('something_went_wrong') : message;
    expect(states[states.length - 1]).toEqual(new ContactListenOnAddedError(text));
  });

  test('a removal reports the server text, logs by origin and reloads the shorter list', async () => {
    // The two list answers are used in turn: the first read holds F1 and F2, the read after the
    // removal only F1.
    fake.on('GET', URL(), list([ann, { ...ann, contactFvrtId: 'F2' }]), list([ann]));
    fake.on('DELETE', `${URL()}/F2`, { body: { statusCode: '001', displayMsg: 'Favourite removed.' } });
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts());
    await settle();
    states.length = 0;
    // The origin flag decides the analytics name checked below; without it the name would be the
    // plain voucher one.
    bloc.add(new GetFavouriteContacts({ remove: true, contactFvrtId: 'F2', isDamagedVoucher: true }));
    await waitFor(() => {
      // No favourites loading state appears, as the holder still has two entries when the removal
      // starts. The server's text arrives in the error state although the removal succeeded.
      expect(states).toEqual([
        new ContactAddFavLoadingState(),
        new ContactListenOnAddedError('Favourite removed.'),
        new FavouriteContactsLoadedState([ann]),
      ]);
      expect(events).toEqual(['damaged_voucher_topup_removed_favorite']);
    });
  });

  test('a removal without an id is refused without a call', async () => {
    const { bloc, states } = holder();
    // The progress state is still emitted before the missing id is noticed, so the test looks at
    // the last state.
    bloc.add(new GetFavouriteContacts({ remove: true }));
    await waitFor(() => {
      expect(states[states.length - 1]).toEqual(new ContactListenOnAddedError('Select Valid Contact'));
      expect(fake.calls).toHaveLength(0);
    });
  });

  test('offline: a list request only shows the list held again, without a call', async () => {
    fake.on('GET', URL(), list([ann]));
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts());
    await settle();
    net.types = ['none'];
    states.length = 0;
    bloc.add(new GetFavouriteContacts());
    await settle();
    // the same list again: nothing new to deliver, and no call
    expect(states).toEqual([]);
    // Nothing was delivered, so the held list is checked on the bloc itself instead of in the
    // record.
    expect(bloc.state).toEqual(new FavouriteContactsLoadedState([ann]));
    // The one call is the read made while online.
    expect(fake.calls).toHaveLength(1);
  });

  test.each([
    ['an addition', () => new GetFavouriteContacts({ contact: contact('1', 'A', '7001234') })],
    ['a removal', () => new GetFavouriteContacts({ remove: true, contactFvrtId: 'F1' })],
  ])('offline, %s says there is no connection and keeps the list', async (_, event) => {
    // The online read fills the holder first, so the list emitted later can be recognised as the
    // one kept.
    fake.on('GET', URL(), list([ann]));
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts());
    await settle();
    net.types = ['none'];
    states.length = 0;
    bloc.add(event());
    // The message comes before the list. As it lies between two equal list states, the list is
    // delivered again here, unlike after a plain reload offline.
    await waitFor(() =>
      expect(states).toEqual([
        new ContactListenOnAddedError(tr('no_internet')),
        new FavouriteContactsLoadedState([ann]),
      ]),
    );
    expect(fake.calls).toHaveLength(1);
  });

  test('another active account, or a session wipe, starts from no favourites', async () => {
    void setActiveServiceId('S1');
    fake.on('GET', URL(), list([ann]));
    const { bloc } = holder();
    bloc.add(new GetFavouriteContacts());
    await waitFor(() => expect(bloc.favourites).toEqual([ann]));
    // Going offline before the switch rules out the server as the source of the empty list: it can
    // only come from the holder dropping the entries of S1.
    net.types = ['none'];
    void setActiveServiceId('S2');
    bloc.add(new GetFavouriteContacts());
    await waitFor(() => expect(bloc.state).toEqual(new FavouriteContactsLoadedState([])));
    net.types = ['wifi'];
    fake.on('GET', URL(), list([ann]));
    bloc.add(new GetFavouriteContacts());
    await waitFor(() => expect(bloc.favourites).toEqual([ann]));
    // Only the effect on the holder matters here, so a rejection of the wipe itself is ignored.
    await wipeSession('signOut').catch(() => undefined);
    expect(bloc.favourites).toEqual([]);
    bloc.close();
  });

  test('a failed list read after an addition keeps the old list and says nothing of the count', async () => {
    fake.on('POST', URL(), { body: { statusCode: '001' } });
    // An answer with `errors` is not thrown, so the handler goes on to emit the list it holds. It
    // skips the success state because it has no count to report, and no error state follows
    // either.
    fake.on('GET', URL(), { body: { errors: [{ message: 'x' }] } });
    const { bloc, states } = holder();
    bloc.add(new GetFavouriteContacts({ contact: contact('1', 'A', '7001234') }));
    await waitFor(() =>
      expect(names(states)).toEqual([
        'FavouriteContactsLoadingState',
        'ContactAddFavLoadingState',
        'FavouriteContactsLoadedState',
      ]),
    );
  });
});
