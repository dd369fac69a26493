// The corporate administrator manages the company's services: from the corporate dashboard's
// "View Details" to the service list (two pages), a search by name, a user's limits and profile
// (the SIM secrets hidden until tapped), that user's own home by "View Dashboard", and back to the
// corporate dashboard with the corporate session as it was.
import { id, signInAsCorporateAdministrator, K, top, waitForRoute } from '../kit.mjs';

const cards = (page) => page.locator(`[data-testid^="service-card-"]`);

async function expectCards(page, count, what) {
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length === n,
    [`[data-testid^="service-card-"]`, count],
  );
  const n = await cards(page).count();
  if (n !== count) throw new Error(`${what}: ${n} cards, expected ${count}`);
}

export async function administratorSearchesAUserViewsTheirProfileAndHomeAndComesBack({
  page,
  baseUrl,
  shot,
}) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await expectCards(page, 10, 'the first page');
  await page.getByText('Litia Vunisea', { exact: true }).waitFor();
  await shot('service-list');

  // The end of the list brings the second page, each service once.
  await page.getByTestId('service-card-9').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expectCards(page, 14, 'both pages');
  const numbers = await page.locator(`[data-testid$="-value-2"]`).allInnerTexts();
  if (new Set(numbers).size !== 14) throw new Error(`the two pages repeat a service: ${numbers.join(' ')}`);

  // A search by name.
  await page.getByTestId('service-search').fill('litia');
  await expectCards(page, 1, 'the search');
  await page.getByTestId('service-0-value-1').getByText('Litia Vunisea').waitFor();
  await page.getByTestId('service-0-value-3').getByText('Suva Office,\u200bManagers').waitFor();

  // Account Limit: the credit limit and what is left of the spending limit.
  await page.getByTestId('service-0-more').click();
  await page.getByTestId('menu-account-limit').click();
  await page.getByTestId('credit-limit').getByText('FJD 500', { exact: true }).waitFor();
  await page.getByTestId('spending-limit').getByText('FJD 320.50', { exact: true }).waitFor();
  await shot('account-limit');
  await top(page, 'sheet-close').click();
  await page.getByTestId('account-limit-sheet').waitFor({ state: 'detached' });

  // View Profile: the SIM PIN stays hidden until tapped.
  await page.getByTestId('service-0-more').click();
  await page.getByTestId('menu-view-profile').click();
  const profile = page.getByTestId('profile-sheet');
  await profile.getByText('Litia Vunisea', { exact: true }).first().waitFor();
  await profile.getByText('litia.vunisea@tolvane.demo', { exact: true }).waitFor();
  if ((await page.getByTestId('profile-pin').count()) !== 0)
    throw new Error('the SIM PIN shows before a tap');
  await page.getByTestId('profile-pin-masked').click();
  await page.getByTestId('profile-pin').getByText('1234', { exact: true }).waitFor();
  await shot('profile');
  await top(page, 'sheet-close').click();
  await profile.waitFor({ state: 'detached' });

  // View Dashboard: the user's own home, with the session switched to the user's service.
  await page.getByTestId('service-0-view-dashboard').click();
  await waitForRoute(page, '/bottombarpage');
  await page.waitForFunction((k) => localStorage.getItem(k) === 'SRV-6797100001', K.activeServiceId);
  await page.waitForFunction((k) => localStorage.getItem(k) === 'mobile', K.subscriptionSubtype);
  await page.getByTestId('app-bar-nickname').getByText('Litia Vunisea').waitFor();
  await shot('user-home');

  // Back: the service list again, the corporate session put back, then the corporate dashboard.
  await page.getByTestId('app-bar-cam-back').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.waitForFunction((k) => localStorage.getItem(k) === 'cam', K.subscriptionSubtype);
  await page.waitForFunction((k) => localStorage.getItem(k) === '', K.activeServiceId);
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/camdashboard');
  await page.getByTestId('cam-manage-count').getByText('12', { exact: true }).waitFor();
  await page.getByTestId('cam-app-bar-nickname').getByText('Kaivata Traders').waitFor();
  await shot('corporate-dashboard-again');

  // The next start opens the corporate dashboard.
  await page.reload();
  await waitForRoute(page, '/camdashboard');
  await page.getByTestId('cam-manage-count').getByText('12', { exact: true }).waitFor();
  if ((await page.locator(id('otp-sheet')).count()) !== 0) throw new Error('a restart asked for a code');
}
