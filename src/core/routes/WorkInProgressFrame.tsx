import React from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '../theme/styles';
import { Text } from '../ui/Text';

/** The page for a route name outside the table. */
export function WorkInProgressFrame() {
  return (
    <View style={s.page} testID="work-in-progress">
      <Text style={[styles.kStyleText70018w, s.title]}>TOLVANE APP</Text>
      <View style={s.body}>
        <Text style={s.wip}>WORK IN PROGRESS</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.screenGradieant2 },
  title: { padding: 16 },
  body: { flex: 1, backgroundColor: styles.bgWhite, alignItems: 'center', justifyContent: 'center' },
  wip: { color: styles.greyShadeProfile, fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
