/*
 * Checks when `PagedList` asks its holder for the next page, and how much it draws as rows, footer
 * and window change. The tests play the holder: they mount the list, fire scroll, layout or end
 * events at it, and rerender with new `rows` or `loadingMore` as the answer to an ask. The test
 * renderer measures nothing, so heights and offsets have to be handed in with the events. Counts
 * are read after the event they belong to, and some tests first take a baseline and compare
 * against it later.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../Text';

import { scrollList } from '../testSupport';
import { PagedList } from './PagedList';

/**
 * Items count from 1, so `rowsOf(3)` is `[1, 2, 3]` and the item at index 300 reads "row 301".
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The defaults describe a list that may ask for more, so a test names only the props it varies.
 * `renderItem` is a new function on each render here; the tests that count draws build their own
 * list with a stable one.
 */
function List({
  rows,
  hasNext = true,
  loadingMore = false,
  onLoadMore = () => {},
  rowHeight,
}: {
  rows: number[];
  hasNext?: boolean;
  loadingMore?: boolean;
  onLoadMore?: () => void;
  rowHeight?: number;
}) {
  return (
    <PagedList
      testID="list"
      rows={rows}
      renderItem={({ item }) => <Text testID="row">{`row ${item}`}</Text>}
      keyExtractor={String}
      rowHeight={rowHeight}
      ListEmptyComponent={<Text>empty</Text>}
      hasNext={hasNext}
      loadingMore={loadingMore}
      onLoadMore={onLoadMore}
    />
  );
}

// The last column is how many times `onLoadMore` must have been called after the scroll.
test.each([
  ['the last page said hasNext', { rows: rowsOf(10) }, 1],
  ['the last page said no next', { rows: rowsOf(10), hasNext: false }, 0],
  ['a page is already on its way', { rows: rowsOf(10), loadingMore: true }, 0],
  ['no rows held', { rows: [] }, 0],
])('near the end, %s', async (_, props, asks) => {
  const onLoadMore = jest.fn();
  await render(<List {...props} onLoadMore={onLoadMore} />);
  await scrollList(screen.getByTestId('list'));
  expect(onLoadMore).toHaveBeenCalledTimes(asks);
});

test('far from the end asks nothing', async () => {
  const onLoadMore = jest.fn();
  await render(<List rows={rowsOf(40)} onLoadMore={onLoadMore} />);
  await scrollList(screen.getByTestId('list'), { to: 'top' });
  expect(onLoadMore).not.toHaveBeenCalled();
});

test('a list whose end is near as it opens asks only once it is scrolled off its top', async () => {
  const onLoadMore = jest.fn();
  await render(<List rows={rowsOf(3)} onLoadMore={onLoadMore} />);
  // The end is reported by hand while the list still stands at its top, as happens when three rows
  // do not fill the window; that report must not ask.
  await fireEvent(screen.getByTestId('list'), 'endReached');
  expect(onLoadMore).not.toHaveBeenCalled();
  // After this scroll 300 - 200 - 5 = 95 points are left below the window, less than half of its
  // 200, so the end counts as near and the held-back ask goes out.
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5 },
      contentSize: { width: 390, height: 300 },
      layoutMeasurement: { width: 390, height: 200 },
    },
  });
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});

test('one ask per page, even when the end is reported again before the holder answers', async () => {
  const onLoadMore = jest.fn();
  await render(<List rows={rowsOf(10)} onLoadMore={onLoadMore} />);
  const list = screen.getByTestId('list');
  // The end is reached, left and reached again with the props unchanged, so the second arrival
  // must not ask again.
  await scrollList(list);
  await scrollList(list, { to: 'top' });
  await scrollList(list);
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  // The page came (pending, then ten more rows): the new end asks for the next one.
  await screen.rerender(<List rows={rowsOf(10)} loadingMore onLoadMore={onLoadMore} />);
  expect(screen.getByTestId('paged-list-more')).toBeTruthy();
  await screen.rerender(<List rows={rowsOf(20)} onLoadMore={onLoadMore} />);
  expect(screen.queryByTestId('paged-list-more')).toBeNull();
  // The list draws the new rows as the finger moves down to them.
  await scrollList(screen.getByTestId('list'));
  await scrollList(screen.getByTestId('list'));
  expect(onLoadMore).toHaveBeenCalledTimes(2);
});

test('a page that came back empty is asked again at the next end of the list', async () => {
  const onLoadMore = jest.fn();
  await render(<List rows={rowsOf(10)} onLoadMore={onLoadMore} />);
  await scrollList(screen.getByTestId('list'), { to: 'top' });
  await scrollList(screen.getByTestId('list'), { to: 10 });
  // Firing the end event directly keeps the number of reports exact. The two scrolls before it
  // matter, since an end reported before the list has left its top asks nothing.
  const endReached = () => fireEvent(screen.getByTestId('list'), 'endReached');
  await endReached();
  await screen.rerender(<List rows={rowsOf(10)} loadingMore onLoadMore={onLoadMore} />);
  await endReached();
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  // The row count is still 10, so `loadingMore` going true and back to false is the only sign that
  // the ask was answered; it must be enough to allow another.
  await screen.rerender(<List rows={rowsOf(10)} onLoadMore={onLoadMore} />);
  await endReached();
  expect(onLoadMore).toHaveBeenCalledTimes(2);
});

test('a long list draws a window of its rows, not all of them', async () => {
  await render(<List rows={rowsOf(500)} />);
  await scrollList(screen.getByTestId('list'));
  // The limit is deliberately loose: it proves that the 500 rows are windowed without fixing the
  // size of the window.
  expect(screen.getAllByTestId('row').length).toBeLessThan(100);
});

test('rows already drawn are not drawn again when the footer changes or the next page comes', async () => {
  const drawn = jest.fn();
  function Row({ n }: { n: number }) {
    drawn(n);
    return <Text testID="row">{`row ${n}`}</Text>;
  }
  // Created once, outside `list`, so its identity survives the rerenders; a new function each time
  // would itself be a reason to draw the rows again.
  const renderItem = ({ item }: { item: number }) => <Row n={item} />;
  const list = (rows: number[], loadingMore = false) => (
    <PagedList
      testID="list"
      rows={rows}
      renderItem={renderItem}
      keyExtractor={String}
      hasNext
      loadingMore={loadingMore}
      onLoadMore={() => {}}
    />
  );
  const first = rowsOf(10);
  await render(list(first));
  await screen.rerender(list(first, true));
  await screen.rerender(list([...first, ...rowsOf(20).slice(10)]));
  await scrollList(screen.getByTestId('list'));
  // Row 1 was on screen through the first render, the pending footer and the second page, and may
  // have been drawn just once over all three.
  expect(drawn.mock.calls.filter(([n]) => n === 1)).toHaveLength(1);
  expect(drawn).toHaveBeenCalledWith(11);

  // A refresh puts other items in the same places: they are drawn.
  await screen.rerender(list([101, 102, 103]));
  expect(await screen.findByText('row 101')).toBeTruthy();
  expect(screen.queryByText('row 1')).toBeNull();
});

test('rows of one height are placed below the header without being measured', async () => {
  const ROW = 50;
  const HEADER = 1000;
  await render(
    <PagedList
      testID="list"
      rows={rowsOf(500)}
      renderItem={({ item }) => <Text testID="row">{`row ${item}`}</Text>}
      keyExtractor={String}
      rowHeight={ROW}
      ListHeaderComponent={<Text testID="header">header</Text>}
      hasNext={false}
      loadingMore={false}
      onLoadMore={() => {}}
    />,
  );
  const list = screen.getByTestId('list');
  // The event goes to an ancestor two levels above the header's text, so that the list learns the
  // header's height of 1000; the row offsets below start from it.
  await fireEvent(screen.getByTestId('header').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEADER } },
  });
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
  await fireEvent(list, 'contentSizeChange', 390, HEADER + 500 * ROW);
  // Row 301 (index 300) at the top of the window.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: HEADER + 300 * ROW },
      contentSize: { width: 390, height: HEADER + 500 * ROW },
      layoutMeasurement: { width: 390, height: 400 },
    },
  });
  // The offset is 1000 + 300 × 50 = 16000, and 400 points hold eight rows of 50, so rows 301 to
  // 308 fill the window. Rows 200 and 400 lie about a hundred rows away, which leaves room for
  // some rows drawn beyond the edges.
  expect(await screen.findByText('row 301')).toBeTruthy();
  expect(screen.getByText('row 308')).toBeTruthy();
  expect(screen.queryByText('row 200')).toBeNull();
  expect(screen.queryByText('row 400')).toBeNull();
});

test('a page on its way redraws the footer only, not the list', async () => {
  // Every cell draws its separator again each time the list draws.
  const separators = jest.fn();
  function Separator() {
    separators();
    return null;
  }
  const renderItem = ({ item }: { item: number }) => <Text testID="row">{`row ${item}`}</Text>;
  const rows = rowsOf(5);
  // `rows` and `renderItem` are shared between renders, but the empty component and `onLoadMore`
  // are new on each call, so the list must also stay undrawn when only those change identity.
  const list = (loadingMore: boolean) => (
    <PagedList
      testID="list"
      rows={rows}
      renderItem={renderItem}
      keyExtractor={String}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<Text>empty</Text>}
      hasNext
      loadingMore={loadingMore}
      onLoadMore={() => {}}
      moreTestID="more"
    />
  );
  await render(list(false));
  await scrollList(screen.getByTestId('list'));
  // The baseline is taken after the scroll, because scrolling may draw further cells; from here on
  // the count must not move while the footer comes and goes.
  const drawn = separators.mock.calls.length;
  await screen.rerender(list(true));
  expect(await screen.findByTestId('more')).toBeTruthy();
  await screen.rerender(list(false));
  await waitFor(() => expect(screen.queryByTestId('more')).toBeNull());
  expect(separators).toHaveBeenCalledTimes(drawn);
});

describe('rows of one height', () => {
  const ROW = 50;
  const VIEW = 400;
  // `hasNext` is false unless a test sets it, so the tests about drawing never ask for a page.
  const Fixed = ({
    hasNext = false,
    ...props
  }: {
    rows: number[];
    hasNext?: boolean;
    onLoadMore?: () => void;
  }) => <List {...props} hasNext={hasNext} rowHeight={ROW} />;
  // `y` is in points, and `rows` must match the rows currently held, as the content height is
  // worked out from it.
  const scrollTo = (y: number, rows: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: rows * ROW },
        layoutMeasurement: { width: 390, height: VIEW },
      },
    });
  // Turns each drawn text back into its number ("row 12" gives 12), in tree order, so a reused
  // place left out of order shows up in the comparison.
  const shown = () => screen.getAllByTestId('row').map((r) => Number(String(r.props.children).slice(4)));

  test('the rows drawn are always the ones around the window, in order, as their places are reused', async () => {
    await render(<Fixed rows={rowsOf(500)} />);
    await fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } },
    });
    // Down and back up again: each window holds a run of consecutive rows around the one in view.
    for (const top of [0, 120, 121, 300, 499, 250, 3]) {
      await scrollTo(top * ROW, 500);
      const rows = shown();
      expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0] + i));
      expect(rows).toContain(Math.min(top + 1, 500));
      expect(rows).toContain(Math.min(top + VIEW / ROW, 500));
      expect(rows.length).toBeLessThan(50);
    }
  });

  test('rows replaced by fewer while the window is far down still show', async () => {
    await render(<Fixed rows={rowsOf(500)} />);
    await scrollTo(400 * ROW, 500);
    // The offset stays at 20000 while three rows take up 150 points, and no scroll event follows,
    // so the list has to bring its window back by itself.
    await screen.rerender(<Fixed rows={[1001, 1002, 1003]} />);
    expect(shown()).toEqual([1001, 1002, 1003]);
    await screen.rerender(<Fixed rows={[]} />);
    expect(screen.getByText('empty')).toBeTruthy();
  });

  test('at the end, a scroll and the page it brings fill the places again and make no new row views', async () => {
    let made = 0;
    let gone = 0;
    function Row({ n }: { n: number }) {
      // With empty dependencies the effect runs on mount and its cleanup on unmount, so a view
      // given another `n` changes neither count.
      React.useEffect(() => {
        made++;
        return () => {
          gone++;
        };
      }, []);
      return <Text testID="row">{`row ${n}`}</Text>;
    }
    const list = (rows: number[], loadingMore = false) => (
      <PagedList
        testID="list"
        rows={rows}
        renderItem={({ item }) => <Row n={item} />}
        rowHeight={ROW}
        hasNext
        loadingMore={loadingMore}
        onLoadMore={() => {}}
      />
    );
    await render(list(rowsOf(100)));
    await fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } },
    });
    await scrollTo(100 * ROW - VIEW, 100);
    const drawn = shown();
    expect(drawn).toContain(100);
    // Taken at the end of the first 100 rows, offset 100 × 50 - 400 = 4600. With both counts
    // unchanged later, row 110 must appear in a view that showed another row before.
    const [madeBefore, goneBefore] = [made, gone];
    await screen.rerender(list(rowsOf(100), true));
    await screen.rerender(list(rowsOf(110)));
    await scrollTo(110 * ROW - VIEW, 110);
    expect(shown()).toContain(110);
    expect(shown()).toHaveLength(drawn.length);
    expect([made, gone]).toEqual([madeBefore, goneBefore]);
  });

  test('a page that leaves the end still near asks for the next one without another scroll', async () => {
    const onLoadMore = jest.fn();
    await render(<Fixed rows={rowsOf(10)} hasNext onLoadMore={onLoadMore} />);
    await scrollTo(10 * ROW - VIEW, 10);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Two rows came: the end is still within half a window.
    await screen.rerender(<Fixed rows={rowsOf(12)} hasNext onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // Ten more: the end is out of reach until the finger moves on.
    await screen.rerender(<Fixed rows={rowsOf(22)} hasNext onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
