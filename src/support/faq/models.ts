// The questions of one FAQ category, page by page.
import { type Infer, jsonValue, listOf, model, nested, text, whole } from '@/core/model';
import { MstrConstantFaq } from '@/support/helpcare/models';

/** A question's category is the help centre's category record. */
export const MstrConstant = MstrConstantFaq;
export type MstrConstant = MstrConstantFaq;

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
