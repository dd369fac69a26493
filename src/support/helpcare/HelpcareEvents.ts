// The events of `HelpcareBloc`, the state holder each help and support page creates for itself.
import { Equatable } from '@/core/bloc';

export abstract class HelpcareEvent extends Equatable {}

export class HelpCareFaqInitialEvent extends HelpcareEvent {}
export class HelpCareFaqOnClickContactUsEvent extends HelpcareEvent {}
export class HelpfulLinksInitialEvent extends HelpcareEvent {}
/** The next page of helpful links, at the bottom of the list. */
export class HelpfulLinksLoadMoreEvent extends HelpcareEvent {}

/** `source`: 0 camera, 1 gallery. */
export class HelpCareOnClickUploadPhotoEvent extends HelpcareEvent {
  constructor(readonly source: number) {
    super();
  }
  get props() {
    return [this.source];
  }
}

export class HelpCareOnClickSubmitRaiseTicketEvent extends HelpcareEvent {
  constructor(
    readonly reqDescription: string,
    readonly ckey: string,
    readonly catId: string,
    readonly subcatId: string,
    readonly serviceNumber: string,
  ) {
    super();
  }
  get props() {
    return [this.reqDescription, this.ckey, this.catId, this.subcatId, this.serviceNumber];
  }
}

/** Both fields are ignored by its handler. */
export class TrackRaiseTicketInitialEvent extends HelpcareEvent {
  constructor(
    readonly value?: number,
    readonly text?: string,
  ) {
    super();
  }
  get props() {
    return [this.value, this.text];
  }
}
export class TrackRaiseTicketLoadMoreEvent extends HelpcareEvent {}

export class TrackTicketStatusEvent extends HelpcareEvent {
  constructor(readonly ticketId: string) {
    super();
  }
  get props() {
    return [this.ticketId];
  }
}
