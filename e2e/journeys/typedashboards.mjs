// The dashboards of the four kinds of customer, opened by route name as a banner's internal link
// would open them: the prepaid, postpaid and TV page (one page for three names) and the ICT page.
// The tour shows on the first visit only; a pull-down keeps the page filled.
import { id, signIn, expectText } from '../kit.mjs';

async function open(page, route, testId) {
  await page.evaluate((name) => window.__tolvane.navigation.pushNamed(name), route);
  await page.waitForFunction((name) => window.__tolvane?.routeName() === name, route);
  const screen = page.locator(id(testId)).last();
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/** A pull-down on the page: the browser has no pull gesture, so the page's refresh control is asked. */
async function pullDown(page) {
  await page.evaluate(() => {
    const controls = document.querySelectorAll('[data-testid="dashboard-refresh"]');
    const el = controls[controls.length - 1];
    const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = el[fiberKey];
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no refresh control on the page');
    fiber.memoizedProps.onRefresh();
  });
}

async function expectSlides(screen, count) {
  await screen
    .locator(id('carousel-slide'))
    .nth(count - 1)
    .waitFor({ state: 'visible' });
  const shown = await screen.locator(id('carousel-slide')).count();
  if (shown !== count) throw new Error(`banner slides: expected ${count}, found ${shown}`);
}

async function expectNoTour(page) {
  await page.waitForTimeout(1500);
  if (await page.locator(id('coach-overlay')).count()) throw new Error('the tour showed a second time');
}

/** Signs in, opens the route and fills the page (the hub is loaded by a pull-down when nothing else has). */
async function openFilled(page, baseUrl, mobile, route, badge) {
  await signIn(page, baseUrl, mobile, { splash: true });
  const screen = await open(page, route, 'type-dashboard');
  await expectText(screen.locator(id('app-bar-display-name')), mobile, 'display name');
  await expectText(screen.locator(id('user-type-badge')), badge, 'badge');
  await pullDown(page);
  await expectSlides(screen, 5);
  return screen;
}

export async function prepaidCustomerTakesTheTourOnceAndRefreshes({ page, baseUrl, shot }) {
  const screen = await openFilled(page, baseUrl, '6797000001', '/prepaidpage', 'mobile prepaid');
  const tour = page.locator(id('coach-overlay'));
  await expectText(
    tour.locator(id('coach-text')),
    'Use this widget to switch between your accounts.',
    'step 1',
  );
  if (await tour.locator(id('coach-back')).count()) throw new Error('step 1 has a back button');
  await shot('tour-step-1');
  await tour.locator(id('coach-next')).click();
  await expectText(
    tour.locator(id('coach-text')),
    'Use this widget to view your profile and the settings section.',
    'step 2',
  );
  await tour.locator(id('coach-back')).click();
  await expectText(
    tour.locator(id('coach-text')),
    'Use this widget to switch between your accounts.',
    'back to step 1',
  );
  await tour.locator(id('coach-next')).click();
  await tour.locator(id('coach-target-my_account')).waitFor();
  await tour.locator(id('coach-next')).click();
  await expectText(tour.locator(id('coach-text')), 'See your outstanding and Tolvane offers here', 'step 3');
  await shot('tour-step-3');
  await tour.locator(id('coach-next')).click();
  await tour.waitFor({ state: 'detached' });

  // The pull-down reloads the same kind of record: the page stays filled.
  await pullDown(page);
  await expectSlides(screen, 5);
  if ((await screen.locator(id('dashboard-tiles')).count()) !== 1) throw new Error('the tile strip went');
  await shot('prepaid-after-refresh');

  // A second visit: no tour.
  const again = await open(page, '/prepaidpage', 'type-dashboard');
  await expectSlides(again, 5);
  await expectNoTour(page);
}

export async function postpaidCustomerSkipsTheTour({ page, baseUrl, shot }) {
  await openFilled(page, baseUrl, '6797000002', '/postpaid_dashboard', 'mobile postpaid');
  const tour = page.locator(id('coach-overlay'));
  await tour.locator(id('coach-skip')).click();
  await tour.waitFor({ state: 'detached' });
  await shot('postpaid-dashboard');
  await open(page, '/tvdashboard', 'type-dashboard');
  await expectNoTour(page);
}

export async function tvCustomerSeesTheSamePage({ page, baseUrl, shot }) {
  const screen = await openFilled(page, baseUrl, '6797000003', '/tvdashboard', 'TV postpaid');
  await page.locator(id('coach-overlay')).locator(id('coach-skip')).click();
  await page.locator(id('chat-button')).last().waitFor({ state: 'visible' });
  await pullDown(page);
  await expectSlides(screen, 5);
  await shot('tv-dashboard');
}

export async function ictCustomerSeesItsDashboard({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000004', { splash: true });
  const screen = await open(page, '/ictdashboard', 'ict-dashboard');
  await screen.locator(id('dashboard-app-bar')).getByText('6797000004', { exact: true }).waitFor();
  // The page starts the load itself when nothing has loaded yet.
  await expectSlides(screen, 5);
  await screen.locator(id('chat-button')).waitFor({ state: 'visible' });
  if (await page.locator(id('coach-overlay')).count()) throw new Error('the ICT page has no tour');
  await shot('ict-dashboard');
}
