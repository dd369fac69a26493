// What the home screen reads of the "BILLPLAN" widget answer: whether it holds plans, and the
// current plan (the first one marked as the top-level plan). The plan widget reads the whole answer.
import { flag, type Infer, listOf, model, text } from '../../../core/model';

export const PlanSummary = model({
  statusCode: text(),
  billPlans: listOf(model({ planName: text(), tloPlan: flag() }), { emptyByDefault: true }),
});
export type PlanSummary = Infer<typeof PlanSummary>;

/** The answer map of a "BILLPLAN" result, or undefined when it cannot be read. */
export function readPlanSummary(data: unknown): PlanSummary | undefined {
  try {
    return PlanSummary.fromJson(data);
  } catch {
    return undefined;
  }
}

export const currentPlanName = (plans: PlanSummary): string =>
  plans.billPlans.find((p) => p.tloPlan === true)?.planName ?? '';
