import type { ViewStyle } from 'react-native';

// The browser ignores the snap interval and, for `pagingEnabled`, wraps every page in a box of its
// own, so a page can no longer be as tall as the tallest: the row snaps by the browser's scroll
// snapping instead, one page per swipe. Pages narrower than the row leave the last one's start out
// of reach, so it snaps by its end.
const start = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;
const end = { scrollSnapAlign: 'end', scrollSnapStop: 'always' } as ViewStyle;

export const cardSnap: {
  pagingEnabled: boolean;
  row?: ViewStyle;
  page: (index: number, count: number) => ViewStyle | undefined;
} = {
  pagingEnabled: false,
  row: { scrollSnapType: 'x mandatory' } as ViewStyle,
  page: (index, count) => (index > 0 && index === count - 1 ? end : start),
};
