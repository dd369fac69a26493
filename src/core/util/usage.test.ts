import { styles } from '../theme/styles';
import { formatValueUsage, usageProgressColor } from './usage';

test.each([
  [1_610_612_736, 'bytes', '1.50 GB'],
  [1_073_741_823, 'bytes', '1023.99 MB'],
  [1_073_741_824, 'BYTES', '1.00 GB'],
  [536_870_912, 'bytes', '512.00 MB'],
  [1_048_576, 'bytes', '1.00 MB'],
  [1536, 'bytes', '1.50 KB'],
  [1023, 'bytes', '1023.00 B'],
  [0, 'bytes', '0.00 B'],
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
  expect(usageProgressColor(share)).toBe(colour);
});
