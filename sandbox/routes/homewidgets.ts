// The home value widgets: GET core/dashboard/{serviceId}/BILLDUE, BILLPLAN and MYUSAGE for a
// service of the signed-in customer, and the plan categories that the Plans tab loads
// (GET core/{serviceId}/plancatgs). All values are the service's record: the balance a top-up
// raises, the bill a payment lowers, the wallet, an open emergency loan, the active plans and
// today's usage. Another customer's service is refused.
import type { Context } from 'hono';

import { BillDueAnswer } from '../../src/shell/billdue/models';
import { ResponseDashboardPlan, ResponseMyUsageNew } from '../../src/shell/widgets/models';
import { ResponsePlansCategory } from '../../src/plans/activate/ResponsePlansCategory';
import { PLAN_CATEGORIES } from '../data/homewidgets';
import { ownedService } from '../state/links';
import { billOf, loanOf, recordOf, usageTotalsOf } from '../state/records';
import type { RouteModule } from './index';
import { notLinked } from './replies';
import { accountOf, requireAccessToken } from './tokens';

const NO_DATA = '996';

/** The record of the service, when it belongs to the signed-in customer now. */
function recordFor(c: Context) {
  const own = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  return own ? recordOf(own.service.serviceId) : undefined;
}

const head = (c: Context, statusCode: string, displayMsg: string) => ({
  statusCode,
  statusDesc: statusCode === NO_DATA ? 'NO DATA' : 'SUCCESS',
  reqUid: c.req.header('requid') ?? '',
  displayMsg,
});

const homeWidgetsModule: RouteModule = (api) => {
  api.get('/core/dashboard/:serviceId/BILLDUE', requireAccessToken, (c) => {
    const r = recordFor(c);
    if (!r) return notLinked(c);
    const { reqUid: _, ...status } = head(c, '001', 'Bill due fetched');
    const currency = r.currency;
    if (r.kind === 'prepaid') {
      // An outstanding emergency loan is asked about before a top-up of the own number.
      return c.json(
        BillDueAnswer.toJson({
          ...status,
          recharge: { amount: r.balance, currency, expiryDate: r.balanceExpiry },
          emergencyLoan: { wdgtStatusCode: '001', loanAmount: loanOf(r), currency },
        }),
      );
    }
    return c.json(
      BillDueAnswer.toJson({
        ...status,
        billDue: { ...billOf(r, Date.now()), currency, creditLimit: r.creditLimit },
        gsmWallet: { amount: r.wallet, currency },
        connStatus: r.connected,
      }),
    );
  });

  api.get('/core/dashboard/:serviceId/BILLPLAN', requireAccessToken, (c) => {
    const r = recordFor(c);
    if (!r) return notLinked(c);
    if (r.plans.length === 0)
      return c.json(ResponseDashboardPlan.toJson({ ...head(c, NO_DATA, 'No active plans'), billPlans: [] }));
    return c.json(
      ResponseDashboardPlan.toJson({ ...head(c, '001', 'Plans fetched'), billPlans: [...r.plans] }),
    );
  });

  api.get('/core/dashboard/:serviceId/MYUSAGE', requireAccessToken, (c) => {
    const r = recordFor(c);
    if (!r) return notLinked(c);
    // The own bundle and the bundles of the plans taken, as the usage cards list them one by one.
    const usage = usageTotalsOf(r, Date.now());
    if (!usage) return c.json(ResponseMyUsageNew.toJson(head(c, NO_DATA, 'No usage')));
    return c.json(ResponseMyUsageNew.toJson({ ...head(c, '001', 'Usage fetched'), ...usage }));
  });

  api.get('/core/:serviceId/plancatgs', requireAccessToken, (c) => {
    if (!recordFor(c)) return notLinked(c);
    const { reqUid: _, ...status } = head(c, '001', 'Categories fetched');
    return c.json(ResponsePlansCategory.toJson({ ...status, mstrPlanCatg: [...PLAN_CATEGORIES] }));
  });
};

export default homeWidgetsModule;
