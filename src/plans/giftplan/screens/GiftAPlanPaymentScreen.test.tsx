/*
 * Checks that every paid outcome of the gift payment screen asks the home for one reload and that
 * a failed payment asks for none. The mocked shell hands over the props the screen gives its
 * frame, and each case calls one of those callbacks as the payment hub would. A new holder with a
 * chosen plan and a newly pushed screen precede each case.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { resetSessionState } from '@/core/session';
import { renderNavigator } from '@/core/ui/testSupport';
import type { DefaultScreenProps } from '@/shell';
import { GiftplanBloc } from '@/plans/giftplan/GiftplanBloc';
import GiftAPlanPaymentScreen from './GiftAPlanPaymentScreen';
import { type HomeReloads, recordHomeReloads } from '@/testing/homeReloads';

// Jest lifts this factory above the imports, so it fetches `View` itself.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// The frame's payment machinery is the hub's: here its callbacks are called directly.
let frame: DefaultScreenProps;
jest.mock('@/shell', () =>
  jest.requireActual('@/testing/bareFrame').bareFrameShell((props: DefaultScreenProps) => {
    frame = props;
  }),
);

let home: HomeReloads;

beforeEach(async () => {
  resetSessionState();
  home = recordHomeReloads();
  const gifts = new GiftplanBloc();
  // Chosen before the push, because the screen reads the selected plan while it renders.
  gifts.choosePlan({ planName: 'Value Combo', price: 10, currency: 'FJD', features: [] }, 'TX');
  await renderNavigator((app) =>
    home.wrap(<MultiBlocProvider providers={[provideValue(GiftplanBloc, gifts)]}>{app}</MultiBlocProvider>),
  );
  // Moves by route name do nothing here; `push` stays real, since it puts up the screen under
  // test.
  jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(rootNavigation, 'pushNamedAndRemoveUntil').mockImplementation(() => undefined);
  await act(async () => rootNavigation.push(CustomPageRoute(GiftAPlanPaymentScreen, {})));
  await screen.findByTestId('gift-payment');
});

afterEach(() => jest.restoreAllMocks());

describe('a gift tells the home to show the new balance', () => {
  // The outcomes are functions because `frame` is still unset when this table is built. Of the
  // last column only the length is compared: one entry means one reload.
  test.each([
    ['a web payment', () => frame.onPaymentSuccess?.('Gift sent', '00'), ['BILLDUE']],
    ['a web payment with the shake-it offer', () => frame.onPaymentSuccess?.('Gift sent', 'SS'), ['BILLDUE']],
    ['a wallet payment', () => frame.onSuccess?.('Gift sent', false), ['BILLDUE']],
    ["the hub's own offer after a wallet payment", () => frame.onShake?.(), ['BILLDUE']],
    ['a failed payment: no reload', () => frame.onPaymentFailure?.('Declined'), []],
  ])('%s', async (_, outcome, loads) => {
    await act(async () => outcome());
    // The gift goes to another number: only the payer's balance changes.
    expect([home.count(), home.bundles()]).toEqual([loads.length, 0]);
  });
});
