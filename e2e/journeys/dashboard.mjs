// The shared dashboard pieces for a signed-in demo customer, on the test-only dashboard page: the
// app bar with the customer's name, initials and badge; the home sections that the app-wide hub
// loads (with the extra "MORE SERVICES" entry), the banners that have a picture, the tiles; and
// the shake-it pill → its sheet → the shake-it result page.
import { id, signIn, expectText } from '../kit.mjs';

async function signInAndOpenDemo(page, baseUrl, mobile) {
  await signIn(page, baseUrl, mobile, { splash: true });
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/__dashboarddemo'));
  await page.locator(id('dashboard-demo')).waitFor({ state: 'visible' });
}

export async function prepaidCustomerSeesAppBarSectionsAndShakeIt({ page, baseUrl, shot }) {
  await signInAndOpenDemo(page, baseUrl, '6797000001');
  const bar = page.locator(id('dashboard-app-bar')).last();
  await expectText(bar.locator(id('app-bar-nickname')), 'My phone', 'nickname');
  await expectText(bar.locator(id('app-bar-display-name')), '6797000001', 'display name');
  await expectText(bar.locator(id('user-type-badge')), 'mobile prepaid', 'badge');
  await expectText(bar.locator(id('avatar-initials')), 'MP', 'initials');

  const top = page.locator(id('dashdemo-section-TOPSRVC'));
  await expectText(top, 'TOPSRVC: Top-up, Credit Me, MORE SERVICES', 'top services');
  await expectText(page.locator(id('dashdemo-banners')), 'Banners with a picture: 5', 'banners');
  await page.locator(id('balance-card-amount')).getByText('FJD 25.50').waitFor();
  await shot('dashboard-pieces');

  await page.locator(id('shake-it-pill')).click();
  const sheet = page.locator(id('shake-it-sheet'));
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText('To Win exciting Rewards').waitFor();
  await shot('shake-it-sheet');
  await page.locator(id('shake-it-tap')).click();
  await page.waitForFunction(() => window.__tolvane?.routeName() === '/shakeitrewardpage');
  await sheet.waitFor({ state: 'detached' });
  // The play of the demo customer wins one reward.
  await page.getByTestId('shake-single').last().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('shake-it-result-page');
}

export async function tvCustomerSeesItsOwnBadgeAndSections({ page, baseUrl, shot }) {
  await signInAndOpenDemo(page, baseUrl, '6797000003');
  const bar = page.locator(id('dashboard-app-bar')).last();
  await expectText(bar.locator(id('app-bar-display-name')), '6797000003', 'display name');
  await expectText(bar.locator(id('user-type-badge')), 'TV postpaid', 'badge');
  await expectText(bar.locator(id('avatar-initials')), 'LT', 'initials');
  await expectText(
    page.locator(id('dashdemo-section-TOPSRVC')),
    'TOPSRVC: My Invoices, MORE SERVICES',
    'top services',
  );
  await shot('tv-dashboard-pieces');

  // A shake while the sheet is open: the phone's motion as the browser reports it (m/s²).
  await page.locator(id('shake-it-pill')).click();
  await page.locator(id('shake-it-sheet')).waitFor({ state: 'visible' });
  await page.evaluate(() =>
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 30, y: 0, z: 9.8 } }),
    ),
  );
  await page.waitForFunction(() => window.__tolvane?.routeName() === '/shakeitrewardpage');
  await page.locator(id('shake-it-sheet')).waitFor({ state: 'detached' });
}
