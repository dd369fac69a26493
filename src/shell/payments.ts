// The payment side of the request hub: pay-now (the gateway list for the frame's sheet), the
// payment itself (initiation, then a wallet code, an at-once confirmation or the gateway's page),
// the zero-price opt-in and the wallet code's confirmation. Each handler reads and writes the
// hub's payment memory and reports only through the hub's states. A confirmation whose answer was
// lost may have moved the money: its result is "not known yet" until the history of the module paid
// says, or, for a guest's quick pay, which has none, until the confirmation asked again answers.
import { analyticsRecorders } from '@/core/analytics';
import { type AnswerStep, answerStep, isSuccessStatus, statusHas } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { ResponseOnSucess } from '@/core/models';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { isLostAnswer } from '@/core/networking/lostAnswer';
import { SessionState } from '@/core/session';
import { hasInternet, plainRealText, Util } from '@/core/util';
import {
  initiationBody,
  NO_CODE_FLOW,
  PAYMENT_MODULES,
  PaymentModule,
  RequestKopariOtpVerification,
  ResponseInitiatePayment,
  ResponsePaymentGatewayList,
  type TxnHistory,
  WALLET_WITH_CODE_FLOW,
} from '@/core/models/payments';
import type { DashboardBloc } from './DashboardBloc';
import type {
  DashboardOnCheckWebPaymentEvent,
  DashboardOnClickPaymentMethodEvent,
  DashboardOnClickPaymentMethodEventOptIn,
  DashboardOnClickPayNowEvent,
  DashboardOnPaymentOtpVerificationEvent,
} from './DashboardEvents';
import {
  DashboardCommonOnClickLoadingState,
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardCommonOnClickOtpVerificationLoadingState,
  DashboardOnCompleteInitatePaymentState,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnPaymentCheckingState,
  DashboardOnPaymentMethodCloneLoadedState,
  DashboardOnPaymentNotKnownState,
  DashboardOnResponseSuccessState,
  DashboardOnWebPaymentCheckedState,
  type DashboardState,
} from './DashboardStates';
import {
  checkPayment,
  GUEST_PAYMENT_CHECKING_TEXT,
  optInText,
  paidText,
  PAYMENT_CHECKING_TEXT,
  PAYMENT_NOT_COMPLETED_TEXT,
  paymentNotKnownText,
} from './paymentCheck';
import { activeServiceId, activeServiceSegment } from '@/core/session/activeService';

/**
 * Compared by strict equality with the session's subscription subtype, so a subtype in another
 * case or a missing one counts as an ordinary session.
 */
const CAM_SUBTYPE = 'cam';
/**
 * Checked only after the success test has failed. It leads to the wrong-code state instead of an
 * error message, so neither a failure event nor a settlement follows from it.
 */
const WRONG_CODE = '246';
/**
 * Joined straight to the core address, so it carries no service or account segment: a guest has
 * neither.
 */
const QUICK_PAY_CONFIRMATION_PATH = 'response-handler/qpay';
/** Times a guest's lost confirmation is asked again; the back end answers it as it did first. */
export const QUICK_PAY_ASK_AGAIN = 2;

/**
 * A function and not a constant, so the text is looked up when the message is shown and not once
 * when the module loads.
 */
const swr = () => tr('something_went_wrong');
const offline = () => tr('no_internet');
/**
 * A missing value becomes an empty segment and not the word "null" or "undefined", while reserved
 * characters are escaped: "a b&c" gives "a%20b%26c".
 */
const seg = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/**
 * Read anew at each call, so address, body and outcome follow the session as it is at that moment.
 */
const isCorporate = () => SessionState.subscriptionSubtype === CAM_SUBTYPE;

/** What came back from a call, before its own record is read: unreadable reads as nothing. */
function raw(decoded: unknown): Exclude<AnswerStep<JsonMap>, { kind: 'broken' }> {
  // Callers then have three cases to tell apart: nothing, errors with a message, and a map. An
  // answer that can't be read ends in the same general message as an absent one.
  const step = answerStep(decoded, (map) => map);
  return step.kind === 'broken' ? { kind: 'none' } : step;
}

// ---- addresses ----

export const paymentUrls = {
  // The corporate list is asked by country alone, so module and amount don't matter there.
  // Otherwise both come from the hub's memory, which pay-now must fill first; a null amount leaves
  // "&amountToPay=" with nothing after it.
  gatewayList(hub: DashboardBloc): string {
    if (isCorporate()) return endpoints.cam + '/pg?countryId=' + seg(String(SessionState.countryId ?? ''));
    return (
      endpoints.paymentmethod +
      '?accId=' +
      activeServiceSegment() +
      '&module=' +
      seg(hub.moduleType) +
      '&amountToPay=' +
      seg(hub.payAmount)
    );
  },
  // Quick pay is tested before the session kind, so it keeps its own address in a corporate
  // session too, and that address takes no module segment. The other modules are appended to the
  // corporate or the ordinary base.
  initiation(module: string): string {
    if (module === PaymentModule.quickPay) return endpoints.paymentinitQuickPay;
    return (isCorporate() ? endpoints.paymentinitcam : endpoints.paymentinit) + '/' + seg(module);
  },
  // Relies on what the payment handler left in the hub: the module picks the guest path first, and
  // a corporate session then needs the account id stored at initiation. Asked before an
  // initiation, the corporate address would end in an empty segment.
  walletConfirmation(hub: DashboardBloc): string {
    if (hub.moduleType === PaymentModule.quickPay)
      return endpoints.api_url_core + QUICK_PAY_CONFIRMATION_PATH;
    if (isCorporate())
      return endpoints.api_url_core + 'cam/' + endpoints.walletResponseHandler + '/' + seg(hub.camAccountId);
    return endpoints.api_url_core + endpoints.walletResponseHandler + '/' + activeServiceSegment();
  },
  /** The no-code confirmation and the opt-in's: the normal path in every session. */
  noCodeConfirmation(): string {
    return endpoints.api_url_core + endpoints.walletResponseHandler + '/' + activeServiceSegment();
  },
};

// ---- the initiation body ----

interface BodyInput {
  /**
   * Shared by the payment and the opt-in. Optional fields that are null are turned into undefined
   * before the body is built, so both kinds of absence reach the body builder as one.
   */
  module: string;
  contactNumber?: string;
  accountId?: string;
  txnCode?: string;
  pgMapId?: string;
  payByPg?: string | null;
  sourceSrvc?: string;
  invoiceNumber?: string;
  recvrMobileNo?: string | null;
  plan?: Record<string, unknown> | null;
  zeroPricePurchaseId?: string;
  /**
   * Changes two things in the body: the source service is dropped even if one was given, and the
   * zero-price key is asked to be kept.
   */
  optIn: boolean;
}

/**
 * Fills in what the session knows (country, currency, account) around what the event and the hub
 * supply, then leaves the final shape to the shared body builder.
 */
export function buildInitiationBody(input: BodyInput): Record<string, unknown> {
  // The number with its country code serves twice below, as account name and as service name. A
  // missing number goes in as an empty string.
  const accountName = Util.updateCountryCodeIfNotAvl(input.contactNumber ?? '');
  // Only a corporate session takes the account from the caller. In an ordinary one the active
  // service wins, whatever account id the event carried.
  const accountId = isCorporate() ? (input.accountId ?? '') : activeServiceId();
  return initiationBody(
    {
      countryId: SessionState.countryId,
      accountName,
      accountId,
      moduleType: input.module,
      txnCode: input.txnCode,
      pgMapId: input.pgMapId,
      payByPg: input.payByPg ?? undefined,
      creditUnit: SessionState.currency,
      sourceSrvc: input.optIn ? undefined : input.sourceSrvc,
      invoiceName: input.invoiceNumber,
      recvrMobileNo: input.recvrMobileNo ?? undefined,
      plan: input.plan ?? undefined,
      serviceName: accountName,
      zeroPricePurchaseId: input.zeroPricePurchaseId,
    },
    { keepZeroPriceKey: input.optIn },
  );
}

// ---- confirmation rules ----

type Confirmed =
  | { kind: 'success'; state: DashboardOnResponseSuccessState }
  | { kind: 'wrongCode' }
  | { kind: 'failure'; message: string };

/**
 * Turns a readable confirmation answer into success, wrong code or failure without emitting
 * anything. The callers decide on analytics, settlement and the sheet; the one side effect here is
 * the hub's response id.
 */
function confirmationOutcome(
  hub: DashboardBloc,
  map: Record<string, unknown>,
  { otpEntered, rewardModule }: { otpEntered?: boolean; rewardModule?: string },
): Confirmed {
  const answer = ResponseOnSucess.fromJson(map);
  const status = answer.statusCode ?? '';
  const message = answer.displayMsg ?? '';
  if (isSuccessStatus(status)) {
    const { respId, respCode } = answer;
    // Both fields are needed for a game or a rating. With either one missing the success is a
    // plain message, and the response id the hub already holds stays untouched.
    if (respId === undefined || respCode === undefined) {
      return {
        kind: 'success',
        state: new DashboardOnResponseSuccessState(message, { kind: 'message', otpEntered }),
      };
    }
    // Stored before the code is looked at, so a success shown as a plain message still replaces
    // the id that a later rating sends.
    hub.respId = respId;
    // A corporate session has no service to play for.
    if (respCode === 'SS' && !isCorporate()) {
      return {
        kind: 'success',
        state: new DashboardOnResponseSuccessState(message, { kind: 'shakeIt', otpEntered, rewardModule }),
      };
    }
    // The id also travels in the state, so the rating can be tied to this very payment.
    if (respCode === 'FF') {
      return {
        kind: 'success',
        state: new DashboardOnResponseSuccessState(message, { kind: 'feedback', respId, otpEntered }),
      };
    }
    // Reached by codes other than the two above, and also by "SS" in a corporate session.
    return {
      kind: 'success',
      state: new DashboardOnResponseSuccessState(message, { kind: 'message', otpEntered }),
    };
  }
  if (statusHas(status, WRONG_CODE)) return { kind: 'wrongCode' };
  return { kind: 'failure', message };
}

// ---- pay-now ----

export async function dashboardOnClickPayNowEvent(
  hub: DashboardBloc,
  event: DashboardOnClickPayNowEvent,
  emit: Emitter<DashboardState>,
): Promise<void> {
  emit(new DashboardCommonOnClickLoadingState());
  // The payment memory is replaced before any check, with null for what the event lacks, so
  // nothing of an earlier purchase can slip into this one. A pay-now that fails below has still
  // replaced it.
  hub.moduleType = event.moduleType ?? null;
  // Only a missing amount becomes null. Zero is a real amount and is kept as text, which a plain
  // truthiness test would lose.
  hub.payAmount = event.amount === undefined || event.amount === null ? null : plainRealText(event.amount);
  hub.payPlan = event.plan ?? null;
  hub.payTxnCode = event.txnCode ?? null;
  hub.payReceiver = event.receiverNumber ?? null;
  try {
    // Buying or giving a plan needs both the plan and its code. Without them the handler stops
    // before the network is touched.
    const isPlan = event.moduleType === PaymentModule.buyPlan || event.moduleType === PaymentModule.giftPlan;
    if (isPlan && (!event.plan || !event.txnCode)) {
      emit(new DashboardOnErrorMessageState(swr()));
      return;
    }
    if (!(await hasInternet())) {
      emit(new DashboardOnErrorMessageState(offline()));
      return;
    }
    const r = raw(await new ApiBaseHelper().get(paymentUrls.gatewayList(hub)));
    // The customer may have left during the request. The list is then dropped silently, with
    // neither a sheet nor an error.
    if (!hub.stillHere) return;
    if (r.kind === 'none') return emit(new DashboardOnErrorMessageState(swr()));
    if (r.kind === 'errors') return emit(new DashboardOnErrorMessageState(r.message));
    const answer = ResponsePaymentGatewayList.fromJson(r.value);
    // A success with an empty list has nothing to choose from, so it goes on to the error below,
    // with the answer's description or an empty text.
    if (isSuccessStatus(answer.statusCode) && answer.pgList.length > 0) {
      emit(
        new DashboardOnPaymentMethodCloneLoadedState({
          pgList: answer.pgList,
          moduleType: event.moduleType,
          walletModuleType: event.walletModuleType,
        }),
      );
      return;
    }
    emit(new DashboardOnErrorMessageState(answer.statusDesc ?? ''));
  } catch {
    emit(new DashboardOnErrorMessageState(swr()));
  }
}

// ---- payment ----

export async function dashboardOnClickPaymentMethodEvent(
  hub: DashboardBloc,
  event: DashboardOnClickPaymentMethodEvent,
  emit: Emitter<DashboardState>,
): Promise<void> {
  emit(new DashboardCommonOnClickLoadingState());
  // Taken once, before the first wait, so the check, the body and the address all speak of the
  // same module even if the hub's memory changes meanwhile.
  const module = hub.moduleType;
  // Records nothing unless the event names a prepaid balance type. The gateway's name is left out
  // for the no-code confirmation and given when the initiation itself is refused.
  const balanceFailure = (withName: boolean) => {
    if (event.prepaidBalanceType)
      analyticsRecorders.recordAnalyticsFirebaseWalletFailure(event.prepaidBalanceType, {
        pgName: withName ? event.pgName : undefined,
      });
  };
  try {
    // Only a pay-now without a module code leaves the hub without one.
    if (!module || !PAYMENT_MODULES.includes(module)) {
      emit(new DashboardOnErrorMessageState(swr()));
      return;
    }
    if (!(await hasInternet())) {
      emit(new DashboardOnErrorMessageState(offline()));
      return;
    }
    // Kept beyond this handler: the corporate wallet confirmation puts it in its address, and the
    // history check after a lost answer or a web payment needs it as well.
    hub.camAccountId = event.accountId ?? null;
    // The offer the grid pays (a plan's code), so a paid or unknown one is not paid again.
    hub.payTxnCode = event.txnCode ?? hub.payTxnCode;
    // The sources differ in precedence. The event's amount wins over the one remembered by
    // pay-now, while the remembered receiver wins over the event's: with no event amount and "5"
    // in the hub, "5" is sent.
    const body = buildInitiationBody({
      module,
      contactNumber: event.contactNumber,
      accountId: event.accountId,
      txnCode: event.txnCode,
      pgMapId: event.pgMapId,
      payByPg: event.amount ?? hub.payAmount,
      sourceSrvc: event.sourceSrvc,
      invoiceNumber: event.invoiceNumber,
      recvrMobileNo: hub.payReceiver ?? event.recvrMobileNo,
      plan: event.plan,
      zeroPricePurchaseId: event.zeroPricePurchaseId,
      optIn: false,
    });
    const api = new ApiBaseHelper();
    // Address and call must agree: quick pay goes to its own address by the call without a token,
    // the other modules by the call with one.
    const url = paymentUrls.initiation(module);
    const decoded =
      module === PaymentModule.quickPay
        ? await api.postWithoutTokenQuickpay(url, body)
        : await api.postWithToken(url, body);
    // Left while it started: the payment stays unconfirmed, and nothing moves.
    if (!hub.stillHere) return;
    const r = raw(decoded);
    if (r.kind === 'none') return emit(new DashboardOnErrorMessageState(swr()));
    if (r.kind === 'errors') return emit(new DashboardOnErrorMessageState(r.message));
    const answer = ResponseInitiatePayment.fromJson(r.value);
    const ok = isSuccessStatus(answer.statusCode);

    // The flow id is looked at before the page address, so a successful wallet answer opens the
    // code sheet even if it also carries a page. Nothing is confirmed yet; the wallet handler does
    // that once the code is typed.
    if (ok && event.flowId === WALLET_WITH_CODE_FLOW) {
      // The later confirmation names the payment by this reference alone. If it is absent the
      // throw lands in the catch below, and no code sheet opens for a payment that couldn't be
      // confirmed.
      const txnRefId = required(answer.pgUiInfo?.txnRefId);
      emit(
        new DashboardOnOtpReceiveState(answer.maskedSourceSrvc, {
          msg: tr('otp_sent_kopari'),
          isKopari: true,
          payment: true,
          showResend: false,
          koPariModuleType: event.walletModuleType,
          txnId: txnRefId,
          pgName: event.pgName,
        }),
      );
      return;
    }
    if (ok && event.flowId === NO_CODE_FLOW) {
      const txnRefId = required(answer.pgUiInfo?.txnRefId);
      // Awaited so that an error thrown again by the confirmation is still caught here. Without
      // the wait it would escape this try block.
      await confirmNoCode(hub, emit, txnRefId, {
        rewardModule: event.rewardModule,
        onSuccess: () => {
          if (event.prepaidBalanceType)
            analyticsRecorders.recordAnalyticsFirebaseWalletSuccess(event.pgName, event.prepaidBalanceType);
        },
        onFailure: () => balanceFailure(false),
      });
      return;
    }
    if (ok && answer.pgUrl !== undefined) {
      // A missing reference doesn't stop a web payment, unlike the two flows above: the page can
      // be opened without it.
      const txnRefId = answer.pgUiInfo?.txnRefId ?? '';
      SessionState.paymentTxnRefId = txnRefId;
      // The payment goes on in the web page: no other one starts until the page has ended.
      if (!hub.handOffPayment()) return;
      emit(
        new DashboardOnCompleteInitatePaymentState({
          pgUrl: answer.pgUrl,
          pgPayload: answer.pgPayload,
          pgName: event.pgName,
          paymentGatewaysType: event.paymentGatewaysType,
          txnRefId,
        }),
      );
      return;
    }
    // Reached when the status isn't a success, and also when a success has neither a known flow
    // nor a page to open.
    balanceFailure(true);
    emit(new DashboardOnErrorMessageState(answer.displayMsg ?? ''));
  } catch {
    emit(new DashboardOnErrorMessageState(swr()));
  }
}

/**
 * The declared type speaks of undefined only, but the value comes from parsed JSON, so null is
 * refused too. Callers rely on the throw to stop before a confirmation is sent.
 */
function required<T>(value: T | undefined): T {
  if (value === undefined || value === null) throw new Error('the answer lacks the transaction reference');
  return value;
}

/** The no-code confirmation of flow 3 and of the opt-in. */
async function confirmNoCode(
  hub: DashboardBloc,
  emit: Emitter<DashboardState>,
  txnRefId: string,
  hooks: {
    rewardModule?: string;
    /**
     * Success and failure hooks exclude each other, and at most one of them runs. After a wrong
     * code or an unknown result neither does, so analytics count only outcomes that are certain.
     */
    onSuccess: () => void;
    onFailure: () => void;
    /**
     * Used only when the history shows the payment as paid after a lost answer. Without it the
     * general paid text is made from the row.
     */
    foundText?: (row: TxnHistory) => string;
  },
): Promise<void> {
  const body = RequestKopariOtpVerification.toJson({ txnRefId });
  // The last gate before the call that may move money. If the hub refuses, nothing is sent and
  // neither a state nor a hook follows, so this must stay ahead of the post.
  if (!hub.mayChange()) return;
  let decoded: unknown;
  try {
    decoded = await new ApiBaseHelper().postWithToken(paymentUrls.noCodeConfirmation(), body);
  } catch (e) {
    // Only a lost answer leaves the result open and sends us to the history. Other errors go back
    // to the calling handler, which reports them.
    if (!isLostAnswer(e)) throw e;
    // No code sheet is open in this flow, so there is none to close. The hooks are passed on and
    // run when the history has given its answer.
    await afterLostAnswer(hub, emit, txnRefId, { closeSheet: false, ...hooks });
    return;
  }
  const r = raw(decoded);
  if (r.kind === 'none') {
    hooks.onFailure();
    emit(new DashboardOnErrorMessageState(swr()));
    return;
  }
  if (r.kind === 'errors') {
    hooks.onFailure();
    emit(new DashboardOnErrorMessageState(r.message));
    return;
  }
  const outcome = confirmationOutcome(hub, r.value, { rewardModule: hooks.rewardModule });
  if (outcome.kind === 'success') {
    // The offer is marked before the success is shown, so by the time listeners see the state the
    // hub already knows it as paid.
    hub.markPaid();
    hooks.onSuccess();
    emit(outcome.state);
  } else if (outcome.kind === 'wrongCode') {
    emit(new DashboardCommonOnClickOtpVerificationErrorState());
  } else {
    hooks.onFailure();
    emit(new DashboardOnErrorMessageState(outcome.message));
  }
}

// ---- opt-in ----

export async function dashboardOnClickPaymentMethodEventOptIn(
  hub: DashboardBloc,
  event: DashboardOnClickPaymentMethodEventOptIn,
  emit: Emitter<DashboardState>,
): Promise<void> {
  emit(new DashboardCommonOnClickLoadingState());
  // The opt-in has no gateway to name, so only the balance type is recorded.
  const failure = () => {
    if (event.prepaidBalanceType)
      analyticsRecorders.recordAnalyticsFirebaseWalletFailure(event.prepaidBalanceType);
  };
  try {
    if (!(await hasInternet())) {
      emit(new DashboardOnErrorMessageState(offline()));
      return;
    }
    hub.camAccountId = event.accountId ?? null;
    // The event brings no module of its own. Setting it here matters beyond the body, since a lost
    // confirmation is looked up in the history of the hub's module.
    hub.moduleType = PaymentModule.buyPlan;
    hub.payTxnCode = event.txnCode ?? hub.payTxnCode;
    // Unlike an ordinary payment, the amount comes from the event alone, with no fallback to the
    // one pay-now remembered, and the receiver comes from the hub alone.
    const body = buildInitiationBody({
      module: PaymentModule.buyPlan,
      contactNumber: event.contactNumber,
      accountId: event.accountId,
      txnCode: event.txnCode,
      pgMapId: event.pgMapId,
      payByPg: event.amount,
      invoiceNumber: event.invoiceNumber,
      recvrMobileNo: hub.payReceiver,
      plan: event.plan,
      zeroPricePurchaseId: event.zeroPricePurchaseId,
      optIn: true,
    });
    // The ordinary address in every session, a corporate one included, to match the no-code
    // confirmation that follows.
    const url = endpoints.paymentinit + '/' + PaymentModule.buyPlan;
    const r = raw(await new ApiBaseHelper().postWithToken(url, body));
    if (!hub.stillHere) return;
    if (r.kind === 'none') return emit(new DashboardOnErrorMessageState(swr()));
    if (r.kind === 'errors') return emit(new DashboardOnErrorMessageState(r.message));
    const answer = ResponseInitiatePayment.fromJson(r.value);
    if (!isSuccessStatus(answer.statusCode)) {
      emit(new DashboardOnErrorMessageState(answer.displayMsg ?? ''));
      return;
    }
    const txnRefId = required(answer.pgUiInfo?.txnRefId);
    await confirmNoCode(hub, emit, txnRefId, {
      // An opt-in that succeeds has no analytics event, but the hook is required, so an empty one
      // is given.
      onSuccess: () => {},
      onFailure: failure,
      // The text is built from the chosen plan and ignores the history's row.
      foundText: () => optInText(event.plan),
    });
  } catch (e) {
    emit(new DashboardOnErrorMessageState(e instanceof Error ? e.message : String(e)));
  }
}

// ---- wallet code ----

export async function dashboardOnPaymentOtpVerificationEvent(
  hub: DashboardBloc,
  event: DashboardOnPaymentOtpVerificationEvent,
  emit: Emitter<DashboardState>,
): Promise<void> {
  emit(new DashboardCommonOnClickOtpVerificationLoadingState());
  // Every failure of this handler goes through here, so the code sheet closes each time. A wrong
  // code doesn't, and uses a state of its own.
  const fail = (message: string) => emit(new DashboardOnErrorMessageState(message, { closeSheet: true }));
  const walletFailure = () => {
    if (event.walletModuleType)
      analyticsRecorders.recordAnalyticsFirebaseKopariFailure(event.walletModuleType, event.pgName ?? '');
  };
  const walletSuccess = () => {
    if (event.walletModuleType)
      analyticsRecorders.recordAnalyticsFirebaseKopariSuccess(event.walletModuleType, event.pgName ?? '');
  };
  try {
    if (!(await hasInternet())) {
      fail(offline());
      return;
    }
    // Address, body and the guest flag are fixed before sending, so a repeated confirmation is the
    // same request even if the hub's memory changes in between.
    const url = paymentUrls.walletConfirmation(hub);
    const body = RequestKopariOtpVerification.toJson({ otp: event.otp, txnRefId: event.txnRefId });
    const api = new ApiBaseHelper();
    const quickPay = hub.moduleType === PaymentModule.quickPay;
    // Kept as a function because a guest's lost confirmation is sent again. Each call posts the
    // same reference and code, which is what lets the back end repeat its first answer.
    const confirm = () => (quickPay ? api.postWithoutTokenQuickpay(url, body) : api.postWithToken(url, body));
    if (!hub.mayChange()) return;
    let decoded: unknown;
    try {
      decoded = await confirm();
    } catch (e) {
      // An error that isn't a lost answer goes to the outer catch, where it counts as a failure
      // and closes the sheet.
      if (!isLostAnswer(e)) throw e;
      if (quickPay) {
        // No history to read: the same confirmation again, whose answer is the first one's.
        emit(new DashboardOnPaymentCheckingState(GUEST_PAYMENT_CHECKING_TEXT));
        const again = await askAgain(confirm);
        if (again.lost) {
          hub.settlePayment(event.txnRefId);
          emit(
            new DashboardOnPaymentNotKnownState(paymentNotKnownText(hub.moduleType), { closeSheet: true }),
          );
          return;
        }
        // An answer that came on a repeat is read below exactly like a first one, so it may still
        // turn out a success, a wrong code or a failure.
        decoded = again.decoded;
      } else {
        hub.settlePayment(event.txnRefId);
        await afterLostAnswer(hub, emit, event.txnRefId, {
          closeSheet: true,
          onSuccess: walletSuccess,
          onFailure: walletFailure,
        });
        return;
      }
    }
    const r = raw(decoded);
    if (r.kind === 'none') return fail(swr());
    if (r.kind === 'errors') {
      walletFailure();
      return fail(r.message);
    }
    // An empty code reports false and "1234" reports true, so the success state can tell whether a
    // code was typed at all.
    const outcome = confirmationOutcome(hub, r.value, { otpEntered: event.otp !== '' });
    if (outcome.kind === 'success') {
      hub.settlePayment(event.txnRefId);
      hub.markPaid();
      walletSuccess();
      emit(outcome.state);
    } else if (outcome.kind === 'wrongCode') {
      // The reference isn't settled here and no failure is recorded, in contrast to the final
      // outcomes on either side.
      emit(new DashboardCommonOnClickOtpVerificationErrorState());
    } else {
      hub.settlePayment(event.txnRefId);
      walletFailure();
      fail(outcome.message);
    }
  } catch {
    walletFailure();
    fail(swr());
  }
}

/** Sends a confirmation again until an answer comes, at most `QUICK_PAY_ASK_AGAIN` times. */
async function askAgain(
  confirm: () => Promise<unknown>,
): Promise<{ lost: true } | { lost: false; decoded: unknown }> {
  // Counts repeats and not sends: with the limit at 2, a guest's confirmation goes out at most
  // three times, the first included. There is no pause between tries.
  for (let i = 0; i < QUICK_PAY_ASK_AGAIN; i++) {
    try {
      // The wait must be inside the try. Handing back the bare promise would let a lost answer
      // pass the catch, and no repeat would follow.
      return { lost: false, decoded: await confirm() };
    } catch (e) {
      if (!isLostAnswer(e)) throw e;
    }
  }
  return { lost: true };
}

/**
 * A confirmation was sent and its answer lost: say that the result is not known yet, read the
 * payment's state from the history, and report that as the outcome. The hub takes no other payment
 * until this has ended.
 */
async function afterLostAnswer(
  hub: DashboardBloc,
  emit: Emitter<DashboardState>,
  txnRefId: string | undefined,
  hooks: {
    closeSheet: boolean;
    onSuccess: () => void;
    onFailure: () => void;
    foundText?: (row: TxnHistory) => string;
  },
): Promise<void> {
  // Shown before the history is read, because that takes time and the customer should not take the
  // silence for a failure.
  emit(new DashboardOnPaymentCheckingState(PAYMENT_CHECKING_TEXT, { closeSheet: hooks.closeSheet }));
  const found = await checkPayment(txnRefId, hub.moduleType, hub.camAccountId);
  if (found.kind === 'paid') {
    hub.markPaid();
    hooks.onSuccess();
    const text = (hooks.foundText ?? paidText)(found.row);
    emit(new DashboardOnResponseSuccessState(text, { kind: 'message' }));
  } else if (found.kind === 'notPaid') {
    // The one result here that counts as a failure. The offer isn't marked as paid, so it isn't
    // barred by this payment.
    hooks.onFailure();
    emit(new DashboardOnErrorMessageState(PAYMENT_NOT_COMPLETED_TEXT));
  } else {
    // It may have been paid: its offer is not paid again.
    hub.markPaid();
    // Neither hook runs: recording a success or a failure would claim more than the history could
    // show.
    emit(new DashboardOnPaymentNotKnownState(paymentNotKnownText(hub.moduleType)));
  }
}

// ---- a web payment whose page proved nothing ----

export async function dashboardOnCheckWebPaymentEvent(
  hub: DashboardBloc,
  event: DashboardOnCheckWebPaymentEvent,
  emit: Emitter<DashboardState>,
): Promise<void> {
  // Paid or not, it happened on the gateway's page: the outcome is owed wherever the customer is.
  hub.changeMade();
  // A guest's quick pay has no history to read: not known at once.
  if (hub.moduleType !== PaymentModule.quickPay)
    emit(new DashboardOnPaymentCheckingState(PAYMENT_CHECKING_TEXT));
  // Module and account come from the hub's memory, so they must still be those of the payment that
  // was handed to the page. Only the reference arrives with the event.
  const found = await checkPayment(event.txnRefId, hub.moduleType, hub.camAccountId);
  if (found.kind === 'unknown') {
    // It may have been paid: its offer is not paid again.
    hub.markPaid();
    emit(new DashboardOnPaymentNotKnownState(paymentNotKnownText(hub.moduleType)));
    return;
  }
  const paid = found.kind === 'paid';
  if (paid) hub.markPaid();
  // Paid and unpaid share one state, told apart by its flag. For a paid one the page's own message
  // wins and the row's text is the fallback; for an unpaid one the event's message is ignored.
  emit(
    new DashboardOnWebPaymentCheckedState({
      paid,
      // A page left before its result says nothing: the history's row does.
      message: !paid ? PAYMENT_NOT_COMPLETED_TEXT : (event.message ?? paidText(found.row)),
      pgName: event.pgName,
      paymentGatewaysType: event.paymentGatewaysType,
      byAddress: event.byAddress,
    }),
  );
}
