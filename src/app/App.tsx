import React, { useEffect } from 'react';

import { MultiBlocProvider, provideLater } from '@/core/bloc';
import { setCurrentLocale } from '@/core/i18n';
import { nextTask } from '@/core/nextTask';
import { loadCode } from '@/core/routes/lazyPage';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { setRootRoutes } from '@/core/routes/rootRoutes';
import { styles } from '@/core/theme/styles';
import { ToastHost } from '@/core/ui/ToastHost';
import { locale } from '@/platform/locale';
import { systemUi } from '@/platform/systemUi';
import { holdersWhenLoaded, loadAfterSplash } from './loadAfterSplash';
import { firstTable } from './routes/firstRoute';

// The root navigator starts on the first table; the whole one, the app-wide holders and the texts
// come once the splash shows. The whole table keeps this as its readiness: its screens still wait
// for the after-splash code, so a start after a failed download must wait for (and see the failure
// of) that code again, not find the table ready.
const loadRootTable = (): Promise<unknown> =>
  Promise.all([
    loadCode(() => import('./routes/CustomRouteGenerator')).then(({ CustomRouteGenerator }) =>
      // looked up at each use, so tests can swap `generateRoute`
      setRootRoutes(() => CustomRouteGenerator.generateRoute, loadRootTable),
    ),
    loadAfterSplash(),
  ]);
setRootRoutes(() => firstTable, loadRootTable);

// The app-wide holders, the splash's among them, as soon as their code has loaded.
const shellHolders = [provideLater(() => holdersWhenLoaded((m) => m.appWideHolders))];

const reportScreenView = (name: string) => void styles.analytics.logScreenView(name);

/** The app shell. */
export function MyApp() {
  useEffect(() => {
    // The device's locale; only "en_US" has texts, so any other falls back to it.
    void locale
      .deviceLocale()
      .then((device) =>
        setCurrentLocale(
          device ? { languageCode: device.languageCode, countryCode: device.regionCode } : null,
        ),
      );
    systemUi.setBarStyle();
    void systemUi.lockPortrait();
    // The loads start in a task of their own: begun here, they lengthened the task that follows
    // the first screen's. A failed load is reported where it is waited for (the splash's start
    // sequence).
    void nextTask().then(() => loadRootTable().catch(() => undefined));
  }, []);
  return (
    <MultiBlocProvider providers={shellHolders}>
      <RootNavigator onScreenView={reportScreenView} />
      <ToastHost />
    </MultiBlocProvider>
  );
}
