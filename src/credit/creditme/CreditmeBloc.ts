// The credit-me holder: the history of the customer's credit requests, page by page, and a number
// picked from the device's contacts split into its ISD code and the rest. It sends no request:
// the screen sends that through the request hub. The screen reads the kept answer directly.
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { showToast } from '@/core/ui/toast';
import { IsdCodeRepo } from '@/signin';
import {
  CONTACT_PERMISSION_TEXT,
  type ContactPicker,
  noContactPicker,
  pickContactNumber,
} from '@/credit/common/contactPick';
import { PagedHistory, requestUrl } from '@/credit/common/pagedHistory';
import { ResponseCreditMe, type TxnHistory } from './models';

// ---- events ----
export abstract class CreditmeEvent extends Equatable {}
/** First load, and every reload. */
export class CreditmeInitialEvent extends CreditmeEvent {}
/** The next history page; the screen sends it at the bottom while the last page said hasNext. */
export class CreditmeOnLoadMoreEvent extends CreditmeEvent {}
export class CreditmeOnClickPickContactEvent extends CreditmeEvent {}

// ---- states ----
export abstract class CreditmeState extends Equatable {}
/** The building family: the screen rebuilds its body from these. */
export class CreditmeInitial extends CreditmeState {}
export class CreditmeLoadingState extends CreditmeInitial {}
export class CreditmeLoadedState extends CreditmeInitial {}
export class CreditmeonErrorState extends CreditmeInitial {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** The action family: the screen only reacts to these. */
export abstract class CreditmeClickState extends CreditmeState {}
export class CreditmeOnClickPickContactState extends CreditmeClickState {}
export class CreditmeOnPickContactState extends CreditmeClickState {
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
export class CreditmeOnPickContactErrorState extends CreditmeClickState {}
export class CreditmeOnClickErrorState extends CreditmeClickState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
export class CreditmeOnLoadMoreState extends CreditmeClickState {}
/** Ends every further-page attempt, appended or not. */
export class CreditmeOnLoadMoreSuccessState extends CreditmeClickState {}

/** Where the screen sends a credit request (no paging query). */
export function creditmeRequestUrl(): string {
  return requestUrl(endpoints.creditmeurl);
}

export interface CreditmeBlocOptions {
  helper?: ApiBaseHelper;
  /** the device's single-contact picker */
  pickContact?: ContactPicker;
}

export class CreditmeBloc extends Bloc<CreditmeEvent, CreditmeState> {
  private readonly history: PagedHistory<TxnHistory, ResponseCreditMe>;
  private readonly pickContact: ContactPicker;

  constructor({ helper, pickContact }: CreditmeBlocOptions = {}) {
    super(new CreditmeInitial());
    const api = helper ?? new ApiBaseHelper();
    this.history = new PagedHistory(() => endpoints.creditmeurl, ResponseCreditMe, api);
    this.pickContact = pickContact ?? noContactPicker;
    this.on(CreditmeInitialEvent, (_, emit) => this.creditmeInitialEvent(emit));
    // A further page is asked only once the previous one has answered.
    this.on(CreditmeOnLoadMoreEvent, (_, emit) => this.creditmeOnLoadMoreEvent(emit), 'droppable');
    this.on(CreditmeOnClickPickContactEvent, (_, emit) => this.creditmeOnClickPickContactEvent(emit));
  }

  /** The kept answer: the form's flags and the rows shown. */
  get responseCreditMe(): ResponseCreditMe {
    return this.history.answer;
  }

  /** The last page the kept list holds. */
  get page(): number {
    return this.history.page;
  }

  get size(): number {
    return this.history.size;
  }

  private async creditmeInitialEvent(emit: Emitter<CreditmeState>): Promise<void> {
    emit(new CreditmeLoadingState());
    const result = await this.history.loadFirstPage();
    if (result.kind === 'loaded') emit(new CreditmeLoadedState());
    else if (result.kind === 'error') {
      if (result.noAnswer) showToast(result.message);
      emit(new CreditmeonErrorState(result.message));
    }
  }

  private async creditmeOnLoadMoreEvent(emit: Emitter<CreditmeState>): Promise<void> {
    emit(new CreditmeOnLoadMoreState());
    await this.history.loadNextPage();
    emit(new CreditmeOnLoadMoreSuccessState());
  }

  private async creditmeOnClickPickContactEvent(emit: Emitter<CreditmeState>): Promise<void> {
    emit(new CreditmeOnClickPickContactState());
    const outcome = await pickContactNumber(this.pickContact, IsdCodeRepo.mstrCountryList);
    switch (outcome.kind) {
      case 'picked':
        emit(new CreditmeOnPickContactState(outcome.number, outcome.isdCode, outcome.pattern));
        return;
      case 'tooLong':
        emit(new CreditmeOnPickContactErrorState());
        return;
      case 'failed':
        emit(new CreditmeOnClickErrorState(CONTACT_PERMISSION_TEXT));
        return;
      default:
        // Closed without a choice, or the device's picker failed (logged): nothing to show.
        return;
    }
  }
}
