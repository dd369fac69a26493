// A widget loader that only records what it is asked, for the screens that tell the home to load
// its balance card again after a success.
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import {
  DashboardWidgetCallOnClickEvent,
  DashboardWidgetCallOnClickUsageEvent,
  DashboardwidgetBloc,
} from '@/shell';

export interface HomeReloads {
  /** the app under the recording loader */
  wrap: (app: React.ReactElement) => React.ReactElement;
  /** how often the balance card was asked to load again */
  count: () => number;
  /** how often today's usage (the bundles) was asked to load again */
  bundles: () => number;
}

export function recordHomeReloads(): HomeReloads {
  const events: unknown[] = [];
  const loader = new DashboardwidgetBloc();
  loader.add = (e) => void events.push(e);
  return {
    wrap: (app) => (
      <MultiBlocProvider providers={[provideValue(DashboardwidgetBloc, loader)]}>{app}</MultiBlocProvider>
    ),
    count: () =>
      events.filter((e) => e instanceof DashboardWidgetCallOnClickEvent && e.widgetName === 'BILLDUE').length,
    bundles: () => events.filter((e) => e instanceof DashboardWidgetCallOnClickUsageEvent).length,
  };
}
