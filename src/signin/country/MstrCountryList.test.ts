/*
 * Checks how a market record is written to and read from JSON, then checks the built-in market
 * table against fixed values and that same round trip.
 */
import { JsonTypeError } from '@/core/json';
import { countryList } from './countryList';
import { MstrCountryList, OtherInfo, TermsNPolicy } from './MstrCountryList';

// Only three fields are set, yet all fourteen keys must appear, and the inner record likewise
// writes its six keys with just one filled.
test('writes every key in its order, absent values and records as null', () => {
  const m = MstrCountryList.create({
    countryId: 7,
    isdCode: '+679',
    otherInfo: OtherInfo.create({ cburl: 'c' }),
  });
  const json = MstrCountryList.toJson(m);
  expect(Object.keys(json)).toEqual([
    'countryId',
    'countryName',
    'countryCode',
    'hub',
    'timeZone',
    'timeZoneUtc',
    'currency',
    'otherInfo',
    'privacyPolicy',
    'cpyRight',
    'termsOfUse',
    'isdCode',
    'countryIsoCode',
    'flagImg',
  ]);
  expect(json.privacyPolicy).toBeNull();
  expect(json.countryName).toBeNull();
  expect(Object.keys(json.otherInfo as object)).toEqual([
    'validtnZip',
    'cburl',
    'coordinates',
    'validtnMobile',
    'validtnVoucher',
    'validtnDVoucher',
  ]);
  expect(Object.keys(TermsNPolicy.toJson(TermsNPolicy.create()))).toEqual(['title', 'url']);
});

// A null record reads as undefined, the same as an absent one, but the text "1" is not converted
// for a whole number and raises.
test('reads inner records only when present and not null; a wrong type fails', () => {
  const m = MstrCountryList.fromJson({ countryId: 1, otherInfo: null, termsOfUse: { title: 'T', url: 'u' } });
  expect(m.otherInfo).toBeUndefined();
  expect(m.termsOfUse).toEqual(TermsNPolicy.create({ title: 'T', url: 'u' }));
  expect(() => MstrCountryList.fromJson({ countryId: '1' })).toThrow(JsonTypeError);
});

test('the built-in table: six markets in order, each surviving its JSON form', () => {
  const list = countryList();
  expect(list.map((m) => [m.countryName, m.countryId, m.isdCode, m.countryIsoCode, m.timeZoneUtc])).toEqual([
    ['Fiji', 503093019, '+679', 'FJI', 'UTC+12:00'],
    ['Nauru', 113193820, '+674', 'NRU', 'UTC+12:00'],
    ['Papua New Guinea', 813093166, '+675', 'PNG', 'UTC+10:00'],
    ['Samoa', 419833600, '+685', 'WSM', 'UTC+13:00'],
    ['Tonga', 810472119, '+676', 'TON', 'UTC+13:00'],
    ['Vanuatu', 918193177, '+678', 'VUT', 'UTC+11:00'],
  ]);
  // The same array comes back on each call, so a change made to it would be seen by its other
  // users.
  expect(countryList()).toBe(list);
  // Going through text proves that the nulls written for absent values read back as absent.
  for (const m of list)
    expect(MstrCountryList.fromJson(JSON.parse(JSON.stringify(MstrCountryList.toJson(m))))).toEqual(m);
  // Index 2 is Papua New Guinea by the order checked above; the number is 675, its dialling code
  // without the plus, and eight more digits.
  expect(new RegExp(list[2].otherInfo!.validtnMobile!).test('67512345678')).toBe(true);
  expect(list[4].otherInfo!.validtnVoucher).toBe('[0-9]{14,14}$');
  expect(list[0].flagImg).toMatch(/\/rss\/oc\/rsrc\/flags\/fiji\.png$/);
});
