// Test helpers: the app's root navigator with nothing else, and sheet openers inside act().
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';

import { styles } from '../theme/styles';
import { navigatorKey } from '../routes/navigatorKey';
import { RootNavigator } from '../routes/RootNavigator';
import { SHEET_OPEN_MS } from './sheets/SheetPage';

/** The root navigator, inside `wrap` when given (providers above the app). */
export async function renderNavigator(
  wrap: (app: React.ReactElement) => React.ReactElement = (app) => app,
): Promise<void> {
  await render(wrap(<RootNavigator onScreenView={() => {}} />));
  await screen.findByTestId('splash-screen');
}

/**
 * Runs `open` (which shows a sheet) and lets the navigator show it. What `open` returned comes back
 * wrapped, so a sheet's own promise is not awaited here.
 */
export async function opening<T>(open: () => T): Promise<{ result: T }> {
  let result!: T;
  await act(async () => {
    result = open();
  });
  return { result };
}

/** Presses the element once it is there (a page or sheet may still be opening). */
export async function press(testID: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(testID));
}

/** Drags the sheet's card down by `distance`. */
export async function dragDown(testID: string, distance: number): Promise<void> {
  const card = screen.getByTestId(testID);
  await fireEvent(card, 'touchStart', { nativeEvent: { pageY: 100 } });
  await fireEvent(card, 'responderMove', { nativeEvent: { pageY: 100 + distance } });
  await fireEvent(card, 'responderRelease', { nativeEvent: { pageY: 100 + distance } });
}

/** Lets `ms` pass, on the fake clock when the test runs one. */
export async function passTime(ms: number): Promise<void> {
  const fake = (globalThis.setTimeout as { clock?: unknown }).clock !== undefined;
  await act(async () => {
    if (fake) jest.advanceTimersByTime(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}

/** A tap on the dimmed backdrop around the sheet, once it has opened. */
export async function tapOutside(): Promise<void> {
  await passTime(SHEET_OPEN_MS);
  const backdrops = screen.getAllByLabelText('Close');
  await fireEvent.press(backdrops[backdrops.length - 1]);
}

/** The system back key (or back gesture). */
export async function pressBack(): Promise<void> {
  await act(async () => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}

type Instance = ReturnType<typeof screen.getByTestId>;

/** The height each measured piece of a paged list is given in `scrollList`. */
const PIECE = 50;

/**
 * Scrolls a paged list as a finger would: the list learns the size of its pieces (header, rows,
 * footer; each measured one PIECE high, the others as tall as their style says) and of its
 * window, then the position moves to `to` ("end" by default).
 */
export async function scrollList(
  list: Instance,
  { to = 'end', visible = 200 }: { to?: 'end' | 'top' | number; visible?: number } = {},
): Promise<void> {
  // The list's content view holds the header, one view per row (or spacers for rows not drawn) and the footer.
  const content = list.find((n: Instance) => n !== list && typeof n.type === 'string');
  const pieces: Instance[] = content.findAll((n: Instance) => n !== content && typeof n.type === 'string', {
    deep: false,
  });
  let y = 0;
  for (const piece of pieces) {
    if (piece.props.onLayout) {
      await fireEvent(piece, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: PIECE } } });
      y += PIECE;
    } else {
      const height = StyleSheet.flatten(piece.props.style)?.height;
      if (typeof height === 'number') y += height;
    }
  }
  // At least a few windows high, so the end is away from the top.
  const height = Math.max(y, 3 * visible);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } });
  await fireEvent(list, 'contentSizeChange', 390, height);
  // The list works out which rows are near the window a batch period (50 ms) after it learns sizes.
  await act(() => new Promise((done) => setTimeout(done, 60)));
  const offset = to === 'end' ? height - visible : to === 'top' ? 0 : to;
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: offset, x: 0 },
      contentSize: { height, width: 390 },
      layoutMeasurement: { height: visible, width: 390 },
    },
  });
}

/** Swipes the tab pages (see views/SwipeTabs) until the pager lands on `page`, as the phone's pager reports it. */
export async function swipeTabsTo(page: number, testID = 'swipe-tabs'): Promise<void> {
  const frame = await screen.findByTestId(testID, { includeHiddenElements: true });
  const [pager] = within(frame).UNSAFE_getAllByType(PagerView);
  await fireEvent(pager, 'pageSelected', { nativeEvent: { position: page } });
}

/**
 * Which of the app's button looks the control with this test id shows: the standard gradient
 * outline, the enabled secondary look (CANCEL, SKIP) or the disabled look, read off its label.
 */
export function buttonLook(testID: string, label: string): 'standard' | 'secondary' | 'disabled' | 'other' {
  const control = screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!;
  const inside = within(control);
  if (inside.queryAllByTestId('unicorn-outline', { includeHiddenElements: true }).length > 0)
    return 'standard';
  const text = inside.getByText(label, { includeHiddenElements: true });
  const colour = String(StyleSheet.flatten(text.props.style)?.color ?? '').toUpperCase();
  if (colour === styles.looks.secondaryText.toUpperCase()) return 'secondary';
  if (colour === styles.looks.disabledText.toUpperCase()) return 'disabled';
  return 'other';
}
