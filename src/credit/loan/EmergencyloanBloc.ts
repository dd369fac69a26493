// The emergency-loan holder: the loan history, what each tab of the loan screen may lend (plans
// "P", credit "M", or the campaigns of the campaign market), and taking a loan: a plan or credit
// loan in two steps (the second confirms the first's transaction, no one-time code), a campaign
// in one. The loan screen owns one; each redemption screen gets one of its own.
import { errorMessageOf, interpretAnswer, isSuccessStatus } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { isLostAnswer } from '@/core/networking/lostAnswer';
import { lookForChange, lookForRequest, rowsAbove } from '@/core/requestCheck';
import { tapGate } from '@/core/sendOnce';
import { CustomException, TimeoutException } from '@/core/networking/CustomException';
import { SessionState } from '@/core/session';
import { hasInternet } from '@/core/util/connectivity';
import {
  EmergencyLoanFetchDataStates,
  ResponseEmergencyLoanPlans,
  ResponseEmergencyLoanPlansLumata,
  ResponseEmergencyLoanStep,
  ResponseLoanHistory,
  type TxnHistory,
} from './models';
import { activeServiceSegment } from '@/account';

// ---- events ----
export abstract class EmergencyloanEvent extends Equatable {}

/** Load the loan history. */
export class EmergencyInitialEvent extends EmergencyloanEvent {}

/** Load a tab: 0 the plans ("P"), any other the credit ("M"). */
export class EmergencyFetchDataEvent extends EmergencyloanEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
  override get props() {
    return [this.tabIndex];
  }
}

/** Load the campaigns of the campaign tab (always tab 0). */
export class EmergencyFetchDataEventPNG extends EmergencyloanEvent {
  constructor(readonly tabIndex: number = 0) {
    super();
  }
  override get props() {
    return [this.tabIndex];
  }
}

/** Take a plan or credit loan: `url` is the loan address, `request` a `RequestEmergencyLoan` map. */
export class EmergencyOnClickRedeemEvent extends EmergencyloanEvent {
  constructor(
    readonly url: string,
    readonly request: JsonMap,
  ) {
    super();
  }
  override get props() {
    return [this.url, this.request];
  }
}

/** Take a campaign: `url` is the campaign address, `request` a `RequestEmergencyLoan` map. */
export class EmergencyOnClickRedeemEventLumata extends EmergencyloanEvent {
  constructor(
    readonly url: string,
    readonly request: JsonMap,
  ) {
    super();
  }
  override get props() {
    return [this.url, this.request];
  }
}

// ---- states: they compare by class, the tab aggregate by its fields ----
export abstract class EmergencyloanState extends Equatable {}
export class EmergencyloanInitial extends EmergencyloanState {}

export abstract class EmergencyloanHistory extends EmergencyloanState {}
export class EmergencyloanHistoryLoadingState extends EmergencyloanHistory {}
export class EmergencyloanHistoryLoadedState extends EmergencyloanHistory {
  constructor(readonly response: ResponseLoanHistory) {
    super();
  }
}
export class EmergencyloanHistoryErrorState extends EmergencyloanHistory {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class EmergencyloanOnClickState extends EmergencyloanState {}

/**
 * A tab load, loading or done. `tabStates` holds the latest entry of every tab loaded so far, so an
 * answer for one tab never hides another's; each emission has a new entry, so it is delivered.
 */
export class EmergencyLoanFetchData extends EmergencyloanOnClickState {
  constructor(
    /** the tab whose load produced this state */
    readonly tabIndex: number,
    readonly tabStates: ReadonlyMap<number, EmergencyLoanFetchDataStates>,
  ) {
    super();
  }
  override get props() {
    return [this.tabIndex, this.tabStates];
  }
}
export class EmergencyloanOnClickRedeemLoadingState extends EmergencyloanOnClickState {}
export class EmergencyloanOnClickRedeemSuccessState extends EmergencyloanOnClickState {
  /** the back end's displayMsg */
  constructor(readonly message: string) {
    super();
  }
}
export class EmergencyloanOnClickRedeemErrorState extends EmergencyloanOnClickState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Neither granted nor refused: an answer was lost and the history could not say. The page and the
 * home then load again, so they show what the back end holds.
 */
export class EmergencyloanOnClickRedeemNotKnownState extends EmergencyloanOnClickState {
  constructor(readonly message: string) {
    super();
  }
}

/** Neither granted nor refused: an answer was lost, so only the history can say. */
export const LOAN_OUTCOME_UNKNOWN =
  'We could not confirm your loan yet. Please check your loan history before you try again.';
/** A campaign whose lost answer the loan history could not settle. */
export const LOAN_CAMPAIGN_NOT_KNOWN =
  'The result of this loan is not known yet. Please look at your balance before you try again.';

const serviceUrl = (path: string): string => `${endpoints.api_url_core}${activeServiceSegment()}/${path}`;

/** What a tab may lend: "P" for tab 0, "M" for any other. */
export function loanPlansUrl(tabIndex: number): string {
  return `${serviceUrl(endpoints.emergencyBalancePlans)}?type=${tabIndex === 0 ? 'P' : 'M'}`;
}

export function loanCampaignsUrl(): string {
  return serviceUrl('loan-campaigns');
}

/** Where a plan or credit loan is sent (step 1). */
export function emergencyLoanUrl(): string {
  return serviceUrl(endpoints.emergencyBalance);
}

/** Where a plan or credit loan is confirmed (step 2). */
export function emergencyLoanVerifyUrl(): string {
  return `${emergencyLoanUrl()}/verify`;
}

/** Where a campaign is taken. */
export function loanCampaignAvailUrl(): string {
  return serviceUrl('loan-campaigns/avail');
}

export function loanHistoryUrl(): string {
  return serviceUrl(endpoints.loanHistory);
}

const swr = () => tr('something_went_wrong');

/** Thrown when a loan step gets no answer at all. */
class NoAnswer extends Error {}

/** The text shown for a loan that failed on the way. */
function exceptionText(e: unknown): string {
  if (e instanceof TimeoutException) return LOAN_OUTCOME_UNKNOWN;
  if (e instanceof CustomException) return e.toString();
  return `Exception: ${swr()}`;
}

/** A status code tested as text, whatever JSON value it came as. */
const statusText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/** What a loan found in the history after its answer was lost says. */
const creditedText = (row: TxnHistory) =>
  `Your loan${row.planName ? ' ' + row.planName : ''} has been credited.`;

const sameLoan = (a: TxnHistory, b: TxnHistory) =>
  a.txnId === b.txnId && a.txnDate === b.txnDate && a.amount === b.amount && a.planName === b.planName;

type LoanStep =
  { ok: true; answer: ResponseEmergencyLoanStep } | { ok: false; message: string; notKnown?: boolean };

export class EmergencyloanBloc extends Bloc<EmergencyloanEvent, EmergencyloanState> {
  private readonly api: ApiBaseHelper;
  private tabStates: ReadonlyMap<number, EmergencyLoanFetchDataStates> = new Map();
  /** The latest load of each tab: an older one's late answer is dropped. */
  private readonly tabRuns = new Map<number, number>();
  private historyRun = 0;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new EmergencyloanInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(EmergencyInitialEvent, (_, emit) => this.emergencyInitialEvent(emit));
    this.on(EmergencyFetchDataEvent, (e, emit) =>
      this.loadTab(e.tabIndex, loanPlansUrl(e.tabIndex), emit, (json) => ({
        data: ResponseEmergencyLoanPlans.fromJson(json),
      })),
    );
    this.on(EmergencyOnClickRedeemEvent, (e, emit) => this.redeem(emit, () => this.takeLoan(e)));
    this.on(EmergencyFetchDataEventPNG, (e, emit) =>
      this.loadTab(e.tabIndex, loanCampaignsUrl(), emit, (json) => ({
        dataLumata: ResponseEmergencyLoanPlansLumata.fromJson(json),
      })),
    );
    this.on(EmergencyOnClickRedeemEventLumata, (e, emit) => this.redeem(emit, () => this.takeCampaign(e)));
  }

  /** The latest entry of a tab; undefined before its first load. */
  tabState(tabIndex: number): EmergencyLoanFetchDataStates | undefined {
    return this.tabStates.get(tabIndex);
  }

  // ---- loan history ----

  private async emergencyInitialEvent(emit: Emitter<EmergencyloanState>): Promise<void> {
    emit(new EmergencyloanHistoryLoadingState());
    const run = ++this.historyRun;
    const show = (state: EmergencyloanState) => {
      if (run === this.historyRun) emit(state);
    };
    const url = loanHistoryUrl();
    try {
      if (!(await hasInternet())) return show(new EmergencyloanHistoryErrorState(tr('no_internet')));
      const decoded = await this.api.get(url);
      if (decoded === null || decoded === undefined) return show(new EmergencyloanHistoryErrorState(swr()));
      if (!isJsonMap(decoded)) throw new Error('not a map');
      const error = errorMessageOf(decoded);
      if (error) {
        if (error.kind !== 'message') throw new Error('an error envelope without errors');
        return show(new EmergencyloanHistoryErrorState(error.message));
      }
      const answer = ResponseLoanHistory.fromJson(decoded);
      if (answer.statusCode === undefined) throw new Error('no status code');
      if (isSuccessStatus(answer.statusCode, { list: true }))
        show(new EmergencyloanHistoryLoadedState(answer));
      else show(new EmergencyloanHistoryErrorState(answer.displayMsg ?? swr()));
    } catch (e) {
      logError('loan history: ', e);
      show(new EmergencyloanHistoryErrorState(swr()));
    }
  }

  // ---- tab loads ----

  private async loadTab(
    tabIndex: number,
    url: string,
    emit: Emitter<EmergencyloanState>,
    read: (json: JsonMap) => {
      data?: ResponseEmergencyLoanPlans;
      dataLumata?: ResponseEmergencyLoanPlansLumata;
    },
  ): Promise<void> {
    const run = (this.tabRuns.get(tabIndex) ?? 0) + 1;
    this.tabRuns.set(tabIndex, run);
    const put = (entry: EmergencyLoanFetchDataStates) => {
      if (this.tabRuns.get(tabIndex) !== run) return;
      this.tabStates = new Map(this.tabStates).set(tabIndex, entry);
      emit(new EmergencyLoanFetchData(tabIndex, this.tabStates));
    };
    put(new EmergencyLoanFetchDataStates({ isLoading: true }));
    try {
      // Offline ends the load too: the tab shows the text, never a loader for good.
      if (!(await hasInternet())) {
        return put(new EmergencyLoanFetchDataStates({ isLoading: false, error: tr('no_internet') }));
      }
      const decoded = await this.api.get(url);
      if (!isJsonMap(decoded)) throw new Error('no answer');
      const error = errorMessageOf(decoded);
      if (error) {
        if (error.kind !== 'message') throw new Error('an error envelope without errors');
        return put(new EmergencyLoanFetchDataStates({ isLoading: false, error: error.message }));
      }
      // Whatever its status: the tab decides by `eligible`.
      put(new EmergencyLoanFetchDataStates({ isLoading: false, ...read(decoded) }));
    } catch (e) {
      logError('loan tab: ', e);
      put(new EmergencyLoanFetchDataStates({ isLoading: false, error: swr() }));
    }
  }

  // ---- taking a loan ----

  private async redeem(emit: Emitter<EmergencyloanState>, take: () => Promise<LoanStep>): Promise<void> {
    // One loan per tap: the gate stays closed until its result sheet has gone.
    await tapGate.tap(() => this.redeemOnce(emit, take));
  }

  private async redeemOnce(emit: Emitter<EmergencyloanState>, take: () => Promise<LoanStep>): Promise<void> {
    try {
      emit(new EmergencyloanOnClickRedeemLoadingState());
      if (!(await hasInternet())) return emit(new EmergencyloanOnClickRedeemErrorState(tr('no_internet')));
      const result = await take();
      if (result.ok) emit(new EmergencyloanOnClickRedeemSuccessState(result.answer.displayMsg ?? ''));
      else if (result.notKnown) emit(new EmergencyloanOnClickRedeemNotKnownState(result.message));
      else emit(new EmergencyloanOnClickRedeemErrorState(result.message));
    } catch (e) {
      logError('loan: ', e);
      emit(new EmergencyloanOnClickRedeemErrorState(exceptionText(e)));
    }
  }

  /** Step 1 to the event's address, then, on "001", step 2 with its transaction code. */
  private async takeLoan(e: EmergencyOnClickRedeemEvent): Promise<LoanStep> {
    const first = await this.step(e.url, e.request);
    if (!first.ok) return first;
    const txnCode = first.answer.txnCode ?? null;
    const confirm = { txnCode, emrgncyLoanReq: e.request };
    try {
      return await this.step(emergencyLoanVerifyUrl(), confirm);
    } catch (err) {
      if (!isLostAnswer(err)) throw err;
      if (typeof txnCode !== 'string') return { ok: false, message: LOAN_OUTCOME_UNKNOWN, notKnown: true };
      // The loan may have been credited: the loan history tells.
      const found = await lookForRequest(
        txnCode,
        {
          url: loanHistoryUrl(),
          fromJson: ResponseLoanHistory.fromJson,
          rows: (answer) => answer.txnHistory,
          referenceOf: (row) => row.txnId,
          doneText: creditedText,
        },
        this.api,
      );
      if (found.kind === 'done') return { ok: true, answer: { displayMsg: found.value } };
      if (found.kind === 'refused') return { ok: false, message: found.message };
      return { ok: false, message: LOAN_OUTCOME_UNKNOWN, notKnown: true };
    }
  }

  /** One call: the request without loanType and with the active service's number. */
  private async takeCampaign(e: EmergencyOnClickRedeemEventLumata): Promise<LoanStep> {
    const { loanType: _left, ...rest } = e.request;
    const body = { ...rest, serviceName: SessionState.activeServiceName ?? null };
    // The campaign's answer names no reference: a lost one is told by the rows the history gains.
    const before = await this.newestLoan();
    try {
      return await this.step(e.url, body);
    } catch (err) {
      if (!isLostAnswer(err)) throw err;
      const productName = typeof e.request.productName === 'string' ? e.request.productName : undefined;
      if (before === null || !productName)
        return { ok: false, message: LOAN_CAMPAIGN_NOT_KNOWN, notKnown: true };
      const found = await lookForChange(
        {
          url: loanHistoryUrl(),
          fromJson: ResponseLoanHistory.fromJson,
          judge: (answer) => {
            const gained = rowsAbove(answer.txnHistory, before, sameLoan);
            if (!gained) return undefined;
            const row = gained.find((r) => r.txnType === 'CRT' && r.planName === productName);
            return row ? { found: true, text: creditedText(row) } : { found: false };
          },
        },
        this.api,
      );
      if (found.kind === 'done') return { ok: true, answer: { displayMsg: found.value } };
      if (found.kind === 'refused') return { ok: false, message: found.message };
      return { ok: false, message: LOAN_CAMPAIGN_NOT_KNOWN, notKnown: true };
    }
  }

  /** The history's newest row (undefined: none yet), or null when the history cannot be read. */
  private async newestLoan(): Promise<TxnHistory | undefined | null> {
    try {
      const answer = interpretAnswer(await this.api.get(loanHistoryUrl()), ResponseLoanHistory.fromJson, {
        list: true,
      });
      return answer.ok ? answer.value.txnHistory[0] : null;
    } catch (e) {
      logError('loan history before a campaign: ', e);
      return null;
    }
  }

  private async step(url: string, body: JsonMap): Promise<LoanStep> {
    const decoded = await this.api.postWithToken(url, body);
    if (decoded === null || decoded === undefined) throw new NoAnswer();
    if (!isJsonMap(decoded)) throw new Error('not a map');
    const error = errorMessageOf(decoded);
    if (error) {
      if (error.kind !== 'message') throw new Error('an error envelope without errors');
      return { ok: false, message: error.message };
    }
    const answer = ResponseEmergencyLoanStep.fromJson(decoded);
    if (isSuccessStatus(statusText(answer.statusCode))) return { ok: true, answer };
    return { ok: false, message: answer.displayMsg ?? swr() };
  }
}
