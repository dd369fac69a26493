/*
 * Pins the amount rules of the loan screen as tables of inputs and expected results: fees and
 * payable sums, money texts, the typed credit amount and the header card. The cases call plain
 * functions directly; the only shared state is the session currency, which one test sets.
 */
import { SessionState } from '@/core/session';
import {
  amountError,
  cutAmount,
  eligibleLoanText,
  loanFigures,
  moneyText,
  percentageToValue,
  prefilledAmount,
  proceedEnabledFor,
  propertyRows,
} from './loanRules';

const tr = (key: string) =>
  ({
    credit_me_text_field2_error: 'Please enter the valid amount.',
    credit_me_text_field3_error: 'Credit value not more than',
  })[key] ?? key;

// With "%" the fee is a share of the amount; any other unit, even an empty one, makes it a flat
// sum. Unrounded, 10.1 + 0.2 is 10.299999999999999, which toEqual would not accept as 10.3.
test.each([
  // amount, fee, unit → fee, payable
  [10, 5, '%', 0.5, 10.5],
  [10, 2, 'FJD', 2, 12],
  [10, undefined, '%', 0, 10],
  [12.5, 1, '%', 0.13, 12.63], // 0.125 rounds half up
  [10.1, 0.2, '', 0.2, 10.3],
  [undefined, 3, '', 3, 3],
])('loan of %p, fee %p %p: fee %p, payable %p', (amount, fee, unit, wantFee, wantPayable) => {
  expect(loanFigures(amount, fee, unit)).toEqual({
    loanAmount: amount ?? 0,
    serviceFee: wantFee,
    payable: wantPayable,
  });
});

test('the fee text always has two decimals', () => {
  expect(percentageToValue('%', 10, 5)).toBe('0.50');
  expect(percentageToValue('X', 10, 2)).toBe('2.00');
  // 1.005 is stored slightly below its decimal value, so a bare toFixed(2) would give "1.00".
  expect(percentageToValue('%', 1.005, 100)).toBe('1.01');
});

test('money texts fall back to the market currency', () => {
  SessionState.currency = 'FJD';
  expect(moneyText(undefined, 10)).toBe('FJD 10');
  expect(moneyText('AUD', 10.5)).toBe('AUD 10.5');
});

test('a plan with a validity ends its rows with it', () => {
  const plan = { features: [{ type: 'Data', value: '1 GB' }], validity: '3 Days' };
  expect(propertyRows(plan as never)).toEqual([
    { type: 'Data', value: '1 GB' },
    { type: 'Validity', value: '3 Days' },
  ]);
  expect(propertyRows({ features: [] } as never)).toEqual([]);
});

// Extra decimals are cut, not rounded, and a second dot ends the text.
test.each([
  ['12.345', '12.34'],
  ['12..5', '12.'],
  ['abc', ''],
  ['7', '7'],
])('typing %p keeps %p', (typed, kept) => expect(cutAmount(typed)).toBe(kept));

// Proceed sees only the text, not the limit, so "11" keeps it enabled despite the message. Empty
// input disables it silently.
test.each([
  ['', null, false],
  ['0', 'Please enter the valid amount.', false],
  ['0.00', 'Please enter the valid amount.', false],
  ['11', 'Credit value not more than FJD 10.', true],
  ['10', null, true],
  ['2.5', null, true],
])('amount %p: message %p, proceed %p', (text, message, proceed) => {
  expect(amountError(text, 10, 'FJD', tr)).toBe(message);
  expect(proceedEnabledFor(text)).toBe(proceed);
});

test('the credit amount starts as the limit', () => {
  expect(prefilledAmount(10)).toBe('10');
  expect(prefilledAmount(7.5)).toBe('7.50');
  expect(prefilledAmount(undefined)).toBe('-');
});

// A missing `eligible` counts as false. Without an answer the unit stays empty, with no fallback
// to the session currency.
test.each([
  // tab answer, header amount
  [{ eligible: true, loanUnit: 'FJD', loanLimit: 10 }, 'FJD 10'],
  [{ eligible: true, loanUnit: 'FJD', loanLimit: 12.5 }, 'FJD 12.5'],
  // not eligible: the tab says so, and the header offers nothing beside it
  [{ eligible: false, loanUnit: 'FJD', loanLimit: 10 }, 'FJD 0'],
  [{ loanUnit: 'FJD', loanLimit: 10 }, 'FJD 0'],
  [undefined, ' 0'],
])('the header card of %j reads %j', (data, text) => {
  expect(eligibleLoanText(data)).toBe(text);
});
