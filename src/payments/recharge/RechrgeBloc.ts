// The transaction history behind every list of past payments: top-ups, spending-limit top-ups and
// bill payments of the active service (first load, load more, refresh), and one corporate
// account's bill payments. Screens read `response` directly and use the states as signals.
import { LatestRun } from '@/core/latestRun';
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util';
import { installInvoiceHandlers } from '../invoices/rechargeInvoiceHandlers';
import { ResponseInvoiceHistory } from '../invoices/models';
import { PaymentModule, ResponseRecharge, type TxnHistory } from '@/core/models/payments';
import { activeServiceSegment } from '@/account';

/**
 * Counts all tries, the first one included; they follow each other without a pause.
 */
export const FIRST_LOAD_ATTEMPTS = 5;
export const PAGE_SIZE = 10;

/** The history path of a module code: spending-limit and bill payments have their own, all else top-ups. */
export function historyPathOf(moduleType: string | null | undefined): string {
  // The comparison is exact, so null, undefined and any unknown code end at the top-up path.
  if (moduleType === PaymentModule.wallet) return endpoints.walletHistory;
  if (moduleType === PaymentModule.billPay) return endpoints.billPaymentHistory;
  return endpoints.topupHistory;
}

// ---- events ----

export abstract class RechrgeEvent {}

/**
 * Leaving `moduleType` out loads the top-ups.
 */
export class RechargeInitialEvent extends RechrgeEvent {
  constructor(readonly moduleType?: string | null) {
    super();
  }
}

export class RechargeLodeMoreEvent extends RechrgeEvent {}

export class RechargeRefreshEvent extends RechrgeEvent {
  constructor(readonly moduleType: string) {
    super();
  }
}

/**
 * Carries the raw account id; the handler encodes it for the URL.
 */
export class PaymentHistoryEvent extends RechrgeEvent {
  constructor(readonly accountId: string) {
    super();
  }
}

// ---- states ----

export abstract class RechrgeState extends Equatable {}
export class RechrgeInitial extends RechrgeState {}
export class RechrgeLoadingState extends RechrgeState {}

/**
 * Both fields are optional because a refresh emits this state bare, as a signal to read `response`
 * on the bloc again.
 */
export class RechrgeLoaded extends RechrgeState {
  constructor(
    readonly txnHistory?: readonly TxnHistory[],
    readonly response?: ResponseRecharge,
  ) {
    super();
  }
  override get props() {
    return [this.txnHistory, this.response];
  }
}

export class RechrgeErrorState extends RechrgeState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** Actions on the shown list. */
export abstract class RechargeOnClickState extends RechrgeState {}
/**
 * Paired with the loaded state below, which follows on success, failure and dropped pages alike,
 * so a spinner started here can rely on being stopped.
 */
export class RechargeOnLoadMoreLoadingState extends RechargeOnClickState {}
export class RechargeOnLoadMoreLoadedState extends RechargeOnClickState {}
export class RechargeOnRefreshState extends RechargeOnClickState {}

/** The corporate bill-payment history. */
export abstract class CamBillPayHistory extends RechrgeState {}
export class CamBillPayLoadingState extends CamBillPayHistory {}

export class CamBillPayLoadedState extends CamBillPayHistory {
  constructor(readonly response: ResponseRecharge) {
    super();
  }
  override get props() {
    return [this.response];
  }
}

export class CamBillPayErrorState extends CamBillPayHistory {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/**
 * Builds a new object for each bloc, so no two blocs share a list.
 */
const emptyResponse = (): ResponseRecharge => ResponseRecharge.create();

/**
 * Thrown inside the first load's own try block to turn an unusable answer into a failed attempt,
 * handled like a network error.
 */
class FailedAttempt extends Error {}

export class RechrgeBloc extends Bloc<RechrgeEvent, RechrgeState> {
  /** the history shown: the first page with later pages appended */
  response: ResponseRecharge = emptyResponse();
  /** index of the last page held */
  page = 0;
  readonly pageSize = PAGE_SIZE;
  /** the invoice list was loaded since the last first load or refresh */
  invoicesLoaded = false;
  /** the last invoice list read */
  invoiceHistory: ResponseInvoiceHistory = ResponseInvoiceHistory.create();
  /** the path of the last first load; load more follows it */
  historyPath: string | null = null;
  /**
   * Grows with every first load and refresh: a page of load more that arrives after one of them
   * belongs to an older list and is dropped, so the list never mixes two loads.
   */
  private readonly loads = new LatestRun();
  private readonly api: ApiBaseHelper;

  constructor(api: ApiBaseHelper = new ApiBaseHelper()) {
    super(new RechrgeInitial());
    this.api = api;
    this.on(RechargeInitialEvent, (e, emit) => this.rechargeInitialEvent(e, emit));
    this.on(RechargeLodeMoreEvent, (_, emit) => this.rechargeLodeMoreEvent(emit));
    this.on(RechargeRefreshEvent, (e, emit) => this.rechargeRefreshEvent(e, emit));
    this.on(PaymentHistoryEvent, (e, emit) => this.paymentHistoryEvent(e, emit));
    // The invoice events are served by this same bloc and the same `api`; the callback lets the
    // installer register its handlers through `on`.
    installInvoiceHandlers(this, api, (type, handler) => this.on(type, handler));
  }

  /**
   * `page` counts from 0. The active service is looked up on each call, so a request follows the
   * service that is active when its URL is built.
   */
  private historyUrl(path: string, page: number): string {
    return `${endpoints.api_url_core}${activeServiceSegment()}/${path}?page=${page}&size=${this.pageSize}`;
  }

  /**
   * Tries up to five times, but only for failures that throw: a network error, an unreadable or
   * empty answer, or one without a status code. Being offline, an error map and a refused status
   * are final and end the loop with one error state.
   */
  private async rechargeInitialEvent(event: RechargeInitialEvent, emit: Emitter<RechrgeState>) {
    emit(new RechrgeLoadingState());
    this.invoicesLoaded = false;
    this.page = 0;
    // Begun once, outside the loop, so the retries belong to the same run and do not overtake each
    // other.
    const run = this.loads.begin();
    for (let attempt = 1; attempt <= FIRST_LOAD_ATTEMPTS; attempt++) {
      try {
        const path = historyPathOf(event.moduleType);
        // Kept before the request goes out, so load more asks the same module's path.
        this.historyPath = path;
        const url = this.historyUrl(path, 0);
        if (!(await hasInternet())) {
          emit(new RechrgeErrorState(tr('no_internet')));
          return;
        }
        const decoded = await this.api.get(url);
        if (decoded === null || decoded === undefined) throw new FailedAttempt('no answer');
        const error = errorMessageOf(decoded);
        if (error) {
          // The back end's own text is shown when it sent one, otherwise the general message.
          emit(new RechrgeErrorState(error.kind === 'message' ? error.message : tr('something_went_wrong')));
          return;
        }
        const answer = ResponseRecharge.fromJson(decoded);
        if (answer.statusCode === undefined) throw new FailedAttempt('no statusCode');
        // A later first load or refresh owns the list now.
        if (run.overtaken()) return;
        // Stored before the status is judged, so screens reading `response` see this answer even
        // when an error state follows.
        this.response = answer;
        const status = answer.statusCode;
        // With `list: true` the status "996", an answer without rows, counts as success and gives
        // an empty list. The corporate history leaves the option out and reports it as an error.
        if (isSuccessStatus(status, { list: true })) {
          emit(new RechrgeLoaded(answer.txnHistory, answer));
        } else {
          emit(new RechrgeErrorState(answer.displayMsg ?? ''));
        }
        return;
      } catch (e) {
        // Logged only; the loop goes on, and the user sees an error once the last attempt has
        // failed.
        logError(`history attempt ${attempt}: `, e);
      }
    }
    emit(new RechrgeErrorState(tr('something_went_wrong')));
  }

  /**
   * Fetches the page after the last one held and appends its rows. The early returns all pass
   * through `finally`, so the loading state is closed whatever happens.
   */
  private async rechargeLodeMoreEvent(emit: Emitter<RechrgeState>) {
    emit(new RechargeOnLoadMoreLoadingState());
    // Takes the run in force without starting one: a load more must not invalidate other work,
    // only notice that a first load or refresh has replaced the list.
    const run = this.loads.current();
    const next = this.page + 1;
    try {
      const url = this.historyUrl(this.historyPath ?? historyPathOf(null), next);
      if (!(await hasInternet())) return;
      const decoded = await this.api.get(url);
      if (!isJsonMap(decoded) || errorMessageOf(decoded)) return;
      const answer = ResponseRecharge.fromJson(decoded);
      if (run.overtaken()) return;
      // The counter moves only with rows. Holding page 0 with 10 rows, an answer of 3 rows gives
      // 13 rows and page 1; an empty answer leaves both alone, and the next try asks for page 1
      // again.
      if (answer.txnHistory.length > 0) {
        // Builds a new response and a new array, so a loaded state emitted earlier keeps the list
        // it was given.
        this.response = { ...this.response, txnHistory: [...this.response.txnHistory, ...answer.txnHistory] };
        this.page = next;
      }
      // Taken over even from an empty page, because its `hasNext` decides whether another page is
      // asked for.
      this.response = { ...this.response, pageInfo: answer.pageInfo };
    } catch (e) {
      logError('history load more: ', e);
    } finally {
      emit(new RechargeOnLoadMoreLoadedState());
    }
  }

  /**
   * Replaces the list with a new first page. Unlike the first load it tries once and keeps the old
   * rows on failure, emitting nothing further, so the refresh state is then the last one.
   */
  private async rechargeRefreshEvent(event: RechargeRefreshEvent, emit: Emitter<RechrgeState>) {
    this.invoicesLoaded = false;
    emit(new RechargeOnRefreshState());
    // Begun before the first await, so a page of load more that answers while the refresh is under
    // way is already dropped.
    const run = this.loads.begin();
    try {
      if (!(await hasInternet())) return;
      const url = this.historyUrl(historyPathOf(event.moduleType), 0);
      const decoded = await this.api.get(url);
      if (decoded === null || decoded === undefined) return;
      if (JSON.stringify(decoded).includes('errors')) return;
      const answer = ResponseRecharge.fromJson(decoded);
      if (run.overtaken()) return;
      this.response = answer;
      // Reset together with the new list; otherwise load more would skip pages that are no longer
      // held.
      this.page = 0;
      emit(new RechrgeLoaded());
    } catch (e) {
      logError('history refresh: ', e);
    }
  }

  /**
   * Reads one corporate account's bill payments in a single request, without paging. The result
   * goes out in the state and `response` is left alone, so the active service's history survives.
   */
  private async paymentHistoryEvent(event: PaymentHistoryEvent, emit: Emitter<RechrgeState>) {
    emit(new CamBillPayLoadingState());
    try {
      // Encoding keeps the id one path segment: "CAM/1" becomes "CAM%2F1".
      const url = `${endpoints.cam}/${encodeURIComponent(event.accountId)}/${endpoints.billPaymentHistory}`;
      if (!(await hasInternet())) {
        emit(new CamBillPayErrorState(tr('no_internet')));
        return;
      }
      const decoded = await this.api.get(url);
      if (decoded === null || decoded === undefined) {
        emit(new CamBillPayErrorState(tr('something_went_wrong')));
        return;
      }
      const error = errorMessageOf(decoded);
      if (error) {
        emit(new CamBillPayErrorState(error.kind === 'message' ? error.message : tr('something_went_wrong')));
        return;
      }
      const answer = ResponseRecharge.fromJson(decoded);
      // No `list` option here, so "996" takes the else branch and its `displayMsg` is shown.
      if (isSuccessStatus(answer.statusCode)) emit(new CamBillPayLoadedState(answer));
      else emit(new CamBillPayErrorState(answer.displayMsg ?? ''));
    } catch (e) {
      logError('corporate history: ', e);
      emit(new CamBillPayErrorState(tr('something_went_wrong')));
    }
  }
}
