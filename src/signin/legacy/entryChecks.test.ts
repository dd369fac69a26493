import { codePasses, passwordPasses } from './entryChecks';

// entry, configured code, passes
test.each([
  ['123456', '123456', true],
  ['12345', '12345', false], // five digits never pass
  ['654321', '123456', false],
  ['123456', undefined, false], // no setting: nothing passes
  ['', undefined, false],
  ['', '', false],
])('code %p against %p passes: %p', (entry, expected, passes) => {
  expect(codePasses(entry, expected)).toBe(passes);
});

// entry, configured password, passes
test.each([
  ['Secret-1', 'Secret-1', true],
  ['secret-1', 'Secret-1', false],
  ['Secret-1 ', 'Secret-1', false],
  ['Secret-1', undefined, false],
  ['', undefined, false],
])('password %p against %p passes: %p', (entry, expected, passes) => {
  expect(passwordPasses(entry, expected)).toBe(passes);
});
