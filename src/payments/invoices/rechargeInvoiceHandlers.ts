// The invoice part of the transaction-history holder (`RechrgeBloc`): the active service's invoice
// list, one invoice's file, and the receipt of one payment row made into a PDF in Downloads.
// Kept apart from the history handlers; the holder installs them when it is made.
import { failureText, readAnswer } from '@/core/answer';
import { Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import type { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import type { TxnHistory } from '@/core/models/payments';
import { ResponseInvoiceFile, ResponseInvoiceHistory } from './models';
import { covertHtmlContentToPdf, ReceiptNameError, receiptBody, receiptFileName } from './receipt';
import { activeServiceSegment } from '@/account';

// ---- events ----

export class RechargeInvoiceHistoryEvent {
  constructor(readonly type: string) {}
}

export class RechargeInvoiceHistoryViewEvent {
  constructor(readonly invoiceNumber: string) {}
}

export class RechargeInvoiceHistoryDownloadEvent {
  constructor(readonly txn: TxnHistory) {}
}

// ---- states ----

export class RechargeInvoiceHistoryLoadingState extends Equatable {}

export class RechargeInvoiceHistoryLoadedState extends Equatable {
  constructor(readonly response: ResponseInvoiceHistory) {
    super();
  }
  override get props() {
    return [this.response];
  }
}

/** Carries no message: the screens show their own empty or error content. */
export class RechargeInvoiceHistoryErrorState extends Equatable {}

/** The states of actions on the shown page (busy, error sheet, results). */
export abstract class RechargeInvoiceClickState extends Equatable {}

export class RechargeOnSetOutStandingState extends RechargeInvoiceClickState {
  constructor(readonly count: number) {
    super();
  }
  override get props() {
    return [this.count];
  }
}

export class RechargeOnClickLoadingState extends RechargeInvoiceClickState {}

export class RechargeOnClickErrorState extends RechargeInvoiceClickState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class RechargeOnInvoiceViewLoadedState extends RechargeInvoiceClickState {
  constructor(readonly invoiceContent: string) {
    super();
  }
  override get props() {
    return [this.invoiceContent];
  }
}

export class RechargeOnInvoiceDownloadLoadedState extends RechargeInvoiceClickState {
  constructor(readonly path: string) {
    super();
  }
  override get props() {
    return [this.path];
  }
}

export const isInvoiceListState = (s: unknown) =>
  s instanceof RechargeInvoiceHistoryLoadingState ||
  s instanceof RechargeInvoiceHistoryLoadedState ||
  s instanceof RechargeInvoiceHistoryErrorState;

// ---- handlers ----

/** What the handlers keep on the holder. */
export interface InvoiceHost {
  invoiceHistory: ResponseInvoiceHistory;
  invoicesLoaded: boolean;
}

type Emit = (state: Equatable) => void;
type Register = <T extends object>(
  type: new (...args: any[]) => T,
  handler: (e: T, emit: Emit) => Promise<void>,
) => void;

export function installInvoiceHandlers(host: InvoiceHost, api: ApiBaseHelper, on: Register): void {
  on(RechargeInvoiceHistoryEvent, async (event, emit) => {
    emit(new RechargeInvoiceHistoryLoadingState());
    const url = `${endpoints.api_url_core}${activeServiceSegment()}/${endpoints.invoiceList}?type=${encodeURIComponent(event.type)}`;
    const answer = await readAnswer(() => api.get(url), ResponseInvoiceHistory.fromJson, { list: true });
    // A readable answer replaces the held list even when its status is no success.
    if (answer.value) host.invoiceHistory = answer.value;
    if (!answer.ok) {
      emit(new RechargeInvoiceHistoryErrorState());
      return;
    }
    host.invoicesLoaded = true;
    emit(new RechargeInvoiceHistoryLoadedState(answer.value));
    emit(new RechargeOnSetOutStandingState(answer.value.history.length));
  });

  on(RechargeInvoiceHistoryViewEvent, async (event, emit) => {
    emit(new RechargeOnClickLoadingState());
    const url = `${endpoints.api_url_core}${activeServiceSegment()}/${endpoints.invoiceFile}/${encodeURIComponent(event.invoiceNumber)}`;
    const answer = await readAnswer(() => api.get(url), ResponseInvoiceFile.fromJson);
    if (!answer.ok) {
      emit(new RechargeOnClickErrorState(failureText(answer.failure)));
      return;
    }
    // An answer without the document is an error, never an empty viewer.
    const content = answer.value.invoiceContent;
    if (!content) emit(new RechargeOnClickErrorState(tr('something_went_wrong')));
    else emit(new RechargeOnInvoiceViewLoadedState(content));
  });

  on(RechargeInvoiceHistoryDownloadEvent, async (event, emit) => {
    emit(new RechargeOnClickLoadingState());
    try {
      const name = receiptFileName(event.txn.txnId);
      if (name === null) throw new ReceiptNameError(String(event.txn.txnId));
      const saved = await covertHtmlContentToPdf(receiptBody(event.txn), name);
      if (saved) emit(new RechargeOnInvoiceDownloadLoadedState(saved.path));
      else emit(new RechargeOnClickErrorState(tr('something_went_wrong')));
    } catch (e) {
      // The platform's refusal of the folder is shown as it is; anything else is general.
      if (
        e instanceof Error &&
        /permission|denied|access/i.test(e.message) &&
        !(e instanceof ReceiptNameError)
      ) {
        emit(new RechargeOnClickErrorState(e.message));
        return;
      }
      logError('receipt: ', e);
      emit(new RechargeOnClickErrorState(tr('something_went_wrong')));
    }
  });
}
