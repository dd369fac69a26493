// The two catalogue requests, shared by the app-wide plans holder and the other-plans sections:
// the category list and the plans of one category, both for the stored active service.
import { isSuccessStatus } from '@/core/answer';
import { endpoints } from '@/core/endpoints';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import type { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import { isDateMillis } from './instants';
import { type Plan, ResponsePlanDetails } from './ResponsePlanDetails';
import { activeServiceSegment } from '@/account';

// Read afresh for each request: the active account may have changed since the holder was made.

export const planCategoriesUrl = (): string =>
  endpoints.api_url_core + activeServiceSegment() + endpoints.planCategories;

/** The category type comes from the category list; it is encoded so it stays one query value. */
export const planDetailsUrl = (categoryType: string): string =>
  `${endpoints.api_url_core}${activeServiceSegment()}${endpoints.plans}?type=${encodeURIComponent(categoryType)}`;

/**
 * How the plans answer has always been told from an error envelope: the word "errors" anywhere in
 * it, as a key or in any value (a plan name too).
 */
export function mentionsErrors(decoded: unknown): boolean {
  return JSON.stringify(decoded).includes('errors');
}

/**
 * The plans of one category, or undefined for every failure: offline (nothing sent), no answer, an
 * error envelope, an unreadable answer, or a status other than "001" and "996". Never throws.
 */
export async function loadPlanDetails(
  api: ApiBaseHelper,
  categoryType: string,
): Promise<ResponsePlanDetails | undefined> {
  try {
    if (!(await hasInternet())) return undefined;
    const decoded = await api.get(planDetailsUrl(categoryType));
    if (decoded === null || decoded === undefined || !isJsonMap(decoded) || mentionsErrors(decoded)) {
      return undefined;
    }
    const response = ResponsePlanDetails.fromJson(decoded);
    if (response.statusCode === undefined) throw new Error('no status code');
    return isSuccessStatus(response.statusCode, { list: true }) ? response : undefined;
  } catch (e) {
    logError('plan details', e);
    return undefined;
  }
}

const expiryInstant = (plan: Plan): number => {
  const at = plan.expiryDate ?? 0;
  if (!isDateMillis(at)) throw new RangeError(`expiryDate out of range: ${at}`);
  return at;
};

/**
 * Sorts in place, earliest expiry first; a plan without one counts as 1970, so it leads. Equal
 * instants keep their order. An expiry that is no date fails the whole list.
 */
export function sortByExpiry(plans: Plan[]): Plan[] {
  const keyed = plans.map((plan) => ({ plan, at: expiryInstant(plan) }));
  keyed.sort((a, b) => a.at - b.at);
  keyed.forEach(({ plan }, i) => (plans[i] = plan));
  return plans;
}
