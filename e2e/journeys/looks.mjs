// What a customer sees on the pages reached from the home and the corporate dashboard, at a narrow
// and a wide phone: no text character standing in for an icon, no text touching a screen edge and
// no empty box for a character the fonts lack.
import { id, signIn, signInAsCorporateAdministrator, top, waitForPage } from '../kit.mjs';
import { faultsOnPage } from '../looks.mjs';

const WIDTHS = [360, 412];

/** Looks at the page in front at each width, gathering every fault (the wide one last). */
async function lookAt(page, where, found) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(500);
    for (const f of await faultsOnPage(page)) found.push(`${where} @${width}: ${f}`);
  }
}

const routeName = (page) => page.evaluate(() => window.__tolvane.routeName());
const settle = (page) => page.waitForTimeout(1500);

/** Opens each page that a tap on `openers` reaches from `start`, looks at it, and comes back. */
async function walk(page, found, { opener, ids, back }) {
  for (const testId of ids) {
    await opener?.();
    const target = top(page, testId);
    if (!(await target.isVisible().catch(() => false))) continue;
    await target.click();
    await settle(page);
    await lookAt(page, `${testId} (${await routeName(page)})`, found);
    await back();
  }
}

const testIds = (page, prefix) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => [...new Set(els.map((e) => e.dataset.testid))]);

const TABS = ['bottom-tab-plans', 'bottom-tab-topUp', 'bottom-tab-usage', 'bottom-tab-support'];

export async function pagesFromTheHomeShowNoBrokenLooks({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.locator(id('bottom-bar')).waitFor({ state: 'visible' });
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
  await settle(page);
  const found = [];
  await lookAt(page, 'home', found);
  await shot('home');
  const home = async () => {
    await page.locator(id('bottom-tab-home')).click();
    await waitForPage(page, '/dashboardpage');
  };
  // The bottom bar's tabs.
  await walk(page, found, { ids: TABS, back: async () => shot(await routeName(page)) });
  await home();
  // The home's tiles and the drawer's entries, each opened from the home and left by back.
  // Back closes what the tap opened (a page or a sheet); on the home itself it asks to exit: NO.
  const back = async () => {
    await shot(await routeName(page));
    await page.evaluate(() => window.__tolvane.back());
    await page.waitForTimeout(500);
    const no = page.locator(id('exit-no'));
    if (await no.isVisible().catch(() => false)) await no.click();
    await home();
  };
  await walk(page, found, { ids: await testIds(page, 'tile-'), back });
  await top(page, 'app-bar-menu').click();
  const entries = (await testIds(page, 'drawer-entry-')).filter((e) => !/logout|signout/i.test(e));
  await page.evaluate(() => window.__tolvane.back());
  await walk(page, found, { opener: () => top(page, 'app-bar-menu').click(), ids: entries, back });
  if (found.length > 0) throw new Error(found.join('\n'));
}

export async function pagesFromTheCorporateDashboardShowNoBrokenLooks({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await settle(page);
  const found = [];
  await lookAt(page, 'corporate dashboard', found);
  await shot('corporate-dashboard');
  const back = async () => {
    await shot(await routeName(page));
    await page.evaluate(() => window.__tolvane.back());
    await page.waitForFunction(() => window.__tolvane.routeName() === '/camdashboard');
  };
  const ids = ['cam-view-details', ...(await testIds(page, 'cam-tile-'))];
  await walk(page, found, { ids, back });
  if (found.length > 0) throw new Error(found.join('\n'));
}
