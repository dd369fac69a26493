// The plans that points buy. A plan written by `AvlblePlan.toJson` is what a redemption sends.
import { flag, type Infer, listOf, model, real, text } from '@/core/model';

/** One thing a plan gives: a label and its value. */
export const Feature = model({ type: text(), value: text() });
export type Feature = Infer<typeof Feature>;

export const AvlblePlan = model({
  planUCode: text(),
  /** in points; a number or a text holding one */
  price: real({ fromText: true }),
  currency: text(),
  planName: text(),
  features: listOf(Feature, { emptyByDefault: true }),
  /** for display */
  validity: text(),
  /** carried and written back; enables nothing */
  buyEnable: flag(),
});
export type AvlblePlan = Infer<typeof AvlblePlan>;

export const ResponseLoyaltyPlans = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  avlblePlans: listOf(AvlblePlan, { emptyByDefault: true }),
});
export type ResponseLoyaltyPlans = Infer<typeof ResponseLoyaltyPlans>;
