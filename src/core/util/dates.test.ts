/*
 * Checks the arithmetic and the formats of market time with offset and zone name passed in,
 * without the session. A moment is moved by the offset and then read from its UTC fields, which
 * keeps the device's own zone out of the result. The test that needs "now" fakes the clock, and
 * the real one comes back after each test.
 */
import {
  additionOrSubstractioninTime,
  calculatenoofdays,
  formatdate,
  formatdatetime,
  formatdatetimeWithComma,
  formattedTime12,
  formattime,
  formatWallClock,
  getCurrentDateTime,
  type UtcOffset,
} from './dates';

import { setLogSink } from '../log';

setLogSink(() => {}, false);

const FIJI: UtcOffset = { sign: '+', hours: 12, minutes: 0 };
// 15:05 on 5 March 2024 in a UTC+12 market.
const AFTERNOON = new Date('2024-03-05T03:05:00Z');
const TEN_UTC = new Date('2024-03-05T10:00:00Z');

afterEach(() => jest.useRealTimers());

describe('market time', () => {
  // Fields left unset fall back one by one: with only the hours missing, 12 hours and the given 45
  // minutes make 10:45 PM. An explicit 0 is not taken as unset, so +00:00 stays at 10:00 AM.
  test.each([
    ['+12:00', FIJI, '10:00 PM', '05-Mar-2024'],
    ['-10:30', { sign: '-', hours: 10, minutes: 30 }, '11:30 PM', '04-Mar-2024'],
    ['no offset stored (+12:00)', {}, '10:00 PM', '05-Mar-2024'],
    ['hours unset, minutes 45', { sign: '+', minutes: 45 }, '10:45 PM', '05-Mar-2024'],
    ['any sign but "-" adds', { sign: '', hours: 5, minutes: 30 }, '03:30 PM', '05-Mar-2024'],
    ['+00:00', { sign: '+', hours: 0, minutes: 0 }, '10:00 AM', '05-Mar-2024'],
  ])('10:00 UTC at %s', (_name, offset, time, date) => {
    expect(formattedTime12(TEN_UTC, offset)).toBe(time);
    expect(formatdate(TEN_UTC, offset)).toBe(date);
  });

  test('is the same moment moved by the offset, read from its UTC fields', () => {
    const t = additionOrSubstractioninTime(TEN_UTC, { sign: '-', hours: 10, minutes: 30 });
    // The Z no longer means UTC here: the fields hold the market's wall clock, so shifting the
    // result again would count the offset twice.
    expect(t.toISOString()).toBe('2024-03-04T23:30:00.000Z');
  });

  test.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Fiji', 'UTC'])(
    'the device zone %s changes nothing',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(formatdatetime(TEN_UTC, {}, { offset: FIJI, timeZone: 'FJT' })).toBe(
          '05-Mar-2024, FJT 10:00 PM',
        );
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  test('getCurrentDateTime: the given date, or now, in market time', () => {
    jest.useFakeTimers().setSystemTime(new Date('2024-12-31T13:30:00Z'));
    expect(getCurrentDateTime({}, FIJI).toISOString()).toBe('2025-01-01T01:30:00.000Z');
    // A given date wins over the faked clock.
    expect(getCurrentDateTime({ date: TEN_UTC }, FIJI).toISOString()).toBe('2024-03-05T22:00:00.000Z');
    // Without arguments the offset is +12:00, and 13:30 on 31 December rolls over day, month and
    // year.
    expect(getCurrentDateTime().toISOString()).toBe('2025-01-01T01:30:00.000Z');
  });
});

describe('formats', () => {
  // formattime writes the hour unpadded (3:05), the others pad it (03:05). A missing zone name
  // reads FJT. With a line break formatdatetime drops the comma and keeps the space before the
  // break, while formatdatetimeWithComma keeps both.
  test.each([
    ['formatdate', formatdate(AFTERNOON, FIJI), '05-Mar-2024'],
    ['formattedTime12', formattedTime12(AFTERNOON, FIJI), '03:05 PM'],
    ['formattime', formattime(AFTERNOON, { offset: FIJI, timeZone: 'FJT' }), 'FJT 3:05 PM'],
    ['formattime, other zone', formattime(AFTERNOON, { offset: FIJI, timeZone: 'PGT' }), 'PGT 3:05 PM'],
    ['formattime, no zone', formattime(AFTERNOON, { offset: FIJI }), 'FJT 3:05 PM'],
    [
      'formatdatetime',
      formatdatetime(AFTERNOON, {}, { offset: FIJI, timeZone: 'FJT' }),
      '05-Mar-2024, FJT 03:05 PM',
    ],
    [
      'formatdatetime, linebreak',
      formatdatetime(AFTERNOON, { linebreak: true }, { offset: FIJI, timeZone: 'FJT' }),
      '05-Mar-2024 \nFJT 03:05 PM',
    ],
    ['formatdatetime, no zone', formatdatetime(AFTERNOON, {}, { offset: FIJI }), '05-Mar-2024, FJT 03:05 PM'],
    [
      'formatdatetimeWithComma',
      formatdatetimeWithComma(AFTERNOON, {}, { offset: FIJI, timeZone: 'FJT' }),
      '05-Mar-2024, FJT 03:05 PM',
    ],
    [
      'formatdatetimeWithComma, linebreak',
      formatdatetimeWithComma(AFTERNOON, { linebreak: true }, { offset: FIJI, timeZone: 'FJT' }),
      '05-Mar-2024, \nFJT 03:05 PM',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Midnight and noon both read 12, where a plain remainder by 12 would give 0.
  test.each([
    ['2024-01-01T00:00:00Z', '12:00 AM', '12:00 AM'],
    ['2024-01-01T12:00:00Z', '12:00 PM', '12:00 PM'],
    ['2024-01-01T11:59:00Z', '11:59 AM', '11:59 AM'],
    ['2024-12-09T21:07:00Z', '09:07 PM', '9:07 PM'],
  ])('%s reads %s and %s', (iso, hh, h) => {
    // formatWallClock takes no offset: it formats the moment's UTC fields as they are, so market
    // time must be shifted beforehand.
    const t = new Date(iso);
    expect(formatWallClock(t, 'hh:mm a')).toBe(hh);
    expect(formatWallClock(t, 'h:mm a')).toBe(h);
  });

  test('English month abbreviations', () => {
    // Date.UTC counts months from 0, so m = 0 is January; the 7th also shows that the day is
    // padded.
    const months = Array.from({ length: 12 }, (_, m) =>
      formatWallClock(new Date(Date.UTC(2023, m, 7)), 'dd-MMM-yyyy'),
    );
    expect(months).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map(
        (m) => `07-${m}-2023`,
      ),
    );
  });
});

// Part days are cut towards zero: -36 hours are -1.5 days and give -1, where rounding down would
// give -2.
test.each([
  [36, 1],
  [-36, -1],
  [23.9, 0],
  [-23.9, 0],
  [48, 2],
  [0, 0],
])('calculatenoofdays: %d hours give %d', (hours, days) => {
  const second = new Date('2024-03-05T00:00:00Z');
  const first = new Date(second.getTime() + hours * 3_600_000);
  // toBe tells 0 from -0, so -23.9 hours must come out as a plain 0.
  expect(calculatenoofdays(first, second)).toBe(days);
});
