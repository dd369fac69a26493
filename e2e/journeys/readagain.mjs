// After a change, the pages show what the sandbox holds. A transfer made while the tab's reload is
// slow leaves no form of the request to send again; a transfer not known yet whose reload is lost
// too shows the balance once its sheet has closed. Back from a voucher (applied slowly, lost or
// refused) the Top-Up page reads the balance the sandbox holds; in Nauru the top-up that repaid the
// emergency loan leaves no loan notice for the next one; barring a service brings the corporate
// dashboard's count down. The sandbox's record is read before and after each.
import {
  expectEqual,
  id,
  signIn,
  signInAsCorporateAdministrator,
  stateOf,
  submitCode,
  top,
  waitForRoute,
  waitForText,
} from '../kit.mjs';

const SENDER = '6797000001';
const RECEIVER = '6797000005';
const DEMO_CODE = '123456';
/**
 * Taken from the sender on top of the amount sent, so a transfer of 4 lowers the balance by 4.50.
 */
const FEE = 0.5;
/**
 * Covers the console errors the browser logs when a journey resets a connection on purpose; the
 * journeys that do so pass it to `allowConsoleError`.
 */
const LOST = /ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource/;

/**
 * Removes floating-point remainders before balances are compared: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3 here.
 */
const cents = (n) => Math.round(n * 100) / 100;
/**
 * Whole amounts are written without decimals and others with two: 20 gives '20', 45.5 gives
 * '45.50'.
 */
const money = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
/**
 * A record without a history, or without this book, counts as 0, so the first entry ever made
 * still shows as a difference of 1.
 */
const count = (state, book) => state.history?.[book]?.length ?? 0;
/**
 * Compares the whole query string, so a read with any further parameter does not match and is left
 * alone.
 */
const isHistoryRead = (reqType) => (url) =>
  url.pathname.endsWith('/balance-transfer') && url.search === `?reqType=${reqType}`;

/** The next `times` reads of the address answer only after `ms`. */
async function slowReads(page, picks, ms, times = 1) {
  // Shared by the matcher and the handler below. The route is never removed; once the count
  // reaches 0 it matches nothing and requests go through untouched.
  let left = times;
  await page.route(
    (url) => left > 0 && picks(url),
    async (route) => {
      // Other methods on the same address pass without using up a turn. The count is tested again
      // because several requests can match before the first handler lowers it.
      if (route.request().method() !== 'GET' || left <= 0) return route.continue();
      left -= 1;
      await new Promise((r) => setTimeout(r, ms));
      // The page may have dropped the request during the wait; continuing it would then reject,
      // and that must not fail the journey.
      await route.continue().catch(() => undefined);
    },
  );
}

/** The next `times` reads of the address are lost before they reach the sandbox. */
async function loseReads(page, picks, times = 1) {
  let left = times;
  await page.route(
    (url) => left > 0 && picks(url),
    async (route) => {
      // A change sent to the same address goes through and does not use up one of the losses.
      if (route.request().method() !== 'GET' || left <= 0) return route.continue();
      left -= 1;
      await route.abort('connectionreset');
    },
  );
}

/** The next change sent to the address reaches the sandbox; its answer is lost, or comes after `slowMs`. */
async function answerOfNextChange(page, picks, { lose = false, slowMs = 0 } = {}) {
  let armed = true;
  await page.route(
    (url) => armed && picks(url),
    async (route) => {
      // Reads pass and leave the trap armed, so it springs on the first change, not on whatever
      // request comes first.
      if (!armed || route.request().method() === 'GET') return route.continue();
      // Disarmed before the first await, so a resend that arrives while this change is still being
      // fetched is answered normally.
      armed = false;
      // The sandbox carries the change out here, whatever happens to the answer afterwards.
      // Aborting without this call would lose the change itself, which is a different case.
      const answer = await route.fetch();
      if (lose) return route.abort('connectionreset');
      await new Promise((r) => setTimeout(r, slowMs));
      await route.fulfill({ response: answer });
    },
  );
}

async function openSendCredit(page) {
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  await top(page, 'monetary-tab').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Counts the transfers asked for (the code requests). */
function countTransferRequests(page) {
  // The array is returned while the listener keeps adding to it, so callers read its length at the
  // end. Call this before TRANSFER is tapped, or the first request is missed.
  const asked = [];
  page.on('request', (r) => {
    // The path has to end in `/balance-transfer`, which leaves out the `/balance-transfer/verify`
    // call that carries the code.
    if (r.method() === 'POST' && /\/balance-transfer$/.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  return asked;
}

/**
 * Makes one transfer of 4, holds back the reload that follows, and tries to send again both during
 * the reload and after it. The requests seen in the browser and the sandbox's own history must
 * both come to one.
 */
export async function aTransferMadeWhileTheTabsReloadIsSlowLeavesNothingToSendAgain({ page, baseUrl, shot }) {
  const before = await stateOf(baseUrl, SENDER);
  await signIn(page, baseUrl, SENDER);
  await openSendCredit(page);
  const tab = top(page, 'monetary-tab');
  await tab
    .locator(id('monetary-balance'))
    .getByText(`FJD ${money(before.balance)}`)
    .waitFor();
  await tab.locator(id('monetary-number')).fill(RECEIVER);
  await tab.locator(id('monetary-amount')).fill('4');
  const asked = countTransferRequests(page);
  await tab.locator(id('monetary-transfer')).click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });

  // The reload after the transfer takes 2.5 s.
  await slowReads(page, isHistoryRead('M'), 2500);
  // The delay was set up after the tab had shown its first balance, so its single turn is spent on
  // the reload and not on the first load.
  await submitCode(page, DEMO_CODE);
  await top(page, 'transfer-result').getByText(`You have sent FJD 4 to ${RECEIVER}.`).waitFor();
  await top(page, 'sheet-close').click();
  await page.locator(id('transfer-result')).waitFor({ state: 'detached' });

  // While the reload runs: no form, no balance from before, and taps where TRANSFER was send nothing.
  if (await page.locator(`${id('monetary-transfer')}:visible`).count())
    throw new Error('TRANSFER is live while the balance reloads');
  // `count` reads the page as it is at this moment without waiting, which is what is wanted while
  // the reload is still held back.
  if (await page.getByText(`FJD ${money(before.balance)}`, { exact: true }).count())
    throw new Error('the balance from before the transfer is still shown');
  await top(page, 'monetary-loading').waitFor({ state: 'visible' });
  await shot('reload-slow');
  // Bare points on the screen rather than a locator, because the button should be gone. The taps
  // prove nothing by themselves; the request count and the history at the end show whether one of
  // them sent something.
  await page.mouse.click(195, 520);
  await page.mouse.click(195, 560);

  const after = await stateOf(baseUrl, SENDER);
  // With a balance of 50 before, this expects 45.5: the 4 sent and the 0.5 fee, taken once.
  expectEqual('sender moved once', after.balance, cents(before.balance - 4 - FEE));
  const shown = top(page, 'monetary-tab');
  await shown
    .locator(id('monetary-balance'))
    .getByText(`FJD ${money(after.balance)}`)
    .waitFor();
  expectEqual('number after', await shown.locator(id('monetary-number')).inputValue(), '');
  expectEqual('amount after', await shown.locator(id('monetary-amount')).inputValue(), '');
  // The form is back but empty, so this tap must not ask for another code.
  await shown.locator(id('monetary-transfer')).click();
  // Gives a request that should not be sent time to show up before the requests are counted.
  await page.waitForTimeout(500);
  expectEqual('code requests', asked.length, 1);
  const end = await stateOf(baseUrl, SENDER);
  expectEqual('one transfer', count(end, 'TRANSFER') - count(before, 'TRANSFER'), 1);
  expectEqual('balance at the end', end.balance, after.balance);
  await shot('reloaded');
}

export async function aDataTransferMadeWhileTheTabsReloadIsSlowLeavesNothingToSendAgain({
  page,
  baseUrl,
  shot,
}) {
  const before = await stateOf(baseUrl, SENDER);
  await signIn(page, baseUrl, SENDER);
  await openSendCredit(page);
  await top(page, 'transfer-tab-data').click();
  const tab = top(page, 'data-tab');
  await tab.locator(id('plan-chip-0')).waitFor({ timeout: 20_000 });
  // `count` does not wait, so the plan chips are awaited first. The number is the base for the one
  // extra row expected after the transfer.
  const rows = await tab.locator(id('data-history-row')).count();
  await tab.locator(id('other-number')).fill(RECEIVER);
  await tab.locator(id('other-amount')).fill('100');
  const asked = countTransferRequests(page);
  await tab.locator(id('other-transfer')).click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });

  await slowReads(page, isHistoryRead('D'), 2500);
  await submitCode(page, DEMO_CODE);
  await top(page, 'transfer-result').waitFor({ state: 'visible' });
  await top(page, 'sheet-close').click();
  await page.locator(id('transfer-result')).waitFor({ state: 'detached' });
  if (await page.locator(`${id('other-transfer')}:visible`).count())
    throw new Error('TRANSFER is live while the data history reloads');
  await shot('data-reload-slow');

  const shown = top(page, 'data-tab');
  // Runs in the browser, so the selector and the number travel as arguments. It counts rows in the
  // whole document, and waits until the delayed reload has added exactly one.
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length === n,
    [id('data-history-row'), rows + 1],
    { timeout: 20_000 },
  );
  expectEqual('number after', await shown.locator(id('other-number')).inputValue(), '');
  expectEqual('amount after', await shown.locator(id('other-amount')).inputValue(), '');
  const after = await stateOf(baseUrl, SENDER);
  // The two records are separate objects, which `===` would call different even with equal
  // contents, so their JSON text is compared.
  if (JSON.stringify(after.usage) === JSON.stringify(before.usage)) throw new Error('no data moved');
  await shown.locator(id('other-transfer')).click();
  await page.waitForTimeout(500);
  expectEqual('code requests', asked.length, 1);
  // The tap on the emptied form must leave the usage exactly as the one transfer left it.
  expectEqual('data moved once', (await stateOf(baseUrl, SENDER)).usage, after.usage);
}

/**
 * The transfer goes through in the sandbox, but the app learns neither that nor the new balance at
 * first. The journey never taps RETRY, so the balance has to come from a read the app makes itself
 * once the sheet has closed.
 */
export async function aTransferNotKnownWhoseReloadIsLostShowsTheBalanceOnceItsSheetHasClosed({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(LOST);
  const before = await stateOf(baseUrl, SENDER);
  await signIn(page, baseUrl, SENDER);
  await openSendCredit(page);
  const tab = top(page, 'monetary-tab');
  await tab
    .locator(id('monetary-balance'))
    .getByText(`FJD ${money(before.balance)}`)
    .waitFor();
  await tab.locator(id('monetary-number')).fill(RECEIVER);
  await tab.locator(id('monetary-amount')).fill('4');
  await tab.locator(id('monetary-transfer')).click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });

  // The answer is lost, and so are the history check and the tab's reload after it.
  await answerOfNextChange(page, (url) => url.pathname.endsWith('/balance-transfer/verify'), { lose: true });
  // Two losses: one for the check of the history after the lost answer, one for the tab's reload.
  // The next read gets through, and the end of the journey depends on it.
  await loseReads(page, isHistoryRead('M'), 2);
  await submitCode(page, DEMO_CODE);
  await page
    .locator(id('payment-not-known'))
    .getByText(/not known yet/)
    .waitFor({ timeout: 20_000 });
  await top(page, 'monetary-failure-retry').waitFor({ state: 'visible' });
  await shot('not-known-reload-lost');
  // Read from the sandbox directly, past the losses set up in the browser, so it shows the money
  // moved although the app could not tell.
  const after = await stateOf(baseUrl, SENDER);
  expectEqual('sender moved once', after.balance, cents(before.balance - 4 - FEE));

  // The sheet sends the customer to the tab: once it has closed, the tab shows the balance.
  await top(page, 'sheet-close').click();
  await page.locator(id('payment-not-known')).waitFor({ state: 'detached' });
  await top(page, 'monetary-tab')
    .locator(id('monetary-balance'))
    .getByText(`FJD ${money(after.balance)}`)
    .waitFor();
  await top(page, 'monetary-history-row').getByText(RECEIVER, { exact: true }).waitFor();
  await shot('not-known-then-shown');
}

// ---- voucher → the Top-Up page ----

async function solveCaptcha(page) {
  await page.locator(id('captcha-page')).waitFor({ state: 'visible' });
  const portal = page.frameLocator(`${id('captcha-web-view')} iframe`);
  await portal.getByRole('button', { name: "I'm not a robot" }).click();
  // `hidden` is also met when the page has left the document, so either way of closing it will do.
  await page.locator(id('captcha-page')).waitFor({ state: 'hidden' });
}

/** The Top-Up tab's summary, once it names the balance `balance`. */
async function topUpReads(page, balance) {
  // `balance` is text with two decimals, as the summary prints it; callers pass the result of
  // `toFixed(2)`.
  await waitForText(
    page,
    'topup-summary',
    `You are Topping Up ${SENDER} and Current balance is FJD ${balance}.`,
  );
  // The tile drops trailing zeros where the summary keeps them: '45.50' is looked for as 'FJD
  // 45.5' and '20.00' as 'FJD 20'.
  await top(page, 'gateway-tile-PG-BALANCE')
    .getByText(`FJD ${String(Number(balance))}`, { exact: true })
    .waitFor({ timeout: 20_000 });
}

// what happens to the voucher's answer, the voucher, the sheet it ends in, what it adds
const VOUCHERS = [
  ['slow', '1234567890124', 'voucher-result-message', 20],
  ['lost', '1234567890124', null, 20],
  ['refused', '1111111111111', 'voucher-result-message', 0],
];

/**
 * The second argument is one row of VOUCHERS. The steps are the same for each row; `how` decides
 * what happens to the answer, `sheet` which ending is awaited and `adds` how far the balance must
 * move.
 */
async function voucherThenTopUp({ page, baseUrl, shot, allowConsoleError }, [how, voucher, sheet, adds]) {
  if (how === 'lost') allowConsoleError(LOST);
  const before = await stateOf(baseUrl, SENDER);
  await signIn(page, baseUrl, SENDER);
  await top(page, 'bottom-tab-topUp').click();
  // The old balance is seen on the Top-Up page first, so a page that merely kept it would be told
  // apart from one that read again.
  await topUpReads(page, before.balance.toFixed(2));
  await top(page, 'topup-voucher-link').click();
  await top(page, 'voucher-code').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'voucher-code').fill(voucher);
  // Set up before the voucher is applied, since it catches the next change. For a refused voucher
  // neither option takes effect and the sandbox's answer is passed on at once.
  await answerOfNextChange(page, (url) => url.pathname.endsWith('/vtop-up'), {
    lose: how === 'lost',
    slowMs: how === 'slow' ? 2000 : 0,
  });
  await page.locator(id('voucher-apply')).last().click();
  await solveCaptcha(page);
  // A row without a sheet is the lost answer, which ends in the text that the outcome is not known
  // yet.
  if (sheet) {
    await top(page, sheet).waitFor({ state: 'visible', timeout: 20_000 });
  } else {
    await page
      .getByText(/not known yet/)
      .last()
      .waitFor({ timeout: 20_000 });
  }
  await shot(`voucher-${how}`);
  await top(page, 'sheet-close').click();
  const after = await stateOf(baseUrl, SENDER);
  // The balance rises by 20 even when the answer was lost, because the sandbox had applied the
  // voucher by then; a refused one adds 0.
  expectEqual(`balance after a ${how} voucher`, after.balance, cents(before.balance + adds));

  await top(page, 'app-bar-back').click();
  await topUpReads(page, after.balance.toFixed(2));
  await shot(`topup-after-${how}-voucher`);
}

/**
 * These exports pick their row by position, so a change to the order of VOUCHERS would run a
 * journey under another one's name.
 */
export const backFromAVoucherAppliedSlowlyTheTopUpPageReadsTheNewBalance = (t) =>
  voucherThenTopUp(t, VOUCHERS[0]);
export const backFromAVoucherWhoseAnswerWasLostTheTopUpPageReadsTheBalanceTheSandboxHolds = (t) =>
  voucherThenTopUp(t, VOUCHERS[1]);
export const backFromARefusedVoucherTheTopUpPageReadsTheSameBalance = (t) => voucherThenTopUp(t, VOUCHERS[2]);

// ---- Nauru: the top-up that repaid the emergency loan ----

const NAURU = '6747000001';

export async function inNauruTheTopUpThatRepaidTheLoanLeavesNoLoanNoticeForTheNext({ page, baseUrl, shot }) {
  const before = await stateOf(baseUrl, NAURU);
  // The journey rests on this loan: without it no notice would appear, and its absence at the end
  // would prove nothing.
  expectEqual('loan before', before.loan, 5);
  await signIn(page, baseUrl, NAURU, { market: 'NRU' });
  await top(page, 'bottom-tab-topUp').click();
  await top(page, 'gateway-tile-PG-CARD').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'gateway-tile-PG-CARD').click();
  await top(page, 'loan-notice')
    .getByText(/Emergency Loan of AUD 5\. /)
    .waitFor();
  await shot('loan-notice');
  await top(page, 'sheet-confirm').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByRole('link', { name: /^Pay AUD/ }).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });
  // The paid top-up may end in either of two views, each with its own close control, so the
  // selector accepts both.
  const close = page.locator(`${id('topup-shake-close')}, ${id('sheet-close')}`).last();
  await close.waitFor({ state: 'visible', timeout: 20_000 });
  await shot('topup-paid');
  await close.click();
  const after = await stateOf(baseUrl, NAURU);
  expectEqual('loan after', after.loan, 0);

  // The next top-up goes straight to the gateway: no notice of a loan that is repaid.
  await top(page, 'gateway-tile-PG-CARD').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible', timeout: 20_000 });
  // Checked once the gateway page is up: the first time, the notice came before that page and had
  // to be confirmed to reach it.
  if (await page.locator(id('loan-notice')).count()) throw new Error('the repaid loan is still noticed');
  await shot('next-topup');
}

// ---- corporate: a service barred ----

export async function barringAServiceBringsTheCorporateDashboardsCountDown({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByTestId('service-card-0').getByText('Litia Vunisea').waitFor();
  await page.getByTestId('service-0-more').click();
  await page.getByTestId('menu-settings').click();
  await waitForRoute(page, '/camservicesetting');
  await page.getByTestId('setting-bar').getByText('Enabled').waitFor();
  await page.getByTestId('setting-bar-switch').click();
  await top(page, 'sheet-confirm').click();
  await top(page, 'sheet-message').getByText('Outgoing Services has been updated.').waitFor();
  await top(page, 'sheet-close').click();
  await page.getByTestId('setting-bar').getByText('Disabled').waitFor();
  // The record holds a value when barred and null when not, so the comparison is reduced to true
  // or false.
  expectEqual('barred in the sandbox', (await stateOf(baseUrl, '6797100001')).barred !== null, true);

  // Goes back page by page, as a customer would, so the dashboard is reached again without a fresh
  // sign-in.
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/cammanageuserpage');
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/camdashboard');
  // `exact` keeps 11 from being found inside a longer text.
  await page.getByTestId('cam-manage-count').getByText('11', { exact: true }).waitFor();
  await shot('count-after-bar');
}
