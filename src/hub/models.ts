// Bodies and answers of the request hub. Keys are written in the order the back end expects.
import { type JsonMap, orNull, readBool, readString } from '../core/json';

/** Code check body: {"otp", "txnCode"}. */
export class RequestVerifyOtp {
  otp?: string;
  txnCode?: string;

  constructor(init: Partial<RequestVerifyOtp> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    return { otp: orNull(this.otp), txnCode: orNull(this.txnCode) };
  }
}

/** Code check of a linked account: {"prmryAccId", "scndryAccNo", "txnCode", "otp"}. */
export class RequestAddAccountVerifyOtp {
  prmryAccId?: string;
  scndryAccNo?: string;
  txnCode?: string;
  otp?: string;

  constructor(init: Partial<RequestAddAccountVerifyOtp> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    return {
      prmryAccId: orNull(this.prmryAccId),
      scndryAccNo: orNull(this.scndryAccNo),
      txnCode: orNull(this.txnCode),
      otp: orNull(this.otp),
    };
  }
}

/** Code check of a setting change: {"otpNumber", "txnCode"}. */
export class RequestWorryoffVerifyOtp {
  otpNumber?: string;
  txnCode?: string;

  constructor(init: Partial<RequestWorryoffVerifyOtp> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    return { otpNumber: orNull(this.otpNumber), txnCode: orNull(this.txnCode) };
  }
}

/** Body of the data-service reset; "ckey" is null when no captcha was needed. */
export class RequestCaptchakey {
  ckey?: string | null;

  constructor(init: Partial<RequestCaptchakey> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    return { ckey: this.ckey ?? null };
  }
}

/** Whether the data-service reset needs a captcha ("cdsply"). */
export class ResponseCaptchaDisplay {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  cdsply?: boolean;

  constructor(init: Partial<ResponseCaptchaDisplay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseCaptchaDisplay {
    return new ResponseCaptchaDisplay({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      cdsply: readBool(json, 'cdsply'),
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      cdsply: orNull(this.cdsply),
    };
  }
}

/** A rating: {"respId", "feedbackGood"}. */
export class RequestSubmitFeedback {
  respId?: string;
  feedbackGood?: boolean;

  constructor(init: Partial<RequestSubmitFeedback> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    return { respId: orNull(this.respId), feedbackGood: orNull(this.feedbackGood) };
  }
}

/** A reward redemption: {"userId", "rewardUUCode"}; the hub leaves userId null. */
export class RequestRewardsRedeem {
  userId?: string;
  rewardUUCode?: string;

  constructor(init: Partial<RequestRewardsRedeem> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    return { userId: orNull(this.userId), rewardUUCode: orNull(this.rewardUUCode) };
  }
}
