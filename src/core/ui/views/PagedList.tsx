// The one list of every paged history: a virtualised list that draws the rows near the screen,
// asks for the next page when its end comes near (and only by the paging rule), and shows the
// load-more footer while that page is on its way.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

import { wantsNextPage } from '@/core/models/paging';

export interface PagedListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'ListFooterComponent' | 'renderItem'
> {
  /** every row held so far: the first page and the pages appended to it */
  rows: readonly T[];
  renderItem: NonNullable<FlatListProps<T>['renderItem']>;
  /** the last page answered said another follows */
  hasNext: boolean | undefined;
  /** a further page is on its way: no other is asked, and the footer shows */
  loadingMore: boolean;
  /** asks the holder for the next page */
  onLoadMore: () => void;
  /** the footer loader's test id */
  moreTestID?: string;
  /** below the rows and the load-more footer */
  footer?: React.ReactElement | null;
}

/** How near the end (in screen heights) the next page is asked. */
const END_NEAR = 0.5;
/** Rows are drawn this many screen heights around the one in view (FlatList's 21 holds far more). */
const WINDOW = 5;

export function PagedList<T>({
  rows,
  hasNext,
  loadingMore,
  onLoadMore,
  moreTestID = 'paged-list-more',
  footer,
  onScroll: onScrollProp,
  ...list
}: PagedListProps<T>) {
  // The list may report its end again before the holder's pending state has come back: one ask
  // per page, until the rows or the pending flag move.
  const asked = useRef(false);
  // Pages are asked only once the list has moved off its top: a first page whose end is already
  // near when it opens waits for the first scroll.
  const scrolled = useRef(false);
  const endNear = useRef(false);
  useEffect(() => {
    asked.current = false;
  }, [rows.length, loadingMore]);
  useEffect(() => {
    endNear.current = false;
  }, [rows.length]);

  const ask = () => {
    if (asked.current || !wantsNextPage(rows.length, hasNext, loadingMore)) return;
    asked.current = true;
    onLoadMore();
  };
  const onEndReached = () => {
    if (scrolled.current) ask();
    else endNear.current = true;
  };
  const onScroll: FlatListProps<T>['onScroll'] = (e) => {
    onScrollProp?.(e);
    if (scrolled.current || e.nativeEvent.contentOffset.y <= 0) return;
    scrolled.current = true;
    if (endNear.current) ask();
  };

  return (
    <FlatList
      windowSize={WINDOW}
      {...list}
      data={rows}
      onScroll={onScroll}
      scrollEventThrottle={list.scrollEventThrottle ?? 100}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_NEAR}
      ListFooterComponent={
        <>
          {loadingMore ? (
            <View style={s.more}>
              <ActivityIndicator color="#000" testID={moreTestID} />
            </View>
          ) : null}
          {footer}
        </>
      }
    />
  );
}

const s = StyleSheet.create({
  more: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
