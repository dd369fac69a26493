import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';

/**
 * "Showing usage for:" with MODIFY beside it and the range below across the whole row: beside the
 * button a narrow phone had no room for the two dates, and they broke at a hyphen.
 */
export function RangeRow({
  range,
  testID,
  onModify,
  modifyStyle,
}: {
  range: string;
  /** `<testID>-range` is the range's text, `<testID>-modify` the button */
  testID: string;
  onModify: () => void;
  modifyStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View>
      <View style={s.top}>
        <Text style={[styles.kStyleText40014b, s.grow]}>{tr('showing_usage')}</Text>
        <Pressable
          testID={`${testID}-modify`}
          accessibilityRole="button"
          onPress={onModify}
          style={[s.modify, modifyStyle]}
        >
          <Text style={styles.kStyleText60014b}>{tr('modify').toUpperCase()}</Text>
        </Pressable>
      </View>
      <Text testID={`${testID}-range`} style={styles.kStyleText70014b}>
        {range}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  modify: {
    borderWidth: 1,
    borderColor: styles.disableButton,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    justifyContent: 'center',
  },
});
