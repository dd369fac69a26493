// A row of cards that scrolls round: after the last card the first comes again, and before the
// first the last. The row holds a copy of the last card before the first and a copy of the first
// after the last; once a scroll settles on a copy, the row moves, without a step the eye can see,
// to the card itself. Paging by card is cardPaging's.
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useCardPaging } from './cardPaging';

/** How long the row must be still before it counts as settled (the browser has no end-of-fling). */
export const LOOP_SETTLE_MS = 150;

/** The item each page of the row shows: with two or more, the last, every item, then the first. */
export function loopOrder(count: number): number[] {
  const items = Array.from({ length: count }, (_, i) => i);
  return count < 2 ? items : [count - 1, ...items, 0];
}

/** The item page `page` of the row shows. */
export const loopItem = (page: number, count: number): number =>
  count < 2 ? page : (page - 1 + count) % count;

/** The page of the item itself, for a page that is a copy at an end of the row; else none. */
export function loopHome(page: number, count: number): number | undefined {
  if (count < 2) return undefined;
  if (page === 0) return count;
  if (page === count + 1) return 1;
  return undefined;
}

/**
 * Paging by card round a row of `count` items, `pageWidth` wide each; `scrollTo` moves the row to
 * an offset at once. `pages` gives the item of each page; `index` and `show` speak of items.
 */
export function useLoopPaging(pageWidth: number, count: number, scrollTo: (x: number) => void) {
  const looped = count >= 2;
  const first = looped ? 1 : 0;
  const pages = loopOrder(count);
  const paging = useCardPaging(pageWidth, pages.length, undefined, first);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ pageWidth, scrollTo });
  useEffect(() => {
    latest.current = { pageWidth, scrollTo };
  });
  useEffect(() => () => clearTimeout(settle.current), []);
  // A new page width (the row laid out, the window turned) keeps the card in view.
  useEffect(() => {
    if (looped) latest.current.scrollTo(paging.shown() * pageWidth);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth, looped]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    paging.scrollProps.onScroll(e);
    if (!looped) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const home = loopHome(paging.shown(), count);
      if (home === undefined) return;
      paging.show(home);
      latest.current.scrollTo(home * latest.current.pageWidth);
    }, LOOP_SETTLE_MS);
  };
  return {
    pages,
    /** the page the row starts on */
    firstPage: first,
    index: loopItem(paging.index, count),
    /** Names item `i` the one shown, without moving the row. */
    show: (i: number) => paging.show(i + first),
    scrollProps: { ...paging.scrollProps, onScroll },
    pageStyle: paging.pageStyle,
  };
}
