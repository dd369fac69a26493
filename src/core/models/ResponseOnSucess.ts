import { type JsonMap, orNull, readInt, readString } from '../json';

/** The plain success envelope. */
export class ResponseOnSucess {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  respId?: string;
  respCode?: string;
  refId?: number;
  refName?: string;

  constructor(init: Partial<ResponseOnSucess> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseOnSucess {
    return new ResponseOnSucess({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      respId: readString(json, 'respId'),
      respCode: readString(json, 'respCode'),
      refId: readInt(json, 'refId'),
      refName: readString(json, 'refName'),
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      respId: orNull(this.respId),
      respCode: orNull(this.respCode),
      refId: orNull(this.refId),
      refName: orNull(this.refName),
    };
  }
}
