import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { uiAssets } from '../assets';

/** The full-page loader: the screen in black at 60 % with the loader animation; it takes every touch. */
export function LoadingScreen() {
  const screen = useWindowDimensions();
  return (
    <View
      testID="loading-screen"
      onStartShouldSetResponder={() => true}
      style={[s.box, { width: screen.width, height: screen.height }]}
    >
      <Image source={uiAssets.pageLoaderGif} style={s.gif} contentFit="contain" autoplay />
    </View>
  );
}

const s = StyleSheet.create({
  box: { backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  gif: { width: 150, height: 100 },
});
