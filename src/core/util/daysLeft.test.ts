/*
 * Checks how part-days round when the days to an expiry are counted, with the present moment
 * passed in.
 */
import { calculateDaysLeft } from './dates';
import { Util } from './Util';

const NOW = new Date('2024-03-05T10:00:00Z').getTime();
const H = 3_600_000;

// time to the expiry → days left
test.each([
  [72 * H, 3],
  [47 * H, 2],
  [36 * H, 2],
  [25 * H, 2],
  [24.5 * H, 1],
  [24 * H, 1],
  [23 * H, 1],
  [0.5 * H, 0],
  [0, 0],
  [-5 * H, 1],
  [-30 * H, 0],
])('%d ms ahead give %d', (ahead, days) => {
  expect(calculateDaysLeft(NOW + ahead, NOW)).toBe(days);
});

test('Util.calculateDaysLeft counts from now', () => {
  // This call passes no moment, so the clock is frozen; 30 hours then leave one day and six hours,
  // giving 2.
  jest.useFakeTimers({ now: NOW });
  try {
    expect(Util.calculateDaysLeft(NOW + 30 * H)).toBe(2);
  } finally {
    jest.useRealTimers();
  }
});
