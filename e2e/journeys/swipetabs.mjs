// Tab pages swipe: a finger moved to the left over a tab's page shows the next tab's page and
// selects its tab; a tap on a tab shows its page; a swipe past the last tab stays on it. The gift
// tabs and Send Credit by touch, a corporate account's bill payments by mouse drags, which press
// nothing they start on.
import { expectEqual, id, signIn, signInAsCorporateAdministrator, top, waitForRoute } from '../kit.mjs';

let fingers = 0;

/**
 * A sideways swipe that starts near the trailing (left swipe) or leading edge of `locator`, by
 * `share` of the screen's width (minus: to the left): a finger on the touch screen, or with
 * `{ mouse: true }` a mouse drag (pressed, moved, released).
 */
async function swipe(page, locator, share, { mouse = false, finger: given } = {}) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to swipe over');
  const width = page.viewportSize().width;
  const y = box.y + Math.min(box.height / 2, 60);
  const x0 = box.x + (share < 0 ? 0.9 : 0.1) * box.width;
  const x1 = Math.min(Math.max(x0 + share * width, 2), width - 2);
  const steps = 10;
  if (mouse) {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x1, y, { steps });
    await page.mouse.up();
    return;
  }
  // Each touch gets an identifier of its own, as the browser gives a new finger, unless told.
  const finger = given ?? ++fingers;
  const at = (x) => [{ x, y, id: finger }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(x0 + ((x1 - x0) * i) / steps),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The tabs (by test id) that the strip shows as selected. */
const selectedTabs = (page, ids) =>
  page.evaluate(
    (all) => all.filter((t) => document.querySelector(`[data-testid="${t}"]`)?.ariaSelected === 'true'),
    ids,
  );

/**
 * Waits until exactly tab `n` of `ids` is selected and its page lies at rest in the pager's frame
 * (the others out of it).
 */
async function waitForTab(page, ids, n, testID = 'swipe-tabs') {
  await page
    .waitForFunction(
      ([all, i, t]) => {
        const frame = [...document.querySelectorAll(`[data-testid="${t}"]`)].at(-1);
        const shown = frame?.querySelector(`[data-testid="${t}-page-${i}"]`);
        if (!frame || !shown) return false;
        const f = frame.getBoundingClientRect();
        const p = shown.getBoundingClientRect();
        const atRest = Math.abs(p.left - f.left) < 1 && p.width > 0;
        const picked = all.filter(
          (x) => document.querySelector(`[data-testid="${x}"]`)?.ariaSelected === 'true',
        );
        return atRest && picked.length === 1 && picked[0] === all[i];
      },
      [ids, n, testID],
      { timeout: 20_000 },
    )
    .catch(async () => {
      throw new Error(`expected ${ids[n]} with its page shown; selected: ${await selectedTabs(page, ids)}`);
    });
}

/** Two drawn frames: whatever a finished drag set off has started. */
const nextFrames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** A swipe to the left on the last tab: the same tab and page stay. */
async function swipePastTheLast(page, ids, over, how) {
  const last = ids.length - 1;
  await swipe(page, over, -0.7, how);
  await nextFrames(page);
  await waitForTab(page, ids, last);
  expectEqual('selected after a swipe past the last tab', await selectedTabs(page, ids), [ids[last]]);
}

export async function giftTabsFollowASwipe({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await top(page, 'app-bar-menu').click();
  await page.locator(id('drawer-entry-/giftplans')).click();
  await top(page, 'gift-receiver').fill('6797000002');
  await top(page, 'gift-submit').click();
  await top(page, 'gift-tabs').waitFor({ state: 'visible', timeout: 20_000 });
  const ids = ['gift-tab-0', 'gift-tab-1'];
  expectEqual('gift tabs', await page.locator(`${id('gift-tabs')} [role="tab"]`).count(), 2);
  await waitForTab(page, ids, 0);
  const first = top(page, 'swipe-tabs-page-0');
  await first.locator(id('gift-plan-card')).first().waitFor({ state: 'visible', timeout: 20_000 });

  await swipe(page, first.locator(id('gift-plan-card')).first(), -0.7);
  await waitForTab(page, ids, 1);
  const second = top(page, 'swipe-tabs-page-1');
  await second.locator(id('gift-plan-card')).first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('gift-second-tab-after-swipe');

  await swipePastTheLast(page, ids, second.locator(id('gift-plan-card')).first());
  await top(page, 'gift-tab-0').click();
  await waitForTab(page, ids, 0);
}

export async function sendCreditTabsFollowASwipe({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'app-bar-menu').click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  const ids = ['transfer-tab-monetary', 'transfer-tab-data', 'transfer-tab-call', 'transfer-tab-sms'];
  await top(page, 'monetary-balance').waitFor({ state: 'visible', timeout: 20_000 });
  await waitForTab(page, ids, 0);

  await swipe(page, top(page, 'monetary-balance'), -0.7);
  await waitForTab(page, ids, 1);
  await top(page, 'data-tab').locator(id('plan-chip-0')).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('data-tab-after-swipe');

  // Each swipe moves one tab, up to the last.
  for (const n of [2, 3]) {
    // over the TRANSFER button: the plans above it scroll sideways by themselves
    await swipe(page, top(page, 'other-transfer'), -0.7);
    await waitForTab(page, ids, n);
  }
  await top(page, 'sms-tab').waitFor({ state: 'visible', timeout: 20_000 });
  await swipePastTheLast(page, ids, top(page, 'other-transfer'));

  await top(page, 'transfer-tab-monetary').click();
  await waitForTab(page, ids, 0);
  await top(page, 'monetary-balance').waitFor({ state: 'visible' });
}

export async function swipesThatReuseOneTouchIdEachMoveOneTabOn({ page, baseUrl }) {
  await signIn(page, baseUrl, '6797000001');
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await top(page, 'app-bar-menu').click();
  await page.locator(id('home-drawer')).getByText('Send Credit', { exact: true }).click();
  const ids = ['transfer-tab-monetary', 'transfer-tab-data', 'transfer-tab-call', 'transfer-tab-sms'];
  await top(page, 'monetary-balance').waitFor({ state: 'visible', timeout: 20_000 });
  await waitForTab(page, ids, 0);
  // Some browsers give every touch the identifier 0: each swipe is still a gesture of its own.
  await swipe(page, top(page, 'monetary-balance'), -0.7, { finger: 0 });
  await waitForTab(page, ids, 1);
  for (const n of [2, 3]) {
    await swipe(page, top(page, 'other-transfer'), -0.7, { finger: 0 });
    await waitForTab(page, ids, n);
  }
  await swipe(page, top(page, 'other-transfer'), 0.7, { finger: 0 });
  await waitForTab(page, ids, 2);
}

export async function thePageStopsTheBrowsersSidewaysOverscroll({ page, baseUrl }) {
  await page.goto(`${baseUrl}/`);
  const rules = await page.evaluate(() => [
    getComputedStyle(document.documentElement).overscrollBehaviorX,
    getComputedStyle(document.body).overscrollBehaviorX,
  ]);
  expectEqual('overscroll-behavior-x of the page', rules, ['none', 'none']);
}

export async function corporateInvoiceTabsFollowASwipe({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await page.getByTestId('cam-pay-now').click();
  await waitForRoute(page, '/cambillpaymentpage');
  await top(page, 'cam-account-row').click();
  await waitForRoute(page, '/caminvoicepage');
  const ids = ['cam-invoice-tab-0', 'cam-invoice-tab-1'];
  const pending = page.locator(id('pending-invoice')).first();
  await pending.waitFor({ state: 'visible', timeout: 20_000 });
  await waitForTab(page, ids, 0);

  // A drag that starts on a row's PAY NOW moves the pages and presses nothing.
  await swipe(page, pending.locator(id('invoice-pay-now')), -0.7, { mouse: true });
  await waitForTab(page, ids, 1);
  expectEqual(
    'route after the drag',
    await page.evaluate(() => window.__tolvane.routeName()),
    '/caminvoicepage',
  );
  await page.locator(id('bill-payment-row')).first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('payment-history-after-swipe');

  await swipePastTheLast(page, ids, top(page, 'swipe-tabs-page-1'), { mouse: true });
  await top(page, 'cam-invoice-tab-0').click();
  await waitForTab(page, ids, 0);
  await pending.waitFor({ state: 'visible' });
}

export async function loanTabsFollowASwipeBothWays({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await top(page, 'tile-emrgncloan').click();
  const ids = ['loan-tab-0', 'loan-tab-1'];
  const plan = top(page, 'loan-plans').locator(id('loan-plan-0'));
  await plan.waitFor({ state: 'visible', timeout: 20_000 });
  await waitForTab(page, ids, 0);

  await swipe(page, plan, -0.7);
  await waitForTab(page, ids, 1);
  // The credit tab's amount, built after the swipe, takes the focus as it does after a tap.
  await page.waitForFunction(() => document.activeElement?.dataset?.testid === 'loan-credit-amount');
  await shot('credit-tab-after-swipe');

  await swipe(page, top(page, 'loan-credit-proceed'), 0.7);
  await waitForTab(page, ids, 0);
  await top(page, 'loan-plans').locator(id('loan-plan-0')).waitFor({ state: 'visible' });
}
