// Answers and bodies of the linked-account calls. Every key is optional; a missing list reads as
// empty; a value of the wrong JSON type fails the whole parse. Writers keep the keys' order.
import { flag, type Infer, listOf, model, nested, text } from '@/core/model';
import { Country, MyAccountSwitch } from '../models/MyAccountSwitch';

/** The default service that the back end names for the sign-in. */
export const DashboardSrvc = model({
  serviceId: text(),
  /** name of the account that owns the service */
  accountName: text(),
  /** display name of the service, normally the number */
  serviceName: text(),
  nickName: text(),
  profileDPUrl: text(),
  prmryAccount: flag(),
  /** "prepaid" or "postpaid" */
  subscriptionType: text(),
  /** "mobile", "gsm", "tv", "ict", "unwired" */
  subscriptionSubtype: text(),
  /** the default service is the customer's favourite */
  fvrtSrvc: flag(),
});
export type DashboardSrvc = Infer<typeof DashboardSrvc>;

/** The accounts list. */
export const ResponseAccounts = model({
  loginAccId: text(),
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  displayMsg: text(),
  myAccounts: listOf(MyAccountSwitch, { emptyByDefault: true }),
  /** not written back */
  dashboardSrvc: nested(DashboardSrvc, { notWritten: true }),
});
export type ResponseAccounts = Infer<typeof ResponseAccounts>;

/** One service of a linked account. */
export const Service = model({
  serviceId: text(),
  nickName: text(),
  profileDPUrl: text(),
  prmryAccount: flag(),
  country: nested(Country),
  accountDsplyName: text(),
  subscriptionType: text(),
  subscriptionSubtype: text(),
  serviceName: text(),
  /** the favourite service */
  fvrtSrvc: flag(),
  /** present only when the service may not be used; says why */
  accStatusDsplMsg: text(),
});
export type Service = Infer<typeof Service>;

/** The services of one account. */
export const ResponseAccountServices = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  services: listOf(Service, { emptyByDefault: true }),
});
export type ResponseAccountServices = Infer<typeof ResponseAccountServices>;

/** Body of the link-account request. */
export const RequestAddAccount = model({
  /** the stored primary account id */
  prmryAccId: text(),
  /** the number to link */
  scndryAccNo: text(),
});
export type RequestAddAccount = Infer<typeof RequestAddAccount>;
