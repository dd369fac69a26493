/*
 * Tests the dashboard tiles, the pill's width and opacity curves, and the shake-it sheet from
 * opening to result page. The tiles push on the navigator from context, so they get a recording
 * one; the pill pushes on `rootNavigation`, so that method is spied on instead. The pill tests run
 * on fake timers and read a shared shake fake, which is reset before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigatorContext, rootNavigation, type Navigator } from '@/core/routes/navigation';
import { openSheetIds } from '@/core/ui/sheets/sheetHost';
import { opening, press, pressBack, renderNavigator } from '@/core/ui/testSupport';
import { shakeFake } from '@/platform/shake/fake';
import { BalanceCard } from './BalanceCard';
import { CustomCard } from './CustomCard';
import { DashBoardErrorWidget } from './DashBoardErrorWidget';
import {
  labelOpacityAt,
  pillWidthAt,
  SHAKE_IT_ARGUMENTS,
  SHAKE_IT_ROUTE,
  ShakeItAnimationIcon,
} from './ShakeItAnimationIcon';

/**
 * A navigator whose `pushNamed` only notes its arguments; its other members are those of
 * `rootNavigation`. A push without arguments is recorded with `undefined` in second place, which
 * the route tests expect.
 */
function recorder(): Navigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    ...rootNavigation,
    calls,
    pushNamed: (name: string, argument?: unknown) => void calls.push([name, argument]),
  };
}

describe('the tiles', () => {
  let nav: ReturnType<typeof recorder>;
  const show = (tile: React.ReactElement) =>
    render(<NavigatorContext.Provider value={nav}>{tile}</NavigatorContext.Provider>);
  // A valid balance tile to start from; the spread comes last, so each test overrides only the
  // props it is about.
  const card = (props: Partial<React.ComponentProps<typeof BalanceCard>> = {}) => (
    <BalanceCard
      title="Sharevo"
      amount={25}
      secondTitle="Available balance"
      currency="FJD"
      route="/balancetransferpage"
      showCreditLimit={false}
      {...props}
    />
  );

  beforeEach(() => {
    // A fresh recorder for each test, so pushes from one do not show up in the next.
    nav = recorder();
  });

  test('a feature tile opens its route without arguments; an empty description shows only title and picture', async () => {
    await show(<CustomCard title="Credit Me" description="" picture={1} route="/creditme" />);
    expect(screen.getByText('Credit Me')).toBeTruthy();
    expect(screen.queryByTestId('custom-card-description')).toBeNull();
    expect(screen.getByTestId('custom-card-picture')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('custom-card'));
    expect(nav.calls).toEqual([['/creditme', undefined]]);
  });

  // amount → amount line
  test.each([
    [25, 'FJD 25'],
    [25.5, 'FJD 25.50'],
    [undefined, 'FJD -'],
  ])('an amount of %p reads %p', async (amount, line) => {
    await show(card({ amount }));
    expect(screen.getByTestId('balance-card-amount')).toHaveTextContent(line, { exact: true });
  });

  // title, showCreditLimit, credit limit → bottom line (null: none)
  test.each([
    ['Sharevo', true, '100', 'Credit Limit: FJD 100'],
    ['Emergency Loan', true, '100', ''],
    ['Sharevo', false, '100', null],
    ['Sharevo', true, undefined, null],
  ])(
    '%s, showCreditLimit %p, limit %p: bottom line %p',
    async (title, showCreditLimit, creditLimit, line) => {
      await show(card({ title, showCreditLimit, creditLimit }));
      // The table tells two cases apart: null means the line's element is absent, while an empty
      // string means it is there without text, as for "Emergency Loan", whose title is not the
      // balance-transfer one.
      if (line === null) expect(screen.queryByTestId('balance-card-limit')).toBeNull();
      else expect(screen.getByTestId('balance-card-limit')).toHaveTextContent(line, { exact: true });
    },
  );

  test('the balance tile opens its route', async () => {
    await show(card());
    await fireEvent.press(screen.getByTestId('balance-card'));
    expect(nav.calls).toEqual([['/balancetransferpage', undefined]]);
  });

  test('the error tile holds the common error body', async () => {
    await show(<DashBoardErrorWidget />);
    expect(screen.getByText("We can't seem to find the data you're looking for")).toBeTruthy();
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();
  });
});

describe('the pill animation', () => {
  test.each([
    [0, 100, 1],
    [0.35, 100, 0.79],
    [0.65, undefined, 0.61],
    [0.95, 37, 0.43],
    [1, 37, 0.4],
  ])('at %p of a run: width %p, label opacity %p', (t, width, opacity) => {
    // A row without a width checks a range instead of an exact value. At 0.65 the run is halfway
    // through its shrinking part (0.35 to 0.95), and the easing has covered about 0.32 of the 63
    // points, giving a width near 80, above the midpoint of 68.5.
    if (width === undefined) {
      expect(pillWidthAt(t)).toBeLessThan(100);
      expect(pillWidthAt(t)).toBeGreaterThan(37);
      // ease-in: slower at the start, so less than half the way at half the time
      expect(pillWidthAt(t)).toBeGreaterThan((100 + 37) / 2);
    } else expect(pillWidthAt(t)).toBe(width);
    // The opacity falls evenly over the whole run, not just the shrinking part: at 0.35 it is 1 -
    // 0.6 × 0.35 = 0.79.
    expect(labelOpacityAt(t)).toBeCloseTo(opacity, 5);
  });
});

describe('the shake-it pill', () => {
  let pushed: unknown[][];
  beforeEach(async () => {
    // The pill's animation stands still unless a test moves the clock.
    jest.useFakeTimers();
    shakeFake.reset();
    pushed = [];
    // The stub records the push and keeps the real navigator from looking for the result page.
    jest.spyOn(rootNavigation, 'pushNamed').mockImplementation((n, a) => void pushed.push([n, a]));
    await renderNavigator((app) => (
      <>
        {app}
        <ShakeItAnimationIcon />
      </>
    ));
  });
  afterEach(() => {
    // The spy sits on a shared object, so it must be taken off again, as must the fake clock.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const openSheet = () => opening(() => fireEvent.press(screen.getByTestId('shake-it-pill')));

  test('the pill opens the sheet and starts shake detection; the tap picture opens the result page', async () => {
    expect(screen.getByText('Shake-It')).toBeTruthy();
    await openSheet();
    expect(screen.getByTestId('shake-it-sheet')).toBeTruthy();
    expect(screen.getByText('To Win exciting Rewards')).toBeTruthy();
    expect(screen.getByText('SHAKE YOUR PHONE')).toBeTruthy();
    expect(screen.getByText('CLICK HERE')).toBeTruthy();
    expect(shakeFake.watching()).toBe(1);
    // The async `act` lets the sheet's closing promise settle before the expectations below are
    // checked.
    await act(async () => press('shake-it-tap'));
    expect(pushed).toEqual([[SHAKE_IT_ROUTE, { type: 1, module: 'ONESHAKE' }]]);
    expect(SHAKE_IT_ARGUMENTS).toEqual({ type: 1, module: 'ONESHAKE' });
    expect(openSheetIds()).toEqual([]);
    expect(shakeFake.watching()).toBe(0);
    // Only the detector's callback vibrates; a tap goes straight to `navigate`.
    expect(shakeFake.vibrations).toEqual([]);
  });

  test('two shakes in a row: one vibration and one result page', async () => {
    await openSheet();
    await act(async () => {
      // Both shakes come before anything is drawn again, so the guard cannot depend on a render:
      // the first sets `done` and stops the detector, and the second finds nothing to trigger.
      shakeFake.shake();
      shakeFake.shake();
    });
    expect(shakeFake.vibrations).toEqual([1000]);
    expect(pushed).toHaveLength(1);
    expect(openSheetIds()).toEqual([]);
  });

  test('back closes the sheet: no result page, and a shake afterwards does nothing', async () => {
    await openSheet();
    await pressBack();
    // Back goes through neither `onClose` nor `navigate`. Detection ends in the `then` of the
    // sheet's promise, and this empty `act` gives that step time to run.
    await act(async () => undefined);
    expect(openSheetIds()).toEqual([]);
    expect(shakeFake.watching()).toBe(0);
    shakeFake.shake();
    expect(pushed).toEqual([]);
  });

  test('the close picture closes the sheet; the pill opens it again with a new detector', async () => {
    await openSheet();
    await act(async () => press('shake-it-close'));
    expect(openSheetIds()).toEqual([]);
    expect(shakeFake.watching()).toBe(0);
    await openSheet();
    expect(screen.getByTestId('shake-it-sheet')).toBeTruthy();
    // Exactly one watcher shows that the first detector did not linger. Each opening has its own
    // `done` flag, so closing the first sheet does not silence the shake below.
    expect(shakeFake.watching()).toBe(1);
    await act(async () => shakeFake.shake());
    expect(pushed).toEqual([[SHAKE_IT_ROUTE, { type: 1, module: 'ONESHAKE' }]]);
  });
});
