// Lighthouse (mobile, simulated throttling: its defaults) on the Debian Chromium, one fresh browser
// per audit so no cache or service state carries over between the apps.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { chromiumArgs } from '../e2e/lib.mjs';

/** Starts headless Chromium with a DevTools port; resolves once the port is known. */
function startChromium(executablePath) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-chromium-'));
  const child = spawn(
    executablePath,
    [
      ...chromiumArgs(),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // Its own process group, so stopping it also ends its helper processes.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        // Helpers may still be writing for a moment; a left-over profile must not fail the run.
        try {
          rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
        } catch (err) {
          console.warn(`could not remove ${profile}: ${err.message}`);
        }
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    });
  return new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`Chromium gave no DevTools port within 20 s:\n${err}`));
    }, 20_000);
    child.stderr.on('data', (chunk) => {
      err += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), stop });
      }
    });
    child.once('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before it was ready:\n${err}`));
    });
  });
}

/** One audit: the two category scores (0..100), LCP and FCP in ms, and failed accessibility audits. */
export async function audit(url, executablePath) {
  const chrome = await startChromium(executablePath);
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const { categories, audits, runtimeError, runWarnings } = result.lhr;
    const score = (c) => (categories[c]?.score == null ? null : Math.round(categories[c].score * 100));
    const failed = categories.accessibility.auditRefs
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
      .map((ref) => ref.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcp: audits['largest-contentful-paint']?.numericValue ?? null,
      fcp: audits['first-contentful-paint']?.numericValue ?? null,
      lcpError: audits['largest-contentful-paint']?.errorMessage ?? null,
      runtimeError: runtimeError?.code ?? null,
      warnings: runWarnings ?? [],
      failed,
      lhr: result.lhr,
    };
  } finally {
    await chrome.stop();
  }
}
