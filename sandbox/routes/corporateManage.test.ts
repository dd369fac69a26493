/*
 * Tests the corporate administrator's management requests: checking a SIM serial, adding a
 * service, replacing a SIM, changing settings and updating a service. Each test starts from reset
 * tables with two sign-ins: `cam`, an administrator who has already confirmed access with the
 * code, and `other`, an account that is not corporate. Requests go through the sandbox app, and
 * their effects are read back both from the routes and straight from the sandbox's state. Refusals
 * are therefore checked by their answer and, in many cases, by what stayed unchanged.
 */
import { encryptAES, encryptAESforGift } from '../../src/core/util/fieldCipher';
import { createApp } from '../app';
import { SIM_STOCK } from '../data/corporateManage';
import { reset } from '../db';
import { serviceUpdateOf } from './corporateManage';
import { corporateRequestsOf } from './corporateRequests';
import { recordOf } from '../state/records';
import { CAM_ACCESS_PATH } from './corporate';
import { DEMO_OTP } from './hub';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
const CAM = 'CAM-6797000009';
const SERVICE = 'SRV-6797100001';
const ACCOUNT = 'CACC-7900901';
/**
 * Ends with a slash, so paths given to `call` have none in front. That is why confirmedAdmin
 * strips '/core/' from CAM_ACCESS_PATH: 'dashboard/cam' becomes /apis/core/dashboard/cam.
 */
const CORE = '/apis/core/';

/**
 * A null authorization leaves the header out altogether. The answer is always parsed as JSON,
 * refusals included, so a route that replied with an empty body would make the call throw.
 */
async function call(method: string, path: string, authorization: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization) headers.Authorization = authorization;
  const res = await app.request(CORE + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/** The requests filed in the test (the seeded ones start otherwise). */
const filed = () => corporateRequestsOf(CAM).filter((r) => /^(SRVC|SIMR)\d{6}$/.test(r.reqSrId));

/**
 * A fresh sign-in that has not confirmed its access, even for the administrator's account. Tests
 * use bearer(CAM) where they need exactly that state.
 */
const bearer = (accountId: string) => 'Bearer ' + issueTokens(accountId).token;
let cam: string;
let other: string;

/** A corporate sign-in that confirmed its access with the demo code. */
async function confirmedAdmin(): Promise<string> {
  // One bearer serves both calls, because the confirmation is kept for the sign-in that sent the
  // code back. The caller gets this same bearer to go on with.
  const auth = bearer(CAM);
  const asked = await call('GET', CAM_ACCESS_PATH.replace('/core/', ''), auth);
  await call('POST', `${CAM_ACCESS_PATH.replace('/core/', '')}/verify`, auth, {
    otp: DEMO_OTP,
    txnCode: asked.json.txnCode,
  });
  return auth;
}

// The reset has to come first: confirmed sign-ins live in a table too, so resetting afterwards
// would undo the confirmation.
beforeEach(async () => {
  reset();
  cam = await confirmedAdmin();
  other = bearer('ACC-6797000001');
});

/**
 * A valid request body. `extra` is spread last and replaces whole fields, not parts of them: {
 * tloPlan: { planUCode: 'CTLO50' } } drops the name and price of the default plan but keeps the
 * add-on CADD5.
 */
const addBody = (serial: string, extra: object = {}) => ({
  accountNo: 'Kaivata Suva Office',
  partyName: 'Mere',
  simSrNo: encryptAES(serial),
  creditPrice: 250,
  creditCurrency: 'FJD',
  tloPlan: { planUCode: 'CTLO25', planName: 'Business Start 25', price: 25, currency: 'FJD' },
  addOnPlans: [{ planUCode: 'CADD5', planName: 'Data Boost 5', price: 5, currency: 'FJD' }],
  permissions: [{ dwdgtId: 'PRM-RCHRG', dsplyName: 'Top Up', camPrmsn: true }],
  ...extra,
});

test('a free serial checks eligible, adds a service once, and is then taken', async () => {
  // The availability check takes the serial through encryptAESforGift in the query, while the
  // request bodies carry it through encryptAES.
  const check = (serial: string) =>
    call('GET', `cam/check-availability/SIMSRNO?value=${encryptAESforGift(serial)}`, cam);
  expect((await check(SIM_STOCK[0])).json).toMatchObject({ statusCode: '001', eligible: true });
  expect((await check('8967901999999999999')).json).toMatchObject({ eligible: false });

  const sent = await call('POST', 'cam/requests/service', cam, addBody(SIM_STOCK[0]));
  expect(sent.json).toMatchObject({ statusCode: '001' });
  // Comparing the whole array also proves that just one request was filed. The base plan and the
  // add-ons end up in one list, told apart by planType, and the code is spelled planUcode there
  // but planUCode in the body.
  expect(filed()).toEqual([
    expect.objectContaining({
      reqType: 'SRVC',
      status: 1,
      partyName: 'Mere',
      creditPrice: 250,
      plans: [
        expect.objectContaining({ planType: 'tlo', planUcode: 'CTLO25' }),
        expect.objectContaining({ planType: 'addon', planUcode: 'CADD5' }),
      ],
    }),
  ]);
  // Manage Requests lists it first, with its status.
  const listed = await call('GET', 'cam/requests?page=0&size=10&reqTypes=SRVC,SRMT', cam);
  // The refName answered to the sender is the reqSrId under which the request is listed.
  expect(listed.json.services[0]).toMatchObject({
    reqSrId: sent.json.refName,
    reqType: 'SRVC',
    status: 1,
    partyName: 'Mere',
    raisedBy: 'Viliame Tora',
  });
  // Filing the request is enough to take the serial, although its status is still 1. A second
  // request for it answers 002 and files nothing, so the count below stays at one.
  expect((await check(SIM_STOCK[0])).json).toMatchObject({ eligible: false });
  expect((await call('POST', 'cam/requests/service', cam, addBody(SIM_STOCK[0]))).json.statusCode).toBe(
    '002',
  );
  expect(filed()).toHaveLength(1);
});

// Each row spoils one field of the valid body. In the second row only the base plan changes: CADD5
// stays in the body, and CTLO50 has no add-ons.
test.each([
  ['another account', { accountNo: 'Someone Else' }, 400],
  ['an add-on of another base plan', { tloPlan: { planUCode: 'CTLO50' } }, 400],
  ['no base plan', { tloPlan: null }, 400],
  ['a name with a space', { partyName: 'Mere T' }, 400],
  ['a credit limit of 0', { creditPrice: 0 }, 400],
  ['a credit limit with a third decimal', { creditPrice: 100.005 }, 400],
])('an add-service request with %s is refused and changes nothing', async (_, extra, status) => {
  expect((await call('POST', 'cam/requests/service', cam, addBody(SIM_STOCK[1], extra))).status).toBe(status);
  expect(filed()).toHaveLength(0);
});

test('plans and accounts answer only the corporate administrator', async () => {
  expect(
    (await call('GET', `cam/${ACCOUNT}/plans/TLO`, cam)).json.plans.map((p: any) => p.planUCode),
  ).toEqual(['CTLO25', 'CTLO50']);
  expect((await call('GET', `cam/${ACCOUNT}/plans/CTLO25/ADDON`, cam)).json.plans).toHaveLength(2);
  expect((await call('GET', `cam/${ACCOUNT}/plans/CTLO50/ADDON`, cam)).json.plans).toEqual([]);
  expect((await call('GET', `cam/${ACCOUNT}/plans/TLO`, other)).status).toBe(400);
  expect((await call('GET', 'cam/accounts', cam)).json.myAccounts).toEqual([
    { accountId: ACCOUNT, camProfile: true, prmryAccount: true, accountDsplyName: 'Kaivata Suva Office' },
    {
      accountId: 'CACC-7900902',
      camProfile: true,
      prmryAccount: false,
      accountDsplyName: 'Kaivata Nadi Depot',
    },
  ]);
  // For an unconfirmed sign-in of the same administrator the account list is empty rather than an
  // error, whereas the settings route answers such a sign-in with 400.
  expect((await call('GET', 'cam/accounts', bearer(CAM))).json.myAccounts).toEqual([]);
  expect((await call('GET', 'cam/accounts', null)).status).toBe(401);
});

test('an on/off setting switches at once; the spending limit needs the code and stays within its limits', async () => {
  const settings = async () => (await call('GET', `cam/${SERVICE}/settings`, cam)).json;
  expect((await settings()).roamingService.value).toBe('0');
  // The value is sent as the number 1 and read back as the text '1'.
  const roaming = await call('PUT', `cam/${SERVICE}/settings`, cam, { featureMid: 202, value: 1 });
  expect(roaming.json.statusCode).toBe('001');
  expect((await settings()).roamingService.value).toBe('1');

  const asked = (await call('PUT', `cam/${SERVICE}/settings`, cam, { featureMid: 204, value: 150.5 })).json;
  expect(asked).toMatchObject({ otpToBeValidated: true, txnCode: expect.any(String) });
  // Asking for the code changes nothing yet: the old limit is still shown until the verify call,
  // which repeats the wanted change in featureReq.
  expect((await settings()).spendingLimit.value).toBe('320.50');
  const verified = await call('PUT', `cam/${SERVICE}/settings/verify`, cam, {
    otpNumber: DEMO_OTP,
    txnCode: asked.txnCode,
    featureReq: { featureMid: 204, value: 150.5 },
  });
  expect(verified.json.statusCode).toBe('001');
  // The limit reads back as text with two decimals, so 150.5 becomes '150.50'.
  expect((await settings()).spendingLimit.value).toBe('150.50');

  const tooHigh = await call('PUT', `cam/${SERVICE}/settings`, cam, { featureMid: 204, value: 501 });
  expect(tooHigh.json.statusCode).toBe('002');
  expect((await call('GET', `cam/${SERVICE}/settings`, other)).status).toBe(400);
  expect((await call('GET', `cam/${SERVICE}/settings`, bearer(CAM))).status).toBe(400);
});

test('a SIM replacement takes a free serial for an own service only; an update is kept', async () => {
  const replace = (auth: string, serial: string, service = SERVICE) =>
    call('POST', `cam/requests/sim-rpcl/${service}`, auth, { newSimSrNo: encryptAES(serial) });
  // The refused call must not use up the serial: the administrator takes the same one straight
  // after, and only the repeat of that answers 002.
  expect((await replace(other, SIM_STOCK[2])).status).toBe(400);
  expect((await replace(cam, SIM_STOCK[2])).json.statusCode).toBe('001');
  expect((await replace(cam, SIM_STOCK[2])).json.statusCode).toBe('002');
  expect(filed().map((r) => [r.reqType, r.msisdnNo])).toEqual([['SRMT', '6797100001']]);
  const listed = await call('GET', 'cam/requests?page=0&size=10&reqTypes=SRVC,SRMT', cam);
  expect(listed.json.services[0]).toMatchObject({ reqType: 'SRMT', status: 1, msisdnNo: '6797100001' });

  const update = {
    partyName: 'Mere',
    creditLimit: 12.5,
    permissions: [{ dwdgtId: 'PRM-BUYPLAN', dsplyName: 'Buy Plans', camPrmsn: true }],
  };
  expect((await call('PUT', `cam/services/${SERVICE}`, cam, update)).json.statusCode).toBe('001');
  // The state keeps the update just as it was sent, with the credit limit still a number.
  expect(serviceUpdateOf(SERVICE)).toEqual(update);
  // A space is accepted in the name here, unlike in an add-service request, where 'Mere T' is
  // refused. The two-letter name 'Me' is refused below.
  const kept = { ...update, partyName: 'Litia Vunisea' };
  expect((await call('PUT', `cam/services/${SERVICE}`, cam, kept)).json.statusCode).toBe('001');
  expect((await call('PUT', `cam/services/${SERVICE}`, cam, { ...update, partyName: 'Me' })).status).toBe(
    400,
  );
  expect((await call('PUT', `cam/services/${SERVICE}`, cam, { ...update, creditLimit: '5' })).status).toBe(
    400,
  );
});

describe('an update is what every read shows', () => {
  const SERVICE_2 = 'SRV-6797100002';
  // Gathers what the list, the service record and the balance say about one service, so that a
  // single comparison shows whether they agree. The credit limit appears twice, as creditPrice in
  // the record and as creditLimit in the balance.
  const reads = async () => {
    const list = (await call('GET', 'cam/services?page=0&size=20', cam)).json.services;
    const record = (await call('GET', `cam/services/${SERVICE_2}`, cam)).json;
    const balance = (await call('GET', `cam/services/${SERVICE_2}/balance`, cam)).json;
    return {
      listed: list.find((s: any) => s.serviceId === SERVICE_2).partyName,
      name: record.partyName,
      creditPrice: record.creditPrice,
      granted: record.permissions.filter((p: any) => p.allowAccess).map((p: any) => p.dashboardWdgt.dwdgtId),
      creditLimit: balance.creditLimit,
      gsmWallet: balance.gsmWallet,
    };
  };
  // Sends all four permissions with a flag each, so those not granted are switched off explicitly
  // instead of being left out.
  const permissions = (granted: string[]) =>
    ['PRM-RCHRG', 'PRM-BUYPLAN', 'PRM-CREDIT', 'PRM-ROAMING'].map((dwdgtId) => ({
      dwdgtId,
      dsplyName: dwdgtId,
      camPrmsn: granted.includes(dwdgtId),
    }));

  test.each([
    // a raised limit leaves the spending used as it was (none)
    ['a raised limit', { partyName: 'Tevita Naqara', creditLimit: 777 }, ['PRM-RCHRG'], 777],
    ['a lowered limit and a new name', { partyName: 'Tevita N', creditLimit: 100 }, [], 100],
  ])('%s', async (_, change, granted, wallet) => {
    // The starting values are checked first. They hold for both rows because the tables are reset
    // before each test, so the raised limit of one row never reaches the other.
    expect(await reads()).toEqual({
      listed: 'Tevita Naqara',
      name: 'Tevita Naqara',
      creditPrice: 250,
      granted: ['PRM-RCHRG', 'PRM-BUYPLAN'],
      creditLimit: 250,
      gsmWallet: 250,
    });
    const res = await call('PUT', `cam/services/${SERVICE_2}`, cam, {
      ...change,
      permissions: permissions(granted),
    });
    expect(res.json.statusCode).toBe('001');
    // With no spending used, the wallet equals the new limit: 777 after the rise and 100 after the
    // cut. The second row also grants nothing, which takes away both permissions the service began
    // with.
    expect(await reads()).toEqual({
      listed: change.partyName,
      name: change.partyName,
      creditPrice: change.creditLimit,
      granted,
      creditLimit: change.creditLimit,
      gsmWallet: wallet,
    });
  });

  // Negative, zero, a third decimal, and a number sent as text. The last is refused for its type
  // alone, since limits such as 100 and 777 are accepted as numbers.
  test.each([-5, 0, 12.345, '300'])(
    'a credit limit of %p is refused and changes no read',
    async (creditLimit) => {
      const before = await reads();
      // The body would also clear every permission, so unchanged reads prove that a bad limit
      // stops the whole update and not just the limit.
      const res = await call('PUT', `cam/services/${SERVICE_2}`, cam, {
        partyName: 'Tevita Naqara',
        creditLimit,
        permissions: permissions([]),
      });
      expect(res.status).toBe(400);
      expect(await reads()).toEqual(before);
      // Looks at the stored record as well, since the reads above only show what the routes
      // answer.
      expect(recordOf(SERVICE_2)!.creditLimit).toBe(250);
    },
  );
});
