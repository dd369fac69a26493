import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { Text } from '../Text';

/** A centred message in place of content: the message, or the text of `work_in_progress`. */
export function WorkInProgressScreen({ message }: { message?: string | null }) {
  const { tr } = useTr();
  return (
    <View style={s.column} testID="work-in-progress-screen">
      <Text style={s.text}>{message ?? tr('work_in_progress')}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#969696', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
