/*
 * Pins each market's date and time texts by storing an offset and zone in SessionState, then
 * calling the session-bound helpers with fixed UTC instants. The clock is not passed to the
 * helpers, so SessionState is the shared input and has to be filled before a call. One case also
 * crosses midnight, and another checks which names and parameter counts core exposes.
 */
import { setLogSink } from '../log';
import { SessionState } from '../session/SessionState';
import * as util from './index';
import { Util } from './Util';

setLogSink(() => {}, false);

// 03:05 UTC on 5 March 2024.
const AT = new Date('2024-03-05T03:05:00Z');

type Market = [string, { sign: string; hours: number; minutes: number; zone: string }];
const FIJI: Market = ['Fiji', { sign: '+', hours: 12, minutes: 0, zone: 'FJT' }];
const PNG: Market = ['Papua New Guinea', { sign: '+', hours: 10, minutes: 0, zone: 'PGT' }];
const SAMOA: Market = ['Samoa', { sign: '+', hours: 13, minutes: 0, zone: 'SST' }];

/**
 * Skips the market's label and copies its clock into SessionState. The helpers read the session
 * when they are called, so this must run before the first expectation, and a second call switches
 * market mid-test.
 */
function inMarket([, m]: Market) {
  SessionState.utcOffsetSign = m.sign;
  SessionState.utcOffsetHours = m.hours;
  SessionState.utcOffsetMinutes = m.minutes;
  SessionState.timeZone = m.zone;
}

// SessionState outlives a single test, so the clock is cleared to keep one market's offset out of
// the next case.
afterEach(() => {
  SessionState.utcOffsetSign = undefined;
  SessionState.utcOffsetHours = undefined;
  SessionState.utcOffsetMinutes = undefined;
  SessionState.timeZone = undefined;
});

describe("the date helpers core offers read the session's market clock", () => {
  test.each([
    // market, formatdatetime, formatdate, formattime, formattedTime12
    [FIJI, '05-Mar-2024, FJT 03:05 PM', '05-Mar-2024', 'FJT 3:05 PM', '03:05 PM'],
    [PNG, '05-Mar-2024, PGT 01:05 PM', '05-Mar-2024', 'PGT 1:05 PM', '01:05 PM'],
    [SAMOA, '05-Mar-2024, SST 04:05 PM', '05-Mar-2024', 'SST 4:05 PM', '04:05 PM'],
  ])('%p', (market, dateTime, date, time, time12) => {
    inMarket(market);
    // The names the screens reach, from the face of core/util and from Util alike.
    expect(util.formatdatetime(AT)).toBe(dateTime);
    expect(Util.formatdatetime(AT)).toBe(dateTime);
    expect(util.formatdatetimeWithComma(AT)).toBe(dateTime);
    expect(util.formatdate(AT)).toBe(date);
    expect(util.formattime(AT)).toBe(time);
    expect(util.formattedTime12(AT)).toBe(time12);
    expect(util.marketZoneName()).toBe(market[1].zone);
  });

  test('late in the evening in UTC is the next day in the market', () => {
    // 11:30 UTC is 21:30 on 5 March at +10, but 00:30 on 6 March at +13.
    const late = new Date('2024-03-05T11:30:00Z');
    inMarket(PNG);
    expect(util.formatdatetime(late)).toBe('05-Mar-2024, PGT 09:30 PM');
    expect(util.convertListData(late)).toBe('05-Mar-2024');
    inMarket(SAMOA);
    expect(util.formatdatetime(late)).toBe('06-Mar-2024, SST 12:30 AM');
    expect(util.convertListData(late)).toBe('06-Mar-2024');
  });

  test('the plain helpers that take a clock are not offered by core', () => {
    expect(Object.keys(util)).not.toContain('DEFAULT_UTC_OFFSET');
    expect(Object.keys(util)).not.toContain('offsetMillis');
    // the one offered takes no clock: it reads the session's
    expect(util.formatdatetime.length).toBe(1);
    // Function.length stops counting at the first parameter with a default, so the optional
    // line-break options of formatdatetime do not raise its count above 1.
    expect(util.formatdate.length).toBe(1);
  });
});
