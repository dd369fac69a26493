// Emergency loans from the home's Emergency Loan tile: a credit loan of the prefilled limit, its
// summary with fee and payable, the result, then the balance, the sandbox record and the loan
// history show the loan once; a number that may not borrow sees the not-eligible texts; the
// Papua New Guinea home's tile opens the campaigns, and a campaign whose answer is lost is found in
// the loan history; the Nauru and Samoa homes open the loan and the rewards by their tiles.
import { expectEqual, id, signIn, stateOf, top, waitForRoute } from '../kit.mjs';

const NUMBER = '6797000001';

async function textOf(page, testId) {
  const el = top(page, testId);
  await el.waitFor({ state: 'visible' });
  return (await el.innerText()).replace(/\s+/g, ' ').trim();
}

/** The home's balance card, as it reads. */
async function homeBalance(page) {
  const card = top(page, 'billdue-prepaid');
  await card.waitFor({ state: 'visible' });
  return (await card.locator(id('billdue-balance')).innerText()).trim();
}

async function openLoanFromHome(page) {
  await top(page, 'tile-emrgncloan').click();
  await top(page, 'emergency-loan-page').waitFor({ state: 'visible' });
}

export async function creditLoanFromTheHomeTile({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);
  expectEqual('open loan before', before.loan, 0);
  expectEqual('home balance before', await homeBalance(page), `FJD ${before.balance.toFixed(2)}`);

  await openLoanFromHome(page);
  await top(page, 'loan-plans').waitFor({ state: 'visible' });
  await top(page, 'loan-tab-1').click();
  const amount = top(page, 'loan-credit-amount');
  await amount.waitFor({ state: 'visible' });
  expectEqual('prefilled amount', await amount.inputValue(), '10');
  expectEqual('eligible amount', await textOf(page, 'loan-eligible-amount'), 'FJD 10');
  await amount.fill('8');
  await shot('loan-credit');
  await top(page, 'loan-credit-proceed').click();

  await top(page, 'loan-redeem-page').waitFor({ state: 'visible' });
  expectEqual('loan amount', await textOf(page, 'loan-amount'), 'FJD 8');
  expectEqual('service fee', await textOf(page, 'loan-fee'), 'FJD 0.8');
  expectEqual('payable', await textOf(page, 'loan-payable'), 'FJD 8.8');
  await shot('loan-summary');
  await top(page, 'loan-redeem').dblclick();
  const result = top(page, 'loan-result');
  await result.waitFor({ state: 'visible' });
  expectEqual(
    'result',
    (await result.innerText()).trim(),
    'Your loan of FJD 8.00 has been credited. FJD 8.80 will be repaid at your next top-up.',
  );
  await shot('loan-result');
  await top(page, 'sheet-close').click();
  await page.locator(id('loan-redeem-page')).waitFor({ state: 'detached' });

  const after = await stateOf(baseUrl, NUMBER);
  expectEqual('balance', after.balance, before.balance + 8);
  expectEqual('open loan (with its fee, as the summary showed)', after.loan, 8.8);
  expectEqual('loans listed', after.history.LOAN.length, before.history.LOAN.length + 1);

  // Now a loan is open: the credit tab, reloaded, says so, and the history lists the one loan.
  await top(page, 'loan-credit-not-eligible').waitFor({ state: 'visible' });
  await top(page, 'loan-history-link').click();
  await top(page, 'loan-history').waitFor({ state: 'visible' });
  const rows = page.locator(id('loan-history-row'));
  expectEqual('history rows', await rows.count(), 1);
  const row = (await rows.first().innerText()).replace(/\s+/g, ' ');
  if (!row.includes('Borrowed On') || !row.includes('Credit Loan') || !row.includes('FJD 8'))
    throw new Error(`history row: ${row}`);
  await shot('loan-history');

  await top(page, 'app-bar-back').click();
  await page.locator(id('loan-history')).waitFor({ state: 'detached' });
  await top(page, 'app-bar-back').click();
  // The top-up screen reads the balance when it opens: the loan is in it, once.
  await top(page, 'billdue-prepaid').waitFor({ state: 'visible' });
  await top(page, 'billdue-top-up').click();
  const summary = `You are Topping Up ${NUMBER} and Current balance is FJD ${(before.balance + 8).toFixed(2)}.`;
  await page.waitForFunction(
    (want) => {
      const all = document.querySelectorAll('[data-testid="topup-summary"]');
      return all.length > 0 && all[all.length - 1].textContent.trim() === want;
    },
    summary,
    { timeout: 20_000 },
  );
  await shot('loan-balance');
}

export async function aNumberThatMayNotBorrowSeesTheNotEligibleTexts({ page, baseUrl, shot }) {
  // A customer of several accounts: the chooser first, then the phone of the home account.
  await signIn(page, baseUrl, '6797000005', { landing: '/switchaccountpage' });
  await page.locator(id('account-services-ACC-6797000005')).click();
  await page.locator(id('service-choose-6797000005')).click();
  await waitForRoute(page, '/bottombarpage');
  await openLoanFromHome(page);
  await top(page, 'loan-plans-not-eligible')
    .getByText('Looks like you are not eligible to avail Plan as a loan.')
    .waitFor();
  await top(page, 'loan-tab-1').click();
  await top(page, 'loan-credit-not-eligible')
    .getByText('Looks like you are not eligible to avail Credit as a loan.')
    .waitFor();
  // Beside that text the header offers nothing to borrow.
  expectEqual('eligible amount', await textOf(page, 'loan-eligible-amount'), 'FJD 0');
  await shot('loan-not-eligible');
}

export async function thePapuaNewGuineaHomeOpensTheCampaigns({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6757000001', { market: 'PNG' });
  await openLoanFromHome(page);
  await top(page, 'loan-campaigns').waitFor({ state: 'visible' });
  expectEqual('tabs', await page.locator(`${id('emergency-loan-page')} [role="tab"]`).count(), 1);
  expectEqual('header card', await page.locator(id('loan-header')).count(), 0);
  expectEqual('history link', await page.locator(id('loan-history-link')).count(), 0);
  await shot('loan-campaigns');
}

/** Nauru and Samoa reach the loan and the rewards by their home's tiles, as Fiji does. */
async function homeTilesOpenTheLoanAndTheRewards(page, baseUrl, shot, market, number) {
  await signIn(page, baseUrl, number, { market });
  await openLoanFromHome(page);
  await top(page, 'loan-header').waitFor({ state: 'visible' });
  await shot(`loan-${market}`);
  await top(page, 'app-bar-back').click();
  await page.locator(id('emergency-loan-page')).waitFor({ state: 'detached' });
  await top(page, 'tile-myrewards').click();
  await top(page, 'rewards-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await shot(`rewards-${market}`);
}

export const theNauruHomeOpensTheLoanAndTheRewards = ({ page, baseUrl, shot }) =>
  homeTilesOpenTheLoanAndTheRewards(page, baseUrl, shot, 'NRU', '6747000001');

export const theSamoaHomeOpensTheLoanAndTheRewards = ({ page, baseUrl, shot }) =>
  homeTilesOpenTheLoanAndTheRewards(page, baseUrl, shot, 'WSM', '6857000001');

export async function aPapuaNewGuineaCampaignWhoseAnswerIsLostIsFoundInTheLoanHistory({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource/);
  const number = '6757000001';
  const before = await stateOf(baseUrl, number);
  await signIn(page, baseUrl, number, { market: 'PNG' });
  await openLoanFromHome(page);
  await top(page, 'loan-campaigns').waitFor({ state: 'visible' });
  await top(page, 'loan-campaign-redeem-0').click();
  await top(page, 'loan-redeem-page').waitFor({ state: 'visible' });

  // The campaign reaches the sandbox; its answer never reaches the app.
  let armed = true;
  await page.route(
    (url) => armed && url.pathname.endsWith('/loan-campaigns/avail'),
    async (route) => {
      armed = false;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await top(page, 'loan-redeem').click();
  const result = top(page, 'loan-result');
  await result.getByText('Your loan Credit 5 has been credited.').waitFor({ timeout: 20_000 });
  if (await page.getByText(/not known yet|OOPS/).count()) throw new Error('a loan made reads as not known');
  const after = await stateOf(baseUrl, number);
  expectEqual('balance after', after.balance, before.balance + 5);
  await shot('campaign-found');
}
