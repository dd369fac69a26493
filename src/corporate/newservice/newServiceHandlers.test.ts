/*
 * Drives a UserlistBloc against a scripted network and checks the states it emits, the requests it
 * sends and what reaches the log. Before each test a new world and bloc are made and the bloc's
 * states are recorded; a test scripts an answer or switches the network off, adds an event through
 * `run`, then reads the last states and the recorded calls. The URLs, states and log lines live in
 * shared variables, so an answer has to be scripted before its event is added. The tables run one
 * event through several answers, so each row shows which state and message an answer leads to.
 */
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import { setLogSink } from '@/core/log';
import { lastChange } from '@/core/routes/changes';
import { decryptAES } from '@/core/util/fieldCipher';
import {
  CORE,
  type CorporateWorld,
  names,
  OFFLINE,
  record,
  settle,
  setUpCorporateWorld,
  SWR,
  until,
} from '@/testing/corporateTestKit';
import { Plan } from '@/corporate/plans/models';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import {
  AddOnPlansEvent,
  AddServiceEvent,
  CheckSimSerialNumberEvent,
  ServiceSetting,
  ServiceSettingChangeClick,
  TloPlansEvent,
  UpdateServiceEvent,
  UserAccountList,
  UserlistReplaceSim,
  UserMasterPermissions,
} from '@/corporate/userlist/UserlistEvents';
import { UserOnClickStateChange, type UserlistState } from '@/corporate/userlist/UserlistStates';
import { accountsOf, addServiceBody, type RequestAddService } from './models';
import { checkSerialUrl } from './newServiceHandlers';

let world: CorporateWorld;
let bloc: UserlistBloc;
let states: UserlistState[];
/**
 * One array lives through the whole run and is emptied in place, because the sink set before each
 * test pushes into this same array.
 */
const log: string[] = [];

// The order matters: the bloc takes its helper from the world, and `record` needs the bloc, so
// that even the first state of a test is caught.
beforeEach(async () => {
  world = await setUpCorporateWorld();
  bloc = new UserlistBloc({ helper: world.helper });
  states = record(bloc);
  log.length = 0;
  setLogSink((line) => log.push(line));
});

afterEach(() => bloc.close());

/**
 * Adds an event and waits for `count` more states; two is the usual pair of a loading state and a
 * final one. The test is "at least", so a state too many does not fail here, and the settle
 * afterwards lets late work finish before the caller looks at `last()`.
 */
async function run(event: Parameters<UserlistBloc['add']>[0], count = 2) {
  const before = states.length;
  bloc.add(event);
  await until(() => states.length >= before + count);
  await settle();
}

/**
 * The cast hides that this is undefined while no state has been recorded, so a caller that may
 * look that early needs `?.`.
 */
const last = () => states[states.length - 1] as UserlistState & { message?: string };
const outcome = () => [last().constructor.name, last().message];
/**
 * Parses the body of the first call to that URL. Without a call the fallback text 'null' parses to
 * null, which is how a test shows that nothing was sent.
 */
const body = (method: string, url: string) => JSON.parse(world.fake.callsTo(method, url)[0]?.body ?? 'null');

const SERIAL = '8967901000000000011';
/**
 * `extra` is spread last, so it can override a default: `plan('A', { price: undefined })` has no
 * price instead of 5.
 */
const plan = (code: string, extra: object = {}) =>
  Plan.fromJson({ planUCode: code, planName: `P ${code}`, price: 5, ...extra });

describe('the SIM serial check', () => {
  const url = () => world.fake.calls[0]?.url ?? '';

  // case, answer, isError, error text
  test.each<[string, Scripted | 'offline', boolean, string | undefined]>([
    ['eligible', { body: { statusCode: '001', eligible: true } }, false, undefined],
    ['not eligible', { body: { statusCode: '001', eligible: false, displayMsg: 'Taken' } }, true, 'Taken'],
    ['eligible absent', { body: { statusCode: '001', displayMsg: 'Taken' } }, true, 'Taken'],
    ['another status', { body: { statusCode: '002', eligible: true, displayMsg: 'No' } }, true, 'No'],
    ['no status', { body: { eligible: true } }, true, SWR],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, true, 'Barred'],
    ['a network failure', networkError(), true, SWR],
    ['offline', 'offline', true, OFFLINE],
  ])('%s', async (_, answer, isError, error) => {
    // Offline is a property of the world and not an answer, so nothing is scripted for that row.
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('GET', checkSerialUrl(SERIAL), answer);
    await run(new CheckSimSerialNumberEvent(SERIAL));
    // The check reports both steps with the same state class, so the last two states are taken and
    // told apart by their flags.
    const [loading, done] = states.slice(-2) as UserOnClickStateChange[];
    // `isError` and `error` are compared separately because a success must have neither: the
    // eligible row expects false and undefined.
    expect([loading.isLoading, done.isLoading, done.isError, done.error]).toEqual([
      true,
      false,
      isError,
      error,
    ]);
  });

  // Follows the serial from the event into the query string and back to plain text.
  test('the serial goes encrypted (URL-safe) in the query and is logged nowhere', async () => {
    // The serial holds a plus, a slash and spaces on purpose: these change their meaning in a URL
    // if they are passed on raw.
    const serial = 'a+b/c d 1234567890123';
    world.fake.on('GET', checkSerialUrl(serial), { body: { statusCode: '001', eligible: true } });
    await run(new CheckSimSerialNumberEvent(serial));
    const value = decodeURIComponent(url().split('?value=')[1]);
    expect(url().startsWith(`${CORE()}cam/check-availability/SIMSRNO?value=`)).toBe(true);
    // These three belong to standard base64 but have a meaning of their own in a URL, so the
    // encrypted value must have none of them.
    expect(value).not.toMatch(/[+/=]/);
    // Turns the URL-safe alphabet back into the standard one, `-` to `+` and `_` to `/`, before
    // the value is decrypted.
    const standard = value.replace(/-/g, '+').replace(/_/g, '/');
    // Puts back the padding up to a multiple of four: a length of 22 gives (4 - 2) % 4 = 2 signs,
    // while a length of 24 gives 4 % 4 = 0, which is what the outer remainder is for.
    expect(decryptAES(standard + '='.repeat((4 - (standard.length % 4)) % 4))).toBe('a+b/c d 1234567890123');
    // Even the encrypted form must stay out of the log. The value has no characters that URL
    // encoding would change, so a logged URL would be caught as well.
    expect(log.join('\n')).not.toContain(value);
  });
});

describe('the accounts and the permissions', () => {
  // Three loads run on one bloc, so that the second and third have an earlier answer to keep.
  test('a failed accounts load keeps the last good answer and still ends loaded; offline says so first', async () => {
    world.fake.on('GET', `${CORE()}cam/accounts`, {
      body: { myAccounts: [{ accountId: 'A1', accountDsplyName: 'Kaivata' }] },
    });
    await run(new UserAccountList());
    world.fake.on('GET', `${CORE()}cam/accounts`, { body: { errors: [{ message: 'x' }] } });
    await run(new UserAccountList());
    // The second load got an error envelope, yet the account of the first one is still held.
    expect(accountsOf(bloc.accountListResponse).map((a) => a.accountId)).toEqual(['A1']);
    world.net.types = ['none'];
    // Emptied before `run` takes its starting count, so the names below come from the offline load
    // alone.
    states.length = 0;
    // Three states are awaited, since an offline load emits an error between the loading and the
    // loaded state.
    await run(new UserAccountList(), 3);
    expect(names(states)).toEqual([
      'UserOnClickAccountListLoadingState',
      'UserOnClickAccountListErrorState',
      'UserOnClickAccountListLoadedState',
    ]);
  });

  // case, answer, last state, permissions carried
  test.each<[string, Scripted | 'offline', string, unknown]>([
    ['a list', { body: { permissions: [{ dwdgtId: 'D1', dsplyName: 'Usage' }] } }, 'Loaded', ['D1']],
    ['no list', { body: { statusCode: '002' } }, 'Loaded', []],
    ['an exception', networkError(), 'Loaded', []],
    ['offline', 'offline', 'Error', undefined],
  ])('permissions: %s', async (_, answer, kind, ids) => {
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('GET', `${CORE()}cam/mstr-permisns`, answer);
    // The rows show that the status is not looked at: an answer with '002' and no list still ends
    // loaded, with an empty list.
    await run(new UserMasterPermissions());
    const s = last() as UserlistState & { permissions?: { dwdgtId?: string }[] };
    // The name and the ids are compared together; the offline error state is expected to carry no
    // permissions, hence undefined and not an empty list.
    expect([s.constructor.name, s.permissions?.map((p) => p.dwdgtId)]).toEqual([
      `UserOnClickMasterPermission${kind}State`,
      ids,
    ]);
  });
});

describe('the plan lists', () => {
  // The account id has a space, so each URL below must contain `CAM%209`; an unencoded id would
  // miss the scripted answer.
  beforeEach(() => {
    bloc.selectedAccountId = 'CAM 9';
  });

  // The two loads depend on each other: the add-on URL needs the chosen base plan, which is set by
  // hand between them. Its code `T/1` must become `T%2F1`, or the slash would split it into two
  // path segments.
  test('the base plans of the chosen account; the add-ons of the chosen plan; segments encoded', async () => {
    world.fake.on('GET', `${CORE()}cam/CAM%209/plans/TLO`, {
      body: { statusCode: '001', plans: [{ planUCode: 'T/1' }] },
    });
    await run(new TloPlansEvent());
    expect(last().constructor.name).toBe('UserOnClickTLOPlanListLoadedState');
    bloc.requestAddService.tloPlan = plan('T/1');
    // The answer has no `plans` at all and the load is still expected to end loaded, so success
    // hangs on the status and not on the list.
    world.fake.on('GET', `${CORE()}cam/CAM%209/plans/T%2F1/ADDON`, { body: { statusCode: '001' } });
    await run(new AddOnPlansEvent());
    expect(last().constructor.name).toBe('UserOnClickAddOnPlanListLoadedState');
  });

  // case, answer, message
  test.each<[string, Scripted | 'offline' | 'no plan', string | undefined]>([
    ['another status', { body: { statusCode: '002', displayMsg: 'Closed' } }, 'Closed'],
    ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, 'Barred'],
    ['no status', { body: { plans: [] } }, SWR],
    ['offline', 'offline', OFFLINE],
    ['no base plan chosen', 'no plan', SWR],
  ])('add-ons: %s', async (_, answer, message) => {
    if (answer === 'offline') world.net.types = ['none'];
    // The base plan is set just for the rows with a real answer. The offline row therefore has no
    // plan either and still expects the offline text, so being offline takes precedence over the
    // missing plan.
    if (answer !== 'offline' && answer !== 'no plan') {
      bloc.requestAddService.tloPlan = plan('T1');
      world.fake.on('GET', `${CORE()}cam/CAM%209/plans/T1/ADDON`, answer);
    }
    await run(new AddOnPlansEvent());
    expect(outcome()).toEqual(['UserOnClickAddOnPlanListErrorState', message]);
  });
});

describe('the add-service request', () => {
  // A complete request that each test varies through `extra`. The first plan has a validity, which
  // the summary must drop, and the add-ons come as B before A, so that sorting them would show.
  const data = (extra: Partial<RequestAddService> = {}): RequestAddService => ({
    accountNo: 'Kaivata',
    partyName: 'Mere',
    simSrNo: SERIAL,
    creditPrice: 250,
    creditCurrency: 'FJD',
    tloPlan: plan('T1', { currency: 'FJD', validity: '30 Days' }),
    addOnPlans: [plan('B'), plan('A', { price: undefined })],
    permissions: [{ dwdgtId: 'D1', dsplyName: 'Usage' }],
    ...extra,
  });

  test('the body: keys in order, the serial encrypted, plan summaries in order, a null permission flag kept', () => {
    // The body is built directly, without a bloc or a request, so its exact shape can be compared.
    const sent = addServiceBody(data());
    expect(Object.keys(sent)).toEqual([
      'accountNo',
      'partyName',
      'simSrNo',
      'creditPrice',
      'creditCurrency',
      'tloPlan',
      'addOnPlans',
      'permissions',
    ]);
    // Encrypted text can't be compared with a fixed string here, so it is decrypted and the plain
    // serial is checked.
    expect(decryptAES(sent.simSrNo as string)).toBe(SERIAL);
    expect(sent.simSrNo).not.toContain(SERIAL);
    // The validity given to the plan is absent: a summary has the code, name, price and currency
    // alone.
    expect(sent.tloPlan).toEqual({ planUCode: 'T1', planName: 'P T1', price: 5, currency: 'FJD' });
    // `toEqual` overlooks keys that are undefined but not null, so these rows prove that an absent
    // price or currency is really sent as null.
    expect(sent.addOnPlans).toEqual([
      { planUCode: 'B', planName: 'P B', price: 5, currency: null },
      { planUCode: 'A', planName: 'P A', price: null, currency: null },
    ]);
    expect(sent.permissions).toEqual([{ dwdgtId: 'D1', dsplyName: 'Usage', camPrmsn: null }]);
  });

  test('without a currency the key is left out; no add-ons and no permissions are empty lists', () => {
    // An undefined currency drops its key, while undefined permissions become an empty list; the
    // two absences are treated differently.
    const sent = addServiceBody(data({ creditCurrency: undefined, addOnPlans: [], permissions: undefined }));
    expect(sent).not.toHaveProperty('creditCurrency');
    expect([sent.addOnPlans, sent.permissions]).toEqual([[], []]);
  });

  // case, data, answer, outcome
  test.each<[string, Partial<RequestAddService>, Scripted | 'offline', [string, string | undefined]]>([
    ['success', {}, { body: { statusCode: '001' } }, ['UserOnClickAddServiceLoadedState', undefined]],
    [
      'a refusal',
      {},
      { body: { statusCode: '002', displayMsg: 'Full' } },
      ['UserOnClickAddServiceErrorState', 'Full'],
    ],
    ['no status', {}, { body: {} }, ['UserOnClickAddServiceErrorState', SWR]],
    [
      'no base plan',
      { tloPlan: undefined },
      { body: { statusCode: '001' } },
      ['UserOnClickAddServiceErrorState', SWR],
    ],
    [
      'no add-on list',
      { addOnPlans: undefined },
      { body: { statusCode: '001' } },
      ['UserOnClickAddServiceErrorState', SWR],
    ],
    ['offline', {}, 'offline', ['UserOnClickAddServiceErrorState', OFFLINE]],
  ])('sending: %s', async (_, extra, answer, expected) => {
    // Fills the bloc's own request object in place. `Object.assign` also copies undefined values,
    // so the row with `tloPlan: undefined` really removes the plan that `data()` has just set.
    Object.assign(bloc.requestAddService, data(), extra);
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('POST', `${CORE()}cam/requests/service`, answer);
    await run(new AddServiceEvent());
    // In the rows without a base plan or add-on list the scripted answer is a success, so the
    // expected error can't come from the back end.
    expect(outcome()).toEqual(expected);
  });

  test('a burst of taps sends one request; once it has answered the next one is sent', async () => {
    Object.assign(bloc.requestAddService, data());
    const url = `${CORE()}cam/requests/service`;
    world.fake.on('POST', url, { body: { statusCode: '001', displayMsg: 'Sent' } });
    // The five events are added in one go, before the first request can have been answered.
    for (let i = 0; i < 5; i++) bloc.add(new AddServiceEvent());
    // The optional call covers the first look, when no state may have been recorded yet.
    await until(() => last()?.constructor.name === 'UserOnClickAddServiceLoadedState');
    // Gives a second request, if one had been queued, the time to show up before the calls are
    // counted.
    await settle();
    expect(world.fake.callsTo('POST', url)).toHaveLength(1);
    world.fake.on('POST', url, { body: { statusCode: '001', displayMsg: 'Sent' } });
    await run(new AddServiceEvent());
    // The calls add up over the test: one from the burst and one from this later tap.
    expect(world.fake.callsTo('POST', url)).toHaveLength(2);
  });
});

describe('one service: update, settings, SIM', () => {
  test('the update PUTs the held body to the encoded service', async () => {
    // The body is held by the bloc; the event brings just the service id.
    bloc.requestUpdateService = {
      partyName: 'Mere',
      creditLimit: 12.5,
      permissions: [{ dwdgtId: 'D1', dsplyName: 'Usage', camPrmsn: true }],
    };
    // The answer is a refusal, so one run checks both the message shown and the body that was sent
    // before it.
    world.fake.on('PUT', `${CORE()}cam/services/S%201`, { body: { statusCode: '002', displayMsg: 'X' } });
    await run(new UpdateServiceEvent('S 1'));
    expect(outcome()).toEqual(['UserOnClickUpdateServiceErrorState', 'X']);
    expect(body('PUT', `${CORE()}cam/services/S%201`)).toEqual({
      partyName: 'Mere',
      creditLimit: 12.5,
      permissions: [{ dwdgtId: 'D1', dsplyName: 'Usage', camPrmsn: true }],
    });
  });

  // case, answer, outcome
  test.each<[string, Scripted | 'offline', string]>([
    ['success', { body: { statusCode: '001', roamingService: { featureMid: 2, value: '1' } } }, 'Loaded'],
    ['another status', { body: { statusCode: '002' } }, 'Error'],
    ['no status', { body: {} }, 'Error'],
    ['an error envelope', { body: { errors: [{ message: 'x' }] } }, 'Error'],
    ['offline', 'offline', 'Error'],
  ])('settings load: %s', async (_, answer, kind) => {
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('GET', `${CORE()}cam/S1/settings`, answer);
    // A settings load is judged by the name of its last state alone; the rows differ in nothing
    // but the answer.
    await run(new ServiceSetting('S1'));
    expect(last().constructor.name).toBe(`ServiceSettings${kind}State`);
  });

  // value, answer, outcome, body sent
  test.each<[string | undefined, Scripted, [string, string | undefined], unknown]>([
    [
      '1',
      { body: { statusCode: '001', displayMsg: 'On' } },
      ['ServiceSettingsOnClickLoadedState', 'On'],
      { featureMid: 7, value: 1 },
    ],
    [
      '0',
      { body: { statusCode: '002', displayMsg: 'No' } },
      ['ServiceSettingsOnClickErrorState', 'No'],
      { featureMid: 7, value: 0 },
    ],
    ['on', { body: { statusCode: '001' } }, ['ServiceSettingsOnClickErrorState', SWR], null],
    [undefined, { body: { statusCode: '001' } }, ['ServiceSettingsOnClickErrorState', SWR], null],
  ])('switching to %s', async (value, answer, expected, sent) => {
    world.fake.on('PUT', `${CORE()}cam/S1/settings`, answer);
    // Read before the switch, so that the comparison at the end sees a change made by this event
    // and not one left by an earlier test.
    const marked = lastChange(['corporateServices']);
    await run(new ServiceSettingChangeClick({ featureMid: 7, value, serviceId: 'S1' }));
    expect(outcome()).toEqual(expected);
    // The value arrives as text and is sent as a number: '1' becomes 1. For 'on' and undefined the
    // expected body is null, so the request is never made although a success is scripted.
    expect(body('PUT', `${CORE()}cam/S1/settings`)).toEqual(sent);
    // Only a change made marks the services, so the corporate dashboard counts them again.
    const made = expected[0] === 'ServiceSettingsOnClickLoadedState';
    expect(lastChange(['corporateServices']) > marked).toBe(made);
  });

  // case, answer, outcome
  test.each<[string, Scripted | 'offline', [string, string | undefined]]>([
    [
      'success',
      { body: { statusCode: '001', displayMsg: 'Sent' } },
      ['UserOnClickReplaceSimLoadedState', 'Sent'],
    ],
    [
      'a refusal',
      { body: { statusCode: '002', displayMsg: 'Taken' } },
      ['UserOnClickReplaceSimErrorState', 'Taken'],
    ],
    ['no status', { body: { displayMsg: 'x' } }, ['UserOnClickReplaceSimErrorState', SWR]],
    ['an empty error list', { body: { errors: [] } }, ['UserOnClickReplaceSimErrorState', SWR]],
    ['no answer', { body: 'null' }, ['UserOnClickReplaceSimErrorState', SWR]],
    ['offline', 'offline', ['UserOnClickReplaceSimErrorState', OFFLINE]],
  ])('replacing a SIM: %s', async (_, answer, expected) => {
    // The service to change is taken from the bloc, while the event carries the new serial. The
    // slash in the id must arrive as `%2F`.
    bloc.replaceSimServiceId = 'S/2';
    if (answer === 'offline') world.net.types = ['none'];
    else world.fake.on('POST', `${CORE()}cam/requests/sim-rpcl/S%2F2`, answer);
    await run(new UserlistReplaceSim(SERIAL));
    expect(outcome()).toEqual(expected);
    // Without a connection there is no request, so the body would be null and `Object.keys` would
    // throw on it.
    if (answer !== 'offline') {
      const sent = body('POST', `${CORE()}cam/requests/sim-rpcl/S%2F2`);
      // The body holds the encrypted serial and nothing else; the service is named by the URL.
      expect(Object.keys(sent)).toEqual(['newSimSrNo']);
      expect(decryptAES(sent.newSimSrNo)).toBe(SERIAL);
      expect(log.join('\n')).not.toContain(sent.newSimSrNo);
    }
  });
});
