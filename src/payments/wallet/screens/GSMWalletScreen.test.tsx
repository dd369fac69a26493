/*
 * Drives the wallet screen through the app's navigator, with server answers and web pages supplied
 * by fakes. A test registers the answer for a request before the step that triggers it, then
 * checks the calls made and what the screen shows. The payment tests go from a typed amount
 * through the gateway list and the payment start to a result, which arrives as a page load in the
 * web view or as an answer to a submitted code. The world of fakes is rebuilt before each test and
 * restored after it, while the session object is shared and overwritten in place. The amount rules
 * are checked directly as functions.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '@/core/endpoints';
import { base64Encode, utf8Encode } from '@/core/json';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { press, renderNavigator, scrollList } from '@/core/ui/testSupport';
import { bodyOf, SERVICE_ID, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { fakeWebViews } from '@/platform/webview/fake';
import { resultCodeKey } from '@/shell/gateway/resultCode';
import { isWalletAmountValid, walletAmountText } from '../walletRules';
import GSMWalletScreen from './GSMWalletScreen';

// Jest lifts this call above the imports, so the factory fetches its own View instead of using one
// imported at the top.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Pages count from 0 and hold 10 rows, which is why the paging test fills its first page with ten.
 */
const HISTORY = (page = 0) =>
  `${endpoints.api_url_core}${SERVICE_ID}/ptxn-history/GSMWL?page=${page}&size=10`;
/**
 * The typed "50" is expected in the query as "50.0", and the payment start carries the same form.
 */
const LIST = () => endpoints.paymentmethod + `?accId=${SERVICE_ID}&module=GSMWL&amountToPay=50.0`;
const INIT = () => endpoints.paymentinit + '/GSMWL';
const CONFIRM = () => endpoints.api_url_core + endpoints.walletResponseHandler + '/' + SERVICE_ID;
const GATEWAY = 'https://pay.gateway.example/checkout';

/**
 * The debit has no channel, so its row has to show "-" in that place, and its 12.5 has to appear
 * as 12.50.
 */
const rows = [
  { txnDate: 1_700_000_000_000, amount: 25, txnType: 'CRT', channel: 'Sandbox Card' },
  { txnDate: 1_700_000_000_000, amount: 12.5, txnType: 'DBT' },
];
/**
 * The extras are spread last and win even when undefined, so passing balanceUnit as undefined
 * removes the unit.
 */
const answer = (extra: object = {}) => ({
  statusCode: '001',
  balance: 500,
  balanceUnit: 'FJD',
  txnHistory: rows,
  pageInfo: { page: 0, hasNext: false },
  ...extra,
});

/** The gateway's "key": the result text encrypted under the payment reference. */
const resultKey = (code: string) =>
  encodeURIComponent(
    base64Encode(
      ecb(utf8Encode(resultCodeKey('PTX1'))).encrypt(utf8Encode(`respCode=${code}&txnRefId=PTX1`)),
    ),
  );

let world: HubWorld;
/**
 * Settling inside act lets React apply the state updates of finished requests before the next
 * assertion.
 */
const flush = () => act(async () => settle());

beforeEach(async () => {
  world = await setUpHubWorld();
  // The session currency differs from the FJD of the answers, so the limit's text tells whether
  // the unit came from the answer or from the session.
  Object.assign(SessionState, {
    currency: 'XPF',
    isdCode: '+679',
    subscriptionType: 'Postpaid',
    activeServiceName: '6797000002',
    validtnMobile: '^(?:679)?\\d{7}$',
  });
  // Web views left from an earlier test would otherwise still be on record when a payment test
  // asks for the last one.
  fakeWebViews.reset();
  await renderNavigator();
});
afterEach(() => world.restore());

async function open(first: object = answer()) {
  // The history answer has to be in place before the push, because the screen loads its first page
  // on opening.
  world.fake.on('GET', HISTORY(), { body: first });
  await act(async () => rootNavigation.push(CustomPageRoute(GSMWalletScreen, {})));
  await flush();
}

const typeAmount = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('wallet-amount'), text));
/**
 * A sheet can hide the screen beneath it from ordinary queries, so the field is looked up with
 * hidden elements included.
 */
const amountText = () => screen.getByTestId('wallet-amount', { includeHiddenElements: true }).props.value;

describe('rules', () => {
  test.each([
    ['', '0', '1'], // below the lower bound gives the bound
    ['1000', '100000', '1000'], // beyond 10000 keeps the text before
    ['10000', '10000.', '10000'], // no decimal point after the upper bound
    ['12.34', '12.345', '12.34'],
    ['5', '5.', '5.'],
    ['', 'abc', ''],
    ['7', '', ''],
  ])('from %j typing %j gives %j', (previous, typed, kept) => {
    // A refused edit gives back the previous text: "12.34" stays when a third decimal is typed.
    // Too low a value is raised instead, "0" becoming "1".
    expect(walletAmountText(previous, typed)).toBe(kept);
  });

  // "0." is still zero and does not count, although it may stand in the field on the way to "0.5".
  test.each([
    ['', false],
    ['0', false],
    ['0.', false],
    ['0.5', true],
    ['12', true],
  ])('amount %j counts: %s', (text, valid) => expect(isWalletAmountValid(text)).toBe(valid));
});

test('the history pages in at its end, once per page, until the last', async () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ ...rows[0], amount: i + 1 }));
  world.fake.on('GET', HISTORY(1), {
    body: answer({ txnHistory: [{ ...rows[0], amount: 11 }], pageInfo: { page: 1, hasNext: false } }),
  });
  await open(answer({ txnHistory: ten, pageInfo: { page: 0, hasNext: true } }));
  const list = () => screen.getByTestId('wallet-scroll');
  await scrollList(list(), { to: 'top' });
  // Moving to the top must not ask for page 1; reaching the end does.
  expect(world.fake.callsTo('GET', HISTORY(1))).toHaveLength(0);
  await scrollList(list());
  await flush();
  await scrollList(list());
  // Ten rows of page 0 and one of page 1 make 11; a replaced list would show 1 and a page loaded
  // twice 12.
  await waitFor(() => expect(screen.getAllByTestId('wallet-history-row')).toHaveLength(11));
  await scrollList(list(), { to: 'top' });
  await scrollList(list());
  expect(world.fake.callsTo('GET', HISTORY(1))).toHaveLength(1);
  // Page 1 said hasNext false, so further scrolls to the end must not ask for page 2.
  expect(world.fake.callsTo('GET', HISTORY(2))).toHaveLength(0);
});

test('the limit, the rows, and a limit without a unit in the market currency', async () => {
  await open();
  expect(screen.getByTestId('wallet-limit')).toHaveTextContent('FJD 500');
  const [credit, debit] = screen.getAllByTestId('wallet-history-row');
  // The date is left open in both patterns, as its text can depend on the time zone of the
  // machine.
  expect(credit).toHaveTextContent(/Credited on.*Received Via: Sandbox Card\+25/);
  expect(debit).toHaveTextContent(/Debited on.*Deducted for: -\s*-12\.50/);
  const [plus, minus] = screen.getAllByTestId('wallet-history-amount');
  expect(plus).toHaveStyle({ color: '#2E7D32' });
  expect(minus).toHaveStyle({ color: '#E53935' });

  // The first screen is popped before the second opens, so that the single-element queries below
  // find one match.
  await act(async () => rootNavigation.pop());
  await open(answer({ balanceUnit: undefined, txnHistory: [] }));
  expect(screen.getByTestId('wallet-limit')).toHaveTextContent('XPF 500');
  expect(screen.getByTestId('no-item-found')).toHaveTextContent(
    "It seems like you haven't topped-up your spending limit as yet.",
  );
});

test('Recharge does nothing without an amount; with one it asks the GSMWL gateways', async () => {
  await open();
  await press('wallet-recharge');
  // The lower bound turns "0" into "1", a payable amount, so the field has to be cleared again
  // before the press without an amount.
  await typeAmount('0');
  expect(amountText()).toBe('1');
  await typeAmount('');
  await press('wallet-recharge');
  await flush();
  // The gateway list has no answer registered yet; the empty call list shows that neither press
  // got as far as the request.
  expect(world.fake.callsTo('GET', LIST())).toEqual([]);
  await typeAmount('50');
  world.fake.on('GET', LIST(), {
    body: { statusCode: '001', pgList: [{ pgMapId: 'CARD', flowId: 1, name: 'Card' }] },
  });
  await press('wallet-recharge');
  await waitFor(() => expect(world.fake.callsTo('GET', LIST())).toHaveLength(1));
  expect(await screen.findByTestId('pay-with-sheet')).toBeTruthy();
});

async function payThroughTheGateway() {
  await open();
  await typeAmount('50');
  world.fake.on('GET', LIST(), {
    body: { statusCode: '001', pgList: [{ pgMapId: 'CARD', flowId: 1, name: 'Card' }] },
  });
  await press('wallet-recharge');
  await flush();
  world.fake.on('POST', INIT(), {
    body: { statusCode: '001', pgUrl: GATEWAY, pgUiInfo: { txnRefId: 'PTX1' } },
  });
  await press('pay-with-CARD');
  await screen.findByTestId('payment-web-page');
  expect(bodyOf(world.fake.callsTo('POST', INIT())[0])).toMatchObject({
    moduleType: 'GSMWL',
    payByPg: '50.0',
  });
  // The caller gets the open web view and decides by the page it loads how the payment ends.
  return fakeWebViews.last();
}

test.each([
  ['OK', 'sheet-success-picture'],
  ['SS', 'wallet-shake-offer'],
])('a web payment with code %j refreshes the limit and shows %s', async (code, shown) => {
  const view = await payThroughTheGateway();
  // The new answer replaces the first for the same address, so a limit of 550 can come only from a
  // second load.
  world.fake.on('GET', HISTORY(), { body: answer({ balance: 550 }) });
  await act(async () => {
    // The result code travels encrypted in "key" under the reference PTX1, which is the one the
    // payment start answered with. The message stands in braces, percent-encoded.
    view.emitPageLoad(
      `${GATEWAY}/done/success#/r?dsplmsg=%7BPaid%7D${code ? `&key=${resultKey(code)}` : ''}`,
    );
    await settle();
  });
  // One call is the opening load, the other the refresh after the payment.
  expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(2);
  expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('wallet-limit', { includeHiddenElements: true })).toHaveTextContent('FJD 550');
  expect(amountText()).toBe('');
});

test('a failed web payment shows the failure sheet and keeps the amount', async () => {
  const view = await payThroughTheGateway();
  await act(async () => {
    view.emitPageLoad(`${GATEWAY}/done/failed#/r?dsplmsg=%7BDeclined%7D`);
    await settle();
  });
  // The page sent the message as "{Declined}"; the sheet shows it without the braces.
  expect(screen.getByTestId('wallet-result-message')).toHaveTextContent('Declined');
  expect(screen.getByTestId('sheet-failure-picture')).toBeTruthy();
  // The single call is the opening load: a failure does not refresh the history, and the amount
  // stays for another try.
  expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(1);
  expect(amountText()).toBe('50');
});

test('a wallet payment confirmed by code closes the code sheet, shows the message, reloads page 0', async () => {
  await open();
  await typeAmount('50');
  world.fake.on('GET', LIST(), {
    body: { statusCode: '001', pgList: [{ pgMapId: 'WALLET', flowId: 2, name: 'Kopari' }] },
  });
  await press('wallet-recharge');
  await press('pay-with-WALLET');
  await screen.findByTestId('wallet-number-sheet');
  world.fake.on('POST', INIT(), {
    body: { statusCode: '001', maskedSourceSrvc: '****002', pgUiInfo: { txnRefId: 'PTX2' } },
  });
  // Pressing pay sends the payment start, whose answer leads to the code sheet, so that answer is
  // registered just before.
  await press('wallet-pay-now');
  await screen.findByTestId('otp-sheet');
  world.fake.on('POST', CONFIRM(), { body: { statusCode: '001', displayMsg: 'Limit raised by <b>50</b>' } });
  // Both the confirmation and the new history are registered before the code is submitted, because
  // the reload follows the confirmation without another press.
  world.fake.on('GET', HISTORY(), { body: answer({ balance: 550 }) });
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
  await press('otp-submit');
  // The closing sheet, the message, the reload and the emptied field need not arrive together, so
  // the whole group is retried until it holds at once.
  await waitFor(() => {
    expect(screen.queryByTestId('otp-sheet')).toBeNull();
    expect(screen.getByTestId('wallet-result-message')).toHaveTextContent('Limit raised by 50');
    expect(world.fake.callsTo('GET', HISTORY())).toHaveLength(2);
    expect(amountText()).toBe('');
  });
});

test('a failed first load shows the placeholder and a retry sheet that loads again', async () => {
  await open({ statusCode: '500', displayMsg: 'History down' });
  expect(screen.getByText('History down')).toBeTruthy();
  // The good answer replaces the failing one before the retry, which asks the same address for
  // page 0 again.
  world.fake.on('GET', HISTORY(), { body: answer() });
  await press('sheet-retry');
  await waitFor(() => expect(screen.getByTestId('wallet-limit')).toHaveTextContent('FJD 500'));
});
