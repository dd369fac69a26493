// Loyalty points as the prepaid demo customer spends them: from the home's loyalty banner to the
// points and their breakdown, the plans (one the points reach, one they don't), a redemption
// confirmed by the demo code, the result, the total loaded again lower, and the history with the
// redeemed row; the sandbox's record agrees before and after.
import { id, top, waitForPage, signIn, stateOf, expectEqual, waitForText, disabled } from '../kit.mjs';

const NUMBER = '6797000001';

/** The home carousel's loyalty banner (the second slide with a picture), once it holds still. */
async function openLoyaltyFromHome(page) {
  const carousel = page.locator(id('home-carousel'));
  await carousel.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await page.locator(id('home-carousel-page-1')).waitFor({ state: 'attached', timeout: 40_000 });
  await page.waitForTimeout(1000);
  await page.locator(id('home-banner-1')).click();
  await waitForPage(page, '/loyaltypage');
  await top(page, 'loyalty-page').waitFor({ state: 'visible' });
}

export async function loyaltyPointsRedeemAPlanAndShowTheHistory({ page, baseUrl, shot }) {
  const before = await stateOf(baseUrl, NUMBER);
  expectEqual('points before', before.points, 1250);

  await signIn(page, baseUrl, NUMBER);
  await openLoyaltyFromHome(page);
  await waitForText(page, 'loyalty-total', '1250');

  // The breakdown: the categories the points were earned in, adding up to the total.
  await top(page, 'loyalty-view-breakup').click();
  const sheet = top(page, 'loyalty-breakup-sheet');
  await sheet.waitFor({ state: 'visible' });
  const rows = await sheet.locator(id('loyalty-breakup-row')).allInnerTexts();
  const sum = rows.reduce((s, r) => s + Number(r.trim().split(/\s+/).at(-1)), 0);
  expectEqual('breakdown rows', rows.length, 3);
  expectEqual('breakdown sum', sum, 1250);
  await shot('loyalty-breakup');
  await sheet.locator(id('sheet-close')).click();
  await sheet.waitFor({ state: 'detached' });

  // The plans: 500 points is within reach, 5000 is not.
  await top(page, 'loyalty-plans').waitFor({ state: 'visible' });
  if (await disabled(page, 'loyalty-redeem-0')) throw new Error('the 500-point plan is not enabled');
  if (!(await disabled(page, 'loyalty-redeem-2'))) throw new Error('the 5000-point plan is enabled');
  const features = await top(page, 'loyalty-plan-0').locator(id('loyalty-plan-feature')).allInnerTexts();
  expectEqual('validity shown once', features.filter((f) => f.startsWith('validity')).length, 1);
  await shot('loyalty-plans');

  // A tap on the plan out of reach sends nothing.
  await top(page, 'loyalty-redeem-2').click({ force: true });
  await page.waitForTimeout(500);
  if ((await page.locator(id('otp-sheet')).count()) > 0) throw new Error('a disabled plan asked for a code');

  // Redeem with the demo code.
  await top(page, 'loyalty-redeem-0').click();
  await page.locator(id('otp-input')).fill('123456');
  await page.locator(id('otp-submit')).click();
  const result = top(page, 'loyalty-redeem-result');
  await result.waitFor({ state: 'visible' });
  expectEqual(
    'result',
    (await result.innerText()).trim(),
    'Rewards Data 1 GB is now active. 500 points were redeemed.',
  );
  if ((await page.locator(id('otp-sheet')).count()) > 0) throw new Error('the code sheet stayed open');
  await shot('loyalty-result');
  await page.locator(id('sheet-card')).filter({ has: result }).locator(id('sheet-close')).click();

  // Closing the result loads the total again.
  await waitForText(page, 'loyalty-total', '750');
  const after = await stateOf(baseUrl, NUMBER);
  expectEqual('points after', after.points, 750);
  expectEqual('plan added once', after.plans.filter((p) => p === 'Rewards Data 1 GB').length, 1);
  expectEqual(
    'redeemed movement',
    [after.history.LOYALTY[0].txnType, after.history.LOYALTY[0].amount],
    ['DBT', 500],
  );

  // The history: the redeemed row first, then the earnings.
  await top(page, 'loyalty-history-link').click();
  const history = top(page, 'loyalty-history');
  await history.waitFor({ state: 'visible' });
  const first = history.locator(id('loyalty-history-row')).first();
  const text = (await first.innerText()).replace(/\s+/g, ' ');
  if (!text.includes('Rewards Data 1 GB') || !text.includes('Redeemed On') || !text.includes('-500 Points'))
    throw new Error(`first history row: ${text}`);
  const earned = await history.locator(id('loyalty-history-row')).filter({ hasText: 'Earned on' }).count();
  expectEqual('earned rows', earned, 4);
  await shot('loyalty-history');
}
