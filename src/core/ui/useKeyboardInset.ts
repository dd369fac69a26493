import { useSyncExternalStore } from 'react';

import { keyboardInsets } from '@/platform/keyboard';

/** The on-screen keyboard's height over the window's bottom; the caller rebuilds as it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    keyboardInsets.subscribe,
    keyboardInsets.bottomInset,
    keyboardInsets.bottomInset,
  );
}
