// The state holder of one usage page: the summary of a usage type over a date range (bundle cards
// and days of records), its further pages, and the records of the card the customer opened. Pages
// read the answers from the public fields; states only say which part to rebuild, and states of
// one class compare equal, so a repeat of the current one is not delivered.
import { LatestRun, type Run } from '@/core/latestRun';
import { errorMessageOf, failureText, isSuccessStatus } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { logDebug, logError } from '@/core/log';
import { ResponseOnError } from '@/core/models/ResponseOnError';
import { PAGE_SIZE, withPage } from '@/core/models/paging';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { showToast } from '@/core/ui/toast';
import { checkIfStartEndEqualsToday } from '@/core/util/usage';
import { hasInternet } from '@/core/util/connectivity';
import { ResponseMyUsage } from './models';
import { activeServiceId } from '@/account';

// ---- events ----
export abstract class MyusageEvent {}

/** Load the summary of `type` ("DATA", "CALL", "SMS", "PROTOCOLWISE", "FC", "ADDITIONAL", "ICT"). */
export class MyusageInitialEvent extends MyusageEvent {
  constructor(
    readonly type: string,
    /** device-local; only its day counts */
    readonly fromDate: Date,
    /** device-local; only its day counts */
    readonly toDate: Date,
  ) {
    super();
  }
}

/** Load the next page of the summary's records. */
export class MyusageOnLoadMoreEvent extends MyusageEvent {}

/** Load the records of one card, unless they have loaded already. */
export class MyUsageHistoryEvent extends MyusageEvent {
  constructor(readonly allocationIds: string) {
    super();
  }
}

// ---- states ----
export abstract class MyusageState extends Equatable {}
export class MyusageInitial extends MyusageState {}
export class MyusageLoadingState extends MyusageState {}
export class MyusageLoadedState extends MyusageState {
  /** the range asked for, epoch milliseconds */
  constructor(
    readonly fromDate: number,
    readonly toDate: number,
  ) {
    super();
  }
}
export class MyusageonErrorState extends MyusageState {
  constructor(readonly message?: string) {
    super();
  }
}

export abstract class MyusageOnClickState extends MyusageState {}
export class MyusageOnLoadMoreState extends MyusageOnClickState {}
/** Ends every further-page load, appended or not. */
export class MyusageOnLoadMoreSuccessState extends MyusageOnClickState {}

export abstract class MyusageHistoryState extends MyusageState {}
export class MyusageHistoryLoadingState extends MyusageHistoryState {}
export class MyusageHistoryLoadedState extends MyusageHistoryState {}
/** The records of the card failed; `message` says why, under the panel. */
export class MyusageHistoryErrorState extends MyusageHistoryState {
  constructor(readonly message?: string) {
    super();
  }
}

/** A range that ends today ends this long before the request. */
export const TODAY_END_MARGIN_MS = 5000;

/** Usage types whose today-only range is still sent with its dates. */
const DATED_TYPES = ['additional', 'protocolwise'];

const startOfDay = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
const endOfDay = (d: Date): number =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0).getTime();
const isToday = (d: Date): boolean => checkIfStartEndEqualsToday(d, d);

const GENERAL = () => tr('something_went_wrong');

export class MyusageBloc extends Bloc<MyusageEvent, MyusageState> {
  /** The last page of records taken in. */
  page = 0;
  readonly size = PAGE_SIZE;
  /** The last summary; pages show its cards, days, dates and paging block. */
  usageResponse: ResponseMyUsage = ResponseMyUsage.create();
  /** The records of the selected card. */
  historyResponse: ResponseMyUsage = ResponseMyUsage.create();
  /** Usage type of the last summary load. */
  type?: string;
  fromDateMs?: number;
  toDateMs?: number;
  /** The selected card's records have loaded; a page clears it when another card is opened. */
  isHistoryLoaded = false;
  /** Index in the summary's cards of the card whose records are shown. */
  selectedIndex = 0;

  private readonly api: ApiBaseHelper;
  // An answer to a request that a newer summary load (a new range) or a newer card has overtaken
  // is dropped, so one range's rows never land in another's list.
  private readonly summaries = new LatestRun();
  private latestCard?: { run: Run; allocationIds: string };

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new MyusageInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(MyusageInitialEvent, (e, emit) => this.myusageInitialEvent(e, emit));
    this.on(MyusageOnLoadMoreEvent, (_, emit) => this.myusageOnLoadMoreEvent(emit));
    this.on(MyUsageHistoryEvent, (e, emit) => this.myUsageHistoryEvent(e, emit));
  }

  /** core + the active service id (read at every request) + "/" + path. */
  private serviceUrl(path: string): string {
    const serviceId = activeServiceId();
    return `${endpoints.api_url_core}${encodeURIComponent(serviceId)}/${path}`;
  }

  private datedUsageUrl(type: string, fromMs: number, toMs: number, page: number): string {
    const url = `${this.serviceUrl('usage/' + encodeURIComponent(type))}?fromDate=${fromMs}&toDate=${toMs}`;
    return withPage(url, page, this.size);
  }

  private async myusageInitialEvent(e: MyusageInitialEvent, emit: Emitter<MyusageState>): Promise<void> {
    emit(new MyusageLoadingState());
    this.isHistoryLoaded = false;
    this.page = 0;
    const run = this.summaries.begin();
    const stale = () => run.overtaken();
    const fromMs = startOfDay(e.fromDate);
    const toMs = isToday(e.toDate) ? Date.now() - TODAY_END_MARGIN_MS : endOfDay(e.toDate);
    this.fromDateMs = fromMs;
    this.toDateMs = toMs;
    this.type = e.type;
    logDebug(`usage ${e.type} from ${fromMs} to ${toMs}`);
    const undated =
      checkIfStartEndEqualsToday(e.fromDate, e.toDate) && !DATED_TYPES.includes(e.type.toLowerCase());
    const url = undated
      ? withPage(this.serviceUrl('usage/' + encodeURIComponent(e.type)), this.page, this.size)
      : this.datedUsageUrl(e.type, fromMs, toMs, this.page);

    if (!(await hasInternet())) {
      if (!stale()) emit(new MyusageonErrorState(tr('no_internet')));
      return;
    }
    try {
      const decoded = await this.api.get(url);
      if (stale()) return;
      if (decoded === null) {
        showToast('exception');
        emit(new MyusageonErrorState(GENERAL()));
        return;
      }
      const error = errorMessageOf(decoded);
      if (error) {
        emit(new MyusageonErrorState(failureText(error)));
        return;
      }
      // Kept also when its status is no success.
      this.usageResponse = ResponseMyUsage.fromJson(decoded);
      if (isSuccessStatus(this.usageResponse.statusCode, { list: true })) {
        emit(new MyusageLoadedState(fromMs, toMs));
      } else {
        emit(new MyusageonErrorState(this.usageResponse.statusDesc));
      }
    } catch (err) {
      logError('usage summary: ', err);
      if (!stale()) emit(new MyusageonErrorState(GENERAL()));
    }
  }

  private async myusageOnLoadMoreEvent(emit: Emitter<MyusageState>): Promise<void> {
    emit(new MyusageOnLoadMoreState());
    const run = this.summaries.current();
    const from = this.page;
    const { type, fromDateMs, toDateMs } = this;
    try {
      // Nothing to page before a summary has set the range.
      if (type === undefined || fromDateMs === undefined || toDateMs === undefined) return;
      if (!(await hasInternet())) return;
      const decoded = await this.api.get(this.datedUsageUrl(type, fromDateMs, toDateMs, from + 1));
      // A new range, or another further page taken in meanwhile: these rows are not the next ones.
      if (run.overtaken() || from !== this.page) return;
      if (decoded === null || errorMessageOf(decoded)) return;
      const next = ResponseMyUsage.fromJson(decoded);
      if (next.history.length > 0) {
        this.usageResponse = {
          ...this.usageResponse,
          history: [...this.usageResponse.history, ...next.history],
          pageInfo: next.pageInfo,
        };
        this.page = from + 1;
      }
    } catch (err) {
      logError('usage, next page: ', err);
    } finally {
      emit(new MyusageOnLoadMoreSuccessState());
    }
  }

  private async myUsageHistoryEvent(e: MyUsageHistoryEvent, emit: Emitter<MyusageState>): Promise<void> {
    if (this.isHistoryLoaded) return;
    emit(new MyusageHistoryLoadingState());
    const { type, fromDateMs, toDateMs } = this;
    // Before any summary load there is no range to ask for.
    if (type === undefined || fromDateMs === undefined || toDateMs === undefined) {
      emit(new MyusageHistoryErrorState(GENERAL()));
      return;
    }
    const card = { run: this.summaries.current(), allocationIds: e.allocationIds };
    this.latestCard = card;
    // Repeats for the same card each count; the last to arrive is kept.
    const overtaken = () => card.run.overtaken() || this.latestCard?.allocationIds !== card.allocationIds;
    const ids = `allocationIds=${encodeURIComponent(e.allocationIds)}`;
    const base = this.serviceUrl(`${endpoints.usagehistory}/${encodeURIComponent(type)}`);
    const url = checkIfStartEndEqualsToday(new Date(fromDateMs), new Date(toDateMs))
      ? withPage(`${base}?${ids}`, this.page, this.size)
      : withPage(`${base}?fromDate=${fromDateMs}&toDate=${toDateMs}&${ids}`, this.page, this.size);

    if (!(await hasInternet())) {
      if (!overtaken()) emit(new MyusageHistoryErrorState(tr('no_internet')));
      return;
    }
    try {
      const decoded = await this.api.get(url);
      if (overtaken()) return;
      if (decoded === null) {
        showToast('exception');
        emit(new MyusageHistoryErrorState(GENERAL()));
        return;
      }
      const error = errorMessageOf(decoded);
      if (error) {
        // An ended session is handled by the HTTP layer; the page shows nothing more.
        if (ResponseOnError.fromJson(decoded).statuscode !== 401)
          emit(new MyusageHistoryErrorState(failureText(error)));
        return;
      }
      this.historyResponse = ResponseMyUsage.fromJson(decoded);
      if (isSuccessStatus(this.historyResponse.statusCode, { list: true })) {
        emit(new MyusageHistoryLoadedState());
        this.isHistoryLoaded = true;
      } else {
        emit(new MyusageHistoryErrorState(this.historyResponse.statusDesc ?? GENERAL()));
      }
    } catch (err) {
      logError('usage history: ', err);
      if (!overtaken()) emit(new MyusageHistoryErrorState(GENERAL()));
    }
  }
}
