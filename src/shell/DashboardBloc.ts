// The request hub: features of many subsystems hand it service requests, optionally confirmed by a
// one-time code, and learn the outcome only from its states. Every hub keeps its own pending
// request; one lives in each common screen frame, one app-wide, and a few screens own one.
import { AnalyticsEngine, analyticsRecorders } from '@/core/analytics';
import {
  type AnswerStep,
  answerStep,
  errorMessageOf,
  isSuccessStatus,
  statusHas,
  type StatusRecord,
} from '@/core/answer';
import { Bloc, type Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap, type JsonMap } from '@/core/json';
import { OtpModuleType, RequestResendOtp, ResponseOnSucess, ResponseOtpTxnCode } from '@/core/models';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { isLostAnswer } from '@/core/networking/lostAnswer';
import { NOT_KNOWN, type Outcome, REQUEST_CHECKING_TEXT, REQUEST_NOT_KNOWN_TEXT } from '@/core/outcome';
import { type Flow, SendGate, tapGate } from '@/core/sendOnce';
import { navigatorPages, whenBackInFront } from '@/core/routes/useInFront';
import { onSessionWipe, SessionState, StoreKeys, store } from '@/core/session';
import { encryptAES, hasInternet } from '@/core/util';
import { PaymentModule } from '@/core/models/payments';
import {
  DashboardEvent,
  DashboardOnCheckWebPaymentEvent,
  DashboardOnClickFeedback,
  DashboardOnClickPaymentMethodEvent,
  DashboardOnClickPaymentMethodEventOptIn,
  DashboardOnClickPayNowEvent,
  DashboardOnClickRedeemGift,
  DashboardOnClickRequestServiceEvent,
  DashboardOnClickResendOtp,
  DashboardOnCLickResetDataServiceEvent,
  DashboardOnCLickResetDataServiceWidgetEvent,
  DashboardOnOtpVerificationEvent,
  DashboardOnPaymentOtpVerificationEvent,
  DashboardSetPinEvent,
  DashboardSetPinEventVerify,
  type RequestRecheck,
} from './DashboardEvents';
import {
  DashboardCommonOnClickLoadingState,
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardCommonOnClickOtpVerificationLoadingState,
  DashboardInitial,
  DashboardOnCamSuccessValidateState,
  DashboardOnClickLoadingState,
  DashboardOnClickResetDataServiceDoneState,
  DashboardOnClickResetDataServiceState,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnPaymentCheckingState,
  DashboardOnPaymentNotKnownState,
  DashboardOnResponseSuccessRedeemState,
  DashboardOnResponseSuccessState,
  DashboardOnWebPaymentCheckedState,
  DashboardOtpResentSuccessState,
  DashboardState,
} from './DashboardStates';
import { DashboardDataLoad, DashboardInitialEvent } from './dashboard/dashboardData';
import {
  hubPaths,
  REFRESH_SERVICE_QUERY,
  UPDATE_PLANS_VERIFY_PATH,
  VAS_PIN_OTP_PATH,
  VAS_PIN_SET_PATH,
  VERIFY_SUFFIX,
} from './hubPaths';
import {
  RequestAddAccountVerifyOtp,
  RequestCaptchakey,
  RequestRewardsRedeem,
  RequestSubmitFeedback,
  RequestVerifyOtp,
  RequestWorryoffVerifyOtp,
  ResponseCaptchaDisplay,
} from './models';
import * as payments from './payments';
import { activeServiceId, activeServiceSegment } from '@/core/session/activeService';

export * from './DashboardEvents';
export * from './DashboardStates';
export * from './dashboard/dashboardData';

/** The module code of the corporate confirmation. */
export const CAM_MODULE = 'cam';
/** Wrong one-time code. */
export const WRONG_CODE_STATUS = '246';

// Check-body keys with a body of their own.
const GIFT_REWARD_KEY = 'GIFTREWARD';
const FEATURE_KEY = 'featureReq';
const PLAN_KEY = 'avlblePlan';

/** The PIN calls and the request event itself report this fixed text where others translate one. */
const FIXED_FAILURE_TEXT = 'Something went wrong';

const swr = () => tr('something_went_wrong');
const offline = () => tr('no_internet');

/**
 * How an answer reads for the hub: the rule's steps, the record split by its status ("246" a wrong
 * code where asked); a record without a statusCode is unreadable.
 */
type Read<T> =
  | Exclude<AnswerStep<T>, { kind: 'read' }>
  | { kind: 'ok'; value: T }
  | { kind: 'wrongCode'; value: T }
  /** a statusCode that is neither success nor (where asked) a wrong code */
  | { kind: 'status'; value: T };

function read<T extends StatusRecord>(
  decoded: unknown,
  fromJson: (json: JsonMap) => T,
  { codeCheck = false }: { codeCheck?: boolean } = {},
): Read<T> {
  const step = answerStep(decoded, fromJson);
  if (step.kind !== 'read') return step;
  const value = step.value;
  if (value.statusCode === undefined) return { kind: 'broken', reason: new Error('no statusCode') };
  if (isSuccessStatus(value.statusCode)) return { kind: 'ok', value };
  if (codeCheck && statusHas(value.statusCode, WRONG_CODE_STATUS)) return { kind: 'wrongCode', value };
  return { kind: 'status', value };
}

interface Pending {
  url: string;
  request: unknown;
  requestType: string;
  /** how the request is looked for when its answer is lost */
  recheck?: RequestRecheck | null;
}

/** The states that end a step with an outcome the customer is to be told. */
function isOutcome(state: DashboardState): boolean {
  return (
    state instanceof DashboardOnResponseSuccessState ||
    state instanceof DashboardOnErrorMessageState ||
    state instanceof DashboardOnPaymentNotKnownState ||
    state instanceof DashboardOnResponseSuccessRedeemState ||
    state instanceof DashboardOnWebPaymentCheckedState
  );
}

function fire(...names: string[]): void {
  for (const n of names) void AnalyticsEngine.setScreenEvent(n);
}

export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  // ---- the pending request ----
  /** body of the pending request */
  request: unknown = null;
  /** address of the pending request */
  url: string | null = null;
  /** method word of the pending request */
  requestType = 'post';
  /** module code of the pending request or payment; "cam" selects the corporate confirmation */
  moduleType: string | null = null;
  /** body key under which the code check carries the pending request */
  otpVerificationRequestKey: string | null = null;
  /** transaction reference of the latest code (code request, corporate code, resend, payment) */
  txnCode: string | null = null;
  /** response id of the last success that carried respId and respCode; sent with a rating */
  respId: string | null = null;
  /** how the pending request is looked for when its confirmation's answer is lost */
  recheck: RequestRecheck | null = null;

  // ---- payment memory ----
  payAmount: string | null = null;
  payTxnCode: string | null = null;
  payPlan: JsonMap | null = null;
  payReceiver: string | null = null;
  camAccountId: string | null = null;

  // ---- one send at a time ----
  // The taps that start a request or a payment take the app's tap gate (core/sendOnce): closed from
  // the tap until the sheet or page it leads to has been shown and has gone. The steps inside such
  // a flow (a code check, a resend, a rating) run one at a time on this hub.
  private readonly steps = new SendGate();
  /** the payment's web page is open: it holds the flow until `endPayment` */
  private pageOpen: (() => void) | null = null;
  /** references whose code check has ended: a late SUBMIT for them sends nothing */
  private readonly settled = new Set<string>();
  /** offers (module and offer code) paid on this hub: a paid summary is never paid again */
  private readonly paidOffers = new Set<string>();

  // ---- the tap's flow and the frame ----
  // A step belongs to the flow of the tap that started it, and that flow to the page it came from.
  // Once the page (or the frame showing this hub) has gone, the step sends nothing more; a change
  // it had already sent tells its outcome where the customer now is.
  private flow: Flow | null = null;
  /** the steps running now */
  private running = 0;
  /** the frame that showed this hub's states has gone */
  private frameGone = false;
  /** the running tap's change has been sent: its outcome is to be told, wherever the customer is */
  private changeSent = false;

  /** The dashboard record and its load. */
  readonly dashboardLoad = new DashboardDataLoad();
  get dashboardData() {
    return this.dashboardLoad.dashboardData;
  }
  get initialLoadStarted() {
    return this.dashboardLoad.initialLoadStarted;
  }

  /** The data-service reset's own client. */
  private readonly api = new ApiBaseHelper();
  // A hub outlives the session (the app-wide one lives as long as the app): nothing of one
  // customer's pending request or payment may reach the next.
  private readonly offWipe = onSessionWipe(() => {
    this.forgetCustomer();
    this.dashboardLoad.forget();
  });

  constructor() {
    super(new DashboardInitial());
    // A tap's request: refused while another tap's flow holds the gate.
    const tap = (step: () => Promise<void>) =>
      tapGate
        .tap((flow) => {
          this.flow = flow;
          this.changeSent = false;
          return this.track(step);
        })
        .then(() => undefined);
    // A step inside the running flow (from its code sheet or prompt): one at a time.
    const inner = (step: () => Promise<void>) =>
      tapGate.within(() => {
        this.flow = tapGate.current ?? this.flow;
        return this.track(() => this.steps.run(step));
      });
    this.on(DashboardOnClickRequestServiceEvent, (e, emit) =>
      tap(() => this.dashboardOnClickRequestServiceEvent(e, emit)),
    );
    this.on(DashboardOnOtpVerificationEvent, (e, emit) => {
      if (this.settled.has(this.currentTxn(e.txnCode))) return;
      return inner(() => this.dashboardOnOtpVerificationEvent(e, emit));
    });
    this.on(DashboardOnClickResendOtp, (e, emit) => inner(() => this.dashboardOnClickResendOtp(e, emit)));
    this.on(DashboardSetPinEvent, (e, emit) => tap(() => this.dashboardSetPinEvent(e, emit)));
    this.on(DashboardSetPinEventVerify, (e, emit) => inner(() => this.dashboardSetPinEventVerify(e, emit)));
    this.on(DashboardOnCLickResetDataServiceWidgetEvent, (_, emit) =>
      tap(() => this.dashboardOnCLickResetDataServiceWidgetEvent(emit)),
    );
    this.on(DashboardOnCLickResetDataServiceEvent, (e, emit) =>
      tap(() => this.dashboardOnCLickResetDataServiceEvent(e, emit)),
    );
    this.on(DashboardOnClickFeedback, (e, emit) => inner(() => this.dashboardOnClickFeedback(e, emit)));
    this.on(DashboardOnClickRedeemGift, (e, emit) => tap(() => this.dashboardOnClickRedeemGift(e, emit)));
    this.on(DashboardInitialEvent, (e, emit) => this.dashboardLoad.load(e, emit));
    this.on(DashboardOnClickPayNowEvent, (e, emit) => {
      if (this.isPaid(e.moduleType, e.txnCode)) return;
      return tap(() => payments.dashboardOnClickPayNowEvent(this, e, emit));
    });
    this.on(DashboardOnClickPaymentMethodEvent, (e, emit) => {
      if (this.isPaid(this.moduleType, e.txnCode ?? this.payTxnCode)) return;
      return tap(() => payments.dashboardOnClickPaymentMethodEvent(this, e, emit));
    });
    this.on(DashboardOnClickPaymentMethodEventOptIn, (e, emit) => {
      if (this.isPaid(PaymentModule.buyPlan, e.txnCode)) return;
      return tap(() => payments.dashboardOnClickPaymentMethodEventOptIn(this, e, emit));
    });
    this.on(DashboardOnPaymentOtpVerificationEvent, (e, emit) => {
      if (e.txnRefId && this.settled.has(e.txnRefId)) return;
      return inner(() => payments.dashboardOnPaymentOtpVerificationEvent(this, e, emit));
    });
    // The web page's payment goes on here and ends with the check.
    this.on(DashboardOnCheckWebPaymentEvent, (e, emit) =>
      inner(() => payments.dashboardOnCheckWebPaymentEvent(this, e, emit).finally(() => this.endPayment())),
    );
  }

  // ---- one payment at a time ----

  /** Whether a tap's flow holds the gate (a payment, its code sheet or its web page among them). */
  get paymentBusy(): boolean {
    return tapGate.busy;
  }

  /** Whether a code check, resend or rating of this hub runs. */
  get sendBusy(): boolean {
    return this.steps.busy;
  }

  /**
   * Whether the running step may go on: false once its page, or the frame showing this hub, has
   * gone. A step that sees false sends nothing more and opens nothing.
   */
  get stillHere(): boolean {
    return !this.frameGone && !(this.flow?.left ?? false);
  }

  /**
   * Just before a step sends a change (a confirmation, a request, a code check): false, and the
   * step sends nothing, once its page has gone; otherwise its outcome is owed to the customer.
   */
  mayChange(): boolean {
    if (!this.stillHere) return false;
    this.changeSent = true;
    return true;
  }

  /** The running flow's change has been made elsewhere (a gateway page): its outcome is owed. */
  changeMade(): void {
    this.changeSent = true;
  }

  /**
   * The frame showing this hub has gone. A step still running sends nothing more; the outcome of a
   * change it had already sent goes to `elsewhere`; the hub closes when its steps have ended.
   */
  leave(elsewhere: (outcome: DashboardState) => void): void {
    if (this.frameGone) return;
    this.frameGone = true;
    if (this.running === 0) {
      this.close();
      return;
    }
    this.subscribe((state) => {
      if (this.changeSent && isOutcome(state)) elsewhere(state);
    });
  }

  private async track(step: () => Promise<unknown>): Promise<void> {
    this.running++;
    try {
      await step();
    } finally {
      if (--this.running === 0 && this.frameGone) this.close();
    }
  }

  /**
   * The running payment continues in its web page, which holds the flow until `endPayment` (or,
   * should it never come, until its page would have come). False when the flow's page has gone:
   * no web page opens then.
   */
  handOffPayment(): boolean {
    this.endPayment();
    if (!this.stillHere) return false;
    const ended = new Promise<void>((gone) => (this.pageOpen = gone));
    // Outside a navigator there is no page to wait for: only the payment's end lets go.
    const onPage = navigatorPages.front() !== undefined;
    this.flow?.hold(onPage ? Promise.race([ended, whenBackInFront()]) : ended);
    return true;
  }

  /** The payment's web page has ended (an outcome, or the customer left it). */
  endPayment(): void {
    const gone = this.pageOpen;
    this.pageOpen = null;
    gone?.();
  }

  /** The pending payment went through: its offer is not paid again from this hub. */
  markPaid(): void {
    const key = offerKey(this.moduleType, this.payTxnCode);
    if (key) this.paidOffers.add(key);
  }

  private isPaid(moduleType: string | null | undefined, txnCode: string | null | undefined): boolean {
    const key = offerKey(moduleType, txnCode);
    return key !== undefined && this.paidOffers.has(key);
  }

  /** The code check of this reference has ended; its sheet's later SUBMITs are dropped. */
  settlePayment(txnRefId: string | null | undefined): void {
    if (txnRefId) this.settled.add(txnRefId);
  }

  /** Back to no pending request, code, response id or payment. */
  forgetCustomer(): void {
    this.request = null;
    this.url = null;
    this.requestType = 'post';
    this.moduleType = null;
    this.otpVerificationRequestKey = null;
    this.txnCode = null;
    this.respId = null;
    this.payAmount = null;
    this.payTxnCode = null;
    this.payPlan = null;
    this.payReceiver = null;
    this.camAccountId = null;
    this.recheck = null;
    this.flow = null;
    this.endPayment();
    this.steps.leave();
    this.settled.clear();
    this.paidOffers.clear();
  }

  override close(): void {
    this.offWipe();
    super.close();
  }

  // ---- outcome rules ----

  /**
   * A "001" answer as a success state: with both respId and respCode, "SS" is a shake-it offer and
   * "FF" a rating prompt (respId is kept for the rating); everything else a plain message.
   * `otpEntered` is carried by plain messages after a code check only.
   */
  successState(answer: ResponseOnSucess, otpEntered?: boolean): DashboardOnResponseSuccessState {
    const message = answer.displayMsg ?? '';
    const { respId, respCode } = answer;
    if (respId !== undefined && respCode !== undefined) {
      this.respId = respId;
      if (respCode === 'SS') return new DashboardOnResponseSuccessState(message, { kind: 'shakeIt' });
      if (respCode === 'FF')
        return new DashboardOnResponseSuccessState(message, { kind: 'feedback', respId });
    }
    return new DashboardOnResponseSuccessState(message, { kind: 'message', otpEntered });
  }

  // ---- the request event ----

  private async dashboardOnClickRequestServiceEvent(
    event: DashboardOnClickRequestServiceEvent,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    emit(new DashboardCommonOnClickLoadingState());
    // Kept for every event, also one that then fails: the code check reads them.
    this.request = event.request;
    this.url = event.url;
    this.requestType = event.requestType;
    this.moduleType = event.moduleType;
    this.recheck = event.recheck;
    // What this event sends is its own, even when a later event overwrites the fields meanwhile.
    const pending: Pending = {
      url: event.url,
      request: event.request,
      requestType: event.requestType,
      recheck: event.recheck,
    };
    try {
      if (this.moduleType === CAM_MODULE) return await this.otpSentCamFunction(emit);
      if (event.request === null || event.request === undefined) {
        if (event.url) return await this.successFunction(emit, pending);
        emit(new DashboardOnErrorMessageState(swr()));
        return;
      }
      if (!event.url) {
        emit(new DashboardOnErrorMessageState(swr()));
        return;
      }
      if (event.validateOtp === true) {
        const key = event.otpVerificationRequestKey;
        if (!key && event.url !== endpoints.accounts) {
          emit(new DashboardOnErrorMessageState(FIXED_FAILURE_TEXT));
          return;
        }
        this.otpVerificationRequestKey = key || null;
        return await this.otpSentFunction(emit, pending, {
          isAddAccount: event.isAddAccount,
          otpModuleType: event.otpModuleType,
        });
      }
      if (event.isUpdatePlan === true) {
        const txn = isJsonMap(event.request) ? event.request.txnCode : undefined;
        const wrapper = { txnCode: txn ?? '', planDtoReq: event.request };
        return await this.successFunction(emit, pending, { isupdatePlan: true, request: wrapper });
      }
      await this.successFunction(emit, pending);
    } catch {
      emit(new DashboardOnErrorMessageState(FIXED_FAILURE_TEXT));
    }
  }

  /** Sends the request as it is and reports its answer. */
  private async successFunction(
    emit: Emitter<DashboardState>,
    { url, request: body, requestType, recheck }: Pending,
    { isupdatePlan = false, request }: { isupdatePlan?: boolean; request?: JsonMap } = {},
  ): Promise<void> {
    try {
      if (!(await hasInternet())) {
        emit(new DashboardOnErrorMessageState(offline()));
        return;
      }
      if (!this.mayChange()) return;
      let decoded: unknown;
      try {
        decoded = await new ApiBaseHelper().requestTyperesponse(url, body, requestType);
      } catch (e) {
        // Sent, and the answer lost: the change may have been made, and the back end can tell.
        if (!recheck || !isLostAnswer(e)) throw e;
        await this.afterLostRequest(emit, recheck, '', { closeSheet: false });
        return;
      }
      const r = read(decoded, ResponseOnSucess.fromJson);
      switch (r.kind) {
        case 'ok': {
          analyticsRecorders.recordAnalyticsFirebasesuccess(url);
          const success = this.successState(r.value);
          if (isupdatePlan && success.kind === 'message') {
            await this.confirmPlanUpdate(emit, success.message, request ?? {});
            return;
          }
          emit(success);
          return;
        }
        case 'none':
          analyticsRecorders.recordAnalyticsFirebaseFailure(url);
          emit(new DashboardOnErrorMessageState(swr()));
          return;
        case 'errors':
          analyticsRecorders.recordAnalyticsFirebaseFailure(url);
          emit(new DashboardOnErrorMessageState(r.message));
          return;
        case 'status':
        case 'wrongCode':
          analyticsRecorders.recordAnalyticsFirebaseFailure(url);
          emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? ''));
          return;
        case 'broken':
          emit(new DashboardOnErrorMessageState(swr()));
      }
    } catch {
      emit(new DashboardOnErrorMessageState(swr()));
    }
  }

  /** The second call of a plan update; success shows the first answer's text. */
  private async confirmPlanUpdate(emit: Emitter<DashboardState>, firstMessage: string, wrapper: JsonMap) {
    if (!(await hasInternet())) {
      emit(new DashboardOnErrorMessageState(offline()));
      return;
    }
    const url = endpoints.api_url_core + activeServiceSegment() + UPDATE_PLANS_VERIFY_PATH;
    if (!this.mayChange()) return;
    const r = read(await new ApiBaseHelper().postWithToken(url, wrapper), ResponseOnSucess.fromJson);
    if (r.kind === 'ok') emit(new DashboardOnResponseSuccessState(firstMessage, { kind: 'message' }));
    else if (r.kind === 'errors') emit(new DashboardOnErrorMessageState(r.message));
    else if (r.kind === 'status' || r.kind === 'wrongCode') {
      emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? ''));
    } else emit(new DashboardOnErrorMessageState(swr()));
  }

  /** Sends the request; the answer carries the code transaction. */
  private async otpSentFunction(
    emit: Emitter<DashboardState>,
    { url, request, requestType }: Pending,
    { isAddAccount, otpModuleType }: { isAddAccount: boolean | null; otpModuleType: OtpModuleType | null },
  ): Promise<void> {
    try {
      if (!(await hasInternet())) {
        emit(new DashboardOnErrorMessageState(offline()));
        return;
      }
      const decoded = await new ApiBaseHelper().requestTyperesponse(url, request, requestType);
      // Left while the code was asked for: no code sheet opens.
      if (!this.stillHere) return;
      const r = read(decoded, ResponseOtpTxnCode.fromJson);
      if (r.kind === 'ok') {
        this.txnCode = r.value.txnCode ?? null;
        emit(
          new DashboardOnOtpReceiveState(r.value.maskedMobileNo, {
            maskedEmail: r.value.maskedEmailId,
            txnId: r.value.txnCode,
            isAddAccount: isAddAccount ?? undefined,
            otpModuleType: otpModuleType ?? undefined,
          }),
        );
      } else if (r.kind === 'status' || r.kind === 'wrongCode') {
        if (otpModuleType === OtpModuleType.addAcount) fire('link_account_failure');
        emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? ''));
      } else if (r.kind === 'errors') {
        emit(new DashboardOnErrorMessageState(r.message));
      } else {
        emit(new DashboardOnErrorMessageState(swr()));
      }
    } catch {
      emit(new DashboardOnErrorMessageState(swr()));
    }
  }

  /** The corporate session: confirmed at once, or after a code the back end asks for. */
  private async otpSentCamFunction(emit: Emitter<DashboardState>): Promise<void> {
    try {
      if (!(await hasInternet())) {
        emit(new DashboardOnErrorMessageState(offline()));
        return;
      }
      const r = read(await new ApiBaseHelper().get(endpoints.dashboardcam), ResponseOtpTxnCode.fromJson);
      if (!this.stillHere) return;
      if (r.kind === 'ok') {
        if (r.value.otpToBeValidated === true) {
          this.txnCode = r.value.txnCode ?? null;
          emit(
            new DashboardOnOtpReceiveState(r.value.maskedMobileNo, {
              maskedEmail: r.value.maskedEmailId,
              txnId: r.value.txnCode,
              showResend: false,
            }),
          );
        } else {
          emit(new DashboardOnCamSuccessValidateState());
        }
      } else if (r.kind === 'status' || r.kind === 'wrongCode') {
        emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? ''));
      } else if (r.kind === 'errors') {
        emit(new DashboardOnErrorMessageState(r.message));
      } else {
        emit(new DashboardOnErrorMessageState(swr()));
      }
    } catch {
      emit(new DashboardOnErrorMessageState(swr()));
    }
  }

  // ---- the code check ----

  /** The transaction a check quotes: the latest one this hub received (after a resend, the new one). */
  private currentTxn(fromSheet: string): string {
    return this.txnCode ?? fromSheet;
  }

  private async dashboardOnOtpVerificationEvent(
    event: DashboardOnOtpVerificationEvent,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    emit(new DashboardCommonOnClickOtpVerificationLoadingState());
    if (this.moduleType === CAM_MODULE) {
      await this.verifyCam(event, emit);
      return;
    }
    const otpType = event.otpModuleType;
    // The check belongs to the latest request event of this hub.
    const { url, request, requestType, otpVerificationRequestKey: key, recheck } = this;
    const isAccounts = url === endpoints.accounts;
    const failed = (message: string) => {
      analyticsRecorders.recordAnalyticsFirebaseOtpFailure(otpType);
      if (isAccounts) fire('link_account_otp_failure', 'link_account_failure');
      emit(new DashboardOnErrorMessageState(message, { closeSheet: true }));
    };
    try {
      if (!(await hasInternet())) {
        if (isAccounts) fire('link_account_otp_failure', 'link_account_failure');
        emit(new DashboardOnErrorMessageState(offline(), { closeSheet: true }));
        return;
      }
      const txn = this.currentTxn(event.txnCode);
      const body = url ? this.checkBody(request, event.otp, txn, isAccounts, key) : null;
      if (!url || !body) {
        // No pending request of this hub to check the code against.
        emit(new DashboardOnErrorMessageState(swr(), { closeSheet: true }));
        return;
      }
      if (!this.mayChange()) return;
      let decoded: unknown;
      try {
        decoded = await new ApiBaseHelper().requestTyperesponse(url + VERIFY_SUFFIX, body, requestType);
      } catch (e) {
        if (!recheck || !isLostAnswer(e)) throw e;
        this.settlePayment(txn);
        await this.afterLostRequest(emit, recheck, txn);
        return;
      }
      const r = read(decoded, ResponseOnSucess.fromJson, { codeCheck: true });
      // Every answer but a wrong code ends this code: a later SUBMIT of its sheet sends nothing.
      if (r.kind !== 'wrongCode') this.settlePayment(txn);
      switch (r.kind) {
        case 'none':
          failed(swr());
          return;
        case 'errors':
          failed(r.message);
          return;
        case 'ok':
          analyticsRecorders.recordAnalyticsFirebaseOtpsuccess(otpType);
          if (isAccounts) fire('link_account_success', 'link_account_otp_success');
          if (key === GIFT_REWARD_KEY) {
            fire('shake_it_gift_activate_reward_success', 'rewards_gifted_success', 'shake_it_reward_shared');
            emit(new DashboardOnResponseSuccessState(r.value.displayMsg ?? '', { kind: 'message' }));
            return;
          }
          emit(this.successState(r.value, event.otp !== ''));
          return;
        case 'wrongCode':
          analyticsRecorders.recordAnalyticsFirebaseOtpFilFailure(otpType);
          emit(new DashboardCommonOnClickOtpVerificationErrorState());
          return;
        case 'status':
          analyticsRecorders.recordAnalyticsFirebaseOtpFailure(otpType);
          emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? '', { closeSheet: true }));
          return;
        case 'broken':
          emit(new DashboardOnErrorMessageState(swr(), { closeSheet: true }));
      }
    } catch {
      emit(new DashboardOnErrorMessageState(swr(), { closeSheet: true }));
    }
  }

  /**
   * A request was sent and its answer lost: say that the result is not known yet, look for the
   * request where the back end records it, and report what that says.
   */
  private async afterLostRequest(
    emit: Emitter<DashboardState>,
    recheck: RequestRecheck,
    reference: string,
    { closeSheet = true }: { closeSheet?: boolean } = {},
  ): Promise<void> {
    emit(new DashboardOnPaymentCheckingState(REQUEST_CHECKING_TEXT, { closeSheet }));
    let found: Outcome<string>;
    try {
      found = await recheck(reference);
    } catch {
      found = NOT_KNOWN;
    }
    if (found.kind === 'done') emit(new DashboardOnResponseSuccessState(found.value, { kind: 'message' }));
    else if (found.kind === 'refused') emit(new DashboardOnErrorMessageState(found.message));
    else emit(new DashboardOnPaymentNotKnownState(found.message ?? REQUEST_NOT_KNOWN_TEXT));
  }

  /** The body of a code check, by the pending request's key; null when there is nothing to check. */
  private checkBody(
    request: unknown,
    otp: string,
    txnCode: string,
    isAccounts: boolean,
    key: string | null,
  ): JsonMap | null {
    if (isAccounts) {
      const scndryAccNo = isJsonMap(request) ? request.scndryAccNo : undefined;
      return RequestAddAccountVerifyOtp.toJson({
        prmryAccId: store.getString(StoreKeys.accountId),
        scndryAccNo: typeof scndryAccNo === 'string' ? scndryAccNo : undefined,
        txnCode,
        otp,
      });
    }
    if (!key || request === null || request === undefined) return null;
    if (key === GIFT_REWARD_KEY && isJsonMap(request)) {
      // The pending request itself carries the code; a second try replaces both values.
      request.txnCode = txnCode;
      request.otp = otp;
      return request;
    }
    if (key === FEATURE_KEY) {
      return { ...RequestWorryoffVerifyOtp.toJson({ otpNumber: otp, txnCode }), featureReq: request };
    }
    const verify = RequestVerifyOtp.toJson({ otp, txnCode });
    if (key === PLAN_KEY) return { ...verify, plan: isJsonMap(request) ? (request.plan ?? null) : null };
    return { ...verify, [key]: request };
  }

  /** The corporate check: always the corporate dashboard address + "/verify", by POST. */
  private async verifyCam(event: DashboardOnOtpVerificationEvent, emit: Emitter<DashboardState>) {
    try {
      if (!(await hasInternet())) {
        emit(new DashboardOnErrorMessageState(offline()));
        return;
      }
      const body = RequestVerifyOtp.toJson({ otp: event.otp, txnCode: this.currentTxn(event.txnCode) });
      const decoded = await new ApiBaseHelper().postWithToken(endpoints.dashboardcam + VERIFY_SUFFIX, body);
      const r = read(decoded, ResponseOnSucess.fromJson, { codeCheck: true });
      switch (r.kind) {
        case 'ok':
          emit(new DashboardOnCamSuccessValidateState());
          return;
        case 'wrongCode':
          emit(new DashboardCommonOnClickOtpVerificationErrorState());
          return;
        case 'errors':
          // The code sheet stays open under the error sheet.
          emit(new DashboardOnErrorMessageState(r.message));
          return;
        case 'status':
          emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? ''));
          return;
        default:
          emit(new DashboardOnErrorMessageState(swr(), { closeSheet: true }));
      }
    } catch {
      emit(new DashboardOnErrorMessageState(swr(), { closeSheet: true }));
    }
  }

  // ---- resend ----

  private async dashboardOnClickResendOtp(event: DashboardOnClickResendOtp, emit: Emitter<DashboardState>) {
    const fail = (message: string) => emit(new DashboardOnErrorMessageState(message, { closeSheet: true }));
    try {
      if (!(await hasInternet())) {
        fail(offline());
        return;
      }
      const body = RequestResendOtp.toJson({
        accId: event.isAddAccount === true ? SessionState.loginAccountId : activeServiceId() || undefined,
        txnCode: event.txnCode,
      });
      const decoded = await new ApiBaseHelper().requestTyperesponse(endpoints.resendotp, body, 'post');
      const r = read(decoded, ResponseOtpTxnCode.fromJson);
      if (r.kind === 'ok') {
        // From now on the checks quote the new transaction.
        if (r.value.txnCode !== undefined) this.txnCode = r.value.txnCode;
        emit(
          new DashboardOtpResentSuccessState({
            maskedMobile: r.value.maskedMobileNo,
            maskedEmail: r.value.maskedEmailId,
          }),
        );
      } else if (r.kind === 'errors') fail(r.message);
      else if (r.kind === 'status' || r.kind === 'wrongCode') fail(r.value.displayMsg ?? '');
      else fail(swr());
    } catch {
      fail(swr());
    }
  }

  // ---- customer PIN ----

  private async dashboardSetPinEvent(event: DashboardSetPinEvent, emit: Emitter<DashboardState>) {
    emit(new DashboardCommonOnClickLoadingState());
    try {
      if (!(await hasInternet())) {
        emit(new DashboardOnErrorMessageState(offline()));
        return;
      }
      const url = endpoints.api_url_core + activeServiceSegment() + VAS_PIN_OTP_PATH;
      const decoded = await new ApiBaseHelper().postWithToken(url, { vasPin: encryptAES(event.pin) });
      const r = read(decoded, ResponseOtpTxnCode.fromJson);
      if (r.kind === 'ok') {
        this.txnCode = r.value.txnCode ?? null;
        emit(
          new DashboardOnOtpReceiveState(r.value.maskedMobileNo, {
            maskedEmail: r.value.maskedEmailId,
            txnId: r.value.txnCode,
            pin: event.pin,
            showResend: true,
          }),
        );
      } else if (r.kind === 'errors') emit(new DashboardOnErrorMessageState(r.message));
      else if (r.kind === 'status' || r.kind === 'wrongCode') {
        emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? ''));
      } else emit(new DashboardOnErrorMessageState(FIXED_FAILURE_TEXT));
    } catch {
      emit(new DashboardOnErrorMessageState(FIXED_FAILURE_TEXT));
    }
  }

  private async dashboardSetPinEventVerify(event: DashboardSetPinEventVerify, emit: Emitter<DashboardState>) {
    emit(new DashboardCommonOnClickOtpVerificationLoadingState());
    const closeSheet = event.otp !== '';
    const fail = (message: string, log = true) => {
      if (log) fire('customer_set_pin_failure');
      emit(new DashboardOnErrorMessageState(message, { closeSheet }));
    };
    try {
      if (!(await hasInternet())) {
        fail(offline(), false);
        return;
      }
      const url = endpoints.api_url_core + activeServiceSegment() + VAS_PIN_SET_PATH;
      const decoded = await new ApiBaseHelper().postWithToken(url, {
        vasPin: encryptAES(event.pin),
        otp: event.otp,
        txnCode: this.currentTxn(event.txnCode),
      });
      const r = read(decoded, ResponseOnSucess.fromJson, { codeCheck: true });
      switch (r.kind) {
        case 'ok':
          fire('customer_set_pin_success');
          emit(
            new DashboardOnResponseSuccessState(r.value.displayMsg ?? '', {
              kind: 'message',
              otpEntered: event.otp !== '',
            }),
          );
          return;
        case 'wrongCode':
          fire('customer_set_pin_failure');
          emit(new DashboardCommonOnClickOtpVerificationErrorState());
          return;
        case 'errors':
          fail(r.message);
          return;
        case 'status':
          fail(r.value.displayMsg ?? '');
          return;
        case 'none':
          fail(FIXED_FAILURE_TEXT);
          return;
        case 'broken':
          fail(FIXED_FAILURE_TEXT, false);
      }
    } catch {
      fail(FIXED_FAILURE_TEXT, false);
    }
  }

  // ---- data-service reset ----

  private async dashboardOnCLickResetDataServiceWidgetEvent(emit: Emitter<DashboardState>) {
    emit(new DashboardOnClickLoadingState());
    const done = (message: string) =>
      emit(new DashboardOnClickResetDataServiceDoneState(message, { isError: true }));
    try {
      if (!(await hasInternet())) {
        done(offline());
        return;
      }
      const url =
        endpoints.api_url_core +
        activeServiceSegment() +
        '/' +
        hubPaths.refreshServices +
        REFRESH_SERVICE_QUERY;
      const decoded = await this.api.get(url);
      if (decoded === null || decoded === undefined) {
        done(swr());
        return;
      }
      const error = errorMessageOf(decoded);
      if (error) {
        done(error.kind === 'message' ? error.message : swr());
        return;
      }
      if (!isJsonMap(decoded)) {
        done(swr());
        return;
      }
      if (isSuccessStatus(String(decoded.statusCode))) {
        const answer = ResponseCaptchaDisplay.fromJson(decoded);
        emit(new DashboardOnClickResetDataServiceState(answer.cdsply));
      } else {
        done(textOf(decoded.displayMsg));
      }
    } catch {
      done(swr());
    }
  }

  private async dashboardOnCLickResetDataServiceEvent(
    event: DashboardOnCLickResetDataServiceEvent,
    emit: Emitter<DashboardState>,
  ) {
    emit(new DashboardOnClickLoadingState());
    const done = (message: string, isError = true) =>
      emit(new DashboardOnClickResetDataServiceDoneState(message, { isError }));
    try {
      const url = endpoints.api_url_core + activeServiceSegment() + '/' + hubPaths.resetServices;
      if (!(await hasInternet())) {
        done(offline());
        return;
      }
      const decoded = await this.api.postWithToken(
        url,
        RequestCaptchakey.toJson({ ckey: event.ckey ?? undefined }),
      );
      if (decoded === null || decoded === undefined) {
        done(swr());
        return;
      }
      const error = errorMessageOf(decoded);
      if (error) {
        done(error.kind === 'message' ? error.message : swr());
        return;
      }
      if (!isJsonMap(decoded)) {
        done(swr());
        return;
      }
      const message = textOf(decoded.displayMsg);
      done(message, !isSuccessStatus(String(decoded.statusCode)));
    } catch {
      done(swr());
    }
  }

  // ---- rating ----

  private async dashboardOnClickFeedback(event: DashboardOnClickFeedback, emit: Emitter<DashboardState>) {
    emit(new DashboardCommonOnClickLoadingState());
    try {
      const online = await hasInternet();
      // A respId kept from an earlier success is the one rated.
      if (!this.respId) this.respId = event.respId;
      // A failed rating shows the error sheet, never a success message.
      if (!online) {
        emit(new DashboardOnErrorMessageState(offline()));
        return;
      }
      const url = endpoints.api_url_core + activeServiceSegment() + '/' + hubPaths.feedback;
      const body = RequestSubmitFeedback.toJson({
        respId: this.respId ?? undefined,
        feedbackGood: event.feedbackGood,
      });
      const r = read(await new ApiBaseHelper().postWithToken(url, body), ResponseOnSucess.fromJson);
      if (r.kind === 'ok')
        emit(new DashboardOnResponseSuccessState(r.value.displayMsg ?? '', { kind: 'message' }));
      else if (r.kind === 'errors') emit(new DashboardOnErrorMessageState(r.message));
      else if (r.kind === 'status' || r.kind === 'wrongCode') {
        emit(new DashboardOnErrorMessageState(r.value.displayMsg ?? ''));
      } else emit(new DashboardOnErrorMessageState(swr()));
    } catch {
      emit(new DashboardOnErrorMessageState(swr()));
    }
  }

  // ---- reward redemption ----

  private async dashboardOnClickRedeemGift(event: DashboardOnClickRedeemGift, emit: Emitter<DashboardState>) {
    emit(new DashboardCommonOnClickLoadingState());
    const failed = (message: string) => {
      fire(
        'shake_it_claim_reward_error',
        'shake_it_claim_reward_ur_error',
        'shake_it_gift_activate_reward_error',
      );
      emit(new DashboardOnErrorMessageState(message));
    };
    try {
      if (!(await hasInternet())) {
        emit(new DashboardOnErrorMessageState(offline()));
        return;
      }
      const url = endpoints.api_url_core + activeServiceSegment() + '/' + hubPaths.rewardRedeem;
      const body = RequestRewardsRedeem.toJson({ rewardUUCode: event.rewardUUCode });
      const r = read(await new ApiBaseHelper().postWithToken(url, body), ResponseOnSucess.fromJson);
      switch (r.kind) {
        case 'ok':
          fire('rewards_redeem_success', 'shake_it_claim_reward_success');
          emit(new DashboardOnResponseSuccessRedeemState(event.successMsg));
          return;
        case 'none':
          failed(swr());
          return;
        case 'errors':
          failed(r.message);
          return;
        case 'status':
        case 'wrongCode':
          emit(new DashboardOnErrorMessageState(r.value.statusDesc ?? ''));
          return;
        case 'broken':
          emit(new DashboardOnErrorMessageState(swr()));
      }
    } catch {
      emit(new DashboardOnErrorMessageState(swr()));
    }
  }
}

/** A summary with an offer code of its own (a plan, a gift) is one offer, paid once. */
function offerKey(moduleType: string | null | undefined, txnCode: string | null | undefined) {
  return moduleType && txnCode ? `${moduleType} ${txnCode}` : undefined;
}

/** A text field of a raw answer; absent gives the empty text, another JSON type is a fault. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('displayMsg should be a text');
  return value;
}
