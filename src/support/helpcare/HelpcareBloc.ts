// The state holder of the help and support pages. Each page creates its own and owns it, so no
// loaded data passes from one page to another through it. Handlers live beside the page they
// serve; events sent in quick succession run side by side.
import { tapGate } from '@/core/sendOnce';
import { Bloc } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { helpCareFaqOnClickContactUsEvent } from '@/support/contactus/connectWithUsHandler';
import type { ResponseConnectWithUs } from '@/support/contactus/models';
import {
  helpfulLinksInitialEvent,
  helpfulLinksLoadMoreEvent,
} from '@/support/helpfullinks/helpfulLinksHandler';
import { ResponseHelpfulLink } from '@/support/helpfullinks/models';
import {
  helpCareOnClickSubmitRaiseTicketEvent,
  helpCareOnClickUploadPhotoEvent,
} from '@/support/ticket/raiseTicketHandlers';
import {
  trackRaiseTicketInitialEvent,
  trackRaiseTicketLoadMoreEvent,
} from '@/support/ticket/ticketListHandlers';
import {
  type FileUploadList,
  ResponseTrackRequestList,
  ResponseTrackTicketStatus,
} from '@/support/ticket/ticketListModels';
import { trackTicketStatusEvent } from '@/support/ticket/ticketStatusHandler';
import { helpCareFaqInitialEvent } from './faqHomeHandler';
import {
  HelpCareFaqInitialEvent,
  HelpCareFaqOnClickContactUsEvent,
  HelpCareOnClickSubmitRaiseTicketEvent,
  HelpCareOnClickUploadPhotoEvent,
  HelpcareEvent,
  HelpfulLinksInitialEvent,
  HelpfulLinksLoadMoreEvent,
  TrackRaiseTicketInitialEvent,
  TrackRaiseTicketLoadMoreEvent,
  TrackTicketStatusEvent,
} from './HelpcareEvents';
import { HelpcareInitial, type HelpcareState } from './HelpcareStates';

export interface HelpcareBlocOptions {
  /** the client of every call (tests give one with a scripted fetch) */
  helper?: ApiBaseHelper;
}

export class HelpcareBloc extends Bloc<HelpcareEvent, HelpcareState> {
  readonly api: ApiBaseHelper;
  /** None, or the one picture of the ticket form. */
  attachments?: FileUploadList[];
  ticketList: ResponseTrackRequestList = ResponseTrackRequestList.create();
  ticketPage = 0;
  readonly ticketPageSize = 10;
  helpfulLinksPage = 0;
  readonly helpfulLinksPageSize = 10;
  helpfulLinks: ResponseHelpfulLink = ResponseHelpfulLink.create();
  ticketStatus: ResponseTrackTicketStatus = ResponseTrackTicketStatus.create();
  /** The last connect-with-us master that listed a way to write. */
  connectWithUs?: ResponseConnectWithUs;

  constructor({ helper }: HelpcareBlocOptions = {}) {
    super(new HelpcareInitial());
    this.api = helper ?? new ApiBaseHelper();
    // In this order; a further page of links is asked for once at a time.
    this.on(HelpCareOnClickUploadPhotoEvent, (e, emit) => helpCareOnClickUploadPhotoEvent(this, e, emit));
    // A ticket and a contact request go once per tap, until their result has shown.
    this.on(HelpCareOnClickSubmitRaiseTicketEvent, async (e, emit) => {
      await tapGate.tap(() => helpCareOnClickSubmitRaiseTicketEvent(this, e, emit));
    });
    this.on(TrackRaiseTicketInitialEvent, (e, emit) => trackRaiseTicketInitialEvent(this, e, emit));
    this.on(TrackRaiseTicketLoadMoreEvent, (e, emit) => trackRaiseTicketLoadMoreEvent(this, e, emit));
    this.on(HelpfulLinksInitialEvent, (e, emit) => helpfulLinksInitialEvent(this, e, emit));
    this.on(TrackTicketStatusEvent, (e, emit) => trackTicketStatusEvent(this, e, emit));
    this.on(HelpCareFaqInitialEvent, (e, emit) => helpCareFaqInitialEvent(this, e, emit));
    this.on(HelpCareFaqOnClickContactUsEvent, async (e, emit) => {
      await tapGate.tap(() => helpCareFaqOnClickContactUsEvent(this, e, emit));
    });
    this.on(HelpfulLinksLoadMoreEvent, (e, emit) => helpfulLinksLoadMoreEvent(this, e, emit), 'droppable');
  }
}
