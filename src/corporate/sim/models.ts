// The corporate request history (service requests, SIM replacements and SIM requests, page by
// page) and the SIM request with its answer. Every key may be missing.
import { flag, type Infer, listOf, model, nested, real, text, whole } from '@/core/model';
import { DashboardWdgt } from '@/core/models/DashboardWdgt';
import { PageInfo } from '@/core/models/PageInfo';

/** A plan of a requested service: planType "tlo" is the base plan, anything else an add-on. */
export const Plan = model({
  planType: text(),
  planUcode: text(),
  planName: text(),
  planPrice: real(),
  planCurrency: text(),
});
export type Plan = Infer<typeof Plan>;

export const Permission = model({
  dashboardWdgt: nested(DashboardWdgt),
  allowAccess: flag(),
});
export type Permission = Infer<typeof Permission>;

/** One corporate request. */
export const Service = model({
  serviceId: text(),
  reqSrId: text(),
  accountNo: text(),
  msisdnNo: text(),
  /** encrypted with the request-field cipher */
  simSrNo: text(),
  raisedBy: text({ notWritten: true }),
  partyName: text(),
  /** the credit limit */
  creditPrice: real(),
  creditCurrency: text(),
  /** SIMs of a SIM request */
  noOfSim: whole({ notWritten: true }),
  /** "SRVC", "SRMT" or "SIMR", compared after upper-casing */
  reqType: text(),
  permissions: listOf(Permission, { emptyByDefault: true }),
  plans: listOf(Plan, { emptyByDefault: true }),
  /** 1 pending, 2 in progress, 3 approved, 4 rejected */
  status: whole(),
  /** when it was raised, epoch milliseconds */
  createdDate: whole(),
  /** the back office's remarks, shown for a rejected request */
  remarks: text(),
});
export type Service = Infer<typeof Service>;

/** One page of the request history. */
export const ResponseRequestSimHistory = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  /** shown when the page holds no request */
  displayMsg: text(),
  services: listOf(Service, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseRequestSimHistory = Infer<typeof ResponseRequestSimHistory>;

const RequestDeclared = model({ numberOfSim: whole() });
export type RequestSimRequest = Infer<typeof RequestDeclared>;

/** The body of a SIM request: {"numberOfSim"}. */
export const RequestSimRequest = Object.assign(RequestDeclared, {
  toMap: (r: RequestSimRequest) => RequestDeclared.toJson(r),
});

/** The answer of a SIM request; its displayMsg is the outcome the user reads. */
export const ResponseSimRequest = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** id of the new request */
  reqSrId: text(),
});
export type ResponseSimRequest = Infer<typeof ResponseSimRequest>;
