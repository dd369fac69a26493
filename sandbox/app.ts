import path from 'node:path';

import { Hono } from 'hono';
import type { Context } from 'hono';

import { reset } from './db';
import { limitBody, testSwitchOnly } from './guards';
import { routeModules, type RouteModule } from './routes';
import { webBuild } from './static';

export interface AppOptions {
  /** Folder of the web export; defaults to ./dist at the repo root. */
  distDir?: string;
  /** API modules to mount under /apis/; defaults to the registered ones. */
  modules?: RouteModule[];
}

const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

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

  app.get('*', webBuild(distDir));

  return app;
}
