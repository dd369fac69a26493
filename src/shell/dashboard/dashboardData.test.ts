/*
 * Drives a DashboardBloc through dashboard loads against scripted network answers and checks the
 * states it emits, the calls it makes and the record it keeps. A test scripts the answer first and
 * then sends the load event; the states collected for that event come back, and the last one holds
 * the outcome. Several answers scripted for one address are used up in order, one per call. The
 * world and the hub are new for each test, but the guard that lets one account-status sheet open
 * at a time lives in the loaded module and outlasts them.
 */
import { waitFor } from '@testing-library/react-native';

import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { rootNavigation } from '@/core/routes/navigation';
import { wipeSession } from '@/core/session';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
  DashboardLoadingState,
  type DashboardState,
} from '../DashboardBloc';
import { CORE, type HubWorld, names, send, SERVICE_ID, setUpHubWorld } from '@/testing/hubTestKit';

let world: HubWorld;
let hub: DashboardBloc;
let statusSheets: string[];

beforeEach(async () => {
  world = await setUpHubWorld();
  hub = new DashboardBloc();
  statusSheets = [];
  // Records the message and resolves at once. That also releases the module-wide sheet guard, so a
  // barred answer in one test does not keep the next test's sheet from showing.
  hub.dashboardLoad.showUserStatus = async (m) => void statusSheets.push(m);
});

afterEach(() => {
  hub.close();
  world.restore();
});

/**
 * Addresses and texts are functions because they depend on what beforeEach sets up; they are
 * worked out when a test runs, not when the module loads.
 */
const WIDGETS = () => CORE() + SERVICE_ID + '/master-wdgts';
const CAM = () => endpoints.dashboardcam;
const SWR = () => tr('something_went_wrong');

const masterList = (catgDsply: object[]) => ({ statusCode: '001', displayMsg: 'ok', catgDsply });
const topServices = {
  category: 'TOPSRVC',
  catgDsplyName: 'Top services',
  wdgtDsplay: [{ wdgt: 'RCHRG', dsplyName: 'Top-up', route: '/topup', fileUrl: '/i.svg', orderId: 1 }],
};
/**
 * The amount is text on purpose, to show that it arrives in the hub as a number. The failing cases
 * spread this record and spoil one field, so the failure can come from that field alone.
 */
const camRecord = {
  statusCode: '001',
  displayMsg: 'ok',
  manageUserCount: 12,
  wdgtsDsply: { BILLDUE: true },
  billDue: { wdgtStatusCode: '001', amount: '12.50', currency: 'FJD', dueDate: 1767225600000 },
  otpToBeValidated: false,
};

const last = (states: DashboardState[]) => states[states.length - 1];

/**
 * Passes the user type on as written; the load itself lowers the case, which the "CAM" and "ICT"
 * cases rely on.
 */
async function load(userType: string) {
  return send(hub, new DashboardInitialEvent(userType));
}

describe('a load', () => {
  test('a prepaid load asks for the master widget list of the active service and adds "MORE SERVICES" to the first "top" category only', async () => {
    const other = { category: 'TOPUPPLANS', wdgtDsplay: [] };
    world.fake.on('GET', WIDGETS(), {
      body: masterList([{ category: 'BILLDUE', wdgtDsplay: [] }, topServices, other]),
    });
    const states = await load('prepaid');
    expect(names(states)).toEqual(['DashboardLoadingState', 'DashboardLoadedState']);
    const list = (last(states) as DashboardLoadedState).masterList!;
    // "TOPSRVC" and "TOPUPPLANS" both hold "top", but the search stops at the first hit, index 1,
    // so the third category stays empty.
    expect(list.catgDsply.map((c) => c.wdgtDsplay.map((w) => w.dsplyName))).toEqual([
      [],
      ['Top-up', 'MORE SERVICES'],
      [],
    ]);
    expect(list.catgDsply[1].wdgtDsplay[1]).toEqual({
      wdgt: 'SERVICE',
      dsplyName: 'MORE SERVICES',
      route: '',
    });
    expect(world.fake.calls[0].headers.Authorization ?? world.fake.calls[0].headers.authorization).toBe(
      'Bearer access-1',
    );
    // Set before the request goes out, so a load that fails leaves it true as well.
    expect(hub.initialLoadStarted).toBe(true);
  });

  test('the "top" test ignores letter case; a list without such a category is handed on unchanged', async () => {
    world.fake.on(
      'GET',
      WIDGETS(),
      { body: masterList([{ category: 'myTopThings', wdgtDsplay: [] }]) },
      { body: masterList([{ category: 'BANNER' }]) },
    );
    const first = (last(await load('ICT')) as DashboardLoadedState).masterList!;
    expect(first.catgDsply[0].wdgtDsplay.map((w) => w.wdgt)).toEqual(['SERVICE']);
    // "BANNER" holds no "top", so the list passes through as read. The category was sent without
    // wdgtDsplay, and the reader supplies the empty list.
    const second = (last(await load('postpaid')) as DashboardLoadedState).masterList!;
    expect(second.catgDsply).toEqual([{ category: 'BANNER', wdgtDsplay: [] }]);
  });

  test('"cam" (any case) reads the corporate record into the hub and emits the loaded state without a list', async () => {
    world.fake.on('GET', CAM(), { body: camRecord });
    const states = await load('CAM');
    expect(last(states)).toBeInstanceOf(DashboardLoadedState);
    // An absent list tells the screens that the data is in the hub's record instead.
    expect((last(states) as DashboardLoadedState).masterList).toBeUndefined();
    expect(hub.dashboardData.manageUserCount).toBe(12);
    expect(hub.dashboardData.billDue?.amount).toBe(12.5);
    expect(hub.dashboardData.wdgtsDsply).toEqual({ BILLDUE: true });
  });

  // user type, address, answer → message ('SWR': "something_went_wrong"), user type on the state
  test.each([
    ['prepaid', WIDGETS, { body: { statusCode: '002', displayMsg: 'Not now' } }, 'Not now', undefined],
    ['cam', CAM, { body: { statusCode: '005', displayMsg: 'No access' } }, 'No access', 'cam'],
    ['tv', WIDGETS, { body: { errors: [{ message: 'Denied' }] } }, 'Denied', undefined],
    ['tv', WIDGETS, { body: { errors: [] } }, 'SWR', 'tv'],
    ['prepaid', WIDGETS, { body: null }, 'SWR', 'prepaid'],
    ['prepaid', WIDGETS, { body: 'not json', contentType: 'text/plain' }, 'SWR', 'prepaid'],
    ['postpaid', WIDGETS, networkError(), 'SWR', 'postpaid'],
    ['prepaid', WIDGETS, { body: { statusCode: '001', catgDsply: [{ category: 5 }] } }, 'SWR', 'prepaid'],
    ['cam', CAM, { body: { ...camRecord, billDue: { amount: 'twelve' } } }, 'SWR', 'cam'],
    ['cam', CAM, { body: { ...camRecord, wdgtsDsply: { BILLDUE: 'yes' } } }, 'SWR', 'cam'],
    ['cam', CAM, { status: 500, body: 'down' }, 'Internal Server Error', undefined],
  ])(
    '%s, case %#: the error state carries its message and, for a failed call, the user type',
    async (userType, url, answer, message, type) => {
      world.fake.on('GET', url(), answer);
      const states = await load(userType);
      expect(names(states)).toEqual(['DashboardLoadingState', 'DashboardErrorState']);
      const error = last(states) as DashboardErrorState;
      // A 500 arrives here as an answer with an error message, not as an exception, which is why
      // its row expects the message and no user type. An empty errors list has no text to show and
      // counts as a failed call.
      expect(error.message).toBe(message === 'SWR' ? SWR() : message);
      expect(error.userType).toBe(type);
    },
  );

  test('offline: the pull-to-retry text, no user type, no call', async () => {
    // The connection is checked after the loading state is emitted and before the request, hence
    // an error state and an empty call list.
    world.net.types = ['none'];
    const error = last(await load('prepaid')) as DashboardErrorState;
    expect(error.message).toBe(tr('no_internet_pull'));
    expect(error.userType).toBeUndefined();
    expect(world.fake.calls).toEqual([]);
  });

  test.each([['prepaid'], ['cam']])(
    '%s: status "900" shows the account-status sheet and leaves the hub loading',
    async (userType) => {
      // Status "900" is tested before the error check and before any reader runs, so the same
      // short body serves both user types.
      world.fake.on('GET', userType === 'cam' ? CAM() : WIDGETS(), {
        body: { statusCode: '900', displayMsg: 'This service is barred.' },
      });
      const states = await load(userType);
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(DashboardLoadingState);
      expect(statusSheets).toEqual(['This service is barred.']);
    },
  );
});

test('two hubs loading a barred service show one sheet, and its closing leads back to the account list', async () => {
  const pushed = jest.spyOn(rootNavigation, 'pushNamedAndRemoveAll').mockImplementation(() => {});
  const other = new DashboardBloc();
  let close!: () => void;
  const shown: string[] = [];
  // Stays open until the test calls close, which keeps the guard set while the second hub gets its
  // answer.
  const sheet = async (m: string) => {
    shown.push(m);
    await new Promise<void>((resolve) => (close = resolve));
  };
  hub.dashboardLoad.showUserStatus = sheet;
  other.dashboardLoad.showUserStatus = sheet;
  world.fake.always('GET', WIDGETS(), { body: { statusCode: '900', displayMsg: 'This service is barred.' } });
  // Both loads finish while the sheet is still open, because the load starts the sheet without
  // waiting for it. If it waited, this line would hang.
  await Promise.all([load('prepaid'), send(other, new DashboardInitialEvent('prepaid'))]);
  expect(shown).toEqual(['This service is barred.']);
  expect(pushed).not.toHaveBeenCalled();
  close();
  await waitFor(() => expect(pushed).toHaveBeenCalledWith('/switchaccountpage', false));
  expect(pushed).toHaveBeenCalledTimes(1);
  // A later View Dashboard of it shows its own sheet again.
  await load('prepaid');
  expect(shown).toHaveLength(2);
  // Closes the second sheet too; left open, it would hold the guard and suppress the sheet of any
  // later barred load.
  close();
  other.close();
  pushed.mockRestore();
});

describe('the record', () => {
  test('a failed load keeps the record; a good "cam" answer replaces it; a good prepaid answer empties it', async () => {
    // The four answers in order: 12 is stored, a failure status and a network error leave it
    // alone, and the last one replaces it with 3.
    world.fake.on(
      'GET',
      CAM(),
      { body: camRecord },
      { body: { statusCode: '007', displayMsg: 'later' } },
      networkError(),
      { body: { ...camRecord, manageUserCount: 3 } },
    );
    await load('cam');
    await load('cam');
    await load('cam');
    expect(hub.dashboardData.manageUserCount).toBe(12);
    await load('cam');
    expect(hub.dashboardData.manageUserCount).toBe(3);

    // The "002" answer keeps the corporate record with its 3. The good list then empties it,
    // although that list has no categories.
    world.fake.on('GET', WIDGETS(), { body: { statusCode: '002' } }, { body: masterList([]) });
    await load('prepaid');
    expect(hub.dashboardData.manageUserCount).toBe(3);
    await load('prepaid');
    expect(hub.dashboardData).toEqual({});
  });

  test('the session end drops the record', async () => {
    world.fake.on('GET', CAM(), { body: camRecord });
    await load('cam');
    await wipeSession('signOut');
    expect(hub.dashboardData).toEqual({});
  });
});
