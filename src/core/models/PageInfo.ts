import { type JsonMap, orNull, readBool, readInt } from '../json';

/** The paging block of every list answer. */
export class PageInfo {
  numberOfElements?: number;
  size?: number;
  page?: number;
  totalNumberOfElement?: number;
  totalNumberOfPages?: number;
  hasNext?: boolean;
  hasPrevious?: boolean;

  constructor(init: Partial<PageInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PageInfo {
    return new PageInfo({
      numberOfElements: readInt(json, 'numberOfElements'),
      size: readInt(json, 'size'),
      page: readInt(json, 'page'),
      totalNumberOfElement: readInt(json, 'totalNumberOfElement'),
      totalNumberOfPages: readInt(json, 'totalNumberOfPages'),
      hasNext: readBool(json, 'hasNext'),
      hasPrevious: readBool(json, 'hasPrevious'),
    });
  }

  toJson(): JsonMap {
    return {
      numberOfElements: orNull(this.numberOfElements),
      size: orNull(this.size),
      page: orNull(this.page),
      totalNumberOfElement: orNull(this.totalNumberOfElement),
      totalNumberOfPages: orNull(this.totalNumberOfPages),
      hasNext: orNull(this.hasNext),
      hasPrevious: orNull(this.hasPrevious),
    };
  }
}
