// When a payment history asks for its next page: the top-up, bill and spending-limit lists all
// page by the same rule, read from the holder's own answer, which load more keeps growing.
import type { NativeScrollEvent } from 'react-native';

import type { ResponseRecharge } from '@/core/models/payments';

/** Half a point of rounding in the browser's scroll figures still counts as the end. */
const END_SLACK = 1;

/** The scroll position stands at the bottom edge of its content, not at the top. */
export function atBottomEdge({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

/** At the bottom edge (not at offset 0), not loading already, with rows and a next page. */
export function shouldLoadMore(
  atEnd: boolean,
  offset: number,
  isLoadingMore: boolean,
  response: ResponseRecharge,
): boolean {
  return (
    atEnd &&
    offset !== 0 &&
    !isLoadingMore &&
    response.txnHistory.length > 0 &&
    response.pageInfo?.hasNext === true
  );
}

/** The scroll listener's test of one event. */
export const shouldLoadMoreOn = (e: NativeScrollEvent, isLoadingMore: boolean, response: ResponseRecharge) =>
  shouldLoadMore(atBottomEdge(e), e.contentOffset.y, isLoadingMore, response);
