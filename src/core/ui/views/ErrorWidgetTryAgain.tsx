/*
 * Stacks a picture, the translated `banner_error` text and a small button in a centred column; it
 * takes no props, so what it shows depends only on the translations and the theme.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { uiAssets } from '../assets';
import { CommonButtonSmall } from '../controls/buttons';
import { Text } from '../Text';

/** Shown where a banner, a section or a page has nothing to show. Its button offers no retry. */
export function ErrorWidgetTryAgain() {
  const { tr } = useTr();
  return (
    <View style={s.column} testID="error-widget-try-again">
      <Image source={uiAssets.errorWidget} style={s.picture} contentFit="contain" />
      <Text style={s.text}>{tr('banner_error')}</Text>
      <CommonButtonSmall text={tr('try_again').toUpperCase()} />
    </View>
  );
}

/**
 * The theme style is spread first so that the alignment and margin after it win; that margin is
 * the only gap this column sets between its parts.
 */
const s = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120 },
  text: { ...styles.kStyleText40014greyText, textAlign: 'center', marginVertical: 10 },
});
