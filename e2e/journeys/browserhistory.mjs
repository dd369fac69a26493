// The browser's back button in the web build is the app's back: through the Plans tab, a plan's
// purchase page and the gateway's web page, each press goes one page back (a sheet of the app is
// one too: the message after an unpaid gateway closes), the gateway's frame adds no entry of its
// own (not even when its page moves on), and on the home the app asks before it is left; the
// browser never leaves the app for the page before it.
import { id, top, signIn, waitForPage, expectEqual } from '../kit.mjs';

const PREPAID = '6797000001';

/** The depth the browser's entry in front marks: one entry per page (or sheet) over the first. */
const entries = (page) => page.evaluate(() => history.state?.__tolvanePage?.depth ?? null);
const pageName = (page) => page.evaluate(() => window.__tolvane.pageName?.() ?? window.__tolvane.routeName());
const onTop = (page) => page.evaluate(() => window.__tolvane.routeName());
/** Waits for the page in front (a sheet counts: "Sheet") to be `name`. */
const waitForTop = (page, name) =>
  page.waitForFunction((n) => window.__tolvane.routeName() === n, name, { timeout: 20_000 });

/** The browser's back button; the app is still the page in the tab afterwards. */
async function browserBack(page, baseUrl) {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(400);
  if (!page.url().startsWith(baseUrl)) throw new Error(`back left the app for ${page.url()}`);
}

async function openValueCombo(page) {
  const combos = top(page, 'other-plans-1');
  await combos.locator(id('other-plans-title')).click();
  const value = combos.locator(id('other-plan-card')).filter({ hasText: 'Value Combo 7 Days' });
  await value.waitFor({ timeout: 20_000 });
  await value.locator(id('buy-plan')).click();
  await top(page, 'plan-purchase').waitFor({ state: 'visible', timeout: 20_000 });
}

async function openGateway(page) {
  await top(page, 'gateway-tile-PG-CARD').click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByText(/Amount: FJD 7\.5/).waitFor();
  return gateway;
}

export async function browserBackGoesOnePageBackThroughAPlanPurchase({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, PREPAID);
  await waitForPage(page, '/dashboardpage');
  const atHome = await entries(page);

  // Plans (a tab: no page of its own), a plan's purchase page, the gateway's page: one entry each.
  await page.locator(id('bottom-tab-plans')).click();
  await top(page, 'plans-column').waitFor({ state: 'visible', timeout: 20_000 });
  const plans = await pageName(page);
  expectEqual('entries on the Plans tab', await entries(page), atHome);
  await openValueCombo(page);
  const purchase = await pageName(page);
  expectEqual('entries on the purchase page', await entries(page), atHome + 1);
  await openGateway(page);
  expectEqual('entries on the gateway page', await entries(page), atHome + 2);
  await shot('gateway-page');

  // Back, one page a press (a sheet of the app is a page too: a press closes it).
  await browserBack(page, baseUrl);
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });
  // Leaving the gateway unpaid, the app says so in a sheet over the purchase page; back closes it.
  await page.getByText('This payment was not completed.').waitFor();
  expectEqual('back from the gateway', await onTop(page), 'Sheet');
  expectEqual('entries with the message', await entries(page), atHome + 2);
  await browserBack(page, baseUrl);
  await page.getByText('This payment was not completed.').waitFor({ state: 'detached' });
  expectEqual('back from the message', await pageName(page), purchase);
  expectEqual('entries back on the purchase page', await entries(page), atHome + 1);
  await browserBack(page, baseUrl);
  await top(page, 'plan-purchase').waitFor({ state: 'detached' });
  expectEqual('back from the purchase page', await pageName(page), plans);
  expectEqual('entries back on the Plans tab', await entries(page), atHome);
  await top(page, 'plans-column').waitFor({ state: 'visible' });
  await shot('back-on-plans');
  // The Plans tab's back is the home tab's, as the app's back.
  await browserBack(page, baseUrl);
  await waitForPage(page, '/dashboardpage');
  // On the home the app asks; back again closes the question, and the app stays.
  await browserBack(page, baseUrl);
  await top(page, 'exit-no').waitFor({ state: 'visible' });
  await shot('exit-question');
  await browserBack(page, baseUrl);
  await top(page, 'exit-no').waitFor({ state: 'detached' });
  await waitForPage(page, '/dashboardpage');
  // Forward leads nowhere: there is no page to go forward to.
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(400);
  await waitForPage(page, '/dashboardpage');
  if ((await page.locator(id('exit-no')).count()) > 0) throw new Error('forward opened the question again');
}

export async function aGatewayFramesOwnMovesAddNoEntries({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, PREPAID);
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('bottom-tab-plans')).click();
  await top(page, 'plans-column').waitFor({ state: 'visible', timeout: 20_000 });
  await openValueCombo(page);
  const purchase = await pageName(page);
  const onPurchase = await entries(page);
  const gateway = await openGateway(page);
  // The page in the frame moves on by a link: the app reads the answer and closes the gateway.
  await gateway.getByRole('link', { name: 'Decline' }).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(600);
  await shot('declined');
  // Its message is a sheet over the purchase page: one entry of the app's, none of the frame's.
  await waitForTop(page, 'Sheet');
  expectEqual('entries with the message', await entries(page), onPurchase + 1);
  await browserBack(page, baseUrl);
  await page.waitForFunction(() => window.__tolvane.routeName() !== 'Sheet');
  expectEqual('back from the message', await pageName(page), purchase);
  await top(page, 'plan-purchase').waitFor({ state: 'visible' });
  await browserBack(page, baseUrl);
  await top(page, 'plan-purchase').waitFor({ state: 'detached' });
  await top(page, 'plans-column').waitFor({ state: 'visible' });
  expectEqual('entries back on the Plans tab', await entries(page), onPurchase - 1);
}
