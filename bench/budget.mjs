// The start-up size budget that `npm test` checks: the gzipped JavaScript that the release web
// build loads at start may be at most BUDGET times the reference app's (bench/ReferenceApp.tsx),
// both built here with the same settings and finished alike (scripts/finish-web.mjs, whose page
// script that starts the others counts for both). Sizes are exact, so this check is not timed.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { deferSharedChunkIn } from '../scripts/defer-shared-chunk.mjs';
import { buildReference, repoDir } from './reference.mjs';
import { BUDGET, kb, startGzip } from './startScripts.mjs';

const appDist = path.join(repoDir, 'bench', '.app-dist');

/** The release build (no test hooks) in its own folder, so dist (the journeys' build) stays. */
function buildApp() {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  const expoCli = path.join(repoDir, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expoCli, ['export', '--platform', 'web', '--output-dir', appDist], {
      cwd: repoDir,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the app build failed (exit ${code})`)),
    );
  });
}

/** The finishing step of `npm run build:web` (the reference gets the same): index.html's start. */
function finishApp() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(repoDir, 'scripts', 'finish-web.mjs'), appDist, '--splash', 'assets/images/splash.jpg'],
      { cwd: repoDir, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`finishing the app build failed (exit ${code})`)),
    );
  });
}

async function main() {
  // The two builds run side by side.
  await Promise.all([buildApp(), buildReference()]);
  deferSharedChunkIn(appDist);
  await finishApp();
  const app = startGzip(appDist);
  const reference = startGzip(path.join(repoDir, 'bench', '.reference', 'dist'));
  const ratio = app / reference;
  const line = `start JavaScript: app ${kb(app)}, reference ${kb(reference)}, ratio ${ratio.toFixed(3)} (budget ${BUDGET})`;
  if (ratio > BUDGET) {
    console.error(`Start-up budget exceeded: ${line}.`);
    console.error(
      'Find what grew with `node bench/whatsin.mjs` on a --source-maps export (see bench/README.md).',
    );
    return 1;
  }
  console.log(`Start-up budget kept: ${line}.`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.stack || err.message);
    process.exit(1);
  },
);
