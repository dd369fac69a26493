/*
 * Runs swipeStep on a 360-wide frame, where a slow move must pass about 206 pixels: 260 in two
 * seconds counts by its length, 60 in 100 ms by its speed of 0.6.
 */
import { swipeStep } from './swipeStep';

const WIDTH = 360;
const at = (x: number, y: number, ms = 0) => ({ x, y, at: ms });

test.each([
  // what, from, to, step
  ['a long slow swipe to the left: the next tab', at(320, 300), at(60, 310, 2000), 1],
  ['a long slow swipe to the right: the tab before', at(40, 300), at(300, 290, 2000), -1],
  ['a short quick flick', at(200, 300), at(140, 300, 100), 1],
  ['a short slow move', at(200, 300), at(140, 300, 1000), 0],
  ['mostly downwards (a scroll)', at(200, 100), at(100, 400, 100), 0],
  ['a tap that shook', at(200, 300), at(205, 300, 50), 0],
])('%s', (_, from, to, step) => {
  expect(swipeStep(from, to, WIDTH)).toBe(step);
});
