/*
 * Pins how the account records turn into JSON: which keys are written, in what order, and what an
 * absent value becomes.
 */
import {
  MyAccount,
  RequestUpdateSetting,
  ResponseMyAccountUpdate,
  ResponseSetting,
  ResponseWorryOff,
} from './models';

// Only undefined becomes null; "0" must arrive as the number 0, so a truthiness check in `toMap`
// would break the second row.
test.each([
  // value, body value
  ['1', 1],
  ['0', 0],
  [undefined, null],
])('a setting change with the value %s sends %s as a number', (value, sent) => {
  expect(RequestUpdateSetting.toMap(RequestUpdateSetting.create({ featureMid: 7, value }))).toEqual({
    featureMid: 7,
    value: sent,
  });
});

test('a setting value that is no whole number is refused rather than sent wrong', () => {
  // "on" fails the digit pattern before parsing; `parseInt` would give NaN, which JSON writes as
  // null, just like an unset value.
  expect(() => RequestUpdateSetting.toMap({ featureMid: 7, value: 'on' })).toThrow(TypeError);
});

test('the profile writer keeps its key order and leaves out the SIM pack and card numbers', () => {
  const profile = MyAccount.fromJson({
    imsi: 'I',
    nickName: 'N',
    simPackId: 'P',
    simCardNumber: 'C',
    boxIds: 'B',
    fileUploadList: [{ url: 'u' }],
  });
  const json = MyAccount.toJson(profile);
  // Comparing arrays checks order too: `imsi` is given first but written last, following the
  // model's declaration, and fields without input still get a key.
  expect(Object.keys(json)).toEqual([
    'nickName',
    'contractExpiryDate',
    'accountType',
    'accountDsplyName',
    'prmryAccount',
    'customerName',
    'birthDate',
    'email',
    'gender',
    'activationDate',
    'address',
    'simType',
    'simPUK',
    'simPIN',
    'fileUploadList',
    'imsi',
  ]);
  // The card number was read, so only the writer drops it.
  expect(profile.simCardNumber).toBe('C');
});

test('the settings writer leaves out the two visibility flags and writes absent entries as null', () => {
  const json = ResponseSetting.toJson(ResponseSetting.fromJson({ statusCode: '001', worryOffDsply: false }));
  // `toEqual` ignores undefined keys but not null ones, so each null here must really be written.
  expect(json).toEqual({
    statusCode: '001',
    statusDesc: null,
    displayMsg: null,
    copyRight: null,
    creditLimit: null,
    language: null,
    privacyPolicy: null,
    termsOfUse: null,
  });
});

test('the update answer is written in its own order; a list answer always writes its list', () => {
  expect(Object.keys(ResponseMyAccountUpdate.toJson({}))).toEqual([
    'statusCode',
    'maskMobileNo',
    'statusDesc',
    'displayMsg',
    'maskEmailId',
    'txnCode',
  ]);
  // The missing list becomes [] through `emptyByDefault`, not null.
  expect(ResponseWorryOff.toJson(ResponseWorryOff.fromJson({})).settings).toEqual([]);
});
