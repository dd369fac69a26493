/*
 * Checks the balance test, the wallet number that is sent and the number the wallet sheet starts
 * with.
 */
import { SessionState } from '../../core/session';
import { frameWalletStartNumber, isShortOfBalance, walletNumberToSend } from './paymentSheets';

describe('the frame gateway sheet', () => {
  // An equal balance is enough: 20 covers 20.0, 19.99 does not. Without an amount, or with flowId
  // 1, the answer is false.
  test.each([
    [{ flowId: 3, displMap: { amount: '20' } }, '20.0', false],
    [{ flowId: 3, displMap: { amount: '19.99' } }, '20.0', true],
    [{ flowId: 3 }, '20.0', false],
    [{ flowId: 1, displMap: { amount: '1' } }, '20.0', false],
  ])('%p paying %s: short %s', (entry, amount, short) => {
    expect(isShortOfBalance(entry, amount)).toBe(short);
  });

  // A leading 679 is dropped from 10 or 11 digits, but 12 digits stay whole.
  test.each([
    ['6797000001', '7000001'],
    ['67970000012', '70000012'],
    ['7000001', '7000001'],
    ['679700000123', '679700000123'],
  ])('wallet number %s is sent as %s', (typed, sent) => {
    expect(walletNumberToSend(typed)).toBe(sent);
  });

  test.each([
    ['TV', ''],
    ['ict', ''],
    ['mobile', '6797000001'],
    ['cam', '6797000001'],
  ])('sub-type %s starts the wallet sheet with %p', (subtype, number) => {
    SessionState.subscriptionSubtype = subtype;
    SessionState.activeServiceName = '6797000001';
    expect(frameWalletStartNumber()).toBe(number);
  });
});
