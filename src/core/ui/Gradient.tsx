/*
 * Draws a box with a gradient by splitting [colour, stop] pairs into the parallel colour and
 * position lists that LinearGradient takes. Apart from the drawing, clampStops rewrites a gradient
 * whose stops overrun 0..1. The component does not call it, so such a gradient has to be clamped
 * before it is passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Gradient as Stops } from '../theme/styles';

export type Direction = 'horizontal' | 'diagonal' | 'vertical';

const ENDS: Record<Direction, { start: { x: number; y: number }; end: { x: number; y: number } }> = {
  horizontal: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  vertical: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
};

/** A box filled with a gradient given as [colour, stop] pairs (stops from 0 to 1, ascending). */
export function Gradient({
  stops,
  direction = 'horizontal',
  style,
  children,
  testID,
}: {
  stops: Stops;
  direction?: Direction;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  // map loses the tuple type; the cast promises two or more stops without checking.
  const colors = stops.map(([c]) => c) as unknown as readonly [string, string, ...string[]];
  const locations = stops.map(([, s]) => s) as unknown as readonly [number, number, ...number[]];
  return (
    <LinearGradient colors={colors} locations={locations} {...ENDS[direction]} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}

/**
 * Needs '#RRGGBB': '#C2FFB7' gives [194, 255, 183].
 */
function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: string, b: string, t: number): string {
  const [ca, cb] = [channels(a), channels(b)];
  const c = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  return `#${c
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The same gradient with stops outside 0..1 folded in: the colour at 0 and at 1 as the design draws it. */
export function clampStops(stops: Stops): Stops {
  const colourAt = (p: number): string => {
    if (p <= stops[0][1]) return stops[0][0];
    for (let i = 1; i < stops.length; i++) {
      const [c0, s0] = stops[i - 1];
      const [c1, s1] = stops[i];
      // With black at -0.5 and white at 0.5, position 0 is halfway: 127.5 rounds to 128, giving
      // '#808080'.
      if (p <= s1) return s1 === s0 ? c1 : mix(c0, c1, (p - s0) / (s1 - s0));
    }
    return stops[stops.length - 1][0];
  };
  // Stops exactly at 0 or 1 are left out here because both ends are added again below; keeping
  // them would double them.
  const inner = stops.filter(([, s]) => s > 0 && s < 1);
  return [[colourAt(0), 0], ...inner, [colourAt(1), 1]] as Stops;
}
