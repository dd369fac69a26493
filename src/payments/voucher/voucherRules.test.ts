/*
 * Table-driven checks of the voucher form's pure rules, from field validation to scanned blocks
 * and picked contacts. The validation rows share one filled and one empty set of patterns, and a
 * builder that starts from a form that passes and overrides the field under test. The expected
 * strings are translation keys, so a row also pins which validator answers first. No screen is
 * rendered.
 */
import { setLogSink } from '@/core/log';
import {
  controlError,
  extractLimits,
  formIsValid,
  isOwnNumberForLoan,
  isVoucherBlock,
  maxLengthOf,
  numberFromContact,
  removeDecimalZeroFormat,
  transferTypeOf,
  type VoucherPatterns,
} from './voucherRules';

beforeAll(() => setLogSink(() => undefined, false));

/**
 * The last three patterns have no leading "^" because the rules put one in front; the chip's own
 * "^" is then doubled, which matches the same text. The closing "$" is what turns away overlong
 * input.
 */
const FIJI: VoucherPatterns = {
  chip: '^[0-9]{10,12}$',
  voucher: '[0-9]{13,13}$',
  damagedVoucher: '[0-9]{4,13}$',
  damagedSerial: '[0-9]{4,16}$',
};
const NONE: VoucherPatterns = {};
/**
 * The default serial number has 12 characters, exactly the minimum, so dropping one digit is
 * enough to fail it.
 */
const values = (v: Partial<Record<'number' | 'voucher' | 'serialno', string>>) => ({
  number: '6797000001',
  voucher: '1234567890123',
  serialno: '100000000001',
  ...v,
});

// control, its text, damaged mode, patterns, expected message key (undefined: passes)
test.each([
  ['number', '', false, FIJI, 'mobile_no_validation'],
  ['number', '12345', false, FIJI, 'validation_error_balance_transfer'],
  ['number', '6797000001', false, FIJI, undefined],
  ['number', 'x6797000001', false, FIJI, 'validation_error_balance_transfer'],
  ['voucher', '', false, FIJI, 'voucher_no_validation'],
  ['voucher', '123456789012', false, FIJI, 'voucher_no_validation_error'],
  ['voucher', '1234567890123', false, FIJI, undefined],
  ['voucher', '7890', false, FIJI, 'voucher_no_validation_error'],
  ['voucher', '7890', true, FIJI, undefined],
  ['voucher', '789', true, FIJI, 'voucher_no_validation_error'],
  ['voucher', '', true, FIJI, 'voucher_no_validation'],
  ['serialno', '', true, FIJI, 'voucher_number_no_input_error'],
  ['serialno', '10000000000', true, FIJI, 'voucher_number_error'],
  ['serialno', '100000000001', true, FIJI, undefined],
  ['serialno', '', false, FIJI, undefined],
  // without market patterns the fields keep working: only "required" and the minimum lengths
  ['number', '42', false, NONE, undefined],
  ['voucher', '1', false, NONE, undefined],
  ['voucher', '123', true, NONE, 'voucher_no_validation_error'],
  ['voucher', '', false, NONE, 'voucher_no_validation'],
] as const)('%s %p (damaged %p) → %p', (name, text, damaged, patterns, expected) => {
  // The computed key replaces just the control under test. With no patterns, "123" in damaged mode
  // passes the pattern step and is stopped by the minimum length of 4, while "1" outside damaged
  // mode passes.
  expect(controlError(name, values({ [name]: text }), damaged, patterns)).toBe(expected);
});

test('a market voucher pattern without a closing "$" accepts extra characters after a valid start', () => {
  // The first 13 of the 16 digits satisfy the pattern, and nothing ties the match to the end of
  // the text.
  expect(
    controlError('voucher', values({ voucher: '1234567890123999' }), false, { voucher: '[0-9]{13}' }),
  ).toBe(undefined);
  expect(controlError('voucher', values({ voucher: '1234567890123999' }), false, FIJI)).toBe(
    'voucher_no_validation_error',
  );
});

test('the form is valid only with the serial number in damaged mode', () => {
  // An empty serial number does no harm here, because outside damaged mode that control is left
  // out of the check.
  expect(formIsValid(values({ serialno: '' }), false, FIJI)).toBe(true);
  expect(formIsValid(values({ voucher: '7890', serialno: '' }), true, FIJI)).toBe(false);
  expect(formIsValid(values({ voucher: '7890' }), true, FIJI)).toBe(true);
});

// typed number, active number → transfer type
test.each([
  ['6797000001', '6797000001', 'S'],
  ['7000001', '6797000001', 'S'],
  ['6797000002', '6797000001', 'O'],
  ['79700001', '6797000001', 'O'],
  ['', '6797000001', 'O'],
  ['6797000001', undefined, 'O'],
])('transfer type of %p with active %p is %p', (typed, active, expected) => {
  // "7000001" counts as the active number once 679 is put in front, whereas the 8 digits of
  // "79700001" do not become it. An undefined active number gives "O" without a comparison.
  expect(transferTypeOf(typed, active, '+679')).toBe(expected);
});

test('in the market "675" 8 digits are a local number too', () => {
  expect(transferTypeOf('70000001', '67570000001', '+675')).toBe('S');
});

test.each([
  ['6797000001', true],
  ['7000001', true],
  ['679700000', false],
  ['6797000002', false],
])('the loan question for %p: %p', (typed, expected) => {
  // The own number is compared whole or without its first three characters, so "679700000", one
  // digit short, is no match.
  expect(isOwnNumberForLoan(typed, '6797000001')).toBe(expected);
});

test.each([
  ['[0-9]{7,10}$', { min: 7, max: 10 }],
  ['^\\d{13}$', {}],
  ['[0-9]{7, 10}', {}],
  ['\\d+', {}],
  ['(a{1,2})|b{3,4}', { min: 1, max: 2 }],
])('extractLimits(%p)', (pattern, expected) => {
  // Both bounds and the bare comma are required, so "{13}" and "{7, 10}" give an empty object.
  // With two ranges in a pattern the first one wins.
  expect(extractLimits(pattern)).toEqual(expected);
});

test.each([
  [10, '10'],
  [12.5, '12.5'],
  [7.25, '7.3'],
  [0.04, '0.0'],
  [undefined, '0'],
])('amount %p is shown as %p', (amount, text) => {
  // 0.04 is not an integer, so it keeps its decimal and reads "0.0", while a missing amount
  // becomes the integer 0 and reads "0".
  expect(removeDecimalZeroFormat(amount)).toBe(text);
});

test.each([
  ['[0-9]{13,13}$', 13],
  ['', undefined],
  [undefined, undefined],
])('cap of %p is %p', (pattern, cap) => {
  expect(maxLengthOf(pattern)).toBe(cap);
});

// block text, damaged-voucher pattern → a voucher number?
test.each([
  ['1234567890123', '[0-9]{4,13}$', true],
  ['PIN 1234567890123', '[0-9]{4,13}$', false],
  ['1234567890123 FJD', '[0-9]{4,13}$', false],
  ['1234567890123 FJD', '[0-9]{4,13}', true],
  ['1234567890123', undefined, false],
  ['1234567890123', '([0-9', false],
])('block %p against %p: %p', (text, pattern, expected) => {
  // A broken pattern makes the RegExp constructor throw, which counts as no match here; the field
  // validator does the opposite and lets the value pass. Text after the digits is refused by the
  // pattern's "$" alone.
  expect(isVoucherBlock(text, pattern)).toBe(expected);
});

// the contact's numbers → what the number field receives
test.each([
  [['+679 700-0002'], '6797000002'],
  [['12', '6797000002'], undefined],
  [[], undefined],
  [undefined, undefined],
])('a picked contact with %p gives %p', (numbers, expected) => {
  // The first number decides: "12" fails the pattern and the valid second number is not tried.
  expect(numberFromContact(numbers, '^(?:\\d{7}|679\\d{7}|\\d{10})$')).toBe(expected);
});
