import { type JsonMap, orNull } from '../json';

/** Body of a one-time-code resend. */
export class RequestResendOtp {
  accId?: string;
  txnCode?: string;

  constructor(init: Partial<RequestResendOtp> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    return { accId: orNull(this.accId), txnCode: orNull(this.txnCode) };
  }
}
