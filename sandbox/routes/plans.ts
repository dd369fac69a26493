// The plans of one catalogue category and the auto-renewal switch of an active plan:
//   - GET core/{serviceId}/plans?type=…: the first category of the list (core/{serviceId}/plancatgs)
//     answers the service's active plans from its record, earliest expiry first as stored; every
//     other category its catalogue plans for the kind of service, or "996" when it has none;
//   - POST core/{serviceId}/update-plans {"txnCode", "value", "plan"}: checks the plan and answers
//     what will change, changing nothing; POST core/{serviceId}/update-plans/verify
//     {"txnCode", "planDtoReq"} makes the change once per transaction code.
// Purchases go through the payment back end (module "BUYPLAN"), which adds the plan to the record.
import type { Context } from 'hono';

import type { Plan } from '../../src/plans/activate/ResponsePlanDetails';
import { ResponsePlanDetails } from '../../src/plans/activate/ResponsePlanDetails';
import { PLAN_CATEGORIES } from '../data/homewidgets';
import { cataloguePlanNamed, PLAN_CATALOGUE, type CataloguePlan, type PlanFlavour } from '../data/plans';
import type { ServiceRecord } from '../data/records';
import { ownedService } from '../state/links';
import { commit, recordOf, setAutoRenewal } from '../state/records';
import type { RouteModule } from './index';
import { answer, isMap, notLinked } from './replies';
import { accountOf, requireAccessToken } from './tokens';

const NO_PLANS = '996';

function recordFor(c: Context) {
  const own = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  return own ? recordOf(own.service.serviceId) : undefined;
}

export function flavourOf(r: Readonly<ServiceRecord>): PlanFlavour {
  const sub = r.subtype.toLowerCase();
  if (sub === 'tv' || sub === 'ict') return sub;
  return r.kind === 'postpaid' ? 'postpaid' : 'prepaid';
}

/** A transaction code per answer: the purchase or switch that follows quotes it. */
let answers = 0;
const txnCodeOf = (r: Readonly<ServiceRecord>) => `PLN-${r.id}-${Date.now().toString(36)}-${++answers}`;

function activePlans(r: Readonly<ServiceRecord>): Plan[] {
  return r.plans.map((p) => {
    const known = cataloguePlanNamed(p.planName ?? '');
    return {
      productSpecId: known?.productSpecId,
      planUCode: known?.planUCode,
      planName: p.planName,
      // A plan outside the catalogue keeps the price it was taken at.
      price: known?.price ?? p.price,
      currency: r.currency,
      features: [...p.features],
      expiryDate: p.expiryDate,
      autoRenewal: p.autoRenewStatus,
      planToExpire: false,
      // Only a plan of the catalogue can be bought again: its price is known.
      buyEnable: known !== undefined,
      validity: known?.validity,
      zeroPricePurchaseId: known?.zeroPricePurchaseId,
      pgMapId: known?.pgMapId,
    };
  });
}

const asPlan = (p: CataloguePlan, currency: string): Plan => ({
  productSpecId: p.productSpecId,
  planUCode: p.planUCode,
  planName: p.planName,
  price: p.price,
  currency,
  features: p.features,
  buyEnable: true,
  validity: p.validity,
  zeroPricePurchaseId: p.zeroPricePurchaseId,
  pgMapId: p.pgMapId,
});

const plansModule: RouteModule = (api) => {
  api.get('/core/:serviceId/plans', requireAccessToken, (c) => {
    const r = recordFor(c);
    if (!r) return notLinked(c);
    const type = c.req.query('type') ?? '';
    const category = PLAN_CATEGORIES.find((k) => k.mstrPlanCatId === type);
    if (!category) return c.json(answer(NO_PLANS, 'NO DATA', 'There are no plans in this category.'));
    const active = category === PLAN_CATEGORIES[0];
    const plans = active
      ? activePlans(r)
      : (PLAN_CATALOGUE[type]?.[flavourOf(r)] ?? []).map((p) => asPlan(p, r.currency));
    if (plans.length === 0)
      return c.json(answer(NO_PLANS, 'NO DATA', 'There are no plans in this category.'));
    return c.json(
      ResponsePlanDetails.toJson({
        statusCode: '001',
        statusDesc: 'SUCCESS',
        displayMsg: 'Plans fetched',
        txnCode: txnCodeOf(r),
        categories: {
          name: category.categoryName,
          subCategories: { name: category.categoryName, plans },
        },
      }),
    );
  });

  /** The plan an update names, when it is one of the service's active plans. */
  const wanted = (r: Readonly<ServiceRecord>, body: unknown) => {
    if (!isMap(body) || typeof body.value !== 'boolean' || !isMap(body.plan)) return undefined;
    const { planName, expiryDate } = body.plan;
    if (typeof planName !== 'string' || typeof expiryDate !== 'number') return undefined;
    const plan = r.plans.find((p) => p.planName === planName && p.expiryDate === expiryDate);
    return plan ? { planName, expiryDate, value: body.value } : undefined;
  };

  api.post('/core/:serviceId/update-plans', requireAccessToken, async (c) => {
    const r = recordFor(c);
    if (!r) return notLinked(c);
    const asked = wanted(r, await c.req.json().catch(() => undefined));
    if (!asked) return c.json(answer('400', 'BAD_PLAN', 'This plan is not active on your number.'));
    const word = asked.value ? 'activated' : 'deactivated';
    return c.json(answer('001', 'SUCCESS', `Auto renewal of ${asked.planName} has been ${word}.`));
  });

  api.post('/core/:serviceId/update-plans/verify', requireAccessToken, async (c) => {
    const r = recordFor(c);
    if (!r) return notLinked(c);
    const body: unknown = await c.req.json().catch(() => undefined);
    const asked = isMap(body) ? wanted(r, body.planDtoReq) : undefined;
    const txnCode = isMap(body) && typeof body.txnCode === 'string' ? body.txnCode : '';
    if (!asked || txnCode === '')
      return c.json(answer('400', 'BAD_PLAN', 'This plan is not active on your number.'));
    const outcome = commit(`update-plans:${r.id}:${txnCode}:${asked.planName}:${asked.expiryDate}`, (tx) =>
      setAutoRenewal(tx.record(r.id)!, asked.planName, asked.expiryDate, asked.value),
    );
    if (!outcome.ok) return c.json(answer('400', 'REFUSED', outcome.message));
    return c.json(answer('001', 'SUCCESS', 'Your auto renewal setting is saved.'));
  });
};

export default plansModule;
