// The body of a service update, and the settings of a corporate service with their change body.
import { flag, type Infer, listOf, model, nested, real, text, whole } from '@/core/model';
import { Permission } from '@/corporate/newservice/models';

/** The update of a service: its user name, credit limit and every permission with its flag. */
export const RequestUpdateService = model({
  partyName: text(),
  creditLimit: real(),
  /** always set by the screen before sending */
  permissions: listOf(Permission),
});
export type RequestUpdateService = Infer<typeof RequestUpdateService>;

/** One setting of a service; for the spending limit `value` is the limit as decimal text. */
export const BarUnbarService = model({
  featureMid: whole(),
  name: text(),
  desc: text(),
  value: text(),
  minSpendingLimit: text({ notWritten: true }),
  maxSpendingLimit: text({ notWritten: true }),
  spendingLimitChngAlwd: flag({ notWritten: true }),
  otpToBeValidated: flag(),
});
export type BarUnbarService = Infer<typeof BarUnbarService>;

export const ResponseServiceCamSettings = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  barUnbarService: nested(BarUnbarService),
  spendingLimit: nested(BarUnbarService),
  worryOffService: nested(BarUnbarService),
  roamingService: nested(BarUnbarService),
});
export type ResponseServiceCamSettings = Infer<typeof ResponseServiceCamSettings>;
