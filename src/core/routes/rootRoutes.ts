import type { RouteFactory } from './CustomPageRoute';

// The root navigator's table belongs to the app (it names every screen); the app hands it over at
// start. It is looked up at each use, so a test can swap the table's factory. The table at start
// may know the first route only; `ready` then loads the rest.

let table: () => RouteFactory = () => () => null;
let whenReady: () => Promise<unknown> = () => Promise.resolve();

export function setRootRoutes(
  get: () => RouteFactory,
  ready: () => Promise<unknown> = () => Promise.resolve(),
): void {
  table = get;
  whenReady = ready;
}

/** Resolves once the root table knows every name: the first screen waits for it before it leaves. */
export const rootRoutesReady = (): Promise<unknown> => whenReady();

/** The root table's current factory. */
export const rootRoutes = (): RouteFactory => table();
