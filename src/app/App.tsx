import { getLocales } from 'expo-localization';
import React, { useEffect } from 'react';

import { MultiBlocProvider, provideLater } from '@/core/bloc';
import { setCurrentLocale } from '@/core/i18n';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { styles } from '@/core/theme/styles';
import { ToastHost } from '@/core/ui/ToastHost';
import { systemUi } from '@/platform/systemUi';
import { loadAppWideHolders } from './loadAfterSplash';
import { isdcodeHolder } from './splashHolders';
// The root table registers itself with the root navigator.
import './routes/CustomRouteGenerator';

// The splash's holder at once; the other app-wide holders as soon as their code has loaded.
const shellHolders = [isdcodeHolder, provideLater(loadAppWideHolders)];

const reportScreenView = (name: string) => void styles.analytics.logScreenView(name);

/** The app shell. */
export function MyApp() {
  useEffect(() => {
    // The device's locale; only "en_US" has texts, so any other falls back to it.
    const device = getLocales()[0];
    setCurrentLocale(
      device ? { languageCode: device.languageCode ?? 'en', countryCode: device.regionCode ?? '' } : null,
    );
    systemUi.setBarStyle();
    void systemUi.lockPortrait();
  }, []);
  return (
    <MultiBlocProvider providers={shellHolders}>
      <RootNavigator onScreenView={reportScreenView} />
      <ToastHost />
    </MultiBlocProvider>
  );
}
