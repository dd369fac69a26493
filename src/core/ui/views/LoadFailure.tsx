import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonButtonSmall } from '../controls/buttons';
import { Text } from '../Text';

/**
 * A load that failed: why (the offline text, the server's message, the general failure) and RETRY.
 * Lists show it in place of their rows, so a failure never reads as an empty list.
 */
export function LoadFailure({
  message,
  onRetry,
  testID = 'load-failure',
}: {
  message?: string | null;
  onRetry: () => void;
  testID?: string;
}) {
  const { tr } = useTr();
  return (
    <View style={s.column} testID={testID}>
      <Text style={s.text} testID={`${testID}-message`}>
        {message || tr('something_went_wrong')}
      </Text>
      <Pressable accessibilityRole="button" testID={`${testID}-retry`} onPress={onRetry} hitSlop={8}>
        <CommonButtonSmall text={tr('retry').toUpperCase()} />
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 16 },
  text: { ...styles.kStyleText70014b, color: styles.greyShadeProfile, fontSize: 16, textAlign: 'center' },
});
