// The invoice list of the active service or of one corporate account, and the file of one invoice.
// The screens read the rows from `historyResponse` and use the states as signals.
import { failureText, readAnswer } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { showToast } from '@/core/ui/toast';
import { hasInternet } from '@/core/util';
import { ResponseInvoiceFile, ResponseInvoiceHistory } from './models';
import { activeServiceSegment } from '@/account';

export abstract class InvoiceHistoryEvent {}

/**
 * Loads the list, and is added again for a retry. A null or undefined account means the active
 * service; `billPaymentOnly` has an effect only together with an account.
 */
export class InvoiceHistoryInitialEvent extends InvoiceHistoryEvent {
  constructor(
    readonly accountId?: string | null,
    readonly billPaymentOnly = false,
  ) {
    super();
  }
}

/**
 * Fetches one file. The account must be the one the list was loaded for, since it decides which
 * address the number is looked up under.
 */
export class InvoiceDownloadEvent extends InvoiceHistoryEvent {
  constructor(
    readonly invoiceNumber: string,
    readonly accountId?: string | null,
  ) {
    super();
  }
}

/**
 * Subclasses with data list it in `props`, so two states of one class compare by that data: two
 * error states with the message "Later" are equal.
 */
export abstract class InvoiceHistoryState extends Equatable {}
export class InvoiceHistoryInitial extends InvoiceHistoryState {}
export class InvoiceHistoryLoadingState extends InvoiceHistoryState {}
/**
 * Carries no rows; a listener takes them from `historyResponse`, which is set before this state is
 * emitted.
 */
export class InvoiceHistoryLoadedState extends InvoiceHistoryState {}

export class InvoiceHistoryErrorState extends InvoiceHistoryState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** A file being fetched; the screens listen to this family without rebuilding. */
export abstract class InvoiceHistoryOnClickState extends InvoiceHistoryState {}
export class InvoiceHistoryOnClickLoadingState extends InvoiceHistoryOnClickState {}

/**
 * `content` is the text of the answer as received; decoding is left to the viewer.
 */
export class InvoiceHistoryOnClickLoadedState extends InvoiceHistoryOnClickState {
  constructor(readonly content: string) {
    super();
  }
  override get props() {
    return [this.content];
  }
}

export class InvoiceHistoryOnClickErrorState extends InvoiceHistoryOnClickState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

const enc = encodeURIComponent;
/**
 * Tests for absence and not for truthiness, so '' passes as an account and gives "cam//invoices".
 * As a type guard it also lets the callers encode the id without a cast.
 */
const hasAccount = (id: string | null | undefined): id is string => id !== undefined && id !== null;

export class InvoiceHistoryBloc extends Bloc<InvoiceHistoryEvent, InvoiceHistoryState> {
  /**
   * Starts as an empty answer, so the rows can be read before the first load. Only a successful
   * load replaces it; after a failed one it still holds the earlier rows.
   */
  historyResponse: ResponseInvoiceHistory = ResponseInvoiceHistory.create();

  constructor(private readonly api: ApiBaseHelper = new ApiBaseHelper()) {
    super(new InvoiceHistoryInitial());
    this.on(InvoiceHistoryInitialEvent, (e, emit) => this.loadList(e, emit));
    this.on(InvoiceDownloadEvent, (e, emit) => this.loadFile(e, emit));
  }

  /**
   * Builds the list address without touching the instance. Account 'C1' with bill payments only
   * gives "cam/C1/invoices?type=BILPY"; without an account the flag is ignored and the active
   * service's segment is used.
   */
  static listUrl(accountId: string | null | undefined, billPaymentOnly: boolean): string {
    // An empty account id is still a corporate account's.
    if (!hasAccount(accountId))
      return `${endpoints.api_url_core}${activeServiceSegment()}/${endpoints.invoicehistory}`;
    const url = `${endpoints.api_url_core}cam/${enc(accountId)}/${endpoints.invoicehistory}`;
    return billPaymentOnly ? `${url}?type=BILPY` : url;
  }

  static fileUrl(invoiceNumber: string, accountId: string | null | undefined): string {
    // The number is encoded to stay a single path segment: "I/1" becomes "I%2F1". Both branches
    // below share this tail and differ only in what stands before it.
    const file = `${endpoints.invoicefile}/${enc(invoiceNumber)}`;
    if (!hasAccount(accountId)) return `${endpoints.api_url_core}${activeServiceSegment()}/${file}`;
    return `${endpoints.cam}/${enc(accountId)}/${file}`;
  }

  private async loadList(event: InvoiceHistoryInitialEvent, emit: Emitter<InvoiceHistoryState>) {
    emit(new InvoiceHistoryLoadingState());
    // Checked before the request, so an offline list ends with the general message, not the "no
    // internet" text that the file request gives.
    if (!(await hasInternet())) {
      emit(new InvoiceHistoryErrorState(tr('something_went_wrong')));
      return;
    }
    const url = InvoiceHistoryBloc.listUrl(event.accountId, event.billPaymentOnly);
    // The status is not examined: a non-success answer shows the rows it holds.
    const answer = await readAnswer(() => this.api.get(url), ResponseInvoiceHistory.fromJson, {
      accept: [''],
    });
    if (!answer.ok) {
      emit(new InvoiceHistoryErrorState(failureText(answer.failure)));
      return;
    }
    // Stored before the state is emitted, because a screen rebuilding on the loaded state reads
    // the rows at that moment.
    this.historyResponse = answer.value;
    emit(new InvoiceHistoryLoadedState());
  }

  private async loadFile(event: InvoiceDownloadEvent, emit: Emitter<InvoiceHistoryState>) {
    emit(new InvoiceHistoryOnClickLoadingState());
    // Shared by both failing paths so that the toast and the error state carry the same text.
    const fail = (message: string, toast: boolean) => {
      if (toast) showToast(message);
      emit(new InvoiceHistoryOnClickErrorState(message));
    };
    const url = InvoiceHistoryBloc.fileUrl(event.invoiceNumber, event.accountId);
    const answer = await readAnswer(() => this.api.get(url), ResponseInvoiceFile.fromJson);
    // A failed answer may still hold its parsed body. Status "500" with the message "Later" keeps
    // one, so no toast is shown; an error envelope leaves the value undefined and its message is
    // also toasted.
    if (!answer.ok) {
      // Offline, no answer and an error envelope come with a toast; a refused status does not.
      fail(failureText(answer.failure), answer.value === undefined);
      return;
    }
    // An answer without the document is an error, never an empty viewer.
    if (!answer.value.invoiceContent) fail(tr('something_went_wrong'), false);
    else emit(new InvoiceHistoryOnClickLoadedState(answer.value.invoiceContent));
  }
}
