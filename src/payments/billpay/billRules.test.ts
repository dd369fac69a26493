/*
 * Checks the bill page's rules as tables of inputs and expected results, with no screen or network
 * involved. The tables follow a payment: typing a partial amount, enabling the gateways, deciding
 * what can be paid, wording the status chip and working out what is owed after a reload. Each
 * table row runs as a test of its own.
 */
import { ResponseRecharge } from '@/core/models/payments';
import {
  amountOfText,
  gatewaysEnabled,
  invoicePayable,
  nextPartialText,
  outstandingPayable,
  owedOnReload,
  statusChipText,
} from './billRules';

// previous text, typed text, upper bound, resulting text
test.each([
  ['0', '05', 86.4, '5'],
  ['1.23', '1.234', 86.4, '1.23'],
  ['1', '1a', 86.4, '1'],
  ['8', '87', 86.4, '8'],
  ['86.4', '86.4.', 86.4, '86.4'],
  ['50', '50.', 50, '50'],
  ['0', '0.5', 86.4, '0.5'],
  ['5', '', 86.4, ''],
  ['5', 'abc', 86.4, ''],
  ['1', '10', 50, '10'],
])('partial amount: %p then %p (max %p) gives %p', (previous, typed, max, expected) => {
  // Refused input keeps the previous text: a third decimal leaves 1.23, and 87 over the limit of
  // 86.4 leaves 8. At the limit itself even a trailing point is refused, so 50. stays 50.
  expect(nextPartialText(previous, typed, max)).toBe(expected);
});

test.each([
  ['', 0],
  ['0', 0],
  ['0.5', 0.5],
  ['50', 50],
])('the text %p is the amount %p', (text, amount) => {
  expect(amountOfText(text)).toBe(amount);
});

// partial chosen, field text, gateways enabled
test.each([
  [false, '0', true],
  [false, '', true],
  [true, '0', false],
  [true, '', false],
  [true, '0.5', true],
])('partial %p with %p: gateways enabled %p', (isPartial, text, enabled) => {
  // The text matters only once a partial amount is chosen; then an empty field blocks just as 0
  // does.
  expect(gatewaysEnabled(isPartial, text)).toBe(enabled);
});

test.each([
  [{ balance: 50, balanceUnit: 'FJD' }, true],
  [{ balance: 0, balanceUnit: 'FJD' }, false],
  [{ balance: -1, balanceUnit: 'FJD' }, false],
  [{ balanceUnit: 'FJD' }, false],
  [{ balance: 50 }, false],
])('outstanding %p payable %p', (fields, payable) => {
  expect(outstandingPayable(ResponseRecharge.create(fields))).toBe(payable);
});

/**
 * Payable as it stands; most cases below spoil one field of a copy.
 */
const row = { invoiceNumber: 'I1', frmDate: 1, toDate: 2, remainingAmount: 10 };
test.each([
  [row, 'FJD', true],
  [{ ...row, remainingAmount: 0 }, 'FJD', false],
  [{ ...row, remainingAmount: undefined }, 'FJD', false],
  [{ ...row, invoiceNumber: undefined }, 'FJD', false],
  [{ ...row, toDate: undefined }, 'FJD', false],
  [row, undefined, false],
])('invoice %p with currency %p payable %p', (r, unit, payable) => {
  expect(invoicePayable(r, unit)).toBe(payable);
});

// The status is compared without regard to case but shown as received.
test.each([
  ['overdue', '01-Jan-2026', 'overdue since 01-Jan-2026'],
  ['OVERDUE', '', 'OVERDUE since '],
  ['DUE', '01-Jan-2026', 'DUE on 01-Jan-2026'],
  [undefined, '', ' on '],
])('status %p chip', (status, due, text) => {
  expect(statusChipText(status, due)).toBe(text);
});

// the invoices reloaded, the invoice the page pays (none: all of them), what the page offers then
test.each([
  [[{ invoiceNumber: 'A', remainingAmount: 20 }], 'A', 20],
  [[{ invoiceNumber: 'B', remainingAmount: 20 }], 'A', 0],
  [[], 'A', 0],
  [
    [
      { invoiceNumber: 'A', remainingAmount: 0.1 },
      { invoiceNumber: 'B', remainingAmount: 0.2 },
    ],
    undefined,
    0.3,
  ],
  [[{ invoiceNumber: 'A' }, { invoiceNumber: 'B', remainingAmount: 1240.5 }], undefined, 1240.5],
  [[], undefined, 0],
])('after a reload of %j paying %s, the page offers %s', (rows, invoiceNumber, owed) => {
  // toBe needs the exact number, and 0.1 + 0.2 is 0.30000000000000004 in floating point, so the
  // sum has to be rounded to give 0.3.
  expect(owedOnReload(rows, invoiceNumber)).toBe(owed);
});
