// States of the request hub. None of them has value equality: every emit reaches the listeners,
// also one that repeats the state before it (the same error twice must show twice).
import type { JsonMap } from '@/core/json';
import type { KopariModuleType, OtpModuleType, PaymentgatewaysType } from '@/core/models';

export abstract class DashboardState {
  static readonly equality = false;
}

/** The state at creation. */
export class DashboardInitial extends DashboardState {}

// ---- groups: listeners filter on these base classes ----

/** Outcomes of common actions; the common screen frame listens to all of them. */
export abstract class DashboardCommonOnClickState extends DashboardState {}

/** The data-service reset; only the dashboards and the home tab listen, each on a hub of its own. */
export abstract class DashboardActionState extends DashboardState {}

/** Dashboard data. */
export abstract class DashboardDataState extends DashboardState {}

/** Today's usage on the dashboards. */
export abstract class DashboardTodaysUsageState extends DashboardState {}

// ---- common actions ----

export class DashboardCommonOnClickLoadingState extends DashboardCommonOnClickState {}

/** A typed code is being checked. */
export class DashboardCommonOnClickOtpVerificationLoadingState extends DashboardCommonOnClickState {
  /** What the code sheet reads of this state. */
  readonly otpSheetSignal = 'checking' as const;
}

/** Wrong code: the code sheet stays open and says so. */
export class DashboardCommonOnClickOtpVerificationErrorState extends DashboardCommonOnClickState {
  readonly otpSheetSignal = 'wrongCode' as const;
}

export interface OtpReceiveFields {
  maskedEmail?: string;
  /** shown above the entry field */
  msg?: string;
  /** the code confirms a wallet payment */
  payment?: boolean;
  /** transaction reference of the code */
  txnId?: string;
  showResend?: boolean;
  /** wallet wording */
  isKopari?: boolean;
  /** set only by the customer-PIN flow */
  pin?: string;
  isAddAccount?: boolean;
  otpModuleType?: OtpModuleType;
  koPariModuleType?: KopariModuleType;
  pgName?: string;
}

/** A code was sent: the frame opens the code-entry sheet. */
export class DashboardOnOtpReceiveState extends DashboardCommonOnClickState {
  readonly maskedEmail?: string;
  readonly msg?: string;
  readonly payment: boolean;
  readonly txnId?: string;
  readonly showResend: boolean;
  readonly isKopari: boolean;
  readonly pin?: string;
  readonly isAddAccount?: boolean;
  readonly otpModuleType?: OtpModuleType;
  readonly koPariModuleType?: KopariModuleType;
  readonly pgName?: string;

  constructor(
    readonly maskedMobile: string | undefined,
    fields: OtpReceiveFields = {},
  ) {
    super();
    this.maskedEmail = fields.maskedEmail;
    this.msg = fields.msg;
    this.payment = fields.payment ?? false;
    this.txnId = fields.txnId;
    this.showResend = fields.showResend ?? true;
    this.isKopari = fields.isKopari ?? false;
    this.pin = fields.pin;
    this.isAddAccount = fields.isAddAccount;
    this.otpModuleType = fields.otpModuleType;
    this.koPariModuleType = fields.koPariModuleType;
    this.pgName = fields.pgName;
  }
}

/** A new code went out: only the open code sheet listens. */
export class DashboardOtpResentSuccessState extends DashboardState {
  readonly otpSheetSignal = 'resent' as const;
  readonly maskedMobile?: string;
  readonly maskedEmail?: string;

  constructor(fields: { maskedMobile?: string; maskedEmail?: string } = {}) {
    super();
    this.maskedMobile = fields.maskedMobile;
    this.maskedEmail = fields.maskedEmail;
  }
}

/** "message": the screen's success callback; "shakeIt": the shake-it offer; "feedback": the rating prompt. */
export type SuccessKind = 'message' | 'shakeIt' | 'feedback';

export interface ResponseSuccessFields {
  kind?: SuccessKind;
  /** with kind "feedback": the answer to rate */
  respId?: string;
  /** after a code check: a code was typed */
  otpEntered?: boolean;
  /** set only by the no-code payment confirmation; read when the shake-it offer closes */
  rewardModule?: string;
}

export class DashboardOnResponseSuccessState extends DashboardCommonOnClickState {
  readonly kind: SuccessKind;
  readonly respId?: string;
  readonly otpEntered?: boolean;
  readonly rewardModule?: string;

  constructor(
    readonly message: string,
    fields: ResponseSuccessFields = {},
  ) {
    super();
    this.kind = fields.kind ?? 'message';
    this.respId = fields.respId;
    this.otpEntered = fields.otpEntered;
    this.rewardModule = fields.rewardModule;
  }
}

/** The frame closes an open code sheet first when `closeSheet` is true, then shows the error sheet. */
export class DashboardOnErrorMessageState extends DashboardCommonOnClickState {
  readonly closeSheet: boolean;

  constructor(
    readonly message: string,
    fields: { closeSheet?: boolean } = {},
  ) {
    super();
    this.closeSheet = fields.closeSheet ?? false;
  }
}

/** The corporate session is confirmed: the frame opens the corporate dashboard. */
export class DashboardOnCamSuccessValidateState extends DashboardCommonOnClickState {}

/** A reward was redeemed: the frame shows the gift-success sheet with the reward's own text. */
export class DashboardOnResponseSuccessRedeemState extends DashboardCommonOnClickState {
  constructor(readonly message: string) {
    super();
  }
}

// ---- payments ----

/** One gateway entry as the gateway list gives it. */
export interface PaymentGatewayEntry {
  pgMapId?: string;
  flowId?: number;
  name?: string;
  displMap?: { amount?: string; currency?: string; dsplKey?: string };
  iconUrl?: string;
}

/** The gateway list for the frame's "pay_with" sheet. */
export class DashboardOnPaymentMethodCloneLoadedState extends DashboardCommonOnClickState {
  readonly pgList: readonly PaymentGatewayEntry[];
  readonly moduleType?: string;
  readonly walletModuleType?: KopariModuleType;

  constructor(
    fields: {
      pgList?: readonly PaymentGatewayEntry[];
      moduleType?: string;
      walletModuleType?: KopariModuleType;
    } = {},
  ) {
    super();
    this.pgList = fields.pgList ?? [];
    this.moduleType = fields.moduleType;
    this.walletModuleType = fields.walletModuleType;
  }
}

/** A gateway payment continues in the payment web view. */
export class DashboardOnCompleteInitatePaymentState extends DashboardCommonOnClickState {
  readonly pgUrl?: string;
  readonly pgPayload?: JsonMap;
  readonly pgName?: string;
  readonly paymentGatewaysType?: PaymentgatewaysType;
  /** this payment's reference: its result key decrypts under it, the back end knows it by it */
  readonly txnRefId?: string;

  constructor(
    fields: {
      pgUrl?: string;
      pgPayload?: JsonMap;
      pgName?: string;
      paymentGatewaysType?: PaymentgatewaysType;
      txnRefId?: string;
    } = {},
  ) {
    super();
    this.pgUrl = fields.pgUrl;
    this.pgPayload = fields.pgPayload;
    this.pgName = fields.pgName;
    this.paymentGatewaysType = fields.paymentGatewaysType;
    this.txnRefId = fields.txnRefId;
  }
}

/**
 * A payment's answer was lost, or its page named success without proof: the frame says that the
 * result is not known yet (closing the code sheet first when `closeSheet`) while the hub asks the
 * back end. The next state of the hub is the real outcome.
 */
export class DashboardOnPaymentCheckingState extends DashboardCommonOnClickState {
  readonly closeSheet: boolean;

  constructor(
    readonly message: string,
    fields: { closeSheet?: boolean } = {},
  ) {
    super();
    this.closeSheet = fields.closeSheet ?? false;
  }
}

/**
 * The back end could not tell either: the result stays not known. An offer of it is not paid again;
 * `closeSheet` closes the code sheet that was kept open while the confirmation was asked again.
 */
export class DashboardOnPaymentNotKnownState extends DashboardCommonOnClickState {
  readonly closeSheet: boolean;

  constructor(
    readonly message: string,
    fields: { closeSheet?: boolean } = {},
  ) {
    super();
    this.closeSheet = fields.closeSheet ?? false;
  }
}

/** What the back end says of a web payment whose page proved nothing; the frame tells the screen. */
export class DashboardOnWebPaymentCheckedState extends DashboardCommonOnClickState {
  readonly paid: boolean;
  /** what the screen shows */
  readonly message: string;
  readonly pgName?: string;
  readonly paymentGatewaysType?: PaymentgatewaysType;
  /** the outcome was named by an address (which records the analytics events), not by the bridge */
  readonly byAddress: boolean;

  constructor(fields: {
    paid: boolean;
    message: string;
    pgName?: string;
    paymentGatewaysType?: PaymentgatewaysType;
    byAddress?: boolean;
  }) {
    super();
    this.paid = fields.paid;
    this.message = fields.message;
    this.pgName = fields.pgName;
    this.paymentGatewaysType = fields.paymentGatewaysType;
    this.byAddress = fields.byAddress ?? false;
  }
}

// ---- data-service reset ----

export class DashboardOnClickLoadingState extends DashboardActionState {}

/** The back end answered whether the reset needs a captcha: the listener asks for confirmation. */
export class DashboardOnClickResetDataServiceState extends DashboardActionState {
  constructor(readonly showCaptcha?: boolean) {
    super();
  }
}

/** The result sheet of the reset, in its error form when `isError` is true. */
export class DashboardOnClickResetDataServiceDoneState extends DashboardActionState {
  readonly isError: boolean;

  constructor(
    readonly message: string,
    fields: { isError?: boolean } = {},
  ) {
    super();
    this.isError = fields.isError ?? false;
  }
}
