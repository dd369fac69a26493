/*
 * Pins how ResponseDashboard reads and writes an answer: numeric texts become numbers, a wrong
 * type throws an error naming its path, and the writer puts out a fixed set of keys.
 */
import { ResponseDashboard } from './ResponseDashboard';

// field of the bill-due part, value sent → value read (undefined: the read fails)
test.each([
  [12, 12],
  [12.5, 12.5],
  ['12.50', 12.5],
  ['12', 12],
  ['twelve', undefined],
  [true, undefined],
])('an amount sent as %j reads as %p', (sent, read) => {
  const json = { billDue: { amount: sent } };
  if (read === undefined) expect(() => ResponseDashboard.fromJson(json)).toThrow('billDue.amount');
  else expect(ResponseDashboard.fromJson(json).billDue?.amount).toBe(read);
});

// Stricter than the bill-due widget's model, where a date of 1.5 reads as none; here it fails the
// whole read.
test.each([
  [{ billDue: { dueDate: 1.5 } }, 'billDue.dueDate'],
  [{ manageUserCount: '3' }, 'manageUserCount'],
  [{ wdgtsDsply: { BILLDUE: 1 } }, 'wdgtsDsply.BILLDUE'],
  [{ simApprovalCount: 'x' }, 'simApprovalCount'],
  [{ dataUsage: { mntryTotal: 'lots' } }, 'dataUsage.mntryTotal'],
  [{ billInvoice: { history: [3] } }, 'billInvoice.history[0]'],
])('a wrong type anywhere fails the read: %j', (json, key) => {
  expect(() => ResponseDashboard.fromJson(json)).toThrow(key);
});

test('missing lists are empty, missing parts absent; the writer keeps to its fourteen keys', () => {
  const r = ResponseDashboard.fromJson({
    statusCode: '001',
    reward: {},
    dataUsage: { unitName: 'GB', history: null, wdgtStatusCode: '001', mntryBalance: 3 },
    manageUserCount: 4,
    recharge: { amount: 5 },
    txnCode: 'T',
  });
  expect(r.reward?.availRewards).toEqual([]);
  expect(r.billDue).toBeUndefined();
  // The recharge, manageUserCount and txnCode given above are not written back, while absent parts
  // keep their key. The list pins the order of the keys too.
  const json = ResponseDashboard.toJson(r);
  expect(Object.keys(json)).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'billDue',
    'dataUsage',
    'callUsage',
    'smsUsage',
    'adtnlUsage',
    'billInvoice',
    'billPlan',
    'balanceTransfer',
    'emergencyLoan',
    'reward',
    'mobileApps',
  ]);
  // The null history comes out as an empty list, and mntryBalance 3 is dropped without filling
  // balance.
  expect(json.dataUsage).toEqual({
    unitName: 'GB',
    todayUsage: null,
    total: null,
    history: [],
    balance: null,
  });
  expect(json.billDue).toBeNull();
});
