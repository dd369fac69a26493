import { type JsonMap, orNull, readBool, readString } from '../json';

/** A dashboard item named in a corporate permission record. */
export class DashboardWdgt {
  dwdgtId?: string;
  dsplyName?: string;
  camPrmsn?: boolean;

  constructor(init: Partial<DashboardWdgt> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DashboardWdgt {
    return new DashboardWdgt({
      dwdgtId: readString(json, 'dwdgtId'),
      dsplyName: readString(json, 'dsplyName'),
      camPrmsn: readBool(json, 'camPrmsn'),
    });
  }

  toJson(): JsonMap {
    return {
      dwdgtId: orNull(this.dwdgtId),
      dsplyName: orNull(this.dsplyName),
      camPrmsn: orNull(this.camPrmsn),
    };
  }
}
