// The home value widgets: GET core/dashboard/{serviceId}/BILLDUE, BILLPLAN and MYUSAGE for a
// service of the signed-in customer, and the plan categories that the Plans tab loads
// (GET core/{serviceId}/plancatgs). Another customer's service is refused.
import type { Context } from 'hono';

import { BillDueAnswer } from '../../src/home/billdue/models';
import { ResponseDashboardPlan, ResponseMyUsageNew } from '../../src/home/widgets/models';
import { ResponsePlansCategory } from '../../src/plans/activate/ResponsePlansCategory';
import { customerOfAccount, findService, marketByIso } from '../data/customers';
import { homeWidgetsOf, PLAN_CATEGORIES } from '../data/homewidgets';
import { EMERGENCY_LOANS } from '../data/voucher';
import type { RouteModule } from './index';
import { outstandingOf } from './invoices';
import { accountOf, requireAccessToken } from './tokens';

const NO_DATA = '996';

function refused(c: Context) {
  return c.json(
    { errors: [{ message: 'This service is not linked to you.', extensions: { code: 'FORBIDDEN' } }] },
    400,
  );
}

/** The widgets of the service, when it belongs to the signed-in customer. */
function widgetsOf(c: Context) {
  const customer = customerOfAccount(accountOf(c));
  const found = findService(c.req.param('serviceId') ?? '');
  if (!customer || !found || found.customer !== customer) return undefined;
  const currency = marketByIso(customer.market)?.currency ?? '';
  return homeWidgetsOf(found.service, currency, Date.now());
}

const head = (c: Context, statusCode: string, displayMsg: string) => ({
  statusCode,
  statusDesc: statusCode === NO_DATA ? 'NO DATA' : 'SUCCESS',
  reqUid: c.req.header('requid') ?? '',
  displayMsg,
});

const homeWidgetsModule: RouteModule = (api) => {
  api.get('/core/dashboard/:serviceId/BILLDUE', requireAccessToken, (c) => {
    const widgets = widgetsOf(c);
    if (!widgets) return refused(c);
    const { reqUid: _, ...status } = head(c, '001', 'Bill due fetched');
    // An outstanding emergency loan is asked about before a top-up of the own number.
    const loan = EMERGENCY_LOANS[c.req.param('serviceId') ?? ''];
    const emergencyLoan =
      loan === undefined
        ? undefined
        : {
            wdgtStatusCode: '001',
            currency: marketByIso(customerOfAccount(accountOf(c))?.market ?? '')?.currency,
            loanAmount: loan,
          };
    // A service with invoices owes what they still hold.
    const owed = outstandingOf(c.req.param('serviceId') ?? '');
    const billDue =
      widgets.billDue.billDue && owed !== undefined
        ? { ...widgets.billDue.billDue, amount: owed }
        : widgets.billDue.billDue;
    return c.json(
      BillDueAnswer.toJson({
        ...status,
        ...widgets.billDue,
        billDue,
        ...(emergencyLoan && { emergencyLoan }),
      }),
    );
  });

  api.get('/core/dashboard/:serviceId/BILLPLAN', requireAccessToken, (c) => {
    const widgets = widgetsOf(c);
    if (!widgets) return refused(c);
    const plans = widgets.plans;
    if (!plans)
      return c.json(ResponseDashboardPlan.toJson({ ...head(c, NO_DATA, 'No active plans'), billPlans: [] }));
    return c.json(ResponseDashboardPlan.toJson({ ...head(c, '001', 'Plans fetched'), billPlans: plans }));
  });

  api.get('/core/dashboard/:serviceId/MYUSAGE', requireAccessToken, (c) => {
    const widgets = widgetsOf(c);
    if (!widgets) return refused(c);
    if (!widgets.usage) return c.json(ResponseMyUsageNew.toJson(head(c, NO_DATA, 'No usage')));
    return c.json(ResponseMyUsageNew.toJson({ ...head(c, '001', 'Usage fetched'), ...widgets.usage }));
  });

  api.get('/core/:serviceId/plancatgs', requireAccessToken, (c) => {
    if (!widgetsOf(c)) return refused(c);
    const { reqUid: _, ...status } = head(c, '001', 'Categories fetched');
    return c.json(ResponsePlansCategory.toJson({ ...status, mstrPlanCatg: [...PLAN_CATEGORIES] }));
  });
};

export default homeWidgetsModule;
