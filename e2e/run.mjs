// Runs the browser journeys on Playwright's runner (playwright.config.mjs) against the web build,
// after checking that the build and Chromium are there.
//
//   node e2e/run.mjs [name-part ...] [playwright option ...]     (npm run e2e builds first)
//
// A name part keeps the journey files whose name contains it (`node e2e/run.mjs signin`); options
// go to `playwright test` as they are (`--workers=1`, `-g "a test name"`, `--reporter=line`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { assertBuilt, findChromium, rootDir } from './lib.mjs';

// Options of `playwright test` whose value is the next argument.
const takesValue = new Set(['-g', '--grep', '-G', '--grep-invert', '-j', '--workers', '--reporter']);
for (const o of ['--repeat-each', '--retries', '--timeout', '--trace', '--shard', '--max-failures']) {
  takesValue.add(o);
}
const names = [];
const options = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  if (!args[i].startsWith('-')) names.push(args[i]);
  else if (takesValue.has(args[i]) && i + 1 < args.length) options.push(args[i], args[++i]);
  else options.push(args[i]);
}

try {
  assertBuilt();
  findChromium();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const child = spawn(process.execPath, [cli, 'test', '--config', 'playwright.config.mjs', ...options], {
  cwd: rootDir,
  stdio: 'inherit',
  env: { ...process.env, ...(names.length ? { E2E_JOURNEYS: names.join(',') } : {}) },
});
// Ctrl+C or a CI cancel reaches the runner, which stops its workers and their sandboxes.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
