// My account, as the customer with several accounts takes it: on a linked phone, change its
// nickname from the profile menu's My Account; on the primary phone, fill in the address; each
// change shows the success sheet and then the new value after the silent reload. Then delete the
// account, confirmed with the demo code, and land on the market chooser with only the permissions
// notice kept.
import { id, waitForRoute, signIn, expectEqual, K } from '../kit.mjs';

const DEMO_CODE = '123456';
const UPDATED = 'Your profile has been updated successfully.';

/** Chooses a service in the account chooser and waits for its home. */
async function chooseService(page, accountId, number) {
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  await page.locator(id(`account-services-${accountId}`)).click();
  await page.locator(id(`service-choose-${number}`)).click();
  await waitForRoute(page, '/bottombarpage');
}

/** The profile menu (opened as the home app bar's avatar does), then its My Account entry. */
async function openMyAccount(page) {
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await waitForRoute(page, '/profile');
  await page.locator(id('profile-entry-myaccount')).click();
  await waitForRoute(page, '/myaccount');
  await page.locator(id('my-account-page')).waitFor({ state: 'visible' });
}

/** Types `text` into the open edit sheet, sends it, and waits for the success sheet. */
async function changeWith(page, shot, name, text) {
  const field = page.locator(id('profile-sheet-field'));
  await field.waitFor({ state: 'visible' });
  await field.fill(text);
  await shot(`${name}-sheet`);
  await page.locator(id('profile-sheet-update')).click();
  await page.locator(id('profile-sheet')).waitFor({ state: 'detached' });
  const success = page.locator(id('my-account-success'));
  await success.getByText(UPDATED, { exact: true }).waitFor({ state: 'visible' });
  await shot(`${name}-updated`);
  await page.locator(id('sheet-card')).filter({ has: success }).locator(id('sheet-close')).click();
  await success.waitFor({ state: 'detached' });
}

export async function changeNicknameAndAddressThenDeleteTheAccount({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000005', { landing: '/switchaccountpage' });

  // A linked phone: the nickname row with its edit control, nothing else to edit, no deletion.
  await chooseService(page, 'ACC-6797000025', '6797000025');
  await openMyAccount(page);
  await page.locator(id('value-nickname')).getByText("Semi's phone", { exact: true }).waitFor();
  for (const other of ['edit-email', 'edit-dob', 'edit-address', 'edit-gender', 'delete-account'])
    expectEqual(`${other} on a linked phone`, await page.locator(id(other)).count(), 0);
  await page.locator(id('sim-section')).waitFor();
  await shot('linked-phone');
  await page.locator(id('edit-nickname')).click();
  await changeWith(page, shot, 'nickname', '  Semi mobile  ');
  await page.locator(id('value-nickname')).getByText('Semi mobile', { exact: true }).waitFor();

  // A SIM value shows only in its sheet.
  await page.locator(id('sim-pin')).click();
  await page.locator(id('sim-sheet-value')).getByText('1234', { exact: true }).waitFor();
  await shot('sim-pin');
  await page.locator(id('sheet-close')).last().click();
  await page.locator(id('sim-sheet-value')).waitFor({ state: 'detached' });

  // The primary phone: no nickname row; the address can be filled in once.
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/switchaccountpage', false));
  await waitForRoute(page, '/switchaccountpage');
  await chooseService(page, 'ACC-6797000005', '6797000005');
  await openMyAccount(page);
  expectEqual('nickname row on the primary phone', await page.locator(id('row-nickname')).count(), 0);
  expectEqual('e-mail already given', await page.locator(id('edit-email')).count(), 0);
  await page.locator(id('value-address')).getByText('Not Available', { exact: true }).waitFor();
  await shot('primary-phone');
  await page.locator(id('edit-address')).click();
  await changeWith(page, shot, 'address', '3 Waimanu Road, Suva');
  await page.locator(id('value-address')).getByText('3 Waimanu Road, Suva', { exact: true }).waitFor();
  await page.locator(id('edit-address')).waitFor({ state: 'detached' });

  // The date of birth through the calendar: a year from the drop-down, then a day.
  await page.locator(id('edit-dob')).click();
  await page.locator(id('dob-field')).click();
  await page.locator(id('date-picker')).waitFor({ state: 'visible' });
  await page.locator(id('date-picker-year')).click();
  await page.locator(id('date-picker-year-item-1990')).click();
  await page.locator(id('date-picker-day-5')).click();
  await shot('date-picker');
  await page.locator(id('date-picker-okay')).click();
  const month = await page.locator(id('date-picker-month')).count();
  expectEqual('picker closed', month, 0);
  const shown = await page.locator(id('dob-field')).innerText();
  if (!/^05-[A-Z][a-z]{2}-1990$/.test(shown)) throw new Error(`date field shows ${shown}`);
  await page.locator(id('profile-sheet-update')).click();
  const success = page.locator(id('my-account-success'));
  await success.getByText(UPDATED, { exact: true }).waitFor({ state: 'visible' });
  await page.locator(id('sheet-card')).filter({ has: success }).locator(id('sheet-close')).click();
  await page.locator(id('value-dob')).getByText(shown, { exact: true }).waitFor();
  await page.locator(id('edit-dob')).waitFor({ state: 'detached' });

  // Deletion: the confirmation, then the code the back end asks for.
  await page
    .evaluate((k) => localStorage.getItem(k), K.permission)
    .then((v) => expectEqual('permission', v, 'true'));
  await page.locator(id('delete-account')).click();
  const confirmation = page.locator(id('delete-sheet'));
  await confirmation.getByText('Do you want to delete your account?').waitFor({ state: 'visible' });
  await shot('delete-confirmation');
  await page.locator(id('delete-yes')).click();
  const codeSheet = page.locator(id('otp-sheet'));
  await codeSheet.waitFor({ state: 'visible' });
  await shot('delete-code');
  await page.locator(id('otp-input')).fill(DEMO_CODE);
  await page.locator(id('otp-submit')).click();
  await waitForRoute(page, '/preloginscreen');
  await page.locator(id('choose-country')).waitFor({ state: 'visible' });
  await shot('market-chooser');
  if (await page.evaluate(() => window.__tolvane.navigation.canPop()))
    throw new Error('a route is left under the market chooser');
  await page.waitForFunction(() => localStorage.length === 1);
  expectEqual(
    'store after the deletion',
    { ...(await page.evaluate(() => ({ ...localStorage }))) },
    {
      [K.permission]: 'true',
    },
  );
}
