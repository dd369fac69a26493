// The Plans tab: the active plans with their auto-renew switches and the sections of other plans;
// a plan bought through the sandbox card gateway ends in the shake-it offer and shows as active,
// and the sandbox's record agrees. A postpaid customer sees the add-on headings.
import { id, top, signIn, stateOf, expectEqual } from '../kit.mjs';

const PREPAID = '6797000001';
const POSTPAID = '6797000002';

/** The plan names of the active plans list, in its order. */
async function activePlanNames(page) {
  const list = top(page, 'active-plans');
  await list.waitFor({ state: 'visible', timeout: 20_000 });
  const cards = list.locator(id('active-plan-card'));
  const names = [];
  for (let i = 0; i < (await cards.count()); i++) {
    names.push((await cards.nth(i).innerText()).split('\n')[0].trim());
  }
  return names;
}

/** From the home, by the bottom bar's Plans tab. */
async function openPlansTab(page) {
  await page.locator(id('bottom-tab-plans')).click();
  await top(page, 'plans-column').waitFor({ state: 'visible', timeout: 20_000 });
}

export async function plansTabSwitchesAutoRenewAndBuysAPlan({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, PREPAID);
  const before = await stateOf(baseUrl, PREPAID);
  await openPlansTab(page);
  expectEqual('active heading', (await top(page, 'active-plans-heading').innerText()).trim(), 'ACTIVE PLANS');
  expectEqual(
    'other heading',
    (await top(page, 'other-plans-heading').innerText()).trim(),
    'BROWSE OTHER PLANS',
  );
  // Earliest expiry first: the 7-day pack renews in 3 days, the 30-day plan in 20.
  expectEqual('active plans', await activePlanNames(page), ['Social Pack 7 Days', 'Super Saver 30 Days']);
  const saver = top(page, 'active-plans').locator(id('active-plan-card')).nth(1);
  await saver.getByText('Auto Renew Active').waitFor();
  const social = top(page, 'active-plans').locator(id('active-plan-card')).first();
  await social
    .getByText('Plan will auto-renew in 2 days')
    .or(social.getByText('Plan will auto-renew in 3 days'))
    .waitFor();
  await social.getByText('Auto Renew Inactive').waitFor();
  await shot('active-plans');

  // Auto-renew off on the 30-day plan, confirmed.
  await saver.locator(id('auto-renew-switch')).click();
  await page.getByText(' Are you sure want to Deactivate auto renewal?').waitFor();
  await shot('auto-renew-confirm');
  await top(page, 'sheet-confirm').click();
  await top(page, 'active-plans')
    .locator(id('active-plan-card'))
    .nth(1)
    .getByText('Auto Renew Inactive')
    .waitFor({ timeout: 20_000 });
  await shot('auto-renew-off');

  // A section of other plans, expanded.
  const combos = top(page, 'other-plans-1');
  await combos.locator(id('other-plans-title')).click();
  const value = combos.locator(id('other-plan-card')).filter({ hasText: 'Value Combo 7 Days' });
  await value.waitFor({ timeout: 20_000 });
  await value.getByText('FJD 7.5').waitFor();
  await combos
    .locator(id('other-plan-card'))
    .filter({ hasText: 'Welcome Combo' })
    .getByText('OPT-IN')
    .waitFor();
  await shot('combo-section');

  // Buy it by the sandbox card gateway.
  await value.locator(id('buy-plan')).click();
  const purchase = top(page, 'plan-purchase');
  await purchase.waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('amount', (await top(page, 'plan-amount').innerText()).trim(), 'FJD 7.5');
  await top(page, 'gateway-tile-PG-CARD').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByText(/Amount: FJD 7\.50/).waitFor();
  await shot('gateway');
  await gateway.getByRole('link', { name: 'Pay FJD 7.50' }).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });
  const offer = page.locator(id('plan-shake-offer'));
  await offer.waitFor({ state: 'visible' });
  await shot('shake-it-offer');
  await page.locator(id('plan-shake-close')).click();
  await offer.waitFor({ state: 'detached' });

  // Back on the plans screen, which loaded again: the new plan is active.
  await purchase.waitFor({ state: 'detached', timeout: 20_000 });
  await top(page, 'active-plans').getByText('Value Combo 7 Days').waitFor({ timeout: 20_000 });
  const after = await stateOf(baseUrl, PREPAID);
  expectEqual('plans in the record', after.plans, [...before.plans, 'Value Combo 7 Days']);
  expectEqual('balance (paid by card)', after.balance, before.balance);
  // A card payment is listed where a balance payment is: one row of the plan's price.
  expectEqual('plan payments added', after.history.PLAN.length - (before.history.PLAN?.length ?? 0), 1);
  await shot('bought');
}

export async function postpaidSeesTheAddOnHeadings({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, POSTPAID);
  await openPlansTab(page);
  expectEqual(
    'active heading',
    (await top(page, 'active-plans-heading').innerText()).trim(),
    'ACTIVE PLANS & ADD-ONS',
  );
  expectEqual(
    'other heading',
    (await top(page, 'other-plans-heading').innerText()).trim(),
    'BROWSE OTHER ADD-ONS',
  );
  await shot('postpaid-plans');
}
