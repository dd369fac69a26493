// The home drawer, the feature tiles and the apps section as the signed-in customer 6797000001
// (Fiji, prepaid mobile) sees them on the test page of the tiles, and the guest page opened by its
// route name, from which the customer starts the sign-in.
// The home under the tiles page shows the same tiles: look only on the page.
import { id, waitForRoute, startToChooser, signIn, expectEqual, openGuestPage } from '../kit.mjs';

const inDemo = (testId) => `${id('tiles-demo')} ${id(testId)}`;

/** Records every push on the root navigator with its argument, from now on. */
async function recordPushes(page) {
  await page.evaluate(() => {
    const nav = window.__tolvane.navigation;
    const push = nav.pushNamed;
    window.__pushes = [];
    nav.pushNamed = (name, argument) => {
      window.__pushes.push({ name, argument });
      return push(name, argument);
    };
  });
}

const pushes = (page) => page.evaluate(() => window.__pushes);

/** The test page of the tiles: the drawer, the tile grids of the master widget list, the apps. */
async function openTilesPage(page) {
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/__tiles'));
  await page.locator(id('tiles-demo')).waitFor({ state: 'visible' });
}

// Drawer entries in their order for a Fiji prepaid mobile account; the chat tile opens the support
// chat with the market's assistant; the apps section shows the market's apps on two pages.
export async function drawerTilesAndAppsOfASignedInCustomer({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001', { splash: true });
  await openTilesPage(page);
  await page.locator(inDemo('tile-grid-features')).getByText('More Services').waitFor();

  await page.locator(id('tiles-demo-menu')).click();
  const drawer = page.locator(id('home-drawer'));
  await drawer.getByText('Additional Features').waitFor();
  const entries = await drawer.locator('[data-testid^="drawer-entry-"]').allInnerTexts();
  expectEqual(
    'drawer entries',
    entries.map((t) => t.trim()),
    ['Call Me', 'Credit Me', 'Send Credit', 'Gift a Plan', 'Dealer Locator', 'Update Service Status'],
  );
  await shot('drawer');
  await page
    .locator(id('drawer-panel'))
    .getByLabel('Close menu')
    .click({ position: { x: 370, y: 400 } });
  await drawer.waitFor({ state: 'detached' });

  await recordPushes(page);
  await page.locator(inDemo('tile-chatwithus')).click();
  await waitForRoute(page, '/chat');
  const chat = (await pushes(page)).find((p) => p.name === '/chat');
  expectEqual('chat page', chat?.argument, {
    url: `${baseUrl}/mobile/?assistant_id=1115`,
    head: 'Chat With Us',
  });
  await shot('chat-page');
  await page.evaluate(() => window.__tolvane.navigation.pop());
  await waitForRoute(page, '/__tiles');

  const apps = page.locator(inDemo('apps-section'));
  await apps.getByText('More Tolvane Apps').waitFor();
  await apps.locator(id('app-tile-0')).getByText('Kopari Wallet').waitFor();
  expectEqual('pages', await apps.locator(id('apps-indicator-mark')).count(), 2);
  await apps.locator(id('apps-page-1')).getByText('Tolvane Sports').waitFor({ state: 'attached' });
  await apps.scrollIntoViewIfNeeded();
  await shot('apps-section');
}

// In Papua New Guinea the balance transfer is "Sharevo". (The data-service reset is taken on the
// real home: homereview.mjs.)
export async function sharevoInPapuaNewGuinea({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6757000001', { market: 'PNG', splash: true });
  await openTilesPage(page);
  await page.locator(id('tiles-demo-menu')).click();
  const drawer = page.locator(id('home-drawer'));
  const entries = await drawer.locator('[data-testid^="drawer-entry-"]').allInnerTexts();
  expectEqual(
    'drawer entries',
    entries.map((t) => t.trim()),
    ['Call Me', 'Credit Me', 'Sharevo', 'Gift a Plan', 'Dealer Locator', 'Update Service Status'],
  );
  await shot('drawer');
}

// "/guest" by its route name: the quick-pay tile, the guests' apps, the help tiles and the legal line;
// "LOG INTO MYTOLVANE" starts the web sign-in of the market it was opened for.
export async function guestPageStartsTheSignIn({ page, baseUrl, shot }) {
  await startToChooser(page, baseUrl, { splash: true });
  const guest = await openGuestPage(page);
  await guest.getByText('Top-Up or pay your bill').waitFor();
  await guest.getByText('NEED MORE HELP?').waitFor();
  await guest.getByText('Stores near me').waitFor();
  await guest.getByText('Chat with us').waitFor();
  await guest.getByText('Visit our web Self-Care Portal').waitFor();
  await guest
    .locator(id('guest-legal'))
    .getByText(/Terms of Use/)
    .waitFor();
  await guest.locator(id('apps-section')).getByText('More Tolvane Apps').waitFor();
  await shot('guest');

  await guest.locator(id('guest-sign-in')).getByText('LOG INTO MYTOLVANE').click();
  await page.locator(id('login-idam')).waitFor({ state: 'visible' });
  await page
    .frameLocator(`${id('login-web-view')} iframe`)
    .getByLabel('Mobile number')
    .waitFor();
  await shot('sign-in-page');
}
