// The outcome sheets of a top-up: success (with the gateway's message as a fragment), failure, and
// the shake-it offer after a payment that earned a game.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { type BottomsheetWidgets, openShakeItOffer, Text } from '@/core/ui';
import type { ShakeDetector } from '@/platform/shake';
import { favouriteAssets } from '../favourites/assets';
import { GatewayMessage } from '../gateway/GatewayMessage';

/** The message as a paragraph; its own bold markup stays bold. */
const paragraph = (message: string) => `<p>${message}</p>`;

export function showTopupSuccess(
  sheets: BottomsheetWidgets,
  message: string,
  thenFunction?: () => unknown,
): void {
  sheets.commonOnClickAnimatedSheet(
    <GatewayMessage html={paragraph(message)} testID="topup-success-message" />,
    {
      okay: false,
      thenFunction,
    },
  );
}

export function showTopupFailure(sheets: BottomsheetWidgets, message: string): void {
  sheets.commonOnClickAnimatedSheet(
    <Text testID="topup-failure-message" style={s.plain}>
      {message}
    </Text>,
    { isError: true, okay: false },
  );
}

/** The offer: a shake or a tap on the right square opens the shake-it page; the close icon ends it. */
export function showTopupShakeItOffer(sheets: BottomsheetWidgets, message: string): ShakeDetector {
  return openShakeItOffer(sheets, ({ close, tap }) => (
    <Offer message={message} onClose={close} onTap={tap} />
  ));
}

function Offer({ message, onClose, onTap }: { message: string; onClose: () => void; onTap: () => void }) {
  const screen = useWindowDimensions();
  const square = { width: screen.width / 3, height: screen.width / 3 };
  return (
    <View style={s.offer} testID="topup-shake-offer">
      <Pressable testID="topup-shake-close" accessibilityRole="button" style={s.closeRow} onPress={onClose}>
        <Image source={favouriteAssets.closeIcon} style={s.closeIcon} contentFit="contain" />
      </Pressable>
      <Image source={favouriteAssets.success} style={s.success} contentFit="contain" autoplay />
      <GatewayMessage html={paragraph(message)} testID="topup-shake-message" />
      <View style={s.rules}>
        <View style={s.rule} />
        <Text style={s.win}>{tr('win_rewards')}</Text>
        <View style={s.rule} />
      </View>
      <View style={[s.choices, { height: screen.width / 2 }]}>
        <View style={s.choice}>
          <View style={[s.square, square]}>
            <Image source={favouriteAssets.shake} style={s.gif} contentFit="contain" autoplay />
          </View>
          <Text style={s.choiceText}>{tr('shake_your_phone')}</Text>
        </View>
        <Text style={s.win}>OR</Text>
        <Pressable testID="topup-shake-tap" accessibilityRole="button" style={s.choice} onPress={onTap}>
          <View style={[s.square, square]}>
            <Image source={favouriteAssets.tap} style={s.gif} contentFit="contain" autoplay />
          </View>
          <Text style={s.choiceText}>{tr('click_here').toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  plain: { fontSize: 20, textAlign: 'center', color: '#1a1a1a' },
  offer: { alignItems: 'center' },
  closeRow: { alignSelf: 'flex-end', padding: 8 },
  closeIcon: { width: 18, height: 18 },
  success: { width: 90, height: 90 },
  rules: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 8 },
  rule: { width: 20, height: 1, backgroundColor: '#a0a0a0' },
  win: { fontSize: 18, fontWeight: '600', color: '#1a1a1a' },
  choices: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  choice: { alignItems: 'center' },
  square: {
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gif: { width: '80%', height: '80%' },
  choiceText: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginTop: 6 },
});
