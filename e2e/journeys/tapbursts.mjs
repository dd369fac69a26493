// Five quick taps, 20–120 ms apart, on a button that starts a change: the later ones land while the
// first one's captcha page, sheet or code sheet is still coming in, and start nothing. APPLY
// VOUCHER opens one captcha page and sends one redeem (the attempts stay); the Kopari tile opens
// one "Make a payment" sheet and its PAY NOW pays once; TRANSFER asks for one code. The money is
// read from the sandbox before and after.
import { expectEqual, id, signIn, stateOf, submitCode, top, waitForRoute } from '../kit.mjs';

const CUSTOMER = '6797000001';
const TRANSFER_RECEIVER = '6797000005';
const DEMO_CODE = '123456';
const DEMO_VOUCHER = '1234567890123';
/**
 * Four gaps make five taps, as burst taps once before the loop: at the earliest at 0, 20, 140, 185
 * and 265 ms.
 */
const GAPS_MS = [20, 120, 45, 80];

/**
 * Rounds to two decimals so that floating-point sums compare equal: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const cents = (n) => Math.round(n * 100) / 100;
/**
 * A missing history or book counts as 0, so a before and after difference works even for a
 * customer's first entry.
 */
const count = (state, book) => state.history?.[book]?.length ?? 0;

/** Five clicks on the newest element with this id, as fast fingers give them; one that went takes none. */
async function burst(page, testId) {
  // The whole burst runs inside one evaluate, so no round trips to the test process stretch the
  // gaps.
  await page.evaluate(
    async ({ testId, gaps }) => {
      // The element is looked up afresh for each tap, since the first tap may replace or remove
      // it. A DOM click() goes straight to the element even when a sheet covers it, whereas
      // Playwright's own click would wait for it to be reachable; the app itself has to ignore the
      // extra taps.
      const tap = () => {
        const all = document.querySelectorAll(`[data-testid="${testId}"]`);
        all[all.length - 1]?.click();
      };
      tap();
      for (const gap of gaps) {
        await new Promise((r) => setTimeout(r, gap));
        tap();
      }
    },
    { testId, gaps: GAPS_MS },
  );
}

/** The requests whose method and path match, from now on. */
function watch(page, method, path) {
  // The caller gets this same array and it keeps growing, so its length is read after the taps.
  // Watching has to start before the burst, or early requests go uncounted. The listener stays on
  // for the rest of the journey, and the query string plays no part in the match.
  const seen = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

export async function applyVoucherTappedFiveTimesOpensOneCaptchaPageAndRedeemsOnce({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, CUSTOMER);
  const before = await stateOf(baseUrl, CUSTOMER);
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/voucher'));
  await waitForRoute(page, '/voucher');
  await page.locator(id('voucher-history-row')).first().waitFor();
  await page.locator(id('voucher-code')).fill(DEMO_VOUCHER);
  const redeems = watch(page, 'POST', /\/vtop-up$/);

  await burst(page, 'voucher-apply');
  await page.locator(id('captcha-page')).waitFor({ state: 'visible' });
  // The first page being visible does not rule out a second one still on its way; the pause gives
  // a late one time to appear before the count.
  await page.waitForTimeout(500);
  expectEqual('captcha pages', await page.locator(id('captcha-page')).count(), 1);
  await shot('one-captcha-page');
  // A frame locator is resolved at each use, so the same one also serves the second captcha page
  // further down.
  const portal = page.frameLocator(`${id('captcha-web-view')} iframe`);
  await portal.getByRole('button', { name: "I'm not a robot" }).click();
  await page.locator(id('captcha-page')).waitFor({ state: 'detached' });

  const message = page.locator(id('voucher-result-message'));
  await message.getByText('Your voucher of FJD 10 has been applied', { exact: false }).waitFor();
  // Again a pause, so that a second redeem or result sheet that comes late is still counted.
  await page.waitForTimeout(500);
  expectEqual('redeems sent', redeems.length, 1);
  expectEqual('result sheets', await message.count(), 1);
  await shot('one-result');
  const after = await stateOf(baseUrl, CUSTOMER);
  expectEqual('balance', after.balance, cents(before.balance + 10));

  // The attempts are all still there: a wrong number leaves two of three.
  await top(page, 'sheet-close').click();
  await message.waitFor({ state: 'detached' });
  await page.locator(id('voucher-code')).fill('1111111111111');
  await page.locator(id('voucher-apply')).click();
  await page.locator(id('captcha-page')).waitFor({ state: 'visible' });
  await portal.getByRole('button', { name: "I'm not a robot" }).click();
  await page.locator(id('voucher-attempts-left')).getByText('Attempts Left: 2').waitFor();
  // The count runs on from the burst: one redeem for the good voucher plus one for the wrong
  // number makes 2.
  expectEqual('redeems sent', redeems.length, 2);
}

export async function theWalletTileTappedFiveTimesOpensOneSheetAndPaysOnce({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, CUSTOMER);
  const before = await stateOf(baseUrl, CUSTOMER);
  await page.locator(id('bottom-tab-plans')).click();
  await top(page, 'plans-column').waitFor({ state: 'visible', timeout: 20_000 });
  const combos = top(page, 'other-plans-1');
  await combos.locator(id('other-plans-title')).click();
  const value = combos.locator(id('other-plan-card')).filter({ hasText: 'Value Combo 7 Days' });
  await value.waitFor({ timeout: 20_000 });
  await value.locator(id('buy-plan')).click();
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'gateway-tile-PG-WALLET').waitFor({ state: 'visible', timeout: 20_000 });
  // Set up before the tile is tapped, so a payment started by the tile burst would count as well
  // as those from PAY NOW.
  const payments = watch(page, 'POST', /\/init-txn\//);

  await burst(page, 'gateway-tile-PG-WALLET');
  await page.locator(id('wallet-number-sheet')).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  expectEqual('wallet sheets', await page.locator(id('wallet-number-sheet')).count(), 1);
  await shot('one-wallet-sheet');

  // The second burst hits the button inside the sheet, where a repeated tap could start another
  // payment.
  await burst(page, 'wallet-pay-now');
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  expectEqual('payments started', payments.length, 1);
  expectEqual('code sheets', await page.locator(id('otp-sheet')).count(), 1);
  await submitCode(page, DEMO_CODE);
  await top(page, 'plan-purchase-result')
    .getByText(/Your payment of FJD 7\.50/)
    .waitFor({ timeout: 20_000 });
  await shot('paid-once');

  const after = await stateOf(baseUrl, CUSTOMER);
  // The sandbox may already hold earlier payments, so the growth is compared and not the total.
  expectEqual('plan payments added', count(after, 'PLAN') - count(before, 'PLAN'), 1);
  expectEqual('plans in the record', after.plans, [...before.plans, 'Value Combo 7 Days']);
  // New rows are taken from the front of the book, which relies on the newest coming first:
  // growing from 3 to 4 rows gives slice(0, 1), the one just paid.
  const paid = after.history.PLAN.slice(0, count(after, 'PLAN') - count(before, 'PLAN'));
  expectEqual(
    'amounts paid',
    paid.map((row) => [row.amount, row.channel]),
    [[7.5, 'Kopari']],
  );
  // The payment goes through the wallet, so the customer's own credit must stay as it was.
  expectEqual('balance', after.balance, before.balance);
}

export async function transferTappedFiveTimesAsksForOneCodeAndMovesOnce({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, CUSTOMER);
  const before = await stateOf(baseUrl, CUSTOMER);
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  const tab = top(page, 'monetary-tab');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.locator(id('monetary-number')).fill(TRANSFER_RECEIVER);
  await tab.locator(id('monetary-amount')).fill('2');
  // The fee is read from the screen once receiver and amount are filled in. Everything but digits
  // and dots is dropped, so a text like 'FJD 0.10' becomes 0.1, and a text without digits or dots
  // becomes 0.
  const fee = Number((await tab.locator(id('monetary-fee')).innerText()).replace(/[^0-9.]/g, ''));
  const codeRequests = watch(page, 'POST', /\/balance-transfer$/);

  await burst(page, 'monetary-transfer');
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  expectEqual('code requests', codeRequests.length, 1);
  expectEqual('code sheets', await page.locator(id('otp-sheet')).count(), 1);
  await shot('one-code-sheet');

  await submitCode(page, DEMO_CODE);
  await page.locator(id('transfer-result')).first().waitFor({ timeout: 20_000 });
  await shot('transferred');
  const after = await stateOf(baseUrl, CUSTOMER);
  // The sender pays the amount and the fee: from 50 with a fee of 0.1, 47.9 is left. A second
  // transfer would take both again.
  expectEqual('balance', after.balance, cents(before.balance - 2 - fee));
  // Counted again after the code is submitted, to show that confirming the transfer did not ask
  // for another code.
  expectEqual('code requests', codeRequests.length, 1);
}
