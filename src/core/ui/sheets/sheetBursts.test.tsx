/*
 * Runs bursts of taps against a real RootNavigator to pin which requests get through: repeated
 * taps yield one sheet or page, while several requests made by one tap all pass. The tests mount
 * the app, fire taps or backdrop presses, then read the open sheet ids, the handle or the
 * navigator's routes. The burst guard keeps its state outside the rendered tree, so it is reset
 * once the splash screen is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { tapsFake } from '@/platform/taps/fake';
import { resetBurstGuard } from '@/core/routes/burstGuard';
import { routeFromData } from '@/core/routes/names';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { afterSplashCode } from '@/testing/afterSplash';
import { passTime } from '../testSupport';
import { Text } from '../Text';
import { openSheet, openSheetIds } from './sheetHost';
import { SHEET_OPEN_MS } from './SheetPage';

// The page pushed below waits for the after-splash code: loaded first, it opens inside its step.
beforeAll(afterSplashCode);

async function app() {
  await render(<RootNavigator onScreenView={() => {}} />);
  await screen.findByTestId('splash-screen');
  resetBurstGuard();
}

/** A tap (its handlers run after the tap is seen, as a browser click's do). */
const tap = (handler: () => void) => {
  // One call is one tap however much its handler opens; the later tests rest on that difference.
  tapsFake.tap();
  handler();
};

/**
 * The last match belongs to the topmost sheet. The card's own control is labelled "close" in lower
 * case, so this exact match passes over it.
 */
const backdrop = () => screen.getAllByLabelText('Close').at(-1)!;
/**
 * A sheet's route carries an id but no name in its params, so it is listed under its route name,
 * "Sheet".
 */
const pageNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map(
    (r) => (r.params as { name?: string; id?: string }).name ?? r.name,
  );

test('the backdrop takes no tap until the sheet has opened', async () => {
  await app();
  let h!: ReturnType<typeof openSheet>;
  await act(async () => {
    h = openSheet(() => <Text>code sheet</Text>);
  });
  await act(async () => fireEvent.press(backdrop()));
  expect(h.isOpen).toBe(true);
  await passTime(SHEET_OPEN_MS);
  await act(async () => fireEvent.press(backdrop()));
  await h.closed;
  expect(openSheetIds()).toEqual([]);
});

test('taps delivered in one go open one sheet, and push one page', async () => {
  await app();
  await act(async () => {
    for (let i = 0; i < 5; i++) tap(() => openSheet(() => <Text>contacts</Text>));
  });
  expect(openSheetIds()).toHaveLength(1);
  expect(screen.getAllByText('contacts')).toHaveLength(1);
  await passTime(SHEET_OPEN_MS);
  await act(async () => openSheetIds().forEach(() => rootNavigation.pop()));
  // Lets the closing settle, or the first push below could count as a later tap of the burst that
  // closed the sheet.
  await passTime(SHEET_OPEN_MS);

  await act(async () => {
    for (let i = 0; i < 5; i++) tap(() => rootNavigation.pushNamed(routeFromData('/no-such-page')));
  });
  expect(pageNames().filter((n) => n === '/no-such-page')).toHaveLength(1);
});

test('what one tap asks in a row, and what an answer asks meanwhile, all goes through', async () => {
  await app();
  await act(async () => {
    tap(() => {
      openSheet(() => <Text>question</Text>);
      openSheet(() => <Text>next</Text>);
    });
  });
  expect(openSheetIds()).toHaveLength(2);
  // An answer that arrives while the tap's sheet still settles.
  await act(async () => {
    // Moves the next open out of the tap's own turn, with no new tap recorded before it.
    await new Promise((r) => setTimeout(r, 0));
    openSheet(() => <Text>result</Text>);
  });
  expect(openSheetIds()).toHaveLength(3);
  expect(screen.getByText('result')).toBeTruthy();
});
