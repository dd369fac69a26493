// A tap's flow belongs to the page it started on. A payment whose start is slow, left by the
// bottom bar's Home, opens nothing and moves nothing, and every control works afterwards; five
// quick taps on a plan's BUY open one purchase page. The money is read from the sandbox.
import { expectEqual, id, signIn, stateOf, top } from '../kit.mjs';

const CUSTOMER = '6797000001';
const SLOW_MS = 3000;

/** The payment's start answers only after SLOW_MS, while `slow` says so. */
async function slowStart(page) {
  const switchOff = { on: true };
  await page.route('**/pg/init-txn/**', async (route) => {
    if (switchOff.on) await new Promise((r) => setTimeout(r, SLOW_MS));
    await route.continue();
  });
  return switchOff;
}

async function openPlans(page) {
  await page.locator(id('bottom-tab-plans')).click();
  await top(page, 'plans-column').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The Value Combo's BUY in the first section of other plans, its section opened. */
async function valueCombo(page) {
  const combos = top(page, 'other-plans-1');
  await combos.locator(id('other-plans-title')).click();
  const value = combos.locator(id('other-plan-card')).filter({ hasText: 'Value Combo 7 Days' });
  await value.waitFor({ timeout: 20_000 });
  return value.locator(id('buy-plan'));
}

async function goHome(page) {
  await page.locator(id('bottom-tab-home')).click();
  await top(page, 'home-sections').waitFor({ state: 'visible', timeout: 20_000 });
}

export async function aCardTopUpLeftWhileItStartsLeavesEveryTapWorking({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, CUSTOMER);
  const before = await stateOf(baseUrl, CUSTOMER);
  const slow = await slowStart(page);
  await page.locator(id('bottom-tab-topUp')).click();
  await top(page, 'gateway-tile-PG-CARD').click();
  await goHome(page);
  // The start answers on the home: no payment page opens over it.
  await page.waitForTimeout(SLOW_MS + 1000);
  expectEqual('payment pages', await page.locator(id('payment-web-page')).count(), 0);
  await shot('home-after-leaving');

  // The same control works again: one start, one payment page.
  slow.on = false;
  const starts = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/pg\/init-txn\//.test(r.url())) starts.push(r.url());
  });
  await page.locator(id('bottom-tab-topUp')).click();
  await top(page, 'gateway-tile-PG-CARD').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('starts', starts.length, 1);
  const after = await stateOf(baseUrl, CUSTOMER);
  expectEqual('balance', after.balance, before.balance);
}

export async function aPlanLeftWhileItsBalancePaymentStartsTakesNothing({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, CUSTOMER);
  const before = await stateOf(baseUrl, CUSTOMER);
  await slowStart(page);
  await openPlans(page);
  await (await valueCombo(page)).click();
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });
  const confirmations = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/pg\/response-handler\//.test(r.url())) confirmations.push(r.url());
  });
  await top(page, 'gateway-tile-PG-BALANCE').click();
  await goHome(page);
  await page.waitForTimeout(SLOW_MS + 1000);
  await shot('home-after-leaving-the-plan');
  expectEqual('confirmations sent', confirmations.length, 0);
  const after = await stateOf(baseUrl, CUSTOMER);
  expectEqual('balance', after.balance, before.balance);
  expectEqual('plans', after.plans, before.plans);
  // The Plans tab still buys.
  await openPlans(page);
  await (await valueCombo(page)).click();
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });
}

export async function fiveQuickTapsOnBuyOpenOnePurchasePage({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, CUSTOMER);
  await openPlans(page);
  await valueCombo(page);
  // Five clicks on the BUY button, delivered in one task as a busy phone delivers queued taps.
  await page.evaluate(() => {
    const buttons = [...document.querySelectorAll('[data-testid="other-plan-card"]')]
      .filter((card) => card.textContent?.includes('Value Combo 7 Days'))
      .map((card) => card.querySelector('[data-testid="buy-plan"]'));
    const buy = buttons[buttons.length - 1];
    for (let i = 0; i < 5; i++) buy?.click();
  });
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(800);
  expectEqual('purchase pages', await page.locator(id('plan-purchase')).count(), 1);
  await shot('one-purchase-page');
}
