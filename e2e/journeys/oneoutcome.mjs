// Requests that move money have one true outcome. A plan gifted from the prepaid balance: once its
// result sheet is closed by the back key, going back never reaches a live PAY, and the balance moved
// once. Five quick taps on TRANSFER send one code request; a code whose answer is lost after the
// sandbox carried out the transfer says "not known yet" and then the real success. A plan bought by
// wallet whose confirmation answer is lost is found in the plan history: the real success, not
// "not completed".
import { expectEqual, id, loseNextConfirmationAnswer, signIn, stateOf, submitCode, top } from '../kit.mjs';

const GIVER = '6797000001';
const RECEIVER = '6797000002';
const TRANSFER_RECEIVER = '6797000005';
const DEMO_CODE = '123456';
const FEE = 0.5;

const count = (state, book) => state.history?.[book]?.length ?? 0;
const cents = (n) => Math.round(n * 100) / 100;
const back = (page) => page.evaluate(() => window.__tolvane.back());

export async function aGiftPaidFromTheBalanceIsPaidOnce({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, GIVER);
  const before = await stateOf(baseUrl, GIVER);

  await top(page, 'app-bar-menu').click();
  await page.locator(id('drawer-entry-/giftplans')).click();
  await top(page, 'gift-plan').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'gift-receiver').fill(RECEIVER);
  await top(page, 'gift-submit').click();
  // The first plan the balance can pay, tab by tab.
  let price = NaN;
  await top(page, 'gift-tabs').waitFor({ state: 'visible', timeout: 20_000 });
  const tabs = await top(page, 'gift-tabs').locator('[data-testid^="gift-tab-"]').count();
  choose: for (let t = 0; t < tabs; t++) {
    await top(page, `gift-tab-${t}`).click();
    const cards = top(page, 'gift-plans').locator(id('gift-plan-card'));
    await cards.first().waitFor({ state: 'visible', timeout: 20_000 });
    for (let i = 0; i < (await cards.count()); i++) {
      const button = cards.nth(i).getByText(/^GIFT PLAN OF FJD /);
      price = Number((await button.innerText()).trim().replace('GIFT PLAN OF FJD ', ''));
      if (price <= before.balance) {
        await button.click();
        break choose;
      }
    }
  }
  if (!(price <= before.balance)) throw new Error(`no plan the balance ${before.balance} can pay`);
  await top(page, 'gift-payment').waitFor({ state: 'visible' });

  await top(page, 'gift-pay').click();
  await top(page, 'pay-with-PG-BALANCE').click({ timeout: 20_000 });
  await page.locator(id('gift-pay-success')).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('gift-paid');
  // The result sheet closed by the back key, then back again.
  await back(page);
  await page.locator(id('gift-pay-success')).waitFor({ state: 'detached' });
  await top(page, 'gift-plan').waitFor({ state: 'visible', timeout: 20_000 });
  await back(page);
  await page.waitForTimeout(500);
  if (await page.locator(`${id('gift-pay')}:visible`).count())
    throw new Error('back returned to the paid summary with PAY live');
  await shot('after-back');

  const after = await stateOf(baseUrl, GIVER);
  expectEqual('one gift row', count(after, 'GIFT') - count(before, 'GIFT'), 1);
  expectEqual('balance moved once', after.balance, cents(before.balance - price));
}

export async function aTransferTappedFiveTimesWithItsAnswerLostIsCheckedThenDone({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource/);
  const before = await stateOf(baseUrl, GIVER);
  await signIn(page, baseUrl, GIVER);
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  const tab = top(page, 'monetary-tab');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.locator(id('monetary-number')).fill(TRANSFER_RECEIVER);
  await tab.locator(id('monetary-amount')).fill('2');

  const codeRequests = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/balance-transfer$/.test(new URL(r.url()).pathname))
      codeRequests.push(r.url());
  });
  // Five taps that all arrive before the page redraws.
  await page.evaluate(() => {
    const buttons = document.querySelectorAll('[data-testid="monetary-transfer"]');
    const button = buttons[buttons.length - 1];
    for (let i = 0; i < 5; i++) button.click();
  });
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  expectEqual('code requests', codeRequests.length, 1);
  expectEqual('code sheets', await page.locator(id('otp-sheet')).count(), 1);

  // The check reaches the sandbox, which moves the money; its answer never reaches the app.
  let releaseHistory = () => {};
  const historyHeld = new Promise((r) => (releaseHistory = r));
  await page.route('**/balance-transfer/verify', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.route('**/balance-transfer?reqType=M', async (route) => {
    await historyHeld;
    await route.continue();
  });
  await submitCode(page, DEMO_CODE);
  await page
    .locator(id('payment-checking-message'))
    .getByText(/not known yet/)
    .waitFor();
  await page.locator(id('otp-sheet')).waitFor({ state: 'detached' });
  if (await page.locator(id('transfer-result')).count()) throw new Error('a result before the check');
  await shot('transfer-not-known');
  releaseHistory();

  await top(page, 'transfer-result')
    .getByText(`Your transfer of FJD 2 to ${TRANSFER_RECEIVER} was made.`)
    .waitFor({ timeout: 20_000 });
  await shot('transfer-real-success');
  const after = await stateOf(baseUrl, GIVER);
  expectEqual('sender moved once', after.balance, cents(before.balance - 2 - FEE));
  expectEqual('one transfer', count(after, 'TRANSFER') - count(before, 'TRANSFER'), 1);
}

export async function aPlanBoughtByWalletWithItsAnswerLostIsFoundInThePlanHistory({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to load resource/);
  await signIn(page, baseUrl, GIVER);
  const before = await stateOf(baseUrl, GIVER);
  await page.locator(id('bottom-tab-plans')).click();
  await top(page, 'plans-column').waitFor({ state: 'visible', timeout: 20_000 });
  const combos = top(page, 'other-plans-1');
  await combos.locator(id('other-plans-title')).click();
  const value = combos.locator(id('other-plan-card')).filter({ hasText: 'Value Combo 7 Days' });
  await value.waitFor({ timeout: 20_000 });
  await value.locator(id('buy-plan')).click();
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });

  // The next confirmation is carried out by the sandbox, and then its connection is reset.
  await loseNextConfirmationAnswer(baseUrl);
  const checked = [];
  page.on('request', (r) => {
    if (r.url().includes('/ptxn-history/')) checked.push(new URL(r.url()).pathname);
  });

  await top(page, 'gateway-tile-PG-WALLET').click();
  await page.locator(id('wallet-number-sheet')).waitFor({ state: 'visible' });
  await page.locator(id('wallet-pay-now')).click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await submitCode(page, DEMO_CODE);
  await top(page, 'plan-purchase-result')
    .getByText('Your payment of FJD 7.50 was received.')
    .waitFor({ timeout: 20_000 });
  await shot('plan-real-success');
  if (await page.getByText('This payment was not completed.').count())
    throw new Error('a plan that was bought is said not completed');
  if (!checked.some((p) => p.endsWith('/ptxn-history/BUYPLAN')))
    throw new Error(`the check read ${JSON.stringify(checked)}, not the plan history`);

  const after = await stateOf(baseUrl, GIVER);
  expectEqual('plans in the record', after.plans, [...before.plans, 'Value Combo 7 Days']);
  expectEqual('plan payments added', count(after, 'PLAN') - count(before, 'PLAN'), 1);
}
