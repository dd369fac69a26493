/*
 * Drives a switch from the administrator's session to a service user's session and back, and
 * checks what ends up in the store, on SessionState, in the hub and in the navigator. The hub and
 * the navigator are small recorders, while the store and SessionState are shared by the tests, so
 * the setup writes the corporate values again before each one. The way back is tested after a
 * viewDashboard call, since that call keeps the corporate session aside.
 */
import { hasSavedCorporateSession, SessionState, store, StoreKeys } from '@/core/session';
import type { DashboardEvent, DashboardInitialEvent } from '@/shell';
import { setUpCorporateWorld } from '@/testing/corporateTestKit';
import type { Service } from './models';
import { endUserDashboard, viewDashboard } from './viewDashboard';
import { activeServiceId } from '@/account';

const CORPORATE_RECORD = '{"accountId":"CAM-1","subType":"cam"}';

/**
 * The two sub-type fields hold different values, mobile and gsm, so mixing them up in the switch
 * would fail the assertions below. Overrides are spread last, so an explicit undefined replaces
 * the default.
 */
const service = (more: Partial<Service> = {}): Service => ({
  serviceId: 'SRV-1',
  accountNo: 'CACC-1',
  serviceName: '6797100001',
  cugGroups: [],
  subscriptionType: 'postpaid',
  subscriptionSubType: 'mobile',
  subscriptionSubtype: 'gsm',
  tloPlan: 'Base',
  partyName: 'Litia',
  ...more,
});

let events: DashboardEvent[];
let pushed: [string, unknown][];
/**
 * Both recorders read the outer variable when called, so assigning a fresh array to events or
 * pushed is enough to start a new record.
 */
const hub = { add: (e: DashboardEvent) => void events.push(e) };
const navigator = { pushNamed: (name: string, a?: unknown) => void pushed.push([name, a]) };
const loads = () => events.map((e) => (e as DashboardInitialEvent).userType);

beforeEach(async () => {
  await setUpCorporateWorld();
  events = [];
  pushed = [];
  // The corporate values go to both the store and SessionState, because the switch overwrites both
  // and the way back is checked on both.
  await store.setString(StoreKeys.activeAccount, CORPORATE_RECORD);
  await store.setString(StoreKeys.subscriptionSubtype, 'cam');
  await store.setString(StoreKeys.subscriptionType, '');
  SessionState.subscriptionSubtype = 'cam';
});

// the two sub-type fields → the home opened and the hub's load
test.each<[string | undefined, string]>([
  ['CAM', '/camdashboard'],
  ['cam', '/camdashboard'],
  ['mobile', '/bottombarpage'],
  [undefined, '/bottombarpage'],
])('subscriptionSubType %p opens %s with the corporate flag and the nickname', async (subType, route) => {
  await viewDashboard(service({ subscriptionSubType: subType }), hub, { navigator });
  expect(pushed).toEqual([[route, { fromcam: true, nickname: 'Litia' }]]);
  // An undefined sub-type reaches the hub as an empty text, so the last row expects one load of
  // ''.
  expect(loads()).toEqual([subType ?? '']);
});

test('the session becomes the user’s: the record, the keys and the session values', async () => {
  await viewDashboard(service(), hub, { navigator });
  expect(JSON.parse(store.getString(StoreKeys.activeAccount)!)).toMatchObject({
    accountId: 'CACC-1',
    nickName: 'Litia',
    profileDPUrl: '',
    accountDsplyName: '6797100001',
    accountType: 'postpaid',
    subType: 'mobile',
  });
  expect([
    store.getString(StoreKeys.activeServiceName),
    store.getString(StoreKeys.activeNickname),
    store.getBool(StoreKeys.accountChosen),
    store.getString(StoreKeys.activeServiceId),
    store.getString(StoreKeys.subscriptionType),
    // the stored and session sub-type is the small-t field
    store.getString(StoreKeys.subscriptionSubtype),
    store.getBool(StoreKeys.corporateUserDashboard),
  ]).toEqual(['6797100001', 'Litia', true, 'SRV-1', 'postpaid', 'gsm', true]);
  // activeAccountName takes the account number CACC-1; the service name 6797100001 goes to the
  // stored activeServiceName instead.
  expect([
    activeServiceId(),
    SessionState.subscriptionSubtype,
    SessionState.subscriptionType,
    SessionState.activeAccountName,
    SessionState.activeNickname,
  ]).toEqual(['SRV-1', 'gsm', 'postpaid', 'CACC-1', 'Litia']);
});

test('a missing name leaves the stored nickname empty', async () => {
  await viewDashboard(service({ partyName: undefined }), hub, { navigator });
  expect([store.getString(StoreKeys.activeNickname), pushed[0][1]]).toEqual([
    '',
    { fromcam: true, nickname: '' },
  ]);
});

test('leaving the user’s home puts the corporate session back and reloads the corporate record', async () => {
  await viewDashboard(service(), hub, { navigator });
  // Drops the load made by viewDashboard, so the check below sees the reload alone.
  events = [];
  expect(await endUserDashboard(hub)).toBe(true);
  expect([store.getString(StoreKeys.activeAccount), SessionState.subscriptionSubtype]).toEqual([
    CORPORATE_RECORD,
    'cam',
  ]);
  expect(loads()).toEqual(['cam']);
  expect(hasSavedCorporateSession()).toBe(false);
  // nothing kept: nothing reloaded
  events = [];
  // The first call used up the kept session, so this one gets false from the restore and skips the
  // hub.
  expect(await endUserDashboard(hub)).toBe(false);
  expect(events).toEqual([]);
});
