import { type JsonMap, orNull, readString } from '../../core/json';

/** The answer of the sign-in start: the sign-in page and the key of this one attempt. */
export class ResponseLoginIdam {
  /** secret: never stored or logged */
  encKey?: string;
  loginUrl?: string;

  constructor(init: Partial<ResponseLoginIdam> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseLoginIdam {
    return new ResponseLoginIdam({
      encKey: readString(json, 'encKey'),
      loginUrl: readString(json, 'loginUrl'),
    });
  }

  toJson(): JsonMap {
    return { encKey: orNull(this.encKey), loginUrl: orNull(this.loginUrl) };
  }
}
