/*
 * Checks the result-code reader and the analytics event names against values worked out by hand.
 * The helper encrypts sample results the way the reader expects to find them, so each case runs
 * the real decryption instead of a stub. The helper passes the fixed key part itself, while the
 * reader takes it from the mocked settings, so the two values must stay equal.
 */
import { ecb } from '@noble/ciphers/aes.js';

import { base64Encode, utf8Encode } from '@/core/json';
import { PaymentgatewaysType } from '@/core/models';
import {
  buildKey,
  getDecryptRespCode,
  getKey32,
  paymentGatewayEvents,
  respCode,
  resultCodeKey,
  verifiedRespCode,
} from './resultCode';

/**
 * Six characters, so that the 26 taken from the padded reference bring the key to exactly 32.
 */
const FIXED = 'Xy12Zq';

function encrypt(clear: string, txnRefId: string): string {
  return encodeURIComponent(
    base64Encode(ecb(utf8Encode(resultCodeKey(txnRefId, FIXED))).encrypt(utf8Encode(clear))),
  );
}

// The fixed part is written out again because Jest hoists this call above the constants, so the
// factory cannot use FIXED.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { config: { ...actual.config, pgResultKeyPart: 'Xy12Zq' } };
});

describe('the result-code key', () => {
  // Ten characters are padded with 22 zeros to 32, and the cut at 26 keeps the zeros and "ABCD".
  test.each([
    ['ABCDEFGHIJ', '0'.repeat(22) + 'ABCD' + FIXED],
    ['R'.repeat(40), 'R'.repeat(26) + FIXED],
    ['', '0'.repeat(26) + FIXED],
  ])('reference %p', (ref, key) => {
    expect(resultCodeKey(ref, FIXED)).toBe(key);
    expect(resultCodeKey(ref, FIXED)).toHaveLength(32);
  });

  test('getKey32 fills only shorter texts', () => {
    expect(getKey32('abc')).toBe('0'.repeat(29) + 'abc');
    expect(getKey32('x'.repeat(33))).toBe('x'.repeat(33));
  });
});

describe('reading the result code', () => {
  test('the code encrypted under the payment reference reads back', () => {
    const key = encrypt('respCode=SS&txnRefId=PTX1', 'PTX1');
    expect(respCode(getDecryptRespCode(key, 'PTX1'))).toBe('SS');
  });

  // The long references differ early enough to change the key: 30 characters get two zeros in
  // front, and the first 26 still hold 21 of the A's or B's. Five bytes fail because AES works on
  // blocks of 16.
  test.each([
    ['no key', '', 'PTX1'],
    ['another reference', encrypt('respCode=SS', 'PTX' + 'A'.repeat(27)), 'PTX' + 'B'.repeat(27)],
    ['not base64', '%%%', 'PTX1'],
    ['wrong length', encodeURIComponent(base64Encode(new Uint8Array(5))), 'PTX1'],
  ])('%s gives "-" and no code', (_, key, ref) => {
    expect(getDecryptRespCode(key, ref)).toBe('-');
    expect(respCode(getDecryptRespCode(key, ref))).toBeUndefined();
  });

  // PTX1 and PTX2 both pad to 26 leading zeros, so the rows naming PTX2 do decrypt and are turned
  // down by comparing txnRefId.
  test.each([
    ['a valid key of this payment', encrypt('respCode=SS&txnRefId=PTX1', 'PTX1'), 'PTX1', 'SS'],
    ['a valid key whose result names no reference', encrypt('respCode=FF', 'PTX1'), 'PTX1', 'FF'],
    ['no key', undefined, 'PTX1', undefined],
    ['no reference to read it with', encrypt('respCode=SS', ''), '', undefined],
    ['a key of another payment', encrypt('respCode=SS&txnRefId=PTX2', 'PTX2'), 'PTX1', undefined],
    ['our key naming another payment', encrypt('respCode=SS&txnRefId=PTX2', 'PTX1'), 'PTX1', undefined],
    ['a result without a response code', encrypt('status=ok', 'PTX1'), 'PTX1', undefined],
  ])('verified code: %s', (_, key, ref, code) => {
    expect(verifiedRespCode(key, ref)).toBe(code);
  });

  test('respCode reads the query: later pairs win, "+" is a blank', () => {
    expect(respCode('a=1&respCode=FF&respCode=S+S')).toBe('S S');
    expect(respCode('a=1')).toBeUndefined();
  });
});

describe('web-payment analytics', () => {
  test('names differ only by what buildKey folds', () => {
    const a = buildKey('topup', '  BSP   Fiji ', 'success');
    expect(a).toBe('topup_bsp_fiji_success');
    expect(buildKey('topup', 'bsp - fiji', 'success')).toBe(a);
  });

  // Order counts: the general purchase events come before the gateway's own name, and a failure
  // sends that name alone.
  test.each([
    [PaymentgatewaysType.topup, true, ['purchase', 'topup_bsp_fiji_success']],
    [
      PaymentgatewaysType.Plans_BuyAgain,
      true,
      ['plan_purchase', 'purchase', 'plans_buyagain_bsp_fiji_success'],
    ],
    [PaymentgatewaysType.Plans_buyPlan, true, ['plan_purchase', 'plans_buyplan_bsp_fiji_success']],
    [PaymentgatewaysType.giftAPlan, true, ['giftaplan_bsp_fiji_success']],
    [PaymentgatewaysType.Plans_BuyAgain, false, ['plans_buyagain_bsp_fiji_failure']],
    [undefined, true, []],
  ])('%s, success %s', (type, success, names) => {
    expect(paymentGatewayEvents(type, 'bsp fiji', success)).toEqual(names);
  });
});
