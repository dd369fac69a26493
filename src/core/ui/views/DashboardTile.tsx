// The common frame of the dashboard tiles: 175 × 170 with a pale diagonal gradient and rounded
// corners, and the small white arrow circle that the tappable tiles carry.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { Gradient } from '@/core/ui/Gradient';

export const TILE_WIDTH = 175;
export const TILE_HEIGHT = 170;

export const tileArt = {
  arrowAcute: require('@assets/images/arrow_acute.svg'),
} as const;

export function DashboardTile({
  children,
  padding,
  testID,
}: {
  children: React.ReactNode;
  padding: number;
  testID?: string;
}) {
  return (
    <View style={s.outer} testID={testID}>
      <Gradient stops={styles.balanceCardGradient} direction="diagonal" style={[s.tile, { padding }]}>
        {children}
      </Gradient>
    </View>
  );
}

/** The white circle with the arrow at a tile's top right. */
export function ArrowCircle() {
  return (
    <View style={s.circle} testID="tile-arrow">
      <Image source={tileArt.arrowAcute} style={s.arrow} contentFit="contain" />
    </View>
  );
}

const s = StyleSheet.create({
  outer: { marginVertical: 10 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 60,
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: styles.bgWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 10, height: 10 },
});
