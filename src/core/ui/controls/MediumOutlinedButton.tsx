/*
 * Draws a stateless button that hands each press straight to the caller's action.
 */
import React from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { styles } from '@/core/theme/styles';
import { Text } from '../Text';

/** A full-width, 35-point button with a thin white outline; the text upper-cased, shrinking to fit. */
export function MediumOutlinedButton({
  text,
  onTap,
  textStyle,
}: {
  text: string;
  onTap: () => void;
  /**
   * Merged after the base style but before s.text, so it can change the colour or weight, while
   * the size of 11 and the centring stay.
   */
  textStyle?: TextStyle;
}) {
  return (
    <Pressable testID="medium-outlined-button" accessibilityRole="button" onPress={onTap} style={s.button}>
      <Text
        style={[styles.kStyleText40012w, textStyle, s.text]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={9 / 11}
      >
        {text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The size of 11 belongs with the scale 9 / 11 above: together they let a long text shrink to 9 at
 * the least.
 */
const s = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 35,
    padding: 3,
    borderWidth: 1,
    borderColor: styles.bgWhite,
    borderRadius: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, textAlign: 'center' },
});
