import { promises as fs } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';
import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

import { reset } from './db';
import { limitBody, testSwitchOnly } from './guards';
import { routeModules, type RouteModule } from './routes';

export interface AppOptions {
  /** Folder of the web export; defaults to ./dist at the repo root. */
  distDir?: string;
  /** API modules to mount under /apis/; defaults to the registered ones. */
  modules?: RouteModule[];
}

const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

// A missing path that looks like a file (has an extension) is a real 404, not a deep link:
// answering a missing script with index.html would only hide the fault.
const LOOKS_LIKE_FILE = /\.[A-Za-z0-9]+$/;

async function readFileIn(root: string, urlPath: string): Promise<{ body: Buffer; file: string } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    let file = full;
    if ((await fs.stat(file)).isDirectory()) file = path.join(file, 'index.html');
    return { body: await fs.readFile(file), file };
  } catch {
    return null;
  }
}

function fileResponse(c: Context, body: Buffer, file: string): Response {
  const type = getMimeType(file) ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': type };
  if (file.endsWith('.html')) headers['cache-control'] = 'no-cache';
  return c.body(new Uint8Array(body), 200, headers);
}

function notFoundJson(c: Context): Response {
  return c.json({ error: 'Not Found', path: c.req.path }, 404);
}

/** The sandbox: the web export and the API on one origin, as a plain fetch handler. */
export function createApp(options: AppOptions = {}): Hono {
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST);
  const modules = options.modules ?? routeModules;

  const api = new Hono();
  for (const mount of modules) mount(api);

  const app = new Hono();
  app.use('/apis/*', limitBody);
  app.use('/__sandbox/*', limitBody);
  // Every module's test switch lives below /apis/__sandbox/.
  app.use('/apis/__sandbox/*', testSwitchOnly);
  app.route('/apis', api);
  app.all('/apis', notFoundJson);
  app.all('/apis/*', notFoundJson);

  app.post('/__sandbox/reset', testSwitchOnly, (c) => {
    reset();
    return c.json({ ok: true });
  });
  app.all('/__sandbox/*', notFoundJson);

  app.get('*', async (c) => {
    // The raw path, decoded once here (the router's path is already partly decoded).
    const rawPath = new URL(c.req.url).pathname;
    const found = await readFileIn(distDir, rawPath);
    if (found) return fileResponse(c, found.body, found.file);
    if (LOOKS_LIKE_FILE.test(rawPath)) return c.text('Not Found', 404);
    const index = await readFileIn(distDir, '/index.html');
    if (!index) return c.text(`No web build in ${distDir}: run "npm run build:web" first.`, 404);
    return fileResponse(c, index.body, index.file);
  });

  return app;
}
