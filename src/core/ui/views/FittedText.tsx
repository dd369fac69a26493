import React, { useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { oneLineFontSize } from '../fitText';
import { Text } from '../Text';

/** A line's height as a share of the font size when the style gives none (the browser's "normal"). */
const LINE_HEIGHT = 1.3;

/**
 * The size a fitted text settles at, from one layout of it at its full size: a text on one line
 * keeps its size; a text that wrapped was as wide as the room its parent gives, so it shrinks to
 * that room, or keeps its size and wraps if it would need less than `min`.
 */
export function settledFontSize(
  layout: { width: number; height: number },
  text: string,
  size: number,
  min: number,
  charWidth?: number,
  lineHeight?: number,
): number {
  const line = lineHeight ?? size * LINE_HEIGHT;
  if (layout.height < line * 1.5) return size;
  // The width per character is an average: leave some room for wide letters.
  return oneLineFontSize(layout.width * 0.94, text, size, min, charWidth) ?? size;
}

/**
 * A number or id on one line that shrinks to its box instead of being cut or broken. Below
 * `minSize` it keeps its size and wraps, which still shows every character.
 *
 * The size is taken once, from the text laid out at its full size. A box that takes its width from
 * the text would otherwise hand every shrink back as less room, and the text would never settle.
 * A new text or a new window width measures again.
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
  const window = useWindowDimensions();
  const flat = StyleSheet.flatten(style);
  const size = flat?.fontSize ?? 14;
  const key = `${window.width}|${size}|${minSize}|${charWidth ?? ''}|${children}`;
  const [fit, setFit] = useState<{ key: string; size: number }>();
  const settled = fit?.key === key ? fit.size : undefined;
  const onLayout = (e: LayoutChangeEvent) => {
    // A box not laid out yet (a page still off screen) says nothing about the room.
    if (settled !== undefined || e.nativeEvent.layout.width <= 0) return;
    const fitted = settledFontSize(
      e.nativeEvent.layout,
      children,
      size,
      minSize,
      charWidth,
      flat?.lineHeight,
    );
    setFit({ key, size: fitted });
  };
  return (
    <View style={boxStyle}>
      <Text style={[style, { fontSize: settled ?? size }]} testID={testID} onLayout={onLayout}>
        {children}
      </Text>
    </View>
  );
}
