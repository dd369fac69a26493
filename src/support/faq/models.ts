// The questions of one FAQ category, page by page.
import { type Infer, jsonValue, listOf, model, nested, text, whole } from '@/core/model';

export const MstrConstant = model({
  mconstId: whole(),
  category: text(),
  value: text(),
  orderId: whole(),
  status: whole(),
  mstrConstSub: listOf(jsonValue(), { emptyByDefault: true }),
});
export type MstrConstant = Infer<typeof MstrConstant>;

/** One question; title (the question) and summary (the answer) are HTML fragments. */
export const ResourceList = model({
  resourceId: text(),
  resourceType: text(),
  title: text(),
  summary: text(),
  status: whole(),
  fileUploadeds: listOf(jsonValue(), { emptyByDefault: true }),
  orderId: whole(),
  mstrConstant: nested(MstrConstant),
});
export type ResourceList = Infer<typeof ResourceList>;

export const ResponseFaqQuestions = model({
  httpStatus: text(),
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  resourceList: listOf(ResourceList, { emptyByDefault: true }),
});
export type ResponseFaqQuestions = Infer<typeof ResponseFaqQuestions>;
