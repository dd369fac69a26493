import React from 'react';

import { MyApp } from './App';
import { holdersWhenLoaded } from './loadAfterSplash';
import { config } from '@/config';
import { MultiBlocProvider, provide, provideLater } from '@/core/bloc';
import { consoleErrorHook, setFrameworkErrorHook } from '@/core/errorHooks';
import { logDebug, logError } from '@/core/log';
import { backgroundMessageHandler } from '@/core/notifications/backgroundHandler';
import { registerAppFont } from '@/core/theme/font';
import { registerFocusRing } from '@/core/theme/focusRing';
import { ErrorBoundary } from '@/core/ui/scaffold/ErrorBoundary';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { cloud } from '@/platform/analytics';
import { messaging } from '@/platform/messaging';
import { splash } from '@/platform/splash';
import { systemUi } from '@/platform/systemUi';

// The system may start the app only to hand over a push message: the task that takes it must be
// there as soon as the bundle is loaded. It calls the handler that start-up stores below.
messaging.defineBackgroundTask((e) => logError('Background message not handled: ', e));

/** The root: the two app-wide instances above the shell. */
export function Root() {
  return (
    <ErrorBoundary>
      <MultiBlocProvider
        providers={[
          provide(BottomNavigationProvider, () => new BottomNavigationProvider()),
          // The history holder's code comes with the after-splash piece; screens wait for it.
          provideLater(() => holdersWhenLoaded((m) => [m.rechargeHolder])),
        ]}
      >
        <MyApp />
      </MultiBlocProvider>
    </ErrorBoundary>
  );
}

/** Start-up, strictly in order; the root renders only once this has finished. */
export async function main(): Promise<void> {
  logDebug('main');
  // The native splash stays until the splash screen removes it.
  await splash.keep();
  await systemUi.showTopOverlayOnly();
  registerAppFont();
  registerFocusRing();
  await cloud.initialize(config.cloud);
  setFrameworkErrorHook((e) => cloud.crash.recordFatal(e));
  await cloud.analytics.setCollectionEnabled(true);
  await messaging.setAutoInitEnabled(true);
  messaging.setBackgroundMessageHandler(backgroundMessageHandler);
  // From here on framework errors only reach the console.
  setFrameworkErrorHook(consoleErrorHook);
  // The store's mirror loads with the after-splash code, not before the first screen.
}
