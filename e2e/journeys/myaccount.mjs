// Signing out: a signed-in customer opens the profile menu, says NO once, then YES, and lands on
// the market chooser alone on the stack, with nothing kept on the phone but the permissions notice
// and the signed-in flag set to false. An address change whose answer is lost is found in the
// profile the sandbox keeps, and the page shows it; a deletion whose code answer is lost is found
// done (the sandbox ended the session) and ends the session on the phone as a deletion does.
import { waitForRoute, signIn as signInAs, expectEqual, K, stateOf } from '../kit.mjs';

const CHOOSER_CUSTOMER = '6797000005';
const ADDRESS = '12 Marine Drive';

/** First start as `mobile` of Fiji, up to its home. */
async function signIn(page, baseUrl, mobile) {
  await signInAs(page, baseUrl, mobile);
  await page.waitForFunction((k) => localStorage.getItem(k) === 'true', K.signedIn);
}

/** The plain store and the number of values in the secure store's database. */
function readStores(page) {
  return page.evaluate(async () => {
    const plain = { ...localStorage };
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('mytolvane-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const secure = db.objectStoreNames.contains('values')
      ? await new Promise((resolve, reject) => {
          const req = db.transaction('values').objectStore('values').count();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        })
      : 0;
    db.close();
    return { plain, secure };
  });
}

export async function signOutFromTheProfileMenuLandsOnTheMarketChooser({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  // The home shell's avatar opens the profile menu; the home screen is not built yet, so the
  // journey opens the route as the avatar does.
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await waitForRoute(page, '/profile');
  const menu = page.getByTestId('profile-menu');
  await menu.waitFor({ state: 'visible' });
  await page.getByText('MY PROFILE').waitFor();
  for (const entry of ['My Account', 'Settings']) await menu.getByText(entry, { exact: true }).waitFor();
  await shot('profile-menu');

  // NO keeps the customer signed in.
  await page.getByTestId('profile-logout').click();
  const sheet = page.getByTestId('logout-sheet');
  await sheet.getByText('Do you want to logout?').waitFor({ state: 'visible' });
  await shot('logout-sheet');
  await page.getByTestId('logout-no').click();
  await sheet.waitFor({ state: 'detached' });
  expectEqual('signed in after NO', await page.evaluate((k) => localStorage.getItem(k), K.signedIn), 'true');

  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-yes').click();
  await waitForRoute(page, '/preloginscreen');
  await page.getByTestId('choose-country').getByText('Choose your country').waitFor({ state: 'visible' });
  await shot('market-chooser');
  if (await page.evaluate(() => window.__tolvane.navigation.canPop()))
    throw new Error('a route is left under the market chooser');

  // Writes reach the device in the background.
  await page.waitForFunction((k) => localStorage.getItem(k) === 'false', K.signedIn);
  await page.waitForFunction(() => localStorage.length === 2);
  const { plain, secure } = await readStores(page);
  expectEqual(
    'store after sign-out',
    Object.entries(plain).sort(),
    Object.entries({ [K.permission]: 'true', [K.signedIn]: 'false' }).sort(),
  );
  expectEqual('values in the secure store', secure, 0);
}

/** Signs in as the customer with several accounts and chooses the primary phone: its home. */
async function toThePrimaryPhone(page, baseUrl) {
  await signInAs(page, baseUrl, CHOOSER_CUSTOMER, { landing: '/switchaccountpage', splash: true });
  await page.getByTestId(`account-services-ACC-${CHOOSER_CUSTOMER}`).click();
  await page.getByTestId(`service-choose-${CHOOSER_CUSTOMER}`).click();
  await waitForRoute(page, '/bottombarpage');
}

export async function anAddressChangeWhoseAnswerIsLostShowsTheAddressTheSandboxKeeps({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource/);
  expectEqual('address before', (await stateOf(baseUrl, CHOOSER_CUSTOMER)).profile.address, undefined);
  await toThePrimaryPhone(page, baseUrl);
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await page.getByTestId('profile-menu').getByText('My Account', { exact: true }).click();
  await waitForRoute(page, '/myaccount');
  const row = page.getByTestId('row-address').last();
  await row.getByTestId('value-address').getByText('Not Available').waitFor({ timeout: 20_000 });
  await row.getByTestId('edit-address').click();
  await page.getByTestId('profile-sheet-field').last().fill(ADDRESS);

  // The change reaches the sandbox; its answer never reaches the app.
  let armed = true;
  await page.route(
    (url) => armed && /\/core\/accounts\/[^/]+$/.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'PUT') return route.continue();
      armed = false;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await page.getByTestId('profile-sheet-update').last().click();
  await page.getByTestId('my-account-success').waitFor({ state: 'visible', timeout: 20_000 });
  if (await page.getByTestId('my-account-failure').count()) throw new Error('a change made reads as failed');
  expectEqual('address after', (await stateOf(baseUrl, CHOOSER_CUSTOMER)).profile.address, ADDRESS);
  // The page reads the profile again: the row holds the address, with no edit control left.
  await row.getByTestId('value-address').getByText(ADDRESS).waitFor({ timeout: 20_000 });
  expectEqual('edit control', await row.getByTestId('edit-address').count(), 0);
  await shot('address-found');
}

export async function aDeletionWhoseCodeAnswerIsLostEndsTheSessionTheSandboxEnded({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  allowConsoleError(/ERR_CONNECTION_RESET|ERR_FAILED|Failed to load resource|401/);
  const number = '6797000002';
  expectEqual('deleted before', (await stateOf(baseUrl, number)).deleted, false);
  await signIn(page, baseUrl, number);
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await page.getByTestId('profile-menu').getByText('My Account', { exact: true }).click();
  await waitForRoute(page, '/myaccount');
  await page.getByTestId('delete-account').last().click();
  await page.getByTestId('delete-yes').last().click();
  await page.getByTestId('otp-input').last().fill('123456');

  // The deletion is made; its answer never reaches the app.
  let armed = true;
  await page.route(
    (url) => armed && url.pathname.endsWith('/verify') && url.pathname.includes('/accounts/remove/'),
    async (route) => {
      armed = false;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await page.getByTestId('otp-submit').last().click();
  await waitForRoute(page, '/preloginscreen');
  expectEqual('deleted after', (await stateOf(baseUrl, number)).deleted, true);
  await page.waitForFunction((k) => localStorage.getItem(k) !== 'true', K.signedIn);
  if (await page.evaluate(() => window.__tolvane.navigation.canPop()))
    throw new Error('a route is left under the market chooser');
  await shot('deletion-found');
}
