/*
 * Pins the JSON shape of the credit-me models: what a read fills in or refuses, and which keys a
 * write puts out.
 */
import { RequestCreditMe, ResponseCreditMe } from './models';

test('the history answer: missing list empty, any JSON number as the price, the writer with the nine keys', () => {
  const r = ResponseCreditMe.fromJson({
    statusCode: '001',
    txnHistory: [{ recvrMobileNo: '7001234', creditPrice: 5 }],
  });
  expect(r.txnHistory[0].creditPrice).toBe(5);
  expect(ResponseCreditMe.fromJson({}).txnHistory).toEqual([]);
  // Only two fields were read, yet the writer gives all nine keys, in the order they are declared;
  // comparing arrays makes that order count.
  expect(Object.keys(ResponseCreditMe.toJson(r))).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'txnHistory',
    'eligible',
    'offnetEligible',
    'intrntnlEligible',
    'cdsply',
    'pageInfo',
  ]);
});

test('a price sent as text fails the read', () => {
  expect(() => ResponseCreditMe.fromJson({ txnHistory: [{ creditPrice: '5' }] })).toThrow(/creditPrice/);
});

test('a credit request: the keys in their order, no captcha key as null', () => {
  const map = RequestCreditMe.toMap({
    recvrMobileIsd: '+679',
    recvrMobileNo: '7001234',
    creditPrice: 12.5,
    creditCurrency: 'FJD',
    eligible: true,
    offnetEligible: false,
  });
  // Entries are compared as a list because toEqual on two objects ignores key order. The unset
  // ckey and intrntnlEligible must appear as null.
  expect(Object.entries(map)).toEqual([
    ['recvrMobileIsd', '+679'],
    ['recvrMobileNo', '7001234'],
    ['creditPrice', 12.5],
    ['creditCurrency', 'FJD'],
    ['ckey', null],
    ['eligible', true],
    ['offnetEligible', false],
    ['intrntnlEligible', null],
  ]);
});
