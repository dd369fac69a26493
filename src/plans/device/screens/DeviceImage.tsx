import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/core/ui';

// The shop's pictures are not in the app yet: a device's picture is drawn as a framed placeholder
// that names its asset, so the screens stay as laid out.
export function DeviceImage({ image, style, testID }: { image: string; style?: ViewStyle; testID?: string }) {
  const name =
    image
      .split('/')
      .pop()
      ?.replace(/\.[a-z]+$/i, '') ?? '';
  return (
    <View style={[css.box, style]} testID={testID} accessibilityLabel={image}>
      <Text style={css.name}>{name}</Text>
    </View>
  );
}

const css = StyleSheet.create({
  box: { backgroundColor: '#EEF0F5', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 11, color: '#6B6B6B' },
});
