/*
 * Drives the date range sheet through the rendered screen: opens it with a range, picks days in
 * its calendars, then submits, clears or dismisses it. The callback appends the range it receives
 * to a shared list, so an empty list means that nothing was applied. Setup empties that list,
 * fixes the date and renders a navigator before each test, and the sheet has to be open before a
 * day can be picked.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resetSessionState } from '@/core/session';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { dragDown, opening, press, renderNavigator, tapOutside } from '@/core/ui/testSupport';
import { modifydatebottomsheet } from './ModifyDateSheet';

jest.mock('@/signin/splash/SplashScreen', () => {
  // Jest lifts the mock above the imports, so the factory loads View itself instead of using an
  // imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// 10:00 on 10 March 2024 on the device; the market (UTC+12, the default) is at 16:30 that day.
const NOW = new Date(2024, 2, 10, 10, 0);

let chosen: [Date, Date][];
let closed: Promise<void>;

beforeEach(async () => {
  // Only the clock stands still: the timers named here stay real, so waiting helpers can still
  // finish, while Date stays at NOW. Tests can therefore compare date-times exactly.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  resetSessionState();
  chosen = [];
  await renderNavigator();
});

afterEach(() => jest.useRealTimers());

async function openSheet(from: Date = NOW, to: Date = NOW) {
  // The sheet's promise comes back inside an object, so this await ends while the sheet is still
  // open. Returned bare, it would be awaited too, and no test could reach the open sheet.
  const { result } = await opening(() =>
    modifydatebottomsheet(new BottomsheetWidgets(), from, to, (s, e) => chosen.push([s, e])),
  );
  closed = result;
  await screen.findByTestId('modify-date-sheet');
}

async function pick(box: 'range-start' | 'range-end', day: number) {
  await press(box);
  await press(`date-picker-day-${day}`);
  await press('date-picker-okay');
}

const text = (id: string) => screen.getByTestId(id).props.children;
const gone = () => waitFor(() => expect(screen.queryByTestId('modify-date-sheet')).toBeNull());

test('today..today: no error line, SUBMIT hands the two date-times back unchanged', async () => {
  await openSheet();
  expect(text('range-start-text')).toBe('10-Mar-2024');
  expect(screen.queryByTestId('range-start-error')).toBeNull();
  expect(screen.queryByTestId('range-days-error')).toBeNull();
  await press('range-submit');
  await gone();
  // Waiting here also proves that the sheet's promise settles after SUBMIT; if it never did, the
  // test would time out.
  await closed;
  expect(chosen).toEqual([[NOW, NOW]]);
});

// start day, end day, the line shown (none), applied
test.each([
  [1, 7, null, true],
  [1, 8, '*Please select dates in a valid range of 7 days', false],
  [5, 4, '*Select date before end date', false],
])('1..10 March: %p to %p shows %p', async (start, end, line, applied) => {
  await openSheet();
  // The end goes first while the start is still the 10th, so each row passes through a reversed
  // range, such as 10 to 7. The line checked below must therefore follow the latest pick. Both
  // ends count: 1 to 7 is seven days and allowed, 1 to 8 is eight and refused.
  await pick('range-end', end);
  await pick('range-start', start);
  const shown = [screen.queryByTestId('range-start-error'), screen.queryByTestId('range-days-error')]
    .filter((e) => e !== null)
    .map((e) => e!.props.children);
  expect(shown).toEqual(line === null ? [] : [line]);
  await press('range-submit');
  if (applied) {
    await gone();
    // Picked days come back as local midnight, unlike untouched dates, which keep their time of
    // day.
    expect(chosen).toEqual([[new Date(2024, 2, start), new Date(2024, 2, end)]]);
  } else {
    expect(screen.getByTestId('modify-date-sheet')).toBeTruthy();
    expect(chosen).toEqual([]);
  }
});

test('CLEAR FILTER hands back now and now after a pick, and closes', async () => {
  await openSheet();
  await pick('range-start', 3);
  await press('range-clear');
  await gone();
  // The picked 3rd is dropped. With the end on the 10th the range spans eight days, one more than
  // SUBMIT accepts, so clearing does not depend on a valid range.
  expect(chosen).toEqual([[NOW, NOW]]);
});

test.each([
  ['dragged down', () => dragDown('sheet-card', 200)],
  ['tapped outside', () => tapOutside()],
])('a sheet %s hands nothing back', async (_, close) => {
  await openSheet();
  await pick('range-start', 3);
  await act(close);
  await gone();
  expect(chosen).toEqual([]);
});

test('the calendars: no day after the market today, none before 90 days back', async () => {
  await openSheet();
  await press('range-end');
  expect(screen.getByTestId('date-picker-day-10').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByTestId('date-picker-day-11').props.accessibilityState.disabled).toBe(true);
  await press('date-picker-cancel');
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  expect(text('range-end-text')).toBe('10-Mar-2024');
  // 90 days before 10 March is 11 December.
  await openSheet(new Date(2023, 11, 20), NOW);
  await press('range-start');
  expect(screen.getByTestId('date-picker-day-11').props.accessibilityState.disabled).toBe(false);
  // Counting back from 10 March 2024: 10 days reach 29 February, 29 more 31 January, 31 more 31
  // December, and the last 20 reach the 11th, which is still selectable.
  expect(screen.getByTestId('date-picker-day-10').props.accessibilityState.disabled).toBe(true);
});

test('a start after the market today opens the calendar on the last selectable day', async () => {
  // the device is a day ahead of the market
  await openSheet(new Date(2024, 2, 12), new Date(2024, 2, 12));
  await press('range-start');
  expect(text('date-picker-selected')).toBe('10 Mar 2024');
});
