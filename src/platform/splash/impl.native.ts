import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './index';

export const splashImpl: Splash = {
  keep: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
};
