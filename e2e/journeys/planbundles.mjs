// A plan bought brings its benefits: in Samoa, "Value Combo 7 Days" paid from the balance adds a
// 2 GB data bundle under the plan's name, which the Usage tab lists as a card of its own and the
// home's today's usage adds to what the number had; the balance falls by the plan's price once.
import { id, top, signIn, stateOf, expectEqual } from '../kit.mjs';

const SAMOA = '6857000001';
const MB = 1_048_576;
const GB = 1024 * MB;

async function textOf(locator) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  return (await locator.innerText()).trim().replace(/\s+/g, ' ');
}

/** The home's data card once its amount reads `text` (the card lies below the first screen). */
async function homeDataReads(page, text) {
  const amount = page.locator(`${id('home-sections')} ${id('usage-amount-data')}`).last();
  for (let i = 0; i < 20 && (await amount.count()) === 0; i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  await amount.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await page.waitForFunction(
    ([sel, want]) => [...document.querySelectorAll(sel)].some((e) => e.textContent.trim() === want),
    [`${id('home-sections')} ${id('usage-amount-data')}`, text],
    { timeout: 20_000 },
  );
}

/**
 * The bundle entries a page of the Usage tab lists, as plan → [consumed, available]. Selecting a
 * tab loads it again, as a customer sees after switching tabs.
 */
async function cardsOf(page, type, count = 1) {
  const screen = top(page, 'usage-tabs-screen');
  if (!(await screen.isVisible())) await page.locator(id('bottom-tab-usage')).click();
  await screen.waitFor({ state: 'visible', timeout: 20_000 });
  await screen.locator(id(`usage-tab-${type}`)).click();
  await screen.locator(`${id(`usage-tab-${type}`)}[aria-selected="true"]`).waitFor();
  const body = top(page, `usage-page-${type}`);
  await body.locator(id(`usage-page-${type}-loaded`)).waitFor({ state: 'attached', timeout: 20_000 });
  // The panel shows the selected card; its chevron lists them all when there are others (the
  // list shown before stays until the new answer is in: wait for the cards looked for).
  const toggle = body.locator(id('usage-cards-toggle'));
  const several = count > 1;
  if (several) {
    await toggle.click();
    await body
      .locator(`${id('usage-all-cards')} ${id(`usage-entry-plan-${count - 1}`)}`)
      .waitFor({ state: 'visible', timeout: 20_000 });
  }
  const cards = {};
  for (let i = 0; ; i++) {
    const plan = body.locator(id(`usage-entry-plan-${i}`)).last();
    if ((await plan.count()) === 0) break;
    const left = body.locator(id(`usage-entry-available-${i}`)).last();
    cards[await textOf(plan)] = [
      await textOf(body.locator(id(`usage-entry-consumed-${i}`)).last()),
      (await left.count()) > 0 ? await textOf(left) : null,
    ];
  }
  if (several) await toggle.click();
  return cards;
}

export async function aPlanBoughtInSamoaShowsItsTwoGigabytesInUsageAndOnTheHome({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, SAMOA, { market: 'WSM' });
  const before = await stateOf(baseUrl, SAMOA);
  expectEqual('balance before', before.balance, 10);
  // The home shows its usage beside active plans only: none yet.
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('usage before', await cardsOf(page, 'DATA'), { 'Data Bundle': ['200 MB', '300 MB'] });
  await shot('usage-before');

  // Plans tab → the combos → Value Combo 7 Days, paid from the balance.
  await page.locator(id('bottom-tab-plans')).click();
  const combos = top(page, 'other-plans-1');
  await combos.locator(id('other-plans-title')).click({ timeout: 20_000 });
  const value = combos.locator(id('other-plan-card')).filter({ hasText: 'Value Combo 7 Days' });
  await value.getByText('2 GB').waitFor({ timeout: 20_000 });
  await value.locator(id('buy-plan')).click();
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('purchase');
  await top(page, 'gateway-tile-PG-BALANCE').click();
  await page
    .getByText('Your payment of WST 7.50 via Prepaid Balance was successful.')
    .waitFor({ timeout: 20_000 });
  await shot('paid');
  await top(page, 'sheet-close').click();
  await top(page, 'plan-purchase').waitFor({ state: 'detached', timeout: 20_000 });
  await top(page, 'active-plans').getByText('Value Combo 7 Days').waitFor({ timeout: 20_000 });

  // The record: the price taken once, the plan with its bundles.
  const after = await stateOf(baseUrl, SAMOA);
  expectEqual('balance after', after.balance, 2.5);
  expectEqual('plans', after.plans, [...before.plans, 'Value Combo 7 Days']);
  expectEqual(
    'bundles brought',
    after.planBundles.map((b) => [b.planName, b.block, b.total]),
    [
      ['Value Combo 7 Days', 'dataUsage', 2 * GB],
      ['Value Combo 7 Days', 'callUsage', 3600],
      ['Value Combo 7 Days', 'smsUsage', 100],
    ],
  );

  // Usage: the bundle the number had keeps its name; the plan's 2 GB is a card of its own.
  expectEqual('voice after', await cardsOf(page, 'CALL'), {
    'Value Combo 7 Days': ['0 Min(s)', '60 Min(s)'],
  });
  expectEqual('data after', await cardsOf(page, 'DATA', 2), {
    'Data Bundle': ['200 MB', '300 MB'],
    'Value Combo 7 Days': ['0 B', '2 GB'],
  });
  await shot('usage-after');

  // The home adds the plan's 2 GB to what was left, and now has voice and SMS too.
  await page.locator(id('bottom-tab-home')).click();
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  // 300 MB + 2 GB left of 500 MB + 2 GB (the amounts are cut, not rounded, to two decimals).
  await homeDataReads(page, '2.29 GB left of 2.48 GB');
  const home = page.locator(id('home-sections'));
  expectEqual(
    'home voice',
    await textOf(home.locator(id('usage-amount-voice')).last()),
    '60 Mins left of 60 Mins',
  );
  expectEqual(
    'home SMS',
    await textOf(home.locator(id('usage-amount-sms')).last()),
    '100 SMS left of 100 SMS',
  );
  await shot('home-after');
}
