// The outcome sheets of the spending limit page: success (the message as an HTML fragment),
// failure (plain text) and the shake-it offer after a payment that earned a game.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { type BottomsheetWidgets, openShakeItOffer, Text } from '@/core/ui';
import { uiAssets } from '@/core/ui/assets';
import type { ShakeDetector } from '@/platform/shake';
import { GatewayMessage } from '@/payments/gateway/GatewayMessage';

const paragraph = (message: string) => `<p>${message}</p>`;

export function showWalletSuccess(sheets: BottomsheetWidgets, message: string, thenFunction?: () => unknown) {
  sheets.commonOnClickAnimatedSheet(
    <GatewayMessage testID="wallet-result-message" html={paragraph(message)} style={s.message} />,
    { okay: false, thenFunction },
  );
}

export function showWalletFailure(sheets: BottomsheetWidgets, message: string) {
  sheets.commonOnClickAnimatedSheet(
    <Text testID="wallet-result-message" style={s.message}>
      {message}
    </Text>,
    { isError: true, okay: false },
  );
}

/** The game offer: a shake or a tap on the right square opens the shake-it page. */
export function showWalletShakeItOffer(sheets: BottomsheetWidgets, message: string): ShakeDetector {
  return openShakeItOffer(sheets, ({ close, tap }) => (
    <View style={s.offer} testID="wallet-shake-offer">
      <Pressable
        testID="wallet-shake-close"
        accessibilityRole="button"
        accessibilityLabel="Close the offer"
        style={s.closeRow}
        onPress={close}
      >
        <Image source={uiAssets.closeIcon} style={s.closeIcon} contentFit="contain" />
      </Pressable>
      <Image source={uiAssets.successGif} style={s.gif} contentFit="contain" autoplay />
      <GatewayMessage html={paragraph(message)} style={s.message} testID="wallet-shake-message" />
      <View style={s.rules}>
        <View style={s.rule} />
        <Text style={s.win}>{tr('win_rewards')}</Text>
        <View style={s.rule} />
      </View>
      <View style={s.choices}>
        <View style={s.choice}>
          <View style={s.square}>
            <Text style={s.glyph}>📳</Text>
          </View>
          <Text style={s.choiceText}>{tr('shake_your_phone')}</Text>
        </View>
        <Text style={s.win}>OR</Text>
        <Pressable testID="wallet-shake-tap" accessibilityRole="button" style={s.choice} onPress={tap}>
          <View style={s.square}>
            <Text style={s.glyph}>👆</Text>
          </View>
          <Text style={s.choiceText}>{tr('click_here').toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  ));
}

const s = StyleSheet.create({
  message: { fontSize: 20, textAlign: 'center', color: styles.bgBlack },
  offer: { alignItems: 'center' },
  closeRow: { alignSelf: 'flex-end', padding: 8 },
  closeIcon: { width: 24, height: 24 },
  gif: { width: 120, height: 120 },
  rules: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 8 },
  rule: { width: 20, height: 1, backgroundColor: '#A0A0A0' },
  win: { fontSize: 18, fontWeight: '600', color: styles.bgBlack },
  choices: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  choice: { alignItems: 'center', width: '30%' },
  square: {
    aspectRatio: 1,
    width: '100%',
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 36 },
  choiceText: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginTop: 6 },
});
