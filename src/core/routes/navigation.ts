// Navigation operations: the same verbs on the root navigator (`rootNavigation`, usable from
// screens and from code outside them: session end, loaders, notification taps) and on a tab's own
// navigator (`useNavigator()` inside a tab, or the tab's key). A push whose route is not built
// (a name the table lacks, or a required argument missing) opens nothing and keeps the current page.
import { createContext, useContext } from 'react';

import type { PageRoute } from './CustomPageRoute';
import type { AnyRouteName, PushArgument } from './names';

export type RouteArgument = unknown;

/** What a predicate sees of a route: its name (none for sheets and unnamed pages) and argument. */
export interface RouteInfo {
  name: string | null;
  argument?: unknown;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** Matches the route pushed under this exact name. */
export const withName =
  (name: AnyRouteName): RoutePredicate =>
  (route) =>
    route.name === name;

/**
 * The verbs as the stacks implement them: any name, checked when the route is built. Code pushes
 * through `Navigator`, whose names are the known routes (or a name marked as coming from data).
 */
export interface UntypedNavigator {
  pushNamed(name: string, argument?: RouteArgument): void;
  pushReplacementNamed(name: string, argument?: RouteArgument): void;
  pushNamedAndRemoveAll(name: string, argument?: RouteArgument): void;
  pushNamedAndRemoveUntil(name: string, keep: RoutePredicate, argument?: RouteArgument): void;
  push(route: PageRoute): void;
  pop(): void;
  popUntil(keep: RoutePredicate): void;
  canPop(): boolean;
}

export interface Navigator {
  pushNamed<N extends AnyRouteName>(name: N, ...argument: PushArgument<N>): void;
  /** Replaces the top route. */
  pushReplacementNamed<N extends AnyRouteName>(name: N, ...argument: PushArgument<N>): void;
  /** Pushes `name` and removes every other route. */
  pushNamedAndRemoveAll<N extends AnyRouteName>(name: N, ...argument: PushArgument<N>): void;
  /** Pushes `name` and removes the routes above the topmost one that `keep` accepts. */
  pushNamedAndRemoveUntil<N extends AnyRouteName>(
    name: N,
    keep: RoutePredicate,
    ...argument: PushArgument<N>
  ): void;
  /** Pushes a page route built directly (`CustomPageRoute`). */
  push(route: PageRoute): void;
  /** Removes the top route; the first route stays. */
  pop(): void;
  /** Removes routes from the top until one that `keep` accepts; the first route always stays. */
  popUntil(keep: RoutePredicate): void;
  canPop(): boolean;
}

/** The root navigator's verbs, with the system back's own. */
export interface RootNavigation extends Navigator {
  /** As the system back: the page or sheet on top is asked to go; false when only the first route is left. */
  maybePop(): boolean;
}

/** The four verbs every implementation has; the others default to doing nothing. */
export type NavigatorImpl = Pick<
  UntypedNavigator,
  'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveAll' | 'pop'
> &
  Partial<UntypedNavigator & Pick<RootNavigation, 'maybePop'>>;

let impl: NavigatorImpl | null = null;

/** Installed by the root navigator when it is ready; tests may install their own. */
export function setRootNavigation(nav: NavigatorImpl | null): void {
  impl = nav;
}

const root: UntypedNavigator & Pick<RootNavigation, 'maybePop'> = {
  pushNamed: (n, a) => impl?.pushNamed(n, a),
  pushReplacementNamed: (n, a) => impl?.pushReplacementNamed(n, a),
  pushNamedAndRemoveAll: (n, a) => impl?.pushNamedAndRemoveAll(n, a),
  pushNamedAndRemoveUntil: (n, keep, a) => impl?.pushNamedAndRemoveUntil?.(n, keep, a),
  push: (route) => impl?.push?.(route),
  pop: () => impl?.pop(),
  popUntil: (keep) => impl?.popUntil?.(keep),
  canPop: () => impl?.canPop?.() ?? false,
  maybePop: () => impl?.maybePop?.() ?? false,
};

export const rootNavigation: RootNavigation = root;

/** The nearest navigator: a tab's own inside a tab, otherwise the root. */
export const NavigatorContext = createContext<Navigator>(rootNavigation);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}
