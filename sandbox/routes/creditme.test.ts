/*
 * Exercises the credit-me and call-me routes as a signed-in customer, checking both the answers
 * and what is left in the service's stored record. Each test starts from reset data and a fresh
 * token in `auth`, which `call` sends unless another token is passed. `page` reads ten history
 * entries and `creditAsk` posts an acceptable credit request with chosen fields replaced, so a
 * refusal can be traced to the one field a case changes.
 */
import { ResponseOnSucess } from '../../src/core/models/ResponseOnSucess';
import { createApp } from '../app';
import { reset } from '../db';
import { readState } from '../testSwitch';
import { MAX_ASKS_PER_DAY, PAST_ASKS } from '../data/creditme';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp();
const CREDIT = '/apis/core/credit-me/SRV-6797000001?prmryAccId=ACC-6797000001';
const CALL = '/apis/core/call-me/SRV-6797000001?prmryAccId=ACC-6797000001';
let auth: string;

// Several tests count stored requests against PAST_ASKS, so requests posted by one test must not
// survive into the next.
beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * The token is passed as a function because `auth` has no value yet when this line runs; it is
 * read at call time.
 */
const call = jsonCaller(app, '', () => auth);

const page = (base: string, n: number) => call('GET', `${base}&page=${n}&size=10`);
/**
 * `body` is spread last, so its fields win over the defaults: `{ creditPrice: 0 }` changes the
 * price and keeps the recipient.
 */
const creditAsk = (body: object) =>
  call('POST', CREDIT, { recvrMobileIsd: '+679', recvrMobileNo: '7000002', creditPrice: 5, ...body });

test.each([
  ['credit me', CREDIT, ['recvrMobileIsd', 'recvrMobileNo', 'creditPrice', 'creditCurrency', 'txnDate']],
  ['call me', CALL, ['recvrMobileIsd', 'recvrMobileNo', 'txnDate']],
])('%s: the history pages by ten, newest first, with the flags as booleans', async (_, base, keys) => {
  const first = (await page(base, 0)).json;
  expect(first).toMatchObject({ statusCode: '001', eligible: true, cdsply: false, intrntnlEligible: false });
  expect(first.txnHistory).toHaveLength(10);
  // The comparison covers key order as well as names, and it shows that call-me rows carry no
  // price or currency keys at all.
  expect(Object.keys(first.txnHistory[0])).toEqual(keys);
  expect(first.pageInfo).toMatchObject({ page: 0, hasNext: true, totalNumberOfElement: PAST_ASKS });
  // A full first page with more to come, then a last page of PAST_ASKS - 10 rows, holds only while
  // the seeded history has 11 to 20 entries.
  const second = (await page(base, 1)).json;
  expect(second.txnHistory).toHaveLength(PAST_ASKS - 10);
  expect(second.pageInfo.hasNext).toBe(false);
  // Both pages are joined before the order is checked, so a break between row 10 and row 11 is
  // caught too. The copy keeps sort() from reordering the list it is compared with.
  const dates = [...first.txnHistory, ...second.txnHistory].map((r: { txnDate: number }) => r.txnDate);
  expect(dates).toEqual([...dates].sort((a, b) => b - a));
  expect((await page(base, 2)).json).toMatchObject({ statusCode: '996', txnHistory: [] });
});

test('a credit request is listed first in the history and the record; the balance stays', async () => {
  const before = await readState(app, '6797000001');
  const sent = await creditAsk({ creditPrice: 12.5 });
  expect(sent.json).toMatchObject({ statusCode: '001', displayMsg: expect.stringContaining('+679 7000002') });
  // the request hub reads it as its plain success answer
  expect(() => ResponseOnSucess.fromJson(sent.json)).not.toThrow();
  expect((await page(CREDIT, 0)).json.txnHistory[0]).toMatchObject({
    recvrMobileIsd: '+679',
    recvrMobileNo: '7000002',
    creditPrice: 12.5,
    creditCurrency: 'FJD',
  });
  const after = await readState(app, '6797000001');
  expect(after.balance).toBe(before.balance);
  // The entry keeps the asked amount, 12.5, but is marked as changing nothing, which matches the
  // unchanged balance above.
  expect(after.history.CREDITME[0]).toMatchObject({ asked: '7000002', amount: 12.5, changed: 'none' });
  expect(after.history.CREDITME).toHaveLength(PAST_ASKS + 1);
});

test('a call-me request is listed in its own history', async () => {
  const sent = await call('POST', CALL, { recvrMobileIsd: '+679', recvrMobileNo: '7000002', eligible: true });
  expect(sent.json.statusCode).toBe('001');
  expect((await page(CALL, 0)).json.txnHistory[0]).toMatchObject({ recvrMobileNo: '7000002' });
  expect((await page(CREDIT, 0)).json.txnHistory[0].recvrMobileNo).not.toBe('7000002');
});

// body changes, status of the refusal
test.each<[string, object, string]>([
  ['no listed ISD code', { recvrMobileIsd: '679' }, '400'],
  ['a number outside the market pattern', { recvrMobileNo: '12345' }, '400'],
  ['the own number', { recvrMobileNo: '6797000001' }, '400'],
  ['an amount of 0', { creditPrice: 0 }, '400'],
  ['an amount as text', { creditPrice: '5' }, '400'],
  ['more than the highest credit', { creditPrice: 100.01 }, '400'],
  ['an amount with a third decimal', { creditPrice: 1.005 }, '400'],
  ['a number the operator does not have', { recvrMobileNo: '7009999' }, '400'],
  [
    'a number of another market (not eligible abroad)',
    { recvrMobileIsd: '+674', recvrMobileNo: '7000001' },
    '403',
  ],
  ['a Samoa number', { recvrMobileIsd: '+685', recvrMobileNo: '7000001' }, '403'],
])('refused, nothing listed: %s', async (_, change, status) => {
  // The own number works as a case because it already starts with 679 and is taken as complete,
  // while 7009999 becomes 6797009999, which fits the pattern but reaches no service.
  expect((await creditAsk(change)).json.statusCode).toBe(status);
  expect((await readState(app, '6797000001')).history.CREDITME).toHaveLength(PAST_ASKS);
});

test('the not-eligible customer sees why, and a request is refused', async () => {
  const nauru = 'Bearer ' + issueTokens('ACC-6747000001').token;
  const base = '/apis/core/credit-me/SRV-6747000001?prmryAccId=ACC-6747000001';
  const listed = (await call('GET', `${base}&page=0&size=10`, undefined, nauru)).json;
  expect(listed).toMatchObject({ eligible: false, displayMsg: expect.stringContaining('not eligible') });
  // Eligibility is checked before the number and the price, so this body needs neither a known
  // recipient nor a creditPrice.
  const sent = await call('POST', base, { recvrMobileIsd: '+674', recvrMobileNo: '5551234' }, nauru);
  expect(sent.json.statusCode).toBe('403');
});

test("another customer's service, or a primary account not theirs, is refused", async () => {
  const other = 'Bearer ' + issueTokens('ACC-6797000002').token;
  expect((await call('GET', `${CREDIT}&page=0&size=10`, undefined, other)).status).toBe(400);
  const wrongPrimary = '/apis/core/call-me/SRV-6797000001?prmryAccId=ACC-6797000002&page=0&size=10';
  expect((await call('GET', wrongPrimary)).json.errors[0].extensions.code).toBe('FORBIDDEN');
  expect((await call('GET', `${CREDIT}&page=0&size=10`, undefined, 'Bearer nope')).status).toBe(401);
});

test('a day takes a bounded number of requests', async () => {
  // The loop can succeed MAX_ASKS_PER_DAY times only if the seeded entries are more than a day
  // old; a recent one would use up part of the limit.
  for (let i = 0; i < MAX_ASKS_PER_DAY; i++) expect((await creditAsk({})).json.statusCode).toBe('001');
  expect((await creditAsk({})).json.statusCode).toBe('429');
});
