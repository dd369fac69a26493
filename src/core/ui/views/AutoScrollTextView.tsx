// The rolling hint line over an empty number field: three fixed hints, each rolling up to the next
// every 3 s. After the last comes a copy of the first, from which the line jumps back to the real
// first without animation, so it seems to roll upwards without end. It cannot be scrolled by hand.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../Text';

export const AUTO_SCROLL_HINTS = [
  'Please enter your Tolvane Number with ISD code.',
  'Please enter your TV Chip ID.',
  'Please enter your ICT service no.',
] as const;

const LINE_HEIGHT = 24;
export const AUTO_SCROLL_STEP_MS = 3000;
const MOVE_MS = 500;
const JUMP_BACK_MS = 100;
const HINT_COLOUR = '#757575';

const PAGES = [...AUTO_SCROLL_HINTS, AUTO_SCROLL_HINTS[0]];

export function AutoScrollTextView() {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let index = 0;
    let jump: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      index += 1;
      const reachedCopy = index === AUTO_SCROLL_HINTS.length;
      Animated.timing(offset, {
        toValue: -index * LINE_HEIGHT,
        duration: MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || !reachedCopy) return;
        jump = setTimeout(() => {
          offset.setValue(0);
          index = 0;
        }, JUMP_BACK_MS);
      });
    }, AUTO_SCROLL_STEP_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(jump);
      offset.stopAnimation();
    };
  }, [offset]);

  return (
    <View style={s.line} pointerEvents="none" testID="auto-scroll-hint">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {PAGES.map((hint, i) => (
          <Text key={i} style={[s.hint, { fontSize: width * 0.035 }]} numberOfLines={1}>
            {hint}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  line: { height: LINE_HEIGHT, overflow: 'hidden' },
  hint: { height: LINE_HEIGHT, lineHeight: LINE_HEIGHT, color: HINT_COLOUR, textAlign: 'left' },
});
