/*
 * Draws a bar that measures itself and then runs a repeating highlight across its width. The
 * layout callback stores the width, a width above zero mounts the gradient and starts the loop,
 * and the loop drives one progress value from which the gradient's sideways offset is derived.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Gradient } from '../Gradient';

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
const PERIOD_MS = 1500;

/** A shimmering placeholder: a highlight sweeps from left to right over the base colour. */
export function Shimmer({
  style,
  base = SHIMMER_BASE,
  highlight = SHIMMER_HIGHLIGHT,
  testID = 'shimmer',
}: {
  style?: StyleProp<ViewStyle>;
  base?: string;
  highlight?: string;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  // The sweep runs once the bar has a size.
  const sized = width > 0;
  // Depends on whether there is a width, not on the width itself: a resize from 200 to 300 leaves
  // the loop running, and the next render only maps the same progress onto the new range.
  useEffect(() => {
    if (!sized) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, sized]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The gradient is as wide as the bar, so at both ends of the range it lies wholly outside and
  // the jump back to the start is not seen. With a width of 200, progress 0 gives -200, 0.5 gives
  // 0 with the highlight centred, and 1 gives 200.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID={testID} onLayout={onLayout} style={[s.base, { backgroundColor: base }, style]}>
      {width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Gradient
            stops={[
              [base, 0],
              [highlight, 0.5],
              [base, 1],
            ]}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One shimmering bar of the given height with fully rounded ends. */
export function buildShimmerLine(height: number): React.ReactElement {
  // The radius of 50 rounds the ends fully up to a height of 100.
  return <Shimmer style={[s.line, { height }]} testID="shimmer-line" />;
}

const s = StyleSheet.create({
  base: { overflow: 'hidden' },
  line: { alignSelf: 'stretch', borderRadius: 50, borderCurve: 'continuous' },
});
