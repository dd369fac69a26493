// The signed-in home: the greeting of the market's hour, the five tabs (four for TV), a page
// opened on the Home tab that goes when another tab is chosen, the exit question on back, the
// sections of the master widget list and the drawer of extra features.
import { id, waitForRoute, waitForPage, signIn as signInAs, expectEqual, selectedTab } from '../kit.mjs';

/** First start as `mobile` of Fiji, up to the home shell. */
async function signIn(page, baseUrl, mobile) {
  await signInAs(page, baseUrl, mobile);
  await page.locator(id('bottom-bar')).waitFor({ state: 'visible' });
}

const tabLabels = async (page) =>
  (await page.locator(`${id('bottom-bar')} [role="tab"]`).allInnerTexts()).map((t) => t.trim());

export async function prepaidHomeGreetsSwitchesTabsAndAsksBeforeExit({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  await signIn(page, baseUrl, '6797000001');
  await waitForPage(page, '/dashboardpage');
  const nickname = (await page.locator(id('app-bar-nickname')).last().innerText()).trim();
  const greeting = (await page.locator(id('home-greeting')).innerText()).trim();
  const first = nickname.split(' ')[0];
  if (!new RegExp(`^Good (Morning|Afternoon|Evening), ${first}$`).test(greeting))
    throw new Error(`greeting ${JSON.stringify(greeting)} for the nickname ${JSON.stringify(nickname)}`);
  expectEqual('tabs', await tabLabels(page), ['Plans', 'Top-Up', 'Home', 'Usage', 'Support']);
  expectEqual('selected tab', await selectedTab(page), ['Home']);
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
  await page.locator(id('voucher-button')).getByText('VOUCHER TOP-UP').waitFor();
  await shot('home');

  // The profile menu opens on the Home tab, with no tab shown as selected.
  await page.locator(id('app-bar-avatar')).last().click();
  await waitForPage(page, '/profile');
  await page.locator(id('profile-menu')).waitFor({ state: 'visible' });
  expectEqual('selected tab over the profile', await selectedTab(page), []);
  await shot('profile-on-home-tab');

  // Another tab drops the Home tab's pages; Home starts again from its first page.
  await page.locator(id('bottom-tab-plans')).click();
  await waitForPage(page, '/');
  expectEqual('selected tab', await selectedTab(page), ['Plans']);
  await shot('plans-tab');
  await page.locator(id('bottom-tab-home')).click();
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('profile-menu')).waitFor({ state: 'detached' });
  await page.locator(id('home-greeting')).waitFor({ state: 'visible' });

  // Back on a tab's root selects Home; back on Home asks before the app ends.
  await page.locator(id('bottom-tab-support')).click();
  await waitForPage(page, '/help');
  await page.evaluate(() => window.__tolvane.back());
  await waitForPage(page, '/dashboardpage');
  expectEqual('selected tab after back', await selectedTab(page), ['Home']);
  await page.evaluate(() => window.__tolvane.back());
  await page.getByText('Do you want to exit?').waitFor({ state: 'visible' });
  await shot('exit-sheet');
  await page.locator(id('exit-no')).click();
  await page.getByText('Do you want to exit?').waitFor({ state: 'detached' });
  await waitForRoute(page, '/bottombarpage');
}

export async function tvHomeHasFourTabs({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000003');
  await waitForPage(page, '/dashboardpage');
  expectEqual('tabs', await tabLabels(page), ['Plans', 'Top-Up', 'Home', 'Support']);
  // A TV postpaid account does not top up from the bar.
  await page.locator(id('bottom-tab-topUp')).click();
  expectEqual('selected tab', await selectedTab(page), ['Home']);
  await page.locator(id('bottom-tab-support')).click();
  await waitForPage(page, '/help');
  await shot('tv-support-tab');
}

export async function prepaidHomeShowsItsSectionsAndDrawer({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await waitForPage(page, '/dashboardpage');
  const home = page.locator(id('home-sections'));
  await home.locator(id('billdue-prepaid')).waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('balance', (await home.locator(id('billdue-balance')).innerText()).trim(), 'FJD 25.50');
  await home.locator(id('usage-section')).getByText('BUNDLE BALANCES').waitFor();
  await home.locator(id('todays-usage')).waitFor({ state: 'visible', timeout: 20_000 });
  await home.locator(id('top-tile-top-up')).waitFor();
  await home.locator(id('tile-grid-features')).getByText('More Services').waitFor();
  await home
    .locator(`${id('tile-grid-features')} [role="button"]`)
    .first()
    .waitFor();
  await home.locator(id('apps-section')).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('home-sections');

  // The app bar's menu opens the drawer; back closes it and leaves the home as it was.
  await page.locator(id('app-bar-menu')).last().click();
  const drawer = page.locator(id('home-drawer'));
  await drawer.getByText('Additional Features').waitFor();
  const entries = await drawer.locator('[data-testid^="drawer-entry-"]').allInnerTexts();
  expectEqual(
    'drawer entries',
    entries.map((t) => t.trim()),
    ['Call Me', 'Credit Me', 'Send Credit', 'Gift a Plan', 'Dealer Locator', 'Update Service Status'],
  );
  await shot('home-drawer');
  await page.evaluate(() => window.__tolvane.back());
  await drawer.waitFor({ state: 'detached' });
  await waitForPage(page, '/dashboardpage');
  await page.getByText('Do you want to exit?').waitFor({ state: 'detached' });
}

export async function postpaidHomeShowsTheBill({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000002');
  await waitForPage(page, '/dashboardpage');
  const home = page.locator(id('home-sections'));
  await home.locator(id('billdue-overdue')).waitFor({ state: 'visible', timeout: 20_000 });
  expectEqual('amount', (await home.locator(id('billdue-amount')).innerText()).trim(), 'FJD 86.40');
  await home.locator(id('home-section-BILLPLAN')).waitFor();
  await shot('postpaid-home');
}
