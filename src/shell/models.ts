// Bodies and answers of the request hub. Keys are written in the order the back end expects.
import { flag, type Infer, model, text } from '@/core/model';

/** Code check body: {"otp", "txnCode"}. */
export const RequestVerifyOtp = model({ otp: text(), txnCode: text() });
export type RequestVerifyOtp = Infer<typeof RequestVerifyOtp>;

/** Code check of a linked account: {"prmryAccId", "scndryAccNo", "txnCode", "otp"}. */
export const RequestAddAccountVerifyOtp = model({
  prmryAccId: text(),
  scndryAccNo: text(),
  txnCode: text(),
  otp: text(),
});
export type RequestAddAccountVerifyOtp = Infer<typeof RequestAddAccountVerifyOtp>;

/** Code check of a setting change: {"otpNumber", "txnCode"}. */
export const RequestWorryoffVerifyOtp = model({ otpNumber: text(), txnCode: text() });
export type RequestWorryoffVerifyOtp = Infer<typeof RequestWorryoffVerifyOtp>;

/** Body of the data-service reset; "ckey" is null when no captcha was needed. */
export const RequestCaptchakey = model({ ckey: text() });
export type RequestCaptchakey = Infer<typeof RequestCaptchakey>;

/** Whether the data-service reset needs a captcha ("cdsply"). */
export const ResponseCaptchaDisplay = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  cdsply: flag(),
});
export type ResponseCaptchaDisplay = Infer<typeof ResponseCaptchaDisplay>;

/** A rating: {"respId", "feedbackGood"}. */
export const RequestSubmitFeedback = model({ respId: text(), feedbackGood: flag() });
export type RequestSubmitFeedback = Infer<typeof RequestSubmitFeedback>;

/** A reward redemption: {"userId", "rewardUUCode"}; the hub leaves userId null. */
export const RequestRewardsRedeem = model({ userId: text(), rewardUUCode: text() });
export type RequestRewardsRedeem = Infer<typeof RequestRewardsRedeem>;
