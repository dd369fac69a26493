/*
 * Exercises the PIN rules as pure functions, without a screen. One table feeds single strings to
 * the pass or fail rule, a second feeds field contents to the per-change check, and the last test
 * chains checks by handing each result to the next call as its previous one.
 */
import { checkPin, EMPTY_PIN_CHECK, pinPasses } from './pinRules';

// pin, accepted
test.each([
  ['1234', false], // ascending run
  ['4321', false], // descending run
  ['6789', false],
  ['3210', false],
  ['1123', false], // repeated digit
  ['1213', false],
  ['1111', false],
  ['9012', true], // 9 to 0 breaks the run
  ['8901', true],
  ['1098', true], // 0 to 9 breaks the falling run
  ['1357', true], // steps of two
  ['2468', true],
  ['1243', true],
  ['0918', true],
  ['123', false],
  ['12345', false],
  ['12a4', false],
])('pinPasses(%p) is %p', (pin, accepted) => {
  expect(pinPasses(pin)).toBe(accepted);
});

describe('checkPin on each change of the field', () => {
  // entry, first PIN, pinValid, pinsMatch, lengthHintOk, patternHintOk
  test.each([
    ['', null, false, false, true, true],
    ['9', null, false, false, false, true],
    ['901', null, false, false, false, true],
    ['1234', null, false, false, true, false],
    ['9012', null, true, false, true, true],
    ['9012', '9012', true, true, true, true],
    ['1357', '9012', true, false, true, true],
    ['1123', '1123', false, false, true, false],
  ])('%p with first PIN %p', (entry, first, pinValid, pinsMatch, lengthHintOk, patternHintOk) => {
    // Each row starts from the empty check, so the entry and the first PIN alone decide. The
    // accepted PIN is not compared here.
    expect(checkPin(entry, EMPTY_PIN_CHECK, first)).toMatchObject({
      pinValid,
      pinsMatch,
      lengthHintOk,
      patternHintOk,
    });
  });

  test('a refused entry keeps the last accepted PIN; a passing one replaces it', () => {
    let check = checkPin('9012', EMPTY_PIN_CHECK, null);
    expect(check.acceptedPin).toBe('9012');
    check = checkPin('901', check, null);
    // 9011 has four digits but repeats the 1, so it fails on the pattern and 9012 stays accepted.
    check = checkPin('9011', check, null);
    expect(check).toMatchObject({ acceptedPin: '9012', pinValid: false, patternHintOk: false });
    // Emptying the field clears both warnings yet still carries 9012 over.
    check = checkPin('', check, null);
    expect(check).toMatchObject({ acceptedPin: '9012', lengthHintOk: true, patternHintOk: true });
    expect(checkPin('1357', check, null).acceptedPin).toBe('1357');
  });
});
