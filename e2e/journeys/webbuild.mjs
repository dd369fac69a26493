// The web build as a browser gets it: scripts compressed and cached for good, index.html checked
// each time, a first screen whose picture the browser counts as the largest paint, and the first
// pages checked with the accessibility rules Lighthouse applies (axe-core, as Lighthouse ships it).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const fromLighthouse = createRequire(createRequire(import.meta.url).resolve('lighthouse'));
const AXE = readFileSync(fromLighthouse.resolve('axe-core/axe.min.js'), 'utf8');

/** The page's accessibility faults, one line each. */
async function accessibilityFaults(page) {
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] });
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  });
}

/** Notes every largest-contentful-paint entry from the first paint on. */
function recordLargestPaint() {
  window.__largestPaint = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      window.__largestPaint.push({
        // null when the element left the page before this ran (the first frame goes as soon as the
        // splash screen is up): the entry's picture address still says what was painted
        tag: el?.tagName ?? null,
        url: e.url,
        // the page's own first frame, or the splash screen's picture
        splash: Boolean(el?.closest('#web-splash') || el?.getAttribute('data-testid') === 'splash-picture'),
        size: e.size,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

export async function firstScreenIsMeasurableAndNamed({ page, baseUrl, shot }) {
  await page.addInitScript(recordLargestPaint);
  await page.goto(`${baseUrl}/`);
  const picture = page.getByTestId('splash-screen').locator('img[data-testid="splash-picture"]');
  await picture.waitFor({ state: 'visible' });
  const attrs = await picture.evaluate((img) => ({
    alt: img.getAttribute('alt'),
    loading: img.getAttribute('loading'),
    priority: img.getAttribute('fetchpriority'),
    loaded: img.complete && img.naturalWidth > 0,
  }));
  if (!attrs.alt || attrs.loading !== 'eager' || attrs.priority !== 'high' || !attrs.loaded)
    throw new Error(`splash picture: ${JSON.stringify(attrs)}`);
  await shot('splash');
  // The page's own first frame goes once the splash screen is up.
  await page.locator('#web-splash').waitFor({ state: 'detached' });
  await page.waitForFunction(() => window.__largestPaint.length > 0, null, { timeout: 10_000 });
  const last = await page.evaluate(() => window.__largestPaint.at(-1));
  const splashUrl = /\/splash\.[0-9a-f]{32}\.(png|jpg)$/.test(new URL(last.url || '/', baseUrl).pathname);
  const splash = last.tag === null ? splashUrl : last.tag === 'IMG' && last.splash && splashUrl;
  if (!splash) throw new Error(`largest paint is not the splash picture: ${JSON.stringify(last)}`);
}

export async function servedCompressedAndCached({ page, baseUrl }) {
  const responses = [];
  page.on('response', (r) => responses.push(r));
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  const index = responses.find((r) => new URL(r.url()).pathname === '/');
  const scripts = responses.filter((r) =>
    /\/_expo\/static\/js\/web\/.+\.js$/.test(new URL(r.url()).pathname),
  );
  if (!index || scripts.length === 0) throw new Error('no index page or scripts seen');
  const problems = [];
  const head = async (r) => r.allHeaders();
  const indexHeaders = await head(index);
  if (indexHeaders['cache-control'] !== 'no-cache')
    problems.push(`index.html cache-control ${indexHeaders['cache-control']}`);
  if (indexHeaders['content-encoding'] !== 'br')
    problems.push(`index.html encoding ${indexHeaders['content-encoding']}`);
  if (!/<img src="[^"]*splash\.[0-9a-f]{32}\.(png|jpg)"[^>]*fetchpriority="high"/.test(await index.text()))
    problems.push('index.html does not show the splash picture');
  for (const r of scripts) {
    const h = await head(r);
    const name = new URL(r.url()).pathname;
    if (h['content-encoding'] !== 'br') problems.push(`${name} encoding ${h['content-encoding']}`);
    if (!/max-age=31536000/.test(h['cache-control'] ?? ''))
      problems.push(`${name} cache-control ${h['cache-control']}`);
  }
  if (problems.length) throw new Error(problems.join('\n'));
}

export async function firstPagesPassAccessibilityRules({ page, baseUrl }) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  const faults = { splash: await accessibilityFaults(page) };
  const notice = page.getByTestId('permission-notice');
  await notice.waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'OKAY' }).waitFor();
  faults.notice = await accessibilityFaults(page);
  await page.getByRole('button', { name: 'OKAY' }).click();
  await page.getByTestId('choose-country').getByTestId('country-list').waitFor();
  await page.getByRole('button', { name: 'Fiji' }).waitFor();
  faults.chooser = await accessibilityFaults(page);
  const found = Object.entries(faults).filter(([, list]) => list.length);
  if (found.length) throw new Error(found.map(([at, list]) => `${at}:\n  ${list.join('\n  ')}`).join('\n'));
}
