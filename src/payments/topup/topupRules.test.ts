/*
 * Runs the functions of the top-up form against tables of inputs and expected results, with no
 * screen, store or network. A small text map plays the translator, so the expected sentences can
 * be spelled out in full, and one constant is the account's own number wherever a case needs it.
 * The cases change no shared state, so their order does not matter.
 */
import {
  afterChip,
  amountInput,
  balanceText,
  chipSelected,
  gridEnabled,
  historyModuleOf,
  numberInvalid,
  numberMaxLength,
  summaryOf,
  summaryText,
  titleOf,
  variantOf,
} from './topupRules';

const texts: Record<string, string> = {
  topup: 'Top-Up',
  you_are_topping_up: 'You are Topping Up',
  current_balance_is: 'and Current balance is',
};
/**
 * A key outside the map comes back as the key itself, which is why the postpaid mobile title is
 * expected as "balance".
 */
const tr = (key: string) => texts[key] ?? key;

test.each([
  ['Postpaid', 'ict', 'INCREASE BALANCE'],
  ['postpaid', 'mobile', 'balance'],
  ['Prepaid', 'mobile', 'Top-Up'],
  ['hybrid', 'tv', 'Top-Up'],
  [undefined, undefined, 'Top-Up'],
])('title of a %s %s account: %s', (type, subtype, title) => {
  expect(titleOf(type, subtype, tr)).toBe(title);
});

test.each([
  ['postpaid', 'GSMWL'],
  ['Prepaid', 'RCHRG'],
  [undefined, 'RCHRG'],
])('history module of %s: %s', (type, module) => expect(historyModuleOf(type)).toBe(module));

const OWN = '6797000001';
// The balance part depends on the tested number being equal to OWN. While the balance is unknown
// only its own piece is left out, so the connecting words stay and the sentence ends in "is .".
test.each([
  [
    'own number, balance known',
    'prepaid',
    OWN,
    'FJD 50',
    'You are Topping Up 6797000001 and Current balance is FJD 50.',
  ],
  [
    'own number, balance not yet',
    'prepaid',
    OWN,
    undefined,
    'You are Topping Up 6797000001 and Current balance is .',
  ],
  ['another number', 'prepaid', '6797000011', 'FJD 50', 'You are Topping Up 6797000011.'],
  ['no number', 'prepaid', '', 'FJD 50', 'You are Topping Up someone.'],
  [
    'other layout, own number',
    'other',
    OWN,
    'FJD 5',
    'You are Topping Up 6797000001 and Current balance is FJD 5.',
  ],
  ['postpaid: number only', 'postpaid', OWN, 'FJD 50', 'You are Topping Up 6797000001.'],
  ['postpaid, no number', 'postpaid', '', 'FJD 50', 'You are Topping Up .'],
] as const)('summary, %s', (_, variant, number, balance, text) => {
  expect(summaryText(summaryOf(variant, number, OWN, balance, tr))).toBe(text);
});

// The prepaid layout pushes the full stop as a piece of its own; postpaid joins it to the number.
test('the summary makes the number, the balance and the end bold', () => {
  const bold = summaryOf('prepaid', OWN, OWN, 'FJD 50', tr)
    .filter((p) => p.bold)
    .map((p) => p.text);
  expect(bold).toEqual([OWN, 'FJD 50', '.']);
});

test.each([
  ['FJD', 'XPF', 50, 'FJD 50'],
  [undefined, 'FJD', 12.5, 'FJD 12.50'],
  [undefined, undefined, 3, ' 3'],
])('balance %s/%s %s → "%s"', (unit, currency, balance, text) => {
  expect(balanceText(unit, currency, balance)).toBe(text);
});

// Postpaid adds, so "25" and 20 give "45", and a text that parses to no number counts as 0. The
// other layouts replace the amount, so "35" and 20 give "20".
test.each([
  // variant, amount, chip, after
  ['prepaid', '35', 20, '20'],
  ['other', '', 10, '10'],
  ['postpaid', '', 10, '10'],
  ['postpaid', '25', 20, '45'],
  ['postpaid', 'x', 30, '30'],
] as const)('%s chip on "%s" + %s → "%s"', (variant, amount, chip, after) => {
  expect(afterChip(variant, amount, chip)).toBe(after);
});

// The comparison is between texts: "010" equals 10 as a number but does not select the chip.
test.each([
  [10, '10', true],
  [10, '010', false],
  [20, '10', false],
  [30, '', false],
])('chip %s with amount "%s" selected: %s', (chip, amount, selected) => {
  expect(chipSelected(chip, amount)).toBe(selected);
});

// Non-digits go before the cut, so "1.5" becomes "15". The cut is at 4 digits, or at 10 for
// postpaid.
test.each([
  ['prepaid', '12345', '1234'],
  ['prepaid', '1.5', '15'],
  ['prepaid', '-7a', '7'],
  ['postpaid', '123456789012', '1234567890'],
] as const)('amount field (%s) keeps of "%s": "%s"', (variant, typed, kept) => {
  expect(amountInput(typed, variant)).toBe(kept);
});

// Only a prepaid account needs a number as well; "hybrid" is judged by the amount alone.
test.each([
  // type, amount, number, enabled
  ['Prepaid', '10', OWN, true],
  ['prepaid', '5', OWN, true],
  ['prepaid', '0', OWN, false],
  ['prepaid', '', OWN, false],
  ['prepaid', '10', '', false],
  ['postpaid', '10', '', true],
  ['postpaid', '0', '', false],
  ['hybrid', '1', '', true],
])('grid of a %s account, amount "%s", number "%s": enabled %s', (type, amount, number, enabled) => {
  expect(gridEnabled(type, amount, number)).toBe(enabled);
});

describe('number field without a market pattern keeps working', () => {
  // The cap is the longest alternative: 679 and seven more digits make 10.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['^[0-9]{10,12}$', 12],
    [String.raw`^(?:\d{7}|679\d{7}|\d{10})$`, 10],
  ])('cap of %s: %s', (pattern, cap) => expect(numberMaxLength(pattern)).toBe(cap));

  // "(" cannot be compiled as a regular expression, and such a pattern must not mark a number
  // invalid.
  test.each([
    ['123', undefined, false],
    ['123', '', false],
    ['123', '(', false],
    ['123', '^[0-9]{10,12}$', true],
    ['6797000001', '^[0-9]{10,12}$', false],
  ])('"%s" against %s invalid: %s', (number, pattern, invalid) => {
    expect(numberInvalid(number, pattern)).toBe(invalid);
  });
});

test.each([
  ['postpaid', 'postpaid'],
  ['PREPAID', 'prepaid'],
  ['', 'other'],
])('layout of "%s": %s', (type, variant) => expect(variantOf(type)).toBe(variant));
