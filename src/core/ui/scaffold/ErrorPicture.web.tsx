import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * The animated error picture: a browser plays GIFs itself, so the web build shows it without the
 * image library, which then stays out of the code loaded at start.
 */
export function ErrorPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={require('@assets/gifs/error.gif')} style={style} />;
}
