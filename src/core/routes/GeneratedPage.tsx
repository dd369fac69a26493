import React, { Suspense, useEffect, useState } from 'react';

import { MultiBlocProvider } from '../bloc';
import { ErrorBoundary } from '../ui/scaffold/ErrorBoundary';
import { ErrorPart } from '../ui/scaffold/ErrorPart';
import type { PageRoute, RouteFactory } from './CustomPageRoute';
import { forgetGenerated, generatedRoute } from './generated';
import { NavigatorContext, type Navigator } from './navigation';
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <ErrorBoundary>
        {holders?.length ? <MultiBlocProvider providers={holders}>{page}</MultiBlocProvider> : page}
      </ErrorBoundary>
    </NavigatorContext.Provider>
  );
}
