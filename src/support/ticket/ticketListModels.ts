// The ticket records: the attachment and body of a new ticket, the ticket list and one ticket's
// status with its timeline.
import { PageInfo } from '@/core/models/PageInfo';
import { type Infer, listOf, model, nested, text, whole } from '@/core/model';

/** The one picture of a ticket; `file` is its bytes as numbers 0 to 255, in file order. */
export const FileUploadList = model({
  moduleType: text(),
  sectionType: text(),
  contentType: text(),
  /** always null */
  fileText1: text(),
  /** always null */
  fileText2: text(),
  filename: text(),
  file: listOf(whole(), { emptyByDefault: true }),
});
export type FileUploadList = Infer<typeof FileUploadList>;

export const RequestRaiseTicket = model({
  catId: text(),
  subcatId: text(),
  serviceNumber: text(),
  reqDescription: text(),
  fileUploadList: listOf(FileUploadList, { emptyByDefault: true }),
  ckey: text(),
});
export type RequestRaiseTicket = Infer<typeof RequestRaiseTicket>;

export const ServiceRequestList = model({
  reqDescription: text(),
  ticketId: text(),
  /** "CLOSED" in any letter case: a closed ticket */
  status: text(),
  /** epoch milliseconds */
  txnDate: whole(),
  /** "S": its status can be followed */
  routeType: text(),
});
export type ServiceRequestList = Infer<typeof ServiceRequestList>;

export const ResponseTrackRequestList = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  serviceRequestList: listOf(ServiceRequestList, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseTrackRequestList = Infer<typeof ResponseTrackRequestList>;

export const ActionDetail = model({
  actionTaken: text(),
  remarks: text(),
  /** epoch milliseconds */
  actionTakenDate: whole(),
});
export type ActionDetail = Infer<typeof ActionDetail>;

export const ResponseTrackTicketStatus = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  ticketId: text(),
  status: text(),
  /** epoch milliseconds */
  lastUpdated: whole(),
  /** epoch milliseconds */
  expctClosure: whole(),
  actionDetail: listOf(ActionDetail, { emptyByDefault: true }),
});
export type ResponseTrackTicketStatus = Infer<typeof ResponseTrackTicketStatus>;
