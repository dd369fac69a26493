/*
 * Links and unlinks accounts as one signed-in customer and checks what the account list, the
 * services and the favourite make of it. Linking takes two calls: the first answers with a
 * `txnCode`, the second sends that code back with the OTP, and only then is the number stored.
 * Unlinking is a single call. A refusal about the number comes as a `statusCode` in the body,
 * while naming an account that is not the caller's gives HTTP 400 with `errors`.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { favouriteServiceOf } from './accounts';
import { DEMO_OTP } from './hub';
import { routeModules } from './index';
import { linkedNumbersOf } from './switchaccount';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp({ modules: routeModules });
// 6797000005: several accounts, primary ACC-6797000005; 6797000001: another customer.
const ME = 'ACC-6797000005';
const OTHER = 'ACC-6797000001';

let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens(ME).token;
});

/**
 * The token is passed as a function because `auth` is set anew before each test; its value at this
 * point is still undefined.
 */
const call = jsonCaller(app, '/apis/core/', () => auth);

const nicknames = async () =>
  ((await call('GET', 'accounts')).json.myAccounts as { nickName: string }[]).map((a) => a.nickName);

/**
 * Runs both steps of linking. When the first step refuses the number there is no code to confirm,
 * so that refusal is returned and callers read one `statusCode` either way.
 */
async function link(number: string) {
  const body = { prmryAccId: ME, scndryAccNo: number };
  const sent = await call('POST', 'accounts', body);
  if (sent.json.otpToBeValidated !== true) return sent;
  return call('POST', 'accounts/verify', { ...body, txnCode: sent.json.txnCode, otp: DEMO_OTP });
}

test('linking asks for a code; the demo code links the number (blanks around it allowed), which the list then shows', async () => {
  const sent = await call('POST', 'accounts', { prmryAccId: ME, scndryAccNo: ' 6797000045 ' });
  expect(sent.json).toMatchObject({ statusCode: '001', otpToBeValidated: true, txnCode: expect.any(String) });
  // Asking for a code stores nothing; the number is added when the code has been confirmed.
  expect(linkedNumbersOf('6797000005')).toEqual([]);
  // A wrong code does not use up the transaction: the same `txnCode` succeeds just below.
  const wrong = await call('POST', 'accounts/verify', { txnCode: sent.json.txnCode, otp: '000000' });
  expect(wrong.json.statusCode).toBe('246');
  const right = await call('POST', 'accounts/verify', {
    prmryAccId: ME,
    scndryAccNo: ' 6797000045 ',
    txnCode: sent.json.txnCode,
    otp: DEMO_OTP,
  });
  expect(right.json).toMatchObject({ statusCode: '001', displayMsg: 'The account was linked successfully.' });
  // Linked accounts come after the customer's own, so "Farm" is last.
  expect(await nicknames()).toEqual(['Home', 'Workshop', 'family', 'Farm']);
  // Its services can be listed and starred like the others.
  const services = await call('GET', 'accounts/ACC-6797000045/services');
  expect(services.json).toMatchObject({ statusCode: '001', services: [{ serviceName: '6797000045' }] });
  expect((await call('PUT', 'SRV-6797000045/service-fvrts', { favrtSrvc: true })).json.statusCode).toBe(
    '001',
  );
  expect(favouriteServiceOf('6797000005')).toBe('SRV-6797000045');
});

test.each([
  // number, status, why
  ['12ab', '002', 'not a number'],
  ['6797000015', '003', 'one of the customer’s own'],
  ['6797000001', '004', 'another customer’s number'],
  ['6797999999', '004', 'unknown'],
])('%s is refused at once with status %s (%s), without a code', async (number, status) => {
  // The checks run in order: first the form (7 to 15 digits), then the caller's own accounts, then
  // the linkable numbers. That is why 6797000015 gets "003" and not "004". Another customer's
  // number and an unknown one get the same answer.
  const res = await call('POST', 'accounts', { prmryAccId: ME, scndryAccNo: number });
  expect(res.json).toMatchObject({ statusCode: status });
  expect(res.json.txnCode).toBeUndefined();
});

test('a number linked once is refused the second time', async () => {
  expect((await link('6797000045')).json.statusCode).toBe('001');
  // Refused in the first step already, since the linked number now counts among the customer's
  // accounts.
  expect((await link('6797000045')).json.statusCode).toBe('003');
});

test('linking or unlinking for a primary account that is not the caller’s is forbidden', async () => {
  const linking = await call('POST', 'accounts', { prmryAccId: OTHER, scndryAccNo: '6797000045' });
  expect(linking.status).toBe(400);
  expect(linking.json.errors).toBeDefined();
  // The account in the path is the caller's own, but the primary account named is not, and that
  // alone refuses the call.
  const unlinking = await call('DELETE', `accounts/ACC-6797000015?prmryAccId=${OTHER}`);
  expect(unlinking.status).toBe(400);
  // Another customer cannot unlink my accounts either.
  const stranger = 'Bearer ' + issueTokens(OTHER).token;
  // Here the stranger names their own primary account correctly and is refused at the next check,
  // because the account is not in their list.
  const theirs = await call('DELETE', `accounts/ACC-6797000015?prmryAccId=${OTHER}`, undefined, stranger);
  expect(theirs.status).toBe(400);
  expect(await nicknames()).toEqual(['Home', 'Workshop', 'family']);
});

test('unlinking removes a linked or an own account; the primary account stays', async () => {
  await link('6797000045');
  const linked = await call('DELETE', `accounts/ACC-6797000045?prmryAccId=${ME}`);
  expect(linked.json).toMatchObject({ statusCode: '001', displayMsg: 'The account was unlinked.' });
  // An own account cannot be taken out of the linked numbers, so its id is noted as unlinked
  // instead; a linked number, as above, is simply removed.
  expect((await call('DELETE', `accounts/ACC-6797000015?prmryAccId=${ME}`)).json.statusCode).toBe('001');
  expect((await call('DELETE', `accounts/ACC-6797000005?prmryAccId=${ME}`)).json.statusCode).toBe('005');
  expect(await nicknames()).toEqual(['Home', 'family']);
  // Once unlinked, the account's services are closed to the customer too.
  expect((await call('GET', 'accounts/ACC-6797000015/services')).status).toBe(400);
  // It can be linked back.
  expect((await link('6797000045')).json.statusCode).toBe('001');
});

test('a barred account answers its services with "900" and its message', async () => {
  // Being barred does not prevent linking; it shows only when the services are asked for.
  await link('6797000055');
  const res = await call('GET', 'accounts/ACC-6797000055/services');
  expect(res.json).toEqual({
    statusCode: '900',
    statusDesc: 'ACCOUNT_BARRED',
    displayMsg: 'This account is barred. Please contact customer care to use it again.',
  });
});

test('the reset forgets every link', async () => {
  await link('6797000045');
  reset();
  // The test signs in again after its own `reset`, in the same order as `beforeEach`.
  auth = 'Bearer ' + issueTokens(ME).token;
  expect(linkedNumbersOf('6797000005')).toEqual([]);
  expect(await nicknames()).toEqual(['Home', 'Workshop', 'family']);
});
