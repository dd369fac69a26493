/*
 * Pins the texts, colours and day headings shown for usage records, mostly at the values where the
 * result changes. Quantities, durations and charges are plain input and output tables. The day
 * tests freeze the clock first, because their answer depends on the current moment:
 * convertListData compares days in a market offset, while checkIfStartEndEqualsToday compares days
 * of the device. The Util variant takes its offset from SessionState, which has to be reset
 * afterwards.
 */
import { setLogSink } from '../log';
import { resetSessionState, SessionState } from '../session/SessionState';
import { styles } from '../theme/styles';
import { FormatException } from './errors';
import {
  chargesUsage,
  checkIfStartEndEqualsToday,
  convertListData,
  formattedDuration,
  formatTimeUsage,
  formatValueUsage,
  secondsToHour,
  usageProgressColor,
} from './usage';
import { Util } from './Util';

setLogSink(() => {}, false);

test.each([
  [1_610_612_736, 'bytes', '1.50 GB'],
  [1_073_741_823, 'bytes', '1023.99 MB'],
  [1_073_741_824, 'BYTES', '1.00 GB'],
  [536_870_912, 'bytes', '512.00 MB'],
  [1_048_576, 'bytes', '1.00 MB'],
  [1536, 'bytes', '1.50 KB'],
  [1023, 'bytes', '1023.00 B'],
  [0, 'bytes', '0.00 B'],
  [1, 'bytes', '1.00 B'],
  [1024, 'bytes', '1.00 KB'],
  [1_048_575, 'bytes', '1023.99 KB'],
  [1_099_511_627_776, 'bytes', '1024.00 GB'],
  [0, 'seconds', '< 1 Min'],
  [59.6, 'seconds', '< 1 Min'],
  [59.8, 'seconds', '1'],
  [60, 'seconds', '1'],
  [0, 'numbers', '0'],
  [30, 'seconds', '< 1 Min'],
  [59.9, 'Seconds', '1'],
  [90, 'seconds', '1.50'],
  [600, 'seconds', '10'],
  [5, 'Number', '5'],
  [2.5, 'numbers', '2.50'],
  [5, 'litres', '-'],
  [5, undefined, '-'],
  [undefined, 'bytes', '0'],
  [null, 'kilobytes', '0'],
])('formatValueUsage(%p, %p) = %p', (value, unit, text) => {
  // Byte amounts are cut, not rounded: one byte below a gigabyte stays 1023.99 MB instead of
  // reading 1024.00 MB. Seconds are rounded to two decimals of a minute: 59.6 / 60 gives 0.99 and
  // stays "< 1 Min", while 59.8 / 60 gives 1.00 and reads "1". A missing value gives "0", whereas
  // an unknown or missing unit gives "-".
  expect(formatValueUsage(value, unit)).toBe(text);
});

test.each([
  [0.61, styles.usageprogresshighercolor],
  [0.6, styles.usageprogressmediumcolor],
  [0.5, styles.usageprogressmediumcolor],
  [0.31, styles.usageprogressmediumcolor],
  [0.3, styles.usageprogresslowercolor],
  [0, styles.usageprogresslowercolor],
  [-1, styles.usageprogresslowercolor],
])('usageProgressColor(%p)', (share, colour) => {
  // Both limits belong to the lower band: exactly 0.6 is still medium and exactly 0.3 still low. A
  // negative share also takes the low colour.
  expect(usageProgressColor(share)).toBe(colour);
});

describe('formatTimeUsage', () => {
  // duration text, result
  test.each([
    ['01:05:00', '1 Hr 5 Mins'],
    ['02:00:30', '2 Hrs 30 Secs'],
    ['00:00:01', '1 Sec'],
    ['00:01:00', '1 Min'],
    ['00:02:02', '2 Mins 2 Secs'],
    ['100:59:59', '100 Hrs 59 Mins 59 Secs'],
    ['00:00:00', '0 seconds'],
    ['0:0:0', '0 seconds'],
  ])('%p gives %p', (duration, text) => {
    // Parts that are zero are left out and each unit has its own singular, so 02:00:30 skips the
    // minutes. Hours may pass 99, and a duration of nothing but zeros has a text of its own.
    expect(formatTimeUsage(duration)).toBe(text);
  });

  test.each(['01:05', '01:02:03:04', '', 'aa:00:00', '01:5.5:00', '01::00'])(
    '%p raises the format error',
    (duration) => {
      // Covers wrong part counts as well as three-part texts with a part that is not a whole
      // number, including the empty one in 01::00.
      expect(() => formatTimeUsage(duration)).toThrow(FormatException);
    },
  );

  test('a wrong number of parts names the expected shape', () => {
    expect(() => formatTimeUsage('01:05')).toThrow('Invalid time format. Expected HH:mm:ss');
  });

  test('reads what formattedDuration writes', () => {
    // 3900000 ms is 3900 seconds, written as 01:05:00 and read back as 1 Hr 5 Mins. An end before
    // the start is written as zero, so the reader never meets a negative part.
    expect(formatTimeUsage(formattedDuration(0, 3_900_000))).toBe('1 Hr 5 Mins');
    expect(formatTimeUsage(formattedDuration(1000, 0))).toBe('0 seconds');
  });
});

// start, end (epoch ms), result
test.each([
  [0, 3_661_499, '01:01:01'],
  [0, 3_661_500, '01:01:02'],
  [0, 0, '00:00:00'],
  [0, 499, '00:00:00'],
  [0, 500, '00:00:01'],
  [0, 59_999, '00:01:00'],
  [1_700_000_000_000, 1_700_000_065_000, '00:01:05'],
  [5000, 4999, '00:00:00'],
  [0, 360_000_000, '100:00:00'],
])('formattedDuration(%p, %p) = %p', (start, end, text) => {
  // Milliseconds are rounded to the nearest second before the split: 3661499 gives 3661 seconds
  // and 3661500 gives 3662. Rounding first also lets 59999 carry into a full minute instead of
  // showing 60 seconds. Hours do not wrap at 24.
  expect(formattedDuration(start, end)).toBe(text);
});

// seconds text, result
test.each<[string | undefined | null, string]>([
  ['120', '2 Mins'],
  ['90', '1.50 Mins'],
  ['0', '0 Mins'],
  ['59.9', '1.00 Mins'],
  ['1', '0.02 Mins'],
  ['-60', '-1 Mins'],
  [' 120 ', '2 Mins'],
  [undefined, '00 Mins'],
  [null, '00 Mins'],
  ['', '00 Mins'],
  ['abc', '00 Mins'],
  ['12abc', '00 Mins'],
  ['NaN', '00 Mins'],
])('secondsToHour(%p) = %p', (seconds, text) => {
  // Whole minutes are judged before rounding: 59.9 / 60 is 0.998 and prints as 1.00, not 1. Blanks
  // around the number are accepted, but trailing letters make the whole text unusable, and such
  // texts share the "00 Mins" of a missing value, distinct from the "0 Mins" of a real zero.
  expect(secondsToHour(seconds)).toBe(text);
});

// charge text, result
test.each<[string | undefined, string]>([
  ['5.00', '5'],
  ['12.0', '12'],
  ['5.50', '5.50'],
  ['7', '7'],
  ['0.00', '0'],
  ['1.2.0', '1'],
  ['5.10', '5.10'],
  ['', '-'],
  [undefined, '-'],
])('chargesUsage(%p) = %p', (charge, text) => {
  // A zero fraction is dropped, while other fractions keep their digits as written, so 5.10 does
  // not shrink to 5.1. The malformed 1.2.0 pins the cut at the first dot.
  expect(chargesUsage(charge)).toBe(text);
});

describe('convertListData', () => {
  const FIJI = { sign: '+', hours: 12, minutes: 0 };
  // 00:30 on 6 March 2024 in a UTC+12 market; the device (Asia/Kolkata) still reads 5 March.
  const NOW = new Date('2024-03-05T12:30:00Z');
  // The headings are relative to the current moment, so the clock is frozen at NOW for each test.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // moment (UTC), heading
  test.each([
    ['2024-03-05T12:05:00Z', "Today's"], // 00:05 on the market's 6 March, the device's 5 March
    ['2024-03-05T12:30:00Z', "Today's"],
    ['2024-03-06T11:59:59Z', "Today's"], // 23:59:59 on the market's 6 March
    ['2024-03-05T11:59:59Z', 'Yesterday'], // 23:59:59 on the market's 5 March
    ['2024-03-04T12:00:00Z', 'Yesterday'],
    ['2024-03-04T11:59:59Z', '04-Mar-2024'],
    ['2024-02-01T00:00:00Z', '01-Feb-2024'],
    ['2024-03-06T12:00:00Z', '07-Mar-2024'], // a day ahead
  ])('%p gives %p', (moment, heading) => {
    // At +12 the market's 6 March runs from 12:00 UTC on the 5th up to, but not including, 12:00
    // UTC on the 6th. The rows sit on both sides of these limits, and the day before starts at
    // 12:00 UTC on the 4th. A day ahead gets a plain date.
    expect(convertListData(new Date(moment), FIJI)).toBe(heading);
  });

  test('Util follows the market offset of the session', () => {
    // The reset sits in finally so that a failing expectation cannot leave the UTC-10 offset in
    // the shared session.
    try {
      SessionState.utcOffsetSign = '-';
      SessionState.utcOffsetHours = 10;
      SessionState.utcOffsetMinutes = 0;
      // 02:30 on 5 March in a UTC-10 market
      expect(Util.convertListData(new Date('2024-03-05T12:05:00Z'))).toBe("Today's");
      // 09:59 UTC is 23:59 on 4 March at UTC-10, one minute before the market's current day
      // begins.
      expect(Util.convertListData(new Date('2024-03-05T09:59:00Z'))).toBe('Yesterday');
    } finally {
      resetSessionState();
    }
  });
});

describe('checkIfStartEndEqualsToday', () => {
  // The device runs in Asia/Kolkata (UTC+05:30); it is 10:00 there on 5 March 2024.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) }));
  // Puts the real clock back so the frozen moment does not reach other tests.
  afterEach(() => jest.useRealTimers());

  // a, b, result
  test.each<[string, Date | undefined, Date | undefined, boolean]>([
    ['two times of today', new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59, 59), true],
    ['today and tomorrow', new Date(2024, 2, 5), new Date(2024, 2, 6), false],
    ['yesterday and today', new Date(2024, 2, 4, 23, 59), new Date(2024, 2, 5), false],
    ['yesterday and yesterday', new Date(2024, 2, 4), new Date(2024, 2, 4), false],
    ['the same day a year ago', new Date(2023, 2, 5), new Date(2023, 2, 5), false],
    ['the same day another month', new Date(2024, 3, 5), new Date(2024, 3, 5), false],
    ['no first date', undefined, new Date(2024, 2, 5), false],
    ['no second date', new Date(2024, 2, 5), undefined, false],
  ])('%s: %p', (_, a, b, result) => {
    // Both dates must fall on today; equal days are not enough, as the pair of yesterdays shows.
    // Months count from 0 in this constructor, so 2 is March. The year and month rows guard
    // against comparing the day number alone.
    expect(checkIfStartEndEqualsToday(a, b)).toBe(result);
  });

  // 00:30 at +05:30 is 19:00 UTC on 4 March, while the frozen 10:00 is 04:30 UTC on 5 March, so a
  // comparison in UTC would give false.
  test('compares local days, not UTC days', () => {
    // 00:30 local on 5 March is still 4 March in UTC
    expect(checkIfStartEndEqualsToday(new Date(2024, 2, 5, 0, 30), new Date())).toBe(true);
  });
});
