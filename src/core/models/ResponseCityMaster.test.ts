/*
 * Checks that a city list survives the trip from JSON text to model and back, and how absent or
 * wrongly typed fields are read.
 */
import {
  MstrCityList,
  ResponseCityMaster,
  responseCityMasterFromJson,
  responseCityMasterToJson,
} from './ResponseCityMaster';

test('reads integral coordinates as numbers and writes the keys in order', () => {
  const parsed = responseCityMasterFromJson(
    '{"statusCode":"001","mstrCityList":[{"mcityId":1,"cityName":"Suva","latitude":-18,"longitude":178.44}]}',
  );
  expect(parsed.mstrCityList).toEqual([
    MstrCityList.create({ mcityId: 1, cityName: 'Suva', latitude: -18, longitude: 178.44 }),
  ]);
  // The comparison is on the exact text, so key order counts, and absent texts come out as null.
  expect(responseCityMasterToJson(parsed)).toBe(
    '{"statusCode":"001","statusDesc":null,"displayMsg":null,' +
      '"mstrCityList":[{"mcityId":1,"cityName":"Suva","latitude":-18,"longitude":178.44}]}',
  );
});

test('a missing list is empty and is written as an empty list; a wrong type fails', () => {
  const parsed = ResponseCityMaster.fromJson({ statusCode: '996' });
  expect(parsed.mstrCityList).toEqual([]);
  expect(ResponseCityMaster.toJson(parsed).mstrCityList).toEqual([]);
  // The coordinates take no numeric text, so '1.0' throws.
  expect(() => ResponseCityMaster.fromJson({ mstrCityList: [{ latitude: '1.0' }] })).toThrow();
});
