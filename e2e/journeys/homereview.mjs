// The home, account and sign-in screens as customers find them: the data-service reset on the real
// home, the home's shortcuts and pages over a tab and the ways back from them, the ICT home, the
// apps block, the account chooser's sign-out and back, a screen opened offline, the guest page from
// a partial map, a corporate view's heading, and the legacy sign-in with the demo values.
import {
  id,
  waitForRoute,
  waitForPage,
  startToChooser,
  signIn,
  expectEqual,
  selectedTab,
  openGuestPage,
} from '../kit.mjs';

const DEMO_CODE = '123456';
const DEMO_PASSWORD = 'Demo@1234';

async function homeOf(page, baseUrl, mobile, market) {
  await signIn(page, baseUrl, mobile, { market });
  await waitForPage(page, '/dashboardpage');
  await page.locator(id('home-sections')).waitFor({ state: 'visible' });
}

// "Refresh Data Services" on the home itself: the overlay, the confirmation, the captcha page and
// the result; afterwards nothing is left over the home and the tabs answer.
export async function dataServiceResetOnTheRealHome({ page, baseUrl, shot }) {
  await homeOf(page, baseUrl, '6757000001', 'PNG');
  const tile = page.locator(`${id('home-sections')} ${id('tile-rfrshdatasrvc')}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const confirmation = page.locator(id('reset-confirmation'));
  await confirmation.getByText('Refreshing data service for').waitFor();
  await confirmation.getByText('6757000001.').waitFor();
  await shot('reset-confirmation');
  await page.locator(id('sheet-confirm')).getByText('RESET').click();
  await page.locator(id('captcha-page')).waitFor({ state: 'visible' });
  const portal = page.frameLocator(`${id('captcha-web-view')} iframe`);
  await portal.getByRole('button', { name: "I'm not a robot" }).click();
  const result = page.locator(id('reset-result'));
  await result.getByText('Your data service has been refreshed.').waitFor();
  await page.locator(id('sheet-success-picture')).waitFor();
  await shot('reset-result');
  await page.locator(id('sheet-card')).filter({ has: result }).locator(id('sheet-close')).click();
  await result.waitFor({ state: 'detached' });
  expectEqual('pages over the home', await page.locator(id('sheet-page')).count(), 0);
  await page.locator(id('bottom-tab-plans')).click();
  await waitForPage(page, '/');
  expectEqual('selected tab', await selectedTab(page), ['Plans']);
}

// TOP-UP and CREDIT ME open their pages over the shell; their arrows (and the back key) pop them.
export async function shortcutsOverTheShellGoBack({ page, baseUrl, shot }) {
  await homeOf(page, baseUrl, '6797000001');
  await page.locator(id('top-tile-top-up')).click();
  await waitForRoute(page, '/prepaidrechargepage');
  await page.locator(id('topup-summary')).waitFor({ state: 'visible' });
  await shot('top-up-over-the-shell');
  await page.locator(id('app-bar-back')).last().click();
  await waitForRoute(page, '/bottombarpage');
  await waitForPage(page, '/dashboardpage');
  expectEqual('selected tab after the top-up page', await selectedTab(page), ['Home']);

  await page.locator(id('top-tile-top-up')).click();
  await waitForRoute(page, '/prepaidrechargepage');
  await page.locator(id('topup-summary')).waitFor({ state: 'visible' });
  await page.evaluate(() => window.__tolvane.back());
  await waitForRoute(page, '/bottombarpage');

  await page.locator(id('top-tile-credit me')).click();
  await waitForRoute(page, '/creditme');
  await shot('credit-me-over-the-shell');
  await page.locator(id('app-bar-back')).last().click();
  await waitForRoute(page, '/bottombarpage');
  await waitForPage(page, '/dashboardpage');
}

// A page pushed over the Home tab: the back key and the page's arrow leave it, and a tab is
// selected again.
export async function backFromAPageOverATabSelectsTheTab({ page, baseUrl, shot }) {
  await homeOf(page, baseUrl, '6797000001');
  await page.locator(id('app-bar-avatar')).last().click();
  await waitForPage(page, '/profile');
  expectEqual('selected tab over the profile', await selectedTab(page), []);
  await page.evaluate(() => window.__tolvane.back());
  await waitForPage(page, '/dashboardpage');
  expectEqual('selected tab after the back key', await selectedTab(page), ['Home']);
  await shot('home-after-back');

  await page.locator(id('app-bar-avatar')).last().click();
  await waitForPage(page, '/profile');
  await page.locator(id('app-bar-back')).last().click();
  await waitForPage(page, '/dashboardpage');
  expectEqual('selected tab after the arrow', await selectedTab(page), ['Home']);

  // A page a drawer entry opens over the home has an arrow back as well.
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('home-drawer')).getByText('Call Me', { exact: true }).click();
  await waitForPage(page, '/callmepage');
  expectEqual('selected tab over Call Me', await selectedTab(page), []);
  await shot('drawer-page-with-arrow');
  await page.locator(id('app-bar-back')).last().click();
  await waitForPage(page, '/dashboardpage');
  expectEqual('selected tab after Call Me', await selectedTab(page), ['Home']);
}

// The ICT home: the connection bar, and no placeholder left shimmering (the plan line asks for the
// plans itself, since nothing else on this home does).
export async function ictHomeLeavesNoShimmer({ page, baseUrl, shot }) {
  await homeOf(page, baseUrl, '6797000004');
  await page.locator(id('connection-bar')).getByText('CONNECTION IS UP').waitFor();
  for (const placeholder of [
    'plan-line-shimmer',
    'home-sections-shimmer',
    'connection-shimmer',
    'usage-shimmer',
    'billdue-placeholder',
  ])
    await page.locator(id(placeholder)).waitFor({ state: 'detached' });
  await shot('ict-home');
}

// The apps block of the home: one block of tiles whose icons come with the signed headers.
export async function homeAppsAreSignedImages({ page, baseUrl, shot }) {
  const signed = [];
  page.on('request', (req) => {
    if (req.url().includes('/rss/oc/rsrc/apps/'))
      signed.push(Boolean(req.headers()['selfcare-rss-oc-signature']));
  });
  const firstIcon = page.waitForRequest((req) => req.url().includes('/rss/oc/rsrc/apps/'), {
    timeout: 60_000,
  });
  await homeOf(page, baseUrl, '6797000001');
  const apps = page.locator(`${id('home-sections')} ${id('apps-section')}`);
  await apps.scrollIntoViewIfNeeded();
  await apps.locator(id('app-tile-0')).waitFor({ state: 'visible' });
  expectEqual('pages', await apps.locator(id('apps-indicator')).count(), 0);
  await firstIcon;
  if (!signed.length || signed.includes(false))
    throw new Error(`app icon requests signed: ${JSON.stringify(signed)}`);
  await shot('home-apps');
}

// The account chooser of a customer with several accounts: its sign-out icon and sheet; after a
// restart it is the only page, has its arrow, and the arrow leaves the app.
export async function chooserSignsOutAndLeavesTheAppAfterARestart({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000005', { landing: '/switchaccountpage' });
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  expectEqual('arrow right after sign-in', await page.locator(id('app-bar-back')).count(), 0);
  await page.locator(id('chooser-sign-out')).click();
  await page.getByText('Do you want to logout?').waitFor();
  await shot('chooser-sign-out-sheet');
  await page.locator(id('logout-no')).click();
  await page.locator(id('logout-sheet')).waitFor({ state: 'detached' });

  await page.goto(`${baseUrl}/`);
  await waitForRoute(page, '/switchaccountpage');
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  await shot('chooser-after-restart');
  // The chooser is the only page: its back arrow asks before the app ends, as the home's back does.
  await page.locator(id('app-bar-back')).click();
  await page.getByText('Do you want to exit?').waitFor({ state: 'visible' });
  await page.locator(id('exit-no')).click();
  await page.getByText('Do you want to exit?').waitFor({ state: 'detached' });
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  await page.locator(id('app-bar-back')).click();
  await page.locator(id('exit-yes')).click();
  await page.waitForURL('about:blank');

  await page.goto(`${baseUrl}/`);
  await waitForRoute(page, '/switchaccountpage');
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  await page.locator(id('chooser-sign-out')).click();
  await page.locator(id('logout-yes')).click();
  await waitForRoute(page, '/preloginscreen');
  expectEqual(
    'routes after sign-out',
    await page.evaluate(() => window.__tolvane.routeName()),
    '/preloginscreen',
  );
  await shot('market-chooser-after-sign-out');
}

// Offline, a screen whose code is not loaded yet shows the offline sheet; online again, RETRY
// opens it.
export async function screenOpenedOfflineRecoversWithRetry({ page, baseUrl, shot, allowConsoleError }) {
  await homeOf(page, baseUrl, '6797000001');
  allowConsoleError(
    /AsyncRequireError|Loading module .* failed|ERR_INTERNET_DISCONNECTED|Failed to load resource/,
  );
  await page.context().setOffline(true);
  await page.locator(id('app-bar-avatar')).last().click();
  const message = page.getByText('Looks like, there is some connectivity issue!', { exact: true });
  await message.waitFor({ state: 'visible' });
  await shot('offline-sheet');
  await page.context().setOffline(false);
  await page.locator(id('sheet-retry')).click();
  await page.locator(id('profile-menu')).waitFor({ state: 'visible' });
  await message.waitFor({ state: 'detached' });
  await shot('profile-after-retry');
  await page.locator(id('app-bar-back')).last().click();
  await waitForPage(page, '/dashboardpage');
  expectEqual('selected tab', await selectedTab(page), ['Home']);
}

// "/guest" from a map with only the ISD code opens the page for that market.
export async function guestPageFromAPartialMap({ page, baseUrl, shot }) {
  await startToChooser(page, baseUrl);
  const guest = await openGuestPage(page, { isdCode: '+675' });
  await guest.getByText('Top-Up or pay your bill').waitFor();
  await guest.locator(id('guest-sign-in')).getByText('LOG INTO MYTOLVANE').waitFor();
  await shot('guest-partial');
}

// A corporate view of a member's dashboard: its heading reads dark on the page card.
export async function corporateViewHeadingIsReadable({ page, baseUrl, shot }) {
  await homeOf(page, baseUrl, '6797000001');
  await page.evaluate(() =>
    window.__tolvane.navigation.pushNamed('/prepaidpage', { fromcam: true, nickname: 'Kaivata' }),
  );
  const heading = page.locator(id('dashboard-cam-heading'));
  await heading.getByText('It’s Kaivata’s Dashboard'.replace('It’s', "It's")).waitFor();
  const color = await heading.evaluate((e) => getComputedStyle(e).color);
  expectEqual('heading colour', color, 'rgb(0, 0, 0)');
  await shot('corporate-view-heading');
}

// The legacy sign-in with the sandbox's demo values. The code step ends in the account chooser.
export async function legacyCodeStepFinishesWithTheDemoCode({ page, baseUrl, shot }) {
  await startToChooser(page, baseUrl);
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/login'));
  await page.locator(id('login-id')).fill('6797000005');
  await page.locator(id('login-button')).click();
  await page.locator(id('otp-verification')).waitFor({ state: 'visible' });
  await page.locator(id('legacy-otp-input')).fill(DEMO_CODE);
  await shot('legacy-code');
  await page.locator(id('legacy-otp-submit')).click();
  await waitForRoute(page, '/switchaccountpage');
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
}

// The password step (opened by its route name after the number step) ends in the home.
export async function legacyPasswordStepFinishesWithTheDemoPassword({
  page,
  baseUrl,
  shot,
  allowConsoleError,
}) {
  // The legacy answer names no service, so the home asks for the account id's sections, which the
  // sandbox (which knows services only) refuses; only the password screen acts on its success.
  allowConsoleError(/status of 400 .*\/master-wdgts/);
  await startToChooser(page, baseUrl);
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/login'));
  await page.locator(id('login-id')).fill('6797000001');
  await page.locator(id('login-button')).click();
  await page.locator(id('otp-verification')).waitFor({ state: 'visible' });
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/password', '6797000001'));
  await page.locator(id('legacy-password')).fill(DEMO_PASSWORD);
  await shot('legacy-password');
  await page.locator(id('legacy-password-submit')).click();
  await waitForRoute(page, '/bottombarpage');
  await waitForPage(page, '/dashboardpage');
}
