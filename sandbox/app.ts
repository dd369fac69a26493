import path from 'node:path';

import { Hono } from 'hono';
import type { Context } from 'hono';

import { reset } from './db';
import { checkHost, limitBody, type ServerNames, serverNamesFromEnv, testSwitchOnly } from './guards';
import { routeModules, type RouteModule } from './routes';
import { profileStateOf, worryOffOf } from './routes/myaccount';
import { stateOfNumber } from './state/view';
import { standIns } from './standins';
import { webBuild } from './static';

export interface AppOptions {
  /** Folder of the web export; defaults to ./dist at the repo root. */
  distDir?: string;
  /** API modules to mount under /apis/; defaults to the registered ones. */
  modules?: RouteModule[];
  /** The port and address the server listens on; defaults to PORT and HOST. */
  server?: ServerNames;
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
  app.use('*', checkHost(options.server ?? serverNamesFromEnv()));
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
  // Read only: what the sandbox holds for a number, for journeys to check money against.
  app.get('/__sandbox/state', testSwitchOnly, (c) => {
    const found = stateOfNumber(c.req.query('number') ?? '');
    if (!found) return c.json({ error: 'No service has this number.' }, 404);
    return c.json({ ...found, worryOff: worryOffOf(found.id), profile: profileStateOf(found.id) });
  });
  app.all('/__sandbox/*', notFoundJson);

  standIns(app);
  app.get('*', webBuild(distDir));

  return app;
}
