// Answers lost after the sandbox carried the request out, outside payments. A transfer whose answer
// and history check are both lost says "not known yet", then shows the balance the sandbox holds,
// and TRANSFER sends nothing more. A reward gift, a worry-off switch and a link whose answers are
// lost are found where the sandbox records them: the real success, and the page shows the new state.
// A worry-off answer cut short after the sandbox made the change is looked up the same way.
// The sandbox's record is read before and after each.
import { expectEqual, id, signIn, stateOf, submitCode, top, waitForRoute } from '../kit.mjs';

const GIVER = '6797000001';
const FRIEND = '6797000002';
/**
 * CHOOSER_CUSTOMER holds the same number, so a change to that account's data touches both the
 * transfer journey and the link journey.
 */
const TRANSFER_RECEIVER = '6797000005';
const CHOOSER_CUSTOMER = '6797000005';
const LINKED = '6797000045';
const DEMO_CODE = '123456';
const FEE = 0.5;
/**
 * Aborted requests make the browser log these errors on the console. The journeys that drop a
 * connection hand this pattern to allowConsoleError; the cut-short journey does not, because its
 * answer still arrives with a status.
 */
const LOST = /ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource/;

/**
 * A missing history or book counts as 0, so a book whose first row appears during a journey still
 * gives a difference of 1.
 */
const count = (state, book) => state.history?.[book]?.length ?? 0;
/**
 * Sums of decimal amounts drift in floating point: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 30 after rounding and 0.3 after dividing. Without this an equality check on a balance
 * could fail by a tiny fraction.
 */
const cents = (n) => Math.round(n * 100) / 100;
/**
 * Builds the amount as the page prints it after FJD: 50 gives "50" and 47.5 gives "47.50".
 */
const money = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/**
 * The next change sent to an address the predicate picks reaches the sandbox, and its answer never
 * reaches the app; reads of the same address pass.
 */
async function loseAnswerOf(page, picks) {
  // The flag belongs to this call and the route is not removed. Once the flag is down the
  // predicate stops matching, so later requests to the address go out untouched.
  let armed = true;
  await page.route(
    (url) => armed && picks(url),
    async (route) => {
      // The predicate sees just the address, so the method is checked here. A read goes through
      // and leaves the flag up for the change still to come.
      if (!armed || route.request().method() === 'GET') return route.continue();
      // Lowered before the awaits below, so a second change sent while the first is still being
      // fetched is not lost as well.
      armed = false;
      // The fetch must finish before the abort: it is what gets the change carried out. Aborting
      // alone would test a request that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

/** The next read of the address is lost before it reaches the sandbox. */
async function loseNextRead(page, picks) {
  let armed = true;
  await page.route(
    (url) => armed && picks(url),
    async (route) => {
      // The mirror of loseAnswerOf: here a change passes and keeps the flag up, and a read uses
      // it.
      if (!armed || route.request().method() !== 'GET') return route.continue();
      armed = false;
      // There is no fetch first, so this request goes no further than the browser.
      await route.abort('connectionreset');
    },
  );
}

export async function aTransferWhoseAnswerAndCheckAreLostShowsTheBalanceTheSandboxHolds({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(LOST);
  await signIn(page, baseUrl, GIVER);
  // Later checks compare against this reading, so the journey does not depend on a fixed starting
  // balance.
  const before = await stateOf(baseUrl, GIVER);
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  const tab = top(page, 'monetary-tab');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab
    .locator(id('monetary-balance'))
    .getByText(`FJD ${money(before.balance)}`)
    .waitFor();
  await tab.locator(id('monetary-number')).fill(TRANSFER_RECEIVER);
  await tab.locator(id('monetary-amount')).fill('2');
  const codeRequests = [];
  // Attached before the first press of TRANSFER so that press is counted. The pattern is anchored
  // at the end of the path, which keeps the later POST to /balance-transfer/verify out of the
  // count.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/balance-transfer$/.test(new URL(r.url()).pathname))
      codeRequests.push(r.url());
  });
  await tab.locator(id('monetary-transfer')).click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });

  // The check moves the money and its answer is lost; the history read after it is lost too.
  await loseAnswerOf(page, (url) => url.pathname.endsWith('/balance-transfer/verify'));
  // The two routes cannot compete for a request, since one path ends in /verify and the other in
  // /balance-transfer. The query must match exactly, so a read of this address with other
  // parameters does not use up the loss. Both are set before the code is submitted, as the
  // requests follow from it.
  await loseNextRead(
    page,
    (url) => url.pathname.endsWith('/balance-transfer') && url.search === '?reqType=M',
  );
  await submitCode(page, DEMO_CODE);
  await page
    .locator(id('payment-not-known'))
    .getByText(/not known yet/)
    .waitFor({ timeout: 20_000 });
  const after = await stateOf(baseUrl, GIVER);
  // From a balance of 50 this expects 50 - 2 - 0.5 = 47.5. A second transfer with its fee would
  // leave 45 and fail here.
  expectEqual('sender moved once', after.balance, cents(before.balance - 2 - FEE));
  expectEqual('one transfer', count(after, 'TRANSFER') - count(before, 'TRANSFER'), 1);
  // Behind the notice the tab shows what the sandbox holds, its form empty.
  const shown = top(page, 'monetary-tab');
  await shown
    .locator(id('monetary-balance'))
    .getByText(`FJD ${money(after.balance)}`)
    .waitFor();
  expectEqual('amount after', await shown.locator(id('monetary-amount')).inputValue(), '');
  await shot('transfer-not-known');

  await top(page, 'sheet-close').click();
  await page.locator(id('payment-not-known')).waitFor({ state: 'detached' });
  await shown.locator(id('monetary-transfer')).click();
  // Something that should not happen cannot be waited for, so a fixed pause gives an unwanted
  // request or code sheet time to appear before the checks.
  await page.waitForTimeout(500);
  // The one request is from the first press, before the answer was lost; the press just made must
  // add none.
  expectEqual('code requests', codeRequests.length, 1);
  // Counts visible sheets, so one left hidden in the page does not fail the journey.
  if (await page.locator(`${id('otp-sheet')}:visible`).count()) throw new Error('TRANSFER asked again');
  expectEqual('balance at the end', (await stateOf(baseUrl, GIVER)).balance, after.balance);
  await shot('transfer-after');
}

export async function aRewardGiftWhoseAnswerIsLostIsFoundInTheRewardsList({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(LOST);
  await signIn(page, baseUrl, GIVER);
  const before = await stateOf(baseUrl, GIVER);
  const reward = before.rewards.find((r) => r.code === 'RW-2');
  // The journey needs this reward still open. If it is not listed, the optional chaining gives
  // undefined and the check fails here, before reward.name is read.
  expectEqual('reward before', reward?.status, 'open');
  await top(page, 'tile-myrewards').click();
  const list = top(page, 'rewards-list');
  await list.waitFor({ state: 'visible', timeout: 20_000 });
  const card = list.locator('[data-testid^="reward-card-"]').filter({ hasText: reward.name }).first();
  // The card's buttons carry the same index as its test id, so "reward-card-3" gives "3". Finding
  // the card by name first avoids assuming its place in the list.
  const index = (await card.getAttribute('data-testid')).slice('reward-card-'.length);
  await list.locator(id(`reward-gift-${index}`)).click();
  const gift = top(page, 'gift-sheet');
  await gift.locator(id('gift-number')).fill(FRIEND);
  await gift.locator(id('gift-generate-otp')).click();
  await top(page, 'otp-sheet').waitFor({ state: 'visible', timeout: 20_000 });

  await loseAnswerOf(page, (url) => url.pathname.endsWith('/srewards/gift/verify'));
  await submitCode(page, DEMO_CODE);
  await top(page, 'gift-result')
    .getByText(`${reward.name} was gifted to ${FRIEND}.`)
    .waitFor({ timeout: 20_000 });
  // count() does not wait, so it runs after the success message has appeared.
  if (await page.getByText('OOPS! something went wrong').count())
    throw new Error('a gift made reads as failed');
  await shot('gift-found');
  const after = await stateOf(baseUrl, GIVER);
  expectEqual('gifted', after.rewards.find((r) => r.code === 'RW-2')?.giftedTo, FRIEND);
  // The list loaded again: the card offers neither a claim nor a gift.
  await list.locator(id(`reward-redeemed-${index}`)).waitFor({ timeout: 20_000 });
  // These counts do not wait either; the redeemed marker above shows the new list has been drawn.
  // The old index is used again, so the check relies on the card keeping its place after the
  // reload.
  expectEqual('gift on offer', await list.locator(id(`reward-gift-${index}`)).count(), 0);
  expectEqual('claim on offer', await list.locator(id(`reward-claim-${index}`)).count(), 0);
  await shot('gift-list-after');
}

export async function aWorryOffSwitchWhoseAnswerIsLostShowsTheSettingTheSandboxHolds({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(LOST);
  await signIn(page, baseUrl, GIVER);
  // The setting is held as the string '1' or '0'. An unlisted name gives undefined, which fails
  // the comparison.
  const valueOf = (state) => state.worryOff.find((f) => f.name === 'Data Worry Off')?.value;
  expectEqual('worry-off before', valueOf(await stateOf(baseUrl, GIVER)), '1');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await page.getByTestId('profile-menu').getByText('Settings', { exact: true }).click();
  await waitForRoute(page, '/settingspage');
  await top(page, 'settings-rows').getByText('Worry Off', { exact: true }).click();
  await waitForRoute(page, '/worryoffpage');
  const list = top(page, 'worry-off-list');
  // The switch is picked by position, while valueOf goes by name. The result text naming Data
  // Worry Off ties the two together.
  const first = list.locator(id('worry-off-switch-0'));
  await first.getByText('Enabled', { exact: true }).waitFor({ timeout: 20_000 });
  await first.click();
  await page.locator(id('worry-off-question')).waitFor();

  // Set while the question is still open, because confirming it is what sends the change.
  await loseAnswerOf(page, (url) => url.pathname.endsWith('/settings'));
  await page.locator(id('sheet-confirm')).click();
  await page
    .locator(id('worry-off-result'))
    .getByText('Data Worry Off is disabled.')
    .waitFor({ timeout: 20_000 });
  if (await page.getByText('OOPS! something went wrong').count())
    throw new Error('a change made reads as failed');
  expectEqual('worry-off after', valueOf(await stateOf(baseUrl, GIVER)), '0');
  await top(page, 'worry-off-list')
    .locator(id('worry-off-switch-0'))
    .getByText('Disabled', { exact: true })
    .waitFor({ timeout: 20_000 });
  await shot('worry-off-found');
}

export async function aLinkWhoseAnswerIsLostIsFoundInTheAccountsList({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(LOST);
  await signIn(page, baseUrl, CHOOSER_CUSTOMER, { landing: '/switchaccountpage', splash: true });
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  const before = await stateOf(baseUrl, CHOOSER_CUSTOMER);
  // If the account were already in the list, finding it there later would prove nothing about the
  // lost answer.
  if (before.accounts.includes(`ACC-${LINKED}`)) throw new Error('linked before the journey');
  await page.locator(id('link-another-account')).click();
  await page.locator(id('link-account-number')).fill(LINKED);
  await page.locator(id('link-account-generate-on')).waitFor();
  await page.locator(id('link-account-generate')).click();
  const codeSheet = page.locator(id('otp-sheet'));
  await codeSheet.waitFor({ state: 'visible' });

  await loseAnswerOf(page, (url) => url.pathname.endsWith('/core/accounts/verify'));
  await submitCode(page, DEMO_CODE);
  await page
    .locator(id('chooser-result'))
    .getByText('The number was linked to your accounts.', { exact: true })
    .waitFor({ timeout: 20_000 });
  // The code sheet has to close by itself: the journey submits the code once and does not dismiss
  // the sheet.
  await codeSheet.waitFor({ state: 'detached' });
  await page.locator(id(`account-row-ACC-${LINKED}`)).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('link-found');
  const after = await stateOf(baseUrl, CHOOSER_CUSTOMER);
  // Expects the earlier accounts in their order with the new one last, so a link recorded twice
  // does not match.
  expectEqual('accounts after', after.accounts, [...before.accounts, `ACC-${LINKED}`]);
}

/**
 * The next change sent to an address the predicate picks reaches the sandbox, and its answer comes
 * back cut short: the status and headers as sent, half of the body.
 */
async function cutAnswerOf(page, picks) {
  let armed = true;
  await page.route(
    (url) => armed && picks(url),
    async (route) => {
      if (!armed || route.request().method() === 'GET') return route.continue();
      armed = false;
      const response = await route.fetch();
      const body = await response.text();
      // A body of 41 characters is cut to its first 20. Passing the response keeps its status and
      // headers, so the app sees a normal reply until it reads the body. An object in JSON cut
      // this way no longer parses.
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    },
  );
}

export async function aWorryOffSwitchWhoseAnswerIsCutShortShowsTheSettingTheSandboxHolds({
  page,
  baseUrl,
  shot,
}) {
  await signIn(page, baseUrl, GIVER);
  const valueOf = (state) => state.worryOff.find((f) => f.name === 'Data Worry Off')?.value;
  // Both worry-off journeys start from '1' and leave '0' for the same customer, so neither can
  // start from the state the other leaves.
  expectEqual('worry-off before', valueOf(await stateOf(baseUrl, GIVER)), '1');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await page.getByTestId('profile-menu').getByText('Settings', { exact: true }).click();
  await waitForRoute(page, '/settingspage');
  await top(page, 'settings-rows').getByText('Worry Off', { exact: true }).click();
  await waitForRoute(page, '/worryoffpage');
  const first = top(page, 'worry-off-list').locator(id('worry-off-switch-0'));
  await first.getByText('Enabled', { exact: true }).waitFor({ timeout: 20_000 });
  await first.click();
  await page.locator(id('worry-off-question')).waitFor();

  await cutAnswerOf(page, (url) => url.pathname.endsWith('/settings'));
  await page.locator(id('sheet-confirm')).click();
  await page
    .locator(id('worry-off-result'))
    .getByText('Data Worry Off is disabled.')
    .waitFor({ timeout: 20_000 });
  if (await page.getByText('OOPS! something went wrong').count())
    throw new Error('a change made reads as failed');
  // Read from the sandbox, apart from the page, so a success message without a recorded change
  // would fail here.
  expectEqual('worry-off after', valueOf(await stateOf(baseUrl, GIVER)), '0');
  await top(page, 'worry-off-list')
    .locator(id('worry-off-switch-0'))
    .getByText('Disabled', { exact: true })
    .waitFor({ timeout: 20_000 });
  await shot('worry-off-cut-short-found');
}
