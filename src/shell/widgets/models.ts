// Answers of the home widgets that the widget loader fetches: today's usage ("MYUSAGE"), the
// active plans ("BILLPLAN"); the apps list is in core/models (the guest screen reads it too).
import { flag, type Infer, listOf, model, nested, real, text, whole } from '@/core/model';

/** One usage block; amounts may come as numeric texts. */
export const Usage = model({
  wdgtStatusCode: text(),
  unitName: text(),
  balance: real({ fromText: true }),
  total: real({ fromText: true }),
  balanceRemain: real({ fromText: true }),
  expiresOn: whole(),
});
export type Usage = Infer<typeof Usage>;

export const ResponseMyUsageNew = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  displayMsg: text(),
  dataUsage: nested(Usage),
  callUsage: nested(Usage),
  smsUsage: nested(Usage),
});
export type ResponseMyUsageNew = Infer<typeof ResponseMyUsageNew>;

export const Feature = model({ type: text(), value: text() });
export type Feature = Infer<typeof Feature>;

/** One active plan; `expiryDate` is epoch milliseconds. */
export const BillPlan = model({
  expiryDate: whole(),
  planName: text(),
  autoRenewStatus: flag(),
  tloPlan: flag(),
  features: listOf(Feature, { emptyByDefault: true }),
});
export type BillPlan = Infer<typeof BillPlan>;

export const ResponseDashboardPlan = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  displayMsg: text(),
  billPlans: listOf(BillPlan, { emptyByDefault: true }),
});
export type ResponseDashboardPlan = Infer<typeof ResponseDashboardPlan>;
