/*
 * Checks which callbacks a finished top-up payment triggers, in what order, and which sheet it
 * opens. The first suite replaces the three sheet functions with spies, and the callbacks write
 * their names into one list, so an order can be compared as an array. The second suite opens the
 * real shake offer on a rendered navigator, drives it with the fake sensor and inspects the
 * recorded events and pages.
 */
import { act, screen } from '@testing-library/react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { rootNavigation } from '@/core/routes/navigation';
import { BottomsheetWidgets } from '@/core/ui';
import { press, renderNavigator } from '@/core/ui/testSupport';
import { shakeFake } from '@/platform/shake/fake';
import { topupOutcome } from './topupOutcome';
import * as sheets from './topupSheets';

// Jest hoists this call above the imports, so the factory has to fetch View for itself.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Each call builds a new list and new mocks, so no order leaks between tests. keepDetector stays
 * out of the list and is checked by its call count.
 */
function world() {
  const order: string[] = [];
  const deps = {
    sheets: new BottomsheetWidgets(),
    reload: jest.fn(() => void order.push('reload')),
    storeAmount: jest.fn(async () => void order.push('store')),
    pop: jest.fn(() => void order.push('pop')),
    keepDetector: jest.fn(),
    paid: jest.fn(() => void order.push('paid')),
  };
  return { deps, order, outcome: topupOutcome(deps) };
}

describe('with the sheets recorded', () => {
  let success: jest.SpyInstance;
  let failure: jest.SpyInstance;
  let offer: jest.SpyInstance;
  beforeEach(() => {
    success = jest.spyOn(sheets, 'showTopupSuccess').mockImplementation(() => undefined);
    failure = jest.spyOn(sheets, 'showTopupFailure').mockImplementation(() => undefined);
    // Returns an empty object in place of a detector, which is enough for the outcome to pass on
    // to keepDetector.
    offer = jest.spyOn(sheets, 'showTopupShakeItOffer').mockImplementation(() => ({}) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['SS', 'offer'],
    ['FF', 'success'],
    ['', 'success'],
  ])('a web success with code "%s": history reloaded, amount stored, then the %s', async (code, shown) => {
    const { outcome, order, deps } = world();
    await outcome.onPaymentSuccess('Paid <b>20</b>', code);
    expect(order).toEqual(['reload', 'paid', 'store']);
    // Only the first two arguments are compared; the message must arrive with its markup
    // untouched.
    expect((shown === 'offer' ? offer : success).mock.calls[0].slice(0, 2)).toEqual([
      deps.sheets,
      'Paid <b>20</b>',
    ]);
    expect((shown === 'offer' ? success : offer).mock.calls).toHaveLength(0);
    expect(deps.keepDetector).toHaveBeenCalledTimes(shown === 'offer' ? 1 : 0);
  });

  test('a result not known yet reloads the history, the home and the grid, and shows nothing itself', () => {
    const { outcome, order } = world();
    outcome.onNotKnown();
    expect(order).toEqual(['reload', 'paid']);
    expect([success, failure, offer].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The order list would also show a reload or a paid call, so the single entry proves that
  // neither happened.
  test('a web failure stores the amount and shows the failure, without reloading', async () => {
    const { outcome, order } = world();
    await outcome.onPaymentFailure('Declined');
    expect(order).toEqual(['store']);
    expect(failure.mock.calls[0][1]).toBe('Declined');
  });

  test.each([
    [true, ['pop', 'paid']],
    [false, ['paid']],
  ])(
    'a wallet payment (code typed: %s) reloads only after its sheet closed and stores nothing',
    (otp, first) => {
      const { outcome, order } = world();
      outcome.onSuccess('Paid via Kopari', otp);
      expect(order).toEqual(first);
      const [, message, then] = success.mock.calls[0];
      expect(message).toBe('Paid via Kopari');
      // The third argument is what the sheet runs on closing. Calling it by hand stands for the
      // close, and only then may the reload appear.
      then();
      expect(order).toEqual([...first, 'reload']);
    },
  );
});

describe('the shake-it offer', () => {
  let pushed: unknown[][];
  let events: string[];
  beforeEach(async () => {
    shakeFake.reset();
    events = [];
    jest.spyOn(AnalyticsEngine, 'setScreenEvent').mockImplementation(async (n) => void events.push(n));
    await renderNavigator();
    // Drops whatever was logged while the navigator rendered, so the tests see only the offer's
    // own events.
    events.length = 0;
    pushed = [];
    // Replaced after the render, so pushes are recorded and no page really opens.
    jest.spyOn(rootNavigation, 'pushNamed').mockImplementation((...a) => void pushed.push(a));
  });
  afterEach(() => jest.restoreAllMocks());

  const open = async () => {
    await act(
      async () => void sheets.showTopupShakeItOffer(new BottomsheetWidgets(), 'You won a <b>game</b>'),
    );
    await screen.findByTestId('topup-shake-offer');
  };

  test('a shake logs, vibrates and opens the shake-it page with type 1', async () => {
    await open();
    expect(screen.getByTestId('topup-shake-message')).toHaveTextContent('You won a game');
    await act(async () => shakeFake.shake());
    expect(events).toEqual(['shake_it_play_started']);
    expect(shakeFake.vibrations).toEqual([1000]);
    expect(pushed).toEqual([['/shakeitrewardpage', { type: 1 }]]);
    // The shake also ends the watching, so a second one cannot open the page again.
    expect(shakeFake.watching()).toBe(0);
  });

  test('the tap picture opens the page without the event; the close icon ends the offer', async () => {
    await open();
    await press('topup-shake-tap');
    expect(pushed).toEqual([['/shakeitrewardpage', { type: 1 }]]);
    expect(events).toEqual([]);

    // The offer is opened a second time in the same test, so a count still at 1 afterwards shows
    // that closing pushed nothing.
    await open();
    await press('topup-shake-close');
    expect(pushed).toHaveLength(1);
    expect(shakeFake.watching()).toBe(0);
  });
});
