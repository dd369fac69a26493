// Navigation operations on the root navigator, usable from screens and from code outside them
// (session end, loaders, notification taps). Filled in by the route-table work.

export type RouteArgument = unknown;

export interface RootNavigation {
  pushNamed(name: string, argument?: RouteArgument): void;
  pushReplacementNamed(name: string, argument?: RouteArgument): void;
  /** Pushes `name` and removes every other route below it. */
  pushNamedAndRemoveAll(name: string, argument?: RouteArgument): void;
  pop(): void;
}

let impl: RootNavigation | null = null;

export function setRootNavigation(nav: RootNavigation | null): void {
  impl = nav;
}

export const rootNavigation: RootNavigation = {
  pushNamed: (n, a) => impl?.pushNamed(n, a),
  pushReplacementNamed: (n, a) => impl?.pushReplacementNamed(n, a),
  pushNamedAndRemoveAll: (n, a) => impl?.pushNamedAndRemoveAll(n, a),
  pop: () => impl?.pop(),
};
