// The plans and device-shop demonstration pages: each says it is a demonstration, walks its fixed
// content, and leaves the sandbox's record of the customer as it was. The my-plans page opens from
// the back end's "My Plans" tile of the home, which gives no user type; a user type and the device
// shop come only by a route name (the device tile opens the outside shop), as a back-end link would.
import { expectEqual, id, signIn, stateOf, top, waitForRoute } from '../kit.mjs';

const NUMBER = '6797000001';

const open = (page, name, argument) =>
  page.evaluate(([n, a]) => window.__tolvane.navigation.pushNamed(n, a), [name, argument]);
const count = (page, testId) => page.locator(id(testId)).count();

export async function myPlansDemoRunsItsStepsAndSendsNothing({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);

  // The home's tile gives no user type, so no tabs.
  await page.locator(id('tile-myplans')).click({ timeout: 20_000 });
  await top(page, 'myplans-screen').waitFor();
  await top(page, 'demo-notice').waitFor();
  expectEqual('title', await top(page, 'app-bar-title').innerText(), 'MY PLANS');
  expectEqual('tabs without a user type', await count(page, 'myplans-tab-1'), 0);
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/bottombarpage');

  await open(page, '/myplanpage', 'prepaid');
  await top(page, 'myplans-tab-1').waitFor();
  await shot('myplans-prepaid');
  await top(page, 'auto-renew').click();
  await top(page, 'upgrade-0').click();
  await top(page, 'otp-sheet').waitFor();
  await top(page, 'otp-input').fill('123456');
  await top(page, 'otp-submit').click();
  await page.getByText('Demo only: no recharge was made').waitFor();
  await shot('myplans-demo-result');
  await top(page, 'sheet-good').click();
  await top(page, 'sheet-close').click();
  await page.locator(id('otp-sheet')).waitFor({ state: 'detached' });

  await top(page, 'myplans-tab-1').click();
  await top(page, 'my-bundle-card').waitFor();
  expectEqual('bundle cards', await count(page, 'my-bundle-card'), 10);
  await top(page, 'bundle-tab-2').click();
  await top(page, 'free-claim-card').waitFor();
  expectEqual('voice and SMS cards', await count(page, 'free-claim-card'), 10);
  await page.getByText('BUY NOW').first().click();
  await shot('bundles-voice-sms');

  expectEqual('sandbox record', await stateOf(baseUrl, NUMBER), before);
}

export async function deviceShopDemoOpensADeviceAndSendsNothing({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  const before = await stateOf(baseUrl, NUMBER);

  await open(page, '/purchaseadevice');
  await top(page, 'purchase-device-screen').waitFor();
  await top(page, 'demo-notice').waitFor();
  expectEqual('found line', await top(page, 'products-found').innerText(), '7 products found');
  await shot('device-list');
  await top(page, 'device-2').click();
  await top(page, 'device-details-screen').waitFor();
  expectEqual('price', await top(page, 'device-price').innerText(), '$99');
  expectEqual('colours', await count(page, 'colour-option'), 6);
  await top(page, 'locate-dealer').click();
  await shot('device-details');
  await top(page, 'app-bar-back').click();
  await top(page, 'purchase-device-screen').waitFor();

  expectEqual('sandbox record', await stateOf(baseUrl, NUMBER), before);
}
