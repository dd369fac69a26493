/*
 * Drives the postpaid bill page against a faked network, session and web view, and checks what it
 * shows before, during and after a payment. A test registers its answers on world.fake, opens the
 * page through open(), acts on it, then flushes pending work before looking at the screen. The
 * answers for a later step must be in place before the action that requests them. The world, the
 * dashboard bloc and its recorded events are shared variables that beforeEach builds afresh, so
 * nothing carries over from one test to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { buttonLook, press, renderNavigator, scrollList } from '@/core/ui/testSupport';
import { DashboardWidgetCallOnClickEvent, DashboardwidgetBloc } from '@/shell/widgets/DashboardwidgetBloc';
import { networkError } from '@/core/networking/fakeFetch';
import { fakeWebViews } from '@/platform/webview/fake';
import {
  bodyOf,
  gatewayResultKey,
  SERVICE_ID,
  settle,
  setUpHubWorld,
  type HubWorld,
} from '@/testing/hubTestKit';
import PayBillScreen from './PayBillScreen';

// Jest hoists this call above the imports, so the factory fetches View itself through
// requireActual. The __esModule flag makes a default import resolve to the stub.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * The URLs are functions so that endpoints is read when a test asks for one, after beforeEach has
 * run, and not while the module loads.
 */
const core = () => endpoints.api_url_core;
/**
 * Pages count from 0, so HISTORY(1) is the second page. The size is part of the URL: a request
 * with another size is a different one and needs its own answer.
 */
const HISTORY = (page = 0) => `${core()}${SERVICE_ID}/ptxn-history/BILPY?page=${page}&size=10`;
const INVOICES = () => `${core()}${SERVICE_ID}/invoices?type=BILPY`;
/**
 * The amount stays 0 in this URL whatever is being paid, so one answer serves both the full and
 * the partial payments below.
 */
const LIST = () => endpoints.paymentmethod + `?accId=${SERVICE_ID}&module=BILPY&amountToPay=0`;
const INIT = () => endpoints.paymentinit + '/BILPY';
const CONFIRM = () => core() + endpoints.walletResponseHandler + '/' + SERVICE_ID;

/**
 * The number is both amount and id: row(86.4) is a payment of 86.4 with the id BILPY-86.4.
 */
const row = (n: number) => ({
  txnDate: 1_700_000_000_000,
  amount: n,
  amountUnit: 'FJD',
  txnType: 'CRT',
  channel: 'Sandbox Card',
  txnId: `BILPY-${n}`,
});
const history = (balance: number, rows: object[], hasNext = false, page = 0) => ({
  statusCode: '001',
  balance,
  balanceUnit: 'FJD',
  txnHistory: rows,
  pageInfo: { page, hasNext },
});
/**
 * INV-1 stays in the list even with 0 remaining, so a settled bill is an invoice with nothing left
 * on it, not an empty list.
 */
const invoices = (remaining: number) => ({
  statusCode: '001',
  history: [
    {
      invoiceNumber: 'INV-1',
      frmDate: 1_690_000_000_000,
      toDate: 1_692_000_000_000,
      paymentDueDate: 1_693_000_000_000,
      paymentStatus: 'OVERDUE',
      remainingAmount: remaining,
    },
  ],
});

let world: HubWorld;
let loader: DashboardwidgetBloc;
let loaderEvents: unknown[];
/**
 * Settling inside act lets the state updates caused by the answers reach the rendered tree before
 * the next expectation.
 */
const flush = () => act(async () => settle());

beforeEach(async () => {
  world = await setUpHubWorld();
  // The mobile pattern takes seven digits with an optional 679 in front, so the 7000005 typed in
  // the wallet tests matches it.
  Object.assign(SessionState, {
    currency: 'FJD',
    isdCode: '+679',
    subscriptionType: 'Postpaid',
    subscriptionSubtype: 'mobile',
    activeServiceName: '6797000002',
    validtnMobile: '^(?:679)?\\d{7}$',
  });
  loader = new DashboardwidgetBloc();
  loaderEvents = [];
  // Replacing add on the instance records the events without handling them. void drops the length
  // that push returns.
  loader.add = (e) => void loaderEvents.push(e);
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provideValue(DashboardwidgetBloc, loader)]}>{app}</MultiBlocProvider>
  ));
});
afterEach(() => world.restore());

/**
 * The answers go in before the push because the page asks for its history as soon as it mounts,
 * and for its invoices once that history is loaded.
 */
async function open(first: object) {
  world.fake.on('GET', HISTORY(), { body: first });
  world.fake.always('GET', INVOICES(), { body: invoices(86.4) });
  await act(async () => rootNavigation.push(CustomPageRoute(PayBillScreen, { isOverdue: true })));
  await flush();
}

/**
 * The end is only the default target; bottom('top') scrolls the same list to its top.
 */
const bottom = (to: 'top' | 'end' = 'end') => scrollList(screen.getByTestId('pay-bill-page'), { to });

test('the payment history pages in at the bottom of the page', async () => {
  await open(
    history(
      86.4,
      Array.from({ length: 10 }, (_, i) => row(i + 1)),
      true,
    ),
  );
  expect(screen.getAllByTestId('bill-history-row')).toHaveLength(10);
  // This second page says hasNext false, so the list ends at 10 + 2 = 12 rows and page 2 must not
  // be requested.
  world.fake.on('GET', HISTORY(1), { body: history(86.4, [row(11), row(12)], false, 1) });
  // Scrolling to the top must not fetch anything; only reaching the end does.
  await bottom('top');
  expect(world.fake.callsTo('GET', HISTORY(1))).toHaveLength(0);
  await bottom();
  await flush();
  // The list draws the new rows as the finger moves on.
  await bottom();
  expect(screen.getAllByTestId('bill-history-row')).toHaveLength(12);
  expect(screen.getByLabelText('BILPY-12')).toBeTruthy();
  // One more scroll to the end, with the last page already in, must repeat neither page 1 nor ask
  // for page 2.
  await bottom();
  await flush();
  expect(world.fake.callsTo('GET', HISTORY(1))).toHaveLength(1);
  expect(world.fake.callsTo('GET', HISTORY(2))).toHaveLength(0);
});

test('invoice numbers break only after their hyphens, in the invoices and in the history', async () => {
  await open(history(86.4, [{ ...row(1), txnId: 'BILPY-79002-011' }]));
  // Collects the non-empty text pieces inside each number, so the result shows exactly where a
  // line may break.
  const pieces = (testID: string) =>
    screen.getAllByTestId(testID).map((number) =>
      within(number)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
  expect(pieces('bill-history-invoice')).toEqual([['BILPY-', '79002-', '011']]);
  // The label keeps the number whole although it is drawn in three pieces.
  expect(screen.getByLabelText('BILPY-79002-011')).toBeTruthy();
  // The invoices are requested only after the history has loaded, so their rows may need a further
  // wait.
  await waitFor(() => expect(pieces('bill-invoice-number')).toEqual([['INV-', '1']]));
});

test('with nothing owed PAY NOW shows the one disabled look', async () => {
  // The invoices still answer with 86.4 here: the look of the button depends on the balance alone.
  await open(history(0, [row(1)]));
  expect(buttonLook('outstanding-pay-now', 'PAY NOW')).toBe('disabled');
});

test('after a wallet payment the confirmation page shows what is still owed and cannot pay it twice', async () => {
  await open(history(86.4, [row(1)]));
  // This answer has to last, since the list is requested again after the payment.
  world.fake.always('GET', LIST(), {
    body: { statusCode: '001', pgList: [{ pgMapId: 'WALLET', flowId: 2, name: 'Kopari' }] },
  });
  await press('outstanding-pay-now');
  await flush();
  expect(screen.getByTestId('bill-amount-to-pay')).toHaveTextContent('FJD 86.40');

  await press('gateway-tile-WALLET');
  await screen.findByTestId('wallet-number-sheet');
  await act(async () => fireEvent.changeText(screen.getByTestId('wallet-number-input'), '7000005'));
  world.fake.on('POST', INIT(), {
    body: { statusCode: '001', flowId: 2, maskedSourceSrvc: '****005', pgUiInfo: { txnRefId: 'PTX9' } },
  });
  await press('wallet-pay-now');
  await flush();
  await screen.findByTestId('otp-sheet');
  // The confirmation and the settled bill are registered before the code is submitted, because
  // that submission sets off both the payment and the reloads.
  world.fake.on('POST', CONFIRM(), { body: { statusCode: '001', displayMsg: 'Paid FJD 86.40 via Kopari' } });
  // After the payment the bill is paid off: the refresh and the page's own reload both say so.
  world.fake.always('GET', HISTORY(), { body: history(0, [row(86.4), row(1)]) });
  world.fake.always('GET', INVOICES(), { body: invoices(0) });
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
  await press('otp-submit');
  await flush();

  expect(screen.getByTestId('bill-pay-result')).toHaveTextContent('Paid FJD 86.40 via Kopari');
  // The request carries the plain number 86.4, while the page displays it as 86.40.
  expect(bodyOf(world.fake.callsTo('POST', INIT())[0])).toMatchObject({ payByPg: '86.4' });
  // The result covers the payment page, so the elements underneath are found only when hidden ones
  // are included.
  expect(screen.getByTestId('bill-amount-to-pay', { includeHiddenElements: true })).toHaveTextContent(
    'FJD 0',
  );
  // toContainEqual compares by content, so a newly built event matches the recorded one.
  expect(loaderEvents).toContainEqual(new DashboardWidgetCallOnClickEvent('BILLDUE'));
  // The grid came back with a fresh list, and nothing is left to pay with it.
  expect(world.fake.callsTo('GET', LIST()).length).toBeGreaterThanOrEqual(2);
  const tile = screen.getByTestId('gateway-tile-WALLET', { includeHiddenElements: true });
  expect(tile.props.accessibilityState?.disabled).toBe(true);
});

test('after paying part of one invoice by wallet, the page offers what is left on it', async () => {
  await open(history(86.4, [row(1)]));
  world.fake.always('GET', LIST(), {
    body: { statusCode: '001', pgList: [{ pgMapId: 'WALLET', flowId: 2, name: 'Kopari' }] },
  });
  await press('bill-pay-INV-1');
  await flush();
  await press('bill-partial');
  // Paying 66.4 of the 86.4 leaves 20, which is what the invoices answer with after the payment.
  await act(async () => fireEvent.changeText(screen.getByTestId('bill-partial-amount'), '66.4'));
  expect(screen.getByTestId('bill-amount-to-pay')).toHaveTextContent('FJD 66.40');
  await press('gateway-tile-WALLET');
  await screen.findByTestId('wallet-number-sheet');
  await act(async () => fireEvent.changeText(screen.getByTestId('wallet-number-input'), '7000005'));
  world.fake.on('POST', INIT(), {
    body: { statusCode: '001', flowId: 2, maskedSourceSrvc: '****005', pgUiInfo: { txnRefId: 'PTX8' } },
  });
  await press('wallet-pay-now');
  await flush();
  await screen.findByTestId('otp-sheet');
  world.fake.on('POST', CONFIRM(), { body: { statusCode: '001', displayMsg: 'Paid' } });
  world.fake.always('GET', INVOICES(), { body: invoices(20) });
  // The paid page reloads its history.
  world.fake.on('GET', HISTORY(), { body: history(20, [row(2), row(1)]) });
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
  await press('otp-submit');
  await flush();
  // The full amount is what the invoice still holds; the partial field is closed again.
  expect(screen.getByTestId('bill-amount-to-pay', { includeHiddenElements: true })).toHaveTextContent(
    'FJD 20',
  );
  // Hidden elements are included so that null means the field is gone, not merely covered.
  expect(screen.queryByTestId('bill-partial-amount', { includeHiddenElements: true })).toBeNull();
  const tile = screen.getByTestId('gateway-tile-WALLET', { includeHiddenElements: true });
  // An enabled tile may carry false or no disabled state at all, and this accepts both.
  expect(tile.props.accessibilityState?.disabled).not.toBe(true);
});

describe('a card payment', () => {
  const GATEWAY = 'https://pay.gateway.example/checkout';
  // The key is built from the same reference that the payment start returned, so each test must
  // pass one ref to both payByCard and paidPage.
  const paidPage = (ref: string) =>
    `${GATEWAY}/done/success#/r?dsplmsg=%7BPaid%7D&key=${gatewayResultKey(`respCode=SS&txnRefId=${ref}`, ref)}`;

  // Needs the bill page open with a positive balance, as the pay button does nothing otherwise. It
  // ends with the gateway's web page showing and the payment still undecided.
  async function payByCard(ref: string) {
    world.fake.always('GET', LIST(), {
      body: { statusCode: '001', pgList: [{ pgMapId: 'CARD', flowId: 1, name: 'Card' }] },
    });
    await press('outstanding-pay-now');
    await flush();
    world.fake.on('POST', INIT(), {
      body: { statusCode: '001', pgUrl: GATEWAY, pgUiInfo: { txnRefId: ref } },
    });
    await press('gateway-tile-CARD');
    await flush();
    await screen.findByTestId('payment-web-page');
  }

  test('paid with the game offered: the page under the offer shows what is still owed', async () => {
    await open(history(86.4, [row(1)]));
    await payByCard('PTX7');
    // The settled bill is in place before the result page loads, because that load triggers the
    // refresh.
    world.fake.always('GET', HISTORY(), { body: history(0, [row(86.4), row(1)]) });
    world.fake.always('GET', INVOICES(), { body: invoices(0) });
    await act(async () => {
      fakeWebViews.last().emitPageLoad(paidPage('PTX7'));
      await settle();
    });
    expect(screen.getByTestId('bill-shake-offer')).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('bill-amount-to-pay', hidden)).toHaveTextContent('FJD 0');
    expect(loaderEvents).toContainEqual(new DashboardWidgetCallOnClickEvent('BILLDUE'));
    const tile = screen.getByTestId('gateway-tile-CARD', hidden);
    expect(tile.props.accessibilityState?.disabled).toBe(true);
  });

  test('left before its result and not known yet: the page loads what is owed again', async () => {
    await open(history(86.4, [row(1)]));
    await payByCard('PTX6');
    // Only the lookup with size=20 fails. The page's own history uses size=10, so it can still
    // reload and show 0 while the payment's result stays unknown.
    world.fake.on('GET', `${core()}${SERVICE_ID}/ptxn-history/BILPY?page=0&size=20`, networkError());
    world.fake.always('GET', HISTORY(), { body: history(0, [row(86.4), row(1)]) });
    world.fake.always('GET', INVOICES(), { body: invoices(0) });
    await press('payment-cancel');
    await flush();
    expect(screen.getByTestId('payment-not-known')).toBeTruthy();
    expect(screen.getByTestId('bill-amount-to-pay', { includeHiddenElements: true })).toHaveTextContent(
      'FJD 0',
    );
  });
});

// The first case expects the server's own message; in the second pgList is a string where a list
// is needed, which gives the general text.
test.each([
  ['the server refuses', { body: { errors: [{ message: 'Payments are resting' }] } }, 'Payments are resting'],
  ['the answer cannot be read', { body: { pgList: 'none' } }, 'Something went wrong'],
])(
  'a failed payment-method list (%s) says so with RETRY, and RETRY brings the gateways',
  async (_, failure, text) => {
    await open(history(86.4, [row(1)]));
    // The two answers are used in turn: the failure for the first request, the gateway list for
    // the retry.
    world.fake.on('GET', LIST(), failure, {
      body: { statusCode: '001', pgList: [{ pgMapId: 'WALLET', flowId: 2, name: 'Kopari' }] },
    });
    await press('outstanding-pay-now');
    await flush();
    expect(await screen.findByTestId('payment-gateway-failure-message')).toHaveTextContent(
      new RegExp(text, 'i'),
    );
    expect(screen.queryByTestId('gateway-tile-WALLET')).toBeNull();
    await press('payment-gateway-failure-retry');
    expect(await screen.findByTestId('gateway-tile-WALLET')).toBeTruthy();
    expect(screen.queryByTestId('payment-gateway-failure')).toBeNull();
  },
);

test('a payment-method list asked offline says so with RETRY', async () => {
  await open(history(86.4, [row(1)]));
  // The list itself would answer well, so the network type set below is the sole cause of the
  // failure.
  world.fake.always('GET', LIST(), {
    body: { statusCode: '001', pgList: [{ pgMapId: 'WALLET', flowId: 2, name: 'Kopari' }] },
  });
  // The connection drops only after the bill page has loaded, so the payment-method list is what
  // gets asked offline.
  world.net.types = ['none'];
  await press('outstanding-pay-now');
  await flush();
  expect(await screen.findByTestId('payment-gateway-failure-message')).toHaveTextContent(
    'Looks like, there is some connectivity issue!',
  );
  // The connection must be back before RETRY, or the second request would fail like the first.
  world.net.types = ['wifi'];
  await press('payment-gateway-failure-retry');
  expect(await screen.findByTestId('gateway-tile-WALLET')).toBeTruthy();
});
