/*
 * Checks the text-fitting arithmetic with worked numbers: a single size with a floor, one scale
 * for mixed runs, and a one-line size that may be refused.
 */
import { fittedFontSize, fittedScale, oneLineFontSize } from './fitText';

// 'Disabled' has 8 characters, so 40 points give 40 / (8 × 0.58) = 8.62. With 10 points the result
// is 2.16, raised to the floor of 8; no room keeps the full size.
test.each([
  // room, text, size → size
  [200, 'Disabled', 10, 10],
  [40, 'Disabled', 10, 8.62],
  [10, 'Disabled', 10, 8],
  [0, 'Disabled', 10, 10],
])('%p points for %p at %p → %p', (room, text, size, expected) => {
  expect(fittedFontSize(room, text, size)).toBeCloseTo(expected, 2);
});

test('runs of two sizes share one scale, never below the least', () => {
  const runs = [
    { text: '1.50 Mins', size: 18 },
    { text: ' left of 10 Mins', size: 12 },
  ];
  // The runs need 93.96 + 111.36 = 205.32 points, so 150 points give a scale of about 0.73.
  expect(fittedScale(1000, runs)).toBe(1);
  const scale = fittedScale(150, runs);
  expect(scale).toBeLessThan(1);
  expect(9 * 18 * 0.58 * scale + 16 * 12 * 0.58 * scale).toBeCloseTo(150, 5);
  expect(fittedScale(10, runs)).toBe(0.6);
});

// The same 8.62 passes a least size of 7 but not 9. The wider 0.72 makes 13 capitals 107 / 9.36 =
// 11.43.
test.each([
  // room, text, size, min, char width → size, or none when it must wrap
  [200, 'Disabled', 10, 7, undefined, 10],
  [40, 'Disabled', 10, 7, undefined, 8.62],
  [40, 'Disabled', 10, 9, undefined, undefined],
  [131, '512.00 MB Data Expiring on 17-Jan-2027,', 10, 7, undefined, undefined],
  [107, 'MORE SERVICES', 14, 10, 0.72, 11.43],
  [60, 'MORE SERVICES', 14, 10, 0.72, undefined],
  [0, 'MORE SERVICES', 14, 10, 0.72, 14],
])('one line: %p points for %p at %p (least %p) → %p', (room, text, size, min, width, expected) => {
  const got = oneLineFontSize(room, text, size, min, width);
  if (expected === undefined) expect(got).toBeUndefined();
  else expect(got).toBeCloseTo(expected, 2);
});
