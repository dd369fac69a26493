// Shake-it and my rewards as the prepaid demo customer 6797000001 takes them: the home's shake-it
// tile → tap → the reward won → claim it; the home's "My Rewards" tile → the cards, page by page
// (the claimed win on top, REDEEMED) → a reward's plan details → claim it; another reward gifted to
// 6797000002 with the demo code. The sandbox's records of both numbers agree at each step. A claimed
// reward leaves the list without a claim, and the home's balance follows an airtime claim. A win
// gifted from the shake-it page, its answer arrived or lost, leaves the page like a claim.
import { id, top, waitForRoute, signIn, stateOf, expectEqual } from '../kit.mjs';

const NUMBER = '6797000001';
const FRIEND = '6797000002';
const DEMO_CODE = '123456';
/** The top-level account id of the number's account in the sandbox's demo data. */
const TACC_ID = '79001';

const text = async (locator) => (await locator.innerText()).trim();
const statusOf = (state, code) => state.rewards.find((r) => r.code === code)?.status;

/** Closes the sheet on top by its close control. */
async function closeSheet(page) {
  await top(page, 'sheet-close').click();
}

export async function shakeItWinClaimThenMyRewardsClaimAndGift({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);
  expectEqual('friend rewards before', (await stateOf(baseUrl, FRIEND)).rewards.length, 0);

  // The home's shake-it tile → its sheet → tap: one play, one reward.
  await top(page, 'tile-shakeit').click();
  await top(page, 'shake-it-sheet').waitFor({ state: 'visible' });
  await shot('shake-it-sheet');
  const play = page.waitForRequest((r) => r.url().includes('/srewards?event='));
  await top(page, 'shake-it-tap').click();
  // The play names the account of the default service the sign-in chose.
  expectEqual('tloId', new URL((await play).url()).searchParams.get('tloId'), TACC_ID);
  await waitForRoute(page, '/shakeitrewardpage');
  const single = top(page, 'shake-single');
  await single.waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('won', await text(single.locator(id('shake-reward-name'))), '100 MB bonus data');
  await shot('shake-it-won');
  const won = (await stateOf(baseUrl, NUMBER)).rewards[0];
  expectEqual('won in the record', [won.name, won.status], ['100 MB bonus data', 'open']);

  // Claim it: the success sheet, the reward used once and its plan active.
  await single.locator(id('shake-claim')).click();
  await top(page, 'gift-success').getByText('Your 100 MB bonus data is now active.').waitFor();
  await shot('shake-it-claimed');
  let now = await stateOf(baseUrl, NUMBER);
  expectEqual('claimed', statusOf(now, won.code), 'redeemed');
  expectEqual('plans', now.plans, [...before.plans, 'Bonus Data 100 MB']);
  // Closing the success sheet leaves the page: the claimed reward is on offer no more.
  await closeSheet(page);
  await waitForRoute(page, '/bottombarpage');

  // My rewards from the home: the claimed win on top, REDEEMED; scrolling to the end asks the next page.
  await top(page, 'tile-myrewards').click();
  const list = top(page, 'rewards-list');
  await list.waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('top card', await text(list.locator(id('reward-name-0'))), '100 MB bonus data');
  await list.locator(id('reward-redeemed-0')).waitFor();
  await shot('my-rewards');
  // Scrolled as a finger would, until the second page's last card shows.
  const last = list.locator(id('reward-card-12'));
  await page.mouse.move(195, 600);
  for (let i = 0; i < 10 && !(await last.count()); i++) {
    await page.mouse.wheel(0, 4000);
    await last.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  await last.waitFor({ timeout: 20_000 });
  expectEqual('cards after two pages', await list.locator('[data-testid^="reward-card-"]').count(), 13);
  await list.locator(id('reward-expired-12')).waitFor();

  // A reward's plan details, and the claim from them.
  await list.locator(id('reward-view-details-1')).click();
  const details = top(page, 'plan-details');
  await details.getByText('BONUS DATA 100 MB', { exact: false }).waitFor({ timeout: 20_000 });
  await shot('reward-plan-details');
  await details.locator(id('details-claim')).click();
  await top(page, 'gift-success').waitFor({ state: 'visible' });
  now = await stateOf(baseUrl, NUMBER);
  expectEqual('second claim', statusOf(now, 'RW-1'), 'redeemed');
  expectEqual('plans after two claims', now.plans, [
    ...before.plans,
    'Bonus Data 100 MB',
    'Bonus Data 100 MB',
  ]);
  await closeSheet(page);

  // Another reward to a friend: the number, then the demo code; it moves only after the code.
  await list.locator(id('reward-gift-2')).click();
  const gift = top(page, 'gift-sheet');
  await gift.locator(id('gift-number')).fill(FRIEND);
  await shot('gift-number');
  await gift.locator(id('gift-generate-otp')).click();
  await top(page, 'otp-sheet').waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('not moved before the code', (await stateOf(baseUrl, FRIEND)).rewards.length, 0);
  await top(page, 'otp-input').fill(DEMO_CODE);
  await top(page, 'otp-submit').click();
  await top(page, 'gift-result')
    .getByText(`20 free SMS was gifted to ${FRIEND}.`)
    .waitFor({ timeout: 20_000 });
  await shot('gift-done');
  now = await stateOf(baseUrl, NUMBER);
  expectEqual('gifted', now.rewards.find((r) => r.code === 'RW-2')?.giftedTo, FRIEND);
  const friend = await stateOf(baseUrl, FRIEND);
  expectEqual(
    'friend rewards',
    friend.rewards.map((r) => [r.name, r.status]),
    [['20 free SMS', 'open']],
  );
  // Nothing else moved: the balance is where it was.
  expectEqual('balance', now.balance, before.balance);
  await closeSheet(page);

  // A win of three: VIEW REWARDS shows them on the shake-it page; the first is chosen and claimed.
  await list.locator(id('reward-view-rewards-3')).click();
  const choice = top(page, 'shake-view-more');
  await choice.waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('rewards of the win', await choice.locator('[data-testid^="shake-card-"]').count(), 3);
  await shot('win-of-three');
  await top(page, 'shake-claim-area').getByText('Add to Balance').click();
  await top(page, 'gift-success').getByText('FJD 2.00 was added to your balance.').waitFor();
  now = await stateOf(baseUrl, NUMBER);
  expectEqual('balance after the airtime', now.balance, before.balance + 2);
  expectEqual(
    'the win used once',
    ['RW-3', 'RW-4', 'RW-5'].map((c) => statusOf(now, c)),
    ['redeemed', 'open', 'open'],
  );
}

export async function aClaimedRewardIsGoneAndTheHomeFollows({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);
  const homeBalance = top(page, 'billdue-prepaid').locator(id('billdue-balance'));
  await homeBalance.getByText(`FJD ${before.balance.toFixed(2)}`, { exact: true }).waitFor();

  // A one-reward card claimed: the list loads again and the card offers nothing more.
  await top(page, 'tile-myrewards').click();
  const list = top(page, 'rewards-list');
  await list.locator(id('reward-claim-0')).waitFor({ timeout: 20_000 });
  await list.locator(id('reward-claim-0')).click();
  await top(page, 'gift-success').waitFor({ state: 'visible' });
  await closeSheet(page);
  await list.locator(id('reward-redeemed-0')).waitFor({ timeout: 20_000 });
  expectEqual('claim offered again', await list.locator(id('reward-claim-0')).count(), 0);
  await shot('claimed-card');

  // The airtime of a win of three, claimed on the shake-it page: the win's card is used up too.
  await list.locator(id('reward-view-rewards-2')).click();
  await top(page, 'shake-view-more').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'shake-claim-area').getByText('Add to Balance').click();
  await top(page, 'gift-success').getByText('FJD 2.00 was added to your balance.').waitFor();
  // Closing the success sheet leaves the shake-it page for the list.
  await closeSheet(page);
  await page.locator(id('shake-view-more')).waitFor({ state: 'detached', timeout: 20_000 });
  await list.locator(id('reward-redeemed-2')).waitFor({ timeout: 20_000 });
  expectEqual('view rewards offered again', await list.locator(id('reward-view-rewards-2')).count(), 0);
  await shot('claimed-win');
  expectEqual('balance in the record', (await stateOf(baseUrl, NUMBER)).balance, before.balance + 2);

  // The home's balance card follows the airtime.
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/bottombarpage');
  await homeBalance.getByText(`FJD ${(before.balance + 2).toFixed(2)}`, { exact: true }).waitFor();
  await shot('home-after-claim');
}

// how the gift check's answer comes back
const GIFTS = {
  answered: async () => {},
  slow: (page) =>
    page.route(
      (url) => url.pathname.endsWith('/srewards/gift/verify'),
      async (route) => {
        const response = await route.fetch();
        await new Promise((r) => setTimeout(r, 3000));
        await route.fulfill({ response });
      },
      { times: 1 },
    ),
  lost: (page) =>
    page.route(
      (url) => url.pathname.endsWith('/srewards/gift/verify'),
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    ),
};

async function aShakeItWinGiftedLeavesThePage({ page, baseUrl, shot, allowConsoleError }, how) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource/);
  await signIn(page, baseUrl, NUMBER);
  await top(page, 'tile-shakeit').click();
  await top(page, 'shake-it-tap').click();
  await waitForRoute(page, '/shakeitrewardpage');
  const single = top(page, 'shake-single');
  await single.waitFor({ state: 'visible', timeout: 20_000 });
  const won = (await stateOf(baseUrl, NUMBER)).rewards[0];
  await single.locator(id('shake-gift')).click();
  await top(page, 'gift-number').fill(FRIEND);
  await top(page, 'gift-generate-otp').click();
  await top(page, 'otp-input').fill(DEMO_CODE);
  await GIFTS[how](page);
  await top(page, 'otp-submit').click();
  await top(page, 'gift-result')
    .getByText(`gifted to ${FRIEND}`, { exact: false })
    .waitFor({ timeout: 20_000 });
  if (await page.getByText(/OOPS|already/).count()) throw new Error('a gift made reads as failed');
  const now = await stateOf(baseUrl, NUMBER);
  expectEqual('gifted', now.rewards.find((r) => r.code === won.code)?.giftedTo, FRIEND);
  await shot(`shake-it-gift-${how}`);
  // Closing the result leaves the page: the gifted win is on offer no more.
  await closeSheet(page);
  await waitForRoute(page, '/bottombarpage');
}

export const aShakeItWinGiftedLeavesThePageOnceItsResultCloses = (t) =>
  aShakeItWinGiftedLeavesThePage(t, 'answered');
export const aShakeItWinGiftedWhoseAnswerIsSlowLeavesThePageOnceItsResultCloses = (t) =>
  aShakeItWinGiftedLeavesThePage(t, 'slow');
export const aShakeItWinGiftedWhoseAnswerIsLostIsFoundAndLeavesThePage = (t) =>
  aShakeItWinGiftedLeavesThePage(t, 'lost');
