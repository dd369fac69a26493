/*
 * Pins down the rules behind the two transfer forms, mostly as tables of input and expected
 * result. The monetary form takes an amount in currency and checks it against the limits, balance
 * and fee of a balance block; the other form takes data, minutes or SMS and checks them against a
 * chosen plan and its kind. For both, the tables follow an amount from typing through validation
 * to the request body, and then cover how history rows and plan limits are shown. The rules are
 * called directly, without a holder or a request.
 */
import { tr } from '@/core/i18n';
import {
  checkRange,
  chipLimitText,
  counterpartOf,
  kindOf,
  monetaryAmountError,
  monetaryAmountInput,
  monetaryAmountText,
  monetaryEnabled,
  monetaryRequest,
  notEligible,
  notEligibleText,
  numberErrorHiddenByTyping,
  numberErrorOnLeave,
  otherAmountError,
  otherAmountInput,
  otherAmountText,
  otherComplete,
  otherNumberHint,
  otherRequest,
  titleOf,
} from './balanceTransferRules';
import { type BalanceTransfer, type Detail, RequestBalanceTransfer } from './models';

/**
 * With a balance of 25.5 and a fee of 0.5, the largest amount that passes the balance check is 25,
 * since 25 + 0.5 = 25.5. The maximum of 50 lies above that, so the two limits can be told apart.
 */
const block: BalanceTransfer = {
  currency: 'FJD',
  accountBalance: 25.5,
  serviceFee: 0.5,
  minTransferAmount: 1,
  maxTransferAmount: 50,
};

// A market without an ISD code gets the same title as +679, and the not-eligible text contains
// whichever title applies.
test.each([
  ['+675', 'Sharevo'],
  ['+679', 'Send Credit'],
  [undefined, 'Send Credit'],
])('the title in the %s market is %s', (isd, title) => {
  expect(titleOf(isd)).toBe(title);
  expect(notEligibleText(isd)).toContain(`not eligible for ${title}.`);
});

// The two results are opposites in each row. Three characters fail and four pass, but a leading 0
// or + fails at any length shown here. Digits are not required: '_abc' passes.
test.each([
  // number, error on leaving, hidden while typing
  ['', true, false],
  ['123', true, false],
  ['1234', false, true],
  ['0123456', true, false],
  ['_abc', false, true],
  ['+679', true, false],
])('number %j: error on leave %s, hidden by typing %s', (n, onLeave, hidden) => {
  expect(numberErrorOnLeave(n)).toBe(onLeave);
  expect(numberErrorHiddenByTyping(n)).toBe(hidden);
});

// A refused edit gives back the previous text, so pasting '5.123' into an empty field leaves it
// empty instead of cutting it to '5.12'. Leading zeros are dropped, as in '00.25' to '0.25'. The
// field stops at 10000: that value is accepted, while 10001 and 10000.5 are refused.
test.each([
  // previous, typed, field text
  ['', '2', '2'],
  ['2', '2.', '2.'],
  ['2.', '2.5', '2.5'],
  ['', '2.5', '2.5'],
  ['5.12', '5.123', '5.12'],
  ['', '5.123', ''],
  ['1.2', '1.2.', '1.2'],
  ['5', '5a', '5'],
  ['5', '5,5', '5'],
  ['', '.5', ''],
  ['', '0', '0'],
  ['0', '0.5', '0.5'],
  ['', '05', '5'],
  ['', '00.25', '0.25'],
  ['1000', '10000', '10000'],
  ['10000', '10000.5', '10000'],
  ['1000', '10001', '1000'],
  ['2.5', '', ''],
])('monetary amount: %j then %j gives %j', (previous, next, text) => {
  expect(monetaryAmountInput(previous, next)).toBe(text);
});

test.each([
  // typed, amount sent
  ['2.5', 2.5],
  ['2.50', 2.5],
  ['0.75', 0.75],
  ['12', 12],
])('the monetary body carries %j as %d', (typed, sent) => {
  // The text goes through the field rule first, as it would when typed, and is turned into a
  // number afterwards; that is where '2.50' loses its last zero.
  const text = monetaryAmountInput('', typed);
  expect(monetaryRequest('6797000005', text, '+679', 'FJD', block).creditAmount).toBe(sent);
});

// The field lets 0.5 through, so the minimum of 1 has to be enforced here. Validator and button
// agree on these three amounts.
test.each([
  // amount, error: the smallest amount is the validator's, not the field's
  ['0', 'Please enter valid amount'],
  ['0.5', 'Please enter valid amount'],
  ['2.5', undefined],
])('monetary validator on a decimal amount %j → %j', (amount, error) => {
  expect(monetaryAmountError(amount, block, tr)).toBe(error);
  expect(monetaryEnabled('6797000005', amount, block)).toBe(error === undefined);
});

// 26 is below the maximum of 50 but needs 26.5 with the fee, so it gets the balance message. The
// 60 row raises the balance to 100 to reach the maximum check alone. A missing balance skips the
// balance check, while a missing block refuses the amount.
test.each([
  // amount, block, error
  ['', block, 'Please Enter the Amount to transfer'],
  ['5', block, undefined],
  ['25', block, undefined],
  ['26', block, 'Amount should not be greater than Available Balance(includes Service Charges)'],
  ['60', { ...block, accountBalance: 100 }, 'Please enter valid amount'],
  ['5', { ...block, accountBalance: undefined }, undefined],
  ['5', undefined, 'Please enter valid amount'],
])('monetary validator: %j → %j', (amount, b, error) => {
  expect(monetaryAmountError(amount, b as BalanceTransfer | undefined, tr)).toBe(error);
});

// The button is looser than the leave check on the number: '0123456' enables it although leaving
// the field with that number shows an error.
test.each([
  // number, amount, block, enabled
  ['6797000005', '5', block, true],
  ['123', '5', block, false],
  ['0123456', '5', block, true],
  ['6797000005', '', block, false],
  ['6797000005', '51', block, false],
  // above the balance less the fee: the validator refuses it, the button does not
  ['6797000005', '30', block, true],
  ['6797000005', '5', undefined, false],
  ['6797000005', '5', { ...block, maxTransferAmount: 0 }, false],
])('monetary button: %j %j → %s', (n, a, b, enabled) => {
  expect(monetaryEnabled(n, a, b as BalanceTransfer | undefined)).toBe(enabled);
});

// A missing minimum or a maximum of 0 counts the same as having no block at all.
test.each([
  [undefined, true],
  [{ ...block, minTransferAmount: undefined }, true],
  [{ ...block, maxTransferAmount: 0 }, true],
  [block, false],
])('not eligible: %j → %s', (b, shown) => {
  expect(notEligible(b as BalanceTransfer | undefined)).toBe(shown);
});

test('the monetary body: ISD code, the number with the market digits, the fee, in the body order', () => {
  const r = monetaryRequest('7000005', '5', '+679', 'FJD', block);
  // Comparing entries also checks the order of the keys, which comparing plain objects would not.
  // The number 7000005 gains the digits of +679, and unset fields are sent as null, not left out.
  expect(Object.entries(RequestBalanceTransfer.toMap(r))).toEqual([
    ['recvrMobileIsd', '+679'],
    ['recvrMobileNo', '6797000005'],
    ['trnsfrType', 'M'],
    ['creditAmount', 5],
    ['creditUnit', 'FJD'],
    ['ckey', null],
    ['serviceFee', 0.5],
    ['svUnit', null],
    ['planName', null],
  ]);
});

const data = kindOf('Data', tr);
const call = kindOf('Calls', tr);
const sms = kindOf('SMS', tr);
/**
 * The limits are in KB while the customer types megabytes, so a typed amount is multiplied by 1000
 * before it is compared: the allowed range is 1 to 500 as typed.
 */
const dataPlan: Detail = {
  planName: 'D',
  minTransferAmount: 1000,
  maxTransferAmount: 500000,
  unit: 'KB',
  svUnit: 'KB',
};
const callPlan: Detail = {
  planName: 'C',
  minTransferAmount: 5,
  maxTransferAmount: 100,
  unit: 'Minutes',
  svUnit: 'MIN',
};

// A title that matches no kind falls back to the SMS type.
test('the kind follows from the title', () => {
  expect([data.trnsfrType, call.trnsfrType, sms.trnsfrType, kindOf('other', tr).trnsfrType]).toEqual([
    'D',
    'C',
    'S',
    'S',
  ]);
});

// Unlike the monetary field, this one takes no previous text: it cuts the input down to the part
// that fits, so extra decimals are trimmed and letters leave an empty field.
test.each([
  // typed, leaves
  ['12.345', '12.34'],
  ['1.2.3', '1.2'],
  ['abc', ''],
  ['7', '7'],
])('other amount %j leaves %j', (typed, left) => {
  expect(otherAmountInput(typed)).toBe(left);
});

// For data, 1.5 becomes 1500 and lies within 1000 to 500000, while 0.5 becomes 500 and falls
// short. Minutes are compared as typed, and the upper limit of 100 is itself allowed. Without a
// plan no amount is in range.
test.each([
  // amount, plan, kind, in range, error
  ['1.5', dataPlan, data, true, undefined],
  ['0.5', dataPlan, data, false, 'Please enter valid data'],
  ['100', callPlan, call, true, undefined],
  ['101', callPlan, call, false, 'Please enter valid minutes'],
  ['', callPlan, call, false, 'Please Enter the Amount to transfer'],
  ['5', undefined, sms, false, 'Please enter valid sms'],
])('checkRange %j (%#)', (amount, plan, kind, inRange, error) => {
  expect(checkRange(amount, plan, kind)).toBe(inRange);
  expect(otherAmountError(amount, plan, kind, tr)).toBe(error);
});

test.each([
  // number, amount, plan, complete
  ['6797000005', '10', callPlan, true],
  ['123', '10', callPlan, false],
  ['0123456', '10', callPlan, true],
  ['6797000005', '10', undefined, false],
])('other form complete: %j %j → %s', (n, a, plan, complete) => {
  expect(otherComplete(n, a, plan, call)).toBe(complete);
});

// The hint and the completeness check differ on a leading zero: '0123456' shows the hint here, yet
// the form above counts as complete with it.
test.each([
  ['', true],
  ['0123456', true],
  ['123', true],
  ['1234', false],
])('number hint for %j: %s', (n, shown) => {
  expect(otherNumberHint(n)).toBe(shown);
});

test('a data body is scaled by 1000 and carries the plan', () => {
  // The scaled amount, 1.5 × 1000 = 1500, goes out with the plan's own unit KB, so the two have to
  // change together. The fee stays null, as this form gets no balance block.
  const r = RequestBalanceTransfer.toMap(otherRequest('6797000005', '1.5', '+679', dataPlan, data));
  expect(r).toEqual({
    recvrMobileIsd: '+679',
    recvrMobileNo: '6797000005',
    trnsfrType: 'D',
    creditAmount: 1500,
    creditUnit: 'KB',
    ckey: null,
    serviceFee: null,
    svUnit: 'KB',
    planName: 'D',
  });
});

// The code and the number are joined with a space when the number lacks the ISD digits; if either
// part is missing, the other stands alone.
test.each([
  // history row, counterpart
  // a number that already carries the ISD digits shows them once
  [{ txnMobileIsd: '+679', txnMobileNo: '6797000005' }, '6797000005'],
  [{ txnMobileIsd: '+675', txnMobileNo: '6757000005' }, '6757000005'],
  [{ txnMobileIsd: '+679', txnMobileNo: '7000005' }, '+679 7000005'],
  [{ txnMobileNo: '6797000005' }, '6797000005'],
  [{ txnMobileIsd: '+679' }, '+679'],
])('counterpart of %j', (h, text) => {
  expect(counterpartOf(h)).toBe(text);
});

// Whole amounts show no decimals and others show two, so 150000 KB gives 150 MB and 1500 KB gives
// 1.50 MB. The unit 'numbers' is shown as SMS. The trailing spaces belong to the expected text.
test.each([
  // row, kind, amount shown
  [{ creditUnit: 'numbers', creditAmount: 25 }, sms, '25 SMS '],
  [{ creditUnit: 'Minutes', creditAmount: 2.5 }, call, '2.50 Minutes'],
  [{}, sms, '0.0  '],
  // data: the back end's unit turned into the megabytes the field asks for
  [{ creditUnit: 'KB', creditAmount: 150000 }, data, '150 MB '],
  [{ creditUnit: 'KB', creditAmount: 1500 }, data, '1.50 MB '],
])('amount of %j', (h, kind, text) => {
  expect(otherAmountText(h, kind)).toBe(text);
});

test('monetary amounts show the unit first; a chip shows the plan limits', () => {
  expect(monetaryAmountText({ creditUnit: 'FJD', creditAmount: 5 })).toBe('FJD 5');
  expect(monetaryAmountText({ creditAmount: 5 })).toBe('5');
  expect(chipLimitText(callPlan, call)).toBe('Allowed Transfers: 5 Minutes to 100 Minutes');
  expect(chipLimitText({ ...callPlan, unit: 'numbers' }, sms)).toBe('Allowed Transfers: 5 SMS to 100 SMS');
  // The limits are divided by 1000 for display, and 2000000 KB stays 2000 MB with no step up to a
  // larger unit.
  const dataShare = { ...dataPlan, minTransferAmount: 100000, maxTransferAmount: 2000000 };
  expect(chipLimitText(dataShare, data)).toBe('Allowed Transfers: 100 MB to 2000 MB');
});
