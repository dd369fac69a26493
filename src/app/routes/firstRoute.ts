// The root table as the app starts: the first route, the splash, and nothing else. The whole
// table (CustomRouteGenerator) loads once the splash shows, and the splash waits for it before it
// leaves, so start-up carries none of the other routes' rules.
import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { pageRoute, type PageRoute, type RouteFactory } from '@/core/routes/CustomPageRoute';
import { RouteArgumentError } from '@/core/routes/routeArgumentError';
import SplashScreen from '@/signin/splash/SplashScreen';

/** One row of a table: builds the page route from the argument; may log an event first. */
export interface Row {
  build: (argument: unknown) => PageRoute;
  event?: string;
}

/** Logs the row's event (at every generation), then builds; a wrong argument builds nothing. */
export function generate(row: Row | undefined, argument: unknown): PageRoute | null {
  if (!row) return null;
  if (row.event) void AnalyticsEngine.setScreenEvent(row.event);
  try {
    return row.build(argument);
  } catch (e) {
    if (e instanceof RouteArgumentError) return null;
    throw e;
  }
}

/** Route "/". */
export const splashRow: Row = { build: () => pageRoute('splash', SplashScreen, {}), event: 'app_opened' };

/** Until the whole table is there, "/" alone has a route. */
export const firstTable: RouteFactory = (name, argument) =>
  name === '/' ? generate(splashRow, argument) : null;
