/*
 * Table tests for the three text helpers that shorten or hide personal details, with the short,
 * blank and malformed inputs that take their early returns.
 */
import { hideEmail, maskmobile, shortName } from './masking';

test.each([
  ['12', '12'],
  ['765', '765'],
  ['7654', 'x654'],
  ['6791234567', 'xxxxxxx567'],
  ['', ''],
])('maskmobile(%p) gives %p', (number, masked) => {
  expect(maskmobile(number)).toBe(masked);
});

test.each([
  [null, ''],
  [undefined, ''],
  ['', ''],
  ['john', 'J'],
  ['John Smith', 'JS'],
  ['Mary Ann Lee', 'ML'],
  ['  john   smith  ', 'JS'],
  ['   ', ''],
  ['élodie durand', 'ÉD'],
])('shortName(%p) gives %p', (name, initials) => {
  // Splitting "john   smith" on single blanks leaves empty parts in the middle, which do no harm
  // because the first and last parts alone are read.
  expect(shortName(name)).toBe(initials);
});

// text in, masked text out
test.each([
  ['a@tolvane.fj', '*@tolvane.fj'],
  ['ab@tolvane.fj', 'a*@tolvane.fj'],
  ['abc@tolvane.fj', 'a*c@tolvane.fj'],
  ['mere@tolvane.fj', 'm**e@tolvane.fj'],
  ['mere.vakacegu@x', 'm***********u@x'],
  ['a@', '*@'],
  ['6797000001', '6797000001'],
  ['a@b@c', 'a@b@c'],
  ['@tolvane.fj', '@tolvane.fj'],
  ['', ''],
  ['😀x😀@mail', '😀*😀@mail'],
])('hideEmail(%p) gives %p', (text, masked) => {
  // The emoji row counts three whole characters, not five UTF-16 units, hence a single star.
  expect(hideEmail(text)).toBe(masked);
});
