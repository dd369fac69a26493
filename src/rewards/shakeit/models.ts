// The shake-it answers: one play (the rewards it offers) and the pages of the customer's won
// rewards. A reward's "planId" is read but never written back.
import { flag, type Infer, listOf, model, nested, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

/** The keys an offered reward and a won reward share, in their written order. */
const rewardFields = {
  rewardName: text(),
  /** sent when the reward is claimed or gifted */
  rewardUUCode: text(),
  /** only true counts */
  giftable: flag(),
  /** claimed through the back end; otherwise collected at a dealer */
  redeemable: flag(),
  msgDesc: text(),
  wonMsg: text(),
  claimMsg: text(),
  successMsg: text(),
  appTitle: text(),
  appDesc: text(),
  giftText: text(),
  /** epoch milliseconds */
  expiryDate: whole(),
  /** hexadecimal RGB digits without "#" */
  fontColor: text(),
  bgFileUrl: text(),
  /** on the image server: fetched with the signed image headers */
  fgFileUrl: text(),
};

/** One reward offered by a play. */
export const MstrReward = model({ ...rewardFields, planId: text({ notWritten: true }) });
export type MstrReward = Infer<typeof MstrReward>;

/** The answer of one play: "001" (a win when it offers rewards), "996", or "004" (not now). */
export const ResponseShakeItRewards = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  mstrRewards: listOf(MstrReward, { emptyByDefault: true }),
});
export type ResponseShakeItRewards = Infer<typeof ResponseShakeItRewards>;

/** One won reward of the my-rewards list. */
export const RewardResult = model({
  ...rewardFields,
  /** "ACTIVE" shows the days left */
  status: text(),
  /** epoch milliseconds */
  createdDate: whole(),
  vendor: text(),
  planId: text({ notWritten: true }),
});
export type RewardResult = Infer<typeof RewardResult>;

/** One win: the rewards it gave. */
export const RewardReq = model({
  rewardResults: listOf(RewardResult, { emptyByDefault: true }),
  /** "ACTIVE", "REDEEMED" or "EXPIRED" */
  status: text(),
});
export type RewardReq = Infer<typeof RewardReq>;

/** One page of my rewards. */
export const ResponseRewardsList = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  rewardReqs: listOf(RewardReq, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseRewardsList = Infer<typeof ResponseRewardsList>;
