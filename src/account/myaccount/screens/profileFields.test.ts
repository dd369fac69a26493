/*
 * Checks the pure helpers behind the my-account rows and sheets, mostly as tables of input and
 * expected result. Encrypted inputs are made with the real `encryptAES`, so the display helpers
 * are tested through an actual decryption. The tables keep apart three cases that are easily
 * merged: a value that is absent, one that is empty, and one that cannot be decrypted.
 */
import { encryptAES } from '@/core/util/fieldCipher';
import { MyAccount } from '../models';
import {
  birthDateText,
  canEdit,
  emailText,
  fieldDate,
  isEmailAddress,
  requestDate,
  showsSimSection,
  simValue,
} from './profileFields';

/**
 * The English text behind `not_available`; these expectations hold only while the tests run in
 * that language.
 */
const NA = 'Not Available';
const BROKEN = 'not-base64!';

test.each([
  // what, shown by, value, text
  ['a date of birth with blanks', birthDateText, encryptAES('05 Mar 1990'), '05-Mar-1990'],
  ['a missing date of birth', birthDateText, undefined, NA],
  ['an undecryptable date of birth', birthDateText, BROKEN, NA],
  ['an encrypted empty date of birth', birthDateText, encryptAES(''), NA],
  ['an e-mail', emailText, encryptAES('sam@tolvane.fj'), 'sam@tolvane.fj'],
  ['a missing e-mail', emailText, undefined, NA],
  ['an empty e-mail', emailText, '', '-'],
  ['an undecryptable e-mail', emailText, BROKEN, '-'],
  ['a SIM PUK', simValue, encryptAES('87654321'), '87654321'],
  ['a missing SIM value', simValue, undefined, NA],
  ['an undecryptable SIM value', simValue, BROKEN, NA],
])('%s shows as %#', (_, show, value, text) => {
  expect(show(value)).toBe(text);
});

// The unreadable rows depend on `fieldIsEmpty` calling `decryptAES` without an empty `errorText`.
// With one, as in `decryptedOr`, a failed decryption would look empty and the field would become
// editable.
test.each([
  // primary, value, editable
  [true, undefined, true],
  [true, '', true],
  [true, '   ', true],
  [true, encryptAES(''), true],
  [true, encryptAES('sam@tolvane.fj'), false],
  // an unreadable value counts as present: it is never overwritten
  [true, BROKEN, false],
  [true, '12 Victoria Parade', false],
  [false, undefined, false],
  [undefined, undefined, false],
])('primary %s with %j: editable %s', (primary, value, editable) => {
  expect(canEdit(MyAccount.create({ prmryAccount: primary }), value)).toBe(editable);
});

test.each([
  ['mobile', true],
  ['GSM', true],
  ['Unwired', true],
  ['tv', false],
  ['ict', false],
  ['cam', false],
  [undefined, false],
])('sub-type %s shows the SIM section: %s', (subType, shown) => {
  expect(showsSimSection(subType)).toBe(shown);
});

// The ending needs at least two letters, so '.f' fails, and '@' is in neither character class, so
// a second one fails.
test.each([
  ['sam@tolvane.fj', true],
  ['s.a_m%+-@mail.tolvane.co', true],
  ['sam@tolvane.f', false],
  ['sam@tolvane.', false],
  ['sam@tolvane', false],
  ['samtolvane.fj', false],
  ['sam@@tolvane.fj', false],
  ['', false],
])('e-mail %j passes: %s', (text, passes) => {
  expect(isEmailAddress(text)).toBe(passes);
});

// Months count from 1, so month 3 reads index 2 of the month names.
test('date forms of the date-of-birth sheet', () => {
  const day = { year: 1990, month: 3, day: 5 };
  expect(fieldDate(day)).toBe('05-Mar-1990');
  expect(requestDate(day)).toBe('1990-03-05');
  expect(requestDate({ year: 2026, month: 12, day: 26 })).toBe('2026-12-26');
});
