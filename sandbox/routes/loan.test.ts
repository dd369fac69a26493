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

const call = jsonCaller(app, '', () => auth);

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
  expect(balance()).toBe(before);
  const confirm = { txnCode: first.txnCode, emrgncyLoanReq: credit };
  expect((await call('POST', `${BASE}/emrgncy-blnc/verify`, confirm)).json.statusCode).toBe('001');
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
  const changed = { txnCode: first.txnCode, emrgncyLoanReq: { ...credit, loanAmount: 10 } };
  expect((await call('POST', `${BASE}/emrgncy-blnc/verify`, changed)).json.statusCode).not.toBe('001');
  const unknown = { txnCode: 'ELN-0', emrgncyLoanReq: credit };
  expect((await call('POST', `${BASE}/emrgncy-blnc/verify`, unknown)).json.statusCode).not.toBe('001');
  expect(balance()).toBe(before);
});

test('the campaign market lists campaigns and takes one by its reference for the active number', async () => {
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
