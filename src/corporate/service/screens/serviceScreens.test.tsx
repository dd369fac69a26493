/*
 * Opens the corporate app against a faked server and drives the update, settings and replace-SIM
 * pages of one service through their fields, switches and buttons. The tests share one pattern:
 * answers are registered first, the page is opened by its route, the user's actions are played,
 * and then the request bodies, the messages and the current route are checked. The pages work on
 * one shared bloc, which the tests also reach directly, to start a load as the list would or to
 * leave an earlier service's data in it. A fresh world is opened before each test and restored
 * after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { flush, hidden, openCorporateApp, press, routeNames, type } from '@/testing/corporateScreenKit';
import { sharedHolder } from '@/app/routes/sharedHolders';
import { rootNavigation } from '@/core/routes/navigation';
import { decryptAES, encryptAES } from '@/core/util/fieldCipher';
import { ServiceSetting, UserInfoEvent, UserlistReplaceSim } from '@/corporate/userlist/UserlistEvents';
import { bodyOf, CORE, type HubWorld } from '@/testing/hubTestKit';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * The space is deliberate: the id has to appear in addresses as "S%201", so a request built
 * without encoding would miss the registered answers and the call counts.
 */
const SERVICE = 'S 1';
const SEGMENT = 'S%201';
/**
 * A function, so CORE() is read when a test asks for the address and not while the module loads.
 */
const RECORD = () => `${CORE()}cam/services/${SEGMENT}`;
const SETTINGS = () => `${CORE()}cam/${SEGMENT}/settings`;
const SERIAL = '8967901000000000011';
let world: HubWorld;

beforeEach(async () => {
  world = await openCorporateApp();
});

afterEach(() => world.restore());

/**
 * getByTestId throws when no element or more than one matches, so a missing field fails here and
 * is not read as an empty value.
 */
const valueOf = (testID: string) => screen.getByTestId(testID, hidden).props.value;
/**
 * Looked up on each call, so a test does not keep hold of a bloc from the test before it.
 */
const holder = () => sharedHolder('userlistBloc');

describe('update service', () => {
  // `extra` is spread last and so wins: record({ creditPrice: undefined }) is a service without a
  // limit. The serial is encrypted because the form decrypts it. One permission is on and one is
  // off, which shows that both flags are sent.
  const record = (extra: object = {}) => ({
    statusCode: '001',
    accountNo: 'AC-1',
    partyName: 'Mere Tora',
    creditPrice: 500,
    simSrNo: encryptAES(SERIAL),
    permissions: [
      { dashboardWdgt: { dwdgtId: 'D1', dsplyName: 'Balance' }, allowAccess: true },
      { dashboardWdgt: { dwdgtId: 'D2', dsplyName: 'Usage' }, allowAccess: false },
    ],
    ...extra,
  });

  // Follows the user's path: the list page opens, the record is requested as a tap on a row would,
  // and the update page opens on top with the service id as its argument. The answers must be
  // registered before the first push, since opening a page already sends requests.
  async function open(answer: object = record()) {
    world.fake.always('GET', `${CORE()}cam/services?page=0&size=10`, {
      body: { statusCode: '001', services: [] },
    });
    // The page asks again when the list's answer came before it opened.
    world.fake.always('GET', RECORD(), { body: answer });
    await act(async () => rootNavigation.pushNamed('/cammanageuserpage'));
    holder().add(new UserInfoEvent(SERVICE));
    await act(async () => rootNavigation.pushNamed('/updateservicepage', SERVICE));
    await flush();
  }

  test('fills once from the record; a toggled permission and 12.5 are sent; success reloads the list and closes', async () => {
    await open();
    expect(await screen.findByText('Balance', hidden)).toBeTruthy();
    expect([valueOf('update-service-account'), valueOf('update-service-name')]).toEqual([
      'AC-1',
      'Mere Tora',
    ]);
    expect([valueOf('update-service-sim'), valueOf('update-service-credit')]).toEqual([SERIAL, '500.0']);
    // The record names no currency, so this one comes from the session.
    expect(screen.getByTestId('update-service-currency', hidden).props.children).toBe('FJD');
    // The typing filter drops the space and the hyphen, whereas the record's own "Mere Tora" was
    // shown with its space because filling the form does not filter.
    await type('update-service-name', 'Mere Tora-2');
    expect(valueOf('update-service-name')).toBe('MereTora2');
    await type('update-service-credit', '12.5');
    // Positions count from 0, so this switches D2 from off to on. D1 is expected in the body as
    // well, since the whole set is sent and not just the change.
    await press('permission-1-switch');
    world.fake.on('PUT', RECORD(), { body: { statusCode: '001' } });
    await press('update-service-update');
    // The page closes only after the server's answer, so the route has to be waited for before the
    // request is examined.
    await waitFor(() => expect(routeNames().at(-1)).toBe('/cammanageuserpage'));
    expect(bodyOf(world.fake.callsTo('PUT', RECORD())[0])).toEqual({
      partyName: 'MereTora2',
      creditLimit: 12.5,
      permissions: [
        { dwdgtId: 'D1', dsplyName: 'Balance', camPrmsn: true },
        { dwdgtId: 'D2', dsplyName: 'Usage', camPrmsn: true },
      ],
    });
    // manage services' own first page, the update page's on opening, and after the update
    expect(
      world.fake.calls.filter((c) => c.url.includes('cam/services?') || c.url.includes('search?value'))
        .length,
    ).toBe(3);
  });

  // credit-limit text typed, text the field holds, its message, whether Update sends
  test.each([
    ['', '', 'Please enter credit limit', false],
    ['abc', '500.0', null, true],
    ['12.', '12.', 'Please enter valid credit limit', false],
    ['12.345', '500.0', null, true],
    ['0', '0', 'Please enter valid credit limit', false],
    ['0.99', '0.99', 'Please enter valid credit limit', false],
    ['1', '1', null, true],
    ['99.75', '99.75', null, true],
    ['9999.99', '9999.99', null, true],
    ['10000', '500.0', null, true],
    ['99999999999', '500.0', null, true],
  ])(
    'a credit limit typed as "%s" holds "%s" (%p); Update sends: %s',
    async (credit, held, message, sends) => {
      // The field starts at "500.0", and `type` hands over the whole new text. Refused text leaves
      // the old value: "abc", a third decimal and "10000" all keep "500.0", which is valid and is
      // sent as 500. Text such as "12." or "0.99" is accepted into the field but fails the check,
      // so nothing is sent; 1 is the lowest amount here that passes.
      await open();
      await screen.findByText('Balance', hidden);
      await type('update-service-credit', credit);
      expect(valueOf('update-service-credit')).toBe(held);
      // Without an error the element is absent and the query gives null; the fallback turns the
      // resulting undefined into the null the table uses.
      expect(screen.queryByTestId('update-service-credit-error', hidden)?.props.children ?? null).toBe(
        message,
      );
      // A refusal is enough, because the row only looks at what was sent. Rows that send nothing
      // leave this answer unused.
      world.fake.on('PUT', RECORD(), { body: { statusCode: '002', displayMsg: 'Refused' } });
      await press('update-service-update');
      expect(
        world.fake.callsTo('PUT', RECORD()).map((c) => (bodyOf(c) as { creditLimit: number }).creditLimit),
      ).toEqual(sends ? [Number(held)] : []);
    },
  );

  test('a record without a credit limit (a prepaid service) offers none, and a rename is sent with 0.0', async () => {
    await open(record({ creditPrice: undefined }));
    await screen.findByText('Balance', hidden);
    // The missing field must also bring no error, as an error the user cannot see or correct would
    // block the rename.
    expect(screen.queryByTestId('update-service-credit', hidden)).toBeNull();
    expect(screen.queryByTestId('update-service-credit-error', hidden)).toBeNull();
    await type('update-service-name', 'Salote Vai');
    world.fake.on('PUT', RECORD(), { body: { statusCode: '001' } });
    await press('update-service-update');
    await waitFor(() => expect(world.fake.callsTo('PUT', RECORD())).toHaveLength(1));
    // Matches only the named fields, so the permissions in the body are not compared here.
    expect(bodyOf(world.fake.callsTo('PUT', RECORD())[0])).toMatchObject({
      partyName: 'SaloteVai',
      creditLimit: 0,
    });
  });

  test('a record whose credit limit lies outside the limits keeps Update from sending until it is put right', async () => {
    // The limit from the record is not filtered on the way in, so the form opens with the value
    // out of range and shows the error before anything is touched.
    await open(record({ creditPrice: 99999999999 }));
    await screen.findByText('Balance', hidden);
    expect(screen.getByTestId('update-service-credit-error', hidden)).toHaveTextContent(
      'Please enter valid credit limit',
    );
    await press('update-service-update');
    expect(world.fake.callsTo('PUT', RECORD())).toHaveLength(0);
    // The filter weighs new text against the text already held, so the field is emptied first and
    // 750 is then typed into an empty field.
    await type('update-service-credit', '');
    await type('update-service-credit', '750');
    world.fake.on('PUT', RECORD(), { body: { statusCode: '001' } });
    await press('update-service-update');
    expect(bodyOf(world.fake.callsTo('PUT', RECORD())[0])).toMatchObject({ creditLimit: 750 });
  });

  test('a refusal shows its message and keeps the edited form; a short name keeps Update from sending', async () => {
    await open(record({ creditCurrency: undefined }));
    await screen.findByText('Balance', hidden);
    await type('update-service-name', 'Sefo');
    world.fake.on('PUT', RECORD(), { body: { statusCode: '002', displayMsg: 'Refused' } });
    await press('update-service-update');
    expect(await screen.findByText('Refused', hidden)).toBeTruthy();
    // The typed name is still there after the refusal, which shows that an update error does not
    // refill the form from the record.
    expect(valueOf('update-service-name')).toBe('Sefo');
    await type('update-service-name', 'ab');
    expect(await screen.findByText('Please enter valid name', hidden)).toBeTruthy();
    await press('update-service-update');
    // The one call is the refused update from before; pressing Update with "ab" added none.
    expect(world.fake.callsTo('PUT', RECORD())).toHaveLength(1);
  });

  test("an earlier service's record held by the list never fills the form: the page asks for its own", async () => {
    // This test opens the page without the shared helper, because the bloc must already hold
    // another service's record when the page appears.
    world.fake.on('GET', `${CORE()}cam/services/OLD`, { body: record({ partyName: 'Old User' }) });
    holder().add(new UserInfoEvent('OLD'));
    // Waits until the old record is really held. If the page opened earlier, the test could pass
    // without the old record ever having been a candidate for the form.
    await waitFor(() => expect(holder().state.constructor.name).toBe('UserOnClickServiceInfoLoadedState'));
    world.fake.always('GET', RECORD(), { body: record({ partyName: 'New User' }) });
    // Opening the page also requests the list, by search with an empty value, so that address
    // needs an answer next to the record's.
    world.fake.always('GET', `${CORE()}cam/services/search?value=&page=0&size=10`, {
      body: { services: [] },
    });
    world.fake.always('GET', `${CORE()}cam/services?page=0&size=10`, { body: { services: [] } });
    await act(async () => rootNavigation.pushNamed('/updateservicepage', SERVICE));
    await flush();
    await screen.findByText('Balance', hidden);
    expect(valueOf('update-service-name')).toBe('New User');
  });

  test('a record refused with 002 shows its message in place of the form', async () => {
    await open({ statusCode: '002', displayMsg: 'No such service' });
    expect(await screen.findByText('No such service', hidden)).toBeTruthy();
  });
});

describe('service settings', () => {
  // Values are strings, "0" for off and "1" for on, while a change is sent as a number.
  const setting = (featureMid: number, name: string, value: string, extra: object = {}) => ({
    featureMid,
    name,
    desc: `${name} desc`,
    value,
    otpToBeValidated: false,
    ...extra,
  });
  // Worry Off comes before Outgoing here, the reverse of the order expected on screen, so a page
  // that followed the answer's order would fail. Roaming is left out to show that an absent
  // setting gets no row.
  const answer = (extra: object = {}) => ({
    statusCode: '001',
    worryOffService: setting(3, 'Worry Off', '0'),
    barUnbarService: setting(1, 'Outgoing', '1'),
    spendingLimit: setting(4, 'Spending Limit', '100.00', {
      minSpendingLimit: '10',
      maxSpendingLimit: '500',
      spendingLimitChngAlwd: true,
    }),
    ...extra,
  });

  // The settings are requested before the page opens, as the list does it. The last line waits for
  // the bar setting, so a body passed in has to contain one.
  async function open(body: object = answer()) {
    world.fake.always('GET', SETTINGS(), { body });
    holder().add(new ServiceSetting(SERVICE));
    await act(async () => rootNavigation.pushNamed('/camservicesetting', SERVICE));
    await flush();
    await screen.findByTestId('setting-bar', hidden);
  }

  test('shows the settings present in the fixed order; a confirmed switch is sent, its message shown, the list reloaded', async () => {
    await open();
    const order = screen
      .getAllByTestId(/^setting-(bar|roaming|worry-off)$|^spending-limit$/, hidden)
      .map((e) => e.props.testID);
    expect(order).toEqual(['setting-bar', 'setting-worry-off', 'spending-limit']);
    // getByText accepts exactly one match, so this also proves that Worry Off is not shown as
    // enabled at the start.
    expect(screen.getByText('Enabled', hidden)).toBeTruthy();

    await press('setting-worry-off-switch');
    expect(screen.getByTestId('setting-confirm-text', hidden).props.children).toBe(
      ' Are you sure want to Activate Service Status for Worry Off?',
    );
    // Both answers are registered before the confirmation, since the reload follows the change by
    // itself. The second one returns Worry Off as "1", which is why two "Enabled" texts are
    // expected at the end.
    world.fake.on('PUT', SETTINGS(), { body: { statusCode: '001', displayMsg: 'Worry Off is on' } });
    world.fake.on('GET', SETTINGS(), { body: answer({ worryOffService: setting(3, 'Worry Off', '1') }) });
    await press('sheet-confirm');
    expect(await screen.findByText('Worry Off is on', hidden)).toBeTruthy();
    expect(bodyOf(world.fake.callsTo('PUT', SETTINGS())[0])).toEqual({ featureMid: 3, value: 1 });
    await waitFor(() => expect(screen.getAllByText('Enabled', hidden)).toHaveLength(2));
  });

  test("an earlier service's settings held by the list are not shown: the page asks for its own", async () => {
    // Only the old service has a roaming setting, so a roaming row on the page would reveal that
    // the old settings were shown.
    world.fake.on('GET', `${CORE()}cam/OLD/settings`, {
      body: answer({ roamingService: setting(2, 'Roaming', '1') }),
    });
    holder().add(new ServiceSetting('OLD'));
    await waitFor(() => expect(holder().state.constructor.name).toBe('ServiceSettingsLoadedState'));
    world.fake.always('GET', SETTINGS(), { body: answer() });
    await act(async () => rootNavigation.pushNamed('/camservicesetting', SERVICE));
    await flush();
    await screen.findByTestId('setting-bar', hidden);
    expect(screen.queryByTestId('setting-roaming', hidden)).toBeNull();
  });

  test('a declined switch sends nothing; a refused one shows its message without a reload', async () => {
    await open();
    await press('setting-bar-switch');
    await press('sheet-cancel');
    expect(world.fake.callsTo('PUT', SETTINGS())).toHaveLength(0);
    await press('setting-bar-switch');
    world.fake.on('PUT', SETTINGS(), { body: { statusCode: '002', displayMsg: 'Not now' } });
    await press('sheet-confirm');
    expect(await screen.findByText('Not now', hidden)).toBeTruthy();
    // Outgoing starts at "1", so the switch asks for 0.
    expect(bodyOf(world.fake.callsTo('PUT', SETTINGS())[0])).toEqual({ featureMid: 1, value: 0 });
    // The single load is the one from opening. It shows that a refusal does not reload, and that
    // the page did not ask a second time while the first request was its own.
    expect(world.fake.callsTo('GET', SETTINGS())).toHaveLength(1);
  });

  // typed amount, message, sent
  test.each<[string, string | null, number | null]>([
    ['150.5', null, 150.5],
    ['5', 'PLease enter valid amount', null],
    ['501', 'PLease enter valid amount', null],
    ['', 'Please enter amount', null],
  ])('spending limit %s', async (amount, message, sent) => {
    // `answer` replaces whole settings, so the spending limit is spread to keep its range of 10 to
    // 500. An undefined code flag has to act like false: 150.5 goes straight to the settings
    // address, while 5 and 501 fall outside the range and are not sent.
    await open(answer({ spendingLimit: { ...answer().spendingLimit, otpToBeValidated: undefined } }));
    await press('spending-limit-edit');
    await type('spending-limit-amount', amount);
    if (message) expect(await screen.findByText(message, hidden)).toBeTruthy();
    world.fake.on('PUT', SETTINGS(), { body: { statusCode: '001', displayMsg: 'Limit set' } });
    world.fake.on('GET', SETTINGS(), { body: answer() });
    await press('spending-limit-update');
    const calls = world.fake.callsTo('PUT', SETTINGS());
    expect(calls.map(bodyOf)).toEqual(sent === null ? [] : [{ featureMid: 4, value: sent }]);
    // Waiting for the second load, the reload after the change, also keeps it from running on past
    // the end of the test.
    if (sent !== null) await waitFor(() => expect(world.fake.callsTo('GET', SETTINGS())).toHaveLength(2));
  });

  test('the amount field refuses a second point and a third decimal', async () => {
    await open();
    await press('spending-limit-edit');
    await type('spending-limit-amount', '12.5');
    // Each call offers the whole text: "12.5." has a second point and "12.555" a third decimal, so
    // both are refused and "12.5" stays.
    await type('spending-limit-amount', '12.5.');
    await type('spending-limit-amount', '12.555');
    expect(valueOf('spending-limit-amount')).toBe('12.5');
  });

  test('a spending limit that asks for a code opens the code sheet and verifies at the address + "/verify"', async () => {
    await open(answer({ spendingLimit: { ...answer().spendingLimit, otpToBeValidated: true } }));
    await press('spending-limit-edit');
    await type('spending-limit-amount', '200');
    // The first PUT does not finish the change: its answer carries the code T1 and asks for a
    // one-time code. The sheet has to open with no verify request sent yet.
    world.fake.on('PUT', SETTINGS(), { body: { statusCode: '001', txnCode: 'T1', otpToBeValidated: true } });
    await press('spending-limit-update');
    await screen.findByTestId('otp-sheet', hidden);
    expect(world.fake.callsTo('PUT', `${SETTINGS()}/verify`)).toHaveLength(0);
    world.fake.on('PUT', `${SETTINGS()}/verify`, { body: { statusCode: '001', displayMsg: 'Limit set' } });
    world.fake.on('GET', SETTINGS(), { body: answer() });
    await type('otp-input', '123456');
    await press('otp-submit');
    await waitFor(() => expect(world.fake.callsTo('PUT', `${SETTINGS()}/verify`)).toHaveLength(1));
    // The verify body joins the typed code, the T1 from the first answer and the original change,
    // so the page must keep the last two while the sheet is open.
    expect(bodyOf(world.fake.callsTo('PUT', `${SETTINGS()}/verify`)[0])).toEqual({
      otpNumber: '123456',
      txnCode: 'T1',
      featureReq: { featureMid: 4, value: 200 },
    });
    await waitFor(() => expect(world.fake.callsTo('GET', SETTINGS())).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('otp-sheet', hidden)).toBeNull());
    // Success closes only the sheet; the settings page itself stays open and is reloaded.
    expect(routeNames().at(-1)).toBe('/camservicesetting');
  });
});

describe('replace SIM', () => {
  const URL = () => `${CORE()}cam/requests/sim-rpcl/${SEGMENT}`;

  async function open() {
    // The route takes no argument. The request address is built from the id held by the bloc, so
    // it has to be set before anything is sent.
    holder().replaceSimServiceId = SERVICE;
    await act(async () => rootNavigation.pushNamed('/replacesimpage'));
    await flush();
    await screen.findByTestId('replace-sim-serial', hidden);
  }

  test('17 characters send nothing; 18 of any kind send, encrypted; success empties the field and shows the answer', async () => {
    await open();
    // Spaces count: "ab cd " is 6 characters, and 11 digits make 17, one short of what is needed.
    // The next text has 12 digits and so reaches 18.
    await type('replace-sim-serial', 'ab cd 67890123456');
    await press('replace-sim-send');
    expect(world.fake.callsTo('POST', URL())).toHaveLength(0);
    await type('replace-sim-serial', 'ab cd 678901234567');
    world.fake.on('POST', URL(), { body: { statusCode: '001', displayMsg: 'Replacement requested' } });
    await press('replace-sim-send');
    expect(await screen.findByText('Replacement requested', hidden)).toBeTruthy();
    // The body is decrypted and compared with the typed text, which shows both that the serial was
    // sent encrypted and that its spaces were kept.
    expect(
      decryptAES((bodyOf(world.fake.callsTo('POST', URL())[0]) as { newSimSrNo: string }).newSimSrNo),
    ).toBe('ab cd 678901234567');
    expect(valueOf('replace-sim-serial')).toBe('');
  });

  test('a refusal shows its message and keeps the serial; the message of a blurred short field shows', async () => {
    await open();
    // The field is blurred while still empty, which brings up the message without any press of the
    // send button.
    await act(async () => fireEvent(screen.getByTestId('replace-sim-serial', hidden), 'blur'));
    expect(await screen.findByText('Please enter SIM serial number', hidden)).toBeTruthy();
    await type('replace-sim-serial', SERIAL);
    world.fake.on('POST', URL(), { body: { statusCode: '002', displayMsg: 'Serial taken' } });
    await press('replace-sim-send');
    expect(await screen.findByText('Serial taken', hidden)).toBeTruthy();
    expect(valueOf('replace-sim-serial')).toBe(SERIAL);
  });

  test('a state of another page clears the loader too', async () => {
    await open();
    world.fake.on('POST', `${CORE()}cam/requests/sim-rpcl/S%201`, {
      body: { statusCode: '002', displayMsg: 'Not now' },
    });
    // The event goes straight to the bloc and not through the send button, so the loader has to
    // disappear because of the bloc's state alone, with no help from a press handler.
    holder().add(new UserlistReplaceSim(SERIAL));
    await flush();
    expect(screen.queryByTestId('loading-screen', hidden)).toBeNull();
  });
});
