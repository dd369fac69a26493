/*
 * Checks asksNextPage as a plain function, with no list rendered. The two builders make a scroll
 * event and a list, and every row of the table changes them or the pending flag to reach one
 * expected answer.
 */
import type { NativeScrollEvent } from 'react-native';

import { asksNextPage } from './pagedList';

const scroll = (y: number, content = 1000, view = 500) =>
  ({
    contentOffset: { x: 0, y },
    contentSize: { width: 100, height: content },
    layoutMeasurement: { width: 100, height: view },
  }) as NativeScrollEvent;

const list = (size: number, hasNext?: boolean) => ({
  services: Array.from({ length: size }, (_, i) => i),
  pageInfo: hasNext === undefined ? undefined : { hasNext },
});

describe('asksNextPage', () => {
  // With content 1000, view 500 and a slack of 20 the end begins at 480: 480 + 500 reaches 980,
  // while 479 + 500 = 979 falls short.
  it.each([
    ['at the end with a further page', scroll(500), false, list(10, true), true],
    ['within the end slack', scroll(480), false, list(10, true), true],
    ['short of the end', scroll(479), false, list(10, true), false],
    ['at the top of a page shorter than the view', scroll(0, 300), false, list(10, true), false],
    ['while a page is pending', scroll(500), true, list(10, true), false],
    ['with an empty list', scroll(500), false, list(0, true), false],
    ['when the last page had no next', scroll(500), false, list(10, false), false],
    ['without page information', scroll(500), false, list(10), false],
  ])('%s', (_, event, pending, paged, expected) => {
    expect(asksNextPage(event, pending, paged)).toBe(expected);
  });
});
