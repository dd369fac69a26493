// How a finished sideways swipe over the tab pages moves them, from where it started and ended.

export interface SwipePoint {
  x: number;
  y: number;
  /** milliseconds */
  at: number;
}

/** Shorter moves are taps or a shaking finger. */
export const SWIPE_DEAD_ZONE = 12;
/** A swipe this fast (pixels per millisecond) moves the pages however short it is. */
export const SWIPE_SPEED = 0.15;

/**
 * -1 (the tab before), 1 (the next tab) or 0: a move that is mostly sideways and either long (over
 * `width` / 1.75) or quick moves one tab, against the finger's way.
 */
export function swipeStep(from: SwipePoint, to: SwipePoint, width: number): -1 | 0 | 1 {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) < SWIPE_DEAD_ZONE || Math.abs(dx) <= 2 * Math.abs(dy)) return 0;
  const speed = Math.abs(dx) / Math.max(1, to.at - from.at);
  if (Math.abs(dx) <= width / 1.75 && speed <= SWIPE_SPEED) return 0;
  return dx < 0 ? 1 : -1;
}
