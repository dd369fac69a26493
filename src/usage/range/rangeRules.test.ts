/*
 * Checks the date-range rules as plain functions, without drawing the sheet. A table runs each
 * start and end through both error checks and the combined verdict, and the remaining tests cover
 * day counting, picker bounds, a picker's opening day and the written form. Dates are built
 * device-local, except the market moment, which is read through its UTC fields.
 */
import {
  calendarDaysBetween,
  isValidRange,
  midnightOf,
  pickerBounds,
  pickerInitial,
  rangeDate,
  startAfterEnd,
  tooLong,
} from './rangeRules';

/**
 * The month is 1-based here, so d(3, 5) is 5 March 2024. 2024 is a leap year, which makes 26
 * February to 3 March exactly 6 days apart, the widest span allowed.
 */
const d = (m: number, day: number, h = 0, min = 0) => new Date(2024, m - 1, day, h, min);

// start, end, start error line, 7-days error line, SUBMIT applies
test.each([
  ['today..today', d(3, 5, 10), d(3, 5, 10, 1), false, false, true],
  ['1 to 7 March (seven days)', d(3, 1), d(3, 7), false, false, true],
  ['1 to 8 March', d(3, 1), d(3, 8), false, true, false],
  [
    '1 March 10:00 to 8 March 00:00 (under 7 whole days, still 8 days)',
    d(3, 1, 10),
    d(3, 8),
    false,
    true,
    false,
  ],
  ['5 to 4 March', d(3, 5), d(3, 4), true, false, false],
  ['5 March late to 5 March early (same day)', d(3, 5, 23), d(3, 5, 1), false, false, true],
  ['across a month end', d(2, 26), d(3, 3), false, false, true],
  ['across a year end', d(12, 28), new Date(2025, 0, 3), false, false, true],
  ['across a year end, eight days', d(12, 28), new Date(2025, 0, 4), false, true, false],
])('%s', (_, start, end, startError, daysError, valid) => {
  expect(startAfterEnd(start, end)).toBe(startError);
  expect(tooLong(start, end)).toBe(daysError);
  expect(isValidRange(start, end)).toBe(valid);
});

test('calendar days ignore the hours', () => {
  // Two minutes apart but on neighbouring days, so the count is 1.
  expect(calendarDaysBetween(d(3, 1, 23, 59), d(3, 2, 0, 1))).toBe(1);
  expect(calendarDaysBetween(d(3, 2), d(3, 1))).toBe(-1);
});

test('the pickers: 90 days back from the device day up to the market day', () => {
  // Ninety days before 10 March pass through the 29 days of February and all of January, ending on
  // 11 December 2023.
  const now = d(3, 10, 9);
  // market time runs ahead: its UTC fields read 11 March
  const market = new Date(Date.UTC(2024, 2, 11, 2));
  expect(pickerBounds(now, market)).toEqual({
    first: { year: 2023, month: 12, day: 11 },
    last: { year: 2024, month: 3, day: 11 },
  });
});

test('a picker opens on the sheet date, else today (start) or now (end); a pick is its midnight', () => {
  const now = d(3, 10, 9);
  expect(pickerInitial(d(3, 4, 15), 'start', now)).toEqual({ year: 2024, month: 3, day: 4 });
  expect(pickerInitial(undefined, 'end', now)).toEqual({ year: 2024, month: 3, day: 10 });
  // Months are 1-based in a CalendarDay and 0-based in a Date, so a missed conversion would show
  // here as a shifted month.
  expect(midnightOf({ year: 2024, month: 3, day: 4 })).toEqual(d(3, 4));
});

test.each([
  [d(3, 5, 23, 30), '05-Mar-2024'],
  [new Date(2023, 11, 31), '31-Dec-2023'],
  [undefined, '_'],
])('rangeDate(%p) is %p', (date, text) => {
  expect(rangeDate(date)).toBe(text);
});
