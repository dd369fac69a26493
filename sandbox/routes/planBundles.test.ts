// A plan taken brings its benefits: a bundle of each counted benefit under the plan's name, which
// the usage cards list one by one and the home adds to what the service had; every active plan
// has a price; the first category is the active plans'.
import { createApp } from '../app';
import { reset } from '../db';
import { recordOf } from '../state/records';
import { jsonCaller } from '../testKit';
import { issueTokens } from './tokens';

const app = createApp();
const MB = 1_048_576;
const GB = 1024 * MB;
let auth = '';
/**
 * The token is handed over as a function because auth is still empty when this line runs. Each
 * signIn replaces it later, and a plain string here would stay empty for good.
 */
const call = jsonCaller(app, '/apis', () => auth);

/** The account that holds each number (6797000006 is the second phone of 6797000005's account). */
const ACCOUNT: Record<string, string> = { '6797000006': 'ACC-6797000005' };
/**
 * Numbers missing from ACCOUNT hold their own account: 6797000001 gives ACC-6797000001, while
 * 6797000006 gives ACC-6797000005. The sign-in stays in force for every later call until the next
 * signIn.
 */
const signIn = (number: string) => {
  auth = 'Bearer ' + issueTokens(ACCOUNT[number] ?? `ACC-${number}`).token;
};

beforeEach(() => reset());

/**
 * Takes no sign-in of its own, so the caller must already be signed in as the number that pays.
 * The price has to be the catalogue's, since init-txn checks it.
 */
async function buyFromBalance(number: string, planUCode: string, price: string) {
  const init = (
    await call('POST', '/core/pg/init-txn/BUYPLAN', {
      moduleType: 'BUYPLAN',
      accountId: `SRV-${number}`,
      accountName: number,
      txnCode: 'PLN-1',
      pgMapId: 'PG-BALANCE',
      payByPg: price,
      plan: { planUCode },
    })
  ).json;
  expect(init.statusCode).toBe('001');
  // A balance payment is completed by this post alone, with the reference init-txn gave out; only
  // the card goes through the gateway page.
  const done = await call('POST', `/core/pg/response-handler/SRV-${number}`, {
    txnRefId: init.pgUiInfo.txnRefId,
  });
  expect(done.json.statusCode).toBe('001');
}

/**
 * The giver must be signed in, as the payment is opened on the giver's service; the receiver
 * appears only in recvrMobileNo.
 */
async function giftByCard(from: string, to: string, planUCode: string, price: string) {
  const init = (
    await call('POST', '/core/pg/init-txn/GIFTPLAN', {
      moduleType: 'GIFTPLAN',
      accountId: `SRV-${from}`,
      accountName: from,
      txnCode: 'PLN-1',
      pgMapId: 'PG-CARD',
      payByPg: price,
      recvrMobileNo: to,
      plan: { planUCode },
    })
  ).json;
  expect(init.statusCode).toBe('001');
  const res = await app.request(`/apis/gateway/complete?txn=${init.pgUiInfo.txnRefId}&result=approve`);
  // The gateway answers an approved card with a redirect, so its target, not a status code in
  // JSON, tells that the gift went through.
  expect(res.headers.get('location')).toContain('/return/success');
}

/** What the home's today's usage and the usage tabs show of a service. */
async function shown(number: string) {
  // Signing in here has a lasting effect: after shown(), calls go out as this number's account,
  // whoever was signed in before.
  signIn(number);
  const home = (await call('GET', `/core/dashboard/SRV-${number}/MYUSAGE`)).json;
  // Each card becomes [name, used, total]. A reply without summryWdgts counts as no cards, and a
  // card without a total keeps undefined, which Number() would turn into NaN.
  const cards = async (type: string) =>
    ((await call('GET', `/core/SRV-${number}/usage/${type}`)).json.summryWdgts ?? []).map(
      (w: { planUsed: string; usage: string; totalBnft?: string }) => [
        w.planUsed,
        Number(w.usage),
        w.totalBnft === undefined ? undefined : Number(w.totalBnft),
      ],
    );
  // The home pair is [left, total] while a card holds [used, total], so 200 MB used of 500 MB
  // reads 300 and 500 here. A null or missing block becomes undefined.
  const block = (b?: { balance: number; total: number } | null) => (b ? [b.balance, b.total] : undefined);
  return {
    home: { data: block(home.dataUsage), voice: block(home.callUsage), sms: block(home.smsUsage) },
    data: await cards('DATA'),
    voice: await cards('CALL'),
    sms: await cards('SMS'),
  };
}

describe('a plan taken adds its benefits to the receiver’s bundles', () => {
  test('Samoa buys "Value Combo 7 Days" from its balance: a 2 GB card of its own, the home adds it', async () => {
    const before = await shown('6857000001');
    expect(before).toEqual({
      home: { data: [300 * MB, 500 * MB], voice: undefined, sms: undefined },
      data: [['Data Bundle', 200 * MB, 500 * MB]],
      voice: [],
      sms: [],
    });
    // Relies on the shown() call above having signed in as this number.
    await buyFromBalance('6857000001', 'CMB-7', '7.5');
    // 2.5 is what remains of a starting balance of 10 once 7.5 is paid.
    expect(recordOf('SRV-6857000001')!.balance).toBe(2.5);
    // The new bundle is unused, so the home gains 2 GB both left and in total, while the old card
    // stays at 200 MB used. Voice is counted in seconds: 60 minutes make 3600.
    expect(await shown('6857000001')).toEqual({
      home: { data: [300 * MB + 2 * GB, 500 * MB + 2 * GB], voice: [3600, 3600], sms: [100, 100] },
      // The bundle the service had keeps its name.
      data: [
        ['Data Bundle', 200 * MB, 500 * MB],
        ['Value Combo 7 Days', 0, 2 * GB],
      ],
      voice: [['Value Combo 7 Days', 0, 3600]],
      sms: [['Value Combo 7 Days', 0, 100]],
    });
  });

  test('a gift brings the same to the receiver, and nothing to the giver', async () => {
    const giverBefore = await shown('6797000001');
    const receiverBefore = await shown('6797000006');
    // The last shown() left the receiver signed in, so the giver has to sign in again before
    // paying.
    signIn('6797000001');
    await giftByCard('6797000001', '6797000006', 'CMB-7', '7.5');
    expect(await shown('6797000001')).toEqual(giverBefore);
    const after = await shown('6797000006');
    expect(after.home.data).toEqual([
      receiverBefore.home.data![0] + 2 * GB,
      receiverBefore.home.data![1] + 2 * GB,
    ]);
    // The new card must come after the ones the receiver already had, and those must be unchanged.
    expect(after.data).toEqual([...receiverBefore.data, ['Value Combo 7 Days', 0, 2 * GB]]);
    expect(after.voice).toEqual([['Value Combo 7 Days', 0, 3600]]);
  });

  // columns: the plan, the bundles it brings as [block, unit, amount]
  test.each<[string, string, [string, string, number][]]>([
    [
      'Value Combo 7 Days',
      'CMB-7',
      [
        ['dataUsage', 'bytes', 2 * GB],
        ['callUsage', 'seconds', 3600],
        ['smsUsage', 'number', 100],
      ],
    ],
    ['Social Pack 7 Days', 'ADD-SOC', [['dataUsage', 'bytes', 500 * MB]]],
    ['Night Data', 'ADD-NIGHT', [['dataUsage', 'bytes', GB]]],
  ])('%s brings its counted benefits', async (_, code, bundles) => {
    signIn('6797000001');
    // The request must carry the catalogue price, so a row added to the table needs its price here
    // too; without one, undefined is sent despite the exclamation mark.
    const price = { 'CMB-7': '7.5', 'ADD-SOC': '3', 'ADD-NIGHT': '2' }[code]!;
    await buyFromBalance('6797000001', code, price);
    // The whole list is compared in order, so a stray bundle, or one that the service held before,
    // fails the test as well.
    const brought = recordOf('SRV-6797000001')!.planBundles.map((b) => [b.block, b.unitName, b.total]);
    expect(brought).toEqual(bundles);
  });

  test('a plan of uncounted benefits (unlimited voice, roaming data) brings no bundle', async () => {
    signIn('6797000002');
    const init = (
      await call('POST', '/core/pg/init-txn/BUYPLAN', {
        moduleType: 'BUYPLAN',
        accountId: 'SRV-6797000002',
        txnCode: 'PLN-1',
        pgMapId: 'PG-CARD',
        payByPg: '12',
        plan: { planUCode: 'PADD-ROAM' },
      })
    ).json;
    expect(init.statusCode).toBe('001');
    await app.request(`/apis/gateway/complete?txn=${init.pgUiInfo.txnRefId}&result=approve`);
    const r = recordOf('SRV-6797000002')!;
    // Shows that the purchase took effect; without this check, a failed payment would also leave
    // planBundles empty and pass.
    expect(r.plans.map((p) => p.planName)).toContain('Roaming Day Pass');
    expect(r.planBundles).toEqual([]);
  });
});

describe('the active plans', () => {
  // Signs in as the number and reduces each plan to [name, price], so a plan that lacks its price
  // fails the comparison.
  const activePlans = async (number: string) => {
    signIn(number);
    const json = (await call('GET', `/core/SRV-${number}/plans?type=DATA`)).json;
    return {
      category: json.categories.name as string,
      plans: json.categories.subCategories.plans.map((p: { planName: string; price: number }) => [
        p.planName,
        p.price,
      ]),
    };
  };

  // columns: the number, its active plans with their prices
  test.each<[string, [string, number][]]>([
    [
      '6797000001',
      [
        ['Super Saver 30 Days', 20],
        ['Social Pack 7 Days', 3],
      ],
    ],
    [
      '6797000002',
      [
        ['Business Postpaid 45', 45],
        ['Roaming Add-on', 12],
      ],
    ],
    ['6797000003', [['Family TV Bundle', 30]]],
  ])('%s: every plan has its price, under "Active Plans"', async (number, plans) => {
    expect(await activePlans(number)).toEqual({ category: 'Active Plans', plans });
  });

  test('a plan bought shows at the price it was bought for', async () => {
    signIn('6857000001');
    await buyFromBalance('6857000001', 'CMB-7', '7.5');
    // An exact list: this number has no active plan before, although it does hold a data bundle.
    // The price sent as the text 7.5 comes back as a number.
    expect((await activePlans('6857000001')).plans).toEqual([['Value Combo 7 Days', 7.5]]);
  });

  test('the category list names the first category as the active plans', async () => {
    signIn('6797000001');
    const json = (await call('GET', '/core/SRV-6797000001/plancatgs')).json;
    // Only the name says active plans; the id stays DATA, the same value activePlans passes as
    // type.
    expect(json.mstrPlanCatg[0]).toEqual({ mstrPlanCatId: 'DATA', categoryName: 'Active Plans' });
  });
});
