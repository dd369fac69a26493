/*
 * Drives the corporate bill-payment and invoice-history pages through the app's real navigator,
 * with a fake hub answering their requests. A test registers its answers first, pushes a route
 * name or presses a row, then reads what is drawn or which addresses were called. The flow usually
 * starts in openInvoices, which goes from the account list to the two tabs. Where the payment page
 * itself is not under test, capturePayPages takes over navigation and keeps the props that page
 * would have had. The world variable is shared by the tests and set up afresh before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomRouteGenerator } from '@/app/routes/CustomRouteGenerator';
import { resetSharedHolders } from '@/app/routes/sharedHolders';
import { rootNavigation } from '@/core/routes/navigation';
import { renderNavigator } from '@/core/ui/testSupport';
import { endpoints } from '@/core/endpoints';
import { SessionState } from '@/core/session';
import { fakeWebViews } from '@/platform/webview/fake';
import { CORE, gatewayResultKey, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { inFijiMarket } from '@/testing/corporateTestKit';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Makes queries match elements that are hidden from accessibility too, so a test can read the
 * payment tab without opening it.
 */
const hidden = { includeHiddenElements: true };
const CAM = 'CAM-1';
/**
 * The addresses are functions because CORE() has to be read after beforeEach has set up the world,
 * not while the module loads.
 */
const ACCOUNTS = () => `${CORE()}cam/accounts?type=invoice`;
const PENDING = () => `${CORE()}cam/${CAM}/invoices?type=BILPY`;
const PAID = () => `${CORE()}cam/${CAM}/ptxn-history/BILPY`;
/**
 * Months count from zero, so this is 4 March at 20:00 UTC. Fiji is twelve hours ahead, where it is
 * already 08:00 on 5 March, hence the 05-Mar-2024 expected in the badges.
 */
const DUE = Date.UTC(2024, 2, 4, 20);

/**
 * The amount may be a string or absent, because the tests also cover an answer that sends '50' as
 * text and one that sends no amount.
 */
const invoice = (n: string, remainingAmount: number | string | undefined, paymentStatus = 'DUE') => ({
  invoiceNumber: n,
  frmDate: Date.UTC(2024, 0, 1),
  toDate: Date.UTC(2024, 0, 31),
  paymentDueDate: DUE,
  paymentStatus,
  unit: 'FJD',
  remainingAmount,
});
const pending = (rows: object[]) => ({ body: { statusCode: '001', history: rows } });
const payments = (rows: object[], displayMsg = 'History') => ({
  body: { statusCode: '001', displayMsg, txnHistory: rows },
});

let world: HubWorld;

// The world, the market and the cleared shared holders have to be in place before the navigator
// renders, otherwise the app would start on state left by the previous test.
beforeEach(async () => {
  world = await setUpHubWorld();
  inFijiMarket();
  resetSharedHolders();
  await renderNavigator((app) => app);
});

afterEach(() => {
  // Gives rootNavigation its real pushNamed back. Without this, a spy from one test would stop the
  // next from opening its page.
  jest.restoreAllMocks();
  world.restore();
});

/**
 * The index picks among several elements with the same testID, in tree order. The async act lets
 * the state updates that follow the press finish before the test goes on.
 */
const press = (testID: string, index = 0) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID, hidden)[index]));

/** Opens the account list from its route and the invoices of its one account. */
async function openInvoices(invoices: object, history: object = payments([])) {
  // Registered before the push, since the account list sends its request as soon as it mounts.
  world.fake.on('GET', ACCOUNTS(), {
    body: { statusCode: '001', myAccounts: [{ accountId: CAM, accountDsplyName: 'Kaivata Traders' }] },
  });
  await act(async () => rootNavigation.pushNamed('/cambillpaymentpage'));
  expect(await screen.findByText('Kaivata Traders', hidden)).toBeTruthy();
  // Both answers must be ready before the row is pressed: the invoice page loads its two tabs on
  // mounting.
  world.fake.on('GET', PENDING(), invoices);
  world.fake.on('GET', PAID(), history);
  await press('cam-account-row');
  // This container surrounds the tabs and is there while they still load, so callers must wait for
  // the rows or messages they need.
  await screen.findByTestId('cam-invoices', hidden);
}

/** What the pay buttons open: the bill payment page's route, built from the arguments given. */
function capturePayPages(): Record<string, unknown>[] {
  const pages: Record<string, unknown>[] = [];
  // Nothing opens while this spy is active, so it is installed after openInvoices has done its own
  // navigation. Passing the arguments through the real route generator means the tests check the
  // props the page receives, not just the raw arguments.
  jest.spyOn(rootNavigation, 'pushNamed').mockImplementation((name, argument) => {
    expect(name).toBe('/paybillpaymentpage');
    pages.push(CustomRouteGenerator.generateRoute(name, argument)?.props ?? {});
  });
  return pages;
}

// With status "001" an empty list is a normal result, and the second case leaves out the
// myAccounts key to show that a missing list counts as empty. The other two statuses take the
// error path, with and without a message of their own.
test.each([
  [
    'an empty list with status "001" shows its message',
    { statusCode: '001', displayMsg: 'No accounts yet.', myAccounts: [] },
    'No accounts yet.',
  ],
  ['an empty list without a message shows "Data Not Found"', { statusCode: '001' }, 'Data Not Found'],
  ['"996" is an error with its message', { statusCode: '996', displayMsg: 'Nothing here.' }, 'Nothing here.'],
  ['a refusal without a message shows "Work in progress"', { statusCode: '500' }, 'Work in progress'],
])('the bill-payment accounts: %s', async (_, body, text) => {
  world.fake.on('GET', ACCOUNTS(), { body });
  await act(async () => rootNavigation.pushNamed('/cambillpaymentpage'));
  expect(await screen.findByText(text, hidden)).toBeTruthy();
});

test('pending invoices: badges and amounts per row, PAY NOW only where something is left, PAY ALL pays the sum and the list', async () => {
  // One overdue, one due and one paid invoice. The second has its amount as text, yet the payment
  // page must get the number 50, and the total must be 100.25 + 50 + 0 = 150.25 rather than joined
  // text.
  await openInvoices(
    pending([invoice('INV-1', 100.25, 'Overdue'), invoice('INV-2', '50'), invoice('INV-3', 0, 'PAID')]),
  );
  expect(await screen.findByLabelText('INV-1', hidden)).toBeTruthy();
  expect(screen.getAllByTestId('invoice-badge', hidden).map((b) => b.props.children)).toEqual([
    'Overdue since \n05-Mar-2024',
    'Due on \n05-Mar-2024',
    'Paid',
  ]);
  expect(screen.getAllByTestId('invoice-amount', hidden).map((b) => b.props.children)).toEqual([
    'FJD 100.25',
    'FJD 50',
    'FJD 0',
  ]);
  // INV-3 has 0 left and so gets no button, which leaves two for three rows.
  expect(screen.getAllByTestId('invoice-pay-now', hidden)).toHaveLength(2);

  const pushed = capturePayPages();
  // Index 1 is the button of INV-2, the second row that can be paid.
  await press('invoice-pay-now', 1);
  await press('invoice-pay-all');
  expect(pushed).toEqual([
    expect.objectContaining({
      currency: 'FJD',
      amount: 50,
      isInvoice: true,
      invoiceNumber: 'INV-2',
      fromDate: Date.UTC(2024, 0, 1),
      toDate: Date.UTC(2024, 0, 31),
      accountId: CAM,
      accountName: 'Kaivata Traders',
      isCorporate: true,
    }),
    expect.objectContaining({ currency: 'FJD', amount: 150.25, accountId: CAM, isCorporate: true }),
  ]);
  // PAY ALL hands over the whole list, including the paid INV-3, which adds 0 to the amount.
  expect((pushed[1].invoices as object[]).map((i) => (i as { invoiceNumber: string }).invoiceNumber)).toEqual(
    ['INV-1', 'INV-2', 'INV-3'],
  );
  // isInvoice marks the payment of a single invoice, so PAY ALL leaves it out.
  expect(pushed[1].isInvoice).toBeUndefined();

  // A payment made there reloads both tabs.
  world.fake.on('GET', PENDING(), pending([invoice('INV-1', 100.25, 'Overdue')]));
  world.fake.on(
    'GET',
    PAID(),
    payments([{ txnDate: 1, amount: 50, amountUnit: 'FJD', channel: 'Card', txnId: 'T1' }]),
  );
  // Calls the callback the payment page would call after a payment. It is the invoice screen's
  // reload, passed down through the invoice tab.
  await act(async () => (pushed[0].onPaid as () => void)());
  await waitFor(() => expect(screen.queryByLabelText('INV-2', hidden)).toBeNull());
  // One request came from opening the page and the second from the reload.
  expect(world.fake.callsTo('GET', PAID())).toHaveLength(2);
});

// Nothing is payable in either case: the first invoice has 0 left, the second has no amount at
// all.
test.each([
  ['only paid invoices', [invoice('INV-3', 0, 'PAID')]],
  ['no invoice with an amount', [invoice('INV-4', undefined, 'PAID')]],
])('PAY ALL is not offered with %s', async (_, rows) => {
  await openInvoices(pending(rows));
  // The rows must be on screen first. While the spinner shows there are no buttons either, and the
  // two absence checks would pass without proving anything.
  await screen.findAllByTestId('pending-invoice', hidden);
  expect(screen.queryByTestId('invoice-pay-all', hidden)).toBeNull();
  expect(screen.queryByTestId('invoice-pay-now', hidden)).toBeNull();
});

test("no invoices, and a failed load, show their texts; the payment tab lists payments or the answer's message", async () => {
  await openInvoices(
    pending([]),
    payments([
      { txnDate: Date.UTC(2024, 1, 2, 1), amount: 1180, amountUnit: 'FJD', channel: 'Card', txnId: 'T1' },
    ]),
  );
  expect(
    await screen.findByText('It seems like no invoice has been generated for your service as yet.', hidden),
  ).toBeTruthy();
  // Tab indexes start at 0, so this opens the payment history.
  await press('cam-invoice-tab-1');
  expect(await screen.findByText('FJD 1180', hidden)).toBeTruthy();
  expect(screen.getByText('Paid Via Card', hidden)).toBeTruthy();
  expect(screen.getByText('RECEIPT', hidden)).toBeTruthy();
  await settle();
});

// Each tab has its own holder, so an error in one must not replace what the other shows. The
// payments answer is a success with an empty list, which shows the answer's displayMsg.
test('a failed invoice load shows its message while the payment tab shows its own', async () => {
  await openInvoices(
    { body: { errors: [{ message: 'Invoices are unavailable.', extensions: { code: 'X' } }] } },
    payments([], 'No payments yet.'),
  );
  expect(await screen.findByText('Invoices are unavailable.', hidden)).toBeTruthy();
  expect(screen.getByText('No payments yet.', hidden)).toBeTruthy();
});

test('the invoice-history accounts open the invoice list of the account', async () => {
  world.fake.on('GET', ACCOUNTS(), {
    body: { statusCode: '001', myAccounts: [{ accountId: CAM, accountDsplyName: 'Kaivata Traders' }] },
  });
  await act(async () => rootNavigation.pushNamed('/invoiceaccountcampage'));
  expect(await screen.findByText('Kaivata Traders', hidden)).toBeTruthy();
  expect(screen.getByText('Account ID: ', hidden)).toBeTruthy();
  // Spied only now, because the first push had to open the account page for real.
  const opened = jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);
  await press('cam-account-row');
  expect(opened).toHaveBeenCalledWith('/invoicehistorypage', {
    account_id: CAM,
    account_display_name: 'Kaivata Traders',
  });
});

test("the bill payment page of a corporate invoice asks nothing of the signed-in service's own bills", async () => {
  await openInvoices(pending([invoice('INV-2', 50)]));
  // The page's own gateway list.
  world.fake.always('GET', `${CORE()}pg?accId=S1&module=BILPY&amountToPay=0`, {
    body: { statusCode: '996' },
  });
  await screen.findByLabelText('INV-2', hidden);
  // The button opens the real payment page here, so the requests that page makes on its own are
  // recorded.
  await press('invoice-pay-now');
  expect(await screen.findByTestId('pay-bill-payment', hidden)).toBeTruthy();
  expect(screen.getByText('Kaivata Traders. ', hidden)).toBeTruthy();
  await settle();
  const urls = world.fake.calls.map((c) => c.url);
  // The gateway list has S1 in its query as accId=S1, which '/S1/' does not match. Only addresses
  // with S1 as a path segment, or with one of the two other words, would fail the check.
  expect(urls.filter((u) => u.includes('/S1/') || u.includes('BILLDUE') || u.includes('RCHRG'))).toEqual([]);
});

test('a corporate invoice paid by card: no game to play, and the page shows it paid off', async () => {
  // Set before any page opens. The country id returns in the query of the gateway list registered
  // below.
  SessionState.subscriptionSubtype = 'cam';
  SessionState.countryId = 503093019;
  await openInvoices(pending([invoice('INV-2', 50)]));
  world.fake.always('GET', `${endpoints.cam}/pg?countryId=503093019`, {
    body: { statusCode: '001', pgList: [{ pgMapId: 'CARD', flowId: 1, name: 'Card' }] },
  });
  await screen.findByLabelText('INV-2', hidden);
  await press('invoice-pay-now');
  await screen.findByTestId('gateway-tile-CARD', hidden);
  const GATEWAY = 'https://pay.gateway.example/checkout';
  // The reference PTX3 handed out here is the one the result key further down is built with, tying
  // the result to this payment.
  world.fake.on('POST', `${endpoints.paymentinitcam}/BILPY`, {
    body: { statusCode: '001', pgUrl: GATEWAY, pgUiInfo: { txnRefId: 'PTX3' } },
  });
  await press('gateway-tile-CARD');
  await act(async () => settle());
  await screen.findByTestId('payment-web-page', hidden);
  // Paid off: the pending list is empty now, for the tab and for the page.
  world.fake.always('GET', PENDING(), { body: { statusCode: '996', history: [] } });
  // Registered before the result arrives, so the reload after payment finds an empty pending list
  // and an empty history.
  world.fake.always('GET', PAID(), payments([]));
  const key = gatewayResultKey('respCode=SS&txnRefId=PTX3', 'PTX3');
  await act(async () => {
    // Imitates the web page reaching its success address, with the message and the key carried
    // after the '#'. The message %7BPaid%7D decodes to {Paid}.
    fakeWebViews.last().emitPageLoad(`${GATEWAY}/done/success#/r?dsplmsg=%7BPaid%7D&key=${key}`);
    await settle();
  });
  expect(screen.queryByTestId('bill-shake-offer', hidden)).toBeNull();
  expect(screen.getByTestId('bill-pay-success', hidden)).toBeTruthy();
  // Takes the last match, as the amount can be in the tree more than once. With no pending invoice
  // left it has dropped from FJD 50 to FJD 0.
  expect(screen.getAllByTestId('bill-amount-to-pay', hidden).at(-1)).toHaveTextContent('FJD 0');
  // The game is not just absent from the screen: no address containing "srewards" was requested
  // either.
  expect(world.fake.calls.map((c) => c.url).filter((u) => u.includes('srewards'))).toEqual([]);
});
