// The points earned and redeemed. Its rows are a record of their own, not the balance entries.
import { type Infer, listOf, model, text, whole } from '@/core/model';

/** "CRT": points earned; any other type: points redeemed. */
export const EARNED = 'CRT';

/** One transaction of points. */
export const LoyaltyPoint = model({
  txnType: text(),
  txnDetails: text(),
  /** epoch milliseconds */
  txnDate: whole(),
  txnId: text(),
  /** without sign */
  points: text(),
});
export type LoyaltyPoint = Infer<typeof LoyaltyPoint>;

export const ResponseLoyaltyPointsHistory = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  loyaltyPoints: listOf(LoyaltyPoint, { emptyByDefault: true }),
});
export type ResponseLoyaltyPointsHistory = Infer<typeof ResponseLoyaltyPointsHistory>;
