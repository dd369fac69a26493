/*
 * Pins how a usage answer is read from JSON and written back: which keys are written and in what
 * order, what absent values turn into, and that one wrongly typed value rejects the whole answer.
 * Tests that need a variant spread the shared answer into a new object, so it stays unchanged for
 * the others.
 */
import { ResponseMyUsage, TimeHstry } from './models';

const answer = {
  statusCode: '001',
  statusDesc: 'Success',
  displayMsg: 'ok',
  fromDate: 1_709_251_200_000,
  toDate: 1_709_596_799_000,
  totalUsage: '2048',
  totalMntryUsage: '1.50',
  mntryUsageUnit: 'FJD',
  usageUnit: 'bytes',
  summryWdgts: [
    { toDate: 1, planUsed: 'Data', allocationIds: 'A1,A2', usage: '1', usageUnit: 'bytes', totalBnft: '2' },
  ],
  history: [
    {
      usageUnit: 'bytes',
      date: 5,
      timeHstry: [
        {
          usageType: 'HTTP',
          fromDate: 1,
          toDate: 2,
          planUsed: 'p',
          charge: '0.00',
          usage: '3',
          type: 't',
          mobile: 'm',
        },
      ],
    },
  ],
  pageInfo: {
    numberOfElements: 1,
    size: 10,
    page: 0,
    totalNumberOfElement: 1,
    totalNumberOfPages: 1,
    hasNext: false,
    hasPrevious: false,
  },
};

test('the writer keeps the declared key order and leaves out the monetary totals', () => {
  const json = ResponseMyUsage.toJson(ResponseMyUsage.fromJson(answer));
  // Array comparison is sensitive to order, so moving a field in the model breaks this list even
  // when every value is still right.
  expect(Object.keys(json)).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'fromDate',
    'toDate',
    'totalUsage',
    'usageUnit',
    'summryWdgts',
    'history',
    'pageInfo',
  ]);
  const { totalMntryUsage: _t, mntryUsageUnit: _u, ...written } = answer;
  // Object comparison ignores key order but goes deep, so this covers what the key list cannot:
  // the values of the nested card, day, record and paging block survive the round trip.
  expect(json).toEqual(written);
});

test('the pages still read the monetary totals', () => {
  const read = ResponseMyUsage.fromJson(answer);
  expect([read.totalMntryUsage, read.mntryUsageUnit]).toEqual(['1.50', 'FJD']);
});

test('a record writes its keys with the usage type first', () => {
  expect(Object.keys(TimeHstry.toJson(TimeHstry.create()))).toEqual([
    'usageType',
    'fromDate',
    'toDate',
    'planUsed',
    'charge',
    'usage',
    'type',
    'mobile',
  ]);
});

test('absent or null lists read as empty and are written as empty; no paging block is null', () => {
  // One list arrives as null, and the single day in the other has no record list at all; both must
  // read as arrays.
  const read = ResponseMyUsage.fromJson({ statusCode: '996', summryWdgts: null, history: [{ date: 1 }] });
  expect(read.summryWdgts).toEqual([]);
  expect(read.history[0].timeHstry).toEqual([]);
  const json = ResponseMyUsage.toJson(ResponseMyUsage.create());
  expect([json.summryWdgts, json.history, json.pageInfo, json.statusCode]).toEqual([[], [], null, null]);
});

// key path, wrong value
test.each([
  ['fromDate', '1709251200000'],
  ['toDate', 1.5],
  ['totalUsage', 2048],
  ['summryWdgts', {}],
  ['pageInfo', 'none'],
])('%s of another JSON type fails the whole answer', (key, value) => {
  // A string given to toThrow is looked for inside the error message, so the message has to name
  // the failing key.
  expect(() => ResponseMyUsage.fromJson({ ...answer, [key]: value })).toThrow(key);
});

test('a wrong type deep in a record fails the whole answer too', () => {
  const bad = { ...answer, history: [{ date: 5, timeHstry: [{ usage: 3 }] }] };
  // The message gives the path from the root with list indexes, which pins down the one bad
  // record.
  expect(() => ResponseMyUsage.fromJson(bad)).toThrow('history[0].timeHstry[0].usage');
});
