// The product sub-type master behind the ticket form's service list: each sub-type ("MOBILE")
// with its products ("Postpaid").
import { type Infer, jsonValue, listOf, model, text, whole } from '@/core/model';

export const MstrConstSub = model({
  mconstsubId: whole(),
  /** the product as shown */
  value: text(),
  param1: text(),
  status: whole(),
  mstrgroup: listOf(jsonValue(), { emptyByDefault: true }),
});
export type MstrConstSub = Infer<typeof MstrConstSub>;

export const MstrConstant = model({
  mconstId: whole(),
  /** the product sub-type as shown */
  value: text(),
  param1: text(),
  status: whole(),
  mstrConstSub: listOf(MstrConstSub, { emptyByDefault: true }),
});
export type MstrConstant = Infer<typeof MstrConstant>;

export const ServiceResponse = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  mstrConstant: listOf(MstrConstant, { emptyByDefault: true }),
});
export type ServiceResponse = Infer<typeof ServiceResponse>;
