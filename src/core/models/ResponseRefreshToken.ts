import { type JsonMap, orNull, readString } from '../json';

/** Answer of the token refresh. */
export class ResponseRefreshToken {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  /** the new access token */
  token?: string;
  /** the new refresh token */
  rtoken?: string;

  constructor(init: Partial<ResponseRefreshToken> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseRefreshToken {
    return new ResponseRefreshToken({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      token: readString(json, 'token'),
      rtoken: readString(json, 'rtoken'),
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      token: orNull(this.token),
      rtoken: orNull(this.rtoken),
    };
  }
}
