import { amountInput, creditFormValid, matchesMarket, numberFormValid, numberInput } from './formRules';

const FIJI = '^(?:\\d{7}|679\\d{7}|\\d{10})$';

// typed, kept
test.each([
  ['12.345', '12.34'],
  ['12.', '12.'],
  ['0', '0'],
  ['.5', ''],
  ['abc', ''],
  ['7x', '7'],
  ['1.2.3', '1.2'],
])('the amount field keeps %s as %s', (typed, kept) => {
  expect(amountInput(typed)).toBe(kept);
});

test('the number field keeps fifteen digits', () => {
  expect(numberInput('+679 700-1234')).toBe('6797001234');
  expect(numberInput('1234567890123456789')).toBe('123456789012345');
  // the field wraps its hint over lines; a line break typed or pasted is no digit
  expect(numberInput('700\n1234\r\n')).toBe('7001234');
});

// number, pattern, matches
test.each<[string, string | undefined, boolean]>([
  ['7001234', FIJI, true],
  ['6797001234', FIJI, true],
  ['70012', FIJI, false],
  ['70012345', FIJI, false],
  // the pattern is applied from the first character even without its own "^"
  ['x7001234', '\\d{7}', false],
  ['7001234x', '\\d{7}', true],
  ['7001234', undefined, false],
  ['7001234', '', false],
  ['7001234', '([', false],
])('%s against %s: %s', (number, pattern, matches) => {
  expect(matchesMarket(number, pattern)).toBe(matches);
});

// isd code, pattern, number, amount, call me valid, credit me valid
test.each<[string | undefined, string | undefined, string, string, boolean, boolean]>([
  ['+679', FIJI, '7001234', '5', true, true],
  ['+679', FIJI, '7001234', '0', true, false],
  ['+679', FIJI, '7001234', '', true, false],
  ['+679', FIJI, '7001234', '0.01', true, true],
  [undefined, FIJI, '7001234', '5', false, false],
  ['', FIJI, '7001234', '5', false, false],
  ['+679', undefined, '7001234', '5', false, false],
  ['+679', FIJI, '70012', '5', false, false],
])('isd %s, pattern %s, %s, amount %s', (isdCode, pattern, number, amount, call, credit) => {
  expect(numberFormValid({ isdCode, pattern, number })).toBe(call);
  expect(creditFormValid({ isdCode, pattern, number, amount })).toBe(credit);
});
