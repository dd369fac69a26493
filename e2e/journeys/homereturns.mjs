// What a customer finds on the way back to the home: the apps section's Tolvane Music opens its
// store page; a page whose code cannot load offline, its sheet closed with ×, leaves the customer
// where they were with working buttons; the Top-up tab's own page, its sheet closed by × or by
// back, says why it is empty and loads once the connection is back; and after Send Credit the home
// shows the new balance.
import { id, top, waitForPage, waitForRoute, signIn, stateOf, expectEqual, selectedTab } from '../kit.mjs';

const CUSTOMER = '6797000001';

async function home(page, baseUrl) {
  await signIn(page, baseUrl, CUSTOMER);
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
}

/** As the home shows money: whole amounts without decimals, others with two. */
const money = (n) => `FJD ${Number.isInteger(n) ? n : n.toFixed(2)}`;

export async function tolvaneMusicOpensItsStorePage({ page, baseUrl, shot }) {
  await home(page, baseUrl);
  // The store is outside this machine: its page is answered here.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title><h1>Tolvane Music</h1>' }),
    );
  const apps = page.locator(`${id('home-sections')} ${id('apps-section')}`);
  await apps.scrollIntoViewIfNeeded();
  const music = apps.locator('[data-testid^="app-tile-"]').filter({ hasText: 'Tolvane Music' });
  const opened = page.context().waitForEvent('page');
  await music.click();
  const store = await opened;
  await store.waitForURL('https://play.google.com/store/apps/details?id=demo.tolvane.music');
  await store.close();
  await shot('apps-after-store');
}

// The retry sheet over a page of the Home tab (a tile's) and over a page of the whole app (the
// profile menu): × takes the customer back, and the home still answers.
export async function closingTheOfflineSheetGoesBack({ page, baseUrl, shot, allowConsoleError }) {
  await home(page, baseUrl);
  allowConsoleError(
    /AsyncRequireError|Loading module .* failed|ERR_INTERNET_DISCONNECTED|Failed to load resource/,
  );
  const message = page.getByText('Looks like, there is some connectivity issue!', { exact: true });
  const opens = [
    async () => {
      const tile = page.locator(`${id('home-sections')} ${id('tile-helpfullink')}`);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
    },
    () => page.locator(id('app-bar-avatar')).last().click(),
  ];
  for (const open of opens) {
    await page.context().setOffline(true);
    await open();
    await message.waitFor({ state: 'visible' });
    await shot('offline-sheet');
    await top(page, 'sheet-close').click();
    await message.waitFor({ state: 'detached' });
    await waitForRoute(page, '/bottombarpage');
    await waitForPage(page, '/dashboardpage');
    if ((await page.locator(id('page-load-failed')).count()) !== 0) throw new Error('an empty page is left');
    await page.context().setOffline(false);
    expectEqual('selected tab', await selectedTab(page), ['Home']);
  }
  await shot('home-after-close');
  // Its buttons answer.
  await page.locator(id('bottom-tab-plans')).click();
  await waitForPage(page, '/');
  await page.locator(id('bottom-tab-home')).click();
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('app-bar-avatar')).last().click();
  await page.locator(id('profile-menu')).waitFor({ state: 'visible' });
}

/** Offline, the Top-up tab: its sheet closed by `close`, the tab keeps its page; online, it loads. */
async function topUpTabOffline(page, baseUrl, shot, allowConsoleError, close) {
  await home(page, baseUrl);
  allowConsoleError(
    /AsyncRequireError|Loading module .* failed|ERR_INTERNET_DISCONNECTED|Failed to load resource/,
  );
  await page.context().setOffline(true);
  await page.locator(id('bottom-tab-topUp')).click();
  await top(page, 'sheet-retry').waitFor({ state: 'visible' });
  // The × is there to be seen, offline too.
  await top(page, 'sheet-close-icon').waitFor({ state: 'visible' });
  await shot('topup-offline-sheet');
  await close();
  await top(page, 'sheet-retry').waitFor({ state: 'detached' });
  const failure = page.locator(id('page-load-failure'));
  await failure.waitFor({ state: 'visible' });
  await failure.getByText('RETRY').waitFor();
  expectEqual(
    'why the page is empty',
    (await failure.locator(id('page-load-failure-message')).innerText()).trim(),
    'Looks like, there is some connectivity issue!',
  );
  expectEqual('selected tab', await selectedTab(page), ['Top-Up']);
  await shot('topup-offline-page');
  await page.context().setOffline(false);
  await page.locator(id('topup-page')).waitFor({ state: 'visible' });
  await page.locator(id('topup-amount')).waitFor({ state: 'visible' });
  expectEqual('selected tab', await selectedTab(page), ['Top-Up']);
  await shot('topup-online-again');
}

export async function topUpTabOfflineSheetClosedByTheCross({ page, baseUrl, shot, allowConsoleError }) {
  await topUpTabOffline(page, baseUrl, shot, allowConsoleError, () => top(page, 'sheet-close').click());
}

export async function topUpTabOfflineSheetClosedByBack({ page, baseUrl, shot, allowConsoleError }) {
  await topUpTabOffline(page, baseUrl, shot, allowConsoleError, () =>
    page.evaluate(() => window.__tolvane.back()),
  );
}

export async function sendCreditShowsTheNewBalanceOnTheHome({ page, baseUrl, shot }) {
  const before = (await stateOf(baseUrl, CUSTOMER)).balance;
  await home(page, baseUrl);
  await page.locator(id('billdue-balance')).getByText(money(before)).waitFor();
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  const tab = top(page, 'monetary-tab');
  await tab.waitFor({ state: 'visible' });
  await tab.locator(id('monetary-number')).fill('6797000005');
  await tab.locator(id('monetary-amount')).fill('2');
  await tab.locator(id('monetary-transfer')).click();
  await page.locator(id('otp-input')).fill('123456');
  await page.locator(id('otp-submit')).click();
  await top(page, 'transfer-result').waitFor({ state: 'visible' });
  await top(page, 'sheet-close').click();
  const after = (await stateOf(baseUrl, CUSTOMER)).balance;
  expectEqual('moved once', Math.round((before - after) * 100) / 100, 2.5);
  await page.locator(id('app-bar-back')).last().click();
  await waitForPage(page, '/dashboardpage');
  // The drawer waits open beneath the page it opened.
  await page.keyboard.press('Escape');
  await page.locator(id('drawer-panel')).waitFor({ state: 'detached' });
  await page.locator(id('billdue-balance')).getByText(money(after)).waitFor();
  await shot('home-new-balance');
}
