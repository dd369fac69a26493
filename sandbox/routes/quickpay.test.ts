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
  expect(started.json).toMatchObject({ statusCode: '001', pgPayload: { amount: '15.00' } });
  expect(started.json.pgUrl).toMatch(/\/apis\/gateway\/pay$/);
});

describe('the spending limit', () => {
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
    const txnRefId = started.json.pgUiInfo.txnRefId;
    const wrong = await call(
      'POST',
      `/apis/core/pg/response-handler/${POSTPAID}`,
      { otp: '000000', txnRefId },
      auth(),
    );
    expect(wrong.json.statusCode).not.toBe('001');
    expect((await history()).json.balance).toBe(START_SPENDING_LIMIT);
    const done = await call(
      'POST',
      `/apis/core/pg/response-handler/${POSTPAID}`,
      { otp: DEMO_OTP, txnRefId },
      auth(),
    );
    expect(done.json.statusCode).toBe('001');
    const after = (await history()).json;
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
    expect((await call('GET', `/apis/gateway/complete?txn=${txn}&result=approve`)).status).toBe(302);
    const after = (await history()).json;
    expect(after.balance).toBe(START_SPENDING_LIMIT + 40);
    expect(after.txnHistory[0]).toMatchObject({
      amount: 40,
      txnType: 'CRT',
      channel: 'Sandbox Card',
      txnId: txn,
    });
    const due = await call('GET', `/apis/core/dashboard/${POSTPAID}/BILLDUE`, undefined, auth());
    expect(due.json.gsmWallet).toMatchObject({ amount: START_SPENDING_LIMIT + 40 });
    // Not a prepaid top-up row.
    const topUps = await call(
      'GET',
      `/apis/core/${POSTPAID}/ptxn-history/RCHRG?page=0&size=10`,
      undefined,
      auth(),
    );
    expect(topUps.json.txnHistory).toEqual([]);
  });
});

test('the international top-up page reports success through the bridge, on both its pages', async () => {
  for (const path of [DING_PAGE_PATH, `${DING_PAGE_PATH}/next`]) {
    const page = await call('GET', `/apis${path}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('window.webviewJavaScriptBridge');
    expect(page.text).toContain("action: 'Ding_Success'");
  }
});

describe('quick pay tells a caller who is not signed in no figure of a bill', () => {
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
  const bill = () => stateOfNumber('6797000002')!.bill;

  // columns: the case, the body's change, the status code, the whole message
  test.each<[string, Record<string, unknown>, string, string]>([
    ['more than the bill', { payByPg: '9999' }, '005', 'The amount is more than is due.'],
    ['a third decimal', { payByPg: '10.005' }, '003', 'Please enter a valid amount.'],
    ['far below a cent off', { payByPg: 4.99999999 }, '003', 'Please enter a valid amount.'],
  ])('%s: refused, nothing of the bill told, nothing changed', async (_, over, statusCode, message) => {
    const before = bill();
    const res = await anonymous(over);
    const json = (await res.json()) as Record<string, string>;
    expect(json).toMatchObject({ statusCode, displayMsg: message });
    expect(json.displayMsg).not.toMatch(/\d/);
    expect(bill()).toEqual(before);
  });

  test('refused tries count toward the caller’s limit; another caller still pays', async () => {
    const scanner = { incoming: { socket: { remoteAddress: '10.9.0.1' } } };
    for (let i = 0; i < MAX_QUICK_PAY_TRIES; i++) {
      const json = (await (
        await anonymous({ accountName: `6795550${String(i).padStart(3, '0')}` }, scanner)
      ).json()) as {
        statusCode: string;
      };
      expect(json.statusCode).not.toBe('001');
    }
    // Even a payment that would go through is refused now, and changes nothing.
    const before = bill();
    const blocked = await anonymous({}, scanner);
    expect(blocked.status).toBe(429);
    expect(((await blocked.json()) as { displayMsg: string }).displayMsg).toBe(
      'Too many payments were tried. Please try again in a few minutes.',
    );
    expect(bill()).toEqual(before);
    const other = await anonymous({}, { incoming: { socket: { remoteAddress: '10.9.0.2' } } });
    expect(((await other.json()) as { statusCode: string }).statusCode).toBe('001');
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
  expect(res.json.displayMsg).toMatch(/^The amount is more than the FJD \d+\.\d{2} due\.$/);
});
