// The browser journeys on Playwright's runner: every exported function of e2e/journeys/*.mjs is one
// test (see e2e/journeys.test.mjs), spread over parallel workers, each with its own sandbox.
//
//   npm run e2e                      build with the test hooks, then every journey
//   node e2e/run.mjs home signin     journeys whose file name contains "home" or "signin"
//   E2E_WORKERS (parallel browsers), E2E_PORT (first sandbox port; worker n takes E2E_PORT + n),
//   E2E_TIMEOUT (ms per test), E2E_REPORT=html (also an HTML report), CHROMIUM_PATH
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium, phoneContext, rootDir } from './e2e/lib.mjs';

const artifactsDir = path.join(rootDir, 'e2e', 'artifacts');

// Each worker is a browser plus a sandbox server, and the journeys wait on animations: half the
// cores keeps every journey within its timeouts while the machine also does other work.
const defaultWorkers = Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));

const reporter = [['list']];
if (process.env.E2E_REPORT === 'html') {
  reporter.push(['html', { outputFolder: path.join(artifactsDir, 'report'), open: 'never' }]);
}

export default defineConfig({
  testDir: path.join(rootDir, 'e2e'),
  testMatch: 'journeys.test.mjs',
  outputDir: path.join(artifactsDir, 'results'),
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || defaultWorkers,
  timeout: Number(process.env.E2E_TIMEOUT ?? 90_000),
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter,
  use: {
    ...phoneContext,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
