import { setLogSink } from '../log';
import {
  cleanString,
  getMaxLengthFromRegex,
  isNumeric,
  isValidNumber,
  updateCountryCodeIfNotAvl,
} from './validation';

setLogSink(() => {}, false);

test.each([
  // market patterns
  ['^(?:\\d{7}|679\\d{7}|\\d{10})$', 10],
  ['^(?:\\d{7}|\\d{8}|675\\d{7}|675\\d{8}|\\d{10})$', 11],
  ['[0-9]{13,13}$', 13],
  ['[0-9]{4,14}$', 14],
  ['^[0-9]{6}$', 6],
  // the rules one by one
  ['\\d+', 1],
  ['(\\d{3}){2}', 4], // a repetition after a group is not applied
  ['^[A-Z]{2}\\d{6}$', 8],
  ['\\d{,5}', 2], // "{,5}" is no repetition: "\d" and the digit 5
  ['', 0],
  ['^$', 0],
  ['\\d{3,}', 3],
  ['\\+679\\d{7}', 11],
  ['\\w{3}', 2], // only "\d" takes a repetition
  ['abc.?:*', 0],
  ['a|bb|\\d{4}', 4],
  ['(\\d{2}|\\d{5})\\d', 6],
  ['((\\d{2})|(\\d{3}))', 3],
  ['[(]\\d{2}', 3], // a bracketed "(" still opens a group when splitting, not when measuring
  ['\\', 1],
  ['[0-9]', 1],
  ['[0-9]+', 1],
  ['^^\\d{2}$$', 2], // only one "^" and one "$" are removed
  ['^(?:675)?\\d{8}$', 11],
])('getMaxLengthFromRegex(%p) gives %p', (pattern, length) => {
  expect(getMaxLengthFromRegex(pattern)).toBe(length);
});

test.each([
  ['[0-9', 1],
  ['(\\d{4}', 4],
  ['\\d{2}(', 2],
])('unclosed class or group %p gives %p', (pattern, length) => {
  expect(getMaxLengthFromRegex(pattern)).toBe(length);
});

test.each([
  ['abc1234567', '[0-9]{7}', true], // the match need not cover the whole number
  ['abc1234567', '^[0-9]{7}', false],
  ['1234567abc', '[0-9]{7}$', false],
  ['6791234567', '^(?:\\d{7}|679\\d{7}|\\d{10})$', true],
  ['12345678', '^(?:\\d{7}|679\\d{7}|\\d{10})$', false],
  ['12345678', '^\\d{7}', true], // without "$" the end is not tied
  ['ABC', 'abc', false], // case-sensitive
  ['anything', '', true],
  ['', '', true],
  [null, null, true],
  [undefined, '^\\d+$', false],
  ['12\n34', '^34', false], // one line: "^" is the start of the text
])('isValidNumber(%p, %p) gives %p', (number, pattern, valid) => {
  expect(isValidNumber(number, pattern)).toBe(valid);
});

test('isValidNumber fails for a pattern that does not compile', () => {
  expect(() => isValidNumber('1', '[0-9')).toThrow(SyntaxError);
});

test.each([
  ['123', true],
  [' -42 ', true],
  ['+7', true],
  ['0x1F', true],
  ['-0x1f', true],
  ['0XFF', true],
  ['9223372036854775807', true],
  ['-9223372036854775808', true],
  ['9223372036854775808', false],
  ['0xFFFFFFFFFFFFFFFF', true],
  ['0x10000000000000000', false],
  ['12.5', false],
  ['', false],
  ['   ', false],
  ['1 2', false],
  ['0x', false],
  ['1e3', false],
  ['--1', false],
  [null, false],
])('isNumeric(%p) gives %p', (text, numeric) => {
  expect(isNumeric(text)).toBe(numeric);
});

test.each([
  ['+679', '1234567', '6791234567'],
  ['+679', '12345678', '12345678'],
  ['+679', '123456', '123456'],
  ['+675', '12345678', '67512345678'],
  ['+675', '1234567', '6751234567'],
  ['+675', '123456789', '123456789'],
  ['+676', '1234567', '6761234567'],
  ['+679', '12 4567', '67912 4567'], // lengths count characters
  [undefined, '1234567', '1234567'],
])('with the ISD code %p, %p becomes %p', (isd, number, result) => {
  expect(updateCountryCodeIfNotAvl(number, isd)).toBe(result);
});

test.each([
  ['+679 123-4567', '6791234567'],
  ['a_b.c@d', 'abcd'],
  ['Ünïcode 9', 'ncode9'],
  ['', ''],
])('cleanString(%p) gives %p', (text, clean) => {
  expect(cleanString(text)).toBe(clean);
});
