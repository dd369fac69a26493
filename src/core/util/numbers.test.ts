/*
 * Pins the texts for amounts and usage quantities, above all where binary fractions, negative
 * zero, very large values or unit thresholds decide the result. The small formatters come first,
 * since formatValue, moneyText and transferQuantityText build their texts from them.
 */
import {
  moneyText,
  transferQuantityText,
  bToMbConvert,
  formatNumber,
  formatNumberData,
  formatNumberForDecimal,
  formatValue,
  plainRealText,
} from './numbers';

import { setLogSink } from '../log';

// bToMbConvert writes a debug line on each call, so an empty sink is set before the tests run.
setLogSink(() => {}, false);

test.each([
  [null, '-'],
  [undefined, '-'],
  [4.0, '4'],
  [4.5, '4.50'],
  [4.567, '4.57'],
  [-0.5, '-0.50'],
  [1.5, '1.50'],
  [2.675, '2.67'], // just below 2.675 in binary
  [0, '0'],
  [-0, '0'],
  [-12, '-12'],
  [1e21, '1000000000000000000000'],
])('formatNumber(%p) gives %p', (value, text) => {
  // Whole values go through BigInt, which turns -0 into 0 and writes 1e21 in full digits where
  // String would give an exponent.
  expect(formatNumber(value)).toBe(text);
});

test.each([
  [12.5, '12.5'],
  [12.0, '12'],
  [0.25, '0.25'],
  [-3, '-3'],
  [1.239, '1.239'],
])('formatNumberForDecimal(%p) gives %p', (value, text) => {
  expect(formatNumberForDecimal(value)).toBe(text);
});

test.each([
  [1.239, '1.23'],
  [-1.239, '-1.23'],
  [0.29, '0.28'], // 0.29 * 100 lies just below 29
  [5, '5.00'],
  [-0.001, '0.00'],
])('formatNumberData(%p) gives %p', (value, text) => {
  // -0.001 becomes -0.1 after scaling and is cut to -0, which toFixed prints without a sign.
  expect(formatNumberData(value)).toBe(text);
});

test.each([
  [512, '512.0'],
  [0.25, '0.25'],
  [-7, '-7.0'],
  [-0, '-0.0'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
])('the plain text of the real %p is %p', (value, text) => {
  // Unlike formatNumber, this text keeps the sign of -0, and from 1e21 upwards it falls back to
  // String with its exponent form.
  expect(plainRealText(value)).toBe(text);
});

test('bToMbConvert divides by 2^20', () => {
  expect(bToMbConvert(1_572_864)).toBe(1.5);
  expect(bToMbConvert(1000)).toBeCloseTo(0.000953674, 9);
});

test.each([
  // SMS counts
  ['number', 5, '5 SMS'],
  ['Numbers', 2.5, '2.50 SMS'],
  // seconds
  ['seconds', 3661, '1 Hours 1 Mins'],
  ['seconds', 7200, '2 Hours 0 Mins'],
  ['seconds', 3601, '1 Hours 0 Mins'],
  ['seconds', 3600, '60 Mins'],
  ['seconds', 90, '1.50 Mins'],
  ['seconds', 179.9, '3 Mins'],
  ['seconds', 61, '1.02 Mins'],
  ['seconds', 60, '60 Seconds'],
  ['SECONDS', 30.5, '30.50 Seconds'],
  // bytes, binary units
  ['bytes', 1536, '1.50 KB'],
  ['bytes', 5_242_880, '5 MB'],
  ['bytes', 1023, '1023 B'],
  ['bytes', 1024, '1 KB'],
  ['bytes', 1_048_576, '1 MB'],
  ['bytes', 1_073_741_824, '1 GB'],
  ['Bytes', 1_610_612_736, '1.50 GB'],
  // kilobytes
  ['kilobytes', 2048, '2 MB'],
  ['kilobytes', 512, '512.0 KB'],
  ['kilobytes', 1023, '1023.0 KB'],
  ['kilobytes', 1_048_576, '1 GB'],
  ['kilobytes', 0.5, '0.5 KB'],
  // any other unit keeps its own case
  ['MIN', 5, '5.0 MIN'],
  ['Mins', 2.25, '2.25 Mins'],
  ['', 3, '3.0 '],
])('formatValue(%p, %p) gives %p', (unit, value, text) => {
  // The seconds thresholds are exclusive and the byte ones inclusive: 3600 still reads as 60 Mins,
  // while 1024 bytes is already 1 KB. For 179.9 seconds, 2.998 is first rounded to "3.00", then
  // read back as the whole number 3 and printed without decimals.
  expect(formatValue(unit, value)).toBe(text);
});

describe('the one money text and the one transfer units text of every result and history', () => {
  test.each([
    // currency, amount, text
    ['FJD', 5, 'FJD 5'],
    ['FJD', 2.5, 'FJD 2.50'],
    ['PGK', 12.345, 'PGK 12.35'],
    ['WST', 0, 'WST 0'],
    [undefined, 7.1, '7.10'],
    ['FJD', undefined, 'FJD -'],
  ])('%p %p: %p', (currency, amount, text) => {
    expect(moneyText(currency, amount)).toBe(text);
  });

  test.each([
    // back-end kind, unit, amount, text (a data amount in the back end's KB, shown as typed in MB)
    ['D', 'KB', 100_000, '100 MB'],
    ['D', 'KB', 1500, '1.50 MB'],
    ['D', 'KB', 500_000, '500 MB'],
    ['C', 'Minutes', 5, '5 Minutes'],
    ['S', 'numbers', 20, '20 SMS'],
  ])('%p %p %p: %p', (type, unit, amount, text) => {
    // Data is divided by 1000 here, so 1500 gives 1.50 MB; formatValue would divide the same
    // kilobytes by 1024. The unit is ignored for "D", printed as it stands for "C", and picks the
    // wording for other kinds.
    expect(transferQuantityText(type, unit, amount)).toBe(text);
  });
});
