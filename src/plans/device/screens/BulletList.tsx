/*
 * Draws one row for each text in the order given; rows are keyed by position, so repeated texts
 * each get their own row and an empty list leaves an empty View.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/ui';

/** Bulleted texts: a dot, then the text wrapping under itself. */
export function BulletList({ texts }: { texts: readonly string[] }) {
  return (
    <View>
      {texts.map((t, i) => (
        <View key={i} style={css.row} testID="bullet-row">
          <View style={css.dot} />
          <Text style={css.text}>{t}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half of the dot's side of 5, which makes it round.
 */
const css = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#000000', marginTop: 7, marginRight: 8 },
  text: { flex: 1, fontSize: 13, color: '#000000' },
});
