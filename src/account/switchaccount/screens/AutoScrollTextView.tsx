// The hint line under the link-account field: three fixed hints, one at a time, moving up to the
// next every 3 s (and from the last back to the first). It cannot be scrolled by hand.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { styles } from '../../../core/theme/styles';
import { Text } from '../../../core/ui';

export const LINK_HINTS = [
  'Please enter your Tolvane Number with ISD code.',
  'Please enter your TV Chip ID.',
  'Please enter your ICT service no.',
] as const;

const LINE_HEIGHT = 24;
const STEP_MS = 3000;
const MOVE_MS = 500;

export function AutoScrollTextView() {
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % LINK_HINTS.length), STEP_MS);
    return () => clearInterval(timer);
  }, []);

  // Each new hint comes in from below.
  useEffect(() => {
    offset.setValue(LINE_HEIGHT);
    const move = Animated.timing(offset, {
      toValue: 0,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [index, offset]);

  return (
    <View style={s.line} pointerEvents="none" testID="link-hint">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <Text style={s.hint} numberOfLines={1}>
          {LINK_HINTS[index]}
        </Text>
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  line: { height: LINE_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  hint: { ...styles.kStyleText40014g, lineHeight: LINE_HEIGHT },
});
