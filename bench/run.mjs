// Start-up benchmark of the web build (run after `npm run build:web`; `npm run bench` does both):
//  (a) gzip size of the JavaScript that dist/index.html loads at start;
//  (b) median of RUNS cold loads in Chromium at 4x CPU throttling, from navigation to the
//      first screen ([data-testid="splash-screen"] on the page), or to first contentful
//      paint when that screen does not show within 20 s.
//   BENCH_PORT (default 8092), CHROMIUM_PATH
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  assertBuilt,
  distDir,
  findChromium,
  launchChromium,
  phoneContext,
  startSandbox,
} from '../e2e/lib.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SCREEN = '[data-testid="splash-screen"]';
const SCREEN_TIMEOUT = 20_000;

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

function startScripts() {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(m[1])?.[1];
    if (!src) {
      if (m[2].trim()) scripts.push({ name: '(inline)', body: Buffer.from(m[2]) });
      continue;
    }
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) {
      console.warn(`  skipping external script ${src}`);
      continue;
    }
    const rel = decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, '');
    scripts.push({ name: rel, body: readFileSync(path.join(distDir, rel)) });
  }
  return scripts;
}

function reportBundle() {
  const scripts = startScripts();
  let raw = 0;
  let gz = 0;
  console.log('JavaScript loaded at start (gzip -9):');
  for (const s of scripts) {
    const size = gzipSync(s.body, { level: 9 }).length;
    raw += s.body.length;
    gz += size;
    console.log(`  ${s.name}: ${kb(size)} (raw ${kb(s.body.length)})`);
  }
  console.log(`  total: ${kb(gz)} gzip, ${kb(raw)} raw, ${scripts.length} script(s)\n`);
}

// Notes the first animation frame after the start screen enters the DOM.
function watchForScreen(selector) {
  const mark = () => {
    if (window.__firstScreenAt !== undefined || !document.querySelector(selector)) return false;
    window.__firstScreenAt = null;
    requestAnimationFrame(() => {
      window.__firstScreenAt = performance.now();
    });
    return true;
  };
  new MutationObserver((_, observer) => {
    if (mark()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

async function measureOnce(browser, baseUrl) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForScreen, SCREEN);
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => typeof window.__firstScreenAt === 'number', null, {
        timeout: SCREEN_TIMEOUT,
      });
      return { ms: await page.evaluate(() => window.__firstScreenAt), what: 'start screen' };
    } catch {
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      );
      if (fcp === null)
        throw new Error(`neither ${SCREEN} nor a first contentful paint within ${SCREEN_TIMEOUT} ms`);
      return { ms: fcp, what: 'first contentful paint' };
    }
  } finally {
    await context.close();
  }
}

async function main() {
  let executablePath;
  try {
    assertBuilt();
    executablePath = findChromium();
  } catch (err) {
    console.error(err.message);
    return 1;
  }
  reportBundle();

  const sandbox = await startSandbox({ preferredPort: Number(process.env.BENCH_PORT ?? 8092) });
  let browser;
  try {
    browser = await launchChromium(executablePath);
    const runs = [];
    console.log(`Time to first screen, ${CPU_SLOWDOWN}x CPU throttling:`);
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureOnce(browser, sandbox.baseUrl);
      runs.push(run);
      console.log(`  run ${i}: ${run.ms.toFixed(0)} ms (${run.what})`);
    }
    const sorted = runs.map((r) => r.ms).sort((a, b) => a - b);
    const kinds = [...new Set(runs.map((r) => r.what))].join(' / ');
    console.log(`  median of ${RUNS}: ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms (${kinds})`);
  } finally {
    await browser?.close().catch(() => {});
    await sandbox.stop();
  }
  return 0;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.stack || err.message);
    process.exit(1);
  },
);
