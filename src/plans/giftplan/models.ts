// The records of gifting a plan: the gift history of the active service, the categories that may
// be gifted to a receiver and the plans of one of them. The gift `Plan` is not the catalogue's:
// it has fewer keys in another order, and its writer's order is what the gift payment sends.
import { flag, type Infer, listOf, model, nested, real, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';
import { Feature } from '@/plans/activate/ResponsePlanDetails';
import { MstrPlanCatg, ResponsePlansCategory } from '@/plans/activate/ResponsePlansCategory';

export { Feature };

/** One gift sent or received by the active service. */
export const TxnHistory = model({
  /** "G": the customer gave this plan; any other value: received it */
  reqType: text(),
  /** the other party's ISD code; not shown */
  txnMobileIsd: text(),
  /** the other party's number */
  txnMobileNo: text(),
  planPrice: real(),
  planCurrency: text(),
  /** epoch milliseconds */
  txnDate: whole(),
});
export type TxnHistory = Infer<typeof TxnHistory>;

/** One page of the gift history. */
export const ResponseGiftplanHistory = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  txnHistory: listOf(TxnHistory, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
  /** read and not used */
  eligible: flag(),
});
export type ResponseGiftplanHistory = Infer<typeof ResponseGiftplanHistory>;

// The giftable categories come in the catalogue's category shape: an id (sent back as the plans
// request's "type") and the tab label.
export const MstrConstant = MstrPlanCatg;
export type MstrConstant = MstrPlanCatg;
export const ResponseGiftPlansTabs = ResponsePlansCategory;
export type ResponseGiftPlansTabs = ResponsePlansCategory;

/** One giftable plan; the writer's key order is the payment's "plan" member. */
export const Plan = model({
  categoryId: whole(),
  category: text(),
  subCategory: text(),
  planUCode: text(),
  /** a number or a numeric text: 10, "10" and "10.00" all read as 10 */
  price: real({ fromText: true }),
  currency: text(),
  planName: text(),
  features: listOf(Feature, { emptyByDefault: true }),
  validity: text(),
  buyEnable: flag(),
  productSpecId: text(),
});
export type Plan = Infer<typeof Plan>;

export const SubCategories = model({
  name: text(),
  plans: listOf(Plan, { emptyByDefault: true }),
});
export type SubCategories = Infer<typeof SubCategories>;

export const Categories = model({
  name: text(),
  myPlan: flag(),
  subCategories: nested(SubCategories),
});
export type Categories = Infer<typeof Categories>;

/** The plans of one category for one receiver. */
export const ResponseGiftPlans = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** carried into the payment of a plan chosen from this list */
  txnCode: text(),
  categories: nested(Categories),
});
export type ResponseGiftPlans = Infer<typeof ResponseGiftPlans>;
