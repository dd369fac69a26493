import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './index';

// Edge-to-edge is the default: the status bar is already transparent over the app.
const navBar = NavigationBar as typeof NavigationBar & { setStyle?: (s: 'dark' | 'light') => void };

export const systemUiImpl: SystemUi = {
  showTopOverlayOnly: async () => {
    await NavigationBar.setVisibilityAsync('hidden');
  },
  setBarStyle: () => {
    setStatusBarStyle('dark');
    navBar.setStyle?.('dark');
  },
  lockPortrait: async () => {
    // PORTRAIT allows both portrait up and portrait down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
