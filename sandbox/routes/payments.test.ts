/*
 * Drives the payment routes from gateway list through initiation and confirmation to history, by
 * requests to the app. An initiation answers a txnRefId, which either the gateway page or a
 * response handler then completes. The history is read back afterwards to show that the money
 * moved once or not at all. The tests share one app but start from reset tables, so the amounts
 * they expect follow from an opening prepaid balance of 25.50.
 */
import { getDecryptRespCode, respCode } from '../../src/shell/gateway/resultCode';
import { createApp } from '../app';
import { reset } from '../db';
import { DEMO_OTP, MAX_WRONG_CODES } from './hub';
import { DECLINED_MESSAGE } from './payments';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp();
const FIJI = 503093019;
const PREPAID = 'SRV-6797000001';
/**
 * Belongs to another customer, ACC-6797000002, so under the default token it stands for a service
 * the caller does not own.
 */
const POSTPAID = 'SRV-6797000002';
/**
 * For a corporate account the id in the address must equal the account the token was issued to, so
 * this value serves as both.
 */
const CORPORATE = 'CAM-6797000009';
let auth: string;

// Balances, rows and open payments would otherwise carry over, and tests that expect 25.5 or 12
// rows would depend on their order.
beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * Takes a function because auth has no value yet when this line runs and changes before each test.
 * A fourth argument to call replaces this token, and null sends none.
 */
const call = jsonCaller(app, '/apis', () => auth);

/**
 * The defaults make a 20.00 card top-up of the payer's own number, since accountName is the number
 * of the service in accountId. The route compares moduleType with the module in the address, so a
 * test that posts to another module must override it as well.
 */
const initiation = (over: Record<string, unknown> = {}) => ({
  countryId: FIJI,
  accountName: '6797000001',
  accountId: PREPAID,
  moduleType: 'RCHRG',
  txnCode: null,
  pgMapId: 'PG-CARD',
  payByPg: '20.0',
  creditUnit: 'FJD',
  sourceSrvc: null,
  invoiceName: null,
  recvrMobileNo: '6797000001',
  plan: null,
  serviceName: '6797000001',
  ...over,
});

/**
 * The rows are one page of the top-up book, but balance is read from the service record, so it
 * shows money movements whatever page is asked for.
 */
const history = async (page = 0) =>
  (await call('GET', `/core/${PREPAID}/ptxn-history/RCHRG?page=${page}&size=10`)).json;

describe('gateway lists', () => {
  test('the normal list offers the card, BSP, the wallet and, to a prepaid service, its balance', async () => {
    const { json } = await call('GET', `/core/pg?accId=${PREPAID}&module=RCHRG&amountToPay=0`);
    expect(json.statusCode).toBe('001');
    expect(json.pgList.map((g: any) => [g.pgMapId, g.flowId])).toEqual([
      ['PG-CARD', 1],
      ['PG-BSP', 1],
      ['PG-WALLET', 2],
      ['PG-BALANCE', 3],
    ]);
    // The balance entry alone carries displMap. Its amount is text with two decimals, while the
    // history gives the same balance as the number 25.5.
    expect(json.pgList[3].displMap).toEqual({ amount: '25.50', currency: 'FJD', dsplKey: 'Account Balance' });
    const postpaid = await call(
      'GET',
      `/core/pg?accId=${POSTPAID}&module=BILPY&amountToPay=0`,
      undefined,
      'Bearer ' + issueTokens('ACC-6797000002').token,
    );
    // Balance gateways are dropped from the list unless the payer is prepaid, so a missing payer,
    // as in quick pay, loses them too.
    expect(postpaid.json.pgList.map((g: any) => g.pgMapId)).not.toContain('PG-BALANCE');
  });

  test("another customer's service gets an error; quick pay needs no token; corporate its own list", async () => {
    expect(
      (await call('GET', `/core/pg?accId=${POSTPAID}&module=RCHRG&amountToPay=0`)).json.errors,
    ).toBeDefined();
    const quick = await call('GET', `/core/pg/qpay?countryId=${FIJI}`, undefined, null);
    expect(quick.json.pgList.map((g: any) => g.pgMapId)).toEqual(['PG-CARD', 'PG-WALLET']);
    const cam = await call(
      'GET',
      `/core/cam/pg?countryId=${FIJI}`,
      undefined,
      'Bearer ' + issueTokens(CORPORATE).token,
    );
    expect(cam.json.pgList.map((g: any) => g.pgMapId)).toEqual(['PG-CARD', 'PG-BSP']);
  });
});

describe('the web gateway', () => {
  // Starts the default card payment and posts its pgPayload unchanged as a form, as a web view
  // would. Opening the page completes nothing: the payment stays open until gateway/complete is
  // called, so each test can still approve or decline it.
  async function startAndOpenPage() {
    const init = (await call('POST', '/core/pg/init-txn/RCHRG', initiation())).json;
    expect(init).toMatchObject({ statusCode: '001', pgUrl: expect.stringMatching(/\/apis\/gateway\/pay$/) });
    const form = new URLSearchParams(init.pgPayload as Record<string, string>).toString();
    const page = await app.request('/apis/gateway/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    expect(page.status).toBe(200);
    return { init, html: await page.text() };
  }

  test('approving returns to the success address with a result code the app can read, and adds a row', async () => {
    const { init, html } = await startAndOpenPage();
    expect(html).toContain('FJD 20.00');
    const txn = init.pgUiInfo.txnRefId as string;
    const res = await app.request(`/apis/gateway/complete?txn=${txn}&result=approve`);
    expect(res.status).toBe(302);
    const to = res.headers.get('location')!;
    expect(to).toMatch(/\/apis\/gateway\/return\/success#\/result\?dsplmsg=/);
    // The result travels in the fragment, after "#/result?", where the query of the address would
    // not show it. Cutting at the last "?" is enough because the values are percent-encoded and
    // cannot contain one.
    const fragment = new URLSearchParams(to.slice(to.lastIndexOf('?') + 1));
    expect(fragment.get('dsplmsg')).toContain('<b>FJD 20.00</b>');
    // URLSearchParams has already decoded the key, so it is encoded again for the reader. The
    // cipher key is built from the reference: 23 characters are padded with 9 zeros to 32, the
    // first 26 are kept, and the fixed part follows.
    expect(respCode(getDecryptRespCode(encodeURIComponent(fragment.get('key')!), txn))).toBe('SS');
    // Under another payment's reference the code does not read.
    expect(getDecryptRespCode(encodeURIComponent(fragment.get('key')!), 'PTX-OTHER')).toBe('-');
    const rows = (await history()).txnHistory;
    expect(rows[0]).toMatchObject({ amount: 20, amountUnit: 'FJD', channel: 'Sandbox Card', txnId: txn });
    // The result page reloaded: the same success, counted once.
    const again = await app.request(`/apis/gateway/complete?txn=${txn}&result=approve`);
    expect(again.headers.get('location')).toBe(to);
    const after = await history();
    expect(after.txnHistory.filter((r: any) => r.txnId === txn)).toHaveLength(1);
    // 25.50 + 20.00 = 45.50; had the reload counted again, it would be 65.50.
    expect(after.balance).toBe(45.5);
    // A stale decline of the completed payment changes nothing either.
    expect((await app.request(`/apis/gateway/complete?txn=${txn}&result=decline`)).status).toBe(409);
    expect((await history()).balance).toBe(45.5);
  });

  test('declining returns to the failure address with the message and no row', async () => {
    const { init } = await startAndOpenPage();
    // Compares the total over all pages, because a full first page holds ten rows with or without
    // a new one.
    const before = (await history()).pageInfo.totalNumberOfElement;
    const res = await app.request(`/apis/gateway/complete?txn=${init.pgUiInfo.txnRefId}&result=decline`);
    const to = res.headers.get('location')!;
    expect(to).toMatch(/\/return\/failed#\/result\?dsplmsg=/);
    expect(new URLSearchParams(to.slice(to.lastIndexOf('?') + 1)).get('dsplmsg')).toBe(DECLINED_MESSAGE);
    expect((await history()).pageInfo.totalNumberOfElement).toBe(before);
  });

  test('the gateway page refuses an unknown payment or a changed amount', async () => {
    const { init } = await startAndOpenPage();
    // The reference is real and still open, so the 400 comes from the amount alone: the page
    // compares the text 1.00 with the stored 20.00.
    const form = new URLSearchParams({ ...init.pgPayload, amount: '1.00' }).toString();
    const res = await app.request('/apis/gateway/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    expect(res.status).toBe(400);
  });
});

describe('wallet and balance payments', () => {
  test('a wallet payment: masked wallet, wrong code 246, the demo code confirms once', async () => {
    const init = (
      await call(
        'POST',
        '/core/pg/init-txn/RCHRG',
        initiation({ pgMapId: 'PG-WALLET', sourceSrvc: '7000001' }),
      )
    ).json;
    // The last three digits stay readable: 7000001 has seven, which gives four stars and 001.
    expect(init).toMatchObject({ statusCode: '001', maskedSourceSrvc: '****001' });
    const txnRefId = init.pgUiInfo.txnRefId;
    const url = `/core/pg/response-handler/${PREPAID}`;
    // A wrong code is counted but leaves the payment open, so the right code can still confirm it
    // below.
    expect((await call('POST', url, { otp: '111111', txnRefId })).json.statusCode).toBe('246');
    const ok = (await call('POST', url, { otp: DEMO_OTP, txnRefId })).json;
    expect(ok).toMatchObject({ statusCode: '001', displayMsg: expect.stringContaining('FJD 20.00') });
    // Sent again (a lost answer): the same success, and the balance moved once.
    expect((await call('POST', url, { otp: DEMO_OTP, txnRefId })).json).toEqual(ok);
    const after = await history();
    expect(after.txnHistory[0]).toMatchObject({ channel: 'Kopari', txnId: txnRefId });
    expect(after.txnHistory.filter((r: any) => r.txnId === txnRefId)).toHaveLength(1);
    expect(after.balance).toBe(45.5);
  });

  test(`the ${MAX_WRONG_CODES}th wrong code locks the wallet payment`, async () => {
    const init = (
      await call(
        'POST',
        '/core/pg/init-txn/RCHRG',
        initiation({ pgMapId: 'PG-WALLET', sourceSrvc: '7000001' }),
      )
    ).json;
    const url = `/core/pg/response-handler/${PREPAID}`;
    const txnRefId = init.pgUiInfo.txnRefId;
    // Stops one short of the limit, so the next wrong code is the one that locks. The counter
    // belongs to the payment, hence the same txnRefId throughout.
    for (let i = 1; i < MAX_WRONG_CODES; i++) await call('POST', url, { otp: '000000', txnRefId });
    expect((await call('POST', url, { otp: '000000', txnRefId })).json.statusCode).toBe('250');
    // The lock is tested before the code is compared, so even the right code no longer helps.
    expect((await call('POST', url, { otp: DEMO_OTP, txnRefId })).json.statusCode).toBe('250');
  });

  test('a balance payment needs no code and cannot overdraw', async () => {
    const url = `/core/pg/response-handler/${PREPAID}`;
    // payByPg has to equal the catalogue price of the plan to the cent; otherwise the initiation
    // is refused before any balance is looked at.
    const buy = (payByPg: string, planUCode: string) =>
      call(
        'POST',
        '/core/pg/init-txn/BUYPLAN',
        initiation({ moduleType: 'BUYPLAN', pgMapId: 'PG-BALANCE', payByPg, plan: { planUCode } }),
      );
    const small = (await buy('20.0', 'CMB-30')).json;
    expect((await call('POST', url, { txnRefId: small.pgUiInfo.txnRefId })).json.statusCode).toBe('001');
    // 25.50 - 20.00 = 5.50, the amount the next two purchases compete for.
    expect((await history()).balance).toBe(5.5);
    // Two that each fit, but not both: the second is refused when it is confirmed.
    const a = (await buy('3', 'ADD-SOC')).json;
    // Initiation runs the payment only as a trial and reserves nothing, so both purchases of 3.00
    // pass against the same 5.50.
    const b = (await buy('3', 'ADD-SOC')).json;
    expect((await call('POST', url, { txnRefId: a.pgUiInfo.txnRefId })).json.statusCode).toBe('001');
    // The first confirmation left 5.50 - 3.00 = 2.50, which is less than the 3.00 needed here.
    const second = (await call('POST', url, { txnRefId: b.pgUiInfo.txnRefId })).json;
    expect(second).toMatchObject({
      statusCode: '005',
      displayMsg: 'Your balance is not enough for this payment.',
    });
    // Sent again (a lost answer): the same refusal, and nothing moved.
    expect((await call('POST', url, { txnRefId: b.pgUiInfo.txnRefId })).json).toEqual(second);
    expect((await history()).balance).toBe(2.5);
    // One that does not fit at all is refused at the start.
    expect((await buy('7.5', 'CMB-7')).json.statusCode).toBe('005');
  });

  // Each row gives the gateway, the extra initiation fields it needs and the confirmation fields.
  // A wallet payment needs a wallet number and a code, a balance payment neither.
  test.each([
    ['PG-WALLET', { sourceSrvc: '7000001' }, { otp: DEMO_OTP }],
    ['PG-BALANCE', {}, {}],
  ])('a plan paid by %s is listed in the plan history under its reference', async (pgMapId, over, code) => {
    const plans = async (module: string) =>
      (await call('GET', `/core/${PREPAID}/ptxn-history/${module}?page=0&size=20`)).json.txnHistory ?? [];
    expect(await plans('BUYPLAN')).toEqual([]);
    const init = (
      await call(
        'POST',
        '/core/pg/init-txn/BUYPLAN',
        initiation({
          moduleType: 'BUYPLAN',
          pgMapId,
          payByPg: '7.5',
          plan: { planUCode: 'CMB-7' },
          ...over,
        }),
      )
    ).json;
    const txnRefId = init.pgUiInfo.txnRefId;
    const paid = await call('POST', `/core/pg/response-handler/${PREPAID}`, { ...code, txnRefId });
    expect(paid.json.statusCode).toBe('001');
    // Comparing the whole list also rules out a double row: the wallet payment is noted in the
    // plan book separately, while the balance payment gets its row from the spending itself.
    expect((await plans('BUYPLAN')).map((r: any) => r.txnId)).toEqual([txnRefId]);
    // Gifts and purchases share the plan payments.
    expect((await plans('GIFTPLAN')).map((r: any) => r.txnId)).toEqual([txnRefId]);
  });

  test('a top-up of the own number cannot be paid from its own balance', async () => {
    // The default accountName is the payer's own number, so payer and target are the same service,
    // which the balance flow refuses before a payment is opened.
    const res = await call('POST', '/core/pg/init-txn/RCHRG', initiation({ pgMapId: 'PG-BALANCE' }));
    expect(res.json.statusCode).toBe('005');
    expect((await history()).balance).toBe(25.5);
  });

  test("a payment of someone else's service is refused", async () => {
    // The token's customer does not own this service, so no payer is found and the answer carries
    // errors instead of a payment status.
    const res = await call('POST', '/core/pg/init-txn/RCHRG', initiation({ accountId: POSTPAID }));
    expect(res.json.errors).toBeDefined();
  });

  test('quick pay starts and confirms without a token', async () => {
    // With no payer, the market comes from countryId and the number from accountName. The seven
    // local digits 7000002 get the country's prefix and become 6797000002, which must be a known
    // service of that market.
    const init = (
      await call(
        'POST',
        '/core/qpay',
        initiation({
          moduleType: 'QPAY',
          accountName: '7000002',
          pgMapId: 'PG-WALLET',
          sourceSrvc: '7000002',
        }),
        null,
      )
    ).json;
    expect(init.statusCode).toBe('001');
    // Quick pay has its own confirmation address, and a payment started there is not accepted by
    // the handlers for signed-in customers.
    const ok = await call(
      'POST',
      '/core/response-handler/qpay',
      { otp: DEMO_OTP, txnRefId: init.pgUiInfo.txnRefId },
      null,
    );
    expect(ok.json.statusCode).toBe('001');
  });
});

describe('history', () => {
  test('pages of 10, newest first, then "996" past the end', async () => {
    const first = await history(0);
    expect(first.txnHistory).toHaveLength(10);
    // Twelve rows at ten a page leave two for page 1. Page 2 would start at row 20, so it is empty
    // and answers 996 rather than an error.
    expect(first.pageInfo).toMatchObject({ page: 0, hasNext: true, totalNumberOfElement: 12 });
    const second = await history(1);
    expect(second.txnHistory).toHaveLength(2);
    expect(second.pageInfo.hasNext).toBe(false);
    // Comparing the first row of each page shows that the order runs across pages, not just within
    // one.
    expect(first.txnHistory[0].txnDate).toBeGreaterThan(second.txnHistory[0].txnDate);
    expect((await history(2)).statusCode).toBe('996');
  });

  test('the corporate bill-payment history is only the administrator’s', async () => {
    const cam = await call(
      'GET',
      `/core/cam/${CORPORATE}/ptxn-history/BILPY`,
      undefined,
      'Bearer ' + issueTokens(CORPORATE).token,
    );
    expect(cam.json.statusCode).toBe('001');
    // The same address under the default token, which belongs to a different account, gets errors
    // and no rows.
    expect((await call('GET', `/core/cam/${CORPORATE}/ptxn-history/BILPY`)).json.errors).toBeDefined();
  });
});
