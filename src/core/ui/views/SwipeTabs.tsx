// The page area under a tab strip: a sideways swipe moves to the next or the previous tab, as a
// tap on that tab would, so the strip and the page always agree. Vertical scrolling keeps its
// gesture: a move is claimed only when it is clearly sideways.
import React, { useMemo, useRef } from 'react';
import { PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';

/** How far (px) a finger must travel sideways before a swipe counts. */
export const SWIPE_DISTANCE = 40;

/** Whether a move is a sideways swipe rather than a scroll. */
export const isSideways = (dx: number, dy: number): boolean =>
  Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy);

/** The tab a finished swipe leads to, or undefined to stay: left → next, right → previous. */
export function swipedTo(index: number, count: number, dx: number, dy: number): number | undefined {
  if (!isSideways(dx, dy) || Math.abs(dx) < SWIPE_DISTANCE) return undefined;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : undefined;
}

export function SwipeTabs({
  index,
  count,
  onSelect,
  style,
  testID = 'swipe-tabs',
  children,
}: {
  index: number;
  count: number;
  /** what a tap on tab `i` does */
  onSelect: (i: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  // The responder is built once; the latest index and handler are read through a ref.
  const latest = useRef({ index, count, onSelect });
  latest.current = { index, count, onSelect };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => isSideways(g.dx, g.dy),
        onPanResponderRelease: (_e, g) => {
          const { index: i, count: n, onSelect: select } = latest.current;
          const to = swipedTo(i, n, g.dx, g.dy);
          if (to !== undefined) select(to);
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [],
  );
  return (
    <View testID={testID} style={style} {...responder.panHandlers}>
      {children}
    </View>
  );
}
