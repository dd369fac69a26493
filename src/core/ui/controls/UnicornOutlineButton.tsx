/*
 * Draws a gradient ring behind a child. The box is laid out first, its measured size goes into
 * state, and only then is an SVG of that size drawn. The path joins an outer and an inner rounded
 * rectangle, and the even-odd fill colours just the band between them.
 */
import React, { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { styles, type Gradient } from '@/core/theme/styles';

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  // Held between 0 and half the shorter side, so the corner arcs never overlap: 100 by 10 with
  // radius 20 gives 5. A stroke wider than the radius makes the inner radius negative, which
  // becomes 0.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return (
    `M${x + rr},${y}H${x + w - rr}A${rr},${rr} 0 0 1 ${x + w},${y + rr}V${y + h - rr}` +
    `A${rr},${rr} 0 0 1 ${x + w - rr},${y + h}H${x + rr}A${rr},${rr} 0 0 1 ${x},${y + h - rr}` +
    `V${y + rr}A${rr},${rr} 0 0 1 ${x + rr},${y}Z`
  );
}

/**
 * The outline as the painter draws it: the outer rounded rectangle (radius r) minus the inner one
 * (inset by the stroke width s, radius r − s), so the inside stays transparent.
 */
export function outlinePath(width: number, height: number, radius: number, strokeWidth: number): string {
  const s = strokeWidth;
  // Without room inside, the inner shape is left out and the whole outer one is filled; with a
  // stroke of 2 that is a width or height of 4 or less.
  const inner =
    width > 2 * s && height > 2 * s ? roundedRect(s, s, width - 2 * s, height - 2 * s, radius - s) : '';
  return roundedRect(0, 0, width, height, radius) + inner;
}

/** A gradient outline around its child; the child is centred with 5 left and right, 10 above and below. */
export function UnicornOutlineButton({
  child,
  gradient = styles.buttonGradient,
  radius,
  strokeWidth,
  style,
}: {
  child: React.ReactNode;
  gradient?: Gradient;
  radius: number;
  strokeWidth: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Each button needs its own gradient id, or several on one page could pick up each other's
  // colours. Characters that could break the url(#...) reference are dropped.
  const id = `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A new object would count as a change even with equal numbers, so the comparison spares a
    // needless render.
    if (w !== size.w || h !== size.h) setSize({ w, h });
  };
  return (
    <View style={[s.box, style]} onLayout={onLayout} testID="unicorn-outline">
      {size.w > 0 && size.h > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2={size.w} y2="0" gradientUnits="userSpaceOnUse">
              {gradient.map(([color, offset], i) => (
                <Stop key={i} offset={offset} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Path
            testID="outline-path"
            d={outlinePath(size.w, size.h, radius, strokeWidth)}
            fill={`url(#${id})`}
            fillRule="evenodd"
          />
        </Svg>
      ) : null}
      {child}
    </View>
  );
}

const s = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    paddingVertical: 10,
  },
});
