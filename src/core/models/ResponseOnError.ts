import { type JsonMap, orNull, readInt, readList, readObject, readString } from '../json';

export class Extensions {
  code?: string;

  constructor(init: Partial<Extensions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Extensions {
    return new Extensions({ code: readString(json, 'code') });
  }

  toJson(): JsonMap {
    return { code: orNull(this.code) };
  }
}

/** One entry of an error envelope; `message` is the text shown to the user. */
export class ApiError {
  message?: string;
  extensions?: Extensions;

  constructor(init: Partial<ApiError> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ApiError {
    return new ApiError({
      message: readString(json, 'message'),
      extensions: readObject(json, 'extensions', Extensions.fromJson),
    });
  }

  toJson(): JsonMap {
    return { message: orNull(this.message), extensions: this.extensions ? this.extensions.toJson() : null };
  }
}

/** The error envelope, from the back end or made by the HTTP layer for a failed status. */
export class ResponseOnError {
  statuscode?: number;
  errors: ApiError[] = [];

  constructor(init: Partial<ResponseOnError> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseOnError {
    return new ResponseOnError({
      statuscode: readInt(json, 'statuscode'),
      errors: readList(json, 'errors', ApiError.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { errors: this.errors.map((e) => e.toJson()) };
  }
}
