import { digitFieldText } from './digitField';

// typed or pasted, the field's length, whether a point is kept, what the field holds
test.each([
  ['1234567890123', 13, false, '1234567890123'],
  ['1234-5678-90123', 13, false, '1234567890123'],
  ['1234 5678 90123', 13, false, '1234567890123'],
  ['1234-5678 90', undefined, false, '1234567890'],
  ['abc 1234567890123', 13, false, '1234567890123'],
  ['12345678901234', 13, false, '1234567890123'],
  ['+679 700-0001', undefined, false, '6797000001'],
  ['1234.5678', 13, false, '12345678'],
  ['2.5', undefined, true, '2.5'],
  ['x', 3, false, ''],
])('%p (at most %p, point kept: %p) holds %p', (text, maxLength, keepPoint, held) => {
  expect(digitFieldText(text, { maxLength, keepPoint })).toBe(held);
});
