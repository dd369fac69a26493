import React from 'react';

import { WorkInProgressFrame } from './WorkInProgressFrame';

/** What a route name resolves to: the page to build and how it is shown. */
export interface Resolution {
  Page: React.ComponentType<Record<string, unknown>>;
  props?: Record<string, unknown>;
}

const SplashScreen = React.lazy(() => import('../../signin/splash/SplashScreen'));

type Row = (argument: unknown) => Resolution | null;

// Exact, case-sensitive route names.
const table: Record<string, Row> = {
  '/': () => ({ Page: SplashScreen as Resolution['Page'] }),
};

export const CustomRouteGenerator = {
  /** Resolves a name and its one argument; null when a required argument is of the wrong kind. */
  generateRoute(name: string, argument?: unknown): Resolution | null {
    const row = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    if (!row) return { Page: WorkInProgressFrame };
    return row(argument);
  },
};
