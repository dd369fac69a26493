import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { styles } from '@/core/theme/styles';

export type Inset = number | { left?: number; top?: number; right?: number; bottom?: number };

function padding(inset: Inset): ViewStyle {
  if (typeof inset === 'number') return { padding: inset };
  return {
    paddingLeft: inset.left,
    paddingTop: inset.top,
    paddingRight: inset.right,
    paddingBottom: inset.bottom,
  };
}

/** The card most screens lay out their content on. Only `showShadow` true draws a shadow. */
export function CommonRoundedContainer({
  child,
  children,
  showShadow,
  color = styles.bgWhite,
  contentInset = 15,
  blurRadius = 34,
  shadowColor = styles.disableButton,
  radius = 35,
  testID = 'rounded-container',
}: {
  child?: React.ReactNode;
  children?: React.ReactNode;
  showShadow?: boolean;
  color?: string;
  contentInset?: Inset;
  blurRadius?: number;
  shadowColor?: string;
  radius?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        s.card,
        padding(contentInset),
        { backgroundColor: color, borderRadius: radius },
        // Drawn mostly below the card with a negative spread: a wide blur is cut square by the
        // scrolling parent, which then shows as a grey box around the rounded card.
        showShadow === true
          ? { boxShadow: `0px 6px ${Math.min(blurRadius, 16)}px -8px ${shadowColor}` }
          : null,
      ]}
    >
      {child ?? children}
    </View>
  );
}

const s = StyleSheet.create({
  card: { alignSelf: 'stretch', borderCurve: 'continuous' },
});
