/*
 * Tests sending money, data, minutes and SMS between demo numbers, mostly through the HTTP routes,
 * with the records read directly to see what moved. A transfer takes two calls: the first checks
 * the request and returns a txnCode, and the second confirms it with the one-time code; balances
 * and bundles may change only at the second. Each test starts from reset tables and a new token
 * for the sender. Refusals are checked from two sides, by the message given and by unchanged
 * figures.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { commit, done, recordOf } from '../state/records';
import { DEMO_OTP } from './hub';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp();
const SERVICE = 'SRV-6797000001';
/**
 * Hides the global URL class throughout this module.
 */
const URL = `/apis/core/${SERVICE}/balance-transfer`;
let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * The prefix is empty because the paths used here already begin with /apis.
 */
const call = jsonCaller(app, '', () => auth);

/**
 * The default request sends FJD 5 with a fee of 0.50, so it costs the sender 5.50. The overrides
 * come last and win.
 */
const money = (extra: Record<string, unknown> = {}) => ({
  recvrMobileIsd: '+679',
  recvrMobileNo: '6797000005',
  trnsfrType: 'M',
  creditAmount: 5,
  creditUnit: 'FJD',
  ckey: null,
  serviceFee: 0.5,
  svUnit: null,
  planName: null,
  ...extra,
});

/**
 * Reads the record itself and not an API answer, so a wrong figure in an answer cannot hide a
 * wrong booking. The assertion makes it throw for a number without a record.
 */
const balanceOf = (number: string) => recordOf(`SRV-${number}`)!.balance;

describe('limits and histories', () => {
  test('a prepaid Fiji number gets its balance, fee and limits; "D" gives the three histories', async () => {
    const m = await call('GET', `${URL}?reqType=M`);
    expect(m.json).toMatchObject({
      statusCode: '001',
      cdsply: false,
      balanceTransfer: {
        currency: 'FJD',
        accountBalance: 25.5,
        serviceFee: 0.5,
        minTransferAmount: 1,
        maxTransferAmount: 50,
      },
      monetaryHistory: [],
    });
    const d = await call('GET', `${URL}?reqType=D`);
    expect(d.json.dataHistory).toHaveLength(1);
    expect(d.json.callHistory[0]).toMatchObject({ reqType: 'R', creditAmount: 2.5, creditUnit: 'Minutes' });
    expect(d.json.smsHistory).toHaveLength(1);
  });

  // Every market lists Send Credit for a prepaid phone, so each answers its balance.
  test.each(['6747000001', '6757000001', '6857000001', '6767000001', '6787000001'])(
    'prepaid %s gets its balance and fee',
    async (number) => {
      // Each number needs the token of its own account, since a service of another customer is
      // refused.
      const own = 'Bearer ' + issueTokens(`ACC-${number}`).token;
      const { json } = await call(
        'GET',
        `/apis/core/SRV-${number}/balance-transfer?reqType=M`,
        undefined,
        own,
      );
      // Currency and balance are compared with the record, so the test holds for whatever each
      // market is seeded with. The fee is only required to be a number.
      expect(json.balanceTransfer).toMatchObject({
        currency: recordOf(`SRV-${number}`)!.currency,
        accountBalance: balanceOf(number),
        serviceFee: expect.any(Number),
      });
    },
  );

  test("another customer's service is refused", async () => {
    const other = 'Bearer ' + issueTokens('ACC-6797000002').token;
    const { status, json } = await call('GET', `${URL}?reqType=M`, undefined, other);
    expect(status).toBe(400);
    // The ownership refusal puts its text in an errors array, whereas the refusals of the transfer
    // rules below use displayMsg.
    expect(json.errors[0].message).toMatch(/not linked/);
  });

  test('the plans of the market by kind', async () => {
    const { json } = await call('GET', `${URL}/plans`);
    expect(json.statusCode).toBe('001');
    expect(json.dataDetails[0]).toMatchObject({ planName: 'Data Share', svUnit: 'KB' });
    expect(json.callDetails).toHaveLength(1);
    expect(json.smsDetails).toHaveLength(1);
  });
});

describe('a money transfer', () => {
  test('moves nothing before the code, then both numbers once (fee from the sender)', async () => {
    const asked = await call('POST', URL, money());
    expect(asked.json).toMatchObject({ statusCode: '001', otpToBeValidated: true });
    expect(balanceOf('6797000001')).toBe(25.5);
    // The confirmation sends the request again beside the code and its txnCode. money() builds an
    // equal body each time, so both steps describe the same transfer.
    const verify = { otp: DEMO_OTP, txnCode: asked.json.txnCode, blncTrnfrRequest: money() };
    // Within this test the name hides the imported done.
    const done = await call('POST', `${URL}/verify`, verify);
    expect(done.json.statusCode).toBe('001');
    // 25.50 less 5 less the fee of 0.50 leaves 20.
    expect(balanceOf('6797000001')).toBe(20);
    // The same code again moves nothing.
    const again = await call('POST', `${URL}/verify`, verify);
    // A txnCode is used up by its first success. The test asks only that the repeat is no success
    // and leaves the exact code open.
    expect(again.json.statusCode).not.toBe('001');
    expect(balanceOf('6797000001')).toBe(20);
    const m = await call('GET', `${URL}?reqType=M`);
    // Exactly one row is expected, so the repeated confirmation left no trace here either. The row
    // shows the 5 sent, without the fee.
    expect(m.json.monetaryHistory).toEqual([
      expect.objectContaining({
        txnMobileNo: '6797000005',
        reqType: 'S',
        creditAmount: 5,
        creditUnit: 'FJD',
        // The code transaction that confirmed it: how an app that lost the answer finds it.
        txnId: asked.json.txnCode,
      }),
    ]);
    expect(m.json.balanceTransfer.accountBalance).toBe(20);
  });

  test('the receiver gets the amount and lists it as received', async () => {
    const before = balanceOf('6797000005');
    const asked = await call('POST', URL, money());
    await call('POST', `${URL}/verify`, {
      otp: DEMO_OTP,
      txnCode: asked.json.txnCode,
      blncTrnfrRequest: money(),
    });
    // The receiver gets the full 5, as the fee is taken from the sender on top of the amount.
    expect(balanceOf('6797000005')).toBe(before + 5);
    const theirs = 'Bearer ' + issueTokens('ACC-6797000005').token;
    const { json } = await call(
      'GET',
      '/apis/core/SRV-6797000005/balance-transfer?reqType=M',
      undefined,
      theirs,
    );
    expect(json.monetaryHistory[0]).toMatchObject({ reqType: 'R', txnMobileNo: '6797000001' });
  });

  // Whole amounts are shown without decimals and others with two, so 2.5 reads 2.50. What is left
  // includes the fee: 25.50 less 2.50 less 0.50 is 22.50.
  test.each([
    // amount sent, the result names it
    [5, 'You have sent FJD 5 to 6797000005.', 20],
    [2.5, 'You have sent FJD 2.50 to 6797000005.', 22.5],
  ])('%d sent: "%s", the sender keeps %d', async (creditAmount, message, left) => {
    const asked = await call('POST', URL, money({ creditAmount }));
    const done = await call('POST', `${URL}/verify`, {
      otp: DEMO_OTP,
      txnCode: asked.json.txnCode,
      blncTrnfrRequest: money({ creditAmount }),
    });
    expect(done.json.displayMsg).toBe(message);
    expect(balanceOf('6797000001')).toBe(left);
  });

  test('a wrong code moves nothing', async () => {
    const asked = await call('POST', URL, money());
    // The request is left out of this confirmation, and the answer is still the one for a wrong
    // code.
    const wrong = await call('POST', `${URL}/verify`, { otp: '000000', txnCode: asked.json.txnCode });
    expect(wrong.json.statusCode).toBe('246');
    expect(balanceOf('6797000001')).toBe(25.5);
  });

  // The limits are 1 to 50, so 0.5 and 51 fall outside. 51 is also more than the balance yet gets
  // the limit message, so the limits are checked first. 25.2 is below the balance of 25.50, but
  // with the fee it comes to 25.70 and is refused.
  test.each([
    // body change, the refusal
    [{ creditAmount: 0.5 }, 'Please enter valid amount'],
    [{ creditAmount: 51 }, 'Please enter valid amount'],
    [{ creditAmount: 25.2 }, 'Amount should not be greater than Available Balance(includes Service Charges)'],
    [{ recvrMobileNo: '6797000001' }, 'Please choose another number.'],
    [{ recvrMobileNo: '6797000002' }, 'This number cannot receive a transfer.'],
    [{ recvrMobileNo: '12' }, 'Please enter a valid number.'],
    [{ trnsfrType: 'X' }, 'Unknown transfer type.'],
  ])('%j is refused before a code is sent', async (change, message) => {
    const { json } = await call('POST', URL, money(change));
    expect(json).toMatchObject({ displayMsg: message });
    // Without a txnCode there is nothing to confirm, so a refused request cannot be completed
    // later.
    expect(json.txnCode).toBeUndefined();
    expect(balanceOf('6797000001')).toBe(25.5);
  });
});

describe('a data transfer', () => {
  // Data amounts are sent in kilobytes, here 150,000 for 150 MB, and name a plan. There is no fee,
  // which is why the money balance must stay at 25.50.
  const data = {
    ...money({
      trnsfrType: 'D',
      creditAmount: 150_000,
      creditUnit: 'Kilobytes',
      svUnit: 'KB',
      planName: 'Data Share',
      serviceFee: null,
    }),
  };

  test('is listed once confirmed and leaves the balance alone', async () => {
    const asked = await call('POST', URL, data);
    await call('POST', `${URL}/verify`, {
      otp: DEMO_OTP,
      txnCode: asked.json.txnCode,
      blncTrnfrRequest: data,
    });
    const d = await call('GET', `${URL}?reqType=D`);
    expect(d.json.dataHistory[0]).toMatchObject({
      reqType: 'S',
      creditAmount: 150_000,
      txnMobileNo: '6797000005',
    });
    expect(balanceOf('6797000001')).toBe(25.5);
  });

  test.each([
    [{ creditAmount: 10 }, 'Please enter valid data'],
    [{ planName: 'Nope' }, 'Please choose a plan.'],
  ])('%j is refused', async (change, message) => {
    const { json } = await call('POST', URL, { ...data, ...change });
    expect(json.displayMsg).toBe(message);
  });
});

/**
 * The records count data in bytes with 1,048,576 to the MB, while the request counts 1,000 KB to
 * the MB. 150,000 KB is thus 150 MB and moves 157,286,400 bytes.
 */
const MB = 1_048_576;

/**
 * Runs both steps and returns the last answer. A refusal at the first step comes back as it is, so
 * a caller can check a message without knowing which step gave it.
 */
async function transfer(request: Record<string, unknown>) {
  const asked = await call('POST', URL, request);
  if (asked.json.statusCode !== '001') return asked.json;
  return (
    await call('POST', `${URL}/verify`, {
      otp: DEMO_OTP,
      txnCode: asked.json.txnCode,
      blncTrnfrRequest: request,
    })
  ).json;
}

/**
 * The copy keeps a snapshot from changing along with the record when a transfer is booked. A
 * number without bundles gives an empty object.
 */
const bundles = (number: string) => structuredClone(recordOf(`SRV-${number}`)!.usage ?? {});

describe('data, call and SMS transfers move bundles', () => {
  // Runs after the outer beforeEach; the other way round, the reset would wipe these amounts.
  beforeEach(() => {
    // The sender has minutes and SMS to give as well as its data.
    commit(undefined, (tx) => {
      // The call bundle is counted in seconds, so 600 is 10 minutes. balance and balanceRemain are
      // set together to keep the two in step.
      const usage = tx.record(SERVICE)!.usage!;
      usage.callUsage = { ...usage.callUsage!, balance: 600, balanceRemain: 600 };
      usage.smsUsage = { ...usage.smsUsage!, balance: 50, balanceRemain: 50 };
      return done(undefined);
    });
  });

  // The unit sent depends on the kind and need not match the unit in the reply: SMS go out as
  // 'numbers' and are reported as SMS.
  const plans = {
    D: { planName: 'Data Share', svUnit: 'KB', creditUnit: 'KB' },
    C: { planName: 'Talk Share', svUnit: 'MIN', creditUnit: 'Minutes' },
    S: { planName: 'SMS Share', svUnit: 'SMS', creditUnit: 'numbers' },
  } as const;

  test.each([
    // typed 150 MB is sent as 150000 KB and moves 150 MB as the home counts them; the result says
    // what was typed, as the app's history row does
    ['D', 150_000, 'dataUsage', 150 * MB, 'You have sent 150 MB to 6797000005.'],
    ['C', 5, 'callUsage', 300, 'You have sent 5 Minutes to 6797000005.'],
    ['S', 20, 'smsUsage', 20, 'You have sent 20 SMS to 6797000005.'],
  ] as const)('%s of %p moves %s by %p, both sides', async (kind, creditAmount, bundle, moved, message) => {
    const sender = bundles('6797000001');
    const receiver = bundles('6797000005');
    const res = await transfer(money({ trnsfrType: kind, creditAmount, ...plans[kind] }));
    expect(res.statusCode).toBe('001');
    expect(res.displayMsg).toBe(message);
    expect(bundles('6797000001')[bundle]!.balance).toBe(sender[bundle]!.balance! - moved);
    // A receiver without such a bundle counts as having zero, and the transfer must then give it
    // one holding the moved amount.
    expect(bundles('6797000005')[bundle]!.balance).toBe((receiver[bundle]?.balance ?? 0) + moved);
    expect(balanceOf('6797000001')).toBe(25.5);
  });

  // 11 minutes are 660 seconds against the 600 available. 600,000 KB is within the plan limit but
  // more than the sender has, while 2,000,001 KB is over the limit and gets that message first.
  // The requests are plain literals, so they can be built before any beforeEach runs.
  test.each([
    ['more data than is left', money({ trnsfrType: 'D', creditAmount: 600_000, ...plans.D }), /enough left/],
    ['above the plan limit', money({ trnsfrType: 'D', creditAmount: 2_000_001, ...plans.D }), /valid data/],
    ['more minutes than are left', money({ trnsfrType: 'C', creditAmount: 11, ...plans.C }), /enough left/],
    [
      'an unknown number',
      money({ trnsfrType: 'D', creditAmount: 150_000, recvrMobileNo: '6797999999', ...plans.D }),
      /cannot receive/,
    ],
    [
      'a number of another market',
      money({
        trnsfrType: 'D',
        creditAmount: 150_000,
        recvrMobileIsd: '+685',
        recvrMobileNo: '6857000001',
        ...plans.D,
      }),
      /cannot receive/,
    ],
    [
      'a postpaid number',
      money({ trnsfrType: 'S', creditAmount: 20, recvrMobileNo: '6797000002', ...plans.S }),
      /cannot receive/,
    ],
    ['money with a third decimal', money({ creditAmount: 1.005 }), /valid amount/],
    ['money to an unknown number', money({ recvrMobileNo: '6797999999' }), /cannot receive/],
  ])('%s is refused and nothing moves', async (_, request, message) => {
    // Both sides are recorded, because a transfer that broke off halfway could take from the
    // sender without giving to the receiver, or the reverse.
    const before = [
      bundles('6797000001'),
      bundles('6797000005'),
      balanceOf('6797000001'),
      balanceOf('6797000005'),
    ];
    const res = await transfer(request);
    expect(res.statusCode).not.toBe('001');
    expect(res.displayMsg).toMatch(message);
    expect([
      bundles('6797000001'),
      bundles('6797000005'),
      balanceOf('6797000001'),
      balanceOf('6797000005'),
    ]).toEqual(before);
  });
});
