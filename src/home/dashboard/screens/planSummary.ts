// What the home screen reads of the "BILLPLAN" widget answer: whether it holds plans, and the
// current plan (the first one marked as the top-level plan). The plan widget reads the whole answer.
import { ResponseDashboardPlan } from '@/shell/widgets/models';

/** The answer map of a "BILLPLAN" result, or undefined when it cannot be read. */
export function readPlanSummary(data: unknown): ResponseDashboardPlan | undefined {
  try {
    return ResponseDashboardPlan.fromJson(data);
  } catch {
    return undefined;
  }
}

export const currentPlanName = (plans: ResponseDashboardPlan): string =>
  plans.billPlans.find((p) => p.tloPlan === true)?.planName ?? '';
