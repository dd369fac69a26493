/*
 * Checks how the loan models turn JSON into objects and back, and how a tab entry is copied. The
 * cases build models from small literals and compare key order, defaults and object identity, with
 * no network or screen involved.
 */
import {
  EmergencyLoanFetchDataStates,
  RequestEmergencyLoan,
  ResponseEmergencyLoanPlans,
  ResponseLoanHistory,
} from './models';

test('a loan body: the keys in their order, unset values as null', () => {
  const map = RequestEmergencyLoan.toMap({
    planUCode: 'EL1',
    loanType: 'P',
    loanAmount: 5,
    planName: 'Loan 1GB',
  });
  // Comparing entries as an array makes the key order count, and tells null from undefined, which
  // a plain object comparison would not do for order.
  expect(Object.entries(map)).toEqual([
    ['planUCode', 'EL1'],
    ['productName', null],
    ['productRef', null],
    ['loanType', 'P'],
    ['loanAmount', 5],
    ['loanUnit', null],
    ['serviceFee', null],
    ['feeUnit', null],
    ['planName', 'Loan 1GB'],
  ]);
});

test('a tab answer: plans read by the plan reader, an empty list when missing', () => {
  const r = ResponseEmergencyLoanPlans.fromJson({
    loanLimit: 20,
    avlblePlans: [
      { planUCode: 'EL1', price: '5.00', features: [{ type: 'Data', value: '1GB' }], buyEnable: true },
    ],
  });
  // The price arrives as the text "5.00" and must come out as the number 5.
  expect(r.avlblePlans[0]).toMatchObject({ planUCode: 'EL1', price: 5, buyEnable: true });
  expect(ResponseEmergencyLoanPlans.fromJson({}).avlblePlans).toEqual([]);
});

test('the history writer leaves out the balance', () => {
  const r = ResponseLoanHistory.fromJson({
    statusCode: '001',
    balance: 3,
    balanceUnit: 'FJD',
    txnHistory: [{ amount: 2.5 }],
  });
  // Both balance fields were read above, so their absence here is the writer's doing.
  const json = ResponseLoanHistory.toJson(r);
  expect(Object.keys(json)).toEqual(['statusCode', 'statusDesc', 'displayMsg', 'txnHistory']);
  expect(Object.keys((json.txnHistory as object[])[0])).toEqual([
    'txnDate',
    'amount',
    'amountUnit',
    'txnType',
    'txnCatgry',
    'planName',
  ]);
});

test('copying a tab entry keeps the answers unless given and always replaces the error', () => {
  const data = ResponseEmergencyLoanPlans.create({ loanLimit: 1 });
  const entry = new EmergencyLoanFetchDataStates({ isLoading: false, data, error: 'x' });
  const copy = entry.copyWith({ isLoading: true });
  expect(copy).not.toBe(entry);
  expect(copy.isLoading).toBe(true);
  expect(copy.data).toBe(data);
  // The entry held "x"; a copy that names no error must drop it.
  expect(copy.error).toBeUndefined();
  expect(entry.copyWith({ isLoading: false, error: 'y' }).error).toBe('y');
});
