/*
 * Turns React Native's app state changes into resume calls, remembering the previous state
 * separately for each subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './index';

export const appLifecycleImpl: AppLifecycle = {
  onResume(listener) {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Only a move into active counts, so a repeated active report stays silent.
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
};
