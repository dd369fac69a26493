import { isSideways, SWIPE_DISTANCE, swipedTo } from './SwipeTabs';

describe('a swipe under a tab strip', () => {
  // index, count, dx, dy → the tab it leads to (undefined: stays)
  test.each([
    [0, 2, -SWIPE_DISTANCE - 1, 0, 1],
    [1, 2, SWIPE_DISTANCE + 1, 5, 0],
    [1, 3, -120, 10, 2],
    [1, 2, -120, 0, undefined], // no tab after the last
    [0, 2, 120, 0, undefined], // none before the first
    [0, 2, -SWIPE_DISTANCE + 1, 0, undefined], // too short
    [0, 2, -80, 60, undefined], // more down than sideways: a scroll
  ])('from %s of %s, dx %s dy %s → %s', (index, count, dx, dy, to) => {
    expect(swipedTo(index, count, dx, dy)).toBe(to);
  });

  test('a mostly vertical move is never claimed, so the page still scrolls', () => {
    expect(isSideways(10, 200)).toBe(false);
    expect(isSideways(30, 20)).toBe(false);
    expect(isSideways(30, 10)).toBe(true);
  });
});
