// The market's city list: the answer of the city master, also kept as JSON in the store.
import { asMap, type JsonMap, orNull, readInt, readList, readNum, readString } from '../../core/json';

export class MstrCityList {
  mcityId?: number;
  cityName?: string;
  latitude?: number;
  longitude?: number;

  constructor(init: Partial<MstrCityList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MstrCityList {
    return new MstrCityList({
      mcityId: readInt(json, 'mcityId'),
      cityName: readString(json, 'cityName'),
      latitude: readNum(json, 'latitude'),
      longitude: readNum(json, 'longitude'),
    });
  }

  toJson(): JsonMap {
    return {
      mcityId: orNull(this.mcityId),
      cityName: orNull(this.cityName),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
    };
  }
}

export class ResponseCityMaster {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  mstrCityList: MstrCityList[] = [];

  constructor(init: Partial<ResponseCityMaster> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseCityMaster {
    return new ResponseCityMaster({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      mstrCityList: readList(json, 'mstrCityList', MstrCityList.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      mstrCityList: this.mstrCityList.map((c) => c.toJson()),
    };
  }
}

/** A JSON text (the stored copy) as a city master. Throws on bad JSON or wrong types. */
export function responseCityMasterFromJson(text: string): ResponseCityMaster {
  return ResponseCityMaster.fromJson(asMap(JSON.parse(text)));
}

/** The city master as the JSON text that is stored. */
export function responseCityMasterToJson(value: ResponseCityMaster): string {
  return JSON.stringify(value.toJson());
}
