// The one list of every paged history: a virtualised list that draws the rows near the screen,
// asks for the next page when its end comes near (and only by the paging rule), and shows the
// load-more footer while that page is on its way.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { wantsNextPage } from '@/core/models/paging';

export interface PagedListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'ListFooterComponent' | 'renderItem'
> {
  /** every row held so far: the first page and the pages appended to it */
  rows: readonly T[];
  renderItem: RenderItem<T>;
  /** the last page answered said another follows */
  hasNext: boolean | undefined;
  /** a further page is on its way: no other is asked, and the footer shows */
  loadingMore: boolean;
  /** asks the holder for the next page */
  onLoadMore: () => void;
  /** false: no loader shows while a further page is on its way */
  moreLoader?: boolean;
  /** the footer loader's test id */
  moreTestID?: string;
  /** below the rows and the load-more footer */
  footer?: React.ReactElement | null;
  /** every row is drawn this tall: the list places its rows without measuring them */
  rowHeight?: number;
}

/** How near the end (in screen heights) the next page is asked. */
const END_NEAR = 0.5;
/** Rows are drawn this many screen heights around the one in view (FlatList's 21 holds far more). */
const WINDOW = 5;

type RenderItem<T> = NonNullable<FlatListProps<T>['renderItem']>;

interface DrawnRow<T> {
  info: ListRenderItemInfo<T>;
  element: React.ReactElement | null;
}

interface CellProps extends ViewProps {
  cellKey: string;
  index: number;
  item: unknown;
}

// The list makes every cell's element again whenever it draws (its window moved, a page came, the
// footer changed). A cell keeps what it drew while its row element, place and layout stay the same;
// its focus handler is made afresh each time for the same cell, so it is not compared.
const Cell = memo(
  function Cell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
    return <View {...view} />;
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
);

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, i) => child === b[i]);
}

export function PagedList<T>({
  rows,
  renderItem,
  hasNext,
  loadingMore,
  onLoadMore,
  moreLoader = true,
  moreTestID = 'paged-list-more',
  footer,
  rowHeight,
  onScroll: onScrollProp,
  ListHeaderComponent: header,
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

  // A row's element is kept while its item, cell and renderer stay, so a cell drawn again draws
  // nothing new.
  const drawn = useRef<{ renderItem: RenderItem<T>; rows: Map<number, DrawnRow<T>> } | null>(null);
  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) => {
      if (drawn.current?.renderItem !== renderItem) drawn.current = { renderItem, rows: new Map() };
      const { rows: kept } = drawn.current;
      const row = kept.get(info.index);
      if (row && row.info.item === info.item && row.info.separators === info.separators) return row.element;
      const element = renderItem(info);
      kept.set(info.index, { info, element });
      return element;
    },
    [renderItem],
  );

  // Rows of one height are placed by arithmetic; the header above them is measured once it is drawn.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: headerHeight + rowHeight * index,
            index,
          }),
    [rowHeight, headerHeight],
  );
  // The same element while the header is the same, so the list's own redraws leave it alone.
  const headerElement = useMemo(
    () =>
      rowHeight === undefined || !header ? (
        header
      ) : (
        <View onLayout={onHeaderLayout}>
          {React.isValidElement(header) ? header : React.createElement(header)}
        </View>
      ),
    [rowHeight, header, onHeaderLayout],
  );

  return (
    <FlatList
      windowSize={WINDOW}
      {...list}
      data={rows}
      renderItem={renderRow}
      CellRendererComponent={Cell}
      getItemLayout={getItemLayout}
      ListHeaderComponent={headerElement}
      onScroll={onScroll}
      scrollEventThrottle={list.scrollEventThrottle ?? 100}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_NEAR}
      ListFooterComponent={
        <>
          {loadingMore && moreLoader ? (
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
