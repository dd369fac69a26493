// The loyalty points of the active service: the total and its split by category.
import { type Infer, listOf, model, text, whole } from '@/core/model';

/** The points of one category. */
export const LoyaltyPoint = model({
  category: text(),
  /** carried and written back, not shown */
  expiryDate: whole(),
  points: text(),
});
export type LoyaltyPoint = Infer<typeof LoyaltyPoint>;

export const ResponseLoyaltyPoints = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** a decimal number written as text */
  totalLoyaltyPoints: text(),
  loyaltyPoints: listOf(LoyaltyPoint, { emptyByDefault: true }),
});
export type ResponseLoyaltyPoints = Infer<typeof ResponseLoyaltyPoints>;
