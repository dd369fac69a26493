import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PagerSwipe {
  /** the tab pages' frame */
  frame: RefObject<View | null>;
  width: number;
  /** moves the pages by one tab (-1 or 1) */
  step: (by: -1 | 1) => void;
}

/** The phone's pager follows the finger itself: its own swipe stays on. */
export function usePagerSwipe(_swipe: PagerSwipe): { pagerSwipes: boolean } {
  return { pagerSwipes: true };
}
