/*
 * Shows a message in a sheet and lets the caller wait until the user has left it. The opener hands
 * the sheet's handle to the content, so the card's close control and the button under the message
 * end the same sheet. Closing it settles the promise the caller holds.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { uiAssets } from '../assets';
import { SheetCard } from '../sheets/SheetCard';
import { openSheet, type SheetHandle } from '../sheets/sheetHost';
import { Text } from '../Text';
import { UnicornOutlineButton } from './UnicornOutlineButton';

/**
 * The message is shown as received, while the button label is translated on each render.
 */
function UserStatusContent({ message, sheet }: { message: string; sheet: SheetHandle }) {
  // The hook renders again when the window changes size, so the button box follows: a 400 by 800
  // window gives 200 by 48 points.
  const screen = useWindowDimensions();
  return (
    <View style={s.column}>
      <View style={s.gap30} />
      <Image source={uiAssets.mobileGif} style={s.picture} contentFit="contain" autoplay />
      <View style={s.gap10} />
      <Text testID="user-status-message" style={s.message}>
        {message}
      </Text>
      <View style={s.gap15} />
      <View style={{ width: screen.width * 0.5, height: screen.height * 0.06 }}>
        <UnicornOutlineButton
          radius={8}
          strokeWidth={2}
          style={s.fill}
          child={
            <Text testID="user-status-back" style={s.button} onPress={sheet.close}>
              {tr('back_to_accounts')}
            </Text>
          }
        />
      </View>
    </View>
  );
}

/**
 * The user-status sheet: the account may not be used, with the server's message. It needs no
 * screen of the caller (state holders show it); completes when it closes.
 */
export function goToUserStatusScreen(message: string): Promise<void> {
  // A tap outside does not close this sheet, but the back button does, so the user has to leave it
  // on purpose.
  const sheet = openSheet(
    (h) => (
      <SheetCard
        onClose={h.close}
        radius={30}
        closeAt={{ top: 10, right: 10 }}
        paddingHorizontal={49}
        paddingVertical={22}
      >
        <UserStatusContent message={message} sheet={h} />
      </SheetCard>
    ),
    { dismissible: false, closeOnBack: true },
  );
  // Resolves with no value, so the caller cannot tell which way the sheet was closed.
  return sheet.closed;
}

const s = StyleSheet.create({
  column: { alignItems: 'center' },
  gap30: { height: 30 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  picture: { width: 110, height: 110 },
  message: { ...styles.kStyleText40020, textAlign: 'center', color: styles.bgBlack },
  fill: { flex: 1 },
  button: { ...styles.kStyleText70014b, color: styles.bgBlack, textAlign: 'center' },
});
