// Tab pages swipe: a finger moved sideways over the page opens the next or the previous tab, the
// strip follows, and a swipe past the last tab stays where it is.
import { expectEqual, id, signIn, top } from '../kit.mjs';

/** A one-finger sideways swipe by `dx` pixels across the element, 12 px below its top edge. */
async function swipe(page, testId, dx) {
  const box = await top(page, testId).boundingBox();
  const y = box.y + 12;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selected = (page, prefix) =>
  page
    .locator(`[role="tab"][data-testid^="${prefix}"][aria-selected="true"]`)
    .evaluateAll((els) => els.map((e) => e.dataset.testid));

async function waitSelected(page, prefix, testId) {
  await page
    .locator(`${id(testId)}[aria-selected="true"]`)
    .last()
    .waitFor();
  expectEqual('selected tabs', await selected(page, prefix), [testId]);
}

export async function loanTabsFollowASwipeBothWays({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await top(page, 'tile-emrgncloan').click();
  await top(page, 'loan-plans').waitFor({ state: 'visible' });
  await waitSelected(page, 'loan-tab-', 'loan-tab-0');

  await swipe(page, 'loan-plan-0', -200);
  await waitSelected(page, 'loan-tab-', 'loan-tab-1');
  await top(page, 'loan-credit-amount').waitFor({ state: 'visible' });
  await shot('credit-tab-after-swipe');

  // Past the last tab nothing moves; back the other way returns to the plans, as a tap would.
  // (over the line above the field: a field takes a touch as a tap to type)
  await swipe(page, 'loan-credit', -200);
  await page.waitForTimeout(500);
  expectEqual('after a swipe past the last tab', await selected(page, 'loan-tab-'), ['loan-tab-1']);
  await swipe(page, 'loan-credit', 200);
  await waitSelected(page, 'loan-tab-', 'loan-tab-0');
  await top(page, 'loan-plans').waitFor({ state: 'visible' });
  await top(page, 'loan-tab-1').click();
  await waitSelected(page, 'loan-tab-', 'loan-tab-1');
}
