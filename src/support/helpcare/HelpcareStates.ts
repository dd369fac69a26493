// The states of `HelpcareBloc`: one family per page, which each page filters on. States compare by
// value, so an equal state in a row is not delivered again.
import { Equatable } from '@/core/bloc';
import type { MstrConstantFaq, ResponseFaq } from './models';

export abstract class HelpcareState extends Equatable {}
export class HelpcareInitial extends HelpcareState {}

// ---- the help centre's FAQ categories ----
export abstract class HelpCareFaqState extends HelpcareState {}
export class HelpCareFaqLoadingState extends HelpCareFaqState {}
export class HelpCareFaqLoadedState extends HelpCareFaqState {
  constructor(
    readonly response: ResponseFaq,
    readonly categories: readonly MstrConstantFaq[],
  ) {
    super();
  }
  get props() {
    return [this.response, this.categories];
  }
}
export class HelpCareFaqOnErrorState extends HelpCareFaqState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/** The base of the states of what a page's taps start. */
export abstract class HelpcareOnClickState extends HelpcareState {}

// ---- connect with us ----
export abstract class HelpCareOnClickFaqState extends HelpcareOnClickState {}
export class HelpCareOnClickFaqLodingState extends HelpCareOnClickFaqState {}
export class HelpCareOnClickFaqLoadedState extends HelpCareOnClickFaqState {}
export class HelpCareOnClickFaqErrorState extends HelpCareOnClickFaqState {}

// ---- raise ticket ----
export abstract class HelpcareOnClickRaiseTicketState extends HelpcareOnClickState {}
export class HelpcareOnClickRaiseTicketInitState extends HelpcareOnClickRaiseTicketState {}
export class HelpcareOnClickRaiseTicketOnLoadingState extends HelpcareOnClickRaiseTicketState {}
export class HelpcareOnClickRaiseTicketLoadedState extends HelpcareOnClickRaiseTicketState {
  constructor(
    readonly displayMsg: string,
    readonly ticketId: string,
    readonly responseId: string,
  ) {
    super();
  }
  get props() {
    return [this.displayMsg, this.ticketId, this.responseId];
  }
}
export class HelpcareOnClickRaiseTicketErrorState extends HelpcareOnClickRaiseTicketState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}
export class HelpcareOnClickRaiseTicketUploadFileLoadedState extends HelpcareOnClickRaiseTicketState {
  constructor(
    readonly path: string,
    /** where the picture can be shown from, when that is not its path (the web) */
    readonly uri?: string,
  ) {
    super();
  }
  get props() {
    return [this.path, this.uri];
  }
}

// ---- my tickets, further pages ----
export abstract class HelpcareOnClickTrackRequestState extends HelpcareOnClickState {}
export class HelpcareOnClickLoadMoreTrackRequestLodingState extends HelpcareOnClickTrackRequestState {}
export class HelpcareOnClickLoadMoreTrackRequestSuccessState extends HelpcareOnClickTrackRequestState {}

// ---- ticket status ----
export abstract class HelpcareTrackTicketStatusState extends HelpcareOnClickState {}
export class HelpcareTrackTicketStatusOnLoadingState extends HelpcareTrackTicketStatusState {}
export class HelpcareTrackTicketStatusLoadedState extends HelpcareTrackTicketStatusState {}
export class HelpcareTrackTicketStatusErrorState extends HelpcareTrackTicketStatusState {}

// ---- my tickets, first page ----
export abstract class HelpcareTrackTicket extends HelpcareState {}
export class HelpcareTrackTicketLoadingState extends HelpcareTrackTicket {}
export class HelpcareTrackTicketLoadedState extends HelpcareTrackTicket {}
export class HelpcareTrackTicketErrorState extends HelpcareTrackTicket {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

// ---- helpful links ----
export abstract class HelpfulLinksState extends HelpcareState {}
export class HelpfulLinksLoadingState extends HelpfulLinksState {}
export class HelpfulLinksLoadedState extends HelpfulLinksState {}
/** A further page is on its way; the links held stay shown. */
export class HelpfulLinksLoadMoreLoadingState extends HelpfulLinksState {}
export class HelpfulLinksOnErrorState extends HelpfulLinksState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}
