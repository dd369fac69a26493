/*
 * Checks the debouncer on fake timers: a newer action replaces the waiting one and restarts the
 * delay, and a cancelled one is dropped.
 */
import { Debouncer } from './faqPaging';

// Restores the real clock, so one test's fake timers don't reach the next.
afterEach(() => jest.useRealTimers());

test('the debouncer runs the last action once, its delay after it was given', () => {
  jest.useFakeTimers();
  const ran: string[] = [];
  const debouncer = new Debouncer(500);
  debouncer.run(() => ran.push('a'));
  jest.advanceTimersByTime(300);
  // Given at 300 ms, so it is due at 800: nothing has run at 799, and 'b' alone runs one
  // millisecond later.
  debouncer.run(() => ran.push('b'));
  jest.advanceTimersByTime(499);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual(['b']);
});

test('a cancelled action never runs', () => {
  jest.useFakeTimers();
  const ran: string[] = [];
  const debouncer = new Debouncer(500);
  debouncer.run(() => ran.push('a'));
  debouncer.cancel();
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual([]);
});
