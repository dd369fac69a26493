import { provideLater, type LaterProvisions, type Provision } from '@/core/bloc';
import { loadCode } from '@/core/routes/lazyPage';
import type { RouteHolderName } from './routeHolders';

// The route tables' holders by name. Their code (every feature's holder classes) is loaded on the
// first route that names one; once it is there, routes get their holders at once, as before.

type RouteHoldersModule = typeof import('./routeHolders');

let loaded: RouteHoldersModule | undefined;
let loading: Promise<RouteHoldersModule> | undefined;

export function loadRouteHolders(): Promise<RouteHoldersModule> {
  return (loading ??= loadCode(() => import('./routeHolders')).then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A failed download is tried again at the next need.
      loading = undefined;
      throw e;
    },
  ));
}

/** The named holders: at once when their code is loaded, else a load the page waits for. */
export function holdersOf(name: RouteHolderName): Provision[] | LaterProvisions {
  if (loaded) return loaded.routeHolders[name]();
  return provideLater(() => loadRouteHolders().then((m) => m.routeHolders[name]()));
}

/** Runs `run` with the holders' code: at once when it is loaded, else as soon as it is. */
export function withRouteHolders(run: (m: RouteHoldersModule) => void): void {
  if (loaded) run(loaded);
  else loadRouteHolders().then(run, () => undefined);
}
