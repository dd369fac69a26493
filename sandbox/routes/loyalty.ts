// Loyalty points of a service: the total with its split by category, the history of points earned
// and redeemed, the plans that points buy, and the redemption of a plan confirmed by a one-time
// code. A redemption checks the plan and the points before a code is sent, and only the confirmed
// code changes the record: the points go down and the plan is added, once per transaction.
import type { Context, Hono } from 'hono';

import { loyaltyPlanOf, LOYALTY_PLANS, planAnswer, pointsBreakdown, pointsHistory } from '../data/loyalty';
import { ownedService } from '../state/links';
import { activatePlan, commit, recordOf, spendPoints } from '../state/records';
import { checkCode, issueCode, targetOf } from './hub';
import type { RouteModule } from './index';
import { answer, isMap, notLinked, readJson } from './replies';
import { accountOf, requireAccessToken } from './tokens';

export const LOYALTY_POINTS_PATH = 'loyalty-points';
export const LOYALTY_HISTORY_PATH = 'loyalty-points/history';
export const LOYALTY_PLANS_PATH = 'loyalty-plans';

/** The signed-in customer's own service and its record now, or none. */
function ownRecord(c: Context) {
  const found = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  const record = found ? recordOf(found.service.serviceId) : undefined;
  return found && record && record.kind !== 'corporate' ? { found, record } : undefined;
}

/** The plan code of a redeem body {"plan": {"planUCode", ...}}, or none. */
function planCodeOf(body: unknown): string | undefined {
  const plan = isMap(body) ? body.plan : undefined;
  const code = isMap(plan) ? plan.planUCode : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

const loyaltyModule: RouteModule = (api: Hono) => {
  api.get(`/core/:serviceId/${LOYALTY_POINTS_PATH}`, requireAccessToken, (c) => {
    const own = ownRecord(c);
    if (!own) return notLinked(c);
    return c.json(
      answer('001', 'SUCCESS', 'Your loyalty points.', {
        totalLoyaltyPoints: String(own.record.points),
        loyaltyPoints: pointsBreakdown(own.record),
      }),
    );
  });

  api.get(`/core/:serviceId/${LOYALTY_HISTORY_PATH}`, requireAccessToken, (c) => {
    const own = ownRecord(c);
    if (!own) return notLinked(c);
    const rows = pointsHistory(own.record);
    if (rows.length === 0) return c.json(answer('996', 'NO_DATA', 'No points earned or redeemed yet.'));
    return c.json(answer('001', 'SUCCESS', 'Your points history.', { loyaltyPoints: rows }));
  });

  api.get(`/core/:serviceId/${LOYALTY_PLANS_PATH}`, requireAccessToken, (c) => {
    const own = ownRecord(c);
    if (!own) return notLinked(c);
    return c.json(
      answer('001', 'SUCCESS', 'Plans for your points.', {
        avlblePlans: LOYALTY_PLANS.map((p) => planAnswer(p, own.record.currency)),
      }),
    );
  });

  // Nothing changes yet: the plan and the points are checked, then a code is sent.
  api.post(`/core/:serviceId/${LOYALTY_PLANS_PATH}`, requireAccessToken, async (c) => {
    const own = ownRecord(c);
    if (!own) return notLinked(c);
    const code = planCodeOf(await readJson(c));
    const plan = code ? loyaltyPlanOf(code) : undefined;
    if (!plan) return c.json(answer('002', 'UNKNOWN_PLAN', 'This plan cannot be bought with points.'));
    if (own.record.points < plan.price) {
      return c.json(answer('003', 'NOT_ENOUGH_POINTS', 'You do not have enough points for this plan.'));
    }
    return c.json(issueCode(c, { target: targetOf(c), request: { planUCode: plan.planUCode } }));
  });

  // The confirmed code redeems the plan first asked for; the transaction code is its reference.
  api.post(`/core/:serviceId/${LOYALTY_PLANS_PATH}/verify`, requireAccessToken, async (c) => {
    const own = ownRecord(c);
    if (!own) return notLinked(c);
    const body = await readJson(c);
    const result = checkCode(c, targetOf(c, '/verify'), body);
    if (!result.ok) return c.json(result.answer, result.status);
    const code = isMap(result.request) ? result.request.planUCode : undefined;
    const plan = typeof code === 'string' ? loyaltyPlanOf(code) : undefined;
    if (!plan) return c.json(answer('002', 'UNKNOWN_PLAN', 'This plan cannot be bought with points.'));
    const ref = `LYL-${(body as { txnCode: string }).txnCode}`;
    const serviceId = own.record.id;
    const redeemed = commit(ref, (tx) => {
      const r = tx.record(serviceId)!;
      const spent = spendPoints(r, plan.price, { ref, channel: plan.planName, at: tx.at });
      if (!spent.ok) return spent;
      return activatePlan(
        r,
        { planName: plan.planName, validityDays: plan.validityDays, features: plan.features },
        tx.at,
      );
    });
    if (!redeemed.ok) return c.json(answer('003', 'NOT_ENOUGH_POINTS', redeemed.message));
    return c.json(
      answer('001', 'SUCCESS', `${plan.planName} is now active. ${plan.price} points were redeemed.`),
    );
  });
};

export default loyaltyModule;
