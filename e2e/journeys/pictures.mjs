// Pictures: one request per address however often the page rebuilds, and a picture that failed
// offline loads again once the connection is back.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { id, signIn, startToChooser, top, waitForRoute } from '../kit.mjs';
import { rootDir } from '../lib.mjs';

/** A small picture of the app's own. */
const smallPicture = () => readFileSync(path.join(rootDir, 'assets', 'images', 'logout_new1.png'));

export async function myAccountFetchesItsProfilePictureOnce({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/myaccount'));
  await waitForRoute(page, '/myaccount');
  await top(page, 'my-account-page').waitFor({ state: 'visible' });
  await top(page, 'profile-picture').click();
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'picture-from-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: smallPicture() });
  const shown = top(page, 'profile-picture-image');
  await shown.waitFor({ state: 'visible', timeout: 20_000 });
  // Once the page has settled (the profile and the app bar load once more after the upload), a
  // picture on the page is asked for no more: count the requests of each address.
  await page.waitForTimeout(1000);
  const fetched = new Map();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.includes('/rss/') && url.pathname.endsWith('.png'))
      fetched.set(url.pathname, (fetched.get(url.pathname) ?? 0) + 1);
  });
  await page.waitForTimeout(3000);
  await shot('my-account-picture');
  const again = [...fetched].filter(([, n]) => n > 1);
  if (again.length) throw new Error(`asked for again within 3 s: ${JSON.stringify(again)}`);
}

export async function theChoosersPicturesComeBackOnceOnline({ page, baseUrl, shot, allowConsoleError }) {
  allowConsoleError(/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  // Offline for pictures only: the flags fail at the first start.
  let offline = true;
  await page.route(/\/rss\/oc\/rsrc\/flags\/[a-z]+\.png/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await startToChooser(page, baseUrl);
  await page.locator(id('country-FJI')).waitFor({ state: 'visible' });
  const flagsShown = () =>
    page.evaluate(
      () =>
        [
          ...document.querySelectorAll('[data-testid="country-flag"] img, img[data-testid="country-flag"]'),
        ].filter((img) => img.complete && img.naturalWidth > 0).length,
    );
  await page.waitForTimeout(1000);
  if ((await flagsShown()) !== 0) throw new Error('flags shown while offline');
  offline = false;
  // The browser tells the page it is online again.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.waitForFunction(
    () =>
      [
        ...document.querySelectorAll('[data-testid="country-flag"] img, img[data-testid="country-flag"]'),
      ].some((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout: 20_000 },
  );
  await shot('chooser-flags-back');
}
