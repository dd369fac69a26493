// The drawer entries' small line icons, drawn so no icon font is needed.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { DrawerIcon as IconName } from './drawerEntries';

/**
 * `fill: 'none'` is what keeps these as outlines, since an SVG shape without a fill setting is
 * painted solid black. `as const` keeps `'round'` a literal type, which the cap and join props
 * require, instead of widening it to `string`.
 */
const STROKE = {
  stroke: '#1D1E20',
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Each name has its own condition, so a name added to the type without a branch here compiles and
 * draws an empty square. Shapes are drawn in the 24-unit view box and scale with `size`: at 24 a
 * stroke is 2 points wide, at 48 it is 4.
 */
export function DrawerIcon({ name, size = 24 }: { name: IconName; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'phone' ? (
        <Path
          {...STROKE}
          d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z"
        />
      ) : null}
      {name === 'creditCard' ? (
        <>
          <Rect {...STROKE} x={2} y={5} width={20} height={14} rx={2} />
          <Path {...STROKE} d="M2 10h20M6 15h4" />
        </>
      ) : null}
      {name === 'swap' ? <Path {...STROKE} d="M4 8h14l-4-4M20 16H6l4 4" /> : null}
      {name === 'gift' ? (
        <>
          <Rect {...STROKE} x={3} y={8} width={18} height={5} />
          <Path {...STROKE} d="M5 13v8h14v-8M12 8v13M12 8c-2-4-6-4-6-1s6 1 6 1zm0 0c2-4 6-4 6-1s-6 1-6 1z" />
        </>
      ) : null}
      {name === 'stars' ? (
        <Path {...STROKE} d="M12 3l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.4l-5.3 2.9 1.1-5.9-4.4-4.1 6-.8z" />
      ) : null}
      {name === 'locationPin' ? (
        <>
          <Path {...STROKE} d="M12 22s7-7 7-12a7 7 0 0 0-14 0c0 5 7 12 7 12z" />
          <Circle {...STROKE} cx={12} cy={10} r={2.5} />
        </>
      ) : null}
      {name === 'update' ? (
        <>
          <Path {...STROKE} d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4" />
          <Path {...STROKE} d="M12 8v4l3 2" />
        </>
      ) : null}
    </Svg>
  );
}
