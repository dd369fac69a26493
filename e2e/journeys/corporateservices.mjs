// The corporate administrator changes the company's services: from the corporate dashboard's
// "View Details" to the service list, adds a service (form, base plan, add-on, review, request
// sent, back on the list), switches a user's roaming on and sets their spending limit with the
// one-time code, and asks for a new SIM for them.
import { id, signInAsCorporateAdministrator, submitCode, top, waitForRoute } from '../kit.mjs';

const DEMO_CODE = '123456';
// SIM cards the sandbox has in stock.
const NEW_SERVICE_SIM = '8967901000000000011';
const REPLACEMENT_SIM = '8967901000000000012';

async function toServiceList(page) {
  await page.getByTestId('cam-view-details').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByText('Litia Vunisea', { exact: true }).waitFor();
}

/** The text of the message sheet on top, then closes it. */
async function sheetSays(page, text) {
  await top(page, 'sheet-message').getByText(text, { exact: true }).waitFor();
  await top(page, 'sheet-close').click();
  await page.locator(id('sheet-message')).waitFor({ state: 'detached' });
}

export async function administratorAddsAServiceWithPlansChangesASettingAndReplacesASim({
  page,
  baseUrl,
  shot,
}) {
  await signInAsCorporateAdministrator(page, baseUrl);
  await toServiceList(page);

  // The form: the second account, the user's name, a SIM in stock, a credit limit, a permission.
  await page.getByTestId('add-new-service').click();
  await waitForRoute(page, '/addnewcamuserpage');
  await page.getByTestId('add-service-account').click();
  await page.getByTestId('add-service-account-item-1').click();
  await page.getByTestId('add-service-account').getByText('Kaivata Nadi Depot').waitFor();
  await page.getByTestId('add-service-name').fill('Mere Tora');
  await page.getByTestId('add-service-serial').fill(NEW_SERVICE_SIM);
  await page.getByTestId('add-service-credit').fill('250');
  await page.getByTestId('permission-1').getByText('Buy Plans').waitFor();
  await page.getByTestId('permission-1-switch').click();
  await shot('add-service-form');
  await page.getByTestId('add-service-continue').click();

  // The base plan, then an add-on.
  await waitForRoute(page, '/camtloplanpage');
  await page.getByTestId('tlo-plan-0').getByText('Business Start 25').waitFor();
  await shot('base-plans');
  await page.getByTestId('tlo-plan-0-select').click();
  await top(page, 'sheet-confirm').click();
  await waitForRoute(page, '/addonplanscreen');
  await page.getByTestId('add-on-0').getByText('Data Boost 5').waitFor();
  await page.getByTestId('add-on-0-check').click();
  await page.getByTestId('add-on-0-check').locator('[data-testid="icon-check"]').waitFor();
  await page.getByTestId('add-on-review').click();

  // The review shows what was collected; the request goes and the list is back.
  await waitForRoute(page, '/reviewaccountscreen');
  await page.getByTestId('review-name').getByText('MereTora', { exact: true }).waitFor();
  await page.getByTestId('review-serial').getByText(NEW_SERVICE_SIM, { exact: true }).waitFor();
  await page.getByTestId('review-credit').getByText('FJD 250.0', { exact: true }).waitFor();
  await page.getByTestId('review-add-on-0').getByText('Data Boost 5').waitFor();
  await shot('review');
  await page.getByTestId('review-send').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByTestId('service-card-0').getByText('Litia Vunisea').waitFor();
  await shot('back-on-the-list');

  // The SIM is taken now: a second form with it is refused at the check.
  await page.getByTestId('add-new-service').click();
  await waitForRoute(page, '/addnewcamuserpage');
  await page.getByTestId('add-service-account').click();
  await page.getByTestId('add-service-account-item-0').click();
  await page.getByTestId('add-service-name').fill('Sefo');
  await page.getByTestId('add-service-serial').fill(NEW_SERVICE_SIM);
  await page.getByTestId('add-service-credit').fill('100');
  await page.getByTestId('add-service-continue').click();
  await top(page, 'sheet-message').getByText('This SIM serial number is not available.').waitFor();
  await top(page, 'sheet-cancel').click();
  await page.getByTestId('add-service-cancel').click();
  await waitForRoute(page, '/cammanageuserpage');

  // Edit: the record fills the form; a new credit limit is saved and the list is back.
  await page.getByTestId('service-0-edit').click();
  await waitForRoute(page, '/updateservicepage');
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.value === 'Litia Vunisea',
    id('update-service-name'),
  );
  await page.getByTestId('update-service-credit').fill('');
  // No credit limit, no Update.
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-disabled') === 'true',
    id('update-service-update'),
  );
  await page.getByTestId('update-service-credit').fill('650');
  await page.getByTestId('update-service-update').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByTestId('service-card-0').getByText('Litia Vunisea').waitFor();

  // Settings: roaming on after the confirmation; the spending limit with the one-time code.
  await page.getByTestId('service-0-more').click();
  await page.getByTestId('menu-settings').click();
  await waitForRoute(page, '/camservicesetting');
  await page.getByTestId('setting-roaming').getByText('Disabled').waitFor();
  await page.getByTestId('setting-roaming-switch').click();
  await top(page, 'sheet-confirm').click();
  await sheetSays(page, 'Roaming has been updated.');
  await page.getByTestId('setting-roaming').getByText('Enabled').waitFor();
  await page.getByTestId('spending-limit-edit').click();
  await page.getByTestId('spending-limit-amount').fill('150');
  await page.getByTestId('spending-limit-update').click();
  await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
  await submitCode(page, DEMO_CODE);
  await page.getByTestId('otp-sheet').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.value === '150.00',
    id('spending-limit-amount'),
  );
  await shot('settings');

  // Settings kept: a fresh open shows them as changed.
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/cammanageuserpage');
  await page.getByTestId('service-0-more').click();
  await page.getByTestId('menu-settings').click();
  await waitForRoute(page, '/camservicesetting');
  await page.getByTestId('setting-roaming').getByText('Enabled').waitFor();
  await top(page, 'app-bar-back').click();
  await waitForRoute(page, '/cammanageuserpage');

  // Replace SIM: a SIM in stock is accepted once; the page empties for another entry.
  await page.getByTestId('service-0-more').click();
  await page.getByTestId('menu-replace-sim').click();
  await waitForRoute(page, '/replacesimpage');
  await page.getByTestId('replace-sim-serial').fill(REPLACEMENT_SIM);
  await page.getByTestId('replace-sim-send').click();
  await sheetSays(page, 'Your SIM replacement request has been sent.');
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '', id('replace-sim-serial'));
  await page.getByTestId('replace-sim-serial').fill(REPLACEMENT_SIM);
  await page.getByTestId('replace-sim-send').click();
  await sheetSays(page, 'This SIM serial number is not available.');
  await shot('replace-sim');
}
