import React from 'react';
// The platform's own image view: the picture is bundled, and the image library stays out of start-up.
import { Image, StyleSheet } from 'react-native';

export interface SplashPictureProps {
  /** What the picture shows, for screen readers. */
  label: string;
}

const picture = require('@assets/images/splash.png');

/** The splash picture, scaled to cover the whole screen. */
export function SplashPicture({ label }: SplashPictureProps) {
  return (
    <Image
      source={picture}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="splash-picture"
    />
  );
}
