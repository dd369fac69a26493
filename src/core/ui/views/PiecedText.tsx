import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../Text';

/**
 * One text in pieces that wraps only between them: a narrow box breaks a list of names after a
 * comma or an invoice number after a hyphen, never inside a word.
 */
export function PiecedText({
  pieces,
  style,
  testID,
}: {
  pieces: readonly string[];
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    // Read out as the one text it is.
    <View style={s.row} testID={testID} accessible accessibilityLabel={pieces.join('')}>
      {pieces.map((piece, i) => (
        <Text key={i} style={style}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

/** The pieces of `text` cut after each hyphen: "INV-79002-11" → "INV-", "79002-", "11". */
export const piecesAfterHyphens = (text: string): string[] => text.split(/(?<=-)/).filter((p) => p !== '');

/** The pieces of a line with an e-mail in it: cut after the "@", so the address never breaks at a hyphen. */
export const piecesOfAddress = (text: string): string[] => text.split(/(?<=@)/).filter((p) => p !== '');

/** The line's last word apart from the rest: "Expiring on 17-Jan-2027," never breaks inside the date. */
export const piecesOfLastWord = (text: string): string[] =>
  text.split(/ (?=\S+$)/).map((p, i, all) => (i < all.length - 1 ? `${p} ` : p));

/** The items as pieces of one list joined with ",": the comma stays with the item before it. */
export const piecesOfList = (items: readonly string[]): string[] =>
  items.map((item, i) => (i < items.length - 1 ? `${item},` : item));

const s = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
