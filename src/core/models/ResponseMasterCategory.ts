import { type Infer, jsonValue, listOf, model, text, whole } from '../model';

export const MstrConstant = model({
  mconstId: whole(),
  /** the display text */
  value: text(),
  status: whole(),
  /** kept as they are */
  mstrConstSub: listOf(jsonValue(), { emptyByDefault: true }),
});
export type MstrConstant = Infer<typeof MstrConstant>;

/** An item of the ticket drop-downs. */
export const Category = model({ categoryName: text(), mticketCatgId: text() });
export type Category = Infer<typeof Category>;

export const SubCategory = model({ subcategoryName: text(), mticketSubcatgId: text() });
export type SubCategory = Infer<typeof SubCategory>;

/** Answer of the master lists: languages, ticket categories and sub-categories. */
export const ResponseMasterCategory = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  mstrConstant: listOf(MstrConstant, { emptyByDefault: true }),
  categories: listOf(Category, { emptyByDefault: true }),
  subcategories: listOf(SubCategory, { emptyByDefault: true }),
});
export type ResponseMasterCategory = Infer<typeof ResponseMasterCategory>;
