// Every tap that starts a change, on its real screen: five taps 20–120 ms apart (the later ones
// after the first answer has come, before or while its sheet or page covers the button) send one
// request and show one sheet or page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import '@/app/routes/CustomRouteGenerator';
import { provide, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { openSheetIds } from '@/core/ui';
import { renderNavigator } from '@/core/ui/testSupport';
import { fakeWebViews } from '@/platform/webview/fake';
import { recordHomeReloads } from '@/testing/homeReloads';
import { CORE, SERVICE_ID, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import HubDemo from '@/testing/HubDemo';
import PaymentDemo from '@/testing/PaymentDemo';
import VoucherTopUpScreen from '@/payments/voucher/screens/VoucherTopUpScreen';
import { BilldueBloc, DashboardBloc, GetBillDueData } from '@/shell';
import { IsdcodeBloc } from '@/signin';

// Jest hoists this call above the imports, so the factory fetches `View` itself. The plain view
// keeps the splash's own start-up work out of these tests.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

let world: HubWorld;

beforeEach(async () => {
  world = await setUpHubWorld();
  // Assigned after `setUpHubWorld`, so these values win over any it puts in the same fields, and
  // before the navigator renders, so screens find them from the start.
  Object.assign(SessionState, {
    countryId: 503093019,
    isdCode: '+679',
    currency: 'FJD',
    subscriptionSubtype: 'mobile',
    activeServiceName: '6797000001',
    validtnMobile: '^[0-9]{7,10}$',
  });
  await renderNavigator(recordHomeReloads().wrap);
});
afterEach(() => world.restore());

/**
 * Makes queries also return elements hidden from accessibility, such as a page covered by a sheet.
 * Without it a button under a sheet could not be tapped, and a covered duplicate could go
 * uncounted.
 */
const hidden = { includeHiddenElements: true };
/**
 * `extra` is spread last, so a row can replace `displayMsg`, as the voucher row does.
 */
const ok = (extra: object = {}) => ({ body: { statusCode: '001', displayMsg: 'Done', ...extra } });
const codeSent = ok({ txnCode: 'T1', maskMobileNo: '******0001' });
const pgUiInfo = { txnRefId: 'PTX1' };

const push = (page: React.ComponentType<object>) =>
  act(async () => rootNavigation.push(CustomPageRoute(page, {})));

/** The gaps between the five taps. */
const GAPS_MS = [20, 120, 45, 80];

/** Five taps on the newest element with this id (the page under a sheet draws it too); a button that went takes no tap. */
async function burst(testID: string): Promise<void> {
  // The button is looked up again for each tap, because an earlier tap may have redrawn or removed
  // it. With no match, `at(-1)` gives undefined and the tap is skipped.
  const tap = async () => {
    const button = screen.queryAllByTestId(testID, hidden).at(-1);
    if (button) await act(async () => fireEvent.press(button));
  };
  await tap();
  for (const gap of GAPS_MS) {
    // The gap is awaited inside `act`, so answers and redraws that arrive meanwhile are applied
    // before the next tap. The taps fall at about 0, 20, 140, 185 and 265 ms.
    await act(() => new Promise((r) => setTimeout(r, gap)));
    await tap();
  }
}

// Monetary transfer and loyalty answers, as their screens read them.
const TRANSFER = () => `${CORE()}${SERVICE_ID}/balance-transfer`;
/**
 * The amount of 5 typed by the transfer row fits these limits: it lies between 1 and 50, and with
 * the 0.5 fee it comes to 5.5, below the balance of 25.5.
 */
const BLOCK = {
  currency: 'FJD',
  accountBalance: 25.5,
  serviceFee: 0.5,
  minTransferAmount: 1,
  maxTransferAmount: 50,
};
/**
 * The addresses are functions so that they are built when a row runs, after `beforeEach`, and not
 * when the table below is loaded.
 */
const LOYALTY_PLANS = () => `${CORE()}${SERVICE_ID}/loyalty-plans`;
const GRID = () => `${endpoints.paymentmethod}?accId=${SERVICE_ID}&module=RCHRG&amountToPay=0`;
/**
 * Differs from `GRID` only in `amountToPay`, which lets the PAY row count its own request apart
 * from the one that fills the tiles.
 */
const PAY_NOW_LIST = () => `${endpoints.paymentmethod}?accId=${SERVICE_ID}&module=RCHRG&amountToPay=20.0`;
const INIT = () => `${endpoints.paymentinit}/RCHRG`;
const openPaymentDemo = async (tile: string) => {
  world.fake.always('GET', GRID(), ok({ pgList }));
  world.fake.always(
    'GET',
    `${CORE()}${SERVICE_ID}/ptxn-history/RCHRG?page=0&size=10`,
    ok({ txnHistory: [] }),
  );
  await push(PaymentDemo);
  // `burst` silently skips a missing button, so the tile must be on screen before the taps begin.
  await screen.findByTestId(tile, hidden);
};
const pgList = [
  { pgMapId: 'CARD', flowId: 1, name: 'Card' },
  { pgMapId: 'KOP', flowId: 2, name: 'Kopari' },
];

interface Row {
  /** opens the screen and fills what the button needs */
  open: () => Promise<void>;
  /** the button tapped five times */
  button: string;
  /** the change request (method and address) and its answer */
  request: () => [string, string, object];
  /** what the tap leads to: a sheet or page drawn once */
  shown: string;
  /** a step inside what was shown, before the request: the one that sends */
  then?: () => Promise<void>;
  /** what shows once at the end, when not `shown` */
  last?: string;
}

/** The captcha page's web view hands its key over. */
async function solveCaptcha(): Promise<void> {
  const page = fakeWebViews.last();
  const address = page.loadedUrl ?? '';
  const args = JSON.stringify({ channel: 'default', action: 'ckey', params: 'KEY-1' });
  await act(async () => {
    page.emitPageLoad(address);
    // The message's address is the page's own with the `#` part cut off and the arguments added as
    // encoded JSON: a page at `p#x` sends from `p?args=%7B...`.
    page.emitMessage('default', `${address.split('#')[0]}?args=${encodeURIComponent(args)}`);
  });
}

const VOUCHER = () => `${CORE()}${SERVICE_ID}/vtop-up`;
async function openVoucher() {
  SessionState.subscriptionType = 'Prepaid';
  Object.assign(SessionState, { validtnChip: '^[0-9]{10,12}$', validtnVoucher: '[0-9]{13,13}$' });
  world.fake.always('GET', `${VOUCHER()}?page=0&size=10`, ok({ eligible: true, balance: 25.5, history: [] }));
  world.fake.always('GET', `${endpoints.dashboard}${SERVICE_ID}/BILLDUE`, ok());
  world.fake.always('GET', `${CORE()}contact-fvrt`, ok({ remainingAllowed: 5, contacts: [] }));
  const home = new DashboardBloc();
  // With `add` emptied, events sent to the dashboard holder do nothing, so no dashboard load mixes
  // with the requests under test.
  home.add = () => undefined;
  const holders = [
    provide(BilldueBloc, () => {
      const bloc = new BilldueBloc();
      bloc.add(new GetBillDueData());
      return bloc;
    }),
    provideValue(DashboardBloc, home),
    provide(IsdcodeBloc, () => new IsdcodeBloc()),
  ];
  await act(async () => rootNavigation.push(CustomPageRoute(VoucherTopUpScreen, {}, undefined, holders)));
  await screen.findByTestId('voucher-apply', hidden);
  // Thirteen digits, the exact length the `validtnVoucher` pattern above asks for.
  await act(async () => fireEvent.changeText(screen.getByTestId('voucher-code', hidden), '1234567890123'));
}

/**
 * Each row pairs a test name with its steps. In most rows the burst itself sends the counted
 * request; where `then` is given, the burst only opens something, and `then` does the sending.
 */
const rows: [string, Row][] = [
  [
    'APPLY VOUCHER redeems once, with one result',
    {
      open: openVoucher,
      button: 'voucher-apply',
      // The five taps must open one captcha page; the redeem request goes out only after
      // `solveCaptcha` has handed over the key.
      request: () => ['POST', VOUCHER(), ok({ displayMsg: 'Your voucher of FJD 10 has been applied.' })],
      shown: 'captcha-page',
      then: solveCaptcha,
      last: 'voucher-result-message',
    },
  ],
  [
    'TRANSFER (Send Credit) asks for one code',
    {
      open: async () => {
        world.fake.on('GET', `${TRANSFER()}?reqType=M`, ok({ balanceTransfer: BLOCK }));
        world.fake.on(
          'GET',
          `${TRANSFER()}?reqType=D`,
          ok({ dataHistory: [], callHistory: [], smsHistory: [] }),
        );
        await act(async () => rootNavigation.pushNamed('/balancetransferpage'));
        const type = (id: string, text: string) =>
          act(async () => fireEvent.changeText(screen.getByTestId(id, hidden), text));
        await screen.findByTestId('monetary-number', hidden);
        await type('monetary-number', '7000005');
        await type('monetary-amount', '5');
      },
      button: 'monetary-transfer',
      request: () => ['POST', TRANSFER(), codeSent],
      shown: 'otp-sheet',
    },
  ],
  [
    'REDEEM NOW (loyalty) asks for one code',
    {
      open: async () => {
        world.fake.on(
          'GET',
          `${CORE()}${SERVICE_ID}/loyalty-points`,
          ok({ totalLoyaltyPoints: '500', loyaltyPoints: [] }),
        );
        // The single plan costs 500, exactly the points held, and being first in the list it gets
        // the button `loyalty-redeem-0`.
        world.fake.on(
          'GET',
          LOYALTY_PLANS(),
          ok({
            avlblePlans: [
              { planUCode: 'A', price: 500, currency: 'FJD', planName: 'Plan A', buyEnable: true },
            ],
          }),
        );
        await act(async () => rootNavigation.pushNamed('/loyaltypage'));
        await screen.findByTestId('loyalty-plan-0', hidden);
      },
      button: 'loyalty-redeem-0',
      // Same address as the plan list loaded in `open`; the POST method keeps that GET out of the
      // count.
      request: () => ['POST', LOYALTY_PLANS(), codeSent],
      shown: 'otp-sheet',
    },
  ],
  [
    'a request with a code asks for one code',
    {
      open: () => push(HubDemo),
      button: 'hubdemo-with-code',
      request: () => ['POST', `${CORE()}demo/hub-request`, codeSent],
      shown: 'otp-sheet',
    },
  ],
  [
    'PAY asks for one gateway list, in one sheet',
    {
      open: () => openPaymentDemo('gateway-tile-CARD'),
      button: 'paydemo-pay-now',
      request: () => ['GET', PAY_NOW_LIST(), ok({ pgList })],
      shown: 'pay-with-sheet',
    },
  ],
  [
    'the card tile starts one payment, in one gateway page',
    {
      open: () => openPaymentDemo('gateway-tile-CARD'),
      button: 'gateway-tile-CARD',
      request: () => ['POST', INIT(), ok({ pgUrl: 'https://pay.gateway.example/checkout', pgUiInfo })],
      shown: 'payment-web-page',
    },
  ],
  [
    'the wallet tile opens one "Make a payment" sheet, and its PAY NOW one payment',
    {
      open: () => openPaymentDemo('gateway-tile-KOP'),
      button: 'gateway-tile-KOP',
      // The same address as in the card row, but this answer carries a masked number and no
      // `pgUrl`, and the row ends in a code sheet instead of the gateway page.
      request: () => ['POST', INIT(), ok({ maskedSourceSrvc: '****001', pgUiInfo })],
      shown: 'wallet-number-sheet',
      // The sheet's own button gets five taps too, so both steps of the wallet payment are
      // covered.
      then: () => burst('wallet-pay-now'),
      last: 'otp-sheet',
    },
  ],
];

test.each(rows)('%s', async (_, { open, button, request, shown, then, last }) => {
  await open();
  const [method, url, answer] = request();
  world.fake.always(method, url, answer);
  // Sheets already open are counted first, so the check after the burst is for exactly one more.
  // Rows that lead to a page skip that check.
  const before = openSheetIds().length;
  await burst(button);
  await waitFor(() => expect(screen.getAllByTestId(shown, hidden)).toHaveLength(1));
  if (shown.endsWith('sheet')) expect(openSheetIds()).toHaveLength(before + 1);
  await then?.();
  // This wait passes as soon as the first request is logged, when a second could still be on its
  // way. That is why the count is checked again after `settle`.
  await waitFor(() => expect(world.fake.callsTo(method, url)).toHaveLength(1));
  // Nothing more comes of the later taps.
  await act(() => settle());
  expect(world.fake.callsTo(method, url)).toHaveLength(1);
  await waitFor(() => expect(screen.getAllByTestId(last ?? shown, hidden)).toHaveLength(1));
});
