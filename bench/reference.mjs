// Builds the reference app (bench/ReferenceApp.tsx) as the app is built: a small Expo project in
// bench/.reference/ that uses the repository's node_modules, its dependencies and its Expo
// settings, exported with the same command and flags as `npm run build:web` (and its compression
// step), or for Android as scripts/check-android.sh exports the app.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const referenceDir = path.join(repoDir, 'bench', '.reference');
export const referenceDist = path.join(referenceDir, 'dist');

function write(name, text) {
  writeFileSync(path.join(referenceDir, name), text);
}

/** Our Expo settings, with paths that point back into the repository. */
function expoSettings() {
  const { expo } = JSON.parse(readFileSync(path.join(repoDir, 'app.json'), 'utf8'));
  return JSON.parse(JSON.stringify(expo), (_key, value) =>
    typeof value === 'string' && value.startsWith('./') ? `../../${value.slice(2)}` : value,
  );
}

/** The project files; both builds write the same ones, so they may run side by side. */
function writeProject() {
  mkdirSync(referenceDir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(repoDir, 'package.json'), 'utf8'));
  write(
    'package.json',
    JSON.stringify(
      {
        name: 'bench-reference',
        version: pkg.version,
        private: true,
        main: 'index.js',
        dependencies: pkg.dependencies,
      },
      null,
      2,
    ),
  );
  write(
    'app.json',
    JSON.stringify({ expo: { ...expoSettings(), name: 'reference', slug: 'reference' } }, null, 2),
  );
  write('index.js', "import '../ReferenceApp';\n");
  write('babel.config.js', `module.exports = require('../../babel.config.js');\n`);
  // The shared pieces the reference borrows name each other by the repository's aliases.
  write(
    'tsconfig.json',
    JSON.stringify(
      { compilerOptions: { paths: { '@/*': ['../../src/*'], '@assets/*': ['../../assets/*'] } } },
      null,
      2,
    ),
  );
  write(
    'metro.config.js',
    [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "const repo = path.resolve(__dirname, '../..');",
      'config.watchFolders = [repo];',
      "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

/** Runs a command of the repository's node_modules/.bin in the reference project. */
function run(bin, args) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  return new Promise((resolve, reject) => {
    const child = spawn(bin, args, { cwd: referenceDir, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`the reference build failed (exit ${code}): ${args.join(' ')}`)),
    );
  });
}

const expoCli = path.join(repoDir, 'node_modules', '.bin', 'expo');

/** The web export in bench/.reference/dist, compressed as `npm run build:web` does. */
export async function buildReference() {
  writeProject();
  rmSync(referenceDist, { recursive: true, force: true });
  await run(expoCli, ['export', '--platform', 'web', '--output-dir', 'dist']);
  await run(process.execPath, [
    path.join(repoDir, 'scripts', 'finish-web.mjs'),
    'dist',
    '--splash',
    'assets/images/splash.jpg',
  ]);
  return referenceDist;
}

/** The Android export into outDir (an absolute path). */
export async function buildReferenceAndroid(outDir) {
  writeProject();
  await run(expoCli, ['export', '--platform', 'android', '--output-dir', outDir]);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(await buildReference());
