// What the loyalty page decides from the held answers: the total, whether a plan can be redeemed,
// the redemption's body and the rows of the points breakdown.
import { AvlblePlan, type Feature } from './ResponseLoyaltyPlans';
import type { ResponseLoyaltyPoints } from './ResponseLoyaltyPoints';

/** The total as a number: 0 when absent; undefined when the text is no number. */
export function totalPointsOf(points: ResponseLoyaltyPoints): number | undefined {
  const text = points.totalLoyaltyPoints?.trim() ?? '0';
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}

/** A plan is redeemable when the total reaches its price (0 when absent); never with no total. */
export function canRedeem(total: number | undefined, plan: AvlblePlan): boolean {
  return total !== undefined && total >= (plan.price ?? 0);
}

/** The features a plan shows and sends: its own, then its validity (once, whatever the rebuilds). */
export function featuresWithValidity(plan: AvlblePlan): Feature[] {
  return [...plan.features, { type: 'validity', value: plan.validity }];
}

/** The body of a redemption: {"plan": the plan with its validity feature last}. */
export function redeemRequestBody(plan: AvlblePlan): { plan: Record<string, unknown> } {
  return { plan: AvlblePlan.toJson({ ...plan, features: featuresWithValidity(plan) }) };
}

/** The breakdown rows: the categories that have both a name and points, in order. */
export function breakdownRows(points: ResponseLoyaltyPoints): { category: string; points: string }[] {
  return points.loyaltyPoints.flatMap((p) =>
    p.category !== undefined && p.points !== undefined ? [{ category: p.category, points: p.points }] : [],
  );
}
