// Start-up benchmark of the web build beside the reference app (bench/ReferenceApp.tsx, an Expo app
// with React Navigation's native stack and one screen). Run after `npm run build:web`;
// `npm run bench` does both and builds the reference here. For each app:
//  (a) gzipped JavaScript that its index.html loads at start, and what the page had fetched by
//      the time its first screen showed;
//  (b) median of RUNS cold loads in Chromium at 4x CPU throttling, from navigation to the first
//      frame after [data-testid="splash-screen"] entered the page. Runs alternate A and B.
// Exits 1 when a ratio is over its target.
//   BENCH_PORT (default 8092), BENCH_RUNS (default 9), CHROMIUM_PATH
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  assertBuilt,
  distDir,
  findChromium,
  launchChromium,
  phoneContext,
  startSandbox,
} from '../e2e/lib.mjs';
import { buildReference } from './reference.mjs';
import { BUDGET, gzipSize, kb, startScripts } from './startScripts.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const SCREEN = '[data-testid="splash-screen"]';
const SCREEN_TIMEOUT = 20_000;
const TIME_TARGET = 1.25;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.ico': 'image/x-icon' };

/** A plain static server for the reference build (it has no back end). */
function serveStatic(root) {
  const server = createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/^\/+/, '');
    let file = path.resolve(root, rel || 'index.html');
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        baseUrl: `http://localhost:${server.address().port}`,
        stop: () => new Promise((r) => server.close(r)),
      }),
    ),
  );
}

// Notes the first animation frame after the first screen enters the DOM.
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

/** One cold load: ms to the first screen, and the scripts fetched before it. */
async function measureOnce(browser, baseUrl) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForScreen, SCREEN);
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__firstScreenAt === 'number', null, {
      timeout: SCREEN_TIMEOUT,
    });
    return await page.evaluate(() => ({
      ms: window.__firstScreenAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime < window.__firstScreenAt)
        .map((e) => new URL(e.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function fetchedGzip(dist, paths) {
  return [...new Set(paths)].reduce((n, p) => n + gzipSize(readFileSync(path.join(dist, p))), 0);
}

function row(label, a, b, format, target) {
  const ratio = a / b;
  const verdict = target === undefined ? '' : ratio <= target ? `  ok (≤ ${target})` : `  OVER (> ${target})`;
  console.log(
    `  ${label.padEnd(34)}${format(a).padStart(12)}${format(b).padStart(12)}${ratio.toFixed(2).padStart(8)}${verdict}`,
  );
  return target === undefined || ratio <= target;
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
  console.log('Building the reference app...');
  const refDist = await buildReference();
  const apps = [
    { name: 'app', dist: distDir, runs: [] },
    { name: 'reference', dist: refDist, runs: [] },
  ];
  for (const app of apps) {
    app.start = startScripts(app.dist);
    console.log(`Start scripts of ${app.name}:`);
    for (const s of app.start) console.log(`  ${s.name}: ${kb(s.gzip)} gzip (raw ${kb(s.body.length)})`);
  }

  const sandbox = await startSandbox({ preferredPort: Number(process.env.BENCH_PORT ?? 8092) });
  const reference = await serveStatic(refDist);
  apps[0].baseUrl = sandbox.baseUrl;
  apps[1].baseUrl = reference.baseUrl;
  let browser;
  let ok = true;
  try {
    browser = await launchChromium(executablePath);
    // A warm-up load of each, not counted (first launch of the browser, disk caches).
    for (const app of apps) await measureOnce(browser, app.baseUrl);
    console.log(`\nTime to first screen, ${CPU_SLOWDOWN}x CPU throttling, runs alternating:`);
    for (let i = 1; i <= RUNS; i++) {
      const order = i % 2 ? apps : [...apps].reverse();
      const line = [];
      for (const app of order) {
        const run = await measureOnce(browser, app.baseUrl);
        app.runs.push(run);
        line.push(`${app.name} ${run.ms.toFixed(0)} ms`);
      }
      console.log(`  run ${i}: ${line.join(', ')}`);
    }
    const [a, b] = apps;
    const startGz = (app) => app.start.reduce((n, s) => n + s.gzip, 0);
    const fetched = (app) => median(app.runs.map((r) => fetchedGzip(app.dist, r.scripts)));
    const ms = (app) => median(app.runs.map((r) => r.ms));
    console.log(`\n  ${''.padEnd(34)}${'app'.padStart(12)}${'reference'.padStart(12)}${'ratio'.padStart(8)}`);
    ok = row('JavaScript at start (gzip)', startGz(a), startGz(b), kb, BUDGET) && ok;
    row('JavaScript before first screen', fetched(a), fetched(b), kb);
    ok =
      row(
        `time to first screen (median of ${RUNS})`,
        ms(a),
        ms(b),
        (x) => `${x.toFixed(0)} ms`,
        TIME_TARGET,
      ) && ok;
  } finally {
    await browser?.close().catch(() => {});
    await reference.stop();
    await sandbox.stop();
  }
  return ok ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.stack || err.message);
    process.exit(1);
  },
);
