// Start-up benchmark of the web build beside the reference app (bench/ReferenceApp.tsx, an Expo app
// with React Navigation's native stack and one screen). Run after `npm run build:web`;
// `npm run bench` does both and builds the reference here. For each app:
//  (a) gzipped JavaScript that its index.html loads at start, and what the page had fetched by
//      the time its first screen showed;
//  (b) median of RUNS cold loads in Chromium at 4x CPU throttling, from navigation to the first
//      frame after [data-testid="splash-screen"] entered the page. Runs alternate A and B; each
//      run loads both, one after the other, and the median of the runs' ratios keeps the target.
//  (c) Lighthouse (mobile, simulated throttling) on each, LIGHTHOUSE_RUNS times alternating:
//      median performance, accessibility, and the first screen's largest contentful paint;
//  (d) the size of each app's Android (Hermes) bundle, and which of the app's modules run at start
//      on Android (none of a screen's may);
//  (e) what the app's start bundle holds: minified bytes by package and by src/ folder, from a
//      second web export with source maps;
//  (f) the long lists (bench/lists.mjs, also runnable on its own).
// Both apps are served by the sandbox's server, compressed as `npm run build:web` leaves them.
// Exits 1 when a ratio is over its target.
//   BENCH_PORT (default 8092), BENCH_RUNS (default 31), LIGHTHOUSE_RUNS (default 9), CHROMIUM_PATH
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  assertBuilt,
  distDir,
  findChromium,
  launchChromium,
  phoneContext,
  startSandbox,
} from '../e2e/lib.mjs';
import { deferSharedChunkIn } from '../scripts/defer-shared-chunk.mjs';
import { androidStart } from './androidStart.mjs';
import { median, pairedRatio } from './figures.mjs';
import { audit } from './lighthouse.mjs';
import { benchLists } from './lists.mjs';
import { buildReference, buildReferenceAndroid, repoDir } from './reference.mjs';
import { BUDGET, gzipSize, kb, startGzip, startScripts } from './startScripts.mjs';
import { startBundleBytes } from './whatsin.mjs';

// The machine's load moves single loads by a third, and the median of fifteen runs' ratios moved
// by a quarter from one draw to the next: twice as many narrow what a draw alone moves by a third.
const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const CPU_SLOWDOWN = 4;
const SCREEN = '[data-testid="splash-screen"]';
const SCREEN_TIMEOUT = 20_000;
/** Start JavaScript at most this multiple of the reference's (CI's budget holds the same). */
const START_TARGET = BUDGET;
const TIME_TARGET = 1.1;
// A single audit moves two or three points either way, as far as the target lets the two apps
// differ: the median of five still moved by that much from one run to the next.
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 9);
/** The app's Lighthouse performance at least this share of the reference's. */
const PERFORMANCE_TARGET = 0.98;
const ACCESSIBILITY_TARGET = 100;
/** The app's largest contentful paint at most this multiple of the reference's. */
const LCP_TARGET = 1.1;

/** A release export of the app (no test hooks) for `platform` into outDir, with extra flags. */
function exportApp(platform, outDir, flags = []) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(repoDir, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir, ...flags],
      { cwd: repoDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`the app's ${platform} export failed (exit ${code})`)),
    );
  });
}

/** Prints what the start bundle of a source-mapped export holds; says whether it is dist's. */
function printStartBundle(mapDist) {
  const { total, rows } = startBundleBytes(mapDist);
  // the same code, but for the source-map comments (a few bytes)
  const same = Math.abs(startGzip(mapDist) - startGzip(distDir)) < 0.005 * startGzip(distDir);
  console.log(
    `\nWhat the app's start bundle holds: ${kb(total)} minified` +
      (same ? '' : ' (from a source-mapped export that differs from dist: rebuild both)'),
  );
  const show = (title, list, top) => {
    const rest = list.slice(top).reduce((n, r) => n + r[1], 0);
    console.log(`  ${title}:`);
    for (const [key, n] of list.slice(0, top)) console.log(`  ${kb(n).padStart(10)}  ${key}`);
    if (rest) console.log(`  ${kb(rest).padStart(10)}  (${list.length - top} more)`);
  };
  show(
    'by package',
    rows.filter((r) => r[2] === 'package'),
    15,
  );
  show(
    "by src/ folder (the app's own code)",
    rows.filter((r) => r[2] !== 'package'),
    40,
  );
}

/** Prints which modules run at start on Android; false when a screen's module is among them. */
function printAndroidStart(jsExport) {
  const r = androidStart(jsExport, repoDir);
  console.log(
    `\nAndroid (Hermes) start: ${r.atStart} of ${r.modules} modules may run at start ` +
      `(${kb(r.bytes)} of ${kb(r.allBytes)} JavaScript before bytecode); the app's own:`,
  );
  console.log(`  ${r.own.map(([key, n]) => `${key} ${n}`).join(', ')}`);
  const ok = r.screensAtStart.length === 0;
  console.log(
    ok
      ? `  screens whose modules run before their route opens: none of ${r.screens}  ok`
      : `  screens whose modules run before their route opens: ${r.screensAtStart.join(', ')}  OVER (none allowed)`,
  );
  return ok;
}

/** Bytes of the Hermes bundle an Android export wrote. */
function hermesBytes(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${bundles.length}`);
  return statSync(path.join(dir, bundles[0])).size;
}

/** The sandbox's server, serving another web export (it reads WEB_DIST at start). */
async function serveBuild(distDir, preferredPort) {
  const before = process.env.WEB_DIST;
  process.env.WEB_DIST = distDir;
  try {
    return await startSandbox({ preferredPort });
  } finally {
    if (before === undefined) delete process.env.WEB_DIST;
    else process.env.WEB_DIST = before;
  }
}

/** What the page logs once it has noted its first screen. */
const SCREEN_SHOWN = 'bench: first screen';

// Notes the first animation frame after the first screen enters the DOM, and says so in the log:
// the bench hears it there, without a script of its own in the page while it loads.
function watchForScreen([selector, shown]) {
  const mark = () => {
    if (window.__firstScreenAt !== undefined || !document.querySelector(selector)) return false;
    window.__firstScreenAt = null;
    requestAnimationFrame(() => {
      window.__firstScreenAt = performance.now();
      console.debug(shown);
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
    await page.addInitScript(watchForScreen, [SCREEN, SCREEN_SHOWN]);
    // Waiting in the page (waitForFunction) would put Playwright's own script of some 340 kB into
    // it while it loads, and poll it every frame: a cost at 4x throttling in the time measured
    // that moves from load to load.
    await Promise.all([
      page.waitForEvent('console', { predicate: (m) => m.text() === SCREEN_SHOWN, timeout: SCREEN_TIMEOUT }),
      page.goto(`${baseUrl}/`, { waitUntil: 'commit' }),
    ]);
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

function fetchedGzip(dist, paths) {
  return [...new Set(paths)].reduce((n, p) => n + gzipSize(readFileSync(path.join(dist, p))), 0);
}

/** One line of the table; `verdict` (optional) says whether the two values keep the target. */
function row(label, a, b, format, verdict) {
  const ratio = a / b;
  const v = verdict?.(a, b, ratio);
  console.log(
    `  ${label.padEnd(36)}${format(a).padStart(12)}${format(b).padStart(12)}${ratio.toFixed(2).padStart(8)}${v ? `  ${v.text}` : ''}`,
  );
  return !v || v.ok;
}

const atMost = (target) => (_a, _b, ratio) => ({
  ok: ratio <= target,
  text: ratio <= target ? `ok (≤ ${target})` : `OVER (> ${target})`,
});

const ms = (x) => (x == null ? 'none' : `${x.toFixed(0)} ms`);

/** Lighthouse on both apps, alternating; returns whether its targets are kept. */
async function lighthouse(apps, executablePath) {
  console.log(`\nLighthouse ${LIGHTHOUSE_RUNS}x each (mobile, simulated throttling), runs alternating:`);
  for (const app of apps) app.audits = [];
  for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
    const order = i % 2 ? apps : [...apps].reverse();
    const line = [];
    for (const app of order) {
      const r = await audit(`${app.baseUrl}/`, executablePath);
      app.audits.push(r);
      line.push(
        `${app.name} performance ${r.performance ?? 'none'}, LCP ${ms(r.lcp)}` +
          (r.runtimeError ? ` (${r.runtimeError})` : r.lcpError ? ` (${r.lcpError})` : ''),
      );
    }
    console.log(`  run ${i}: ${line.join('; ')}`);
  }
  const [a, b] = apps;
  // A run that measured nothing counts as 0, so a missing LCP cannot pass.
  const perf = (app) => median(app.audits.map((r) => r.performance ?? 0));
  const access = (app) => Math.min(...app.audits.map((r) => r.accessibility ?? 0));
  const lcp = (app) => (app.audits.every((r) => r.lcp != null) ? median(app.audits.map((r) => r.lcp)) : null);
  const fcp = (app) => (app.audits.every((r) => r.fcp != null) ? median(app.audits.map((r) => r.fcp)) : null);
  const num = (x) => String(x);
  console.log(`\n  ${''.padEnd(36)}${'app'.padStart(12)}${'reference'.padStart(12)}${'ratio'.padStart(8)}`);
  let ok = row('Lighthouse performance (median)', perf(a), perf(b), num, (x, y) => {
    const good = x >= PERFORMANCE_TARGET * y;
    return { ok: good, text: good ? `ok (≥ ${PERFORMANCE_TARGET}×)` : `UNDER (< ${PERFORMANCE_TARGET}×)` };
  });
  ok =
    row('Lighthouse accessibility (lowest)', access(a), access(b), num, (x) => ({
      ok: x >= ACCESSIBILITY_TARGET,
      text:
        x >= ACCESSIBILITY_TARGET ? `ok (≥ ${ACCESSIBILITY_TARGET})` : `UNDER (< ${ACCESSIBILITY_TARGET})`,
    })) && ok;
  ok =
    row('largest contentful paint (median)', lcp(a), lcp(b), ms, (x, y) => {
      if (x == null || y == null) return { ok: false, text: 'NOT REPORTED' };
      const good = x <= LCP_TARGET * y;
      return { ok: good, text: good ? `ok (≤ ${LCP_TARGET}×)` : `OVER (> ${LCP_TARGET}×)` };
    }) && ok;
  row('first contentful paint (median)', fcp(a), fcp(b), ms);
  const failed = [...new Set(a.audits.flatMap((r) => r.failed))];
  if (failed.length) console.log(`  accessibility audits the app fails: ${failed.join(', ')}`);
  return ok;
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
  const androidOut = mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  let sandbox;
  let reference;
  let browser;
  let ok = true;
  try {
    console.log('Building the reference app (web, Android) and the app for Android and with source maps...');
    // The app's exports run beside the reference's two, which share one project folder and so run
    // one after the other.
    const appBuilds = (async () => {
      const hbc = await exportApp('android', path.join(androidOut, 'app'));
      const js = await exportApp('android', path.join(androidOut, 'app-js'), [
        '--no-bytecode',
        '--source-maps',
      ]);
      const mapped = await exportApp('web', path.join(androidOut, 'app-web'), ['--source-maps']);
      deferSharedChunkIn(mapped);
      return { hbc, js, mapped };
    })();
    appBuilds.catch(() => {}); // awaited below
    const refDist = await buildReference();
    const refAndroid = await buildReferenceAndroid(path.join(androidOut, 'reference'));
    const { hbc: appAndroid, js: appAndroidJs, mapped } = await appBuilds;
    const apps = [
      { name: 'app', dist: distDir, runs: [], android: hermesBytes(appAndroid) },
      { name: 'reference', dist: refDist, runs: [], android: hermesBytes(refAndroid) },
    ];
    for (const app of apps) {
      app.start = startScripts(app.dist);
      console.log(`Start scripts of ${app.name}:`);
      for (const s of app.start) console.log(`  ${s.name}: ${kb(s.gzip)} gzip (raw ${kb(s.body.length)})`);
    }

    sandbox = await startSandbox({ preferredPort: Number(process.env.BENCH_PORT ?? 8092) });
    reference = await serveBuild(refDist, Number(process.env.BENCH_PORT ?? 8092) + 1);
    apps[0].baseUrl = sandbox.baseUrl;
    apps[1].baseUrl = reference.baseUrl;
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
    await browser.close();
    browser = undefined;
    const [a, b] = apps;
    const startGz = (app) => app.start.reduce((n, s) => n + s.gzip, 0);
    const fetched = (app) => median(app.runs.map((r) => fetchedGzip(app.dist, r.scripts)));
    const time = (app) => median(app.runs.map((r) => r.ms));
    console.log(`\n  ${''.padEnd(36)}${'app'.padStart(12)}${'reference'.padStart(12)}${'ratio'.padStart(8)}`);
    ok = row('JavaScript at start (gzip)', startGz(a), startGz(b), kb, atMost(START_TARGET)) && ok;
    row('JavaScript before first screen', fetched(a), fetched(b), kb);
    row(`time to first screen (median of ${RUNS})`, time(a), time(b), ms);
    // Each run's two loads came one right after the other: their ratio leaves out the load on the
    // machine that moves both, which the ratio of the medians keeps.
    const paired = pairedRatio(
      a.runs.map((r) => r.ms),
      b.runs.map((r) => r.ms),
    );
    const pairedOk = paired.median <= TIME_TARGET;
    console.log(
      `  ${`  the same, median of ${RUNS} runs' ratios`.padEnd(60)}${paired.median.toFixed(2).padStart(8)}  ` +
        `${pairedOk ? `ok (≤ ${TIME_TARGET})` : `OVER (> ${TIME_TARGET})`}` +
        `  (runs ${paired.low.toFixed(2)}–${paired.high.toFixed(2)})`,
    );
    ok = pairedOk && ok;
    row('Android bundle (Hermes)', a.android, b.android, kb);
    printStartBundle(mapped);
    ok = printAndroidStart(appAndroidJs) && ok;

    ok = (await lighthouse(apps, executablePath)) && ok;
    // The long lists, on a sandbox of their own (their test switch changes its records).
    ok = (await benchLists({ executablePath, port: Number(process.env.BENCH_PORT ?? 8092) + 2 })) && ok;
  } finally {
    await browser?.close().catch(() => {});
    await reference?.stop();
    await sandbox?.stop();
    rmSync(androidOut, { recursive: true, force: true });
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
