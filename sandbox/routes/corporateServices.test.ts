/*
 * Runs the sandbox app in process and checks what the corporate service routes answer to a
 * confirmed administrator, an unconfirmed one, a customer who is not corporate and a caller
 * without a token. Before each test the data is reset and a new confirmed sign-in is put in the
 * shared "auth", which the requests then carry unless a test names another sign-in. Expected
 * values are the seeded ones, so a change to the seeded services, balances or permissions has to
 * be matched here. The last tests leave the list routes and check that the account details and the
 * dashboard count agree with the same services.
 */
import { decryptAES } from '../../src/core/util/fieldCipher';
import { createApp } from '../app';
import { CORPORATE_SERVICES } from '../data/corporate';
import { reset } from '../db';
import { CAM_ACCESS_PATH } from './corporate';
import { CAM_SERVICES_PATH } from './corporateServices';
import { routeModules } from './index';
import { issueTokens } from './tokens';
import { confirmedCorporateAdmin, jsonCaller } from '../testKit';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
const CAM = 'CAM-6797000009';
const LIST = '/apis' + CAM_SERVICES_PATH;

/**
 * The prefix is empty because LIST and the other paths already carry "/apis".
 */
const request = jsonCaller(app, '');
const call = (method: string, path: string, authorization: string | null, body?: unknown) =>
  request(method, path, body, authorization);
const get = (path: string, auth: string) => call('GET', path, auth);

const numbers = (json: Record<string, any>) =>
  json.services.map((s: { serviceName: string }) => s.serviceName);

let auth: string;
beforeEach(async () => {
  reset();
  auth = await confirmedCorporateAdmin(app, CAM);
});

describe('the service list', () => {
  // With 14 services, page 0 holds the first ten and page 1 the other four. Joining both and
  // comparing with the seeded list in order catches a lost, doubled or moved row. The second
  // request sends an empty search, which must match everyone just as no search does.
  test('two pages of ten without a row lost or doubled; the paging block says where the end is', async () => {
    const first = (await get(`${LIST}?page=0&size=10`, auth)).json;
    const second = (await get(`${LIST}?search=&page=1&size=10`, auth)).json;
    const third = (await get(`${LIST}?page=2&size=10`, auth)).json;
    expect(first.pageInfo).toMatchObject({ page: 0, hasNext: true, totalNumberOfElement: 14 });
    expect(second.pageInfo).toMatchObject({ page: 1, hasNext: false, numberOfElements: 4 });
    expect([...numbers(first), ...numbers(second)]).toEqual(CORPORATE_SERVICES.map((s) => s.serviceName));
    // A page past the end is not an error: it answers 996 with an empty list.
    expect([third.statusCode, third.services]).toEqual(['996', []]);
    // The whole entry is compared, so an extra field with a value, such as the SIM serial, would
    // fail here. The subtype is expected under both spellings.
    expect(first.services[0]).toEqual({
      serviceId: 'SRV-6797100001',
      accountNo: 'CACC-7900901',
      serviceName: '6797100001',
      cugGroups: ['Suva Office', 'Managers'],
      subscriptionType: 'postpaid',
      subscriptionSubType: 'mobile',
      tloPlan: 'Business Postpaid 60',
      partyName: 'Litia Vunisea',
      subscriptionSubtype: 'mobile',
    });
  });

  // query, the numbers found
  test.each<[string, string[]]>([
    ['?search=LITIA&page=0&size=10', ['6797100001']],
    ['?search=%20vula%20&page=0&size=10', ['6797100012']],
    ['?search=6797100003&page=0&size=10', []],
    ['/search?value=6797100003&page=0&size=10', ['6797100003']],
    ['/search?value=cacc-7900902&page=1&size=3', ['6797100013', '6797100014']],
    ['?search=nobody&page=0&size=10', []],
  ])('%s', async (query, found) => {
    // The plain list searches the user's name only, so a number finds nobody there but is found
    // under "/search". Spaces around the text are trimmed. For the account search, page 1 of size
    // 3 skips three matches and shows the remaining two.
    const json = (await get(LIST + query, auth)).json;
    expect(numbers(json)).toEqual(found);
    if (found.length === 0) expect([json.statusCode, json.displayMsg]).toEqual(['996', expect.any(String)]);
  });

  // Size 51 is one above the largest page allowed. A bad size gets the same message as a bad page,
  // so one pattern fits all four.
  test.each(['?page=-1&size=10', '?page=0&size=0', '?page=0&size=51', '?page=x&size=10'])(
    'bad paging %s is refused with a message',
    async (query) => {
      const { status, json } = await get(LIST + query, auth);
      expect(status).toBe(400);
      expect(json.errors[0].message).toMatch(/page/);
    },
  );
});

describe('who may ask', () => {
  // The sign-ins are functions so that their tokens are issued inside the test, after the reset,
  // and not while this table is built.
  test.each<[string, () => string]>([
    ['a corporate sign-in that has not confirmed its code', () => 'Bearer ' + issueTokens(CAM).token],
    ['a customer who is not corporate', () => 'Bearer ' + issueTokens('ACC-6797000001').token],
  ])('%s gets nothing', async (_, who) => {
    for (const path of [
      `${LIST}?page=0&size=10`,
      `${LIST}/SRV-6797100001/balance`,
      `${LIST}/SRV-6797100001`,
    ]) {
      const { status, json } = await get(path, who());
      expect([status, json.services, json.errors?.[0]?.extensions.code]).toEqual([
        400,
        undefined,
        'FORBIDDEN',
      ]);
    }
  });

  // This caller passes the access check, so the refusal must come from the service lookup; the
  // message tells the two apart.
  test("another customer's service is not answered", async () => {
    for (const path of [`${LIST}/SRV-6797000001/balance`, `${LIST}/SRV-6797000001`]) {
      expect((await get(path, auth)).json.errors[0].message).toMatch(/not one of your/);
    }
  });

  test('without a token: 401', async () => {
    const res = await app.request(`${LIST}?page=0&size=10`);
    expect(res.status).toBe(401);
  });
});

describe('one service', () => {
  // service, the amounts answered
  test.each<[string, object]>([
    ['SRV-6797100001', { creditLimit: 500, gsmWallet: 320.5, currency: 'FJD' }],
    ['SRV-6797100003', { accountBalance: 18.75, currency: 'FJD' }],
  ])('the balance of %s comes from its record', async (id, amounts) => {
    const json = (await get(`${LIST}/${id}/balance`, auth)).json;
    expect(json).toMatchObject({ statusCode: '001', ...amounts });
    // toMatchObject ignores extra fields, so a prepaid service's missing credit limit needs its
    // own check.
    if (!('creditLimit' in amounts)) expect(json.creditLimit).toBeUndefined();
  });

  test('the record for editing: the SIM serial encrypted, the permissions granted or not', async () => {
    const json = (await get(`${LIST}/SRV-6797100002`, auth)).json;
    expect(json).toMatchObject({
      statusCode: '001',
      accountNo: 'CACC-7900901',
      partyName: 'Tevita Naqara',
      creditPrice: 250,
      creditCurrency: 'FJD',
    });
    expect(json.simSrNo).not.toContain('6797100002');
    expect(decryptAES(json.simSrNo)).toBe('896790106797100002');
    // A permission that is not granted is still listed, with false, so the form can offer it.
    expect(json.permissions.map((p: any) => [p.dashboardWdgt.dwdgtId, p.allowAccess])).toEqual([
      ['PRM-RCHRG', true],
      ['PRM-BUYPLAN', true],
      ['PRM-CREDIT', false],
      ['PRM-ROAMING', false],
    ]);
  });

  test("the account details are the user's, with the secret fields encrypted", async () => {
    const json = (await get('/apis/core/accounts/SRV-6797100001', auth)).json;
    expect(json.myAccount).toMatchObject({ customerName: 'Litia Vunisea', simType: expect.any(String) });
    for (const key of ['birthDate', 'email', 'imsi', 'simPUK', 'simPIN']) {
      expect(decryptAES(json.myAccount[key])).not.toBe('-');
    }
    expect(decryptAES(json.myAccount.email)).toBe('litia.vunisea@tolvane.demo');
  });

  // Two of the 14 services are barred in the seed, which leaves 12. Checking the barred count as
  // well shows whether a failure comes from changed data or from the counting.
  test('the corporate dashboard counts the services that are not barred', async () => {
    const json = (await get('/apis' + CAM_ACCESS_PATH, auth)).json;
    const barred = CORPORATE_SERVICES.filter((s) => s.barred).length;
    expect([json.manageUserCount, barred]).toEqual([12, 2]);
  });
});
