// What the sandbox keeps, walked from the home by taps: a plan bought by card is the catalogue's
// plan (its benefits, its 7 days, one debit of its price listed in the history); a data transfer
// lowers the home's data bundle by what was sent; a corporate service's new credit limit shows in
// the list and its Account Limit, and an added service is listed in Manage Requests. The outside
// pages the home opens (Purchase Device, Help's Chat With Us) are the sandbox's stand-ins, never a
// second copy of the app.
import {
  id,
  top,
  signIn,
  signInAsCorporateAdministrator,
  stateOf,
  expectEqual,
  waitForRoute,
} from '../kit.mjs';

const PREPAID = '6797000001';
const RECEIVER = '6797000005';
const DEMO_CODE = '123456';
const MB = 1_048_576;

const homeData = (page) =>
  page
    .locator(`${id('home-sections')} ${id('usage-amount-data')}`)
    .last()
    .innerText();

async function toHome(page) {
  await page.locator(id('bottom-tab-home')).click();
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
}

export async function aPlanBoughtByCardIsTheCataloguePlanAndDataSentLeavesTheBundle({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, PREPAID);
  const before = await stateOf(baseUrl, PREPAID);
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('home data before', (await homeData(page)).trim(), '512.00 MB left of 1.00 GB');

  // Plans tab → the combos → Value Combo 7 Days by the sandbox card.
  await page.locator(id('bottom-tab-plans')).click();
  const combos = top(page, 'other-plans-1');
  await combos.locator(id('other-plans-title')).click({ timeout: 20_000 });
  const value = combos.locator(id('other-plan-card')).filter({ hasText: 'Value Combo 7 Days' });
  await value.locator(id('buy-plan')).click({ timeout: 20_000 });
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'gateway-tile-PG-CARD').click();
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByRole('link', { name: 'Pay FJD 7.50' }).click();
  await page.locator(id('plan-shake-close')).click();
  await top(page, 'plan-purchase').waitFor({ state: 'detached', timeout: 20_000 });

  // The active plan carries the catalogue's benefits and runs 7 days.
  const card = top(page, 'active-plans')
    .locator(id('active-plan-card'))
    .filter({ hasText: 'Value Combo 7 Days' });
  await card.waitFor({ timeout: 20_000 });
  for (const benefit of ['2 GB', '60 Mins', '100 SMS']) await card.getByText(benefit).waitFor();
  await card.getByText(/Plan will auto-renew in [67] days/).waitFor();
  await shot('bought-plan');

  // The record: the plan, the balance untouched, one debit of the catalogue price.
  const after = await stateOf(baseUrl, PREPAID);
  expectEqual('plans', after.plans, [...before.plans, 'Value Combo 7 Days']);
  expectEqual('balance (paid by card)', after.balance, before.balance);
  const debits = after.history.PLAN.filter((r) => !before.history.PLAN.some((b) => b.txnId === r.txnId));
  expectEqual(
    'one debit',
    debits.map((r) => [r.txnType, r.amount]),
    [['DBT', 7.5]],
  );

  // The Top Up tab's history lists it first.
  await page.locator(id('bottom-tab-topUp')).click();
  await top(page, 'topup-page').waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'topup-history-row').waitFor({ timeout: 20_000 });
  const first = (await page.locator(id('topup-history-row')).first().innerText()).replace(/\s+/g, ' ');
  if (!first.includes('7.50')) throw new Error(`first history row: ${first}`);
  await shot('history-row');

  // Send Data 150 MB from the drawer's Send Credit, confirmed with the code.
  await toHome(page);
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  await top(page, 'transfer-tab-data').click({ timeout: 20_000 });
  const tab = top(page, 'data-tab');
  await tab.locator(id('plan-chip-0')).getByText('Data Share').waitFor({ timeout: 20_000 });
  await tab.locator(id('other-number')).fill(RECEIVER);
  await tab.locator(id('other-amount')).fill('150');
  await tab.locator(id('other-transfer')).click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'visible' });
  await page.locator(id('otp-input')).fill(DEMO_CODE);
  await page.locator(id('otp-submit')).click();
  await top(page, 'transfer-result').waitFor({ state: 'visible', timeout: 20_000 });
  const sent = await stateOf(baseUrl, PREPAID);
  expectEqual('sender data', sent.usage.dataUsage.balance, before.usage.dataUsage.balance - 150 * MB);

  // Back on the home, the data is 150 MB lower: 512 − 150 MB of the number's own bundle and the
  // 2 GB the plan brought, left of 1 GB + 2 GB.
  await top(page, 'sheet-close').click();
  await page.locator(id('transfer-result')).waitFor({ state: 'detached' });
  await top(page, 'app-bar-back').click();
  // The home reads its usage again when it is opened from another tab.
  await page.locator(id('bottom-tab-plans')).click();
  await top(page, 'plans-column').waitFor({ state: 'visible', timeout: 20_000 });
  await toHome(page);
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].some((e) => e.textContent.trim() === '2.35 GB left of 3.00 GB'),
    `${id('home-sections')} ${id('usage-amount-data')}`,
    { timeout: 20_000 },
  );
  await shot('home-after-data');
}

export async function purchaseDeviceAndChatWithUsAreStandInPages({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, PREPAID);
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });

  // Purchase Device: the sandbox's shop stand-in, not the app inside itself.
  await page
    .locator(`${id('home-sections')} ${id('tile-prchsdvce')}`)
    .last()
    .click();
  await waitForRoute(page, '/chat');
  const shop = top(page, 'about-web-view');
  const shopFrame = shop.frameLocator('iframe');
  await shopFrame.getByRole('heading', { name: 'Tolvane device shop' }).waitFor({ timeout: 20_000 });
  expectEqual('app inside the shop page', await shopFrame.locator(id('home-sections')).count(), 0);
  await shot('device-shop');
  await shop.locator(id('web-view-close')).click();
  await waitForRoute(page, '/bottombarpage');

  // Help → Chat With Us: the chat stand-in.
  await page.locator(id('bottom-tab-support')).click();
  await top(page, 'help-chat').click({ timeout: 20_000 });
  await waitForRoute(page, '/chat');
  const chatFrame = top(page, 'about-web-view').frameLocator('iframe');
  await chatFrame.getByRole('heading', { name: 'Chat with Tolvane' }).waitFor({ timeout: 20_000 });
  expectEqual('app inside the chat page', await chatFrame.locator(id('home-sections')).count(), 0);
  await shot('chat');
}

export async function aCorporateEditIsReadEverywhereAndAnAddedServiceIsListed({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByTestId('service-card-1').getByText('Tevita Naqara', { exact: true }).waitFor();

  // Edit the second service: a new name and a credit limit of 777.
  await page.getByTestId('service-1-edit').click();
  await waitForRoute(page, '/updateservicepage');
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.value === 'Tevita Naqara',
    id('update-service-name'),
  );
  await page.getByTestId('update-service-name').fill('TevitaN');
  await page.getByTestId('update-service-credit').fill('777');
  await page.getByTestId('update-service-update').click();
  await waitForRoute(page, '/cammanageuserpage');

  // The list shows the name, the Account Limit the new limit, Edit the kept values.
  await page.getByTestId('service-card-1').getByText('TevitaN', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('service-1-more').click();
  await page.getByTestId('menu-account-limit').click();
  await top(page, 'credit-limit').getByText('FJD 777').waitFor({ timeout: 20_000 });
  await shot('account-limit');
  await top(page, 'sheet-close').click();
  await page.locator(id('account-limit-sheet')).waitFor({ state: 'detached' });
  await page.getByTestId('service-1-edit').click();
  await waitForRoute(page, '/updateservicepage');
  await page.waitForFunction(
    (sel) => /^777(\.0+)?$/.test(document.querySelector(sel)?.value ?? ''),
    id('update-service-credit'),
  );
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/cammanageuserpage');

  // Add a service, then Manage Requests lists it first, pending.
  await page.getByTestId('add-new-service').click();
  await waitForRoute(page, '/addnewcamuserpage');
  await page.getByTestId('add-service-account').click();
  await page.getByTestId('add-service-account-item-0').click();
  await page.getByTestId('add-service-name').fill('Sefo');
  await page.getByTestId('add-service-serial').fill('8967901000000000013');
  await page.getByTestId('add-service-credit').fill('120');
  await page.getByTestId('add-service-continue').click();
  await waitForRoute(page, '/camtloplanpage');
  await page.getByTestId('tlo-plan-0-select').click();
  await top(page, 'sheet-confirm').click();
  await waitForRoute(page, '/addonplanscreen');
  await page.getByTestId('add-on-0-check').click();
  await page.getByTestId('add-on-review').click();
  await waitForRoute(page, '/reviewaccountscreen');
  await page.getByTestId('review-send').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByTestId('view-requests').click();
  await waitForRoute(page, '/camrequestpage');
  const card = page.locator(id('request-card')).first();
  await card.getByText('Service Request').waitFor({ timeout: 20_000 });
  await card.getByText(/^SRVC\d+$/).waitFor();
  await card.getByText('Pending').waitFor();
  await shot('requests');
}
