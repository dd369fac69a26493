/*
 * Checks helpers that Util ties to the session, market time and the phone prefix, and that the
 * help shortcuts are reachable through it. SessionState is shared by the tests, so it is reset
 * after each one.
 */
import { setLogSink } from '../log';
import { resetSessionState, SessionState } from '../session/SessionState';
import { Util } from './Util';

setLogSink(() => {}, false);
afterEach(() => resetSessionState());

const TEN_UTC = new Date('2024-03-05T10:00:00Z');

test('market time follows the session, and is UTC+12:00 with "FJT" when nothing is stored', () => {
  expect(Util.formatdatetime(TEN_UTC)).toBe('05-Mar-2024, FJT 10:00 PM');
  // 10:00 less 10:30 is 23:30 on the day before, so the date has to move along with the time.
  SessionState.utcOffsetSign = '-';
  SessionState.utcOffsetHours = 10;
  SessionState.utcOffsetMinutes = 30;
  SessionState.timeZone = 'HST';
  expect(Util.formattedTime12(TEN_UTC)).toBe('11:30 PM');
  expect(Util.formatdate(TEN_UTC)).toBe('04-Mar-2024');
  expect(Util.formattime(TEN_UTC)).toBe('HST 11:30 PM');
  expect(Util.formatdatetime(TEN_UTC, { linebreak: true })).toBe('04-Mar-2024 \nHST 11:30 PM');
  expect(Util.formatdatetimeWithComma(TEN_UTC, { linebreak: true })).toBe('04-Mar-2024, \nHST 11:30 PM');
  expect(Util.additionOrSubstractioninTime(TEN_UTC).toISOString()).toBe('2024-03-04T23:30:00.000Z');
});

test('getCurrentDateTime reads the clock and the session', () => {
  jest.useFakeTimers().setSystemTime(TEN_UTC);
  try {
    SessionState.utcOffsetSign = '+';
    SessionState.utcOffsetHours = 10;
    expect(Util.getCurrentDateTime().toISOString()).toBe('2024-03-05T20:00:00.000Z');
  } finally {
    // Restored even when the expectation throws, or later tests would run on the faked clock.
    jest.useRealTimers();
  }
});

test('the ISD prefix comes from the session', () => {
  SessionState.isdCode = '+679';
  expect(Util.updateCountryCodeIfNotAvl('1234567')).toBe('6791234567');
  expect(Util.updateCountryCodeIfNotAvl('12345678')).toBe('12345678');
  SessionState.isdCode = '+675';
  // The same eight digits stay as they are under +679, so which numbers get the prefix depends on
  // the market's code.
  expect(Util.updateCountryCodeIfNotAvl('12345678')).toBe('67512345678');
});

test('the help shortcuts are reachable as Util.helpWidgets', () => {
  expect(Util.helpWidgets.map((w) => w.appName)).toEqual(['Stores near me', 'Chat with us']);
});
