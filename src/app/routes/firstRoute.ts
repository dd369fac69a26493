// The root table as the app starts: the first route, the splash, and nothing else. The whole
// table (CustomRouteGenerator) loads once the splash shows, and the splash waits for it before it
// leaves, so start-up carries none of the other routes' rules.
import { loadCode } from '@/core/routes/lazyPage';
import { pageRoute, type PageRoute, type RouteFactory } from '@/core/routes/CustomPageRoute';
import { RouteArgumentError } from '@/core/routes/routeArgumentError';
import SplashScreen from '@/signin/splash/SplashScreen';
import { afterSplashLoaded } from '../loadAfterSplash';

/** One row of a table: builds the page route from the argument; may log an event first. */
export interface Row {
  build: (argument: unknown) => PageRoute;
  event?: string;
}

/** Counts a row's event; callers do not wait, and it never fails towards them. */
export type LogEvent = (event: string) => void;

/** A table's generation: logs the row's event (at every generation), then builds; a wrong argument builds nothing. */
export function generateWith(
  logEvent: LogEvent,
): (row: Row | undefined, argument: unknown) => PageRoute | null {
  return (row, argument) => {
    if (!row) return null;
    if (row.event) logEvent(row.event);
    try {
      return row.build(argument);
    } catch (e) {
      if (e instanceof RouteArgumentError) return null;
      throw e;
    }
  };
}

// The analytics code (with the marketing channel and the push token it sends) is not needed for
// the first screen: the splash's event is counted once the after-splash code is there, which
// brings it. Asked for any earlier, it started that load inside the first screen's build.
const logWhenLoaded: LogEvent = (event) =>
  void afterSplashLoaded
    .then(() => loadCode(() => import('@/core/analytics/AnalyticsEngine')))
    .then(({ AnalyticsEngine }) => AnalyticsEngine.setScreenEvent(event))
    .catch(() => undefined);

const generateFirst = generateWith(logWhenLoaded);

/** Route "/". */
export const splashRow: Row = { build: () => pageRoute('splash', SplashScreen, {}), event: 'app_opened' };

/** Until the whole table is there, "/" alone has a route. */
export const firstTable: RouteFactory = (name, argument) =>
  name === '/' ? generateFirst(splashRow, argument) : null;
