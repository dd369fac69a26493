// The help centre's FAQ categories answer.
import { type Infer, jsonValue, listOf, model, text, whole } from '@/core/model';

export const MstrConstantFaq = model({
  mconstId: whole(),
  category: text(),
  /** the category as shown */
  value: text(),
  orderId: whole(),
  status: whole(),
  mstrConstSub: listOf(jsonValue(), { emptyByDefault: true }),
});
/**
 * Shares its name with the model, so one import serves as both value and type.
 */
export type MstrConstantFaq = Infer<typeof MstrConstantFaq>;

/**
 * A missing mstrConstant becomes an empty list, so readers need no check; statusCode can stay
 * undefined, which the handler turns into the general error.
 */
export const ResponseFaq = model({
  httpStatus: text(),
  statusCode: text(),
  statusDesc: text(),
  transactionId: text(),
  displayMsg: text(),
  mstrConstant: listOf(MstrConstantFaq, { emptyByDefault: true }),
});
export type ResponseFaq = Infer<typeof ResponseFaq>;
