// Gifting a plan: from the home's drawer to the gift history, a receiver typed, the receiver's plan
// tabs, a plan paid by the sandbox card gateway; back on a fresh history with the new gift, and the
// sandbox's records agree: the payer charged once, the receiver holding the plan.
import { expectEqual, id, signIn, stateOf, tapOutsideSheet, top } from '../kit.mjs';

const GIVER = '6797000001';
const RECEIVER = '6797000002';

/**
 * A missing history or book counts as 0, so a customer with no gifts yet still gives a usable
 * before-and-after difference.
 */
const count = (state, book) => state.history?.[book]?.length ?? 0;

export async function giftAPlanByCardFromTheDrawer({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, GIVER);
  // Both records are read before the first tap, because the checks at the end compare differences,
  // not fixed totals.
  const giverBefore = await stateOf(baseUrl, GIVER);
  const receiverBefore = await stateOf(baseUrl, RECEIVER);

  await top(page, 'app-bar-menu').click();
  await page.locator(id('drawer-entry-/giftplans')).click();
  await top(page, 'gift-plan').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'gift-plan').getByText('Looks like you have not gifted a plan to anyone as yet.').waitFor();
  await shot('gift-history-empty');

  await top(page, 'gift-receiver').fill(RECEIVER);
  await top(page, 'gift-submit').click();
  await top(page, 'gift-tabs').waitFor({ state: 'visible', timeout: 20_000 });
  const card = top(page, 'gift-plans').locator(id('gift-plan-card')).first();
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  // The label carries the price: "GIFT PLAN OF FJD 25" would leave "25" once the prefix is
  // removed. The pattern is anchored at the start, so other text on the card that merely mentions
  // a gift does not match.
  const button = card.getByText(/^GIFT PLAN OF FJD /);
  const label = (await button.innerText()).trim();
  const price = label.replace('GIFT PLAN OF FJD ', '');
  await shot('gift-tabs');

  await button.click();
  await top(page, 'gift-payment').waitFor({ state: 'visible' });
  await shot('gift-payment');
  await top(page, 'gift-pay').click();
  await top(page, 'pay-with-PG-CARD').click({ timeout: 20_000 });
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible', timeout: 20_000 });
  // The gateway's page sits in an iframe, which page locators do not search, so its link is
  // reached through a frame locator.
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await shot('gateway');
  await gateway.getByRole('link', { name: /^Pay FJD / }).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached', timeout: 20_000 });
  const shake = page.locator(id('gift-shake-offer'));
  const success = page.locator(id('gift-pay-success'));
  // Payment may end in either the shake offer or the plain success sheet. The wait accepts
  // whichever shows first, and it has to come before isVisible below, which answers at once
  // without waiting.
  await shake.or(success).first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('gift-success');
  if (await shake.isVisible()) await page.locator(id('gift-shake-close')).click();
  else await tapOutsideSheet(page, 5, 5);

  await top(page, 'gift-plan').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'gift-history-row').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'gift-history-row').getByText('Gifted To').waitFor();
  // The receiver is masked to the last three digits: 6797000002 shows as seven x's and 002.
  await top(page, 'gift-history-row').getByText('xxxxxxx002').waitFor();
  await shot('gift-history');

  const giverAfter = await stateOf(baseUrl, GIVER);
  const receiverAfter = await stateOf(baseUrl, RECEIVER);
  expectEqual('payer charged once', count(giverAfter, 'PLAN') - count(giverBefore, 'PLAN'), 1);
  expectEqual('payer balance (paid by card)', giverAfter.balance, giverBefore.balance);
  // One gift adds an entry to the GIFT book of both customers, while only the giver's PLAN book is
  // checked for the charge.
  expectEqual('gift listed once', count(giverAfter, 'GIFT') - count(giverBefore, 'GIFT'), 1);
  expectEqual('receiver listed the gift', count(receiverAfter, 'GIFT') - count(receiverBefore, 'GIFT'), 1);
  expectEqual('receiver plans', receiverAfter.plans.length, receiverBefore.plans.length + 1);
  // An empty, zero or non-numeric price fails here, since Number gives 0 or NaN.
  if (!Number(price)) throw new Error(`price read from the card: ${label}`);
}
