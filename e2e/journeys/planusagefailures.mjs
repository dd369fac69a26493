// Failed loads of the gift and usage pages, as a customer meets them from the home: a gift tab
// whose plan list is lost says so and loads on RETRY; the gift history offline says it is offline,
// not that nothing was gifted; the free-credit page shows its own card after the data page chose
// one beyond it. The receiver is typed as a local number, which the page completes.
import { id, signIn, top } from '../kit.mjs';

const GIVER = '6797000001';
const OFFLINE = 'Looks like, there is some connectivity issue!';
const NO_GIFTS = 'Looks like you have not gifted a plan to anyone as yet.';

async function openGiftPlans(page) {
  await top(page, 'app-bar-menu').click();
  await page.locator(id('drawer-entry-/giftplans')).click();
  await top(page, 'gift-plan').waitFor({ state: 'visible', timeout: 20_000 });
}

export async function aLostGiftPlanListSaysSoAndLoadsOnRetry({ page, baseUrl, shot, allowConsoleError }) {
  allowConsoleError(/Failed to load resource: net::ERR_CONNECTION_FAILED/);
  await signIn(page, baseUrl, GIVER);
  await openGiftPlans(page);

  // The tab's plans get no answer (the app's own resends included) until the connection is back.
  let lost = true;
  await page.route('**/avlble-gift-plans?**', (route) =>
    lost ? route.abort('connectionfailed') : route.continue(),
  );
  // The local digits, without the country code.
  await top(page, 'gift-receiver').fill('7000002');
  await top(page, 'gift-submit').click();
  await top(page, 'gift-tabs').waitFor({ state: 'visible', timeout: 20_000 });
  const failure = top(page, 'gift-plans-failure');
  await failure.waitFor({ state: 'visible', timeout: 20_000 });
  await failure.getByText('OOPS! something went wrong').waitFor();
  await shot('gift-plans-failed');

  lost = false;
  const sent = page.waitForRequest((r) => r.url().includes('/avlble-gift-plans?'));
  await top(page, 'gift-plans-failure-retry').click();
  await sent;
  await top(page, 'gift-plans')
    .locator(id('gift-plan-card'))
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
  await shot('gift-plans-retried');
}

export async function theGiftHistoryOfflineSaysSo({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, GIVER);
  await openGiftPlans(page);
  await top(page, 'gift-plan').getByText(NO_GIFTS).waitFor();
  await top(page, 'app-bar-back').click();
  await top(page, 'gift-plan').waitFor({ state: 'detached' });

  // The drawer is still open on the way back.
  await page.context().setOffline(true);
  await page.locator(id('drawer-entry-/giftplans')).click();
  await top(page, 'gift-plan').waitFor({ state: 'visible', timeout: 20_000 });
  const failure = top(page, 'gift-history-failure');
  await failure.waitFor({ state: 'visible', timeout: 20_000 });
  await failure.getByText(OFFLINE).waitFor();
  if ((await top(page, 'gift-plan').getByText(NO_GIFTS).count()) > 0)
    throw new Error('offline, the history says nothing was gifted');
  await shot('gift-history-offline');

  await page.context().setOffline(false);
  await failure.locator(id('gift-history-failure-retry')).click();
  await top(page, 'gift-plan').getByText(NO_GIFTS).waitFor({ timeout: 20_000 });
}

export async function freeCreditShowsItsCardAfterTheDataPageChoseAnother({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, GIVER);
  await page.locator(id('bottom-tab-usage')).click();
  const screen = top(page, 'usage-tabs-screen');
  await screen.waitFor({ state: 'visible', timeout: 20_000 });

  const data = top(page, 'usage-page-DATA');
  await data.locator(id('usage-page-DATA-loaded')).waitFor({ state: 'attached', timeout: 20_000 });
  await data.locator(id('usage-cards-toggle')).click();
  const all = data.locator(id('usage-all-cards'));
  await all.getByText('Out of Bundle Data').click();
  await data
    .locator(id('usage-selected-card'))
    .getByText('Out of Bundle Data')
    .waitFor({ state: 'visible', timeout: 20_000 });

  await screen.locator(id('usage-tab-FC')).click();
  const fc = top(page, 'usage-page-FC');
  await fc.locator(id('usage-page-FC-loaded')).waitFor({ state: 'attached', timeout: 20_000 });
  await fc
    .locator(id('usage-selected-card'))
    .getByText('Welcome Free Credit')
    .waitFor({ state: 'visible', timeout: 20_000 });
  await shot('free-credit-card');
}
