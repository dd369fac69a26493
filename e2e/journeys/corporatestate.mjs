// One state per corporate service, tried by taps: barring Litia turns her Settings to Disabled
// and her home answers that she is barred; her spending limit reads the same in Settings and in
// Account Limit; a prepaid service's edit has no credit limit to hold up a rename; the corporate
// carousel leads to a dashboard that shows its sections.
import { id, top, expectEqual, signInAsCorporateAdministrator, submitCode, waitForRoute } from '../kit.mjs';

const DEMO_CODE = '123456';

async function toServiceList(page) {
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByText('Litia Vunisea', { exact: true }).waitFor();
}

async function openSettings(page, index) {
  await page.getByTestId(`service-${index}-more`).click();
  await page.getByTestId('menu-settings').click();
  await waitForRoute(page, '/camservicesetting');
}

async function accountLimit(page, index) {
  await page.getByTestId(`service-${index}-more`).click();
  await page.getByTestId('menu-account-limit').click();
  const sheet = top(page, 'account-limit-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 20_000 });
  const text = (await sheet.getByTestId('spending-limit').innerText()).trim();
  await top(page, 'sheet-close').click();
  await page.locator(id('account-limit-sheet')).waitFor({ state: 'detached' });
  return text;
}

export async function barringAServiceIsOneStateAndItsSpendingLimitOneFigure({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await toServiceList(page);

  // Litia's spending limit: Account Limit and Settings read the same figure, before and after.
  await page.getByTestId('service-card-0').getByText('Litia Vunisea').waitFor();
  expectEqual('Account Limit before', await accountLimit(page, 0), 'FJD 320.50');
  await openSettings(page, 0);
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.value === '320.50',
    id('spending-limit-amount'),
  );
  await page.getByTestId('spending-limit-edit').click();
  await page.getByTestId('spending-limit-amount').fill('200');
  await page.getByTestId('spending-limit-update').click();
  await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
  await submitCode(page, DEMO_CODE);
  await page.getByTestId('otp-sheet').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.value === '200.00',
    id('spending-limit-amount'),
  );

  // Bar her: Outgoing Services reads Disabled.
  await page.getByTestId('setting-bar').getByText('Enabled').waitFor();
  await page.getByTestId('setting-bar-switch').click();
  await top(page, 'sheet-confirm').click();
  await top(page, 'sheet-message').getByText('Outgoing Services has been updated.').waitFor();
  await top(page, 'sheet-close').click();
  await page.getByTestId('setting-bar').getByText('Disabled').waitFor();
  await shot('barred-settings');
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/cammanageuserpage');
  expectEqual('Account Limit after', await accountLimit(page, 0), 'FJD 200');

  // Her home answers that she is barred.
  await page.getByTestId('service-0-view-dashboard').click();
  await top(page, 'user-status-message')
    .getByText('This service is barred by your corporate administrator.')
    .or(page.getByText('This service is barred by your corporate administrator.'))
    .first()
    .waitFor({ timeout: 20_000 });
  await shot('barred-home');
}

export async function aPrepaidServiceIsRenamedWithoutACreditLimit({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await toServiceList(page);
  await page.getByTestId('service-card-2').getByText('Salote Kami').waitFor();
  await page.getByTestId('service-2-edit').click();
  await waitForRoute(page, '/updateservicepage');
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.value === 'Salote Kami',
    id('update-service-name'),
  );
  // A prepaid service has no credit limit: the form offers none.
  if (await page.locator(id('update-service-credit')).count()) throw new Error('a credit limit is offered');
  await page.getByTestId('update-service-name').fill('SaloteVai');
  await shot('prepaid-edit');
  await page.getByTestId('update-service-update').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByTestId('service-card-2').getByText('SaloteVai').waitFor({ timeout: 20_000 });
  // Still no credit limit and no spending limit.
  expectEqual('Account Limit', await accountLimit(page, 2), '-');
}

export async function aCorporateBannerOpensADashboardWithItsSections({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  // The second banner is the prepaid dashboard's.
  const slide = page.locator(`${id('cam-carousel')} ${id('carousel-slide')}`).nth(1);
  await slide.waitFor({ state: 'attached', timeout: 20_000 });
  await slide.click({ force: true });
  await waitForRoute(page, '/prepaidpage');
  const screen = page.locator(id('type-dashboard')).last();
  await screen.waitFor({ state: 'visible' });
  for (const code of ['CALLME', 'CREDITME', 'LPT', 'BLNCETRNSFR', 'EMRGNCLOAN'])
    await screen.locator(id(`dashboard-tile-${code}`)).waitFor({ state: 'attached', timeout: 20_000 });
  await shot('prepaid-dashboard');
}
