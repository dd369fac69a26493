/*
 * Runs the quick-pay rules on their own, then the whole screen inside a rendered navigator against
 * a fake back end and fake web views. Before each test a fresh world is set up, the store is
 * cleared and the shared session is filled with a market, because both the screen and the payment
 * read from that session. Screen tests register a reply, act through test ids, let pending work
 * settle, and then check the recorded requests and the visible fields. The last groups repeat this
 * with no market in the session and with a wallet payment confirmed by code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '@/core/endpoints';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState, store } from '@/core/session';
import { press, renderNavigator } from '@/core/ui/testSupport';
import { bodyOf, gatewayResultKey, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { fakeWebViews } from '@/platform/webview/fake';
import { amountFieldText, isQuickPayEnabled, quickPayMarket, quickPayNumberHint } from '../quickPayRules';
import QuickPayScreen from './QuickPayScreen';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported name.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * A function, so the endpoint is read at the time of use rather than while the module loads.
 */
const LIST = () => endpoints.paymentmethod + '/qpay?countryId=1';
const INIT = () => endpoints.paymentinitQuickPay;
const GATEWAY = 'https://pay.gateway.example/checkout';
const pgList = [
  { pgMapId: 'CARD', flowId: 1, name: 'Card' },
  { pgMapId: 'WALLET', flowId: 2, name: 'Kopari' },
];

let world: HubWorld;
const flush = () => act(async () => settle());
/**
 * Hidden elements are included so that a field can still be read while a result sheet lies over
 * the form.
 */
const value = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.value;
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));

beforeEach(async () => {
  world = await setUpHubWorld();
  // Before sign-in: no token and, usually, no service id.
  await store.clear();
  // The pattern takes seven digits with or without a leading 679: 7000002 passes and 12 does not.
  Object.assign(SessionState, {
    countryId: 1,
    isdCode: '+679',
    currency: 'FJD',
    validtnMobile: '^(?:679)?\\d{7}$',
  });
  fakeWebViews.reset();
  await renderNavigator();
});
afterEach(() => world.restore());

/**
 * The list reply has to exist before the push, since the grid asks for its gateways once it is
 * mounted. Market id 1 has no row in the built-in table, so the screen applies no market: the
 * session keeps the values set before each test, and the hint falls back to the ISD code passed in
 * here.
 */
async function open(isdCode = '+679') {
  world.fake.always('GET', LIST(), { body: { statusCode: '001', pgList } });
  await act(async () => rootNavigation.push(CustomPageRoute(QuickPayScreen, { isdCode })));
  await screen.findByTestId('quickpay-form');
  await flush();
}

/**
 * A tile without any accessibility state counts as enabled; only an explicit true counts as
 * disabled.
 */
const tileDisabled = (id: string) =>
  screen.getByTestId(`gateway-tile-${id}`).props.accessibilityState?.disabled === true;

describe('rules', () => {
  test.each([
    ['+679', '679'],
    ['+675', '675'],
  ])('the hint for %s names %s', (isd, digits) => {
    expect(quickPayNumberHint(isd)).toBe(`Enter Tolvane Number with ${digits} or TV Chip ID.`);
  });

  test.each([
    ['', '20', false],
    ['7000001', '', false],
    ['7000001', '0', false],
    ['1', '1', true], // an invalid number still enables the grid
    ['7000001', '9999', true],
  ])('number %j and amount %j: enabled %s', (number, amount, enabled) => {
    expect(isQuickPayEnabled(number, amount)).toBe(enabled);
  });

  // Non-digits go first and the cut to four comes after, so 12.5 loses its point and becomes 125,
  // not 12.
  test.each([
    ['12345', '1234'],
    ['12.5', '125'],
    ['1a2', '12'],
  ])('the amount field turns %j into %j', (typed, kept) => {
    expect(amountFieldText(typed)).toBe(kept);
  });
});

// The number alone leaves the grid disabled. The chip passes through the same handler as typing,
// and an amount of 0 disables the grid again because the minimum is 1.
test('the list is asked without a token; a chip fills the amount and enables the grid', async () => {
  await open('+675');
  expect(screen.getByTestId('quickpay-number').props.placeholder).toBe(
    'Enter Tolvane Number with 675 or TV Chip ID.',
  );
  const listCall = world.fake.callsTo('GET', LIST())[0];
  expect(Object.keys(listCall.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  expect(tileDisabled('CARD')).toBe(true);
  await type('quickpay-number', '7000002');
  expect(tileDisabled('CARD')).toBe(true);
  await press('quickpay-chip-20');
  expect(value('quickpay-amount')).toBe('20');
  expect(tileDisabled('CARD')).toBe(false);
  await type('quickpay-amount', '0');
  expect(tileDisabled('CARD')).toBe(true);
});

// The message depends on the field having been touched, so an untouched empty number shows
// nothing. The grid ignores the pattern: 12 with an amount of 1 is enough.
test('a bad number shows the message once typed, and does not disable the grid', async () => {
  await open();
  expect(screen.queryByTestId('quickpay-number-error')).toBeNull();
  await type('quickpay-number', '12');
  await type('quickpay-amount', '1');
  expect(screen.getByTestId('quickpay-number-error')).toHaveTextContent('Please enter a valid number.');
  expect(tileDisabled('CARD')).toBe(false);
});

/**
 * Starts a web payment from an open screen and returns the web view it opened. The reply is
 * registered before the tile is pressed because that press sends the request. Its reference PTX1
 * is needed again for the success key.
 */
async function payAtGateway(amount: string) {
  world.fake.on('POST', INIT(), {
    body: { statusCode: '001', pgUrl: GATEWAY, pgUiInfo: { txnRefId: 'PTX1' } },
  });
  await type('quickpay-number', '7000002');
  await type('quickpay-amount', amount);
  await press('gateway-tile-CARD');
  await screen.findByTestId('payment-web-page');
  return fakeWebViews.last();
}

test('a web payment of 15 goes out as QPAY without a token; success empties the amount only', async () => {
  await open();
  const view = await payAtGateway('15');
  const call = world.fake.callsTo('POST', INIT())[0];
  expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  const body = bodyOf(call) as Record<string, unknown>;
  // The account name is the session's +679 without its plus, followed by the typed 7000002; the
  // amount 15 is sent as the text 15.0.
  expect(body).toMatchObject({
    moduleType: 'QPAY',
    countryId: 1,
    accountName: '6797000002',
    accountId: '',
    pgMapId: 'CARD',
    payByPg: '15.0',
    creditUnit: 'FJD',
  });
  expect(body).not.toHaveProperty('serviceName');
  await act(async () => {
    // Loading this address is what ends the payment. Its message decodes to a paragraph in braces
    // with 15 in bold, and the sheet must show plain "Paid 15". The key is built from the same
    // PTX1 that the payment start returned.
    view.emitPageLoad(
      `${GATEWAY}/done/success#/r?dsplmsg=%7B%3Cp%3EPaid%20%3Cb%3E15%3C%2Fb%3E%3C%2Fp%3E%7D&key=${gatewayResultKey('respCode=OK', 'PTX1')}`,
    );
    await settle();
  });
  expect(await screen.findByTestId('quickpay-result-message')).toHaveTextContent('Paid 15');
  expect(screen.getByTestId('sheet-success-picture')).toBeTruthy();
  expect(screen.queryByTestId('sheet-ok')).toBeNull();
  expect(value('quickpay-amount')).toBe('');
  expect(value('quickpay-number')).toBe('7000002');
});

// Mirrors the success case: the number is emptied, while 30 stays ready for another try.
test('a failed web payment empties the number and keeps the amount', async () => {
  await open();
  const view = await payAtGateway('30');
  await act(async () => {
    view.emitPageLoad(`${GATEWAY}/done/failed#/r?dsplmsg=%7BDeclined%7D`);
    await settle();
  });
  expect(await screen.findByTestId('quickpay-result-message')).toHaveTextContent('Declined');
  expect(screen.getByTestId('sheet-failure-picture')).toBeTruthy();
  expect(value('quickpay-number')).toBe('');
  expect(value('quickpay-amount')).toBe('30');
});

describe('the market', () => {
  const FIJI = 503093019;
  const fijiList = () => endpoints.paymentmethod + `/qpay?countryId=${FIJI}`;

  // A chosen id wins even when the ISD code differs, and an empty code matches no market.
  test.each([
    // opened with, the chooser's market id, the market used
    ['+679', undefined, 'FJI'],
    ['+675', FIJI, 'FJI'], // the chooser's market first
    ['', FIJI, 'FJI'],
    ['', undefined, undefined],
    ['+999', undefined, undefined],
  ])('opened with %j, chooser %j: market %s', (isd, chosen, iso) => {
    expect(quickPayMarket(isd, chosen)?.countryIsoCode).toBe(iso);
  });

  // Undoes the session values set before each test, so the market can only come from the ISD code
  // or the chooser.
  async function openBeforeAMarket(isdCode: string) {
    // Nothing chosen yet: the session knows no market at all.
    Object.assign(SessionState, { countryId: undefined, currency: undefined, isdCode: undefined });
    world.fake.always('GET', fijiList(), { body: { statusCode: '001', pgList } });
    await act(async () => rootNavigation.push(CustomPageRoute(QuickPayScreen, { isdCode })));
    await screen.findByTestId('quickpay-form');
    await flush();
  }

  test('opened for a market before one was chosen, the payment is that market’s', async () => {
    await openBeforeAMarket('+679');
    // A request with an empty id would mean the grid asked before the screen's layout effect had
    // written the market into the session.
    expect(world.fake.callsTo('GET', endpoints.paymentmethod + '/qpay?countryId=')).toHaveLength(0);
    expect(world.fake.callsTo('GET', fijiList())).toHaveLength(1);
    world.fake.on('POST', INIT(), {
      body: { statusCode: '001', pgUrl: GATEWAY, pgUiInfo: { txnRefId: 'PTX1' } },
    });
    await type('quickpay-number', '7000001');
    await type('quickpay-amount', '20');
    await press('gateway-tile-CARD');
    await flush();
    // The session began without currency or ISD code, so FJD and the 679 prefix prove that the
    // table's market was applied.
    expect(bodyOf(world.fake.callsTo('POST', INIT())[0])).toMatchObject({
      countryId: FIJI,
      accountName: '6797000001',
      creditUnit: 'FJD',
      payByPg: '20.0',
    });
  });

  test('opened without any market, it asks for one before it shows gateways', async () => {
    await openBeforeAMarket('');
    expect(screen.getByTestId('quickpay-market-choice')).toBeTruthy();
    expect(screen.queryByTestId('gateway-tile-CARD')).toBeNull();
    expect(world.fake.calls.filter((c) => c.url.includes('/qpay?'))).toHaveLength(0);
    await press('quickpay-market-FJI');
    await flush();
    expect(await screen.findByTestId('gateway-tile-CARD')).toBeTruthy();
    expect(world.fake.callsTo('GET', fijiList())).toHaveLength(1);
    // The screen was opened with an empty code, so 679 can only come from the chosen market.
    expect(screen.getByTestId('quickpay-number').props.placeholder).toBe(
      'Enter Tolvane Number with 679 or TV Chip ID.',
    );
  });
});

test('a wallet payment confirmed by code closes the code sheet and shows its success', async () => {
  await open();
  await type('quickpay-number', '7000002');
  await type('quickpay-amount', '25');
  await press('gateway-tile-WALLET');
  await screen.findByTestId('wallet-number-sheet');
  await act(async () => fireEvent.changeText(screen.getByTestId('wallet-number-input'), '7000005'));
  // This answer carries no page address; with flow 2 the code sheet opens instead of a web view.
  world.fake.on('POST', INIT(), {
    body: { statusCode: '001', flowId: 2, maskedSourceSrvc: '****005', pgUiInfo: { txnRefId: 'PTX3' } },
  });
  await press('wallet-pay-now');
  await flush();
  await screen.findByTestId('otp-sheet');
  world.fake.on('POST', endpoints.api_url_core + 'response-handler/qpay', {
    body: { statusCode: '001', displayMsg: 'Your payment of FJD 25.00 via Kopari was successful.' },
  });
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
  await press('otp-submit');
  await flush();
  expect(await screen.findByTestId('quickpay-result-message')).toHaveTextContent(
    'Your payment of FJD 25.00 via Kopari was successful.',
  );
  // The screen pops the code sheet before showing the result. As after a web payment, success
  // empties the amount and keeps the number.
  expect(screen.queryByTestId('otp-sheet')).toBeNull();
  expect(screen.getByTestId('sheet-success-picture')).toBeTruthy();
  expect(value('quickpay-amount')).toBe('');
  expect(value('quickpay-number')).toBe('7000002');
});
