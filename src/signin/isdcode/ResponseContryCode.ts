import { type JsonMap, orNull, readList, readString } from '../../core/json';
import { MstrCountryList } from '../country/MstrCountryList';

/** The answer of the countries master. */
export class ResponseContryCode {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  mstrCountryList: MstrCountryList[] = [];

  constructor(init: Partial<ResponseContryCode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseContryCode {
    return new ResponseContryCode({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      mstrCountryList: readList(json, 'mstrCountryList', MstrCountryList.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      mstrCountryList: this.mstrCountryList.map((m) => m.toJson()),
    };
  }
}
