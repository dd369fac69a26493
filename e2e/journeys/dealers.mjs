// The dealer locator as the prepaid demo customer of Fiji, from the home's drawer: without the
// location permission the market's top dealers (paged in as the card scrolls), a city's dealers
// picked in the search; then with the permission granted and the app back in front, the dealers
// near the position, and a card's directions opening the maps page.
import { id, signIn, startToChooser, top, openGuestPage } from '../kit.mjs';

const NUMBER = '6797000001';
const DENIED = 'Location Permission denied• Showing top 14 dealers in Fiji';
const NEAR_YOU = '14  Dealers location near You';
// Namaka, Nadi: the Namaka Phone Shop is the nearest dealer.
const AT_NADI = { latitude: -17.7766, longitude: 177.4359 };

const header = (page) => top(page, 'dealer-header');

async function waitForHeader(page, text) {
  await page
    .waitForFunction(
      (t) => {
        const all = document.querySelectorAll('[data-testid="dealer-header"]');
        return all.length > 0 && all[all.length - 1].textContent === t;
      },
      text,
      { timeout: 20_000 },
    )
    .catch(async () => {
      const shown = await header(page)
        .textContent()
        .catch(() => '(none)');
      throw new Error(`dealer header: expected ${JSON.stringify(text)}, shown ${JSON.stringify(shown)}`);
    });
}

const dealerNames = (page) => page.locator('[data-testid^="dealer-name-"]').allInnerTexts();

async function expectNames(page, what, check) {
  const names = await dealerNames(page);
  if (!check(names)) throw new Error(`${what}: ${JSON.stringify(names)}`);
}

/** From the home, through the app bar's menu and the drawer's Dealer Locator entry. */
async function openFromDrawer(page) {
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('app-bar-menu')).last().click();
  await page.locator(id('drawer-entry-/dealerlocator')).click();
  await top(page, 'dealer-locator').waitFor({ state: 'visible' });
}

/** Scrolls the page card to its end, as a finger would. */
async function scrollToEnd(page) {
  await top(page, 'scaffold-scroll').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** The app goes to the background and comes back (the tab hidden, then shown again). */
async function leaveAndComeBack(page) {
  await page.evaluate(() => {
    const set = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

export async function dealersByMarketThenNearYouOnceLocationIsGranted({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  await openFromDrawer(page);

  // The browser has not granted the position: the sheet asks; CANCEL lists the market's top dealers.
  const sheet = page.locator(id('location-sheet'));
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText('Please allow location access to find a store near you').waitFor();
  await shot('location-sheet');
  await page.locator(id('location-cancel')).click();
  await waitForHeader(page, DENIED);
  await expectNames(page, 'first page', (n) => n.length === 10 && n[0] === 'Tolvane Store Suva Central');
  await shot('market-dealers');

  // The end of the card brings the next page: all 14, none twice.
  await scrollToEnd(page);
  await page.locator('[data-testid="dealer-name-13"]').waitFor({ state: 'attached' });
  await expectNames(page, 'both pages', (n) => n.length === 14 && new Set(n).size === 14);

  // A city from the search: its dealers only.
  await top(page, 'dealer-search').fill('lau');
  await top(page, 'dealer-city-option-Lautoka').click();
  await waitForHeader(page, 'Location Permission denied• Showing top 3 dealers in Lautoka');
  await expectNames(page, 'Lautoka', (n) => n.length === 3 && n[0] === 'Tolvane Store Lautoka');
  await shot('city-dealers');
  await top(page, 'dealer-search-clear').click();
  await waitForHeader(page, DENIED);

  // Location granted in the browser's settings; back in the app the list is asked by position.
  const context = page.context();
  await context.setGeolocation(AT_NADI);
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await leaveAndComeBack(page);
  await waitForHeader(page, NEAR_YOU);
  await expectNames(page, 'nearest first', (n) => n[0] === 'Namaka Phone Shop' && n.length === 10);
  await shot('near-you');

  // Directions open the maps page for the dealer, outside the app.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maps</p>' }),
  );
  const [maps] = await Promise.all([context.waitForEvent('page'), top(page, 'dealer-directions-0').click()]);
  await maps.waitForLoadState('domcontentloaded');
  const address = maps.url();
  if (address !== 'https://www.google.com/maps/dir/?api=1&destination=-17.7766,177.4359')
    throw new Error(`directions opened ${address}`);
  await maps.close();
}

export async function anOpeningWithTheLocationAlreadyGrantedListsTheDealersNearYou({ page, baseUrl, shot }) {
  const context = page.context();
  await context.setGeolocation({ latitude: -16.43, longitude: 179.36 });
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await signIn(page, baseUrl, NUMBER);
  await openFromDrawer(page);
  await waitForHeader(page, NEAR_YOU);
  // At Labasa its store is the nearest.
  await expectNames(page, 'nearest first', (n) => n[0] === 'Tolvane Store Labasa');
  if ((await page.locator(id('location-sheet')).count()) > 0) throw new Error('the sheet asked again');
  await shot('near-you-at-once');
}

// A guest before sign-in: the guest page (which no page of the app opens: by its route name, over
// the chosen market's sign-in page) and its "Stores near me" list the market's dealers.
export async function aGuestFindsTheStoresOfTheChosenMarket({ page, baseUrl, shot }) {
  await startToChooser(page, baseUrl);
  await page.locator(id('country-FJI')).click();
  await page.locator(id('login-idam')).waitFor({ state: 'visible' });
  const guest = await openGuestPage(page);
  await guest.getByText('Stores near me').click();
  await top(page, 'dealer-locator').waitFor({ state: 'visible' });
  await page.locator(id('location-cancel')).click();
  // Before sign-in the session holds the market's id, not its name.
  await waitForHeader(page, 'Location Permission denied• Showing top 14 dealers');
  await expectNames(page, 'first page', (n) => n.length === 10 && n[0] === 'Tolvane Store Suva Central');
  await shot('guest-dealers');
}
