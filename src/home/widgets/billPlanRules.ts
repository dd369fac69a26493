// The rules of the home plan widget: order, recorded names, features and the expiry line.
import { marketZoneName, Util } from '@/core/util';
import { isPast } from './billDueTexts';
import type { BillPlan } from '@/shell/widgets/models';

export const NO_ACTIVE_PLAN = 'No Active Plan';

/** By expiry, earliest first; a plan without a date counts as 0, so it comes first. */
export function sortPlans(plans: readonly BillPlan[]): BillPlan[] {
  return [...plans].sort((a, b) => (a.expiryDate ?? 0) - (b.expiryDate ?? 0));
}

/** The names sent with the marketing events: "A | B", a missing name as null. */
export function planNamesForSwrve(sorted: readonly BillPlan[]): string {
  if (sorted.length === 0) return NO_ACTIVE_PLAN;
  return sorted.map((p) => p.planName ?? 'null').join(' | ');
}

export function isFeaturesOfAllPlansEmpty(plans: readonly BillPlan[]): boolean {
  return plans.every((p) => p.features.length === 0);
}

/**
 * "Expires on 05-Mar-2026, FJT 03:05 PM" in market time; none without a date. A single card uses
 * the fixed words, a carousel page the translated ones.
 */
export function expiryLine(
  expiry: number | undefined,
  words: { expired: string; expires: string },
): string | undefined {
  if (expiry === undefined) return undefined;
  const at = new Date(expiry);
  const zone = marketZoneName();
  const lead = isPast(expiry) ? words.expired : words.expires;
  return `${lead}${Util.formatdate(at)}, ${zone} ${Util.formattedTime12(at)}`;
}
