// A browser cannot pull the page down to reload it: the reload is a visible control instead.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { Icon } from '../Icon';
import { Text } from '../Text';

export function ReloadControl({ onReload, testID = 'reload' }: { onReload: () => void; testID?: string }) {
  const label = tr('refresh');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onReload}
      style={s.control}
    >
      <Icon name="refresh" size={18} color={styles.bgBlack} />
      <Text style={s.text}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  control: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  text: { ...styles.kStyleText60014b },
});

/** A page's message, with the pull-down the browser cannot do named as the Refresh control. */
export const withReloadHint = (message: string): string =>
  message.replace(/swipe down to retry/i, `tap ${tr('refresh')} to retry`);
