// Signing out: a signed-in customer opens the profile menu, says NO once, then YES, and lands on
// the market chooser alone on the stack, with nothing kept on the phone but the permissions notice
// and the signed-in flag set to false.
import { waitForRoute, signIn as signInAs, expectEqual, K } from '../kit.mjs';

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
