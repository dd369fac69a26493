import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { oneLineFontSize } from '../fitText';
import { Text } from '../Text';

/**
 * A number or id on one line that shrinks to its box instead of being cut or broken. Below
 * `minSize` it keeps its size and wraps, which still shows every character.
 */
export function FittedText({
  children,
  style,
  boxStyle,
  minSize = 9,
  charWidth,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  minSize?: number;
  /** Average character width as a share of the font size, for capitals or bold digits. */
  charWidth?: number;
  testID?: string;
}) {
  const [room, setRoom] = useState(0);
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  // The width per character is an average: leave some room for wide letters.
  const fitted = room > 0 ? oneLineFontSize(room * 0.94, children, size, minSize, charWidth) : size;
  return (
    <View style={boxStyle} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize: fitted ?? size }]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}
