// Paging by card for a horizontal row of pages of one width: a swipe ends on a page (the phone snaps
// by the interval, the browser by scroll snapping: the row takes `scrollProps`, page i
// `pageStyle(i)`), and the page in view is read from the offset of every scroll, so a swipe, a fling
// and a scroll the code makes all move the indicator (the phone's end-of-fling events never come
// in a browser).
import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { cardSnap } from './cardSnap';

/** The page in view: the one whose start is nearest; at the end of the row, the last one. */
export function pageInView(e: NativeScrollEvent, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  const x = e.contentOffset.x;
  // Pages narrower than the row: the last one's start lies past the furthest offset.
  const atEnd =
    e.layoutMeasurement !== undefined &&
    e.contentSize !== undefined &&
    x > 0 &&
    x + e.layoutMeasurement.width >= e.contentSize.width - 1;
  const i = atEnd ? count - 1 : Math.round(x / pageWidth);
  return Math.max(0, Math.min(count - 1, i));
}

export function useCardPaging(
  pageWidth: number,
  count: number,
  onPage?: (index: number) => void,
  /** the page the row starts on */
  first = 0,
) {
  const [index, setIndex] = useState(first);
  const shown = useRef(first);
  /** Names `i` the page shown; told once per change. */
  const show = (i: number) => {
    if (i === shown.current) return;
    shown.current = i;
    setIndex(i);
    onPage?.(i);
  };
  const scrollProps = {
    pagingEnabled: cardSnap.pagingEnabled,
    style: cardSnap.row,
    snapToInterval: pageWidth,
    decelerationRate: 'fast' as const,
    disableIntervalMomentum: true,
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      show(pageInView(e.nativeEvent, pageWidth, count)),
  };
  return {
    index,
    shown: () => shown.current,
    show,
    scrollProps,
    pageStyle: (i: number) => cardSnap.page(i, count),
  };
}
