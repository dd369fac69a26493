// The call-me holder: the history of the customer's call-me requests (first load, silent reload
// after a request, further pages) and a number picked from the device's contacts split into its
// ISD code and the rest. It sends no request: the screen sends that through the request hub.
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { IsdCodeRepo } from '@/signin';
import {
  CONTACT_PERMISSION_TEXT,
  type ContactPicker,
  noContactPicker,
  pickContactNumber,
} from '@/credit/common/contactPick';
import { PagedHistory, requestUrl } from '@/credit/common/pagedHistory';
import { ResponseCallMeHistory, type TxnHistory } from './models';

// ---- events ----
export abstract class CallmeEvent extends Equatable {}
/** First load, and the retry of the load-error sheet. */
export class CallmeInitialEvent extends CallmeEvent {}
/** Silent reload after a successful request. */
export class CallmeOnRefreshEvent extends CallmeEvent {}
/** The next history page; the screen sends it at the bottom while the last page said hasNext. */
export class CallmeOnLoadMoreEvent extends CallmeEvent {}
export class CallmeOnClickPickContactEvent extends CallmeEvent {}

// ---- states ----
export abstract class CallmeState extends Equatable {}
/** The building family: the screen rebuilds its body from these. */
export class CallmeInitial extends CallmeState {}
export class CallmeLoadingState extends CallmeInitial {}
/**
 * The history is shown. Every one is delivered: a silent reload emits it while it is already the
 * state, and the reloaded list must still be drawn.
 */
export class CallmeLoadedState extends CallmeInitial {
  static readonly equality = false;
}
export class CallmeonErrorState extends CallmeInitial {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** The action family: the screen only reacts to these. */
export abstract class CallmeClickState extends CallmeState {}
export class CallmeOnPickContactClickState extends CallmeClickState {}
export class CallmeOnPickContactState extends CallmeClickState {
  constructor(
    /** digits only, without the ISD code */
    readonly number: string,
    /** as the ISD-code list gives it ("+679") */
    readonly isdCode?: string,
    /** that market's mobile-number pattern */
    readonly pattern?: string,
  ) {
    super();
  }
  override get props() {
    return [this.number, this.isdCode, this.pattern];
  }
}
/** The picked number is too long. */
export class CallmeOnPickContactClickErrorState extends CallmeClickState {}
export class CallmeOnClickErrorState extends CallmeClickState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
export class CallmeOnLoadMoreState extends CallmeClickState {}
/** Ends every further-page attempt, appended or not. */
export class CallmeOnLoadMoreSuccessState extends CallmeClickState {}

/** Where the screen sends a call-me request (no paging query). */
export function callmeRequestUrl(): string {
  return requestUrl(endpoints.callmeurl);
}

export interface CallmeBlocOptions {
  helper?: ApiBaseHelper;
  /** the device's single-contact picker */
  pickContact?: ContactPicker;
}

export class CallmeBloc extends Bloc<CallmeEvent, CallmeState> {
  private readonly history: PagedHistory<TxnHistory, ResponseCallMeHistory>;
  private readonly pickContact: ContactPicker;

  constructor({ helper, pickContact }: CallmeBlocOptions = {}) {
    super(new CallmeInitial());
    const api = helper ?? new ApiBaseHelper();
    this.history = new PagedHistory(() => endpoints.callmeurl, ResponseCallMeHistory, api);
    this.pickContact = pickContact ?? noContactPicker;
    this.on(CallmeInitialEvent, (_, emit) => this.callmeInitialEvent(emit));
    this.on(CallmeOnRefreshEvent, (_, emit) => this.callmeOnRefreshEvent(emit));
    // A further page is asked only once the previous one has answered.
    this.on(CallmeOnLoadMoreEvent, (_, emit) => this.callmeOnLoadMoreEvent(emit), 'droppable');
    this.on(CallmeOnClickPickContactEvent, (_, emit) => this.callmeOnClickPickContactEvent(emit));
  }

  /** The kept answer: the form's flags and the rows shown. */
  get responseCallMeHistory(): ResponseCallMeHistory {
    return this.history.answer;
  }

  /** The last page the kept list holds. */
  get page(): number {
    return this.history.page;
  }

  get size(): number {
    return this.history.size;
  }

  private async callmeInitialEvent(emit: Emitter<CallmeState>): Promise<void> {
    emit(new CallmeLoadingState());
    const result = await this.history.loadFirstPage();
    if (result.kind === 'loaded') emit(new CallmeLoadedState());
    else if (result.kind === 'error') emit(new CallmeonErrorState(result.message));
  }

  private async callmeOnRefreshEvent(emit: Emitter<CallmeState>): Promise<void> {
    if (await this.history.reloadFirstPage()) emit(new CallmeLoadedState());
  }

  private async callmeOnLoadMoreEvent(emit: Emitter<CallmeState>): Promise<void> {
    emit(new CallmeOnLoadMoreState());
    await this.history.loadNextPage();
    emit(new CallmeOnLoadMoreSuccessState());
  }

  private async callmeOnClickPickContactEvent(emit: Emitter<CallmeState>): Promise<void> {
    emit(new CallmeOnPickContactClickState());
    const outcome = await pickContactNumber(this.pickContact, IsdCodeRepo.mstrCountryList);
    switch (outcome.kind) {
      case 'picked':
        emit(new CallmeOnPickContactState(outcome.number, outcome.isdCode, outcome.pattern));
        return;
      case 'tooLong':
        emit(new CallmeOnPickContactClickErrorState());
        return;
      case 'failed':
      case 'pickerFailed':
        // The device's picker failing (a refused permission among the causes) says the same.
        emit(new CallmeOnClickErrorState(CONTACT_PERMISSION_TEXT));
        return;
      default:
        return;
    }
  }
}
