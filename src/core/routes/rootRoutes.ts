import type { RouteFactory } from './CustomPageRoute';

// The root navigator's table belongs to the app (it names every screen); the app hands it over at
// start. It is looked up at each use, so a test can swap the table's factory.

let table: () => RouteFactory = () => () => null;

export function setRootRoutes(get: () => RouteFactory): void {
  table = get;
}

/** The root table's current factory. */
export const rootRoutes = (): RouteFactory => table();
