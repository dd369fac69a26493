/*
 * Tables for the contact form's rules: which addresses pass as e-mail, what is kept of typed text,
 * and which message a field gets. An undefined message means that the field is accepted.
 */
import { contactFieldError, denySpaceInStart, isEmail } from './contactRules';

// address, accepted
test.each([
  ['mere@tolvane.example', true],
  ['mere.v@mail.tolvane.fj', true],
  ['mere@localhost', false],
  ['mere..v@tolvane.example', false],
  ['mere@tolvane.f', false],
  ['mere@[10.0.0.1]', true],
  ['"any thing <>"@tolvane.example', true],
  ['Mere@Tolvane.Example', true],
  ['mere@tolvane.example ', false],
  ['', false],
  [undefined, false],
])('%p is an e-mail address: %p', (address, accepted) => {
  expect(isEmail(address)).toBe(accepted);
});

// typed, kept
test.each([
  [' x', ''],
  ['x y', 'x y'],
  ['', ''],
  ['x ', 'x '],
])('%p typed keeps %p', (typed, kept) => {
  // A leading space drops the whole text instead of being trimmed, while later spaces stay.
  expect(denySpaceInStart(typed)).toBe(kept);
});

/**
 * Translates a single key and hands back the others unchanged.
 */
const t = (key: string) => (key === 'error_raise_ticket' ? 'Problem description is required' : key);

// field, value, mobile pattern, message
test.each([
  ['name', '', undefined, 'please enter your name'],
  ['name', '   ', undefined, undefined],
  ['number', '6797000001', '^679\\d{7}$', undefined],
  ['number', '12345', '^679\\d{7}$', 'Please enter a valid number.'],
  ['number', 'anything', undefined, undefined],
  ['email', 'x@y', undefined, 'please enter valid email'],
  ['description', '', undefined, 'Problem description is required'],
  ['description', 'No signal', undefined, undefined],
] as const)('%s %p with pattern %p: %p', (field, value, pattern, message) => {
  // The number row passes with 679 plus seven digits; without a pattern any number text is
  // accepted. A name of spaces alone passes too.
  expect(contactFieldError(field, value, pattern, t)).toBe(message);
});
