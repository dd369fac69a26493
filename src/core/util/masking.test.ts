import { maskmobile, shortName } from './masking';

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
  expect(shortName(name)).toBe(initials);
});
