// The Home tab's banner carousel: the demo banners with a picture, turning by itself; a tap on the
// internal banner opens its page in the Home tab, the chat banner opens the in-app web page, and the
// banner with a script address opens nothing.
import { id, waitForRoute, waitForPage, signIn, signInAsCorporateAdministrator } from '../kit.mjs';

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

/**
 * The corporate carousel at a narrow and a wide phone: each banner picture covers its whole box
 * (no white bands), the box cuts it to rounded corners, and no more than a twentieth of the
 * picture is cut off on a side, well within its title's margin.
 */
export async function corporateBannersFillTheirBox({ page, baseUrl, shot }) {
  await signInAsCorporateAdministrator(page, baseUrl);
  const found = [];
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(500);
    await page
      .locator(`${id('cam-carousel')} ${id('banner-picture')} img`)
      .first()
      .waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="cam-carousel"] [data-testid="banner-picture"] img')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    const row = await page.locator(id('cam-carousel')).boundingBox();
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="cam-carousel"] [data-testid="banner-picture"]')]
        .map((box) => {
          const img = box.querySelector('img');
          const b = box.getBoundingClientRect();
          const i = img?.getBoundingClientRect();
          const st = getComputedStyle(box);
          return {
            box: { w: b.width, h: b.height },
            img: i && { w: i.width, h: i.height, dx: i.left - b.left, dy: i.top - b.top },
            fit: img && getComputedStyle(img).objectFit,
            natural: img && { w: img.naturalWidth, h: img.naturalHeight },
            radius: parseFloat(st.borderTopLeftRadius),
            clips: st.overflow === 'hidden' || st.overflowX === 'hidden',
          };
        })
        .filter((b) => b.box.w > 0 && b.natural?.w > 0),
    );
    if (boxes.length === 0) found.push(`@${width}: no banner picture drawn`);
    for (const [n, b] of boxes.entries()) {
      const where = `@${width} banner ${n}`;
      // A page is 90 % of the carousel, with 1 % of the screen on each side of its banner.
      const expected = row.width * 0.9 - width * 0.02;
      if (Math.abs(b.box.w - expected) > 2) found.push(`${where}: box ${b.box.w} wide, not ${expected}`);
      if (b.fit !== 'cover') found.push(`${where}: picture drawn "${b.fit}"`);
      if (
        !b.img ||
        Math.abs(b.img.w - b.box.w) > 1 ||
        Math.abs(b.img.h - b.box.h) > 1 ||
        b.img.dx !== 0 ||
        b.img.dy !== 0
      )
        found.push(
          `${where}: picture ${JSON.stringify(b.img)} does not lie over its box ${JSON.stringify(b.box)}`,
        );
      if (b.radius < 10 || !b.clips) found.push(`${where}: box corners ${b.radius}px, clipping ${b.clips}`);
      // How much of the picture the box cuts away, on the side it cuts.
      const boxRatio = b.box.w / b.box.h;
      const picRatio = b.natural.w / b.natural.h;
      const cut = 1 - Math.min(boxRatio, picRatio) / Math.max(boxRatio, picRatio);
      if (cut / 2 > 0.05) found.push(`${where}: ${Math.round(cut * 100)} % of the picture is cut off`);
    }
    await shot(`corporate-banner-${width}`);
  }
  if (found.length) throw new Error(found.join('\n'));
}
