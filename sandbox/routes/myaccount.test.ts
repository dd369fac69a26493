/*
 * Runs the account bloc against the sandbox's routes in one process, so a test covers the client's
 * states and the server's answers together. Events go into the bloc, its requests reach the app
 * through a replaced fetch, and the states it emits collect in a shared array that until searches
 * and then empties. Where the bloc is not the point, tests call the routes directly with a bearer
 * token. Sandbox tables, stored session and bloc are renewed before each test; signedInAs has to
 * run before the first event or request, because the account routes need a token.
 */
import {
  MyAccountBloc,
  MyAccountDetailsDashBoardDetailsLoadedState,
  MyAccountEmailUpdateOptVerification,
  MyAccountEmailUpdateResendOtp,
  MyAccountErrorState,
  MyAccountInitialEvent,
  MyAccountLogoutEvent,
  MyAccountLogoutSuccessState,
  MyAccountOnClickDeleteAccount,
  MyAccountOnClickDeleteAccountOtpState,
  MyAccountOnClickDeleteAccountSuccessState,
  MyAccountOnClickDeleteAccountVerifyOtp,
  MyAccountOnClickUpdateEmailInvalidOtp,
  MyAccountOnClickUpdateEmailSuccessState,
  MyAccountOnClickUpdateNickNameEvent,
  MyAccountOnClickUpdateNicknameSuccessState,
  MyAccountOnClickUpdateProfileEvent,
  MyAccountOtpSendSuccessState,
  MyAccountResendOtpSendSuccessState,
  MyAccountSettingInitEvent,
  MyAccountSettingLoadedState,
  MyAccountSettingWorryOffInitEvent,
  MyAccountSettingWorryOffLoadedEmptyDataState,
  MyAccountSettingWorryOffLoadedState,
  type MyAccountState,
} from '../../src/account/myaccount/MyAccountBloc';
import { setLogSink } from '../../src/core/log';
import { ApiBaseHelper } from '../../src/core/networking/ApiBaseHelper';
import { resetSessionState, store, StoreKeys } from '../../src/core/session';
import { decryptAES } from '../../src/core/util/fieldCipher';
import { installConnectivity } from '../../src/platform/connectivity';
import { createFakeConnectivity } from '../../src/platform/connectivity/fake';
import { installImagePicker } from '../../src/platform/imagePicker';
import { createFakeImagePicker } from '../../src/platform/imagePicker/fake';
import { createApp } from '../app';
import { reset } from '../db';
import { DEMO_OTP } from './hub';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });
/** The first bytes of every PNG file. */
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const appFetch = async (url: string, init: RequestInit): Promise<Response> =>
  app.fetch(new Request(url, init));

let bloc: MyAccountBloc;
let states: MyAccountState[];

beforeEach(async () => {
  setLogSink(() => undefined, false);
  reset();
  await store.clear();
  resetSessionState();
  installConnectivity(createFakeConnectivity(['wifi']));
  bloc = new MyAccountBloc({ api: new ApiBaseHelper({ fetch: appFetch }), store });
  // The subscriber pushes into whatever array the variable holds at that moment, so until can swap
  // in a new one without subscribing again.
  states = [];
  bloc.subscribe((s) => states.push(s));
});

/** Signs in as the demo customer `mobile` with its first service active. */
function signedInAs(mobile: string): string {
  // Account and service ids share the number: 6797000001 gives ACC-6797000001 and SRV-6797000001.
  // The store writes are not awaited, which keeps the helper synchronous; the token is returned
  // for tests that call routes themselves.
  const { token, rtoken } = issueTokens(`ACC-${mobile}`);
  void store.setString(StoreKeys.accessToken, token);
  void store.setString(StoreKeys.refreshToken, rtoken);
  void store.setString(StoreKeys.activeServiceId, `SRV-${mobile}`);
  void store.setString(StoreKeys.accountId, `ACC-${mobile}`);
  void store.setBool(StoreKeys.signedIn, true);
  return token;
}

/**
 * Polls up to 300 times, 2 ms apart, so a missing state fails at the expect after 0.6 seconds or
 * somewhat more instead of hanging. A state that arrived since the last successful wait counts
 * too.
 */
async function until<T extends MyAccountState>(type: abstract new (...a: never[]) => T): Promise<T> {
  for (let i = 0; i < 300 && !states.some((s) => s instanceof type); i++)
    await new Promise((r) => setTimeout(r, 2));
  const found = states.find((s): s is T => s instanceof type);
  expect(found).toBeDefined();
  // Emptying the list makes the next wait look for a new state: a test that loads the profile
  // twice would otherwise get the first loaded state again and check too early. Other states
  // emitted so far are dropped as well, so they cannot be awaited afterwards.
  states = [];
  return found!;
}

/**
 * Adds the /apis prefix itself, so paths are passed without it. The headers come after the spread
 * and replace any given in init.
 */
const request = async (path: string, token: string, init: RequestInit = {}): Promise<Response> =>
  app.request(`/apis${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
  });

test('the profile arrives with its secrets encrypted; a nickname change shows on the next load', async () => {
  signedInAs('6797000001');
  bloc.add(new MyAccountInitialEvent());
  await until(MyAccountDetailsDashBoardDetailsLoadedState);
  const profile = bloc.accountDetails.myAccount!;
  expect(profile).toMatchObject({
    nickName: 'My phone',
    customerName: 'Mere Vakacegu',
    accountType: 'prepaid',
  });
  expect(decryptAES(profile.email)).toBe('mere.vakacegu@tolvane.demo');

  // The server lowercases the kind of change, so NICKNAME here and Email in the next test both
  // match.
  bloc.add(new MyAccountOnClickUpdateNickNameEvent('Main line', 'NICKNAME'));
  await until(MyAccountOnClickUpdateNicknameSuccessState);
  bloc.add(new MyAccountInitialEvent());
  await until(MyAccountDetailsDashBoardDetailsLoadedState);
  expect(bloc.accountDetails.myAccount?.nickName).toBe('Main line');
  expect(bloc.activeAccount.nickName).toBe('Main line');
});

test('an e-mail given: a wrong code, a resend, then the demo code on the newest transaction', async () => {
  signedInAs('6797000004');
  // This customer must have no e-mail yet, since the route refuses to change one already given. It
  // answers with a transaction, and the address is written only after the code is confirmed.
  bloc.add(new MyAccountOnClickUpdateNickNameEvent('peni@home.fj', 'Email'));
  const asked = await until(MyAccountOtpSendSuccessState);
  expect(asked.maskedMobile).toBe('******0004');
  bloc.add(new MyAccountEmailUpdateOptVerification(asked.txnCode!, '000000'));
  await until(MyAccountOnClickUpdateEmailInvalidOtp);
  // The wrong code has not used up the transaction: the resend can still quote it, and then leaves
  // a new one in bloc.txnCode.
  bloc.add(new MyAccountEmailUpdateResendOtp(asked.txnCode!));
  await until(MyAccountResendOtpSendSuccessState);
  expect(bloc.txnCode).not.toBe(asked.txnCode);
  // the sheet still quotes the first transaction; the holder sends the newest
  bloc.add(new MyAccountEmailUpdateOptVerification(asked.txnCode!, DEMO_OTP));
  await until(MyAccountOnClickUpdateEmailSuccessState);
  bloc.add(new MyAccountInitialEvent());
  await until(MyAccountDetailsDashBoardDetailsLoadedState);
  expect(decryptAES(bloc.accountDetails.myAccount?.email)).toBe('peni@home.fj');
});

test('a picture upload is served back as the first file of the profile', async () => {
  const token = signedInAs('6797000001');
  const picker = createFakeImagePicker();
  picker.galleryImage = { path: '/pics/me.png', uri: 'file:///pics/me.png' };
  // 1200 bytes clear the 1000-byte minimum, and the PNG signature in front decides the content
  // type. After it the values follow the index, modulo 256 to stay within the 0 to 255 the upload
  // accepts, so the byte at index 8 is 8, the last one compared below.
  picker.bytes['/pics/me.png'] = Uint8Array.from({ length: 1200 }, (_, i) => PNG_START[i] ?? i % 256);
  installImagePicker(picker);
  bloc.add(new MyAccountOnClickUpdateProfileEvent(1));
  // A picture is one more profile change, reported with the same success state as a nickname.
  await until(MyAccountOnClickUpdateNicknameSuccessState);
  bloc.add(new MyAccountInitialEvent());
  await until(MyAccountDetailsDashBoardDetailsLoadedState);
  const url = bloc.accountDetails.myAccount!.fileUploadList[0].url!;
  expect(bloc.activeAccount.profileDPUrl).toBe(url);
  // The picture's address already contains /apis, which request would add a second time.
  const res = await request(new URL(url).pathname.replace(/^\/apis/, ''), token);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await res.arrayBuffer()).slice(0, 9)).toEqual(Uint8Array.from([...PNG_START, 8]));
});

test('deletion without a code: the service is gone and its tokens no longer work', async () => {
  signedInAs('6797000001');
  bloc.add(new MyAccountOnClickDeleteAccount());
  await until(MyAccountOnClickDeleteAccountSuccessState);
  // Deletion revoked the customer's tokens, so a fresh one is needed to pass the token check. The
  // message then comes from the ownership check, which shows that the service itself is gone and
  // not merely the session.
  const { token } = issueTokens('ACC-6797000001');
  void store.setString(StoreKeys.accessToken, token);
  bloc.add(new MyAccountInitialEvent());
  expect((await until(MyAccountErrorState)).message).toBe('This service is not linked to you.');
});

test('deletion with a code: the code sheet is asked for, the demo code confirms', async () => {
  signedInAs('6797000002');
  bloc.add(new MyAccountOnClickDeleteAccount());
  const asked = await until(MyAccountOnClickDeleteAccountOtpState);
  expect(asked.txnCode).toMatch(/^TXN/);
  // Deletion and e-mail change share one wrong-code state. The failed try leaves the transaction
  // open, so the next event can quote it again.
  bloc.add(new MyAccountOnClickDeleteAccountVerifyOtp(asked.txnCode, '111111'));
  await until(MyAccountOnClickUpdateEmailInvalidOtp);
  bloc.add(new MyAccountOnClickDeleteAccountVerifyOtp(asked.txnCode, DEMO_OTP));
  await until(MyAccountOnClickDeleteAccountSuccessState);
});

test('settings with the language master; worry-off for a mobile service, none for TV', async () => {
  signedInAs('6797000002');
  bloc.add(new MyAccountSettingInitEvent());
  await until(MyAccountSettingLoadedState);
  // The worry-off flag is true when the service has such a list; the credit limit flag is true for
  // postpaid services only, so this demo service has to be postpaid.
  expect(bloc.settingResponse).toMatchObject({ worryOffDsply: true, creditLimitDsply: true });
  expect(bloc.accountLanguageName).toBe('ENGLISH');
  bloc.add(new MyAccountSettingWorryOffInitEvent());
  await until(MyAccountSettingWorryOffLoadedState);
  expect(bloc.worryOffResponse.settings.map((s) => s.featureMid)).toEqual([501, 502]);

  // Signing in again swaps the stored ids under the same bloc. The list route answers 996 for a
  // missing or empty list, which has to end in the empty-data state.
  signedInAs('6797000003');
  bloc.add(new MyAccountSettingWorryOffInitEvent());
  await until(MyAccountSettingWorryOffLoadedEmptyDataState);
});

test('a feature change asks for a code only where the feature says so', async () => {
  const token = signedInAs('6797000001');
  const put = (path: string, body: object) =>
    request(`/core/SRV-6797000001/${path}`, token, { method: 'PUT', body: JSON.stringify(body) }).then((r) =>
      r.json(),
    );
  expect(await put('settings', { featureMid: 501, value: 0 })).toMatchObject({ statusCode: '001' });
  // Feature 501 changed at once. 502 also answers 001, but keeps its old value until the code is
  // verified, so the status alone does not tell whether a change was made; otpToBeValidated does.
  const asked = await put('settings', { featureMid: 502, value: 1 });
  expect(asked).toMatchObject({ statusCode: '001', otpToBeValidated: true });
  expect(await put('settings/verify', { txnCode: asked.txnCode, otp: DEMO_OTP })).toMatchObject({
    statusCode: '001',
  });
  const list = await request('/core/SRV-6797000001/settings/WORRYOFF', token).then((r) => r.json());
  // Values are sent as the numbers 0 and 1 but kept as text.
  expect(list.settings.map((s: { value: string }) => s.value)).toEqual(['0', '1']);
});

test("another customer's service is refused", async () => {
  const token = signedInAs('6797000001');
  const res = await request('/core/accounts/SRV-6797000002', token);
  expect(await res.json()).toMatchObject({ errors: [{ message: 'This service is not linked to you.' }] });
});

test('sign-out revokes the tokens and leaves only the permission and the signed-in flag', async () => {
  const token = signedInAs('6797000001');
  void store.setBool(StoreKeys.permission, true);
  bloc.add(new MyAccountLogoutEvent());
  await until(MyAccountLogoutSuccessState);
  // The token held in the variable is still well formed, so the 401 shows that the server itself
  // has dropped it.
  expect((await request('/core/accounts/SRV-6797000001', token)).status).toBe(401);
  expect(Object.fromEntries([...store.getKeys()].map((k) => [k, store.getBool(k)]))).toEqual({
    [StoreKeys.permission]: true,
    [StoreKeys.signedIn]: false,
  });
});

test('a profile to complete lacks date of birth, address and gender; a date of birth is kept as "05 Mar 1990"', async () => {
  const token = signedInAs('6797000005');
  const read = async () =>
    (await (await request('/core/accounts/SRV-6797000005', token)).json()).myAccount as Record<
      string,
      unknown
    >;
  const before = await read();
  // Fields not given are undefined in the route's answer, and JSON leaves such keys out, so the
  // test looks for the keys themselves.
  expect(['birthDate', 'address', 'gender'].filter((k) => k in before)).toEqual([]);
  const change = (dob: string) =>
    request('/core/accounts/SRV-6797000005', token, {
      method: 'PUT',
      body: JSON.stringify({ oprType: 'DOB', dob }),
    }).then((r) => r.json());
  // 30 February rolls over to 2 March in Date.UTC, so the month no longer matches; 1899-12-31 is a
  // real day but before 1900. Both must come before the valid date: once a date of birth is kept,
  // a further one also gets 010, as already given, which would prove nothing about the date.
  expect((await change('1990-02-30')).statusCode).toBe('010');
  expect((await change('1899-12-31')).statusCode).toBe('010');
  expect((await change('1990-03-05')).statusCode).toBe('001');
  expect(decryptAES((await read()).birthDate as string)).toBe('05 Mar 1990');
});
