/*
 * Exercises the shared answer models and the paging helpers through the index module. The model
 * tests read small JSON objects and look at defaults, alternative keys, key order and type errors.
 * The paging tests build a list with firstPage, extend it with appendPage and ask the other
 * helpers what to load next. A list value is never changed in place, so each step works on the
 * value the previous one returned.
 */
import { JsonTypeError } from '../json';
import {
  appendPage,
  EnumValues,
  firstPage,
  nextPageNumber,
  PageInfo,
  RequestResendOtp,
  ResponseMasterCategory,
  ResponseOnError,
  ResponseOtpTxnCode,
  shouldLoadNextPage,
  withPage,
} from './index';

test('an error envelope without "errors" gives an empty list; toJson writes only "errors"', () => {
  const e = ResponseOnError.fromJson({ statuscode: 500 });
  expect(e.errors).toEqual([]);
  expect(e.statuscode).toBe(500);
  // statuscode is readable on the model but marked as not written, so 401 is missing from the
  // output.
  expect(
    ResponseOnError.toJson(
      ResponseOnError.fromJson({
        statuscode: 401,
        errors: [{ message: 'm', extensions: { code: 'C' } }],
      }),
    ),
  ).toEqual({
    errors: [{ message: 'm', extensions: { code: 'C' } }],
  });
});

// The keys are tried in the order maskMobileNo, maskedMobileNo, maskMobile. In the last row the
// first is absent, so 'second' wins over 'third'.
test.each([
  [{ maskMobileNo: '***45' }, '***45'],
  [{ maskedMobileNo: '***45' }, '***45'],
  [{ maskMobile: '***45' }, '***45'],
  [{ maskedMobileNo: 'second', maskMobile: 'third' }, 'second'],
])('the masked number is the first present of its three keys: %j', (json, expected) => {
  expect(ResponseOtpTxnCode.fromJson(json).maskedMobileNo).toBe(expected);
});

test('the one-time-code answer writes its keys in order, without otpToBeValidated', () => {
  const r = ResponseOtpTxnCode.fromJson({
    statusCode: '001',
    txnCode: 'T1',
    maskEmail: 'a***',
    otpToBeValidated: true,
  });
  expect(r.otpToBeValidated).toBe(true);
  expect(Object.keys(ResponseOtpTxnCode.toJson(r))).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'txnCode',
    'otpTxnId',
    'maskedMobileNo',
    'maskedEmailId',
    'respId',
    'respCode',
  ]);
  // The value came in under maskEmail, the third key tried, and goes out under the field's own
  // name.
  expect(ResponseOtpTxnCode.toJson(r).maskedEmailId).toBe('a***');
});

test('a master answer without lists gives empty lists; "cdsply" is ignored', () => {
  const m = ResponseMasterCategory.fromJson({
    statusCode: '001',
    cdsply: 'x',
    mstrConstant: [{ mconstId: 1, value: 'English' }],
  });
  expect(m.categories).toEqual([]);
  expect(m.subcategories).toEqual([]);
  expect(m.mstrConstant[0].value).toBe('English');
  expect(m.mstrConstant[0].mstrConstSub).toEqual([]);
  expect(Object.keys(ResponseMasterCategory.toJson(m))).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'mstrConstant',
    'categories',
    'subcategories',
  ]);
});

test('a value of the wrong JSON type throws', () => {
  expect(() => PageInfo.fromJson({ page: '1' })).toThrow(JsonTypeError);
  expect(() => ResponseOnError.fromJson({ errors: [{ message: 5 }] })).toThrow(JsonTypeError);
});

test('PageInfo writes its seven keys in order', () => {
  // Three keys are given and seven are written, so absent values still have their key.
  const p = PageInfo.fromJson({ hasNext: true, page: 0, size: 10 });
  expect(Object.keys(PageInfo.toJson(p))).toEqual([
    'numberOfElements',
    'size',
    'page',
    'totalNumberOfElement',
    'totalNumberOfPages',
    'hasNext',
    'hasPrevious',
  ]);
});

test('RequestResendOtp.toJson', () => {
  expect(RequestResendOtp.toJson({ accId: 'A1', txnCode: 'T' })).toEqual({ accId: 'A1', txnCode: 'T' });
});

test('EnumValues.reverse follows the map at every use', () => {
  const e = new EnumValues({ PENDING: 1, DONE: 2 });
  expect(e.reverse.get(2)).toBe('DONE');
  // The map is changed after reverse has been used once; a reverse map kept from that first use
  // would lack CLOSED.
  e.map.CLOSED = 3;
  expect(e.reverse.get(3)).toBe('CLOSED');
});

describe('paging', () => {
  const info = (hasNext: boolean) => PageInfo.create({ hasNext });

  test('the paging query', () => {
    // Page 0 is written out, and the size falls back to PAGE_SIZE, which is 10.
    expect(withPage('https://h/apis/core/S1/gift-plans', 0)).toBe(
      'https://h/apis/core/S1/gift-plans?page=0&size=10',
    );
    expect(withPage('https://h/x?type=1', 2, 50)).toBe('https://h/x?type=1&page=2&size=50');
  });

  // Each row after the first breaks one condition of the first, so a single failing condition is
  // enough to stop the load.
  test.each([
    ['more pages, nothing pending', ['a'], info(true), false, true],
    ['a load pending', ['a'], info(true), true, false],
    ['empty list', [], info(true), false, false],
    ['the last page said no more', ['a'], info(false), false, false],
    ['no paging block', ['a'], undefined, false, false],
  ])('next page? %s', (_, items, pageInfo, pending, expected) => {
    expect(shouldLoadNextPage(firstPage(items, pageInfo), pending)).toBe(expected);
  });

  test('a non-empty page is appended and advances; an empty one changes nothing', () => {
    let list = firstPage(['a', 'b'], info(true));
    expect(nextPageNumber(list)).toBe(1);
    list = appendPage(list, ['c'], info(true));
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(nextPageNumber(list)).toBe(2);
    // The empty page's info(false) is dropped as well. The very same object comes back, still at
    // page 1 with hasNext true, so the next number stays 2.
    const same = appendPage(list, [], info(false));
    expect(same).toBe(list);
    expect(nextPageNumber(same)).toBe(2);
  });
});
