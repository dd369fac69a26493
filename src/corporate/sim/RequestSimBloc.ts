// The corporate request history, page by page, for a request-type filter and an optional search
// by request id; also the request for new SIMs. The request list and the request-SIMs screen each
// create their own instance. Screens read the held history directly; states only say what to
// rebuild (the history family) or react to (the click family).
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { appendPage, PAGE_SIZE } from '@/core/models/paging';
import { tapGate } from '@/core/sendOnce';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { showToast } from '@/core/ui/toast';
import { hasInternet } from '@/core/util/connectivity';
import { callCorporate, failureText } from '@/corporate/common/corporateCall';
import { ListLoads } from '@/corporate/common/ListLoads';
import { RequestSimRequest, ResponseRequestSimHistory, ResponseSimRequest } from './models';

/** Request-type codes of the history filter. */
export const ReqTypeCode = {
  service: 'SRVC',
  simReplacement: 'SRMT',
  simRequest: 'SIMR',
} as const;
/** The request list's filter: service requests and SIM replacements. */
export const REQUEST_LIST_TYPES = `${ReqTypeCode.service},${ReqTypeCode.simReplacement}`;

// ---- events ----
export abstract class RequestSimEvent extends Equatable {}

/** The first page; without a filter the SIM requests. An empty search text is no search. */
export class RequestSimInitEvent extends RequestSimEvent {
  readonly reqTypes?: string;
  readonly search?: string;
  constructor({ reqTypes, search }: { reqTypes?: string; search?: string } = {}) {
    super();
    this.reqTypes = reqTypes;
    this.search = search;
  }
  override get props() {
    return [this.reqTypes, this.search];
  }
}

/** The first page again, without a loader or an error (after a SIM request). */
export class RequestSimOnRefreshEvent extends RequestSimEvent {}

/** The next page (the request list at its bottom). */
export class RequestSimOnLoadMoreEvent extends RequestSimEvent {}

export class RequestSimOnClickRequestSimEvent extends RequestSimEvent {
  constructor(readonly numberOfSim: number) {
    super();
  }
  override get props() {
    return [this.numberOfSim];
  }
}

// ---- states: two of one class are equal, whatever they carry ----
export abstract class RequestSimState extends Equatable {}

// The history family: the screens rebuild on these.
export class RequestSimInitial extends RequestSimState {}
export class RequestSimLoadingState extends RequestSimState {}
/** The held history holds a list. */
export class RequestSimHistoryLoadedState extends RequestSimState {}
export class RequestSimHistoryErrorState extends RequestSimState {
  constructor(readonly message: string) {
    super();
  }
}

/** The click family: the screens only react to these. */
export abstract class RequestSimOnClickState extends RequestSimState {}
export class RequestSimOnLodeMoreHistoryLoadingState extends RequestSimOnClickState {}
/** Ends every further-page attempt, appended or not. */
export class RequestSimOnLodeMoreHistoryLoadedState extends RequestSimOnClickState {}
export class RequestSimOnCLickLoadingState extends RequestSimOnClickState {}
/** A SIM request has ended; `message` is its outcome, absent when the answer named none. */
export class RequestSimOnCLickRequestSimLoadedState extends RequestSimOnClickState {
  constructor(readonly message?: string) {
    super();
  }
}

interface Query {
  reqTypes?: string;
  search?: string;
}

/** A page of the history: "?page=", "&size=", "&reqTypes=" (the SIM requests without a filter), "&search=". */
export function requestHistoryUrl(
  { reqTypes, search }: Query,
  page: number,
  size: number = PAGE_SIZE,
): string {
  const filter = reqTypes ?? ReqTypeCode.simRequest;
  const base = `${endpoints.api_url_core}${endpoints.camrequests}?page=${page}&size=${size}&reqTypes=${filter}`;
  return search ? `${base}&search=${encodeURIComponent(search)}` : base;
}

export const requestSimUrl = (): string => endpoints.api_url_core + endpoints.camrequestsim;

export interface RequestSimBlocOptions {
  /** the client of every call (tests give one with a scripted fetch) */
  helper?: ApiBaseHelper;
}

export class RequestSimBloc extends Bloc<RequestSimEvent, RequestSimState> {
  /** The first page held, with every further page appended. */
  history: ResponseRequestSimHistory = { services: [] };
  /** The last page the held list holds. */
  page = 0;
  readonly pageSize = PAGE_SIZE;
  /** The filter and search text of the last first-page load; a reload asks them again. */
  reqTypes?: string;
  search?: string;

  private readonly api: ApiBaseHelper;
  private readonly loads = new ListLoads();
  /** The query of the held list; its further pages carry it, the search text included. */
  private held: Query = {};

  constructor({ helper }: RequestSimBlocOptions = {}) {
    super(new RequestSimInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(RequestSimInitEvent, (e, emit) => this.requestSimInitEvent(e, emit));
    this.on(RequestSimOnRefreshEvent, (_, emit) => this.requestSimOnRefreshEvent(emit));
    this.on(RequestSimOnLoadMoreEvent, (_, emit) => this.requestSimOnLoadMoreEvent(emit));
    // An order goes once per tap: one sent before its result has shown is dropped.
    this.on(RequestSimOnClickRequestSimEvent, async (e, emit) => {
      await tapGate.tap(() => this.requestSimOnClickRequestSimEvent(e, emit));
    });
  }

  private keep(query: Query, answer: ResponseRequestSimHistory): void {
    this.history = answer;
    this.page = 0;
    this.held = query;
  }

  private async requestSimInitEvent(
    event: RequestSimInitEvent,
    emit: Emitter<RequestSimState>,
  ): Promise<void> {
    emit(new RequestSimLoadingState());
    const query: Query = { reqTypes: event.reqTypes, search: event.search || undefined };
    this.reqTypes = query.reqTypes;
    this.search = query.search;
    const ticket = this.loads.beginFirst();
    try {
      const url = requestHistoryUrl(query, 0, this.pageSize);
      const outcome = await callCorporate(
        'request history',
        () => this.api.get(url),
        ResponseRequestSimHistory.fromJson,
      );
      // A newer search reports instead; a reload begun after this load already shows its page.
      if (this.loads.overtaken(ticket)) return;
      if (this.loads.holdsNewer(ticket)) {
        emit(new RequestSimHistoryLoadedState());
      } else if (outcome.kind === 'read') {
        this.keep(query, outcome.value);
        this.loads.kept(ticket);
        emit(new RequestSimHistoryLoadedState());
      } else {
        emit(new RequestSimHistoryErrorState(failureText(outcome) ?? tr('something_went_wrong')));
      }
    } finally {
      this.loads.end();
    }
  }

  /** Page 0 again, silently: nothing happens unless a readable answer without "errors" comes. */
  private async requestSimOnRefreshEvent(emit: Emitter<RequestSimState>): Promise<void> {
    const query: Query = { reqTypes: this.reqTypes, search: this.search };
    const ticket = this.loads.beginReload();
    try {
      if (!(await hasInternet())) return;
      const decoded = await this.api.get(requestHistoryUrl(query, 0, this.pageSize));
      if (!isJsonMap(decoded) || JSON.stringify(decoded).includes('errors')) return;
      const answer = ResponseRequestSimHistory.fromJson(decoded);
      if (!this.loads.reloadMayKeep(ticket)) return;
      this.keep(query, answer);
      this.loads.kept(ticket);
      emit(new RequestSimHistoryLoadedState());
    } catch (e) {
      logError('request history, reload: ', e);
    } finally {
      this.loads.end();
    }
  }

  /** The page after the last one held, appended when it holds requests; failures are silent. */
  private async requestSimOnLoadMoreEvent(emit: Emitter<RequestSimState>): Promise<void> {
    emit(new RequestSimOnLodeMoreHistoryLoadingState());
    const next = this.page + 1;
    const mark = this.loads.mark();
    const url = requestHistoryUrl(this.held, next, this.pageSize);
    const outcome = await callCorporate(
      'request history, next page',
      () => this.api.get(url),
      ResponseRequestSimHistory.fromJson,
    );
    if (outcome.kind === 'read' && this.loads.mayAppend(mark)) {
      const held = this.history;
      const paged = appendPage(
        { items: held.services, page: this.page, pageInfo: held.pageInfo },
        outcome.value.services,
        outcome.value.pageInfo,
      );
      if (paged.page !== this.page) {
        this.history = { ...held, services: [...paged.items], pageInfo: paged.pageInfo };
        this.page = paged.page;
        this.loads.appended();
      }
    }
    emit(new RequestSimOnLodeMoreHistoryLoadedState());
  }

  private async requestSimOnClickRequestSimEvent(
    event: RequestSimOnClickRequestSimEvent,
    emit: Emitter<RequestSimState>,
  ): Promise<void> {
    emit(new RequestSimOnCLickLoadingState());
    const body = RequestSimRequest.toMap({ numberOfSim: event.numberOfSim });
    const outcome = await callCorporate(
      'SIM request',
      () => this.api.postWithToken(requestSimUrl(), body),
      ResponseSimRequest.fromJson,
    );
    if (outcome.kind === 'read') {
      emit(new RequestSimOnCLickRequestSimLoadedState(outcome.value.displayMsg));
      return;
    }
    const message = failureText(outcome) ?? tr('something_went_wrong');
    showToast(message);
    emit(new RequestSimOnCLickRequestSimLoadedState(message));
  }
}
