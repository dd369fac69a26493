/*
 * Exercises emergency loans through HTTP while reading the service record directly to see what
 * really changed. An ordinary loan takes two calls: the request returns a txnCode, and the
 * confirmation sends it back with the same loan details. The campaign market takes a loan in one
 * call instead. The last group follows a loan through to its repayment by a top-up, so loan and
 * payment routes work on the same record.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { recordOf } from '../state/records';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp();
const BASE = '/apis/core/SRV-6797000001';
let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * The token is passed as a function because auth is still unset here and is replaced before each
 * test.
 */
const call = jsonCaller(app, '', () => auth);

/**
 * Within the limit of 10; with its 10 % fee this loan owes 8.8.
 */
const credit = { loanType: 'M', loanAmount: 8, loanUnit: 'FJD', serviceFee: 10, feeUnit: '%' };
const balance = () => recordOf('SRV-6797000001')!.balance;

test('the offers answer numbers, plans on "P" and the limit on "M"', async () => {
  const plans = (await call('GET', `${BASE}/emrgncy-blnc-plans?type=P`)).json;
  expect(plans).toMatchObject({
    statusCode: '001',
    eligible: true,
    serviceFee: 10,
    feeUnit: '%',
    loanUnit: 'FJD',
  });
  expect(plans.avlblePlans.length).toBeGreaterThan(0);
  const money = (await call('GET', `${BASE}/emrgncy-blnc-plans?type=M`)).json;
  expect(money).toMatchObject({ eligible: true, loanLimit: 10, avlblePlans: [] });
});

test('credit moves only at the confirmation, once per transaction, and the history lists it', async () => {
  const before = balance();
  const first = (await call('POST', `${BASE}/emrgncy-blnc`, credit)).json;
  expect(first).toMatchObject({ statusCode: '001' });
  // The request alone must leave the balance as it was; it only hands out the code to confirm.
  expect(balance()).toBe(before);
  const confirm = { txnCode: first.txnCode, emrgncyLoanReq: credit };
  expect((await call('POST', `${BASE}/emrgncy-blnc/verify`, confirm)).json.statusCode).toBe('001');
  // The repeat is answered as a success too, yet the balance below has risen by 8 and not 16.
  expect((await call('POST', `${BASE}/emrgncy-blnc/verify`, confirm)).json.statusCode).toBe('001');
  expect(balance()).toBe(before + 8);
  const history = (await call('GET', `${BASE}/ptxn-history/ELOAN`)).json;
  expect(history.txnHistory).toEqual([
    expect.objectContaining({ amount: 8, amountUnit: 'FJD', txnType: 'CRT', txnCatgry: 'Credit Loan' }),
  ]);
  // An open loan: no second one.
  const offers = (await call('GET', `${BASE}/emrgncy-blnc-plans?type=M`)).json;
  expect(offers.eligible).toBe(false);
});

// These stop at the first call, before there is anything to confirm. The amount of 11 is just over
// the limit of 10.
test.each([
  ['above the limit', { ...credit, loanAmount: 11 }],
  ['no amount', { ...credit, loanAmount: 0 }],
  ['an unknown plan', { loanType: 'P', planUCode: 'NOPE' }],
])('%s is refused and changes nothing', async (_, body) => {
  const before = balance();
  expect((await call('POST', `${BASE}/emrgncy-blnc`, body)).json.statusCode).not.toBe('001');
  expect(balance()).toBe(before);
});

test('a confirmation of another loan, or of an unknown code, moves nothing', async () => {
  const before = balance();
  const first = (await call('POST', `${BASE}/emrgncy-blnc`, credit)).json;
  // The changed amount of 10 is itself within the limit, so the refusal comes from its difference
  // to the 8 that was requested under this code.
  const changed = { txnCode: first.txnCode, emrgncyLoanReq: { ...credit, loanAmount: 10 } };
  expect((await call('POST', `${BASE}/emrgncy-blnc/verify`, changed)).json.statusCode).not.toBe('001');
  const unknown = { txnCode: 'ELN-0', emrgncyLoanReq: credit };
  expect((await call('POST', `${BASE}/emrgncy-blnc/verify`, unknown)).json.statusCode).not.toBe('001');
  expect(balance()).toBe(before);
});

test('the campaign market lists campaigns and takes one by its reference for the active number', async () => {
  // This market needs its own customer, so the token is given to each call in place of the default
  // one.
  const png = 'Bearer ' + issueTokens('ACC-6757000001').token;
  const base = '/apis/core/SRV-6757000001';
  const list = (await call('GET', `${base}/loan-campaigns`, undefined, png)).json;
  expect(list.campaignDetails[0]).toMatchObject({ productReference: 'LUMCR5', priority: 1 });
  expect(typeof list.campaignDetails[0].endDate).toBe('number');
  const before = recordOf('SRV-6757000001')!.balance;
  const avail = { productRef: 'LUMCR5', productName: 'Credit 5', serviceName: '6757000001' };
  expect((await call('POST', `${base}/loan-campaigns/avail`, avail, png)).json.statusCode).toBe('001');
  expect(recordOf('SRV-6757000001')!.balance).toBe(before + 5);
});

test("another customer's service is refused", async () => {
  const res = await call('GET', '/apis/core/SRV-6757000001/ptxn-history/ELOAN');
  expect(res.status).toBe(403);
});

describe('what a loan owes is what the summary shows as payable', () => {
  // Runs both steps and returns the confirmation's answer. The same body goes into each, since a
  // confirmation with other details is refused.
  const take = async (body: Record<string, unknown>) => {
    const first = (await call('POST', `${BASE}/emrgncy-blnc`, body)).json;
    return (
      await call('POST', `${BASE}/emrgncy-blnc/verify`, { txnCode: first.txnCode, emrgncyLoanReq: body })
    ).json;
  };
  const plan = { loanType: 'P', planUCode: 'ELP-DATA-1', loanAmount: 3, serviceFee: 10, feeUnit: '%' };

  // The fee is rounded to cents before it is added: 10 % of 2.55 is 0.255, which becomes 0.26, so
  // 2.81 is owed. The plan loan credits nothing but still owes 3 plus 0.3.
  test.each([
    // loan, what is credited to the balance, what is owed (loan and its 10 % fee)
    ['a credit loan of 8', credit, 8, 8.8],
    ['a credit loan of 2.55 (fee rounded half up)', { ...credit, loanAmount: 2.55 }, 2.55, 2.81],
    ['the plan loan "Loan Data 1GB"', plan, 0, 3.3],
  ])('%s', async (_, body, credited, owed) => {
    const before = recordOf('SRV-6797000001')!;
    // The count and the balance are copied as numbers before the loan, so later changes to the
    // record cannot alter them.
    const plans = before.plans.length;
    const start = balance();
    expect((await take(body)).statusCode).toBe('001');
    const after = recordOf('SRV-6797000001')!;
    expect(after.balance).toBe(start + credited);
    expect(after.loans.at(-1)).toMatchObject({ amount: owed, repaid: 0 });
    if (body.loanType === 'P') {
      // The plan is active with its benefits and its 3 days; the balance did not move.
      expect(after.plans).toHaveLength(plans + 1);
      expect(after.plans.at(-1)).toMatchObject({
        planName: 'Loan Data 1GB',
        features: [{ type: 'Data', value: '1 GB' }],
      });
      // One minute of slack covers the time between taking the loan and this check.
      expect(after.plans.at(-1)!.expiryDate! - Date.now()).toBeGreaterThan(3 * 86_400_000 - 60_000);
    }
    // A voucher-sized top-up of 20 repays the whole debt, fee included.
    const url = '/core/pg/init-txn/RCHRG';
    const init = (
      await call('POST', `/apis${url}`, {
        countryId: 503093019,
        accountName: '6797000001',
        accountId: 'SRV-6797000001',
        moduleType: 'RCHRG',
        pgMapId: 'PG-CARD',
        payByPg: '20',
        recvrMobileNo: '6797000001',
      })
    ).json;
    // Starting the payment only yields a reference; this call plays the gateway's approval for it.
    await app.request(`/apis/gateway/complete?txn=${init.pgUiInfo.txnRefId}&result=approve`);
    // For the loan of 8 the balance ends at start + 8 + 20 - 8.8, which is 19.2 above the start.
    // Rounding to cents removes floating-point remainders from the sum.
    expect(recordOf('SRV-6797000001')!.balance).toBe(Math.round((start + credited + 20 - owed) * 100) / 100);
    expect(recordOf('SRV-6797000001')!.loans.at(-1)!.repaid).toBe(owed);
  });

  // 8.005 is below the limit, so the third decimal alone is what gets it refused.
  test('a credit loan with a third decimal is refused', async () => {
    const before = balance();
    expect((await take({ ...credit, loanAmount: 8.005 })).statusCode).not.toBe('001');
    expect(balance()).toBe(before);
  });

  // No loan is taken here; the entry must come from the data that the reset puts in place.
  test("Nauru's seeded open loan is in its loan history", async () => {
    const nauru = 'Bearer ' + issueTokens('ACC-6747000001').token;
    const history = (await call('GET', '/apis/core/SRV-6747000001/ptxn-history/ELOAN', undefined, nauru))
      .json;
    expect(history.txnHistory).toEqual([
      expect.objectContaining({ amount: 5, txnType: 'CRT', amountUnit: 'AUD' }),
    ]);
  });
});
