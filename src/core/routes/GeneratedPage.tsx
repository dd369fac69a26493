import React, { Suspense, use, useEffect, useState } from 'react';

import { MultiBlocProvider, type Provision } from '../bloc';
import { ErrorBoundary } from '../ui/scaffold/ErrorBoundary';
import { ErrorPart } from '../ui/scaffold/ErrorPart';
import type { PageRoute, RouteFactory } from './CustomPageRoute';
import { forgetGenerated, generatedRoute } from './generated';
import { NavigatorContext, type Navigator } from './navigation';
import { clearOnRetry } from './lazyPage';
import { PageLoadBoundary } from './PageLoadBoundary';
import type { PageParams } from './types';

/**
 * The page of one route: the route its push generated or, for a stack's first route, the route
 * generated here. Its state holders sit above it; fresh ones close when the page goes.
 */
export function GeneratedPage({
  params,
  factory,
  navigator,
}: {
  params: PageParams;
  factory: () => RouteFactory;
  navigator: Navigator;
}) {
  const [route] = useState<PageRoute | null>(() => {
    const kept = generatedRoute(params.rid);
    if (kept) return kept.route;
    return params.name === undefined ? null : factory()(params.name);
  });
  const rid = params.rid;
  useEffect(() => () => forgetGenerated(rid), [rid]);
  // a name or argument that builds no route: the error page rather than a blank one
  if (!route) return <ErrorPart />;
  const { Page, props, holders } = route;
  const page = (
    <PageLoadBoundary>
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    </PageLoadBoundary>
  );
  const provided = holders?.length ? <MultiBlocProvider providers={holders}>{page}</MultiBlocProvider> : page;
  return (
    <NavigatorContext.Provider value={navigator}>
      <ErrorBoundary>
        {route.laterHolders ? (
          // The page waits for its holders' code; a failed load offers the same retry as a page's.
          <PageLoadBoundary>
            <Suspense fallback={null}>
              <LaterHolders route={route}>{provided}</LaterHolders>
            </Suspense>
          </PageLoadBoundary>
        ) : (
          provided
        )}
      </ErrorBoundary>
    </NavigatorContext.Provider>
  );
}

interface Loaded {
  promise: Promise<Provision[]>;
  holders?: Provision[];
}

// One load per route, so the page keeps the instances it was given; a failed one is forgotten at
// the next retry.
const loads = new WeakMap<PageRoute, Loaded>();

/** The route's holders that load on demand; resolves once they are there. */
export function laterHoldersOf(route: PageRoute): Promise<Provision[]> {
  return loadOf(route).promise;
}

function loadOf(route: PageRoute): Loaded {
  let entry = loads.get(route);
  if (!entry) {
    const loaded: Loaded = {
      promise: (route.laterHolders?.later() ?? Promise.resolve([])).then(
        (holders) => (loaded.holders = holders),
        (e: unknown) => {
          clearOnRetry(() => loads.delete(route));
          throw e;
        },
      ),
    };
    loads.set(route, (entry = loaded));
  }
  return entry;
}

function LaterHolders({ route, children }: { route: PageRoute; children: React.ReactNode }) {
  const entry = loadOf(route);
  // Suspends until loaded (a loaded route answers at once).
  const holders = entry.holders ?? use(entry.promise);
  return <MultiBlocProvider providers={holders}>{children}</MultiBlocProvider>;
}
