/*
 * Opens payment pages by pushing them on the real navigator and checks what they draw. The world
 * and the currency are set before the navigator is rendered, and each page is pushed inside `act`
 * so that its first render is done before the checks.
 */
import { act, screen } from '@testing-library/react-native';

import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { press, renderNavigator } from '@/core/ui/testSupport';
import { settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import PaymentHistoryScreen from '@/payments/history/screens/PaymentHistoryScreen';
import PaymentMethodScreen from '@/payments/paymentmethod/screens/PaymentMethodScreen';
import RechargePaymentScreen from './RechargePaymentScreen';

// The factory is hoisted above the imports, so it fetches `View` itself instead of using an
// imported one.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

let world: HubWorld;
beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.currency = 'TOP';
  await renderNavigator();
});
afterEach(() => world.restore());

const open = (page: React.ComponentType) => act(async () => rootNavigation.push(CustomPageRoute(page, {})));

test('the recharge breakdown in the market currency; PAY asks nothing of the back end', async () => {
  await open(RechargePaymentScreen);
  // Three breakdown lines and the total share one test ID.
  expect(screen.getAllByTestId('recharge-payment-row')).toHaveLength(4);
  // The pattern is anchored at the end only, because a row's text begins with its title.
  for (const [i, text] of ['TOP 199', 'TOP 0', 'TOP 0', 'TOP 199'].entries())
    expect(screen.getAllByTestId('recharge-payment-row')[i]).toHaveTextContent(new RegExp(`${text}$`));
  // The app bar and the card both say it.
  expect(screen.getAllByText('RECHARGE')).toHaveLength(2);
  await press('recharge-payment-pay');
  await act(async () => settle());
  // The list covers the whole test, so opening the page has to be silent too.
  expect(world.fake.calls).toEqual([]);
  expect(screen.getByTestId('recharge-payment')).toBeTruthy();
});

test('the payment-method page is the frame work-in-progress page; the history shows ten rows', async () => {
  await open(PaymentMethodScreen);
  expect(screen.getByTestId('work-in-progress-body')).toBeTruthy();
  expect(screen.getByText('PAYMENT METHOD')).toBeTruthy();
  await open(PaymentHistoryScreen);
  expect(screen.getAllByTestId('payment-history-row')).toHaveLength(10);
});
