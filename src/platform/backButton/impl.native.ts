import { BackHandler } from 'react-native';

import type { BackButton } from './index';

// BackHandler asks the newest listener first; the navigation container's own listener, added at
// start, comes last.
export const backButtonImpl: BackButton = {
  addListener(onBack) {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  },
  press() {
    // The key itself is the device's; code cannot press it.
    return false;
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
