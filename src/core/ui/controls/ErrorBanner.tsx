import { Image } from 'expo-image';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { uiAssets } from '../assets';

/** The banner placeholder: the default banner picture stretched over its box. */
export function ErrorBanner({ height }: { height?: number }) {
  const screen = useWindowDimensions();
  return (
    <Image
      testID="error-banner"
      source={uiAssets.defaultBanner}
      style={{ height: height ?? screen.height * 0.2, width: '100%' }}
      contentFit="fill"
    />
  );
}
