import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { navigatorKey } from './navigatorKey';

interface StateLike {
  index?: number;
  routes: readonly { key: string; name: string; state?: StateLike }[];
}

/**
 * The key of the page in front: the root's top route that is no sheet, and inside it the focused
 * route of each nested navigator. Sheets and dialogs on top do not hide the page under them.
 */
export function frontPageKey(root: StateLike | undefined): string | undefined {
  if (!root) return undefined;
  let routes = root.routes;
  while (routes.length > 0 && routes[routes.length - 1].name === 'Sheet') routes = routes.slice(0, -1);
  let route = routes[routes.length - 1];
  while (route?.state && route.state.routes.length > 0) {
    const nested = route.state;
    route = nested.routes[nested.index ?? nested.routes.length - 1];
  }
  return route?.key;
}

function inFront(key: string | undefined): boolean {
  if (key === undefined || !navigatorKey.isReady()) return true;
  return frontPageKey(navigatorKey.getRootState() as StateLike | undefined) === key;
}

/**
 * Whether this page is the one in front, also while a sheet of the root navigator lies over it
 * (a sheet is part of the page it was opened from); false while another page covers it. Outside a
 * navigator (a bare render) the page counts as in front.
 */
export function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = navigation ? route?.key : undefined;
  const [front, setFront] = useState(() => inFront(key));
  useEffect(() => {
    if (key === undefined) return;
    const update = () => setFront(inFront(key));
    update();
    return navigatorKey.addListener('state', update);
  }, [key]);
  return front;
}

function holdsRoute(state: StateLike | undefined, key: string): boolean {
  return !!state?.routes.some((r) => r.key === key || holdsRoute(r.state, key));
}

/** How long a page that is about to be pushed may take to come in front. */
export const PAGE_OPEN_LIMIT_MS = 3000;

/**
 * Settles when the page in front now is in front again after another page came over it (or is
 * gone altogether): call it just before pushing a page, and it settles once that page has gone.
 * A page that never came (nothing pushed within the limit) settles it too.
 */
export function whenBackInFront(): Promise<void> {
  if (!navigatorKey.isReady()) return Promise.resolve();
  const root = () => navigatorKey.getRootState() as StateLike | undefined;
  const here = frontPageKey(root());
  if (here === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let covered = false;
    const done = () => {
      off();
      clearTimeout(limit);
      resolve();
    };
    const off = navigatorKey.addListener('state', () => {
      const state = root();
      const front = frontPageKey(state);
      if (front !== here) covered = true;
      if (!holdsRoute(state, here) || (covered && front === here)) done();
    });
    const limit = setTimeout(() => {
      if (!covered) done();
    }, PAGE_OPEN_LIMIT_MS);
  });
}

const rootState = () =>
  navigatorKey.isReady() ? (navigatorKey.getRootState() as StateLike | undefined) : undefined;

/** The navigator's pages as the tap gate follows them: a flow's page, and when it has gone. */
export const navigatorPages = {
  front: (): string | undefined => frontPageKey(rootState()),
  onGone(key: string, gone: () => void): () => void {
    if (!navigatorKey.isReady()) return () => undefined;
    const off = navigatorKey.addListener('state', () => {
      if (holdsRoute(rootState(), key)) return;
      off();
      gone();
    });
    return off;
  },
};
