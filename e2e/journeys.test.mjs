// Turns every exported function of e2e/journeys/*.mjs into one test. A journey gets
// { page, baseUrl, shot(name), allowConsoleError(pattern) } in a fresh browser context, after a reset
// of its worker's sandbox; any console error or page error that it did not allow fails it.
// E2E_JOURNEYS (comma-separated) keeps only the files whose name contains one of the parts.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { test as base } from '@playwright/test';

import { assertBuilt, rootDir, startSandbox } from './lib.mjs';

const journeysDir = path.join(rootDir, 'e2e', 'journeys');
const filters = (process.env.E2E_JOURNEYS ?? '').split(',').filter(Boolean);
const basePort = Number(process.env.E2E_PORT ?? 8091);

const safeName = (s) => s.replace(/[^A-Za-z0-9._-]+/g, '_');

const test = base.extend({
  // One sandbox per worker, on a port of its own, so parallel journeys never share state.
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      assertBuilt();
      const sandbox = await startSandbox({
        preferredPort: basePort + workerInfo.parallelIndex,
        // The legacy sign-in journeys need the sandbox's legacy sign-in endpoint.
        env: { SANDBOX_LEGACY_SIGNIN: '1' },
      });
      try {
        await provide(sandbox);
      } finally {
        await sandbox.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

const files = readdirSync(journeysDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => !filters.length || filters.some((x) => f.includes(x)));
const journeys = await Promise.all(
  files.map(async (file) => ({
    name: path.basename(file, '.mjs'),
    mod: await import(pathToFileURL(path.join(journeysDir, file)).href),
  })),
);

for (const { name: journey, mod } of journeys) {
  const tests = Object.entries(mod).filter(([, v]) => typeof v === 'function');
  test.describe(journey, () => {
    if (!tests.length) {
      test('exports journey functions', () => {
        throw new Error(`e2e/journeys/${journey}.mjs exports no journey functions`);
      });
    }
    for (const [name, fn] of tests) {
      test(name, async ({ page, context, sandbox }, testInfo) => {
        await sandbox.reset();
        const problems = [];
        const allowed = [];
        context.on('console', (msg) => {
          if (msg.type() !== 'error') return;
          const text = msg.text();
          const { url, lineNumber } = msg.location();
          // A failed load names its address only in the location: a pattern may name either.
          const where = url ? ` (${url}:${lineNumber})` : '';
          if (allowed.some((re) => re.test(text) || re.test(text + where))) return;
          problems.push(`console error: ${text}${where}`);
        });
        context.on('weberror', (webError) => {
          const err = webError.error();
          problems.push(`page error: ${err.stack || err.message}`);
        });
        page.setDefaultTimeout(20_000);
        const shot = async (label) => {
          const file = testInfo.outputPath(`${safeName(label)}.png`);
          await page.screenshot({ path: file });
          await testInfo.attach(label, { path: file, contentType: 'image/png' });
        };
        const allowConsoleError = (pattern) =>
          allowed.push(pattern instanceof RegExp ? pattern : new RegExp(pattern));

        try {
          await fn({ page, baseUrl: sandbox.baseUrl, shot, allowConsoleError });
        } catch (err) {
          // Errors reported alongside a thrown failure often explain it.
          if (problems.length && err instanceof Error) err.message += `\n${problems.join('\n')}`;
          throw err;
        }
        if (problems.length) {
          const failure = new Error(problems.join('\n'));
          failure.stack = failure.message; // the adapter's own frames say nothing here
          throw failure;
        }
      });
    }
  });
}
