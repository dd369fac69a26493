/*
 * Draws a centred text for a list without rows; `??` falls back to the translation only for null
 * or undefined, so an empty `message` shows as an empty text.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { Text } from '../Text';

/** The empty-list view: the message, or the text of `no_item_found`. */
export function NoItemFound({ message }: { message?: string | null }) {
  const { tr } = useTr();
  return (
    <Text testID="no-item-found" style={s.text}>
      {message ?? tr('no_item_found')}
    </Text>
  );
}

const s = StyleSheet.create({
  text: { ...styles.kStyleText70018b, fontSize: 20, color: styles.greyShadeProfile, textAlign: 'center' },
});
