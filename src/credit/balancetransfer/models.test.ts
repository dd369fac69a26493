/*
 * Reads JSON into the balance-transfer models and writes it back, with no screen or network.
 * Reading is tried with missing keys and a wrong type. Writing is held to the exact keys, their
 * order and null for unset values, since what is written differs from what was read.
 */
import {
  History,
  RequestBalanceTransfer,
  ResponseBalanceTransfer,
  ResponseBalanceTransferPlans,
} from './models';

test('an answer with every key missing reads (the request hub reads its status answers so)', () => {
  const r = ResponseBalanceTransfer.fromJson({});
  // The block stays undefined, which the rules take as not eligible, while the lists become empty
  // arrays that can be mapped without a check.
  expect(r.balanceTransfer).toBeUndefined();
  expect([r.monetaryHistory, r.smsHistory, r.callHistory, r.dataHistory]).toEqual([[], [], [], []]);
  expect(ResponseBalanceTransferPlans.fromJson({}).callDetails).toEqual([]);
});

test('a value of the wrong JSON type fails the read with the key named', () => {
  expect(() =>
    ResponseBalanceTransfer.fromJson({ statusCode: '001', monetaryHistory: [{ txnDate: 'today' }] }),
  ).toThrow(/monetaryHistory\[0\]\.txnDate/);
});

test('the writer: the monetary rows under "history", the block with three keys, no captcha flag', () => {
  // The fee comes as the text '1' and must leave as the number 1. cdsply and a data row are given
  // so that their absence from the written keys proves something.
  const r = ResponseBalanceTransfer.fromJson({
    statusCode: '001',
    cdsply: true,
    balanceTransfer: {
      currency: 'FJD',
      accountBalance: 10,
      serviceFee: '1',
      minTransferAmount: 1,
      maxTransferAmount: 9,
    },
    monetaryHistory: [{ txnMobileIsd: '+679', txnMobileNo: '7001234', reqType: 'R', creditAmount: 2 }],
    dataHistory: [{ txnMobileNo: '1' }],
    pageInfo: { page: 0, hasNext: false },
  });
  const json = ResponseBalanceTransfer.toJson(r);
  expect(Object.keys(json)).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'balanceTransfer',
    'eligible',
    'history',
    'pageInfo',
  ]);
  // The limits 1 and 9 were read, but both are marked notWritten.
  expect(json.balanceTransfer).toEqual({ currency: 'FJD', accountBalance: 10, serviceFee: 1 });
  expect(json.history).toEqual([
    {
      recvrMobileIsd: '+679',
      recvrMobileNo: '7001234',
      reqType: 'R',
      creditUnit: null,
      creditAmount: 2,
      txnDate: null,
    },
  ]);
  expect(Object.keys(json.pageInfo as object)).toEqual([
    'numberOfElements',
    'size',
    'page',
    'totalNumberOfElement',
    'totalNumberOfPages',
    'hasNext',
    'hasPrevious',
  ]);
  expect(History.toJson(r.monetaryHistory[0])).toEqual((json.history as unknown[])[0]);
});

test('a transfer body: the keys in their order, unset values as null', () => {
  const map = RequestBalanceTransfer.toMap({
    recvrMobileIsd: '+679',
    recvrMobileNo: '6797001234',
    trnsfrType: 'M',
    creditAmount: 5,
    creditUnit: 'FJD',
    serviceFee: 0.5,
  });
  // Comparing entries as a list makes the key order count; toEqual on two objects would ignore it.
  expect(Object.entries(map)).toEqual([
    ['recvrMobileIsd', '+679'],
    ['recvrMobileNo', '6797001234'],
    ['trnsfrType', 'M'],
    ['creditAmount', 5],
    ['creditUnit', 'FJD'],
    ['ckey', null],
    ['serviceFee', 0.5],
    ['svUnit', null],
    ['planName', null],
  ]);
});
