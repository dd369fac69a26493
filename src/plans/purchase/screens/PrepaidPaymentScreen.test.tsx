/*
 * Opens the purchase page on a rendered navigator and plays the payment outcomes by calling the
 * callbacks the page hands to its frame. The shell and payments modules are mocked so that the
 * props they receive land in `frame` and `gateway`; these hold values for a test only after `open`
 * has run. Results are read from what the page shows, from `closed`, which gathers each onClosed
 * value, and from the recorded home reloads. Session values are set before the page opens, since
 * the amount and the notice depend on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KopariModuleType, PaymentgatewaysType, PrepaidBalanceType } from '@/core/models';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { resetSessionState, SessionState } from '@/core/session';
import { renderNavigator } from '@/core/ui/testSupport';
import type { DefaultScreenProps } from '@/shell';
import type { Plan } from '@/plans/activate/ResponsePlanDetails';
import PrepaidPaymentScreen, { type PrepaidPaymentScreenProps } from './PrepaidPaymentScreen';
import { type HomeReloads, recordHomeReloads } from '@/testing/homeReloads';

// Jest lifts these mock calls above the imports, so each factory requires what it needs itself.
// `__esModule` makes the default import resolve to the component.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// The frame's payment machinery is the hub's: here its callbacks are called directly.
let frame: DefaultScreenProps;
/**
 * Replaced on each render of the mocked grid, like `frame` for the shell. Read them at the moment
 * of use; a copy taken earlier keeps the callbacks of an older render.
 */
let gateway: Record<string, unknown>;
jest.mock('@/shell', () =>
  jest.requireActual('@/testing/bareFrame').bareFrameShell((props: DefaultScreenProps) => {
    frame = props;
  }),
);
jest.mock('@/payments', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    LazyPaymentGateway: (props: Record<string, unknown>) => {
      gateway = props;
      return <MockView testID="gateway-grid" />;
    },
  };
});

const plan: Plan = {
  planName: 'Value Combo',
  price: 10,
  features: [{ type: 'Data', value: '2 GB' }],
} as Plan;

/**
 * A list instead of a flag, so that [true] proves both the result and that the page reported it
 * just once.
 */
let closed: boolean[];
let home: HomeReloads;

// The session is reset before the defaults are assigned, so a subtype changed by one test does not
// reach the next. `recordHomeReloads` comes before rendering because its `wrap` goes around the
// navigator.
beforeEach(async () => {
  resetSessionState();
  Object.assign(SessionState, {
    activeServiceName: '6797000001',
    currency: 'FJD',
    subscriptionType: 'Prepaid',
    subscriptionSubtype: 'mobile',
  });
  closed = [];
  home = recordHomeReloads();
  await renderNavigator(home.wrap);
  // Named routes are recorded without being opened, so the shake-it page need not exist here.
  jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);
});

// `rootNavigation` is shared by the whole suite; without this the no-op `pop` of the wallet test
// would stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Overrides are spread last, so a test may replace the plan or `onClosed` too. Waiting for the
 * grid ensures that `gateway` has been assigned before the test goes on.
 */
async function open(props: Partial<PrepaidPaymentScreenProps> = {}) {
  const all: PrepaidPaymentScreenProps = {
    plan,
    isBuyAgain: false,
    onClosed: (r) => void closed.push(r),
    ...props,
  };
  await act(async () => rootNavigation.push(CustomPageRoute(PrepaidPaymentScreen, all)));
  await screen.findByTestId('gateway-grid');
}

// `isBuyAgain` must switch all three purchase kinds together, while the module type stays
// 'BUYPLAN' in both cases.
test.each([
  [false, PaymentgatewaysType.Plans_buyPlan, PrepaidBalanceType.buyPlan, KopariModuleType.buyPlan],
  [true, PaymentgatewaysType.Plans_BuyAgain, PrepaidBalanceType.buyAgain, KopariModuleType.buyAgain],
])('buy again %p hands the grid its purchase kinds and the plan', async (again, pg, balance, kopari) => {
  await open({ isBuyAgain: again, txnCode: 'TX', categoryName: 'Combo' });
  expect(gateway).toMatchObject({
    moduleType: 'BUYPLAN',
    price: 10,
    txnCode: 'TX',
    categoryName: 'Combo',
    paymentGatewaysType: pg,
    prepaidBalanceType: balance,
    koPariModuleType: kopari,
    plan: { planName: 'Value Combo', price: 10 },
  });
});

// The plan's own currency wins over the session's: USD for the TV plan, FJD from the session for
// the others. A missing price reads as 0, and 10.0 is printed as 10. The notice shows for the
// mobile subtype and not for tv.
test.each([
  ['a prepaid phone', 'mobile', { price: 10.5 }, true, 'FJD 10.5'],
  ['a TV', 'tv', { price: 10.0, currency: 'USD' }, false, 'USD 10'],
  ['no price', 'mobile', { price: undefined }, true, 'FJD 0'],
])('%s: notice and amount', async (_, sub, fields, notice, amount) => {
  SessionState.subscriptionSubtype = sub;
  await open({ plan: { ...plan, ...fields } as Plan });
  expect(screen.queryByTestId('plan-purchase-notice') !== null).toBe(notice);
  expect(screen.getByTestId('plan-amount')).toHaveTextContent(amount);
});

test('a failed web payment keeps the page and its gateways', async () => {
  await open();
  await act(async () => frame.onPaymentFailure?.('Your bank declined the payment.'));
  expect(await screen.findByTestId('plan-pay-failure')).toHaveTextContent('Your bank declined the payment.');
  // Hidden elements are included because the grid may be hidden from accessibility while the
  // failure message is up; what matters is that it is still mounted.
  expect(screen.getByTestId('gateway-grid', { includeHiddenElements: true })).toBeTruthy();
  expect(closed).toEqual([]);
});

test('"SS": the offer; its close ends the page once with the result true', async () => {
  await open();
  await act(async () => frame.onPaymentSuccess?.('Payment of <b>FJD 10</b> received.', 'SS'));
  await fireEvent.press(await screen.findByTestId('plan-shake-close'));
  await waitFor(() => expect(closed).toEqual([true]));
  await waitFor(() => expect(screen.queryByTestId('plan-purchase')).toBeNull());
  expect(rootNavigation.pushNamed).not.toHaveBeenCalled();
});

test('"SS": a tap on the offer opens the shake-it page and ends the page with true', async () => {
  await open();
  await act(async () => frame.onPaymentSuccess?.('Won', 'SS'));
  await fireEvent.press(await screen.findByTestId('plan-shake-tap'));
  await waitFor(() => expect(closed).toEqual([true]));
  expect(rootNavigation.pushNamed).toHaveBeenCalledWith('/shakeitrewardpage', { type: 1 });
});

test('another code: the success sheet, then the page ends with true', async () => {
  await open();
  await act(async () => frame.onPaymentSuccess?.('Payment of <b>FJD 10</b> received.', '00'));
  expect(await screen.findByTestId('plan-pay-success')).toBeTruthy();
  // More than one sheet-close button can be in the tree, so the last one is pressed.
  await fireEvent.press(screen.getAllByTestId('sheet-close').at(-1)!);
  await waitFor(() => expect(closed).toEqual([true]));
});

test("the hub's own offer ends the page once with true", async () => {
  await open();
  // Kept in a variable because the first call already ends the page. Calling the same function
  // again must not add a second `true` to `closed`.
  const onShake = frame.onShake;
  await act(async () => onShake?.());
  await act(async () => onShake?.());
  expect(closed).toEqual([true]);
  await waitFor(() => expect(screen.queryByTestId('plan-purchase')).toBeNull());
});

test('back ends the page without a purchase', async () => {
  await open();
  // onBack only answers that leaving is allowed. The pop that follows is what ends the page, with
  // the result false.
  expect(await frame.onBack?.()).toBe(true);
  await act(async () => rootNavigation.pop());
  await waitFor(() => expect(closed).toEqual([false]));
});

test('a wallet payment confirmed by code closes the code sheet before the message', async () => {
  // With `pop` doing nothing the page stays mounted, so its message can still be found after the
  // single call that would close the code sheet.
  const pop = jest.spyOn(rootNavigation, 'pop').mockImplementation(() => undefined);
  await open();
  await act(async () => frame.onSuccess?.('Plan activated', true));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(await screen.findByTestId('plan-purchase-result')).toHaveTextContent('Plan activated');
});

describe("the home's balance", () => {
  test.each([
    ['a web payment', () => frame.onPaymentSuccess?.('Paid', '00'), 'plan-pay-success'],
    ['a wallet payment', () => frame.onSuccess?.('Plan activated', false), 'plan-purchase-result'],
  ])('%s reloads it once when its result closes', async (_, succeed, sheet) => {
    // The table's functions read `frame` when they are called, so the page must be opened first.
    await open();
    await act(async () => succeed());
    await screen.findByTestId(sheet);
    await fireEvent.press(screen.getAllByTestId('sheet-close').at(-1)!);
    await waitFor(() => expect(closed).toEqual([true]));
    // The reload is counted after the result sheet is closed, and both counters must stand at
    // exactly one.
    expect([home.count(), home.bundles()]).toEqual([1, 1]);
  });

  test('a failed payment or leaving by back does not reload it', async () => {
    await open();
    await act(async () => frame.onPaymentFailure?.('Declined'));
    await screen.findByTestId('plan-pay-failure');
    // A predicate that is never true pops as far as the navigator allows, taking the failure sheet
    // and the page together. The page then reports false and neither counter moves.
    await act(async () => rootNavigation.popUntil(() => false));
    await waitFor(() => expect(closed).toEqual([false]));
    expect([home.count(), home.bundles()]).toEqual([0, 0]);
  });
});
