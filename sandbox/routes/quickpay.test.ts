/*
 * Follows payments from their start to what they leave in the bill, the wallet and the histories,
 * for callers with and without a token. A payment is started first, which hands out a reference
 * and moves nothing; the gateway page (card) or the one-time code (wallet) then completes it by
 * that reference. The tests read the result through the customer's routes or straight from the
 * state, and complete some payments twice to show that the money moves once. They also check that
 * a caller without a token cannot tell from the answers what a bill amounts to.
 */
import { createApp } from '../app';
import { marketByIso } from '../data/customers';
import { reset } from '../db';
import { stateOfNumber } from '../state/view';
import { DEMO_OTP } from './hub';
import { MAX_QUICK_PAY_TRIES } from './payments';
import { DING_PAGE_PATH } from './quickpay';
import { issueTokens } from './tokens';

const app = createApp();
const FIJI = marketByIso('FJI')!.countryId;
const POSTPAID = 'SRV-6797000002';
/** 6797000002's wallet: what its home card and its spending-limit page both show. */
const START_SPENDING_LIMIT = 12.5;

beforeEach(() => reset());

/**
 * Reads the body as text first, because it can be read just once and some routes answer with an
 * HTML page. For such a page `json` stays an empty object, so tests of pages look at `text`.
 */
async function call(method: string, path: string, body?: unknown, authorization?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization) headers.Authorization = authorization;
  const res = await app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Record<string, any> = {};
  try {
    json = JSON.parse(text);
  } catch {
    // an HTML page
  }
  return { status: res.status, json, text };
}

test('quick pay: the list and a payment for a demo number, both without a token', async () => {
  const list = await call('GET', `/apis/core/pg/qpay?countryId=${FIJI}`);
  expect(list.json.pgList.map((g: { pgMapId: string }) => g.pgMapId)).toEqual(['PG-CARD', 'PG-WALLET']);
  const started = await call('POST', '/apis/core/qpay', {
    moduleType: 'QPAY',
    countryId: FIJI,
    accountName: '6797000002',
    accountId: '',
    pgMapId: 'PG-CARD',
    payByPg: '15.0',
    creditUnit: 'FJD',
  });
  // The amount is sent as "15.0" and comes back with two decimals, as the gateway is given it.
  expect(started.json).toMatchObject({ statusCode: '001', pgPayload: { amount: '15.00' } });
  expect(started.json.pgUrl).toMatch(/\/apis\/gateway\/pay$/);
});

describe('the spending limit', () => {
  // A function, so that the token is issued while a test runs, after the reset, and not when the
  // `describe` block is set up.
  const auth = () => 'Bearer ' + issueTokens('ACC-6797000002').token;
  const history = () =>
    call('GET', `/apis/core/${POSTPAID}/ptxn-history/GSMWL?page=0&size=10`, undefined, auth());

  test('starts at the demo limit and grows with a confirmed payment, which adds a credit row', async () => {
    expect((await history()).json).toMatchObject({ balance: START_SPENDING_LIMIT, txnHistory: [] });
    const started = await call(
      'POST',
      '/apis/core/pg/init-txn/GSMWL',
      {
        moduleType: 'GSMWL',
        accountId: POSTPAID,
        pgMapId: 'PG-WALLET',
        payByPg: '50.0',
        sourceSrvc: '7000002',
      },
      auth(),
    );
    // The reference ties the code to this payment; both confirmations below quote the same one.
    const txnRefId = started.json.pgUiInfo.txnRefId;
    const wrong = await call(
      'POST',
      `/apis/core/pg/response-handler/${POSTPAID}`,
      { otp: '000000', txnRefId },
      auth(),
    );
    expect(wrong.json.statusCode).not.toBe('001');
    // A wrong code moves nothing and does not use the payment up: the right code for the same
    // reference still succeeds next.
    expect((await history()).json.balance).toBe(START_SPENDING_LIMIT);
    const done = await call(
      'POST',
      `/apis/core/pg/response-handler/${POSTPAID}`,
      { otp: DEMO_OTP, txnRefId },
      auth(),
    );
    expect(done.json.statusCode).toBe('001');
    const after = (await history()).json;
    // 12.5 and the 50 paid make 62.5. The history was empty at the start, so its first row can
    // only be this payment's.
    expect(after.balance).toBe(START_SPENDING_LIMIT + 50);
    expect(after.txnHistory[0]).toMatchObject({ amount: 50, txnType: 'CRT', channel: 'Kopari' });
  });

  test('a postpaid top-up by card raises the wallet and shows in the history its top-up screen lists', async () => {
    const started = await call(
      'POST',
      '/apis/core/pg/init-txn/RCHRG',
      {
        moduleType: 'RCHRG',
        accountId: POSTPAID,
        accountName: '6797000002',
        pgMapId: 'PG-CARD',
        payByPg: '40.0',
      },
      auth(),
    );
    // Started only: nothing moved yet.
    expect((await history()).json.balance).toBe(START_SPENDING_LIMIT);
    const txn = started.json.pgUiInfo.txnRefId;
    // The redirect is not followed, so the 302 itself is what the test sees. Approving on this
    // page is what completes a card payment; no code is asked for.
    expect((await call('GET', `/apis/gateway/complete?txn=${txn}&result=approve`)).status).toBe(302);
    const after = (await history()).json;
    expect(after.balance).toBe(START_SPENDING_LIMIT + 40);
    expect(after.txnHistory[0]).toMatchObject({
      amount: 40,
      txnType: 'CRT',
      channel: 'Sandbox Card',
      txnId: txn,
    });
    // The home card must show the same 52.5 as the history, since both stand for one wallet.
    const due = await call('GET', `/apis/core/dashboard/${POSTPAID}/BILLDUE`, undefined, auth());
    expect(due.json.gsmWallet).toMatchObject({ amount: START_SPENDING_LIMIT + 40 });
    // Not a prepaid top-up row.
    const topUps = await call(
      'GET',
      `/apis/core/${POSTPAID}/ptxn-history/RCHRG?page=0&size=10`,
      undefined,
      auth(),
    );
    // The payment was started as RCHRG, yet for a postpaid number its row is kept under GSMWL.
    // Filed under its module type, it would be missing from the list the top-up screen reads.
    expect(topUps.json.txnHistory).toEqual([]);
  });
});

test('the international top-up page reports success through the bridge, on both its pages', async () => {
  for (const path of [DING_PAGE_PATH, `${DING_PAGE_PATH}/next`]) {
    const page = await call('GET', `/apis${path}`);
    expect(page.status).toBe(200);
    // The page's script is not run here; the test checks that its text holds the bridge and the
    // action name.
    expect(page.text).toContain('window.webviewJavaScriptBridge');
    expect(page.text).toContain("action: 'Ding_Success'");
  }
});

describe('quick pay tells a caller who is not signed in nothing of a bill', () => {
  // Sends a payment without a token. `over` is spread last, so it replaces the defaults, and `env`
  // reaches the app as its environment, which lets a test set the address the caller seems to come
  // from.
  const anonymous = (over: Record<string, unknown>, env?: object) =>
    app.request(
      '/apis/core/qpay',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          moduleType: 'QPAY',
          countryId: FIJI,
          accountName: '6797000002',
          pgMapId: 'PG-CARD',
          payByPg: '15.0',
          ...over,
        }),
      },
      env,
    );
  const answerOf = async (over: Record<string, unknown>, env?: object) =>
    (await (await anonymous(over, env)).json()) as Record<string, any>;
  /** The answer without what the caller sent or is handed anyway: its amount and the new reference. */
  const shapeOf = (json: Record<string, any>) =>
    JSON.parse(
      JSON.stringify(json)
        .replaceAll(json.pgUiInfo?.txnRefId ?? '-', 'REF')
        .replace(/"amount":"[\d.]+"/g, '"amount":"A"'),
    );
  // Read from the state and not from an answer, because the answers to these callers say nothing
  // of the bill.
  const bill = () => stateOfNumber('6797000002')!.bill;

  test('halving the amount toward the bill answers alike every time: the search learns nothing', async () => {
    // A search by halves: were the answers to differ, the range would close in on the 86.4 owed.
    // As they are alike, `low` rises each time (5000, 7500, 8750 and so on) and stays within the
    // largest amount allowed, so no try is refused for its size.
    let [low, high] = [0, 10_000];
    const shapes = [];
    for (let i = 0; i < 20; i++) {
      const amount = ((low + high) / 2).toFixed(2);
      const json = await answerOf({ payByPg: amount });
      shapes.push(shapeOf(json));
      // What a stranger would do if the answers differed: keep the half that says "at most the bill".
      if (json.displayMsg === 'Continue at the payment page.') low = Number(amount);
      else high = Number(amount);
    }
    expect(shapes[0]).toMatchObject({ statusCode: '001', displayMsg: 'Continue at the payment page.' });
    // One distinct text among all twenty means that the answers differ in nothing but the amount
    // and the reference, which `shapeOf` blanks out.
    expect(new Set(shapes.map((x) => JSON.stringify(x))).size).toBe(1);
    expect(bill()).toMatchObject({ amount: 86.4 });
  });

  // columns: the case, the number, the amount, the gateway
  test.each<[string, string, string, string]>([
    ['below the bill', '6797000002', '10.0', 'PG-CARD'],
    ['the whole bill', '6797000002', '86.4', 'PG-CARD'],
    ['a cent above the bill', '6797000002', '86.41', 'PG-CARD'],
    ['far above the bill', '6797000002', '9999', 'PG-CARD'],
    ['a paid bill', '6797000004', '20.0', 'PG-CARD'],
    ['a company service’s paid bill', '6797100001', '20.0', 'PG-CARD'],
    ['a prepaid number', '6797000001', '20.0', 'PG-CARD'],
  ])(
    '%s: the same answer as any other amount, and nothing changes yet',
    async (_, number, payByPg, pgMapId) => {
      // The yardstick is a payment of 1.0, far below the bill. Every row must match it, whether
      // the number has an open bill, a paid one or none, so the message, status and set of fields
      // must all agree.
      const reference = shapeOf(await answerOf({ accountName: '6797000002', payByPg: '1.0', pgMapId }));
      const before = stateOfNumber(number);
      expect(shapeOf(await answerOf({ accountName: number, payByPg, pgMapId }))).toEqual(reference);
      // Starting a payment must not reserve or book anything; the whole state of the number is
      // compared, not just its bill.
      expect(stateOfNumber(number)).toEqual(before);
    },
  );

  test.each(['10.0', '9999'])(
    'by wallet, %s toward a bill gets the code like any amount',
    async (payByPg) => {
      // 10.0 is below the 86.4 owed and 9999 far above it, and both get the same message.
      const json = await answerOf({ payByPg, pgMapId: 'PG-WALLET', sourceSrvc: '7000002' });
      expect(json).toMatchObject({ statusCode: '001', displayMsg: 'A code was sent to your wallet number.' });
    },
  );

  // columns: the case, the body's change, the status code, the whole message
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a third decimal', { payByPg: '10.005' }, '003', 'Please enter a valid amount.'],
    ['far below a cent off', { payByPg: 4.99999999 }, '003', 'Please enter a valid amount.'],
    ['above the largest amount', { payByPg: '10000.01' }, '003', 'Please enter a valid amount.'],
  ])('%s: refused, nothing of the bill told, nothing changed', async (_, over, statusCode, message) => {
    const before = bill();
    const json = await answerOf(over);
    expect(json).toMatchObject({ statusCode, displayMsg: message });
    // Without a single digit the message cannot give away an amount, neither the bill's nor a
    // limit. The amounts in these rows are refused for their form or size alone; 4.99999999 is not
    // rounded up to 5.00.
    expect(json.displayMsg).not.toMatch(/\d/);
    expect(bill()).toEqual(before);
  });

  test('an unknown number keeps its refusal', async () => {
    const json = await answerOf({ accountName: '6795559999' });
    expect(json.errors[0]).toMatchObject({ message: 'This account is not yours.' });
  });

  test('refused tries count toward the caller’s limit; another caller still pays', async () => {
    // The caller is told apart by the remote address of its connection, given here in the form in
    // which the Node server passes it on.
    const scanner = { incoming: { socket: { remoteAddress: '10.9.0.1' } } };
    for (let i = 0; i < MAX_QUICK_PAY_TRIES; i++) {
      // Each try names another number, from 6795550000 upwards, so the limit must count by caller
      // and not by the number paid for.
      const json = await answerOf({ accountName: `6795550${String(i).padStart(3, '0')}` }, scanner);
      expect(json.statusCode).not.toBe('001');
    }
    // Even a payment that would go through is refused now, and changes nothing.
    const before = bill();
    // The default body is a payment that succeeds elsewhere in these tests, so the 429 can come
    // only from the tries before it.
    const blocked = await anonymous({}, scanner);
    expect(blocked.status).toBe(429);
    expect(((await blocked.json()) as { displayMsg: string }).displayMsg).toBe(
      'Too many payments were tried. Please try again in a few minutes.',
    );
    expect(bill()).toEqual(before);
    // The same body from another address goes through, which shows that the limit does not shut
    // out everyone.
    const other = await answerOf({}, { incoming: { socket: { remoteAddress: '10.9.0.2' } } });
    expect(other.statusCode).toBe('001');
  });
});

describe('a quick payment toward a bill, completed', () => {
  const auth = () => 'Bearer ' + issueTokens('ACC-6797000002').token;
  const signedIn = (path: string) => call('GET', path, undefined, auth());

  /** Starts a quick payment by card and approves it on the gateway page; twice, as a reloaded page does. */
  async function payByCard(number: string, payByPg: string) {
    const started = await call('POST', '/apis/core/qpay', {
      moduleType: 'QPAY',
      countryId: FIJI,
      accountName: number,
      pgMapId: 'PG-CARD',
      payByPg,
    });
    const txn = started.json.pgUiInfo.txnRefId;
    for (let i = 0; i < 2; i++) {
      // The second approval must also lead to the success page: a customer who reloads it should
      // not be told that the payment failed.
      const page = await app.request(`/apis/gateway/complete?txn=${txn}&result=approve`);
      expect(page.headers.get('location')).toContain('/return/success');
    }
    return txn;
  }

  // columns: the case, the number, the amount, then after it: what is owed, the wallet, the bill
  // payment's row, the wallet's row (0: none)
  test.each<[string, string, string, number, number, number, number]>([
    ['below the bill', '6797000002', '50.0', 36.4, 12.5, 50, 0],
    ['the whole bill', '6797000002', '86.4', 0, 12.5, 86.4, 0],
    ['above the bill: the rest goes to the account’s wallet', '6797000002', '100.0', 0, 26.1, 86.4, 13.6],
    ['a paid bill: all of it to the wallet', '6797000004', '20.0', 0, 60, 0, 20],
  ])('%s: the money moves once', async (_, number, payByPg, owed, wallet, billRow, walletRow) => {
    const txn = await payByCard(number, payByPg);
    const after = stateOfNumber(number)!;
    // For 100.0 toward 86.4 the bill takes 86.4 and the remaining 13.6 goes to the wallet, from
    // 12.5 to 26.1. With the bill already paid, all 20 goes to the wallet, which ends at 60.
    expect(after.bill.outstanding).toBe(owed);
    expect(after.wallet).toBe(wallet);
    // Picks out the rows of this payment, so older rows do not count. Comparing with a list of one
    // amount also catches a second row from the repeated approval; a 0 in the table stands for no
    // row.
    const rows = (book: string) => after.history[book].filter((m: { txnId: string }) => m.txnId === txn);
    expect(rows('BILPY').map((m: { amount: number }) => m.amount)).toEqual(billRow ? [billRow] : []);
    expect(rows('GSMWL').map((m: { amount: number }) => m.amount)).toEqual(walletRow ? [walletRow] : []);
  });

  test('the customer’s own screens show what the quick payment left: bill, wallet and both histories', async () => {
    // The payment is made without a token, while the screens below are read as the signed-in
    // customer, so it must reach the account by its number alone.
    const txn = await payByCard('6797000002', '100.0');
    const due = (await signedIn(`/apis/core/dashboard/${POSTPAID}/BILLDUE`)).json;
    expect(due.billDue).toMatchObject({ amount: 0, billStatus: 'NODUE' });
    expect(due.gsmWallet).toMatchObject({ amount: START_SPENDING_LIMIT + 13.6 });
    const bills = (await signedIn(`/apis/core/${POSTPAID}/ptxn-history/BILPY?page=0&size=10`)).json;
    expect(bills.balance).toBe(0);
    expect(bills.txnHistory[0]).toMatchObject({ txnId: txn, amount: 86.4, txnType: 'CRT' });
    const wallet = (await signedIn(`/apis/core/${POSTPAID}/ptxn-history/GSMWL?page=0&size=10`)).json;
    expect(wallet.balance).toBe(START_SPENDING_LIMIT + 13.6);
    expect(wallet.txnHistory[0]).toMatchObject({ txnId: txn, amount: 13.6, txnType: 'CRT' });
    // Nothing is left to pay, and the customer is told so as before.
    const again = await call(
      'POST',
      '/apis/core/pg/init-txn/BILPY',
      { moduleType: 'BILPY', accountId: POSTPAID, pgMapId: 'PG-CARD', payByPg: '5.0' },
      auth(),
    );
    // A signed-in bill payment is refused once nothing is owed, whereas a quick payment toward a
    // paid bill is taken and goes to the wallet.
    expect(again.json.displayMsg).toBe('There is nothing to pay on this bill.');
  });

  test('by wallet, an amount above the bill is confirmed with the code and moves once', async () => {
    const started = await call('POST', '/apis/core/qpay', {
      moduleType: 'QPAY',
      countryId: FIJI,
      accountName: '7000002',
      pgMapId: 'PG-WALLET',
      payByPg: '90.0',
      sourceSrvc: '7000002',
    });
    const txnRefId = started.json.pgUiInfo.txnRefId;
    // Confirming again with the same code and reference succeeds too, but must not pay again.
    for (let i = 0; i < 2; i++) {
      const done = await call('POST', '/apis/core/response-handler/qpay', { otp: DEMO_OTP, txnRefId });
      expect(done.json).toMatchObject({ statusCode: '001' });
    }
    // Started for 7000002 and read back under 6797000002: the short number leads to the same
    // account. Of the 90.0, 86.4 settles the bill and 3.6 is added to the wallet.
    expect(stateOfNumber('6797000002')).toMatchObject({
      bill: { outstanding: 0 },
      wallet: START_SPENDING_LIMIT + 3.6,
    });
  });
});

test('a signed-in customer paying its own bill is told the amount due', async () => {
  const auth = 'Bearer ' + issueTokens('ACC-6797000002').token;
  const res = await call(
    'POST',
    '/apis/core/pg/init-txn/BILPY',
    { moduleType: 'BILPY', accountId: POSTPAID, pgMapId: 'PG-CARD', payByPg: '9999' },
    auth,
  );
  // The counterpart of the quick pay tests: the owner of the bill may learn the amount due, so
  // 9999 is refused with a message that states it to two decimals.
  expect(res.json.displayMsg).toMatch(/^The amount is more than the FJD \d+\.\d{2} due\.$/);
});
