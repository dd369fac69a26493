/*
 * Draws the error picture centred above a message, in a white box that stretches across its
 * parent.
 */
import React from 'react';
import { View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { stylesWhenDrawn } from '../stylesWhenDrawn';
import { Text } from '../Text';
import { ErrorPicture } from './ErrorPicture';

/**
 * Used when `message` is null or undefined; an empty string is kept and shows no words. The
 * start-up tests find the error page by this exact text.
 */
export const ERROR_PART_DEFAULT = 'Oops! Something went wrong.\n Please try again later.';

/** The error view: shown for a component that failed to build, a missing page, or in place of content. */
export function ErrorPart({ message }: { message?: string | null }) {
  // Asked for on each render, not at import.
  const s = sheet();
  return (
    <View style={s.box} testID="error-part">
      <ErrorPicture style={s.picture} />
      <View style={s.gap} />
      <Text style={[styles.kStyleText60014b, s.text]} adjustsFontSizeToFit minimumFontScale={12 / 14}>
        {message ?? ERROR_PART_DEFAULT}
      </Text>
    </View>
  );
}

const sheet = stylesWhenDrawn(() => ({
  box: { backgroundColor: styles.bgWhite, alignSelf: 'stretch', alignItems: 'stretch' },
  picture: { width: 75, height: 75, alignSelf: 'center' },
  gap: { height: 7 },
  text: { textAlign: 'center' },
}));
