/*
 * Drives the home widget routes in-process, without a network port, and reads the replies through
 * the app's own model classes, so a test fails both when a route answers wrongly and when the app
 * could not parse the answer. Requests go through a helper that signs in as the given account. The
 * store is reset before each test, so the expected amounts are those of the seeded records.
 */
import { BillDueAnswer } from '../../src/shell/billdue/models';
import { ResponseDashboardPlan, ResponseMyUsageNew } from '../../src/shell/widgets/models';
import { ResponsePlansCategory } from '../../src/plans/activate/ResponsePlansCategory';
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ modules: routeModules });

beforeEach(() => reset());

/**
 * Issues a fresh token on every call, so one test can act for any account. The body is parsed as
 * JSON whatever the status, because refusals are checked by their body too.
 */
async function get(account: string, path: string) {
  const res = await app.request('/apis/core/' + path, {
    headers: { Authorization: 'Bearer ' + issueTokens(account).token },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

test('prepaid with a balance: the recharge record, plans and a usage mix the app reads', async () => {
  const due = BillDueAnswer.fromJson((await get('ACC-6797000001', 'dashboard/SRV-6797000001/BILLDUE')).json);
  expect(due.statusCode).toBe('001');
  expect(due.recharge).toMatchObject({ amount: 25.5, currency: 'FJD' });
  expect(due.recharge!.expiryDate!).toBeGreaterThan(Date.now());
  // The prepaid branch fills recharge and emergencyLoan only; a bill here would mean the postpaid
  // branch ran.
  expect(due.billDue).toBeUndefined();

  const plans = ResponseDashboardPlan.fromJson(
    (await get('ACC-6797000001', 'dashboard/SRV-6797000001/BILLPLAN')).json,
  );
  expect(plans.statusCode).toBe('001');
  expect(plans.billPlans.map((p) => p.planName)).toHaveLength(2);

  const usage = ResponseMyUsageNew.fromJson(
    (await get('ACC-6797000001', 'dashboard/SRV-6797000001/MYUSAGE')).json,
  );
  // Half of the bundle is left: 536870912 of 1073741824 bytes.
  expect(usage.dataUsage).toMatchObject({ balance: 536870912, total: 1073741824, unitName: 'bytes' });
  expect(usage.smsUsage).toMatchObject({ balance: 0 });
});

test('postpaid: an overdue bill with the wallet, and no active bundle', async () => {
  const due = BillDueAnswer.fromJson((await get('ACC-6797000002', 'dashboard/SRV-6797000002/BILLDUE')).json);
  expect(due.billDue!.dueDate!).toBeLessThan(Date.now());
  expect(due.gsmWallet).toMatchObject({ amount: 12.5, currency: 'FJD' });
  const usage = ResponseMyUsageNew.fromJson(
    (await get('ACC-6797000002', 'dashboard/SRV-6797000002/MYUSAGE')).json,
  );
  // A missing usage block would give undefined and fail, so both must be present with a total of
  // 0.
  expect([usage.dataUsage?.total, usage.smsUsage?.total]).toEqual([0, 0]);
});

// An empty plan list turns into 996, but BILLDUE has no such case: owing nothing is still a 001.
test.each([
  ['TV has no usage', 'ACC-6797000003', 'dashboard/SRV-6797000003/MYUSAGE', '996'],
  ['ICT has no plans', 'ACC-6797000004', 'dashboard/SRV-6797000004/BILLPLAN', '996'],
  ['ICT owes nothing', 'ACC-6797000004', 'dashboard/SRV-6797000004/BILLDUE', '001'],
])('%s', async (_, account, path, status) => {
  expect((await get(account, path)).json.statusCode).toBe(status);
});

test('plan categories of an own service', async () => {
  const answer = ResponsePlansCategory.fromJson(
    (await get('ACC-6797000001', 'SRV-6797000001/plancatgs')).json,
  );
  expect(answer.mstrPlanCatg.length).toBeGreaterThan(0);
});

// The last path names an unknown service, which must be refused just like one owned by somebody
// else.
test.each([
  'dashboard/SRV-6797000002/BILLDUE',
  'dashboard/SRV-6797000002/BILLPLAN',
  'dashboard/SRV-6797000002/MYUSAGE',
  'SRV-6797000002/plancatgs',
  'dashboard/SRV-nobody/BILLDUE',
])("another customer's service is refused: %s", async (path) => {
  const { status, json } = await get('ACC-6797000001', path);
  expect(status).toBe(400);
  expect(json.errors).toBeDefined();
});

// Calls the app directly, since the helper always adds a token.
test('without a token: 401', async () => {
  const res = await app.request('/apis/core/dashboard/SRV-6797000001/BILLDUE');
  expect(res.status).toBe(401);
});
