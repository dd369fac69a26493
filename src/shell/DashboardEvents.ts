// Events of the request hub. Like its states they carry no value equality.
import type { JsonMap } from '@/core/json';
import type { KopariModuleType, OtpModuleType, PaymentgatewaysType, PrepaidBalanceType } from '@/core/models';
import type { Outcome } from '@/core/outcome';

/**
 * How a request that changes something is looked for where the back end records it when its
 * answer was lost: given the reference of its code (empty for a request sent without a code).
 * Done carries the success text.
 */
export type RequestRecheck = (reference: string) => Promise<Outcome<string>>;

export abstract class DashboardEvent {
  static readonly equality = false;
}

// ---- service requests confirmed by a code ----

export interface RequestServiceOptions {
  /** the body: a request model's map */
  request?: unknown;
  /** only true asks for a code; false or null sends at once */
  validateOtp?: boolean | null;
  /** key under which the code check carries the request */
  otpVerificationRequestKey?: string | null;
  /** "cam" selects the corporate confirmation; any other value is only kept */
  moduleType?: string | null;
  /** "put", "delete", anything else posts */
  requestType?: string;
  /** with no code: also confirm the plan update */
  isUpdatePlan?: boolean | null;
  /** the resend goes for the login account */
  isAddAccount?: boolean | null;
  otpModuleType?: OtpModuleType | null;
  /** the request changes something: a lost answer is looked for with this */
  recheck?: RequestRecheck;
}

export class DashboardOnClickRequestServiceEvent extends DashboardEvent {
  readonly request: unknown;
  readonly validateOtp: boolean | null;
  readonly otpVerificationRequestKey: string | null;
  readonly moduleType: string | null;
  readonly requestType: string;
  readonly isUpdatePlan: boolean | null;
  readonly isAddAccount: boolean | null;
  readonly otpModuleType: OtpModuleType | null;
  readonly recheck: RequestRecheck | null;

  constructor(
    /** complete with path and query */
    readonly url: string,
    options: RequestServiceOptions = {},
  ) {
    super();
    this.request = options.request ?? null;
    this.validateOtp = options.validateOtp === undefined ? true : options.validateOtp;
    this.otpVerificationRequestKey = options.otpVerificationRequestKey ?? null;
    this.moduleType = options.moduleType ?? null;
    this.requestType = options.requestType ?? 'post';
    this.isUpdatePlan = options.isUpdatePlan === undefined ? false : options.isUpdatePlan;
    this.isAddAccount = options.isAddAccount ?? null;
    this.otpModuleType = options.otpModuleType ?? null;
    this.recheck = options.recheck ?? null;
  }
}

/** The code typed in the frame's code sheet. */
export class DashboardOnOtpVerificationEvent extends DashboardEvent {
  readonly otp: string;
  /** the code state's txnId */
  readonly txnCode: string;
  readonly otpModuleType: OtpModuleType | null;

  constructor(fields: { otp: string; txnCode?: string | null; otpModuleType?: OtpModuleType | null }) {
    super();
    this.otp = fields.otp;
    this.txnCode = fields.txnCode ?? '';
    this.otpModuleType = fields.otpModuleType ?? null;
  }
}

export class DashboardOnClickResendOtp extends DashboardEvent {
  /** the code state's txnId */
  readonly txnCode: string;
  readonly isAddAccount: boolean | null;

  constructor(fields: { txnCode?: string | null; isAddAccount?: boolean | null }) {
    super();
    this.txnCode = fields.txnCode ?? '';
    this.isAddAccount = fields.isAddAccount ?? null;
  }
}

// ---- customer PIN ----

/** The new PIN, in clear; the hub encrypts it before it leaves. */
export class DashboardSetPinEvent extends DashboardEvent {
  constructor(readonly pin: string) {
    super();
  }
}

export class DashboardSetPinEventVerify extends DashboardEvent {
  readonly pin: string;
  readonly txnCode: string;
  readonly otp: string;

  constructor(fields: { pin: string; txnCode?: string | null; otp: string }) {
    super();
    this.pin = fields.pin;
    this.txnCode = fields.txnCode ?? '';
    this.otp = fields.otp;
  }
}

// ---- data-service reset ----

/** Asks whether the reset needs a captcha. */
export class DashboardOnCLickResetDataServiceWidgetEvent extends DashboardEvent {}

/** The confirmed reset, with the captcha key when one was asked for. */
export class DashboardOnCLickResetDataServiceEvent extends DashboardEvent {
  readonly ckey: string | null;

  constructor(fields: { ckey?: string | null } = {}) {
    super();
    this.ckey = fields.ckey ?? null;
  }
}

// ---- rating and rewards ----

export class DashboardOnClickFeedback extends DashboardEvent {
  readonly feedbackGood: boolean;
  readonly respId: string | null;

  constructor(fields: { feedbackGood: boolean; respId?: string | null }) {
    super();
    this.feedbackGood = fields.feedbackGood;
    this.respId = fields.respId ?? null;
  }
}

export class DashboardOnClickRedeemGift extends DashboardEvent {
  readonly rewardUUCode: string;
  /** shown on success instead of the answer's text */
  readonly successMsg: string;

  constructor(fields: { rewardUUCode: string; successMsg?: string | null }) {
    super();
    this.rewardUUCode = fields.rewardUUCode;
    this.successMsg = fields.successMsg ?? '';
  }
}

// ---- payments ----

export class DashboardOnClickPayNowEvent extends DashboardEvent {
  readonly moduleType?: string;
  readonly amount?: number;
  readonly txnCode?: string;
  readonly receiverNumber?: string;
  readonly plan?: JsonMap;
  readonly walletModuleType?: KopariModuleType;

  constructor(
    fields: {
      moduleType?: string;
      amount?: number;
      txnCode?: string;
      receiverNumber?: string;
      plan?: JsonMap;
      walletModuleType?: KopariModuleType;
    } = {},
  ) {
    super();
    Object.assign(this, fields);
  }
}

export interface PaymentMethodFields {
  pgMapId?: string;
  /** 2 wallet with a code, 3 no code, anything else a web page */
  flowId?: number;
  /** wallet number typed by the customer (flow 2) */
  sourceSrvc?: string;
  amount?: string;
  pgName?: string;
  contactNumber?: string;
  txnCode?: string;
  recvrMobileNo?: string;
  plan?: JsonMap;
  invoiceNumber?: string;
  rewardModule?: string;
  /** corporate account being paid for */
  accountId?: string;
  walletModuleType?: KopariModuleType;
  prepaidBalanceType?: PrepaidBalanceType;
  paymentGatewaysType?: PaymentgatewaysType;
  zeroPricePurchaseId?: string;
}

export class DashboardOnClickPaymentMethodEvent extends DashboardEvent {
  readonly pgMapId?: string;
  readonly flowId?: number;
  readonly sourceSrvc?: string;
  readonly amount?: string;
  readonly pgName?: string;
  readonly contactNumber?: string;
  readonly txnCode?: string;
  readonly recvrMobileNo?: string;
  readonly plan?: JsonMap;
  readonly invoiceNumber?: string;
  readonly rewardModule?: string;
  readonly accountId?: string;
  readonly walletModuleType?: KopariModuleType;
  readonly prepaidBalanceType?: PrepaidBalanceType;
  readonly paymentGatewaysType?: PaymentgatewaysType;
  readonly zeroPricePurchaseId?: string;

  constructor(fields: PaymentMethodFields = {}) {
    super();
    Object.assign(this, fields);
  }
}

/** Opt-in of a zero-price plan: no gateway, no code. */
export class DashboardOnClickPaymentMethodEventOptIn extends DashboardEvent {
  readonly pgMapId?: string;
  readonly amount?: string;
  readonly contactNumber?: string;
  readonly txnCode?: string;
  readonly plan?: JsonMap;
  readonly invoiceNumber?: string;
  readonly accountId?: string;
  readonly prepaidBalanceType?: PrepaidBalanceType;
  readonly zeroPricePurchaseId?: string;

  constructor(
    fields: {
      pgMapId?: string;
      amount?: string;
      contactNumber?: string;
      txnCode?: string;
      plan?: JsonMap;
      invoiceNumber?: string;
      accountId?: string;
      prepaidBalanceType?: PrepaidBalanceType;
      zeroPricePurchaseId?: string;
    } = {},
  ) {
    super();
    Object.assign(this, fields);
  }
}

/** The wallet code typed in the frame's code sheet. */
export class DashboardOnPaymentOtpVerificationEvent extends DashboardEvent {
  readonly otp: string;
  readonly txnRefId?: string;
  readonly walletModuleType?: KopariModuleType;
  readonly pgName?: string;

  constructor(fields: {
    otp: string;
    txnRefId?: string;
    walletModuleType?: KopariModuleType;
    pgName?: string;
  }) {
    super();
    this.otp = fields.otp;
    this.txnRefId = fields.txnRefId;
    this.walletModuleType = fields.walletModuleType;
    this.pgName = fields.pgName;
  }
}

/**
 * The payment web view named success without proof, or was left before its result: ask the back end
 * what became of the payment.
 */
export class DashboardOnCheckWebPaymentEvent extends DashboardEvent {
  readonly txnRefId?: string;
  /** what a confirmed success shows; none for a page left before its result (the history's row) */
  readonly message?: string;
  readonly pgName?: string;
  readonly paymentGatewaysType?: PaymentgatewaysType;
  readonly byAddress: boolean;

  constructor(fields: {
    txnRefId?: string;
    message?: string;
    pgName?: string;
    paymentGatewaysType?: PaymentgatewaysType;
    byAddress?: boolean;
  }) {
    super();
    this.txnRefId = fields.txnRefId;
    this.message = fields.message;
    this.pgName = fields.pgName;
    this.paymentGatewaysType = fields.paymentGatewaysType;
    this.byAddress = fields.byAddress ?? false;
  }
}
