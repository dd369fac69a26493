// In the browser the tab pages take a swipe from where the finger (or the pressed mouse) went down
// to where it came up, as one gesture: the pan-responder pager tracks touches by their ids, and a
// browser that gives every touch id 0 made it read a second swipe from the end of the first.
import { useEffect, useRef } from 'react';

import { swallowClickAfterDrag } from './dragClick';
import type { PagerSwipe } from './pagerSwipe';
import { type SwipePoint, swipeStep } from './swipeStep';

/** Whether the element, or one up to the frame, scrolls sideways itself (a row of chips). */
function scrollsSideways(from: EventTarget | null, frame: HTMLElement): boolean {
  for (let el = from as HTMLElement | null; el && el !== frame; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

export function usePagerSwipe(swipe: PagerSwipe): { pagerSwipes: boolean } {
  const latest = useRef(swipe);
  useEffect(() => {
    latest.current = swipe;
  });
  const { frame } = swipe;
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: SwipePoint | null = null;
    const down = (x: number, y: number, target: EventTarget | null) => {
      start = scrollsSideways(target, node) ? null : { x, y, at: Date.now() };
    };
    const up = (x: number, y: number): boolean => {
      const from = start;
      start = null;
      if (!from) return false;
      const by = swipeStep(from, { x, y, at: Date.now() }, latest.current.width);
      if (by !== 0) latest.current.step(by);
      return by !== 0;
    };
    // The touch that went down and the one that came up make the swipe: neither their ids nor the
    // list of touches still down (a browser may keep a stale one there) are asked.
    let touching = false;
    const touchStart = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      // A second finger while one is down makes it no swipe.
      if (touching || e.changedTouches.length !== 1 || !touch) {
        start = null;
        return;
      }
      touching = true;
      down(touch.pageX, touch.pageY, e.target);
    };
    const touchEnd = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (!touching) return;
      touching = false;
      if (touch) up(touch.pageX, touch.pageY);
    };
    const cancel = () => {
      touching = false;
      start = null;
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button === 0) down(e.pageX, e.pageY, e.target);
    };
    // A drag that moved the pages presses nothing it started on.
    const mouseUp = (e: MouseEvent) => {
      if (e.button === 0 && up(e.pageX, e.pageY)) swallowClickAfterDrag();
    };
    // A field that takes the focus on a page still sliding in makes the browser scroll the pages'
    // clipping box sideways to show it, and the pages then rest off their place: such a box is
    // put back, the pager alone moves the pages.
    const unscroll = (e: Event) => {
      const box = e.target as HTMLElement | null;
      if (!box || !node.contains(box) || box.scrollLeft === 0) return;
      if (getComputedStyle(box).overflowX === 'hidden') box.scrollLeft = 0;
    };
    node.addEventListener('scroll', unscroll, true);
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchend', touchEnd, { passive: true });
    node.addEventListener('touchcancel', cancel, { passive: true });
    node.addEventListener('mousedown', mouseDown);
    window.addEventListener('mouseup', mouseUp);
    return () => {
      node.removeEventListener('scroll', unscroll, true);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, [frame]);
  return { pagerSwipes: false };
}
