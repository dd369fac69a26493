import { flag, type Infer, model, text } from '../model';

/** Answer of every call that sends a one-time code. */
export const ResponseOtpTxnCode = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** the code transaction that the later check and resend quote */
  txnCode: text(),
  otpTxnId: text(),
  maskedMobileNo: text({ keys: ['maskMobileNo', 'maskedMobileNo', 'maskMobile'] }),
  maskedEmailId: text({ keys: ['maskEmailId', 'maskedEmailId', 'maskEmail'] }),
  respId: text(),
  respCode: text(),
  /** the back end wants the code checked */
  otpToBeValidated: flag({ notWritten: true }),
});
export type ResponseOtpTxnCode = Infer<typeof ResponseOtpTxnCode>;
