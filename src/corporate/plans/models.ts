// The plans offered for a new corporate service: the base (TLO) plans of a corporate account and
// the add-ons of one base plan; both lists share one answer model.
import { flag, type Infer, listOf, model, real, text } from '@/core/model';

/** A plan feature {type, value}; written with both keys, absent ones as null. */
export const Feature = model({ type: text(), value: text() });
export type Feature = Infer<typeof Feature>;

const PlanFields = model({
  /** path segment of the add-on list and sent in the request */
  planUCode: text(),
  price: real(),
  /** absent: the screens show the session currency */
  currency: text(),
  planName: text(),
  features: listOf(Feature, { emptyByDefault: true }),
  validity: text(),
  buyEnable: flag(),
});

const writeAll = PlanFields.toJson.bind(PlanFields);

/** The plan's map without the keys whose value is absent. */
function toJson(plan: Plan): Record<string, unknown> {
  return Object.fromEntries(Object.entries(writeAll(plan)).filter(([, v]) => v !== null));
}

/** One plan; plans are the same entry only when they are the same record of a loaded list. */
export const Plan = Object.assign(PlanFields, { toJson });
export type Plan = Infer<typeof PlanFields>;

export const ResponseTloPlans = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  plans: listOf(Plan, { emptyByDefault: true }),
});
export type ResponseTloPlans = Infer<typeof ResponseTloPlans>;
