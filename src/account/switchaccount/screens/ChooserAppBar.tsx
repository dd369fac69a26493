// The account chooser's app bar: the back arrow (left out when hidden), the title in capitals and,
// when the page offers one, the sign-out action at the right.
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { AppBarFrame, Text } from '@/core/ui';
import { BackButton } from '@/core/ui/scaffold/BackButton';

const TAP_HEIGHT = 56;

export function ChooserAppBar({
  title,
  hideBack,
  onBack,
  signOut,
}: {
  title: string;
  hideBack: boolean;
  onBack: () => void;
  /** the sign-out control, when the page has one */
  signOut?: React.ReactNode;
}) {
  return (
    <AppBarFrame testID="chooser-app-bar">
      <View style={s.side}>
        {hideBack ? null : (
          <BackButton
            onPress={() => {
              Keyboard.dismiss();
              onBack();
            }}
            style={s.tap}
          />
        )}
      </View>
      <View style={s.middle}>
        <Text testID="app-bar-title" style={s.title} numberOfLines={1}>
          {title.toUpperCase()}
        </Text>
      </View>
      <View style={s.side}>{signOut}</View>
    </AppBarFrame>
  );
}

const s = StyleSheet.create({
  side: { flex: 2, alignSelf: 'stretch' },
  tap: { height: TAP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 13, paddingTop: 4 },
  title: { fontSize: 16, fontWeight: '600', color: styles.bgWhite, textAlign: 'center' },
});
