/*
 * Checks that the default range spans seven calendar days, today included.
 */
import { lastSevenDays } from './MyUsageICT';

test('opened on 10 March the ICT page shows 4 to 10 March, from midnight', () => {
  const { from, to } = lastSevenDays(new Date(2024, 2, 10, 15, 30));
  expect(from).toEqual(new Date(2024, 2, 4));
  expect(to).toEqual(new Date(2024, 2, 10));
});
