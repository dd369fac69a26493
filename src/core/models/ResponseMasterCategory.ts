import { type JsonMap, orNull, readInt, readList, readRawList, readString } from '../json';

export class MstrConstant {
  mconstId?: number;
  /** the display text */
  value?: string;
  status?: number;
  /** kept as they are */
  mstrConstSub: unknown[] = [];

  constructor(init: Partial<MstrConstant> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MstrConstant {
    return new MstrConstant({
      mconstId: readInt(json, 'mconstId'),
      value: readString(json, 'value'),
      status: readInt(json, 'status'),
      mstrConstSub: readRawList(json, 'mstrConstSub') ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      mconstId: orNull(this.mconstId),
      value: orNull(this.value),
      status: orNull(this.status),
      mstrConstSub: this.mstrConstSub,
    };
  }
}

/** An item of the ticket drop-downs. */
export class Category {
  categoryName?: string;
  mticketCatgId?: string;

  constructor(init: Partial<Category> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Category {
    return new Category({
      categoryName: readString(json, 'categoryName'),
      mticketCatgId: readString(json, 'mticketCatgId'),
    });
  }

  toJson(): JsonMap {
    return { categoryName: orNull(this.categoryName), mticketCatgId: orNull(this.mticketCatgId) };
  }
}

export class SubCategory {
  subcategoryName?: string;
  mticketSubcatgId?: string;

  constructor(init: Partial<SubCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SubCategory {
    return new SubCategory({
      subcategoryName: readString(json, 'subcategoryName'),
      mticketSubcatgId: readString(json, 'mticketSubcatgId'),
    });
  }

  toJson(): JsonMap {
    return { subcategoryName: orNull(this.subcategoryName), mticketSubcatgId: orNull(this.mticketSubcatgId) };
  }
}

/** Answer of the master lists: languages, ticket categories and sub-categories. */
export class ResponseMasterCategory {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  mstrConstant: MstrConstant[] = [];
  categories: Category[] = [];
  subcategories: SubCategory[] = [];

  constructor(init: Partial<ResponseMasterCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseMasterCategory {
    return new ResponseMasterCategory({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      mstrConstant: readList(json, 'mstrConstant', MstrConstant.fromJson) ?? [],
      categories: readList(json, 'categories', Category.fromJson) ?? [],
      subcategories: readList(json, 'subcategories', SubCategory.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      mstrConstant: this.mstrConstant.map((m) => m.toJson()),
      categories: this.categories.map((c) => c.toJson()),
      subcategories: this.subcategories.map((c) => c.toJson()),
    };
  }
}
