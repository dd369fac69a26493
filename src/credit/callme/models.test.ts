/*
 * Pins the JSON the two call-me models write; entries are compared as lists because toEqual on
 * plain objects ignores key order.
 */
import { RequestCallme, ResponseCallMeHistory } from './models';

// With only statusCode given, txnHistory falls back to an empty list and the other unset members
// are written as null.
test('the history writer: its own key order, an empty list and null paging when there are none', () => {
  const json = ResponseCallMeHistory.toJson(ResponseCallMeHistory.fromJson({ statusCode: '996' }));
  expect(Object.entries(json)).toEqual([
    ['statusCode', '996'],
    ['statusDesc', null],
    ['intrntnlEligible', null],
    ['offnetEligible', null],
    ['displayMsg', null],
    ['txnHistory', []],
    ['eligible', null],
    ['cdsply', null],
    ['pageInfo', null],
  ]);
});

// toMap blanks captcha before writing, so 'something' is dropped while ckey passes through.
test('a call-me request: the keys in their order, the captcha member always null', () => {
  const map = RequestCallme.toMap({
    recvrMobileIsd: '+679',
    eligible: true,
    recvrMobileNo: '7001234',
    captcha: 'something',
    ckey: 'K1',
  });
  expect(Object.entries(map)).toEqual([
    ['recvrMobileIsd', '+679'],
    ['eligible', true],
    ['recvrMobileNo', '7001234'],
    ['offnetEligible', null],
    ['intrntnlEligible', null],
    ['captcha', null],
    ['ckey', 'K1'],
  ]);
});
