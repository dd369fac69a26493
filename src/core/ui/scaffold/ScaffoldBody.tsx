import React, { useState } from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { styles, type Gradient as Stops } from '@/core/theme/styles';
import { Gradient } from '../Gradient';

const CAM_BACKGROUND: Stops = [
  ['#2C0A07', 0],
  [styles.bgBlack, 0],
  ['#2C0A07', 0.35],
  ['#6A1811', 0.51],
  ['#DD3124', 0.69],
];

const SHAKE_IT_CARD: Stops = [
  ['#F1060A', 0],
  ['#C21C2A', 1],
];

/** Radius of the page card's two top corners. */
export const CARD_TOP_RADIUS = 70;
/** The least distance of a page's text from the card's sides, its own padding or the content's. */
const TEXT_SIDE_INSET = 16;

/**
 * How far below the card's top edge its curved corner still reaches past `inset` from the side: the
 * content starts at least this low, so a heading at the side never runs into the curve.
 */
export function cornerClearance(radius: number, inset: number): number {
  if (inset >= radius) return 0;
  const d = radius - Math.max(0, inset);
  return Math.ceil(radius - Math.sqrt(radius * radius - d * d));
}

export interface ScaffoldBodyProps {
  body: React.ReactNode;
  cardColor?: string | null;
  scrollController?: React.Ref<ScrollView>;
  /** Every scroll report of the card (a list asks for its next page at the end). */
  onScroll?: ScrollViewProps['onScroll'];
  /** Only true pads the card left and right. */
  padHorizontally?: boolean | null;
  /** Anything but false pads the card above and below. */
  padVertically?: boolean | null;
  /** "cam": dark red background; "ShakeIt": red card; anything else the standard look. */
  styleKey?: string | null;
  /** false: the content never scrolls; anything else: always scrollable. */
  scrollable?: boolean | null;
  /** pull-to-refresh of the body */
  /** a pull-down refresh control of the page's scroll view */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** The body is a list that scrolls itself: the card holds it without a scroll view around it. */
  listBody?: boolean;
}

/** The page body under an app bar: a gradient background and the rounded page card. */
export function ScaffoldBody({
  body,
  cardColor,
  scrollController,
  onScroll,
  padHorizontally,
  padVertically,
  styleKey,
  scrollable,
  refreshControl,
  listBody,
}: ScaffoldBodyProps) {
  const screen = useWindowDimensions();
  // The page's own height: inside a tab it is shorter than the screen, and a card taller than
  // its page would hide its last rows under the bottom bar.
  const [room, setRoom] = useState<number>();
  const shakeIt = styleKey === 'ShakeIt';
  const marginTop = screen.height * 0.12;
  const sidePadding = padHorizontally === true ? screen.height * 0.02 : 0;
  const verticalPadding = padVertically === false ? 0 : screen.height * 0.005;
  const card = [
    s.card,
    {
      width: screen.width,
      marginTop,
      minHeight: Math.min(
        screen.height * 0.89,
        room === undefined ? Infinity : Math.max(0, room - marginTop),
      ),
      paddingHorizontal: sidePadding,
      paddingTop: Math.max(
        verticalPadding,
        cornerClearance(CARD_TOP_RADIUS, Math.max(sidePadding, TEXT_SIDE_INSET)),
      ),
      paddingBottom: verticalPadding,
    },
  ];
  // A virtualised list inside a scroll view would draw every row.
  const content = listBody ? (
    <View style={s.fill} testID="scaffold-list-card">
      {body}
    </View>
  ) : (
    <ScrollView
      ref={scrollController}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 100 : undefined}
      scrollEnabled={scrollable !== false}
      alwaysBounceVertical={scrollable !== false}
      overScrollMode={scrollable !== false ? 'always' : 'never'}
      contentContainerStyle={s.grow}
      refreshControl={refreshControl}
      testID="scaffold-scroll"
    >
      {body}
    </ScrollView>
  );
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={s.page}
      testID="scaffold-body"
      onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
    >
      <Gradient
        testID="scaffold-background"
        stops={styleKey === 'cam' ? CAM_BACKGROUND : styles.headerGradient}
        style={[StyleSheet.absoluteFill, { width: screen.width, height: screen.height }]}
      />
      {shakeIt ? (
        <Gradient testID="scaffold-card" stops={SHAKE_IT_CARD} direction="diagonal" style={card}>
          {content}
        </Gradient>
      ) : (
        <View testID="scaffold-card" style={[card, { backgroundColor: cardColor ?? styles.bgGrey }]}>
          {content}
        </View>
      )}
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flex: 1,
    borderTopLeftRadius: CARD_TOP_RADIUS,
    borderTopRightRadius: CARD_TOP_RADIUS,
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
});
