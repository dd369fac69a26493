import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { uiAssets } from '../assets';

/** The list loader: the loader animation in a box 70 % of the screen high. */
export function CustomLoader() {
  const screen = useWindowDimensions();
  return (
    <View testID="custom-loader" style={[s.box, { height: screen.height * 0.7 }]}>
      <Image source={uiAssets.pageLoaderGif} style={s.gif} contentFit="contain" autoplay />
    </View>
  );
}

const s = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  gif: { width: 150, height: 100 },
});
