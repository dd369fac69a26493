import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { navigationStep } from './burstGuard';
import type { PageRoute, RouteFactory } from './CustomPageRoute';
import { generatedRoute, keepGenerated } from './generated';
import type { RouteInfo, RoutePredicate, UntypedNavigator } from './navigation';
import type { PageParams } from './types';

interface StackRoute {
  name: string;
  key: string;
  params?: object;
}

export interface StackState {
  key: string;
  routes: readonly StackRoute[];
}

/** One stack navigator: its current state (none before it is ready) and a way to send it actions. */
export interface StackTarget {
  state(): StackState | undefined;
  dispatch(action: NavigationAction): void;
}

/** The verbs of one stack, with the system back's own. */
export interface StackNavigator extends UntypedNavigator {
  /**
   * The system back on this stack: the top route is asked to go, as by the back key, so its back
   * handlers run (and may keep it). False when only the first route is left.
   */
  maybePop(): boolean;
}

/**
 * The navigation verbs on one stack whose pages are routes named `screen`, resolved by `factory`.
 * Every action names the stack as its target, so it never lands on a nested or parent stack.
 * Routes are removed by resetting the stack: an explicit pop also closes a sheet that the back
 * gesture may not close. A pop of the first route runs `onPopFirst` (the root leaves the app);
 * without it the first route stays.
 */
export function createStackOperations(
  target: StackTarget,
  screen: string,
  factory: () => RouteFactory,
  onPopFirst?: () => void,
): StackNavigator {
  const info = (route: StackRoute): RouteInfo => {
    if (route.name !== screen) return { name: null };
    const params = (route.params ?? {}) as PageParams;
    return { name: params.name ?? null, argument: generatedRoute(params.rid)?.argument };
  };

  const send = (s: StackState, action: NavigationAction) => target.dispatch({ ...action, target: s.key });
  // A step that a later tap of a settling burst asks for is dropped, for every verb alike, before
  // its route is built.
  const ready = (): StackState | undefined => {
    const s = target.state();
    return s && navigationStep() ? s : undefined;
  };

  const resetTo = (s: StackState, routes: { name: string; key?: string; params?: object }[]) =>
    send(s, CommonActions.reset({ index: routes.length - 1, routes }));

  /** Generates the route (logging its event once); null when it is not built. */
  const build = (name: string, argument: unknown): PageParams | null => {
    const route = factory()(name, argument);
    if (!route) {
      console.error(`No route was built for "${name}": the name is unknown here or its argument is wrong.`);
      return null;
    }
    return { name, rid: keepGenerated({ route, name, argument }) };
  };

  const topmost = (s: StackState, keep: RoutePredicate): number => {
    let i = s.routes.length - 1;
    while (i >= 0 && !keep(info(s.routes[i]))) i--;
    return i;
  };

  const ops: StackNavigator = {
    pushNamed(name, argument) {
      const s = ready();
      const params = s && build(name, argument);
      if (s && params) send(s, StackActions.push(screen, params));
    },
    pushReplacementNamed(name, argument) {
      const s = ready();
      const params = s && build(name, argument);
      if (s && params) send(s, StackActions.replace(screen, params));
    },
    pushNamedAndRemoveAll(name, argument) {
      ops.pushNamedAndRemoveUntil(name, () => false, argument);
    },
    pushNamedAndRemoveUntil(name, keep, argument) {
      const s = ready();
      const params = s && build(name, argument);
      if (!s || !params) return;
      const kept = s.routes.slice(0, topmost(s, keep) + 1);
      resetTo(s, [...kept, { name: screen, params }]);
    },
    push(route: PageRoute) {
      const s = ready();
      if (!s) return;
      const { name, argument } = route.settings ?? {};
      send(s, StackActions.push(screen, { name, rid: keepGenerated({ route, name, argument }) }));
    },
    pop() {
      const s = ready();
      if (!s) return;
      if (s.routes.length > 1) resetTo(s, s.routes.slice(0, -1));
      else onPopFirst?.();
    },
    maybePop() {
      const s = target.state();
      if (!s || s.routes.length < 2) return false;
      if (!navigationStep()) return true;
      // Named as coming from the top route: a page's own handle would otherwise say it is the one
      // to pop.
      send(s, { ...StackActions.pop(), source: s.routes[s.routes.length - 1].key });
      return true;
    },
    popUntil(keep) {
      const s = ready();
      if (!s) return;
      const last = Math.max(topmost(s, keep), 0);
      if (last < s.routes.length - 1) resetTo(s, s.routes.slice(0, last + 1));
    },
    canPop() {
      const s = target.state();
      return !!s && s.routes.length > 1;
    },
  };
  return ops;
}
