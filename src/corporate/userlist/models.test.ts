/*
 * Checks how the models of the service list, the balance and the service record read JSON and
 * write it back. Each test passes a small object through `fromJson`, looks at the defaults or the
 * conversion, and in most cases hands the result to `toJson` to pin the keys that come out.
 */
import {
  PermissionServiceInfo,
  ResponseAccountBalance,
  ResponseCamUserList,
  ResponseServiceInfo,
  Service,
} from './models';

test('a page of services: missing lists read empty, the writer leaves the paging block out', () => {
  const page = ResponseCamUserList.fromJson({
    statusCode: '001',
    services: [{ serviceId: 's1', subscriptionSubType: 'mobile', subscriptionSubtype: 'gsm' }],
    pageInfo: { page: 0, hasNext: true },
  });
  // The two spellings stay apart: neither value overwrites the other.
  expect(page.services[0]).toMatchObject({
    subscriptionSubType: 'mobile',
    subscriptionSubtype: 'gsm',
    cugGroups: [],
  });
  expect(page.pageInfo?.hasNext).toBe(true);
  expect(ResponseCamUserList.fromJson({}).services).toEqual([]);
  // Missing texts are written as null, while the missing list is written as an empty one.
  expect(ResponseCamUserList.toJson(ResponseCamUserList.fromJson({}))).toEqual({
    statusCode: null,
    statusDesc: null,
    reqUid: null,
    displayMsg: null,
    services: [],
  });
});

test('a service writes its nine keys in order, the groups as a list', () => {
  const written = Service.toJson(Service.fromJson({ serviceId: 's1', cugGroups: ['G1'] }));
  // Comparing the key array pins the order too, and shows that keys missing from the input are
  // still written.
  expect(Object.keys(written)).toEqual([
    'serviceId',
    'accountNo',
    'serviceName',
    'cugGroups',
    'subscriptionType',
    'subscriptionSubType',
    'tloPlan',
    'partyName',
    'subscriptionSubtype',
  ]);
  expect(written.cugGroups).toEqual(['G1']);
});

test('balance amounts: a number or a numeric text, anything else fails the read', () => {
  const read = ResponseAccountBalance.fromJson({
    accountBalance: '12.5',
    creditLimit: 12.5,
    gsmWallet: '-3',
  });
  expect([read.accountBalance, read.creditLimit, read.gsmWallet]).toEqual([12.5, 12.5, -3]);
  expect(() => ResponseAccountBalance.fromJson({ accountBalance: 'abc' })).toThrow(/accountBalance/);
  expect(() => ResponseAccountBalance.fromJson({ gsmWallet: true })).toThrow(/gsmWallet/);
  expect(Object.keys(ResponseAccountBalance.toJson(read))).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'accountBalance',
    'creditLimit',
    'gsmWallet',
    'currency',
  ]);
});

test('a service record: the credit limit a JSON number, permissions empty when missing', () => {
  expect(ResponseServiceInfo.fromJson({ creditPrice: 7 }).permissions).toEqual([]);
  // `creditPrice` is declared without `fromText`, so '7' throws here although '12.5' is accepted
  // for a balance amount.
  expect(() => ResponseServiceInfo.fromJson({ creditPrice: '7' })).toThrow(/creditPrice/);
  // False must stay false; only the missing widget turns into null.
  expect(PermissionServiceInfo.toJson(PermissionServiceInfo.fromJson({ allowAccess: false }))).toEqual({
    dashboardWdgt: null,
    allowAccess: false,
  });
});
