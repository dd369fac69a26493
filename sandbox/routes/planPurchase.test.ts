// Buying and gifting plans: the catalogue decides the price, the validity and the benefits; a
// request that claims another price, a free id the catalogue does not give or a plan it does not
// offer is refused before anything moves.
import { createApp } from '../app';
import { reset } from '../db';
import { recordOf } from '../state/records';
import { stateOfNumber } from '../state/view';
import { jsonCaller } from '../testKit';
import { DEMO_OTP } from './hub';
import { issueTokens } from './tokens';

const app = createApp();
const PREPAID = 'SRV-6797000001';
const DAY = 86_400_000;
let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

const call = jsonCaller(app, '/apis', () => auth);

/**
 * A valid card purchase that each test bends. The spread replaces whole top-level fields, so
 * passing a plan with only planUCode drops the default name, price and validity rather than
 * merging them.
 */
const purchase = (over: Record<string, unknown>) => ({
  countryId: 503093019,
  accountName: '6797000001',
  accountId: PREPAID,
  moduleType: 'BUYPLAN',
  txnCode: 'PLN-1',
  pgMapId: 'PG-CARD',
  payByPg: '7.5',
  recvrMobileNo: '6797000001',
  serviceName: '6797000001',
  plan: { planUCode: 'CMB-7', planName: 'Value Combo 7 Days', price: 7.5, validity: '7 Days' },
  ...over,
});

/** What a refused request must leave as it was. */
const snapshot = (number: string) => {
  const s = stateOfNumber(number)!;
  return { balance: s.balance, plans: s.plans, history: s.history };
};

/**
 * Works for buying and gifting, as the path takes its module type from the body. It returns the
 * reference so that a test can find the history rows of this very payment.
 */
async function payByCard(body: Record<string, unknown>) {
  const init = (await call('POST', `/core/pg/init-txn/${body.moduleType}`, body)).json;
  expect(init.statusCode).toBe('001');
  const txn = init.pgUiInfo.txnRefId as string;
  const res = await app.request(`/apis/gateway/complete?txn=${txn}&result=approve`);
  expect(res.headers.get('location')).toContain('/return/success');
  return txn;
}

describe('a purchase that does not match the catalogue is refused and changes nothing', () => {
  // Each message is matched as a part of the reply, so the rows tell the reasons apart: 7.505 is
  // refused as a malformed amount, 0.01 as a mismatch. A wrong free id is refused even though the
  // full 7.5 is offered with it.
  test.each([
    ['another amount', { payByPg: '0.01' }, "The amount does not match the plan's price of FJD 7.50."],
    ['a third decimal', { payByPg: '7.505' }, 'Please enter a valid amount.'],
    ['a made-up zero-price id', { zeroPricePurchaseId: 'ZP-MADE-UP' }, 'This plan costs FJD 7.50.'],
    ['the free id of another plan', { zeroPricePurchaseId: 'ZP-WELCOME' }, 'This plan costs FJD 7.50.'],
    [
      'an invented plan',
      { plan: { planUCode: 'FREE-ALL', planName: 'Everything', price: 0.01 } },
      'not offered',
    ],
    ['no plan at all', { plan: null }, 'not offered'],
    ['a plan of another kind of service', { plan: { planUCode: 'PCMB-30' }, payByPg: '35' }, 'not offered'],
    ['a free plan paid for', { plan: { planUCode: 'CMB-FREE' }, payByPg: '1' }, 'opt in'],
  ])('%s', async (_, over, message) => {
    const before = snapshot('6797000001');
    const res = (await call('POST', '/core/pg/init-txn/BUYPLAN', purchase(over))).json;
    expect(res.statusCode).not.toBe('001');
    expect(res.displayMsg).toContain(message);
    // The refusal comes from init-txn itself, before a payment step, so balance, plans and history
    // must all equal what they were.
    expect(snapshot('6797000001')).toEqual(before);
  });
});

describe('a bought plan is the catalogue plan', () => {
  test('by card: its benefits, its 7 days, and one debit of its price in the history', async () => {
    const before = recordOf(PREPAID)!;
    // Taken out as a number now, so it keeps the old value even if the purchase changes the record
    // in place.
    const balance = before.balance;
    const start = Date.now();
    const txn = await payByCard(purchase({}));
    const after = recordOf(PREPAID)!;
    const bought = after.plans.find((p) => p.planName === 'Value Combo 7 Days')!;
    // The request sends no features, so these can only come from the catalogue.
    expect(bought.features).toEqual([
      { type: 'Data', value: '2 GB' },
      { type: 'Voice', value: '60 Mins' },
      { type: 'SMS', value: '100 SMS' },
    ]);
    // The plan starts somewhere between the start reading and now, hence a window: at least 7 ×
    // 86,400,000 = 604,800,000 ms after start, and less than a minute beyond that.
    expect(bought.expiryDate).toBeGreaterThanOrEqual(start + 7 * DAY);
    expect(bought.expiryDate).toBeLessThan(start + 7 * DAY + 60_000);
    // The card paid: the balance stays, the history lists it once.
    expect(after.balance).toBe(balance);
    // Filtering by reference and comparing with a one-item list proves a single row; a second
    // debit for the same payment would fail.
    const rows = stateOfNumber('6797000001')!.history.PLAN.filter((r) => r.txnId === txn);
    expect(rows).toEqual([expect.objectContaining({ amount: 7.5, txnType: 'DBT', changed: 'none' })]);
    // The RCHRG history lists the plan payment too, as its first row.
    const topUps = (await call('GET', `/core/${PREPAID}/ptxn-history/RCHRG?page=0&size=10`)).json;
    expect(topUps.txnHistory[0]).toMatchObject({ txnId: txn, amount: 7.5, txnType: 'DBT' });
  });

  test('by wallet: the history lists it too', async () => {
    const init = (
      await call(
        'POST',
        '/core/pg/init-txn/BUYPLAN',
        purchase({ pgMapId: 'PG-WALLET', sourceSrvc: '7012345' }),
      )
    ).json;
    const txnRefId = init.pgUiInfo.txnRefId;
    // A wallet payment is confirmed with a one-time code next to the reference; the balance and
    // opt-in payments send the reference alone.
    const done = await call('POST', `/core/pg/response-handler/${PREPAID}`, { otp: DEMO_OTP, txnRefId });
    expect(done.json.statusCode).toBe('001');
    expect(stateOfNumber('6797000001')!.history.PLAN[0]).toMatchObject({ txnId: txnRefId, amount: 7.5 });
  });

  test('a free opt-in with its own id runs its 1 day and costs nothing', async () => {
    const before = snapshot('6797000001');
    const start = Date.now();
    // The free id matches this plan, unlike in the refusals above. The payByPg of 7.5 from
    // purchase() is still sent, and the balance check at the end shows that nothing is taken for
    // it.
    const init = (
      await call(
        'POST',
        '/core/pg/init-txn/BUYPLAN',
        purchase({ plan: { planUCode: 'CMB-FREE' }, zeroPricePurchaseId: 'ZP-WELCOME', pgMapId: 'PG-OPTIN' }),
      )
    ).json;
    expect(init.statusCode).toBe('001');
    const done = await call('POST', `/core/pg/response-handler/${PREPAID}`, {
      txnRefId: init.pgUiInfo.txnRefId,
    });
    expect(done.json.statusCode).toBe('001');
    const free = recordOf(PREPAID)!.plans.find((p) => p.planName === 'Welcome Combo')!;
    // The same kind of window as for the paid plan, with 1 day: from 86,400,000 to under
    // 86,460,000 ms.
    expect(free.expiryDate! - start).toBeGreaterThanOrEqual(DAY);
    expect(free.expiryDate! - start).toBeLessThan(DAY + 60_000);
    expect(free.features).toEqual([{ type: 'Data', value: '100 MB' }]);
    expect(stateOfNumber('6797000001')!.balance).toBe(before.balance);
  });
});

describe('a gift goes only to a number that can take it', () => {
  // The amount stays at the 7.5 of purchase(), which fits CMB-7; a gift of a plan with another
  // price would need its own payByPg.
  const gift = (recvrMobileNo: string, planUCode = 'CMB-7') =>
    purchase({ moduleType: 'GIFTPLAN', recvrMobileNo, plan: { planUCode } });

  test.each([
    ['an unknown number', '6797999999'],
    ['a number of another market', '6747000001'],
    ['the own number', '6797000001'],
  ])('%s is refused before anything moves', async (_, receiver) => {
    const before = snapshot('6797000001');
    const res = (await call('POST', '/core/pg/init-txn/GIFTPLAN', gift(receiver))).json;
    expect(res.statusCode).not.toBe('001');
    expect(snapshot('6797000001')).toEqual(before);
  });

  test('a card gift lists the payment and the gift, and the receiver gets the catalogue plan', async () => {
    const txn = await payByCard(gift('6797000006'));
    const giver = stateOfNumber('6797000001')!;
    // One payment gives the giver two rows under the same reference, a debit under PLAN and the
    // gift under GIFT.
    expect(giver.history.PLAN[0]).toMatchObject({ txnId: txn, amount: 7.5, txnType: 'DBT' });
    expect(giver.history.GIFT[0]).toMatchObject({ txnId: txn, amount: 7.5, asked: '6797000006' });
    const receiver = stateOfNumber('6797000006')!;
    // In this view plans are plain names, whereas recordOf holds objects with planName.
    expect(receiver.plans).toContain('Value Combo 7 Days');
    // The receiver's row is a credit, and asked names the other side: the giver here, the receiver
    // in the giver's row.
    expect(receiver.history.GIFT[0]).toMatchObject({ txnType: 'CRT', asked: '6797000001' });
  });
});
