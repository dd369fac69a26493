import { type JsonMap, orNull, readBool, readFirst, readString } from '../json';

/** Answer of every call that sends a one-time code. */
export class ResponseOtpTxnCode {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  /** the code transaction that the later check and resend quote */
  txnCode?: string;
  otpTxnId?: string;
  maskedEmailId?: string;
  maskedMobileNo?: string;
  respId?: string;
  respCode?: string;
  /** the back end wants the code checked */
  otpToBeValidated?: boolean;

  constructor(init: Partial<ResponseOtpTxnCode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseOtpTxnCode {
    return new ResponseOtpTxnCode({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      txnCode: readString(json, 'txnCode'),
      otpTxnId: readString(json, 'otpTxnId'),
      maskedEmailId: readFirst(json, ['maskEmailId', 'maskedEmailId', 'maskEmail'], readString),
      maskedMobileNo: readFirst(json, ['maskMobileNo', 'maskedMobileNo', 'maskMobile'], readString),
      respId: readString(json, 'respId'),
      respCode: readString(json, 'respCode'),
      otpToBeValidated: readBool(json, 'otpToBeValidated'),
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      txnCode: orNull(this.txnCode),
      otpTxnId: orNull(this.otpTxnId),
      maskedMobileNo: orNull(this.maskedMobileNo),
      maskedEmailId: orNull(this.maskedEmailId),
      respId: orNull(this.respId),
      respCode: orNull(this.respCode),
    };
  }
}
