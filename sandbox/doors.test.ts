// What the sandbox refuses, as a real back end would: each probe below once went through.
import { createApp } from './app';
import { reset } from './db';
import { ownHostnames } from './guards';
import { DEMO_OTP, DEMO_REQUEST_PATH, MAX_OPEN_CODES } from './routes/hub';
import {
  MAX_OPEN_PAYMENTS_PER_CALLER,
  MAX_OPEN_QUICK_PAYMENTS,
  MAX_QUICK_PAY_CALLERS,
  MAX_QUICK_PAY_TRIES,
} from './routes/payments';
import { MAX_DEVICES, registeredPushTokens } from './routes/notifications';
import { MAX_OPEN_ATTEMPTS } from './routes/signin';
import { issueTokens } from './routes/tokens';
import { LOOPBACK_ENV, readState } from './testSwitch';

const app = createApp({ distDir: '/nonexistent', server: { port: 8080, host: '127.0.0.1' } });
const FIJI = 503093019;
type Json = Record<string, any>;
/**
 * The shape remoteAddress() in guards.ts reads from c.env. Hono's app.request() passes its third
 * argument on as that env, so a test picks its caller's address without a socket.
 */
const peer = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });

// Runs each registered seed again, so the exact balances below hold whatever an earlier test paid,
// unlinked or deleted.
beforeEach(() => reset());

/**
 * Sends one request straight to the app, with no network. The host goes into the URL because
 * checkHost() takes the name from there, and the content type is JSON because the test switches
 * insist on it.
 */
async function call(
  method: string,
  path: string,
  {
    body,
    auth,
    env,
    host = 'localhost',
  }: { body?: unknown; auth?: string | null; env?: object; host?: string } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (auth) headers.Authorization = `Bearer ${auth}`;
  const res = await app.request(
    `http://${host}${path}`,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    env,
  );
  // A body can be read only once, so it is taken as text and then parsed. An answer that is not
  // JSON leaves json as {}, and its status and headers can still be tested.
  const text = await res.text();
  let json: Json = {};
  try {
    json = JSON.parse(text);
  } catch {
    // a page
  }
  return { status: res.status, json, headers: res.headers };
}

/**
 * Skips the web sign-in and issues a session directly. Two calls for one account stand for two
 * sessions, which the deletion tests need.
 */
const token = (accountId: string) => issueTokens(accountId).token;

/**
 * A complete signed-in payment request. Overrides are spread last, so they replace the defaults
 * and a test names just the fields it is about.
 */
const initiation = (over: Json = {}) => ({
  countryId: FIJI,
  accountName: '6797000001',
  accountId: 'SRV-6797000001',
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

const quickPay = (over: Json = {}) => ({
  moduleType: 'QPAY',
  countryId: FIJI,
  accountName: '6797000001',
  accountId: '',
  pgMapId: 'PG-CARD',
  payByPg: '20.0',
  creditUnit: 'FJD',
  ...over,
});

describe('quick pay takes only its own gateways', () => {
  // The request carries no token, so nothing in it proves whose balance this is. The balance is
  // read back because an error answer alone would not show that nothing was taken.
  test.each(['PG-BALANCE', 'PG-BSP', 'OPT-IN'])('%s is refused and no balance moves', async (pgMapId) => {
    const res = await call('POST', '/apis/core/qpay', { body: quickPay({ pgMapId }) });
    expect(res.json.statusCode).toBe('002');
    expect((await readState(app, '6797000001')).balance).toBe(25.5);
  });

  test('a balance payment needs its owner’s token, and each confirmation path takes only its own payments', async () => {
    // Another customer cannot start one from this balance.
    const other = await call('POST', '/apis/core/pg/init-txn/BUYPLAN', {
      body: initiation({ moduleType: 'BUYPLAN', pgMapId: 'PG-BALANCE', plan: { planUCode: 'CMB-30' } }),
      auth: token('ACC-6797000002'),
    });
    expect(other.json.errors[0].extensions.code).toBe('FORBIDDEN');
    // The owner's own balance payment cannot be confirmed through quick pay.
    const mine = await call('POST', '/apis/core/pg/init-txn/BUYPLAN', {
      body: initiation({ moduleType: 'BUYPLAN', pgMapId: 'PG-BALANCE', plan: { planUCode: 'CMB-30' } }),
      auth: token('ACC-6797000001'),
    });
    // A real open payment is needed here: a made-up reference would be refused on any path and
    // would not tell the two kinds of payment apart.
    const txnRefId = mine.json.pgUiInfo.txnRefId;
    const viaQuickPay = await call('POST', '/apis/core/response-handler/qpay', { body: { txnRefId } });
    expect(viaQuickPay.json.statusCode).toBe('247');
    expect((await readState(app, '6797000001')).balance).toBe(25.5);
    // A quick payment cannot be confirmed by a signed-in path either.
    const quick = await call('POST', '/apis/core/qpay', {
      body: quickPay({ pgMapId: 'PG-WALLET', sourceSrvc: '7000001' }),
    });
    // The owner's token and the demo code are both sent, so neither a missing token nor a missing
    // code accounts for the refusal.
    const viaOwn = await call('POST', '/apis/core/pg/response-handler/SRV-6797000001', {
      body: { otp: DEMO_OTP, txnRefId: quick.json.pgUiInfo.txnRefId },
      auth: token('ACC-6797000001'),
    });
    expect(viaOwn.json.statusCode).toBe('247');
  });
});

describe('ownership follows the current links', () => {
  // A function, so that the token is issued inside the test, after reset() has run, and not while
  // the tests are being declared.
  const litia = () => token('ACC-6797000005');

  test.each([
    ['GET', '/apis/core/accounts/SRV-6797000025'],
    ['GET', '/apis/core/SRV-6797000025/ptxn-history/RCHRG?page=0&size=10'],
    ['GET', '/apis/core/dashboard/SRV-6797000025/BILLDUE'],
    ['GET', '/apis/core/SRV-6797000025/master-wdgts'],
    ['GET', '/apis/core/SRV-6797000025/vtop-up?page=0&size=10'],
    ['GET', '/apis/core/SRV-6797000025/settings'],
  ])('an unlinked account no longer answers %s %s', async (method, path) => {
    const auth = litia();
    // The path must answer 200 while the link stands; otherwise a mistyped path could pass for a
    // refusal.
    expect((await call(method, path, { auth })).status).toBe(200);
    const unlinked = await call('DELETE', '/apis/core/accounts/ACC-6797000025?prmryAccId=ACC-6797000005', {
      auth,
    });
    expect(unlinked.json.statusCode).toBe('001');
    // The same token as before the unlinking, so a right remembered from when it was issued would
    // show up here as a 200.
    const res = await call(method, path, { auth });
    expect(res.status).toBe(400);
    expect(res.json.errors[0].extensions.code).toBe('FORBIDDEN');
  });

  test('an unlinked account pays nothing from its balance', async () => {
    const auth = litia();
    await call('DELETE', '/apis/core/accounts/ACC-6797000025?prmryAccId=ACC-6797000005', { auth });
    // 5.0 is less than the 10 the account holds, so the refusal cannot be for lack of money.
    const res = await call('POST', '/apis/core/pg/init-txn/BUYPLAN', {
      body: initiation({
        moduleType: 'BUYPLAN',
        accountId: 'SRV-6797000025',
        pgMapId: 'PG-BALANCE',
        payByPg: '5.0',
      }),
      auth,
    });
    expect(res.json.errors[0].extensions.code).toBe('FORBIDDEN');
    expect((await readState(app, '6797000025')).balance).toBe(10);
  });
});

describe('a deleted account', () => {
  test('ends every session of the customer and cannot sign in again', async () => {
    const first = issueTokens('ACC-6797000001');
    const second = issueTokens('ACC-6797000001');
    // Deleting takes two steps: the DELETE answers with a txnCode, and the PUT that brings it back
    // carries the deletion out. Both use the first session, which leaves the second to show that
    // sessions with no part in it end too.
    const asked = await call('DELETE', '/apis/core/accounts/remove/SRV-6797000001', { auth: first.token });
    const deleted = await call('PUT', '/apis/core/accounts/remove/SRV-6797000001/verify', {
      body: { txnCode: asked.json.txnCode },
      auth: first.token,
    });
    expect(deleted.json.statusCode).toBe('001');
    // The other session ends too, and cannot be refreshed.
    expect((await call('GET', '/apis/core/accounts', { auth: second.token })).status).toBe(401);
    // Goes to the app directly because call() has no option for the refresh-token header.
    const refreshed = await app.request('http://localhost/apis/core/refresh', {
      headers: { 'refresh-token': second.rtoken },
    });
    expect(((await refreshed.json()) as Json).statusCode).toBe('220');
    // The web sign-in ends in a failure.
    const started = await call('GET', '/apis/core/init-login?country=FJI');
    // init-login hands out the attempt inside loginUrl, and the sign-in has to send it back. The
    // outcome is then read from the status in the redirect address.
    const attempt = new URL(started.json.loginUrl).searchParams.get('attempt');
    const signIn = await call('POST', '/apis/idam/login', { body: { attempt, mobile: '6797000001' } });
    expect(signIn.json.redirect).toContain('status=FAILURE');
    expect(signIn.json.redirect).not.toContain('token=');
    expect((await readState(app, '6797000001')).deleted).toBe(true);
  });

  test('a deleted second service leaves its account list; the customer signs in again', async () => {
    const first = token('ACC-6797000005');
    const other = token('ACC-6797000005');
    const asked = await call('DELETE', '/apis/core/accounts/remove/SRV-6797000006', { auth: first });
    await call('PUT', '/apis/core/accounts/remove/SRV-6797000006/verify', {
      body: { txnCode: asked.json.txnCode },
      auth: first,
    });
    expect((await call('GET', '/apis/core/accounts', { auth: other })).status).toBe(401);
    // Removing the second service ended the customer's earlier sessions too, so the checks that
    // follow need a newly issued token; with an old one they would stop at 401.
    const again = token('ACC-6797000005');
    const services = await call('GET', '/apis/core/accounts/ACC-6797000005/services', { auth: again });
    expect(services.json.services.map((s: Json) => s.serviceName)).toEqual(['6797000005']);
    expect((await call('GET', '/apis/core/dashboard/SRV-6797000006/BILLDUE', { auth: again })).status).toBe(
      400,
    );
    const started = await call('GET', '/apis/core/init-login?country=FJI');
    const attempt = new URL(started.json.loginUrl).searchParams.get('attempt');
    const signIn = await call('POST', '/apis/idam/login', { body: { attempt, mobile: '6797000005' } });
    expect(signIn.json.redirect).toContain('status=SUCCESS');
  });
});

describe('tables that anyone may fill', () => {
  test('a flood of demo hub requests from one caller keeps another caller’s open code', async () => {
    const theirs = await call('POST', '/apis' + DEMO_REQUEST_PATH, {
      body: { needsCode: true },
      env: peer('10.0.0.1'),
    });
    for (let i = 0; i < MAX_OPEN_CODES; i++) {
      await call('POST', '/apis' + DEMO_REQUEST_PATH, { body: { needsCode: true }, env: peer('10.0.0.2') });
    }
    const checked = await call('POST', '/apis' + DEMO_REQUEST_PATH + '/verify', {
      body: { otp: DEMO_OTP, txnCode: theirs.json.txnCode },
      env: peer('10.0.0.1'),
    });
    expect(checked.json.statusCode).toBe('001');
  });

  describe('quick pay floods from many addresses', () => {
    const josefa = () => token('ACC-6797000002');
    // Plays the payment page's answer. The redirect is not followed: its location header shows
    // that the payment went through, while a payment no longer held gets 400.
    const approve = (txn: string) =>
      app.request(`http://localhost/apis/gateway/complete?txn=${txn}&result=approve`);
    const started = (res: { json: Json }) => res.json.pgUiInfo.txnRefId as string;

    /** What must still work after a flood: a signed-in bill payment and a new guest's quick pay. */
    async function bothStillStart(guest: string) {
      // The 36.4 left after paying 50.0 fits the demo bill with this one payment and no other, so
      // the helper can run just once after a reset.
      const bill = await call('POST', '/apis/core/pg/init-txn/BILPY', {
        body: initiation({ moduleType: 'BILPY', accountId: 'SRV-6797000002', payByPg: '50.0' }),
        auth: josefa(),
      });
      expect(bill.json).toMatchObject({ statusCode: '001', displayMsg: 'Continue at the payment page.' });
      expect((await approve(started(bill))).headers.get('location')).toContain('/return/success');
      expect((await readState(app, '6797000002')).bill.outstanding).toBe(36.4);
      const newcomer = await call('POST', '/apis/core/qpay', { body: quickPay(), env: peer(guest) });
      expect(newcomer.status).toBe(200);
      expect(newcomer.json).toMatchObject({ statusCode: '001', displayMsg: 'Continue at the payment page.' });
    }

    test('50 callers with 20 quick payments each: a guest’s one payment stays, the table stays bounded', async () => {
      const guest = await call('POST', '/apis/core/qpay', { body: quickPay(), env: peer('10.2.0.1') });
      const flood: string[] = [];
      // 50 callers with 20 payments each make 1000, which must equal MAX_OPEN_QUICK_PAYMENTS, so a
      // change to either limit needs another number of callers here. With the guest's own payment
      // that is 1001, one over the bound, yet each must be answered 001. admit() would turn a
      // newcomer away at a full table; quick payments have to make room instead.
      for (let i = 0; i < 50; i++) {
        for (let j = 0; j < MAX_OPEN_PAYMENTS_PER_CALLER; j++) {
          const res = await call('POST', '/apis/core/qpay', { body: quickPay(), env: peer(`10.1.0.${i}`) });
          expect(res.json.statusCode).toBe('001');
          flood.push(started(res));
        }
      }
      expect(flood.length).toBe(MAX_OPEN_QUICK_PAYMENTS);
      await bothStillStart('10.2.0.2');
      // Room was made from the flood's own oldest payments, not from the guest's.
      expect((await approve(flood[0])).status).toBe(400);
      // The guest's payment is the oldest of all, so dropping by age alone would have removed it
      // before flood[0].
      expect((await approve(started(guest))).headers.get('location')).toContain('/return/success');
    });

    test('2000 callers trying once each: new callers are still answered, and old counts are let go', async () => {
      // A caller that used its tries before the flood.
      for (let i = 0; i < MAX_QUICK_PAY_TRIES; i++)
        await call('POST', '/apis/core/qpay', { body: quickPay(), env: peer('10.4.0.1') });
      // One try more than allowed is 429. The same request from the same address gets 001 at the
      // end of the test, which shows that its count was dropped in between.
      expect(
        (await call('POST', '/apis/core/qpay', { body: quickPay(), env: peer('10.4.0.1') })).status,
      ).toBe(429);
      for (let i = 0; i < MAX_QUICK_PAY_CALLERS; i++) {
        const res = await call('POST', '/apis/core/qpay', {
          body: quickPay(),
          env: peer(`10.3.${i >> 8}.${i & 255}`),
        });
        expect(res.json.statusCode).toBe('001');
      }
      await bothStillStart('10.5.0.1');
      // The table of callers holds no more than its bound: the longest quiet caller was forgotten.
      const again = await call('POST', '/apis/core/qpay', { body: quickPay(), env: peer('10.4.0.1') });
      expect(again.json.statusCode).toBe('001');
    });
  });

  test('sign-in attempts: one caller’s flood never ends another’s attempt', async () => {
    const mine = await call('GET', '/apis/core/init-login?country=FJI', { env: peer('10.3.0.1') });
    for (let i = 0; i < MAX_OPEN_ATTEMPTS; i++) {
      await call('GET', '/apis/core/init-login?country=FJI', { env: peer('10.3.0.2') });
    }
    const attempt = new URL(mine.json.loginUrl).searchParams.get('attempt');
    const signIn = await call('POST', '/apis/idam/login', { body: { attempt, mobile: '6797000001' } });
    expect(signIn.json.redirect).toContain('status=SUCCESS');
  });
});

describe('profile pictures', () => {
  // Sends the picture as a JSON list of byte values. Past the eight signature bytes the lookup
  // gives undefined and ?? falls to i % 256. At no more than four characters a byte, 1200 bytes
  // take about 4800, far under the general body limit.
  const upload = (auth: string) =>
    call('PUT', '/apis/core/accounts/SRV-6797000001', {
      body: {
        oprType: 'DP',
        // a PNG's signature, then filler
        fileUploadList: [
          {
            filename: 'me.png',
            file: Array.from(
              { length: 1200 },
              (_, i) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a][i] ?? i % 256,
            ),
          },
        ],
      },
      auth,
    });
  const pictureAddress = async (auth: string) => {
    const profile = await call('GET', '/apis/core/accounts/SRV-6797000001', { auth });
    return new URL(profile.json.myAccount.fileUploadList[0].url).pathname;
  };

  test('only the owner’s token gets a picture, and only at its latest address', async () => {
    const auth = token('ACC-6797000001');
    await upload(auth);
    const first = await pictureAddress(auth);
    expect(first).not.toMatch(/\/1$/);
    expect((await call('GET', first, { auth })).status).toBe(200);
    expect((await call('GET', first)).status).toBe(401);
    // A valid token of another customer gets the same 404 as an outdated address; 401 is kept for
    // a request with no token.
    expect((await call('GET', first, { auth: token('ACC-6797000002') })).status).toBe(404);
    // The bytes are the same as before, yet the address has to change: a new upload ends the
    // previous one even for the owner.
    await upload(auth);
    expect((await call('GET', first, { auth })).status).toBe(404);
    expect((await call('GET', await pictureAddress(auth), { auth })).status).toBe(200);
  });
});

describe('push registrations', () => {
  test('many registrations keep a few devices; one device keeps one registration; big fields are refused', async () => {
    const auth = token('ACC-6797000001');
    const register = (fcmtoken: string, deviceUId: string) =>
      call('POST', '/apis/core/ACC-6797000001/fcm-token', {
        body: { fcmtoken, deviceUId, osVersion: '14' },
        auth,
      });
    // Fifty registrations over ten devices, five for each. The last, i = 49, puts push-49 on
    // device-9, and push-again then has to replace it, not stand beside it.
    for (let i = 0; i < 50; i++) await register(`push-${i}`, `device-${i % 10}`);
    await register('push-again', 'device-9');
    const kept = registeredPushTokens('ACC-6797000001');
    expect(kept).toHaveLength(MAX_DEVICES);
    expect(kept.filter((r) => r.deviceUId === 'device-9')).toEqual([
      expect.objectContaining({ fcmtoken: 'push-again' }),
    ]);
    // 5000 characters are well within the body limit, so this is a limit on the field and not the
    // 413 of limitBody.
    expect((await register('x'.repeat(5000), 'device-big')).status).toBe(400);
  });
});

describe('the Host header', () => {
  test.each([
    ['POST', '/__sandbox/reset'],
    ['GET', '/__sandbox/state?number=6797000001'],
    ['GET', '/apis/core/init-login?country=FJI'],
    ['GET', '/'],
  ])('another site’s name is refused: %s %s', async (method, path) => {
    // The loopback peer and the JSON type would satisfy testSwitchOnly, so the 421 can be put down
    // to the host name. A GET request cannot have a body, hence undefined.
    const res = await call(method, path, {
      host: 'attacker.example',
      env: LOOPBACK_ENV,
      body: method === 'POST' ? {} : undefined,
    });
    expect(res.status).toBe(421);
  });

  test('the reset does not run for another name', async () => {
    const auth = token('ACC-6797000001');
    await call('PUT', '/apis/core/accounts/SRV-6797000001', {
      body: { oprType: 'NICKNAME', nickName: 'Kept' },
      auth,
    });
    // The proof is the nickname read afterwards: a reset that ran would have put the demo profile
    // back.
    await call('POST', '/__sandbox/reset', { host: 'attacker.example', env: LOOPBACK_ENV, body: {} });
    const profile = await call('GET', '/apis/core/accounts/SRV-6797000001', { auth });
    expect(profile.json.myAccount.nickName).toBe('Kept');
  });

  test.each(['localhost:9999', '127.0.0.1'])(
    'addresses are built from the server’s own origin (Host %s)',
    async (host) => {
      const name = host.split(':')[0];
      const login = await call('GET', '/apis/core/init-login?country=FJI', { host });
      expect(login.json.loginUrl).toMatch(
        new RegExp(`^http://${name.replace(/\./g, '\\.')}:8080/apis/pages/signin\\.html\\?`),
      );
      const pay = await call('POST', '/apis/core/qpay', { body: quickPay(), host });
      expect(pay.json.pgUrl).toBe(`http://${name}:8080/apis/gateway/pay`);
    },
  );

  test('listening on every address, the machine’s own addresses are names too', () => {
    const names = ownHostnames({ port: 8080, host: '0.0.0.0' });
    expect(names).toEqual(expect.arrayContaining(['localhost', '127.0.0.1', '[::1]']));
    expect(ownHostnames({ port: 8080, host: 'sandbox.lan' })).toContain('sandbox.lan');
    expect(ownHostnames({ port: 8080, host: '127.0.0.1' })).not.toContain('sandbox.lan');
  });
});

describe('profile details given once', () => {
  test.each([
    ['an address', { oprType: 'ADDRESS', address: '1 New Road' }],
    ['a gender', { oprType: 'GENDER', gender: 'Female' }],
    ['a date of birth', { oprType: 'DOB', dob: '1991-01-01' }],
  ])('%s already given is refused', async (_, body) => {
    // The demo account already has all three details, so even the first attempt to set one is
    // refused.
    const res = await call('PUT', '/apis/core/accounts/SRV-6797000001', {
      body,
      auth: token('ACC-6797000001'),
    });
    expect(res.json).toMatchObject({
      statusCode: '010',
      displayMsg: 'This detail is already given and cannot be changed.',
    });
  });

  test('a detail filled in once is refused the second time', async () => {
    const auth = token('ACC-6797000005');
    const give = (address: string) =>
      call('PUT', '/apis/core/accounts/SRV-6797000005', { body: { oprType: 'ADDRESS', address }, auth });
    // This demo account starts without an address, so the first call is accepted. The profile is
    // read at the end because 010 alone would not show which address was kept.
    expect((await give('3 Waimanu Road, Suva')).json.statusCode).toBe('001');
    expect((await give('4 Other Road, Suva')).json.statusCode).toBe('010');
    const profile = await call('GET', '/apis/core/accounts/SRV-6797000005', { auth });
    expect(profile.json.myAccount.address).toBe('3 Waimanu Road, Suva');
  });

  test('an e-mail already given is refused before any code is sent', async () => {
    const res = await call('PUT', '/apis/core/accounts/SRV-6797000001', {
      body: { oprType: 'Email', email: 'new@tolvane.demo' },
      auth: token('ACC-6797000001'),
    });
    expect(res.json).toMatchObject({ statusCode: '010' });
    expect(res.json.txnCode).toBeUndefined();
  });
});

describe('amounts', () => {
  // A bare Number() would turn '' into 0 and '1e3' into 1000, so the text itself has to be
  // checked. 10.005 has one decimal too many; 10001 is well formed, so its refusal is about size.
  test.each(['0.001', '10.005', '0', '0.00', '-5', '1e3', '', '10,5', '10001'])(
    '"%s" is refused',
    async (payByPg) => {
      const res = await call('POST', '/apis/core/qpay', { body: quickPay({ payByPg }) });
      expect(res.json.statusCode).toBe('003');
    },
  );

  test.each(['10', '10.5', '10.50', '0.01'])('"%s" is an amount', async (payByPg) => {
    const res = await call('POST', '/apis/core/qpay', { body: quickPay({ payByPg }) });
    expect(res.json.statusCode).toBe('001');
  });
});
