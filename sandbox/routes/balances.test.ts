// The customer records through the API, as the app reads and pays: every screen of a number reads
// the same figures, a payment counts once however often it is completed, and a payment that does
// not go through changes nothing.
import { createApp } from '../app';
import { reset } from '../db';
import { callTestSwitch, LOOPBACK_ENV, readState } from '../testSwitch';
import { DEMO_OTP } from './hub';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp({ distDir: '/nonexistent' });
const FIJI = 503093019;
const PREPAID = 'SRV-6797000001';
const POSTPAID = 'SRV-6797000002';
type Json = Record<string, any>;

let mere: string;
let josefa: string;

// The tokens are issued after the reset, so they belong to the freshly seeded state of each test.
beforeEach(() => {
  reset();
  mere = 'Bearer ' + issueTokens('ACC-6797000001').token;
  josefa = 'Bearer ' + issueTokens('ACC-6797000002').token;
});

/**
 * The token is passed as a function because `mere` gets its value only in beforeEach; read at load
 * time it would be undefined. A fourth argument to call takes the place of this default.
 */
const call = jsonCaller(app, '/apis', () => mere);

/**
 * By default the prepaid number tops itself up with 20 by card. The overrides are spread last and
 * win, so a test names only what differs. The amount travels as a string.
 */
const initiation = (over: Json = {}) => ({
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

/** Starts a card payment and approves it on the gateway page; gives the reference. */
async function payByCard(module: string, body: Json, authorization = mere): Promise<string> {
  // The module goes into the path and the body, and the two must agree. It is spread after the
  // given body, so initiation()'s default RCHRG becomes BILPY for a bill payment.
  const started = await call(
    'POST',
    `/core/pg/init-txn/${module}`,
    { ...body, moduleType: module },
    authorization,
  );
  expect(started.json.statusCode).toBe('001');
  const txn = started.json.pgUiInfo.txnRefId as string;
  // The gateway page is asked without the bearer token and reports its outcome only through the
  // redirect target. Checking that target here makes a failed approval show up at once instead of
  // as a wrong balance later.
  const done = await app.request(`/apis/gateway/complete?txn=${txn}&result=approve`);
  expect(done.headers.get('location')).toContain('/return/success');
  return txn;
}

/** What each screen of the prepaid number shows as its balance. */
async function prepaidScreens() {
  // The five reads run side by side, so no payment may be under way during this call; the figures
  // could then come from different moments.
  const [home, topUp, voucher, gateways, state] = await Promise.all([
    call('GET', `/core/dashboard/${PREPAID}/BILLDUE`),
    call('GET', `/core/${PREPAID}/ptxn-history/RCHRG?page=0&size=10`),
    call('GET', `/core/${PREPAID}/vtop-up?page=0&size=10`),
    call('GET', `/core/pg?accId=${PREPAID}&module=BUYPLAN&amountToPay=0`),
    readState(app, '6797000001'),
  ]);
  // The gateway list holds the balance only as display text on its PG-BALANCE entry, so it is
  // converted to a number below. Without that entry this line throws.
  const balance = gateways.json.pgList.find((g: Json) => g.pgMapId === 'PG-BALANCE').displMap.amount;
  return {
    figures: [
      home.json.recharge.amount,
      topUp.json.balance,
      voucher.json.balance,
      Number(balance),
      state.balance,
    ],
    topUpRows: topUp.json.txnHistory as Json[],
  };
}

describe('one number, one balance', () => {
  test('home, top-up, voucher, the gateway list and the state all show 25.50, then 45.50 after a top-up of 20', async () => {
    const before = await prepaidScreens();
    expect(before.figures).toEqual([25.5, 25.5, 25.5, 25.5, 25.5]);
    const txn = await payByCard('RCHRG', initiation());
    const after = await prepaidScreens();
    expect(after.figures).toEqual([45.5, 45.5, 45.5, 45.5, 45.5]);
    expect(after.topUpRows[0]).toMatchObject({
      txnId: txn,
      amount: 20,
      txnType: 'CRT',
      channel: 'Sandbox Card',
    });
    // The page holds ten rows, so the new payment moves the others down by one and may push the
    // last one off. Rows two to ten now must equal rows one to nine before.
    expect(after.topUpRows.slice(1)).toEqual(before.topUpRows.slice(0, 9));
  });

  test('a voucher shows on the home and the top-up screen too', async () => {
    // The dialling code, the receiver's number and the voucher number are sent encrypted, so the
    // test uses the app's own cipher to build a request the route can read.
    const { encryptAES } = await import('../../src/core/util/fieldCipher');
    const redeemed = await call('POST', `/core/${PREPAID}/vtop-up`, {
      recvrMobileIsd: encryptAES('+679'),
      recvrMobileNo: encryptAES('6797000001'),
      trnsfrType: 'S',
      voucherNo: encryptAES('1234567890123'),
      voucherDamaged: false,
      serialNumber: null,
      ckey: 'captcha-key-1',
    });
    expect(redeemed.json.statusCode).toBe('001');
    // 25.50 before and 35.50 after: this voucher adds 10, and the top-up screen shows it although
    // the voucher route booked it.
    expect((await prepaidScreens()).figures).toEqual([35.5, 35.5, 35.5, 35.5, 35.5]);
  });

  test('the postpaid bill: the home card, the bill page and the state agree before and after a payment', async () => {
    // A function rather than a value, so that each use reads the three sources again.
    const figures = async () => {
      const [home, bill, state] = await Promise.all([
        call('GET', `/core/dashboard/${POSTPAID}/BILLDUE`, undefined, josefa),
        call('GET', `/core/${POSTPAID}/ptxn-history/BILPY?page=0&size=10`, undefined, josefa),
        readState(app, '6797000002'),
      ]);
      return [home.json.billDue.amount, bill.json.balance, state.bill.outstanding];
    };
    expect(await figures()).toEqual([86.4, 86.4, 86.4]);
    expect(
      (await call('GET', `/core/dashboard/${POSTPAID}/BILLDUE`, undefined, josefa)).json.billDue,
    ).toMatchObject({
      billStatus: 'OVERDUE',
    });
    await payByCard('BILPY', initiation({ accountId: POSTPAID, payByPg: '86.4' }), josefa);
    expect(await figures()).toEqual([0, 0, 0]);
    // Nothing left to pay is not overdue.
    const due = (await call('GET', `/core/dashboard/${POSTPAID}/BILLDUE`, undefined, josefa)).json.billDue;
    expect(due.billStatus).toBe('NODUE');
  });

  test('paying one invoice in full pays that invoice', async () => {
    // The 86.40 due is made up of two invoices, 50 and 36.40. Naming INV-79002-12 and paying
    // exactly 36.40 settles that one and leaves the overdue 50 untouched; without the name the
    // payment would not say which invoice it is meant for.
    await payByCard(
      'BILPY',
      initiation({ accountId: POSTPAID, payByPg: '36.4', invoiceName: 'INV-79002-12' }),
      josefa,
    );
    const list = (await call('GET', `/core/${POSTPAID}/invoices`, undefined, josefa)).json.history as Json[];
    expect(list.map((i) => [i.invoiceNumber, i.paymentStatus, i.remainingAmount])).toEqual([
      ['INV-79002-11', 'OVERDUE', 50],
      ['INV-79002-12', 'PAID', 0],
    ]);
  });

  test('a top-up of another demo number raises that number and lists the payment for the payer', async () => {
    const litia = 'Bearer ' + issueTokens('ACC-6797000005').token;
    // The receiver is given in its local form, 7000006, and has to be matched to 6797000006. The
    // accountId is still the payer's, which is what separates the payer from the number that is
    // raised.
    const txn = await payByCard('RCHRG', initiation({ accountName: '7000006', recvrMobileNo: '7000006' }));
    // The receiver ends at 30 after a top-up of 20, so it started at 10.
    expect((await readState(app, '6797000006')).balance).toBe(30);
    const mine = await readState(app, '6797000001');
    expect(mine.balance).toBe(25.5);
    // The payer's history lists the payment too, and 'none' marks that it did not change the
    // payer's own figures.
    expect(mine.history.RCHRG[0]).toMatchObject({ txnId: txn, amount: 20, changed: 'none' });
    const theirs = await call(
      'GET',
      '/core/SRV-6797000006/ptxn-history/RCHRG?page=0&size=10',
      undefined,
      litia,
    );
    expect(theirs.json.balance).toBe(30);
    // Both histories carry the same txnId, so the payer's row and the receiver's row can be
    // matched.
    expect(theirs.json.txnHistory[0]).toMatchObject({ txnId: txn, amount: 20, txnType: 'CRT' });
  });
});

describe('a payment counts once', () => {
  // The first column names the test and the second picks the way the payment is completed. Both
  // ways end in the same two checks on the record.
  test.each([
    ['the gateway result page reloaded', 'web'],
    ['a wallet confirmation sent twice', 'wallet'],
  ])('%s', async (_, kind) => {
    let txn: string;
    if (kind === 'web') {
      txn = await payByCard('RCHRG', initiation());
      // The repeat must again lead to the success page. An error here would tell a customer who
      // reloads that a completed payment had failed.
      const again = await app.request(`/apis/gateway/complete?txn=${txn}&result=approve`);
      expect(again.headers.get('location')).toContain('/return/success');
    } else {
      const started = await call(
        'POST',
        '/core/pg/init-txn/RCHRG',
        initiation({ pgMapId: 'PG-WALLET', sourceSrvc: '7000001' }),
      );
      txn = started.json.pgUiInfo.txnRefId;
      const url = `/core/pg/response-handler/${PREPAID}`;
      const first = await call('POST', url, { otp: DEMO_OTP, txnRefId: txn });
      const second = await call('POST', url, { otp: DEMO_OTP, txnRefId: txn });
      // The second confirmation returns the first answer unchanged, so a client that lost the
      // reply can send it again.
      expect(second.json).toEqual(first.json);
      expect(first.json.statusCode).toBe('001');
    }
    const state = await readState(app, '6797000001');
    // 25.50 plus 20 once; counted twice it would be 65.50.
    expect(state.balance).toBe(45.5);
    expect(state.history.RCHRG.filter((r: Json) => r.txnId === txn)).toHaveLength(1);
  });

  test('a quick payment confirmed twice pays the bill once', async () => {
    // A quick payment has no sign-in: the authorization is null and accountId is empty. The bill
    // is found by the local number 7000002 in accountName.
    const started = await call(
      'POST',
      '/core/qpay',
      {
        moduleType: 'QPAY',
        countryId: FIJI,
        accountName: '7000002',
        accountId: '',
        pgMapId: 'PG-WALLET',
        payByPg: '20.0',
        sourceSrvc: '7000002',
      },
      null,
    );
    const txnRefId = started.json.pgUiInfo.txnRefId;
    for (let i = 0; i < 2; i++) {
      const ok = await call('POST', '/core/response-handler/qpay', { otp: DEMO_OTP, txnRefId }, null);
      expect(ok.json.statusCode).toBe('001');
    }
    const state = await readState(app, '6797000002');
    // 86.40 less 20 once; a second booking would leave 46.40.
    expect(state.bill.outstanding).toBe(66.4);
    // The payment starts as QPAY but is listed in the bill payment history, because it went to a
    // postpaid bill.
    expect(state.history.BILPY.filter((r: Json) => r.txnId === txnRefId)).toHaveLength(1);
  });
});

describe('a payment that does not go through changes nothing', () => {
  // Takes the whole state of both customers, so the comparison also catches a stray history row or
  // a change on the number that was not paying.
  const everything = async () => Promise.all(['6797000001', '6797000002'].map((n) => readState(app, n)));

  // The attempts are functions because this table is built before beforeEach has run. They run
  // inside the test, after the first snapshot, when the tokens exist.
  test.each([
    [
      'declined on the gateway page',
      async () => {
        const started = await call('POST', '/core/pg/init-txn/RCHRG', initiation());
        await app.request(`/apis/gateway/complete?txn=${started.json.pgUiInfo.txnRefId}&result=decline`);
      },
    ],
    [
      'a wrong wallet code',
      async () => {
        const started = await call(
          'POST',
          '/core/pg/init-txn/RCHRG',
          initiation({ pgMapId: 'PG-WALLET', sourceSrvc: '7000001' }),
        );
        // The payment is started properly and only the code is wrong, so what is tested is the
        // confirmation step and not the start.
        const res = await call('POST', `/core/pg/response-handler/${PREPAID}`, {
          otp: '000000',
          txnRefId: started.json.pgUiInfo.txnRefId,
        });
        expect(res.json.statusCode).toBe('246');
      },
    ],
    [
      'a bill payment above what is due',
      async () => {
        const res = await call(
          'POST',
          '/core/pg/init-txn/BILPY',
          initiation({ moduleType: 'BILPY', accountId: POSTPAID, payByPg: '100.0' }),
          josefa,
        );
        // 100 is above the 86.40 due and is refused when the payment is started, before there is a
        // transaction to approve.
        expect(res.json).toMatchObject({
          statusCode: '005',
          displayMsg: 'The amount is more than the FJD 86.40 due.',
        });
      },
    ],
  ])('%s', async (_, attempt) => {
    const before = await everything();
    await attempt();
    expect(await everything()).toEqual(before);
  });

  test('a bill paid meanwhile: a second approval of the whole bill fails and moves nothing', async () => {
    // Both payments are started while 86.40 is still due, so the check at the start lets both
    // through. The amount has to be compared with the bill again at approval, or the second one
    // would take it below zero.
    const start = () =>
      call(
        'POST',
        '/core/pg/init-txn/BILPY',
        initiation({ moduleType: 'BILPY', accountId: POSTPAID, payByPg: '86.4' }),
        josefa,
      );
    const first = (await start()).json.pgUiInfo.txnRefId;
    const second = (await start()).json.pgUiInfo.txnRefId;
    const paid = await app.request(`/apis/gateway/complete?txn=${first}&result=approve`);
    expect(paid.headers.get('location')).toContain('/return/success');
    // The snapshot is taken between the two approvals, so it holds the first payment and the
    // second must leave it exactly as it is.
    const after = await readState(app, '6797000002');
    const stale = await app.request(`/apis/gateway/complete?txn=${second}&result=approve`);
    expect(stale.headers.get('location')).toContain('/return/failed');
    expect(await readState(app, '6797000002')).toEqual(after);
    expect(after.bill.outstanding).toBe(0);
  });
});

describe('the test switches of the records', () => {
  test('the reset restores every record', async () => {
    await payByCard('RCHRG', initiation());
    expect((await readState(app, '6797000001')).balance).toBe(45.5);
    // Goes through the HTTP switch instead of calling reset() as beforeEach does, so the route
    // itself is tested.
    await callTestSwitch(app, '/__sandbox/reset');
    expect((await readState(app, '6797000001')).balance).toBe(25.5);
  });

  test('the state answers only a JSON request from this machine, and only for a known number', async () => {
    // The third argument of app.request is the environment the handler sees, and the caller's
    // address is read from there. A test can therefore pose as this machine or another one without
    // a socket.
    const get = (headers: Record<string, string>, env?: object) =>
      app.request('/__sandbox/state?number=6797000001', { headers }, env);
    expect((await get({ 'content-type': 'application/json' }, LOOPBACK_ENV)).status).toBe(200);
    expect((await get({}, LOOPBACK_ENV)).status).toBe(415);
    // The content type is right this time, so the 403 comes from the remote address alone.
    expect(
      (
        await get(
          { 'content-type': 'application/json' },
          { incoming: { socket: { remoteAddress: '10.1.2.3' } } },
        )
      ).status,
    ).toBe(403);
    const unknown = await app.request(
      '/__sandbox/state?number=6790000000',
      { headers: { 'content-type': 'application/json' } },
      LOOPBACK_ENV,
    );
    expect(unknown.status).toBe(404);
    // Read only: a POST is not a switch.
    expect((await callTestSwitch(app, '/__sandbox/state?number=6797000001')).status).toBe(404);
  });
});
