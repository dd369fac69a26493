// The Home tab's banner carousel: the demo banners with a picture, turning by itself; a tap on the
// internal banner opens its page in the Home tab, the chat banner opens the in-app web page, and the
// banner with a script address opens nothing.
import { id, waitForRoute, waitForPage, signIn } from '../kit.mjs';

const signInToHome = (page, baseUrl, mobile) => signIn(page, baseUrl, mobile, { splash: true });

/** Taps the carousel's slide `index` once it has turned to it, so the slide holds still. */
async function tapSlide(page, index) {
  await page.locator(id(`home-carousel-page-${index}`)).waitFor({ state: 'attached', timeout: 40_000 });
  await page.waitForTimeout(1000);
  await page.locator(id(`home-banner-${index}`)).click();
}

export async function homeCarouselPlaysAndOpensItsLinks({ page, baseUrl, shot }) {
  await signInToHome(page, baseUrl, '6797000001');
  const carousel = page.locator(id('home-carousel'));
  await carousel.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await carousel.waitFor({ state: 'visible' });
  // Five demo banners have a picture; the draft without one is left out.
  const slides = await page.locator(`${id('home-carousel')} [data-testid^="home-banner-"]`).count();
  if (slides !== 5) throw new Error(`home banners: expected 5, found ${slides}`);
  await page.locator(`${id('home-banner-0')} ${id('banner-picture')}`).waitFor({ state: 'visible' });
  await shot('home-carousel');

  // With two banners or more it turns by itself, every 5 s.
  await page.locator(id('home-carousel-page-0')).waitFor({ state: 'attached' });
  await page.locator(id('home-carousel-page-1')).waitFor({ state: 'attached', timeout: 8_000 });

  // The banner with a script address opens nothing.
  await tapSlide(page, 4);
  await page.waitForTimeout(500);
  const still = await page.evaluate(() => [window.__tolvane.routeName(), window.__tolvane.pageName()]);
  if (still[0] !== '/bottombarpage' || still[1] === '/chat')
    throw new Error(`the script banner opened ${JSON.stringify(still)}`);

  // The internal banner opens its page in the Home tab.
  await tapSlide(page, 0);
  await waitForPage(page, '/giftplans');
  await shot('internal-banner-page');
  await page.evaluate(() => window.__tolvane.back());
  await waitForPage(page, '/dashboardpage');

  // The chat banner opens the in-app web page.
  await page.locator(id('home-carousel')).scrollIntoViewIfNeeded();
  await tapSlide(page, 3);
  await waitForRoute(page, '/chat');
  await shot('chat-banner');
}
