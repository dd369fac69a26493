/*
 * Pins the JSON form of the linked-account record and of its market: the key order, null for what
 * is unset, and which wrong types are read as unset and which throw. Records are built with
 * create, written out, compared with exact text or key lists, and read back through the matching
 * reader.
 */
import { Country, MyAccountSwitch, OtherInfo } from './MyAccountSwitch';

/**
 * Compared as an array, so the order counts as well as the names; it follows the order in which
 * the model declares its fields.
 */
const KEYS = [
  'accountId',
  'accountName',
  'nickName',
  'profileDPUrl',
  'prmryAccount',
  'accountType',
  'subType',
  'country',
  'taccId',
  'accountDsplyName',
  'camProfile',
];

test('the stored text has the eleven keys in order, unset ones as null', () => {
  const record = MyAccountSwitch.create({
    accountId: 'A1',
    nickName: 'Home',
    profileDPUrl: 'p.png',
    accountDsplyName: '6797000001',
    accountType: 'prepaid',
    subType: 'mobile',
  });
  const text = MyAccountSwitch.toStoredText(record);
  expect(Object.keys(JSON.parse(text))).toEqual(KEYS);
  expect(text).toBe(
    '{"accountId":"A1","accountName":null,"nickName":"Home","profileDPUrl":"p.png","prmryAccount":null,' +
      '"accountType":"prepaid","subType":"mobile","country":null,"taccId":null,' +
      '"accountDsplyName":"6797000001","camProfile":null}',
  );
  // the six fields come back, all others unset
  expect(MyAccountSwitch.fromStoredText(text)).toEqual(record);
});

test.each([[''], [undefined], [null]])('stored %p reads as no record', (text) => {
  expect(MyAccountSwitch.fromStoredText(text)).toBeUndefined();
});

test('a country without its block writes "otherInfo": null and reads back without it', () => {
  const country = Country.create({ countryId: 503093019, timeZoneUtc: 'UTC+12:00' });
  const json = Country.toJson(country);
  expect(Object.keys(json)).toEqual([
    'countryId',
    'countryName',
    'countryCode',
    'hub',
    'timeZone',
    'timeZoneUtc',
    'currency',
    'flagImg',
    'otherInfo',
    'isdCode',
  ]);
  // Unset is null in the JSON but undefined in a record, so the round trip below has to turn null
  // back into undefined.
  expect(json.otherInfo).toBeNull();
  expect(Country.fromJson(JSON.parse(JSON.stringify(json))).otherInfo).toBeUndefined();
  expect(Object.keys(OtherInfo.toJson(OtherInfo.create()))).toEqual([
    'cburl',
    'othrHubUrl',
    'validtnZip',
    'coordinates',
    'prchsDevcUrl',
    'validtnMobile',
    'validtnICTno',
    'validtnVoucher',
    'validtnDVoucher',
    'validtnChip',
    'validtnDVoucherSno',
  ]);
});

test('a country that is not an object is left unset; other wrong types fail', () => {
  expect(MyAccountSwitch.fromJson({ accountId: 'A', country: 'FJ' }).country).toBeUndefined();
  expect(() => MyAccountSwitch.fromJson({ taccId: '5' })).toThrow();
  // The text is valid JSON but holds an array, so it fails on its shape, not on its syntax.
  expect(() => MyAccountSwitch.fromStoredText('[1]')).toThrow();
});
