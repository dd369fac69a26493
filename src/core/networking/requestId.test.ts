/*
 * Checks where requestId inserts its three characters, first with real randomness over 500
 * consecutive times, then with fixed random values.
 */
import { requestId } from './requestId';

test('three letters or digits inserted before a digit of the epoch milliseconds', () => {
  for (let i = 0; i < 500; i++) {
    const now = 1_700_000_000_000 + i;
    const id = requestId(now);
    const m = /^(\d*)([A-Za-z0-9]{3})(\d+)$/.exec(id);
    expect(m).not.toBeNull();
    // taking out the three inserted characters gives the time back
    const at = [...Array(String(now).length).keys()].find(
      (p) => id.slice(0, p) + id.slice(p + 3) === String(now),
    );
    expect(at).toBeDefined();
    expect(id).toHaveLength(String(now).length + 3);
  }
});

// For 0.99999, floor(0.99999 × 62) = 61 picks '9', and floor(0.99999 × 13) = 12 inserts before the
// last digit.
test.each([
  [0, 'AAA1700000000000'],
  [0.99999, '170000000000999'.slice(0, 12) + '999' + '0'],
])('random %d picks the ends of both ranges', (r, expected) => {
  expect(requestId(1_700_000_000_000, () => r)).toBe(expected);
});
