// The market's city list: the answer of the city master, also kept as JSON in the store.
import { type Infer, listOf, model, real, text, whole } from '@/core/model';

export const MstrCityList = model({
  mcityId: whole(),
  cityName: text(),
  latitude: real(),
  longitude: real(),
});
export type MstrCityList = Infer<typeof MstrCityList>;

export const ResponseCityMaster = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  mstrCityList: listOf(MstrCityList, { emptyByDefault: true }),
});
export type ResponseCityMaster = Infer<typeof ResponseCityMaster>;

/** A JSON text (the stored copy) as a city master. Throws on bad JSON or wrong types. */
export function responseCityMasterFromJson(text: string): ResponseCityMaster {
  return ResponseCityMaster.fromJsonText(text);
}

/** The city master as the JSON text that is stored. */
export function responseCityMasterToJson(value: ResponseCityMaster): string {
  return JSON.stringify(ResponseCityMaster.toJson(value));
}
