// The balance-transfer holder: limits, balance, fee and history of one request type, the plans
// whose data, calls or SMS can be transferred, and the plan the customer picked. It sends no
// transfer: the screens send that through the request hub and then ask for a silent reload.
// The tabs read the three kept values directly; states only say what to rebuild or react to.
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import { ResponseBalanceTransfer, ResponseBalanceTransferPlans } from './models';
import { activeServiceSegment } from '@/account';

// ---- events ----
export abstract class BalancetransferEvent extends Equatable {}

/** First load: "M" for the monetary tab, "D" for the history of data, calls and SMS. */
export class BalancetransferInitialEvent extends BalancetransferEvent {
  constructor(readonly reqType: string) {
    super();
  }
  override get props() {
    return [this.reqType];
  }
}

/** Silent reload after a successful transfer. */
export class BalancetransferRefreshEvent extends BalancetransferEvent {
  constructor(readonly reqType: string) {
    super();
  }
  override get props() {
    return [this.reqType];
  }
}

/** Load the transferable plans (one plan holder per data, calls or SMS tab). */
export class BalancetransferLoadPlanEvent extends BalancetransferEvent {}

/** A plan chosen, or none (-1) when the plan list is empty; the limit text is not kept. */
export class BalancetransferOnSetLimitData extends BalancetransferEvent {
  constructor(
    readonly limit: string,
    readonly index: number,
  ) {
    super();
  }
  override get props() {
    return [this.limit, this.index];
  }
}

// ---- states: they compare by class ----
export abstract class BalancetransferState extends Equatable {}
export class BalancetransferInitial extends BalancetransferState {}
export class BalancetransferLoadingState extends BalancetransferState {}
export class BalancetransferLoadedState extends BalancetransferState {}
export class BalancetransferErrorState extends BalancetransferState {
  constructor(readonly message: string) {
    super();
  }
}

/** Signals the tabs only listen to. */
export abstract class BalancetransferOnClickState extends BalancetransferState {}
/**
 * A reload after a transfer arrived. Every one is delivered, so the monetary tab also clears its
 * fields after a second transfer in a row (nothing moves its holder off this state in between).
 */
export class BalancetransferOnRefreshLoadedState extends BalancetransferOnClickState {
  static readonly equality = false;
}
/** A plan choice is being applied. */
export class BalancetransferOnClickSretLimitState extends BalancetransferOnClickState {}

export abstract class BalanceTransferPlansState extends BalancetransferState {}
export class BalanceTransferPlansLoadingState extends BalanceTransferPlansState {}
export class BalanceTransferPlansLoadedState extends BalanceTransferPlansState {}
export class BalanceTransferPlansErrorState extends BalanceTransferPlansState {}

/** core + service id + "/balance-transfer": where a transfer is sent. */
export function balanceTransferUrl(): string {
  return `${endpoints.api_url_core}${activeServiceSegment()}/${endpoints.balanceTransfer}`;
}

/** The limits and history of one request type. */
export function balanceTransferHistoryUrl(reqType: string): string {
  return `${balanceTransferUrl()}?reqType=${encodeURIComponent(reqType)}`;
}

export function balanceTransferPlansUrl(): string {
  return `${endpoints.api_url_core}${activeServiceSegment()}/${endpoints.balanceTransferPlans}`;
}

export class BalancetransferBloc extends Bloc<BalancetransferEvent, BalancetransferState> {
  /** The current answer: replaced by every load, whatever its status. */
  balanceTransferResponse: ResponseBalanceTransfer = ResponseBalanceTransfer.create();
  /** The plan answer of this holder's plan load. */
  plansResponse: ResponseBalanceTransferPlans = ResponseBalanceTransferPlans.create();
  /** The chosen plan; -1 for none. */
  selectedPlanIndex = -1;

  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new BalancetransferInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(BalancetransferInitialEvent, (e, emit) => this.balancetransferInitialEvent(e, emit));
    this.on(BalancetransferRefreshEvent, (e, emit) => this.balancetransferRefreshEvent(e, emit));
    this.on(BalancetransferLoadPlanEvent, (_, emit) => this.balancetransferLoadPlanEvent(emit));
    this.on(BalancetransferOnSetLimitData, (e, emit) => this.balancetransferOnSetLimitData(e, emit));
  }

  private async balancetransferInitialEvent(
    e: BalancetransferInitialEvent,
    emit: Emitter<BalancetransferState>,
  ): Promise<void> {
    emit(new BalancetransferLoadingState());
    const url = balanceTransferHistoryUrl(e.reqType);
    try {
      if (!(await hasInternet())) return emit(new BalancetransferErrorState(tr('no_internet')));
      const decoded = await this.api.get(url);
      if (decoded === null || decoded === undefined) {
        return emit(new BalancetransferErrorState(tr('something_went_wrong')));
      }
      if (!isJsonMap(decoded)) throw new Error('not a map');
      const error = errorMessageOf(decoded);
      if (error) {
        if (error.kind !== 'message') throw new Error('an error envelope without errors');
        return emit(new BalancetransferErrorState(error.message));
      }
      const answer = ResponseBalanceTransfer.fromJson(decoded);
      this.balanceTransferResponse = answer;
      if (answer.statusCode === undefined) throw new Error('no status code');
      if (isSuccessStatus(answer.statusCode, { list: true })) emit(new BalancetransferLoadedState());
      else emit(new BalancetransferErrorState(answer.displayMsg ?? tr('something_went_wrong')));
    } catch (err) {
      logError('balance transfer: ', err);
      emit(new BalancetransferErrorState(tr('something_went_wrong')));
    }
  }

  private async balancetransferRefreshEvent(
    e: BalancetransferRefreshEvent,
    emit: Emitter<BalancetransferState>,
  ): Promise<void> {
    try {
      if (!(await hasInternet())) return;
      const decoded = await this.api.get(balanceTransferHistoryUrl(e.reqType));
      // Any mention of "errors" (a message saying so included) leaves the shown answer as it is.
      if (!isJsonMap(decoded) || JSON.stringify(decoded).includes('errors')) return;
      this.balanceTransferResponse = ResponseBalanceTransfer.fromJson(decoded);
      emit(new BalancetransferOnRefreshLoadedState());
    } catch (err) {
      logError('balance transfer, reload: ', err);
    }
  }

  private async balancetransferLoadPlanEvent(emit: Emitter<BalancetransferState>): Promise<void> {
    emit(new BalanceTransferPlansLoadingState());
    try {
      if (!(await hasInternet())) return emit(new BalanceTransferPlansErrorState());
      const decoded = await this.api.get(balanceTransferPlansUrl());
      if (!isJsonMap(decoded) || errorMessageOf(decoded)) return emit(new BalanceTransferPlansErrorState());
      this.plansResponse = ResponseBalanceTransferPlans.fromJson(decoded);
      if (isSuccessStatus(this.plansResponse.statusCode, { list: true })) {
        emit(new BalanceTransferPlansLoadedState());
      } else {
        emit(new BalanceTransferPlansErrorState());
      }
    } catch (err) {
      logError('balance transfer plans: ', err);
      emit(new BalanceTransferPlansErrorState());
    }
  }

  private balancetransferOnSetLimitData(
    e: BalancetransferOnSetLimitData,
    emit: Emitter<BalancetransferState>,
  ) {
    emit(new BalancetransferOnClickSretLimitState());
    this.selectedPlanIndex = e.index;
    emit(new BalancetransferLoadedState());
  }
}
