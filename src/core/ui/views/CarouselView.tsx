// The banner carousel of the home and the dashboards: pages a fraction of the screen wide that snap
// one by one and name the page in view after every scroll (cardPaging), turn by themselves every
// AUTO_PLAY_MS when asked (endless: after the last the first comes again; a touch holds the
// turning), and optional page marks under them. A new list of items starts again at its first page.
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ErrorBanner } from '../controls/ErrorBanner';
import { useCardPaging } from './cardPaging';
import { Shimmer } from './Shimmer';

export const AUTO_PLAY_MS = 5000;

export interface CarouselViewProps<T> {
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  /** a page's width as a fraction of the screen width */
  pageFraction: number;
  autoPlay: boolean;
  /** a page's height in points */
  height: number;
  onTap: (item: T) => void;
  /** what a page is called for the screen reader (a picture has no text of its own) */
  itemLabel?: (item: T, index: number) => string | undefined;
  /** the page now shown, after a swipe or a turn */
  onPage?: (index: number) => void;
  /** page marks under the pages */
  marks?: boolean;
  /** the view's id; its zero-size `<testID>-page-<index>` marker names the page shown */
  testID: string;
  pagesTestID: string;
  pageTestID: (index: number) => string;
}

const ids = new WeakMap<object, number>();
let nextId = 0;
const listId = (list: object): number => {
  if (!ids.has(list)) ids.set(list, nextId++);
  return ids.get(list)!;
};

/** In the carousel's place: a shimmer while its items load, the default banner when they cannot. */
export function CarouselPlaceholder({
  failed = false,
  testID,
  radius = 20,
}: {
  failed?: boolean;
  testID?: string;
  radius?: number;
}) {
  const screen = useWindowDimensions();
  if (failed) return <ErrorBanner height={screen.height * 0.2} />;
  return (
    <View style={{ paddingHorizontal: screen.width * 0.02 }}>
      <Shimmer testID={testID} style={{ height: screen.height * 0.2, borderRadius: radius }} />
    </View>
  );
}

export type CarouselPhase = 'loading' | 'failed' | 'shown' | 'none';

export interface PhasedCarouselProps<T> extends CarouselViewProps<T> {
  phase: CarouselPhase;
  shimmerTestID: string;
  shimmerRadius?: number;
  /** marks the shown carousel (for a tour) */
  anchor?: React.Ref<View>;
}

/** A carousel whose items load: the shimmer, the default banner, the pages (when there are any), or nothing. */
export function PhasedCarousel<T>({
  phase,
  shimmerTestID,
  shimmerRadius,
  anchor,
  ...props
}: PhasedCarouselProps<T>) {
  if (phase === 'loading') return <CarouselPlaceholder testID={shimmerTestID} radius={shimmerRadius} />;
  if (phase === 'failed') return <CarouselPlaceholder failed />;
  if (phase === 'none' || props.items.length === 0) return null;
  if (anchor === undefined) return <CarouselView {...props} />;
  return (
    <View ref={anchor} collapsable={false}>
      <CarouselView {...props} />
    </View>
  );
}

export function CarouselView<T>(props: CarouselViewProps<T>) {
  return <Pages key={listId(props.items)} {...props} />;
}

function Pages<T>({
  items,
  renderItem,
  pageFraction,
  autoPlay,
  height,
  onTap,
  itemLabel,
  onPage,
  marks = false,
  testID,
  pagesTestID,
  pageTestID,
}: CarouselViewProps<T>) {
  const screen = useWindowDimensions();
  // A page is its share of the carousel's own width (the screen's until it is laid out): a share of
  // the screen ran past the card the carousel sits in and was cut.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const pageWidth = (boxWidth ?? screen.width) * pageFraction;
  const scroll = useRef<ScrollView>(null);
  const touched = useRef(false);
  const { index, shown, show, scrollProps, pageStyle } = useCardPaging(pageWidth, items.length, onPage);

  useEffect(() => {
    if (!autoPlay) return;
    const timer = setInterval(() => {
      if (touched.current) return;
      const next = (shown() + 1) % items.length;
      scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
      show(next);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, autoPlay, pageWidth]);

  return (
    <View testID={testID} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        {...scrollProps}
        onScrollBeginDrag={() => (touched.current = true)}
        onMomentumScrollEnd={() => (touched.current = false)}
        accessibilityValue={{ text: `${pageFraction} ${autoPlay ? 'auto' : 'still'}` }}
        testID={pagesTestID}
      >
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={pageTestID(i)}
            accessibilityRole="button"
            accessibilityLabel={itemLabel?.(item, i)}
            onPress={() => onTap(item)}
            style={{ width: pageWidth, height, paddingHorizontal: screen.width * 0.01, ...pageStyle(i) }}
          >
            <View style={s.frame}>{renderItem(item)}</View>
          </Pressable>
        ))}
      </ScrollView>
      {marks ? (
        <>
          <View style={s.gap20} />
          <View style={s.marks} testID="carousel-marks">
            {items.map((_, i) => (
              <View
                key={i}
                testID={i === index ? 'carousel-mark-current' : 'carousel-mark'}
                style={[s.mark, { width: i === index ? 24 : 8 }]}
              />
            ))}
          </View>
        </>
      ) : null}
      <View testID={`${testID}-page-${index}`} style={s.marker} />
    </View>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1, borderRadius: 30, borderCurve: 'continuous', overflow: 'hidden' },
  gap20: { height: 20 },
  marks: { flexDirection: 'row', justifyContent: 'center' },
  mark: { height: 2, margin: 2, backgroundColor: '#D1D1D1' },
  marker: { width: 0, height: 0 },
});
