// The white back arrow of the app bars; the bar gives its tap area and what the tap does.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { styles } from '@/core/theme/styles';
import { uiAssets } from '../assets';

export function BackButton({
  onPress,
  style,
  testID = 'app-bar-back',
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={style}
    >
      <Image source={uiAssets.backArrow} style={s.arrow} contentFit="contain" tintColor={styles.bgWhite} />
    </Pressable>
  );
}

const s = StyleSheet.create({
  arrow: { width: 20, height: 16 },
});
