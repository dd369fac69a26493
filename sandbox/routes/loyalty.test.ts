// Loyalty through the API: the total, its split and the history come from the one record; a plan is
// redeemed only after the one-time code, once per transaction, and a refusal changes nothing.
import { createApp } from '../app';
import { reset } from '../db';
import { readState } from '../testSwitch';
import { DEMO_OTP } from './hub';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp({ distDir: '/nonexistent' });
const MERE = 'SRV-6797000001';
const JOSEFA = 'SRV-6797000002';
type Json = Record<string, any>;

let mere: string;

beforeEach(() => {
  reset();
  mere = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * The caller asks for mere's token at each request, so it picks up the one that beforeEach has
 * just issued.
 */
const call = jsonCaller(app, '/apis', () => mere);

const points = async () => (await call('GET', `/core/${MERE}/loyalty-points`)).json;
/**
 * The price of 1 is deliberately not a real plan price: the server reads only the plan code, and
 * the tests below see the listed 500 points taken.
 */
const planBody = (planUCode: string) => ({ plan: { planUCode, price: 1, features: [] } });

/**
 * Runs both steps and returns the first answer, the confirming body and its reply. The body is
 * handed back so that a test can send exactly the same confirmation again. Another otp makes the
 * second step fail while the first still succeeds.
 */
async function redeem(planUCode: string, otp = DEMO_OTP) {
  const first = (await call('POST', `/core/${MERE}/loyalty-plans`, planBody(planUCode))).json;
  const body = { otp, txnCode: first.txnCode, plan: planBody(planUCode).plan };
  return { first, body, verified: await call('POST', `/core/${MERE}/loyalty-plans/verify`, body) };
}

test('the total and its split by category agree with the history of earnings', async () => {
  // Points travel as text, hence '1250' in quotes. The split adds up to it: 200 + 600 + 450.
  const answer = await points();
  expect(answer).toMatchObject({ statusCode: '001', totalLoyaltyPoints: '1250' });
  expect(answer.loyaltyPoints.map((p: Json) => [p.category, p.points])).toEqual([
    ['Welcome Bonus', '200'],
    ['Recharge', '600'],
    ['Plan Purchase', '450'],
  ]);
  const history = (await call('GET', `/core/${MERE}/loyalty-points/history`)).json;
  expect(history.statusCode).toBe('001');
  // Before a redemption the history holds earnings only, so a plain sum, with no sign for debits,
  // must equal the total.
  expect(history.loyaltyPoints.every((h: Json) => h.txnType === 'CRT')).toBe(true);
  expect(history.loyaltyPoints.reduce((s: number, h: Json) => s + Number(h.points), 0)).toBe(1250);
});

test('the plans carry their price in points and validity', async () => {
  const plans = (await call('GET', `/core/${MERE}/loyalty-plans`)).json;
  expect(plans.statusCode).toBe('001');
  expect(plans.avlblePlans.map((p: Json) => [p.planUCode, p.price, p.validity])).toEqual([
    ['LYL-DATA-1GB', 500, '7 Days'],
    ['LYL-COMBO-1000', 1000, '14 Days'],
    ['LYL-MEGA-5000', 5000, '30 Days'],
  ]);
});

test('a redemption asks for a code first and changes the record only after it, once', async () => {
  // Follows 1250 points through a plan of 500: 750 remain. In the split the Welcome Bonus of 200
  // is used up first and the other 300 come out of Recharge, which falls from 600 to 300; with the
  // untouched 450 that is 750 again.
  const { first, body, verified } = await redeem('LYL-DATA-1GB');
  expect(first).toMatchObject({ statusCode: '001', otpToBeValidated: true });
  expect(verified.json).toMatchObject({ statusCode: '001' });
  expect((await points()).totalLoyaltyPoints).toBe('750');
  // The same confirmation again is no longer open and changes nothing.
  const again = await call('POST', `/core/${MERE}/loyalty-plans/verify`, body);
  expect(again.json.statusCode).not.toBe('001');
  // Reads the record through the test switch as well, so the points, the single added plan and the
  // debit are checked at their source and not only in the API's answers.
  const state = await readState(app, '6797000001');
  expect(state.points).toBe(750);
  expect(state.plans.filter((p: string) => p === 'Rewards Data 1 GB')).toHaveLength(1);
  expect(state.history.LOYALTY[0]).toMatchObject({
    txnType: 'DBT',
    amount: 500,
    channel: 'Rewards Data 1 GB',
  });
  const history = (await call('GET', `/core/${MERE}/loyalty-points/history`)).json;
  // The redemption is expected at index 0, which fixes the order of the history as newest first.
  expect(history.loyaltyPoints[0]).toMatchObject({
    txnType: 'DBT',
    points: '500',
    txnDetails: 'Rewards Data 1 GB',
  });
  // The split takes the redeemed points from what expires first.
  expect((await points()).loyaltyPoints.map((p: Json) => [p.category, p.points])).toEqual([
    ['Plan Purchase', '450'],
    ['Recharge', '300'],
  ]);
});

test('a wrong code, an unknown plan and too few points change nothing', async () => {
  // The plan is affordable and the first step passes, so the 246 comes from the code check, ahead
  // of the commit that would take the points.
  const wrong = await redeem('LYL-DATA-1GB', '000000');
  expect(wrong.verified.json.statusCode).toBe('246');
  const unknown = (await call('POST', `/core/${MERE}/loyalty-plans`, planBody('NOPE'))).json;
  expect(unknown.statusCode).toBe('002');
  // 5000 points against 1250 is refused in the first step. No code is issued, and the missing
  // txnCode shows that nothing is left open to confirm.
  const tooDear = (await call('POST', `/core/${MERE}/loyalty-plans`, planBody('LYL-MEGA-5000'))).json;
  expect(tooDear).toMatchObject({ statusCode: '003' });
  expect(tooDear.txnCode).toBeUndefined();
  // Checked after all three attempts, so a deduction by one of them would show here.
  expect((await points()).totalLoyaltyPoints).toBe('1250');
  expect((await readState(app, '6797000001')).plans).not.toContain('Rewards Data 1 GB');
});

test("another customer's service is refused", async () => {
  // Mere's token is used on Josefa's service. The three reads and the redeem request each check
  // ownership for themselves, so each needs its own call here.
  for (const path of ['loyalty-points', 'loyalty-points/history', 'loyalty-plans']) {
    const res = await call('GET', `/core/${JOSEFA}/${path}`);
    expect(res.json.errors[0].message).toBe('This service is not linked to you.');
  }
  const post = await call('POST', `/core/${JOSEFA}/loyalty-plans`, planBody('LYL-DATA-1GB'));
  expect(post.json.errors).toBeDefined();
});
