// The add-service flow's data: the corporate accounts offered, the master permissions, the SIM
// serial check, the data the form and the plan screens fill in, and the body the review sends.
import { flag, type Infer, listOf, model, nested, real, text } from '@/core/model';
import { Util } from '@/core/util';
import { Plan } from '@/corporate/plans/models';

/** One corporate permission and whether the new service gets it; the toggles change it in place. */
export const Permission = model({ dwdgtId: text(), dsplyName: text(), camPrmsn: flag() });
export type Permission = Infer<typeof Permission>;

/** The master permissions answer. */
export const ResponseMasterPermission = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  displayMsg: text(),
  /** absent until an answer is read; an answer without the key reads as an empty list */
  permissions: listOf(Permission),
});
export type ResponseMasterPermission = Infer<typeof ResponseMasterPermission>;

export const ResponseCheckSerialNumber = model({
  statusCode: text(),
  statusDesc: text(),
  /** shown when the serial cannot be used */
  displayMsg: text(),
  eligible: flag(),
});
export type ResponseCheckSerialNumber = Infer<typeof ResponseCheckSerialNumber>;

/** A corporate account a service can be added to. */
export const CamAccount = model({
  accountId: text(),
  camProfile: flag(),
  prmryAccount: flag(),
  accountDsplyName: text(),
});
export type CamAccount = Infer<typeof CamAccount>;

/** The corporate accounts answer as the form reads it. */
export const CamAccountsAnswer = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  myAccounts: listOf(CamAccount, { emptyByDefault: true }),
});
export type CamAccountsAnswer = Infer<typeof CamAccountsAnswer>;

/** The accounts of a held answer; none when it holds no readable list. */
export function accountsOf(answer: unknown): CamAccount[] {
  return CamAccountsAnswer.is(answer) ? CamAccountsAnswer.fromJson(answer).myAccounts : [];
}

/** The add-service data: the form fills the first six fields, the plan screens the plans. */
export interface RequestAddService {
  /** the chosen account's display name */
  accountNo?: string;
  partyName?: string;
  /** as typed; encrypted only in the body sent */
  simSrNo?: string;
  creditPrice?: number;
  creditCurrency?: string;
  tloPlan?: Plan;
  addOnPlans?: Plan[];
  permissions?: Permission[];
}

/** A plan's summary in the request. */
export const PlanReview = model({ planUCode: text(), planName: text(), price: real(), currency: text() });
export type PlanReview = Infer<typeof PlanReview>;

const planReview = (plan: Plan): PlanReview =>
  PlanReview.create({
    planUCode: plan.planUCode,
    planName: plan.planName,
    price: plan.price,
    currency: plan.currency,
  });

export const RequestAddServiceOnReview = model({
  accountNo: text(),
  partyName: text(),
  simSrNo: text(),
  creditPrice: real(),
  creditCurrency: text(),
  tloPlan: nested(PlanReview),
  addOnPlans: listOf(PlanReview, { emptyByDefault: true }),
  permissions: listOf(Permission, { emptyByDefault: true }),
});

/**
 * The body of the add-service request: the serial encrypted, the plans as summaries, and the
 * top-level keys without a value left out. Throws without a base plan or an add-on list.
 */
export function addServiceBody(data: RequestAddService): Record<string, unknown> {
  if (!data.tloPlan) throw new Error('no base plan chosen');
  if (!data.addOnPlans) throw new Error('no add-on list');
  const body = RequestAddServiceOnReview.toJson(
    RequestAddServiceOnReview.create({
      accountNo: data.accountNo,
      partyName: data.partyName,
      simSrNo: data.simSrNo === undefined ? undefined : Util.encryptAES(data.simSrNo),
      creditPrice: data.creditPrice,
      creditCurrency: data.creditCurrency,
      tloPlan: planReview(data.tloPlan),
      addOnPlans: data.addOnPlans.map(planReview),
      permissions: data.permissions ?? [],
    }),
  );
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));
}
