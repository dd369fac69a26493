// The one list of every paged history: a virtualised list that draws the rows near the screen,
// asks for the next page when its end comes near (and only by the paging rule), and shows the
// load-more footer while that page is on its way. Rows of one height skip the general list's
// measuring and batching: they are placed by arithmetic in a scroll view of their own.
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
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
  /**
   * every row is drawn this tall: the list places its rows without measuring them, in places that
   * are filled again as the window moves (so a row keeps no state of its own)
   */
  rowHeight?: number;
}

/** How near the end (in screen heights) the next page is asked. */
const END_NEAR = 0.5;
/** Rows are drawn this many screen heights around the one in view (FlatList's 21 holds far more). */
const WINDOW = 5;

/** Rows enter and leave the drawn window this many at a time, so a small scroll draws nothing. */
const BLOCK = 10;
/** Rows are drawn this many screen heights above and below the one in view. */
const AROUND = 1;

type RenderItem<T> = NonNullable<FlatListProps<T>['renderItem']>;

interface DrawnRow<T> {
  info: ListRenderItemInfo<T>;
  element: React.ReactElement | null;
}

/** The row elements drawn by each renderer, by row index: a new renderer draws every row anew. */
const drawnRows = new WeakMap<object, Map<number, DrawnRow<unknown>>>();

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
  ListEmptyComponent: emptyPart,
  ...list
}: PagedListProps<T>) {
  // The list may report its end again before the holder's pending state has come back: one ask
  // per page, until the rows or the pending flag move.
  const asked = useRef(false);
  // Pages are asked only once the list has moved off its top: a first page whose end is already
  // near when it opens waits for the first scroll.
  const scrolled = useRef(false);
  const endNear = useRef(false);
  const seen = useRef({ count: rows.length, loadingMore });

  // The list is a pure component: its handlers stay the same functions and read the props of the
  // last render, so a render that changes nothing the list shows leaves the list alone.
  const latest = useRef({ rows, hasNext, loadingMore, onLoadMore, onScrollProp });
  const ask = useCallback(() => {
    const now = latest.current;
    if (asked.current || !wantsNextPage(now.rows.length, now.hasNext, now.loadingMore)) return;
    asked.current = true;
    now.onLoadMore();
  }, []);
  const onEndReached = useCallback(() => {
    if (scrolled.current) ask();
    else endNear.current = true;
  }, [ask]);
  const onScroll = useCallback<NonNullable<FlatListProps<T>['onScroll']>>(
    (e) => {
      latest.current.onScrollProp?.(e);
      if (scrolled.current || e.nativeEvent.contentOffset.y <= 0) return;
      scrolled.current = true;
      if (endNear.current) ask();
    },
    [ask],
  );

  // A row's element is kept while its item, cell and renderer stay, so a cell drawn again draws
  // nothing new.
  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) => {
      let kept = drawnRows.get(renderItem) as Map<number, DrawnRow<T>> | undefined;
      if (!kept) drawnRows.set(renderItem, (kept = new Map()));
      const row = kept.get(info.index);
      if (row && row.info.item === info.item && row.info.separators === info.separators) return row.element;
      const element = renderItem(info);
      kept.set(info.index, { info, element });
      return element;
    },
    [renderItem],
  );

  // The caller's empty text is usually made afresh each render; it matters only without rows.
  const empty = rows.length === 0 ? emptyPart : undefined;
  const testID = loadingMore && moreLoader ? moreTestID : null;
  const more = useMemo(() => ({ testID, footer }), [testID, footer]);
  const content = useMemo(
    () => ({ rows, renderRow: renderRow as Rows['renderRow'], empty }),
    [rows, renderRow, empty],
  );
  // What changes page by page reaches the footer and the rows of one height through the list's
  // own stores: a page asked or come redraws them alone, not the scroll view or the header around
  // them (a context would be looked for through the whole header on every change).
  const [parts] = useState(() => new ListParts(content, more));
  useLayoutEffect(() => {
    latest.current = { rows, hasNext, loadingMore, onLoadMore, onScrollProp };
    if (seen.current.count !== rows.length || seen.current.loadingMore !== loadingMore) asked.current = false;
    if (seen.current.count !== rows.length) endNear.current = false;
    seen.current = { count: rows.length, loadingMore };
    // All three redraw their parts in one pass, before the screen shows.
    if (rowHeight !== undefined) {
      parts.content.set(content);
      parts.more.set(more);
    }
    if (parts.count !== rows.length) parts.rowsChanged(rows.length);
  });

  // The general list is drawn again only when its own props change: its footer follows a page
  // asked or come through a context.
  return rowHeight === undefined ? (
    <MoreContext.Provider value={more}>
      <FlatList
        windowSize={WINDOW}
        {...list}
        ListEmptyComponent={empty}
        data={rows}
        renderItem={renderRow}
        CellRendererComponent={Cell}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={list.scrollEventThrottle ?? 100}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_NEAR}
        ListFooterComponent={FooterOfContext}
      />
    </MoreContext.Provider>
  ) : (
    <RowsOfOneHeight
      {...(withoutKeys(list) as ScrollProps)}
      parts={parts}
      rowHeight={rowHeight}
      header={header}
      onScroll={onScroll}
      onEndNear={onEndReached}
    />
  );
}

type ScrollProps = React.ComponentProps<typeof ScrollView>;
// Rows of one height are drawn in places, not by key.
const withoutKeys = <P extends { keyExtractor?: unknown }>({ keyExtractor: _, ...rest }: P) => rest;
type Part = FlatListProps<unknown>['ListHeaderComponent'];

/** A value the parts of a list read and are drawn again by when it changes. */
class Shared<V> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: V) {}
  readonly get = () => this.value;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  set(value: V) {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

interface More {
  testID: string | null;
  footer: React.ReactElement | null | undefined;
}

interface Rows {
  rows: readonly unknown[];
  renderRow: (info: ListRenderItemInfo<unknown>) => React.ReactElement | null;
  empty: Part;
}

/** What the parts of a list share with the list outside React's props. */
class ListParts {
  readonly content: Shared<Rows>;
  readonly more: Shared<More>;
  constructor(content: Rows, more: More) {
    this.content = new Shared(content);
    this.more = new Shared(more);
  }
  // Until the scroll view is measured, the first rows a screen is likely to hold.
  readonly window = new Shared<Window>([0, 2 * BLOCK]);
  /** how many rows are held, and who wants to hear when that changes */
  count = 0;
  private readonly counted = new Set<() => void>();
  rowsChanged(count: number) {
    this.count = count;
    for (const listener of this.counted) listener();
  }
  onRowsChanged(listener: () => void) {
    this.counted.add(listener);
    return () => {
      this.counted.delete(listener);
    };
  }
}

const useShared = <V,>(shared: Shared<V>) => useSyncExternalStore(shared.subscribe, shared.get, shared.get);

interface RowsOfOneHeightProps extends Omit<ScrollProps, 'onScroll'> {
  parts: ListParts;
  rowHeight: number;
  header: Part;
  onScroll: NonNullable<FlatListProps<unknown>['onScroll']>;
  onEndNear: () => void;
}

const NO_SEPARATORS: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

/**
 * The first row drawn and how many places the rows are drawn in: the rows from one screen above the
 * one in view to one below fit in them whatever the scroll place.
 */
type Window = readonly [number, number];

interface Place {
  y: number;
  view: number;
}

/** The window for a scroll place: its first row on a whole block, reaching back near the end. */
function windowOf({ y, view }: Place, top: number, rowHeight: number, count: number): Window {
  const from = Math.max(0, y - top - AROUND * view) / rowHeight;
  // Three screens of rows in whole blocks, and a block more: a window that starts inside a block
  // still holds them all.
  const places = (Math.ceil(((1 + 2 * AROUND) * view) / rowHeight / BLOCK) + 1) * BLOCK;
  return [firstDrawn(Math.floor(from / BLOCK) * BLOCK, places, count), places];
}

/**
 * Every place stays filled while there are rows enough: near the end (a page on its way, rows
 * replaced by fewer) the window reaches back, so a page that comes fills places again instead of
 * emptying some and making others, and a scroll at the end draws nothing.
 */
const firstDrawn = (first: number, places: number, count: number) =>
  Math.max(0, Math.min(first, count - places));

// Rows of one height need no list machinery: a scroll view with the rows near the screen between
// two spacers, placed by arithmetic, and nothing measured but the header. The scroll view itself
// is drawn again only when its own props change: a scroll that moves the window redraws the rows,
// a page that comes redraws the rows and the footer.
const RowsOfOneHeight = memo(function RowsOfOneHeight({
  parts,
  rowHeight,
  header,
  onScroll,
  onEndNear,
  scrollEventThrottle,
  onLayout: onLayoutProp,
  ...scroll
}: RowsOfOneHeightProps) {
  const screen = useWindowDimensions().height;
  const place = useRef<Place>({ y: 0, view: screen });
  const top = useRef(0);

  const move = useCallback(() => {
    const next = windowOf(place.current, top.current, rowHeight, parts.count);
    const now = parts.window.get();
    if (now.some((n, i) => n !== next[i])) parts.window.set(next);
  }, [parts, rowHeight]);
  const nearEnd = useCallback(() => {
    const { count } = parts;
    const end = top.current + count * rowHeight;
    if (count > 0 && end - (place.current.y + place.current.view) <= END_NEAR * place.current.view)
      onEndNear();
  }, [parts, rowHeight, onEndNear]);
  useLayoutEffect(() => {
    move();
    // A page that leaves the end still near (a short page, a tall screen) asks for the next one.
    return parts.onRowsChanged(() => {
      move();
      nearEnd();
    });
  }, [parts, move, nearEnd]);

  const onScrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      place.current = { y: contentOffset.y, view: layoutMeasurement.height || place.current.view };
      onScroll(e);
      move();
      nearEnd();
    },
    [onScroll, move, nearEnd],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      onLayoutProp?.(e);
      place.current = { ...place.current, view: e.nativeEvent.layout.height };
      move();
    },
    [onLayoutProp, move],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      top.current = e.nativeEvent.layout.height;
      move();
    },
    [move],
  );
  const headerElement = useMemo(
    () => (header ? <View onLayout={onHeaderLayout}>{asElement(header)}</View> : null),
    [header, onHeaderLayout],
  );

  return (
    <ScrollView
      {...scroll}
      onLayout={onLayout}
      onScroll={onScrolled}
      scrollEventThrottle={scrollEventThrottle ?? 50}
    >
      {headerElement}
      <WindowRows parts={parts} rowHeight={rowHeight} />
      <FooterOf parts={parts} />
    </ScrollView>
  );
});

/** The rows in the window, between a spacer for the rows above it and one for the rows below. */
function WindowRows({ parts, rowHeight }: { parts: ListParts; rowHeight: number }) {
  const { rows, renderRow, empty } = useShared(parts.content);
  const [first, places] = useShared(parts.window);
  if (rows.length === 0) return <>{asElement(empty)}</>;
  // Until the window has followed rows that came or went.
  const start = firstDrawn(first, places, rows.length);
  const last = Math.min(rows.length, start + places);
  const drawn: React.ReactNode[] = [];
  for (let index = start; index < last; index++) {
    const item = rows[index];
    drawn.push(
      // A row leaving one end of the window gives its place to the one entering the other: the
      // place's views are filled again rather than made anew.
      <React.Fragment key={index % places}>
        {renderRow({ item, index, separators: NO_SEPARATORS })}
      </React.Fragment>,
    );
  }
  return (
    <>
      <View style={{ height: start * rowHeight }} />
      {drawn}
      <View style={{ height: (rows.length - last) * rowHeight }} />
    </>
  );
}

const asElement = (part: Part): React.ReactNode =>
  !part ? null : React.isValidElement(part) ? part : React.createElement(part as React.ComponentType);

const MoreContext = createContext<More>({ testID: null, footer: null });

const FooterOfContext = () => <Footer more={useContext(MoreContext)} />;
const FooterOf = ({ parts }: { parts: ListParts }) => <Footer more={useShared(parts.more)} />;

/** The load-more loader while a further page is on its way, then the holder's own footer. */
function Footer({ more: { testID, footer } }: { more: More }) {
  // The loader stays in place, folded away between pages, so each page does not build it again.
  const loading = testID !== null;
  return (
    <>
      <View style={loading ? s.more : s.folded}>
        <ActivityIndicator color="#000" animating={loading} testID={testID ?? undefined} />
      </View>
      {footer}
    </>
  );
}

const s = StyleSheet.create({
  more: { height: 100, alignItems: 'center', justifyContent: 'center' },
  folded: { height: 0, overflow: 'hidden' },
});
