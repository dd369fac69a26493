// Runs every journey in e2e/journeys/ against the web build served by the sandbox.
// A journey file exports async functions; each is one test and gets
// { page, baseUrl, shot(name), allowConsoleError(pattern) } in a fresh browser context,
// after a sandbox reset. Any console error or page error fails the test.
//
//   node e2e/run.mjs [name-filter ...]     (npm run e2e builds first)
//   E2E_PORT (default 8091), E2E_TIMEOUT ms per test (default 90000), CHROMIUM_PATH
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { assertBuilt, findChromium, launchChromium, phoneContext, rootDir, startSandbox } from './lib.mjs';

const journeysDir = path.join(rootDir, 'e2e', 'journeys');
const artifactsDir = path.join(rootDir, 'e2e', 'artifacts');
const testTimeout = Number(process.env.E2E_TIMEOUT ?? 90_000);
const filters = process.argv.slice(2);

const safeName = (s) => s.replace(/[^A-Za-z0-9._-]+/g, '_');
const seconds = (ms) => `${(ms / 1000).toFixed(1)}s`;

function withTimeout(promise, ms, onTimeout) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Error(`timed out after ${ms} ms`));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runTest(browser, sandbox, journey, name, fn) {
  await sandbox.reset();
  const context = await browser.newContext(phoneContext);
  const problems = [];
  const allowed = [];
  context.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (allowed.some((re) => re.test(text))) return;
    const { url, lineNumber } = msg.location();
    problems.push(`console error: ${text}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  context.on('weberror', (webError) => {
    const err = webError.error();
    problems.push(`page error: ${err.stack || err.message}`);
  });

  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const prefix = `${safeName(journey)}-${safeName(name)}`;
  const shot = (label) =>
    page.screenshot({ path: path.join(artifactsDir, `${prefix}-${safeName(label)}.png`) });
  const allowConsoleError = (pattern) =>
    allowed.push(pattern instanceof RegExp ? pattern : new RegExp(pattern));

  const started = Date.now();
  let failure = null;
  try {
    await withTimeout(fn({ page, baseUrl: sandbox.baseUrl, shot, allowConsoleError }), testTimeout, () =>
      context.close().catch(() => {}),
    );
  } catch (err) {
    failure = err;
  }
  if (!failure && problems.length) {
    failure = new Error(problems.join('\n'));
    failure.stack = failure.message; // the runner's own frames say nothing here
  }
  if (failure) {
    await page.screenshot({ path: path.join(artifactsDir, `${prefix}-FAILED.png`) }).catch(() => {});
    // Errors reported alongside a thrown failure often explain it.
    if (problems.length && !failure.message.includes(problems[0])) {
      failure.message += `\n${problems.join('\n')}`;
    }
  }
  await context.close().catch(() => {});
  return { failure, ms: Date.now() - started };
}

async function loadJourneys() {
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()
    .filter((f) => !filters.length || filters.some((x) => f.includes(x)));
  const journeys = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(journeysDir, file)).href);
    const tests = Object.entries(mod).filter(([, v]) => typeof v === 'function');
    journeys.push({ name: path.basename(file, '.mjs'), tests });
  }
  return journeys;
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
  const journeys = await loadJourneys();
  if (!journeys.length) {
    console.error(
      filters.length ? `No journey matches ${filters.join(', ')}.` : `No journeys in ${journeysDir}.`,
    );
    return 1;
  }

  rmSync(artifactsDir, { recursive: true, force: true });
  mkdirSync(artifactsDir, { recursive: true });

  const sandbox = await startSandbox({
    preferredPort: Number(process.env.E2E_PORT ?? 8091),
    log: (line) => console.log(line),
  });
  const results = [];
  let browser;
  try {
    console.log(`Chromium: ${executablePath}\nSandbox: ${sandbox.baseUrl}\n`);
    browser = await launchChromium(executablePath);
    for (const journey of journeys) {
      if (!journey.tests.length) {
        results.push({ title: journey.name, failure: new Error('exports no journey functions'), ms: 0 });
        console.log(`✗ FAIL  ${journey.name}: exports no journey functions`);
        continue;
      }
      for (const [name, fn] of journey.tests) {
        const title = `${journey.name} › ${name}`;
        const { failure, ms } = await runTest(browser, sandbox, journey.name, name, fn);
        results.push({ title, failure, ms });
        console.log(`${failure ? '✗ FAIL' : '✓ pass'}  ${title} (${seconds(ms)})`);
        if (failure) console.log(indent(failure.stack || failure.message));
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    await sandbox.stop();
  }

  const failed = results.filter((r) => r.failure);
  console.log(
    `\n${results.length - failed.length} passed, ${failed.length} failed. Screenshots: ${artifactsDir}`,
  );
  for (const r of failed) console.log(`  ✗ ${r.title}: ${r.failure.message.split('\n')[0]}`);
  return failed.length ? 1 : 0;
}

function indent(text) {
  return text
    .split('\n')
    .map((l) => `      ${l}`)
    .join('\n');
}

// Ctrl+C or a CI cancel: the 'exit' hook in lib.mjs takes the server down with us.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.stack || err.message);
    process.exit(1);
  },
);
