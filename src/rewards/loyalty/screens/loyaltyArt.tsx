// The loyalty pages' pictures: the points banner and the history's arrow (red as drawn, tinted for
// points earned).
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export const loyaltyBanner = require('./art/loyaltybanner.svg');

const RED = '#E4002B';

/** An arrow pointing up and out; turned half a turn it points in. */
export function ArrowIcon({ color = RED, size = 20 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="history-arrow">
      <Path
        d="M7 17 17 7M9 7h8v8"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
