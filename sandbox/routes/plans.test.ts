/*
 * Sends requests through the app without a network and compares the answers, and the stored
 * record, with what the demo data should give. `get` and `post` issue a token for the account in
 * their first argument, so that argument decides who is asking. The store is reset before each
 * test, so a switched auto-renewal does not carry over into the next one.
 */
import { ResponsePlanDetails } from '../../src/plans/activate/ResponsePlanDetails';
import { createApp } from '../app';
import { reset } from '../db';
import { recordOf } from '../state/records';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ modules: routeModules });

beforeEach(() => reset());

const auth = (account: string) => ({ Authorization: 'Bearer ' + issueTokens(account).token });

async function get(account: string, path: string) {
  const res = await app.request('/apis/core/' + path, { headers: auth(account) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function post(account: string, path: string, body: unknown) {
  const res = await app.request('/apis/core/' + path, {
    method: 'POST',
    headers: { ...auth(account), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

test('the first category answers the active plans of the record, readable by the app', async () => {
  const answer = ResponsePlanDetails.fromJson(
    (await get('ACC-6797000001', 'SRV-6797000001/plans?type=DATA')).json,
  );
  expect(answer.statusCode).toBe('001');
  expect(answer.txnCode).toBeTruthy();
  const plans = answer.categories!.subCategories!.plans;
  // The route maps the record's plans without sorting them, so this also fixes the stored order,
  // earliest expiry first.
  expect(plans.map((p) => [p.planName, p.autoRenewal])).toEqual([
    ['Super Saver 30 Days', true],
    ['Social Pack 7 Days', false],
  ]);
  expect(plans[0]).toMatchObject({ price: 20, buyEnable: true });
});

// An empty category and an unknown one answer alike: ICT finds no add-ons for its kind of service,
// and NOPE matches no category at all. Both carry "996" in the body, not an HTTP error.
test.each([
  ['prepaid combos', 'ACC-6797000001', 'SRV-6797000001/plans?type=COMBO', '001', 3],
  ['postpaid add-ons', 'ACC-6797000002', 'SRV-6797000002/plans?type=ADDON', '001', 1],
  ['ICT has no add-ons', 'ACC-6797000004', 'SRV-6797000004/plans?type=ADDON', '996', 0],
  ['an unknown category', 'ACC-6797000001', 'SRV-6797000001/plans?type=NOPE', '996', 0],
])('%s', async (_, account, path, status, count) => {
  const { json } = await get(account, path);
  expect(json.statusCode).toBe(status);
  if (count > 0)
    expect(ResponsePlanDetails.fromJson(json).categories!.subCategories!.plans).toHaveLength(count);
});

test("another customer's service is refused", async () => {
  // An unowned service is refused before the category is looked at, this time with a real HTTP
  // 400.
  const { status, json } = await get('ACC-6797000001', 'SRV-6797000002/plans?type=DATA');
  expect(status).toBe(400);
  expect(json.errors).toBeDefined();
});

test('auto-renewal: the request changes nothing, the confirmation changes it once', async () => {
  // Looks the plan up anew at each call, so every expectation sees the state after the last
  // request.
  const saver = () => recordOf('SRV-6797000001')!.plans.find((p) => p.planName === 'Super Saver 30 Days')!;
  const plan = { planName: saver().planName, expiryDate: saver().expiryDate };
  const body = { txnCode: 'T1', value: false, plan };
  expect((await post('ACC-6797000001', 'SRV-6797000001/update-plans', body)).statusCode).toBe('001');
  expect(saver().autoRenewStatus).toBe(true);
  const verify = { txnCode: 'T1', planDtoReq: body };
  expect((await post('ACC-6797000001', 'SRV-6797000001/update-plans/verify', verify)).statusCode).toBe('001');
  expect(saver().autoRenewStatus).toBe(false);
  // The same transaction again replays and leaves the setting alone.
  await post('ACC-6797000001', 'SRV-6797000001/update-plans/verify', {
    txnCode: 'T1',
    planDtoReq: { ...body, value: true },
  });
  // The transaction key holds the service, code, plan name and expiry but not the value. `value:
  // true` under T1 therefore meets the finished change and stays without effect.
  expect(saver().autoRenewStatus).toBe(false);
});

// The first body fails because no active plan has that name and expiry, the second because `value`
// must be a boolean; its plan is never looked up.
test.each([
  ['a plan that is not active', { txnCode: 'T', value: true, plan: { planName: 'Other', expiryDate: 1 } }],
  ['no value', { txnCode: 'T', plan: { planName: 'Super Saver 30 Days', expiryDate: 1 } }],
])('auto-renewal of %s is refused', async (_, body) => {
  expect((await post('ACC-6797000001', 'SRV-6797000001/update-plans', body)).statusCode).toBe('400');
});
