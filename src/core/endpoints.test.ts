/*
 * Pins the composed addresses to literal paths, so a change to a tree prefix or an entry shows up
 * here. Expectations start from the session's base address and therefore hold for whichever base
 * is configured.
 */
import { endpoints } from './endpoints';
import { SessionState } from './session/SessionState';

test('two trees under the one base address ending "/apis/"', () => {
  expect(SessionState.baseUrl).toMatch(/\/apis\/$/);
  expect(endpoints.api_url).toBe(SessionState.baseUrl + 'capis/');
  expect(endpoints.api_url_core).toBe(SessionState.baseUrl + 'core/');
});

// `as const` keeps the names as literal types, which lets them index endpoints.
test.each([
  ['paymentinitcam', 'core/cam/pg/init-txn'],
  ['dashboardcam', 'core/dashboard/cam'],
  ['cam', 'core/cam'],
  ['refreshToken', 'core/refresh'],
  ['logininit', 'core/init-login'],
  ['paymentinitQuickPay', 'core/qpay'],
  ['deleteaccount', 'core/accounts/remove/'],
  ['resendotp', 'capis/otp'],
  ['countryurl', 'capis/countries'],
  ['raisetickeSsubcategoryurl', 'core/ticket/subcategories'],
] as const)('%s is base + %s', (name, path) => {
  expect(endpoints[name]).toBe(SessionState.baseUrl + path);
});

// Each name has its own cache entry, so equality rests on both building the same string.
test('accounts and accounts_contract give the same address', () => {
  expect(endpoints.accounts_contract).toBe(endpoints.accounts);
});

test('the push-token path is the session constant', () => {
  expect(endpoints.fcmTokenPath).toBe('/fcm-token');
});
