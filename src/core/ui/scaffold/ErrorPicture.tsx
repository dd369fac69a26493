import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** The animated error picture (expo-image plays GIFs on every device). */
export function ErrorPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={require('@assets/gifs/error.gif')} style={style} autoplay />;
}
