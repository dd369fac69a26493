/*
 * Drives the corporate request, usage, account and invoice routes through an in-process app and
 * checks their JSON answers. Each test starts from reset data with a newly signed-in
 * administrator, whose token `call` attaches unless a test passes another. Writes are followed by
 * a second read through the same routes, so an order or a payment is judged by what the lists then
 * show. Payments are the exception to the HTTP path: they go straight to `payBill`, and the
 * invoice route is read afterwards.
 */
import { decryptAES } from '../../src/core/util/fieldCipher';
import { createApp } from '../app';
import { CORPORATE_SERVICES } from '../data/corporate';
import { reset } from '../db';
import { payBill } from './invoices';
import { issueTokens } from './tokens';
import { confirmedCorporateAdmin, jsonCaller } from '../testKit';

const app = createApp();
const CAM = 'CAM-6797000009';
const DAY = 86_400_000;
let auth: string;

// Expected figures such as 13 requests or 1240.5 due hold only for the starting data, so orders
// and payments of an earlier test must be gone. The sign-in comes after the reset so that it is
// made on the fresh state.
beforeEach(async () => {
  reset();
  auth = await confirmedCorporateAdmin(app, CAM);
});

/**
 * The token is passed as a function because `auth` is still unassigned here and changes before
 * each test; passing its value would fix it as undefined. A fourth argument to `call` replaces it
 * for one request, and null stands for no token.
 */
const call = jsonCaller(app, '/apis', () => auth);

const history = (query: string) => call('GET', `/core/cam/requests?${query}`);
const idsOf = (json: Record<string, any>) => json.services.map((s: any) => s.reqSrId);

describe('the request history', () => {
  test('pages the service and SIM-replacement requests, newest first, without doubles or gaps', async () => {
    const first = (await history('page=0&size=10&reqTypes=SRVC,SRMT')).json;
    const second = (await history('page=1&size=10&reqTypes=SRVC,SRMT')).json;
    expect(first.statusCode).toBe('001');
    expect(first.pageInfo).toMatchObject({ page: 0, hasNext: true, totalNumberOfElement: 13 });
    expect(second.pageInfo).toMatchObject({ page: 1, hasNext: false, numberOfElements: 3 });
    const all = [...first.services, ...second.services];
    // With 13 requests and a size of 10, the pages hold 10 and 3 rows; 13 distinct ids among them
    // mean that no request is repeated or skipped at the page boundary.
    expect(new Set(all.map((s: any) => s.reqSrId)).size).toBe(13);
    expect(all.every((s: any) => ['SRVC', 'SRMT'].includes(s.reqType))).toBe(true);
    const dates = all.map((s: any) => s.createdDate);
    // Sorting works in place, so a copy is sorted; otherwise `dates` would be compared with itself
    // and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  test('a search keeps to matching request ids on every page; an unmatched one is an empty success', async () => {
    // The lower-case term finds upper-case ids, so matching ignores case.
    const found = (await history('page=0&size=10&reqTypes=SRVC,SRMT&search=sr2401')).json;
    expect(idsOf(found)).toEqual(['SR24010', 'SR24011', 'SR24012', 'SR24013']);
    // Four ids match, so page 1 of size 2 must hold the last two. Filtering after paging could
    // leave this page short.
    expect((await history('page=1&size=2&reqTypes=SRVC,SRMT&search=SR2401')).json.services).toHaveLength(2);
    const none = (await history('page=0&size=10&reqTypes=SRVC,SRMT&search=nothing')).json;
    expect(none).toMatchObject({ statusCode: '996', displayMsg: 'No requests found.', services: [] });
  });

  test('serials come encrypted with the request-field cipher; service requests carry plans and permissions', async () => {
    const { services } = (await history('page=0&size=10&reqTypes=SRVC')).json;
    const [first] = services;
    expect(decryptAES(first.simSrNo)).toMatch(/^89679\d+$/);
    expect(decryptAES(first.simSrNo)).toBe(CORPORATE_SERVICES[0].simSrNo);
    expect(first).toMatchObject({ msisdnNo: CORPORATE_SERVICES[0].serviceName, partyName: 'Litia Vunisea' });
    expect(first.plans[0]).toMatchObject({ planType: 'tlo', planName: CORPORATE_SERVICES[0].tloPlan });
    expect(first.permissions[0]).toMatchObject({ dashboardWdgt: { dsplyName: 'Top Up' }, allowAccess: true });
  });

  // Each row spoils a single parameter and keeps the others usable, so the 400 can be traced to
  // that parameter.
  test.each([
    ['an unknown type', 'page=0&size=10&reqTypes=XYZ'],
    ['a negative page', 'page=-1&size=10&reqTypes=SIMR'],
    ['a huge page size', 'page=0&size=1000&reqTypes=SIMR'],
  ])('%s is refused with an error', async (_, query) => {
    const { status, json } = await history(query);
    expect(status).toBe(400);
    expect(json.errors[0].message).toEqual(expect.any(String));
  });

  test('only a corporate administrator who confirmed the access is answered', async () => {
    // A token fresh from `issueTokens` is valid but lacks the confirmation step, so it gets
    // errors, whereas a request with no token gets a 401.
    const unconfirmed = 'Bearer ' + issueTokens(CAM).token;
    expect(
      (await call('GET', '/core/cam/requests?page=0&size=10&reqTypes=SIMR', undefined, unconfirmed)).json
        .errors,
    ).toBeDefined();
    const other = 'Bearer ' + issueTokens('ACC-6797000001').token;
    expect(
      (await call('GET', '/core/cam/requests?page=0&size=10&reqTypes=SIMR', undefined, other)).json.errors,
    ).toBeDefined();
    expect(
      (await call('GET', '/core/cam/requests?page=0&size=10&reqTypes=SIMR', undefined, null)).status,
    ).toBe(401);
  });
});

describe('ordering SIMs', () => {
  test('an order becomes the newest pending SIM request; a bad count changes nothing', async () => {
    const before = idsOf((await history('page=0&size=10&reqTypes=SIMR')).json);
    const order = (await call('POST', '/core/cam/requests/sim', { numberOfSim: 2 })).json;
    expect(order).toMatchObject({ statusCode: '001', reqSrId: expect.any(String) });
    expect(order.displayMsg).toContain('2 SIMs');
    const after = (await history('page=0&size=10&reqTypes=SIMR')).json.services;
    expect(after[0]).toMatchObject({ reqSrId: order.reqSrId, noOfSim: 2, status: 1, reqType: 'SIMR' });
    // This comparison relies on fewer than 10 SIM requests at the start: with a full first page,
    // the new order would push the oldest id off it.
    expect(after.slice(1).map((s: any) => s.reqSrId)).toEqual(before);

    // Zero, too many, a fraction, a numeric string and null are each refused; the unchanged total
    // after the loop shows that none was filed.
    for (const numberOfSim of [0, 1000, 2.5, '3', null]) {
      const refused = await call('POST', '/core/cam/requests/sim', { numberOfSim });
      expect(refused.status).toBe(400);
    }
    expect((await history('page=0&size=10&reqTypes=SIMR')).json.services).toHaveLength(before.length + 1);
  });
});

describe('corporate usage', () => {
  const usage = (from: number, to: number, name: string) =>
    call('GET', `/core/cam/usage?fromDate=${from}&toDate=${to}&serviceName=${encodeURIComponent(name)}`);

  const aService = async () => CORPORATE_SERVICES[2].serviceName;

  test('answers one entry per market day of the range, newest first, the same each time', async () => {
    const name = await aService();
    const to = Date.now();
    const from = to - 14 * DAY;
    const first = (await usage(from, to, name)).json;
    expect(first.statusCode).toBe('001');
    const days = first.history.map((h: any) => h.date);
    expect(days).toEqual([...days].sort((a, b) => b - a));
    expect(new Set(days).size).toBe(days.length);
    // A market day is dated by its start, which may lie before `from`. If `from` is 10:00 UTC, its
    // day began at 12:00 UTC the day before, 22 hours earlier, hence the allowance of one day.
    expect(days.every((d: number) => d >= from - DAY && d <= to)).toBe(true);
    // Fiji's market days begin at 12:00 UTC.
    expect(days.every((d: number) => new Date(d).getUTCHours() === 12)).toBe(true);
    expect(first.history[0]).toMatchObject({ callUnit: 'seconds', smsUnit: 'numbers', dataUnit: 'bytes' });
    expect((await usage(from, to, name)).json.history).toEqual(first.history);
  });

  // The numbers are day offsets from now. The last row has a valid three-day range, so only the
  // service name can cause its refusal.
  test.each([
    ['a range longer than 15 days', -20, 0, true],
    ['a range that ends before it starts', 0, -2, true],
    ['a service of another account', -3, 0, false],
  ])('%s is refused', async (_, fromDays, toDays, own) => {
    const now = Date.now();
    const { status, json } = await usage(
      now + fromDays * DAY,
      now + toDays * DAY,
      own ? await aService() : '6797000001',
    );
    expect(status).toBe(400);
    expect(json.errors).toHaveLength(1);
  });
});

describe('corporate bills', () => {
  test('lists the corporate accounts to pay for', async () => {
    const { json } = await call('GET', '/core/cam/accounts?type=invoice');
    expect(json).toMatchObject({
      statusCode: '001',
      myAccounts: [{ accountId: CAM, accountDsplyName: 'Kaivata Traders Ltd', camProfile: true }],
    });
  });

  test("the pending invoices are the record's unpaid ones, and a payment takes them off", async () => {
    const pending = (await call('GET', `/core/cam/${CAM}/invoices?type=BILPY`)).json;
    expect(pending.statusCode).toBe('001');
    const [invoice] = pending.history;
    expect(invoice).toMatchObject({ unit: 'FJD', paymentStatus: 'DUE', remainingAmount: 1240.5 });

    // A part payment keeps the invoice pending: 1240.5 − 240.5 leaves 1000. Paying that 1000
    // brings it to 0 and empties the pending list, which then answers 996.
    expect(payBill(CAM, 240.5, invoice.invoiceNumber)).toBe(true);
    expect((await call('GET', `/core/cam/${CAM}/invoices?type=BILPY`)).json.history[0].remainingAmount).toBe(
      1000,
    );
    expect(payBill(CAM, 1000, invoice.invoiceNumber)).toBe(true);
    expect((await call('GET', `/core/cam/${CAM}/invoices?type=BILPY`)).json).toMatchObject({
      statusCode: '996',
      history: [],
    });
    // Without the `type` filter, paid invoices are listed too.
    const all = (await call('GET', `/core/cam/${CAM}/invoices`)).json.history;
    expect(all[0]).toMatchObject({ paymentStatus: 'PAID', remainingAmount: 0 });
  });

  test("another corporate account's invoices are refused", async () => {
    expect((await call('GET', '/core/cam/CAM-0000000000/invoices?type=BILPY')).json.errors).toBeDefined();
  });
});

test('generated usage is never negative, on any day of any service', async () => {
  const DAY = 86_400_000;
  const to = Date.now();
  for (const name of ['6797100001', '6797100003', '6797100008', '6797100014']) {
    // Steps through 90 days in six adjoining windows of 15 days, the longest range the usage tests
    // treat as allowed; the last window ends exactly at `to`.
    for (let start = to - 90 * DAY; start < to; start += 15 * DAY) {
      const { history } = (
        await call('GET', `/core/cam/usage?fromDate=${start}&toDate=${start + 15 * DAY}&serviceName=${name}`)
      ).json;
      for (const day of history ?? []) {
        expect([day.dataUsage, day.callUsage, day.smsUsage].every((n: number) => n >= 0)).toBe(true);
      }
    }
  }
});
