/*
 * Pins how the corporate request records and the status chip turn raw values into what the app
 * uses. Records are read with fromJson and written back with toJson or toMap, so both directions
 * are covered: what a missing key becomes on reading, and which keys reach the written form and in
 * which order. The chip table runs separately on plain status numbers, with no record involved.
 */
import { requestStatusChip } from './requestStatus';
import {
  Permission,
  Plan,
  RequestSimRequest,
  ResponseRequestSimHistory,
  ResponseSimRequest,
  Service,
} from './models';

test('the history: lists empty when missing, numbers of any JSON form, the paging block kept', () => {
  const page = ResponseRequestSimHistory.fromJson({
    services: [
      { reqSrId: 'R1', creditPrice: 10, noOfSim: 3, status: 4, plans: [{ planType: 'tlo', planPrice: 9.5 }] },
    ],
    pageInfo: { hasNext: false },
  });
  // The input service has no permissions key, so the expected [] comes from emptyByDefault.
  const [r] = page.services;
  expect([r.creditPrice, r.noOfSim, r.status, r.permissions, r.plans[0].planPrice]).toEqual([
    10,
    3,
    4,
    [],
    9.5,
  ]);
  expect(page.pageInfo?.hasNext).toBe(false);
  expect(ResponseRequestSimHistory.fromJson({}).services).toEqual([]);
  expect(ResponseRequestSimHistory.toJson(ResponseRequestSimHistory.fromJson({})).services).toEqual([]);
});

test('writers: a request leaves out raisedBy and noOfSim; the other records keep their keys in order', () => {
  // Both left-out keys get a value here, so their absence comes from notWritten and not from being
  // empty. Array equality is ordered, so moving a field in the model breaks this list.
  expect(Object.keys(Service.toJson(Service.fromJson({ raisedBy: 'admin', noOfSim: 2 })))).toEqual([
    'serviceId',
    'reqSrId',
    'accountNo',
    'msisdnNo',
    'simSrNo',
    'partyName',
    'creditPrice',
    'creditCurrency',
    'reqType',
    'permissions',
    'plans',
    'status',
    'createdDate',
    'remarks',
  ]);
  expect(Object.keys(Plan.toJson({}))).toEqual([
    'planType',
    'planUcode',
    'planName',
    'planPrice',
    'planCurrency',
  ]);
  // A missing nested record is written as null; its key isn't dropped.
  expect(Permission.toJson({ allowAccess: true })).toEqual({ dashboardWdgt: null, allowAccess: true });
  expect(Object.keys(ResponseSimRequest.toJson({}))).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'reqSrId',
  ]);
  expect(RequestSimRequest.toMap({ numberOfSim: 3 })).toEqual({ numberOfSim: 3 });
});

// status, text, background, radius
test.each<[number, string, string, number]>([
  [3, 'Approved', '#C2FFB7', 5],
  [4, 'Rejected', '#FFDEDE', 5],
  [2, 'In Progress', '#DFE5FF', 5],
  [1, 'Pending', '#FBFFA4', 15],
  [0, 'Pending', '#FBFFA4', 5],
  [7, 'Pending', '#FBFFA4', 5],
  [-1, 'Pending', '#FBFFA4', 5],
])('status %i: %s', (status, text, background, radius) => {
  // toMatchObject compares just the three listed fields, so the chip's text colour is not covered
  // here.
  expect(requestStatusChip(status)).toMatchObject({ text, background, radius });
});
