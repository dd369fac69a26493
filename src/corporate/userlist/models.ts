// The answers of the corporate service list and of one service: a page of services, a service's
// balance and limits, and its record for editing. Every key may be missing.
import { flag, type Infer, listOf, model, nested, real, text } from '@/core/model';
import { DashboardWdgt } from '@/core/models/DashboardWdgt';
import { PageInfo } from '@/core/models/PageInfo';

/** One service (user) of the corporate account. */
export const Service = model({
  /** path segment of the service's own requests */
  serviceId: text(),
  accountNo: text(),
  /** the display number */
  serviceName: text(),
  cugGroups: listOf(text(), { emptyByDefault: true }),
  /** "prepaid" or "postpaid" */
  subscriptionType: text(),
  // The back end sends the sub-type under two spellings; they are two fields, and each reader
  // says which one it takes.
  subscriptionSubType: text(),
  /** name of the base (TLO) plan */
  tloPlan: text(),
  /** name of the service's user */
  partyName: text(),
  subscriptionSubtype: text(),
});
export type Service = Infer<typeof Service>;

/** One page of corporate services. */
export const ResponseCamUserList = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  /** also shown when the page holds no service */
  displayMsg: text(),
  services: listOf(Service, { emptyByDefault: true }),
  pageInfo: nested(PageInfo, { notWritten: true }),
});
export type ResponseCamUserList = Infer<typeof ResponseCamUserList>;

/** A service's balance, credit limit and spending limit; amounts may come as numbers or as text. */
export const ResponseAccountBalance = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  accountBalance: real({ fromText: true }),
  creditLimit: real({ fromText: true }),
  /** the spending limit (GSM wallet amount) */
  gsmWallet: real({ fromText: true }),
  /** shown before the amounts */
  currency: text(),
});
export type ResponseAccountBalance = Infer<typeof ResponseAccountBalance>;

/** One corporate permission of a service, and whether it is granted. */
export const PermissionServiceInfo = model({
  dashboardWdgt: nested(DashboardWdgt),
  allowAccess: flag(),
});
export type PermissionServiceInfo = Infer<typeof PermissionServiceInfo>;

/** The record of one service, for editing. */
export const ResponseServiceInfo = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  displayMsg: text(),
  accountNo: text(),
  partyName: text(),
  /** the credit limit */
  creditPrice: real(),
  creditCurrency: text(),
  /** encrypted with the request-field cipher */
  simSrNo: text(),
  permissions: listOf(PermissionServiceInfo, { emptyByDefault: true }),
});
export type ResponseServiceInfo = Infer<typeof ResponseServiceInfo>;
