/*
 * Checks the plan cards' rules on fixed inputs: the renewal text, the buy button with its two
 * labels, the two price lines and the auto-renew request. The rules read the shared SessionState,
 * so it is reset and given a currency before each case. The renewal text gets its clock as an
 * argument, which keeps its cases independent of the day they run.
 */
import { resetSessionState, SessionState } from '@/core/session';
import type { Plan } from '@/plans/activate/ResponsePlanDetails';
import {
  activePriceText,
  autoRenewRequest,
  buyAgainLabel,
  buyLabel,
  getAutoRenewMessage,
  otherPriceText,
  showsBuyButton,
} from './planCardRules';

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 10 January 2026.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const H = 3_600_000;
const D = 24 * H;

beforeEach(() => {
  resetSessionState();
  SessionState.currency = 'FJD';
});

// The distance in days is cut toward zero, which gives the edges here: 23 hours ago is -0.96 and
// counts as 0, today, while a full day ago is -1 and has no text. 7 days and 23 hours still counts
// as 7. The last case, 9e15, lies past the 8.64e15 ms a Date can hold, so its time is NaN.
test.each([
  ['no expiry', undefined, 'NA'],
  ['20 hours ahead', NOW + 20 * H, 'Plan will auto-renew today'],
  ['passed 23 hours ago', NOW - 23 * H, 'Plan will auto-renew today'],
  ['passed a day ago', NOW - D, undefined],
  ['30 hours ahead', NOW + 30 * H, 'Plan will auto-renew in 1 day'],
  ['2 days ahead', NOW + 2 * D, 'Plan will auto-renew in 2 days'],
  ['3 days and 1 hour ahead', NOW + 3 * D + H, 'Plan will auto-renew in 3 days'],
  ['7 days and 23 hours ahead', NOW + 7 * D + 23 * H, 'Plan will auto-renew in 7 days'],
  ['8 days ahead', NOW + 8 * D, undefined],
  ['beyond any date', 9e15, undefined],
])('the renewal text, %s', (_, expiry, text) => {
  expect(getAutoRenewMessage(expiry, NOW)).toBe(text);
});

/**
 * The cast lets a case name just the fields its rule reads; the rest stay undefined, as with a
 * missing price.
 */
const plan = (p: Partial<Plan>): Plan => ({ features: [], ...p }) as Plan;

// The labels follow the purchase id alone, so they are checked even in rows where the button is
// not shown.
test.each([
  ['buyable, price 10', { buyEnable: true, price: 10 }, true, 'BUY AGAIN', 'BUY'],
  ['buyable, price missing', { buyEnable: true }, true, 'BUY AGAIN', 'BUY'],
  ['free without a purchase id', { buyEnable: true, price: 0 }, false, 'BUY AGAIN', 'BUY'],
  [
    'free with a purchase id',
    { buyEnable: true, price: 0, zeroPricePurchaseId: 'Z' },
    true,
    'OPT-IN-AGAIN',
    'OPT-IN',
  ],
  ['not buyable', { buyEnable: false, price: 10 }, false, 'BUY AGAIN', 'BUY'],
  ['buyEnable missing', { price: 10 }, false, 'BUY AGAIN', 'BUY'],
])('the card button: %s', (_, fields, shown, again, first) => {
  const p = plan(fields);
  expect(showsBuyButton(p)).toBe(shown);
  expect(buyAgainLabel(p)).toBe(again);
  expect(buyLabel(p)).toBe(first);
});

// 12.999 tells cutting from rounding: rounded to two decimals it would read 13.00.
test.each([
  [12.999, 'FJD 12.99', 'FJD 12.999'],
  [5, 'FJD 5.00', 'FJD 5'],
  [7.5, 'FJD 7.50', 'FJD 7.5'],
  [undefined, 'FJD 0.00', 'FJD 0'],
])('the price %p: active %p, other %p', (price, active, other) => {
  expect(activePriceText(plan({ price }))).toBe(active);
  expect(otherPriceText(plan({ price }))).toBe(other);
});

// A missing price stays in the written plan as null, whereas a missing validity must lose its key
// altogether.
test('the auto-renew change drops only a missing validity from the plan', () => {
  const without = autoRenewRequest('T1', false, plan({ planName: 'A', expiryDate: NOW }));
  expect(without).toMatchObject({ txnCode: 'T1', value: false, plan: { planName: 'A', expiryDate: NOW } });
  expect(without.plan).not.toHaveProperty('validity');
  expect(without.plan).toHaveProperty('price', null);
  const withIt = autoRenewRequest('T1', true, plan({ planName: 'A', validity: '7 Days' }));
  expect(withIt).toMatchObject({ value: true, plan: { validity: '7 Days' } });
});
