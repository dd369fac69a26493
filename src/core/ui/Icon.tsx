// The app's one icon set: small line drawings on a 24-unit grid, so no screen leans on a font
// having a symbol (a missing one shows as an empty box) and every icon has the same weight.
import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Each name maps to the SVG paths that make up its drawing. They are stroked, never filled, and
 * each path string doubles as its React key, so one icon must not list the same path twice. A
 * drawing that needs a circle, a rectangle or a fill gets its own branch in Icon instead.
 */
const lines = {
  search: ['M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13Z', 'M15.5 15.5L20 20'],
  chevronDown: ['M6 9l6 6l6-6'],
  chevronUp: ['M6 15l6-6l6 6'],
  chevronRight: ['M9 6l6 6l-6 6'],
  chevronLeft: ['M15 6l-6 6l6 6'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  edit: ['M4 20h4L19 9l-4-4L4 16Z', 'M13.5 6.5l4 4'],
  filter: ['M4 6h16', 'M7 12h10', 'M10 18h4'],
  sort: ['M8 5v14', 'M4.5 8.5L8 5l3.5 3.5', 'M16 19V5', 'M12.5 15.5L16 19l3.5-3.5'],
  arrowUpRight: ['M7 17L17 7', 'M9 7h8v8'],
  arrowDownLeft: ['M17 7L7 17', 'M7 9v8h8'],
  arrowLeft: ['M20 12H5', 'M11 6l-6 6l6 6'],
  download: ['M12 4v11', 'M7 10.5l5 5l5-5', 'M5 20h14'],
  minus: ['M6 12h12'],
  plus: ['M6 12h12', 'M12 6v12'],
  thumbUp: [
    'M7 11v9H4v-9Z',
    'M7 11l4-7c1.5 0 2.5 1 2.2 2.6L12.6 10H19a1.5 1.5 0 0 1 1.5 1.8l-1.4 6.6A2 2 0 0 1 17.2 20H7',
  ],
  thumbDown: [
    'M7 13V4H4v9Z',
    'M7 13l4 7c1.5 0 2.5-1 2.2-2.6L12.6 14H19a1.5 1.5 0 0 0 1.5-1.8l-1.4-6.6A2 2 0 0 0 17.2 4H7',
  ],
  torch: ['M8 3h8v4l-2 3v11h-4V10L8 7Z', 'M12 13v2'],
  refresh: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4.5v4h-4'],
} as const;

/**
 * The three names added here have no entry in `lines` and are drawn by branches in Icon. A further
 * name needs a branch as well, since the last case looks the name up in `lines`.
 */
export type IconName = keyof typeof lines | 'info' | 'calendar' | 'close';

type Props = {
  name: IconName;
  /**
   * Width and height alike. The 24-unit grid scales with it, line weight included: at 20 a 2-unit
   * stroke is drawn about 1.7 thick.
   */
  size?: number;
  /**
   * For 'close' this colours only the cross; the disc behind it stays light grey.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One icon as a picture; `testID` defaults to "icon-<name>" so checks can find it. */
export function Icon({ name, size = 20, color = '#363636', style, testID }: Props) {
  // fill must be 'none', because SVG fills shapes with black by default and closed outlines such
  // as the search lens would turn solid.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID ?? `icon-${name}`}
      accessible={false}
    >
      {name === 'info' ? (
        <>
          <Circle cx="12" cy="12" r="9" {...stroke} />
          <Path d="M12 11v6" {...stroke} />
          <Circle cx="12" cy="7.5" r="1.2" fill={color} />
        </>
      ) : name === 'close' ? (
        <>
          <Circle cx="12" cy="12" r="11.1" fill="#F2F2F2" />
          <Path d="M8.1 8.1l7.8 7.8M15.9 8.1l-7.8 7.8" {...stroke} strokeWidth={1.7} />
        </>
      ) : name === 'calendar' ? (
        <>
          <Rect x="4" y="5.5" width="16" height="14.5" rx="2" {...stroke} />
          <Path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" {...stroke} />
        </>
      ) : (
        lines[name].map((d) => <Path key={d} d={d} {...stroke} />)
      )}
    </Svg>
  );
}
