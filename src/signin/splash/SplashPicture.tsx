import React from 'react';
// The platform's own image view: the picture is bundled, and the image library stays out of start-up.
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

export interface SplashPictureProps {
  source: ImageSourcePropType;
  /** What the picture shows, for screen readers. */
  label: string;
}

/** The splash picture, scaled to cover the whole screen. */
export function SplashPicture({ source, label }: SplashPictureProps) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="splash-picture"
    />
  );
}
