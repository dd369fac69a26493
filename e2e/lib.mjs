// Shared by the end-to-end journeys and the benchmark: finding Chromium, launching it,
// and running the sandbox server on a free port.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(rootDir, 'dist');

export const INSTALL_HINT =
  'Chromium was not found. Install it with `apt-get update && apt-get install -y chromium` ' +
  '(puts `chromium` on PATH), or set CHROMIUM_PATH to a Chromium executable.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` / `chromium-browser` on PATH; throws with install advice. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH="${fromEnv}" is not an executable file. ${INSTALL_HINT}`);
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(INSTALL_HINT);
}

export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launchChromium(executablePath = findChromium()) {
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

/** A phone-sized touch screen. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};

export function assertBuilt() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run \`npm run build:web\` first.`);
  }
}

function canListen(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts sandbox/server.ts on `preferredPort` (or any free port when that one is taken), with `env`
 * added to its environment, and waits until it answers. `stop()` ends it and everything it started.
 */
export async function startSandbox({
  preferredPort = 8091,
  timeoutMs = 30_000,
  log = () => {},
  env = {},
} = {}) {
  const port = (await canListen(preferredPort)) ? preferredPort : await anyFreePort();
  const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
  // Own process group, so stop() also reaches the node process tsx starts.
  const child = spawn(process.execPath, [tsxCli, path.join('sandbox', 'server.ts')], {
    cwd: rootDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const collect = (chunk) => {
    const text = chunk.toString();
    output += text;
    for (const line of text.split('\n')) if (line.trim()) log(`[sandbox] ${line}`);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  let exited = child.exitCode !== null;
  child.once('exit', () => {
    exited = true;
  });

  const killGroup = (signal) => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  // Last resort if the caller never reaches stop() (crash, process.exit).
  const onExit = () => killGroup('SIGKILL');
  process.once('exit', onExit);

  const stop = async () => {
    process.removeListener('exit', onExit);
    killGroup('SIGTERM');
    for (let i = 0; i < 30 && !exited; i++) await sleep(100);
    killGroup('SIGKILL');
  };

  const probeUrl = `http://127.0.0.1:${port}/apis/`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exited) {
      await stop();
      throw new Error(`The sandbox server exited before it was ready:\n${output}`);
    }
    try {
      await fetch(probeUrl, { signal: AbortSignal.timeout(2000) });
      break;
    } catch {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(
          `The sandbox server did not answer on port ${port} within ${timeoutMs} ms:\n${output}`,
        );
      }
      await sleep(200);
    }
  }

  const baseUrl = `http://localhost:${port}`;
  const reset = async () => {
    const res = await fetch(`http://127.0.0.1:${port}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (!res.ok) throw new Error(`Sandbox reset failed: HTTP ${res.status}`);
  };
  return { port, baseUrl, reset, stop };
}

/**
 * Opens a test-only page once start-up has settled on the market chooser (no one signed in), so
 * the start-up navigation cannot replace it.
 */
export async function openTestPage(page, baseUrl, route, testId) {
  const id = (t) => `[data-testid="${t}"]`;
  await page.goto(`${baseUrl}/`);
  await page.locator(id('splash-screen')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(id('permission-okay')).click({ timeout: 20_000 });
  await page.waitForFunction(() => window.__tolvane?.routeName() === '/preloginscreen', null, {
    timeout: 20_000,
  });
  await page.evaluate((name) => window.__tolvane.navigation.pushNamed(name), route);
  await page.locator(id(testId)).waitFor({ state: 'visible' });
}
