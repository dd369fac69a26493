// The plans of one catalogue category. The same `Plan` and `Feature` are what the auto-renew change
// and the plan purchase send back as their "plan" member, so the writer's key order is part of the
// request and the fields below are declared in that order.
import { flag, type Infer, listOf, model, nested, real, text, whole } from '@/core/model';

/** One benefit of a plan: a label and its amount, both texts. */
export const Feature = model({ type: text(), value: text() });
export type Feature = Infer<typeof Feature>;

export const Plan = model({
  /** passed on to the purchase */
  productSpecId: text(),
  categoryId: whole(),
  /** passed on to the purchase */
  pgMapId: text(),
  /** set for a plan taken at zero price (an opt-in) */
  zeroPricePurchaseId: text(),
  category: text(),
  subCategory: text(),
  planUCode: text(),
  /** the back end sends a number or a numeric text: 5, 5.0, "5" and "5.00" all read as 5 */
  price: real({ fromText: true }),
  planName: text(),
  features: listOf(Feature, { emptyByDefault: true }),
  /** epoch milliseconds; the expiry of an active plan */
  expiryDate: whole(),
  /** absent: the plan has no auto-renewal control */
  autoRenewal: flag(),
  /** the card shows the expiry date as a feature */
  planToExpire: flag(),
  /** the plan may be bought (again) */
  buyEnable: flag(),
  validity: text(),
  currency: text(),
});
export type Plan = Infer<typeof Plan>;

export const SubCategories = model({
  name: text(),
  plans: listOf(Plan, { emptyByDefault: true }),
});
export type SubCategories = Infer<typeof SubCategories>;

export const Categories = model({
  name: text(),
  subCategories: nested(SubCategories),
  // The answer may carry it; it is checked (a flag or nothing) and never used nor sent back.
  myPlan: flag({ notWritten: true }),
});
export type Categories = Infer<typeof Categories>;

/** The answer of the plans of one category. */
export const ResponsePlanDetails = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** the transaction code a later purchase or auto-renew request of these plans carries */
  txnCode: text(),
  plan: nested(Plan, { notWritten: true }),
  categories: nested(Categories),
});
export type ResponsePlanDetails = Infer<typeof ResponsePlanDetails>;

/** The plan list of an answer: that of its sub-categories, empty when either is missing. */
export function plansOf(response: ResponsePlanDetails): Plan[] {
  return response.categories?.subCategories?.plans ?? [];
}
