/*
 * Drives the reward routes through the whole app over HTTP calls, then checks the answers against
 * the service state read directly. State is reset and a token issued before each test, so plays,
 * claims and gifts start from the same seeded record. The cases follow a reward from the play that
 * wins it, through history, to its claim or its gift. The last group repeats play and claim in
 * three markets to check that texts and credit use the market's own currency.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { stateOfNumber } from '../state/view';
import { DEMO_OTP } from './hub';
import { notificationAnswers } from './rewards';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

/**
 * One app serves all the tests; what separates them is the reset of the stored data in beforeEach.
 */
const app = createApp();
const SERVICE = 'SRV-6797000001';
const CORE = `/apis/core/${SERVICE}`;
let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * The token is passed as a function, so a test that reassigns auth changes the account its later
 * calls are made for.
 */
const call = jsonCaller(app, '', () => auth);

/**
 * A play changes state: each call moves the service one step along the sequence of outcomes, so
 * the number of calls in a test matters.
 */
const play = () => call('GET', `${CORE}/srewards?event=ONESHAKE&tloId=1`);
const history = (page: number) => call('GET', `${CORE}/srewards/history?page=${page}&size=10`);
/**
 * Reads the record without going through a route, which lets a test see the friend's side of a
 * gift without signing in as the friend. The number must exist, or the read throws.
 */
const rewardsOf = (number: string) => stateOfNumber(number)!.rewards;

describe('shake-it plays', () => {
  test('one reward, then a choice of three, then nothing, then "wait"; each win joins my rewards', async () => {
    const first = (await play()).json;
    expect(first.statusCode).toBe('001');
    expect(first.mstrRewards.map((r: any) => r.rewardName)).toEqual(['100 MB bonus data']);
    expect(first.mstrRewards[0]).toMatchObject({
      giftable: true,
      redeemable: true,
      planId: 'RWPLAN-DATA100',
    });
    const second = (await play()).json;
    expect(second.mstrRewards).toHaveLength(3);
    // The third play succeeds but wins nothing. It still counts as a play, which is why the fourth
    // call gets 004 instead of another empty win.
    expect((await play()).json).toMatchObject({ statusCode: '001', mstrRewards: [] });
    expect((await play()).json.statusCode).toBe('004');
    // The empty third play leaves no row in the history, so the newest row is the second play with
    // its three rewards and the one below it is the first play.
    const top = (await history(0)).json.rewardReqs;
    expect(top[0].rewardResults).toHaveLength(3);
    expect(top[1].rewardResults[0].rewardUUCode).toBe(first.mstrRewards[0].rewardUUCode);
  });

  test("another customer's service is refused and nothing is played", async () => {
    const other = 'Bearer ' + issueTokens('ACC-6797000002').token;
    expect((await call('GET', `${CORE}/srewards?event=ONESHAKE&tloId=1`, undefined, other)).status).toBe(400);
    // A single reward is the outcome of a first play. Had the refused call been counted, this one
    // would have returned the choice of three.
    expect((await play()).json.mstrRewards).toHaveLength(1);
  });
});

describe('my rewards', () => {
  test('pages of ten, newest first, with the statuses of each win', async () => {
    const p0 = (await history(0)).json;
    // The seeded record holds 12 wins, so pages of ten give 10 rows and then 2.
    expect(p0.rewardReqs).toHaveLength(10);
    expect(p0.pageInfo).toMatchObject({ page: 0, hasNext: true, totalNumberOfElement: 12 });
    expect(p0.rewardReqs.map((r: any) => r.status).slice(0, 5)).toEqual([
      'ACTIVE',
      'ACTIVE',
      'ACTIVE',
      'ACTIVE',
      'REDEEMED',
    ]);
    const p1 = (await history(1)).json;
    expect(p1.rewardReqs.map((r: any) => r.status)).toEqual(['EXPIRED', 'EXPIRED']);
    expect(p1.pageInfo.hasNext).toBe(false);
    // Page 2 starts at row 20, past the end of the list. That is answered as "no data" with an
    // empty list, while a page of -1 is malformed and gets HTTP 400.
    expect((await history(2)).json).toMatchObject({ statusCode: '996', rewardReqs: [] });
    expect((await call('GET', `${CORE}/srewards/history?page=-1&size=10`)).status).toBe(400);
  });

  test("the plan a reward gives; a plan id that is not a reward's is not answered here", async () => {
    const plan = (await call('GET', `${CORE}/plan/RWPLAN-SMS20`)).json;
    expect(plan).toMatchObject({ statusCode: '001', plan: { planName: 'Bonus 20 SMS', currency: 'FJD' } });
    // The reward route passes an id it does not know on to later routes, and the 404 shows that
    // none of them answers this one.
    expect((await call('GET', `${CORE}/plan/OTHER`)).status).toBe(404);
  });
});

describe('claim and gift', () => {
  test('a claim gives its plan once; the other rewards of its win can no longer be used', async () => {
    const before = stateOfNumber('6797000001')!.plans.length;
    const claim = (code: string) =>
      call('POST', `${CORE}/srewards/redeem`, { userId: null, rewardUUCode: code });
    expect((await claim('RW-5')).json.statusCode).toBe('001');
    expect(stateOfNumber('6797000001')!.plans).toHaveLength(before + 1);
    expect((await claim('RW-5')).json.statusCode).not.toBe('001');
    // RW-3 belongs to the same win as RW-5, so claiming RW-5 has closed it although it was never
    // claimed itself.
    expect((await claim('RW-3')).json.statusCode).not.toBe('001');
    // RW-5 gives a plan, so the main balance must stay at its seeded value.
    expect(stateOfNumber('6797000001')!.balance).toBe(25.5);
    // an expired reward gives nothing
    expect((await claim('RW-12')).json.statusCode).not.toBe('001');
    expect(stateOfNumber('6797000001')!.plans).toHaveLength(before + 1);
  });

  test('an airtime reward adds to the balance', async () => {
    // The first play offers just the data reward; airtime is among the three of the second play,
    // so one play is spent to get there.
    await play();
    const offered = (await play()).json.mstrRewards.find((r: any) => r.rewardName === 'FJD 2 airtime');
    const res = await call('POST', `${CORE}/srewards/redeem`, {
      userId: null,
      rewardUUCode: offered.rewardUUCode,
    });
    expect(res.json.statusCode).toBe('001');
    // The seeded 25.5 plus the 2 of the reward.
    expect(stateOfNumber('6797000001')!.balance).toBe(27.5);
  });

  test('a gift moves the reward to the friend only after the code, once', async () => {
    const body = { rewardUUCode: 'RW-2', giftUserId: '6797000002' };
    const asked = (await call('POST', `${CORE}/srewards/gift`, body)).json;
    expect(asked).toMatchObject({ statusCode: '001', otpToBeValidated: true });
    // Asking for the gift sends a code and moves nothing yet.
    expect(rewardsOf('6797000002')).toHaveLength(0);
    const wrong = await call('POST', `${CORE}/srewards/gift/verify`, {
      ...body,
      txnCode: asked.txnCode,
      otp: '000000',
    });
    // A wrong code is refused without using up the request: the same txnCode is accepted below
    // with the right code.
    expect(wrong.json.statusCode).toBe('246');
    expect(rewardsOf('6797000002')).toHaveLength(0);
    const ok = await call('POST', `${CORE}/srewards/gift/verify`, {
      ...body,
      txnCode: asked.txnCode,
      otp: DEMO_OTP,
    });
    expect(ok.json.statusCode).toBe('001');
    // The friend receives an open reward that can still be used, while the giver's own entry stays
    // in the record, marked as gifted and naming the receiver.
    expect(rewardsOf('6797000002')).toEqual([
      expect.objectContaining({ name: '20 free SMS', status: 'open' }),
    ]);
    expect(rewardsOf('6797000001').find((r) => r.code === 'RW-2')).toMatchObject({
      status: 'gifted',
      giftedTo: '6797000002',
    });
    const again = await call('POST', `${CORE}/srewards/gift/verify`, {
      ...body,
      txnCode: asked.txnCode,
      otp: DEMO_OTP,
    });
    // Sending the same confirmation again must fail and must not give the friend a second copy.
    expect(again.json.statusCode).not.toBe('001');
    expect(rewardsOf('6797000002')).toHaveLength(1);
  });

  test.each([
    ['a reward that is not giftable', { rewardUUCode: 'RW-3', giftUserId: '6797000002' }, /cannot be gifted/],
    ['an unknown number', { rewardUUCode: 'RW-2', giftUserId: '6790000000' }, /cannot receive/],
    ['the own number', { rewardUUCode: 'RW-2', giftUserId: '6797000001' }, /another number/],
    ['a used reward', { rewardUUCode: 'RW-7', giftUserId: '6797000002' }, /already/],
  ])('%s is refused before a code is sent', async (_, body, message) => {
    const res = (await call('POST', `${CORE}/srewards/gift`, body)).json;
    // The refusals share the code 002, so the message is what shows which of the checks stopped
    // the gift.
    expect(res.statusCode).toBe('002');
    expect(res.displayMsg).toMatch(message);
  });
});

test('a push answer is kept for the account; a bad one is refused', async () => {
  const put = (body: unknown) => call('PUT', '/apis/core/notify/callback', body);
  expect((await put({ action: 'SUCCESS', msgUid: 'M1' })).json.statusCode).toBe('001');
  expect((await put({ action: 'No thanks', msgUid: null })).json.statusCode).toBe('001');
  expect((await put({ msgUid: 'M1' })).status).toBe(400);
  // The list is in order of arrival, a null msgUid is kept as null, and the refused third body has
  // left no entry.
  expect(notificationAnswers('ACC-6797000001').map((a) => [a.action, a.msgUid])).toEqual([
    ['SUCCESS', 'M1'],
    ['No thanks', null],
  ]);
});

describe('an airtime reward names the currency of the market it credits', () => {
  // columns: the number, its market's currency, its balance before
  test.each<[string, string, number]>([
    ['6797000001', 'FJD', 25.5],
    ['6747000001', 'AUD', 10],
    ['6857000001', 'WST', 10],
  ])('%s: the texts say %s, and 2.00 of it is credited', async (number, currency, balance) => {
    // Replaces the token from beforeEach, because the services of the other markets belong to
    // other accounts.
    auth = 'Bearer ' + issueTokens(`ACC-${number}`).token;
    const core = `/apis/core/SRV-${number}`;
    // The answer of the first play is dropped; it is made to reach the second, whose choice
    // includes airtime.
    await call('GET', `${core}/srewards?event=ONESHAKE&tloId=1`);
    const won = (await call('GET', `${core}/srewards?event=ONESHAKE&tloId=1`)).json.mstrRewards;
    const airtime = won.find((r: { rewardName: string }) => r.rewardName.endsWith('2 airtime'));
    expect(airtime).toMatchObject({
      rewardName: `${currency} 2 airtime`,
      wonMsg: `You won ${currency} 2!`,
      successMsg: `${currency} 2.00 was added to your balance.`,
      msgDesc: `${currency} 2.00 of airtime added to your main balance.`,
      appTitle: `${currency} 2 airtime`,
    });
    // The whole history is searched as text, so an unfilled placeholder or a wrong currency is
    // found in any field, including the seeded rewards.
    const texts = JSON.stringify((await call('GET', `${core}/srewards/history?page=0&size=10`)).json);
    expect(texts).not.toContain('{currency}');
    if (currency !== 'FJD') expect(texts).not.toContain('FJD');
    const before = stateOfNumber(number)!.balance;
    expect(before).toBe(balance);
    const res = await call('POST', `${core}/srewards/redeem`, {
      userId: null,
      rewardUUCode: airtime.rewardUUCode,
    });
    expect(res.json.statusCode).toBe('001');
    // For 6747000001 this is 10 + 2 = 12, still in AUD: the amount is the same 2 in each market
    // and is not converted.
    expect(stateOfNumber(number)!).toMatchObject({ balance: balance + 2, currency });
  });
});
