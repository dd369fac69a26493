// The sheets that end a payment or a redeem, alike on every payment screen: the success sheet (the
// message as an HTML paragraph), the failure sheet (the message as plain text) and the shake-it
// offer after a payment that earned a game. Kept out of the ui index: the HTML parser comes only
// with the screens that show these.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import type { ShakeDetector } from '@/platform/shake';
import { uiAssets } from '../assets';
import { Text } from '../Text';
import { HtmlMessage } from '../views/HtmlMessage';
import type { BottomsheetWidgets } from './BottomsheetWidgets';
import { openShakeItOffer } from './shakeItOffer';

/** The message wrapped as one paragraph; its own bold markup stays bold. */
const paragraph = (message: string) => `<p>${message}</p>`;

/** Success: the message as HTML under the success animation, no OK button. */
export function showHtmlResult(
  sheets: BottomsheetWidgets,
  message: string,
  { testID, thenFunction }: { testID?: string; thenFunction?: () => unknown } = {},
): void {
  sheets.commonOnClickAnimatedSheet(
    <HtmlMessage testID={testID} html={paragraph(message)} style={s.message} />,
    { okay: false, thenFunction },
  );
}

/** Failure: the message as plain text under the failure animation, no OK button. */
export function showTextResult(
  sheets: BottomsheetWidgets,
  message: string,
  { testID }: { testID?: string } = {},
) {
  sheets.commonOnClickAnimatedSheet(
    <Text testID={testID} style={s.message}>
      {message}
    </Text>,
    { isError: true, okay: false },
  );
}

/**
 * The shake-it offer with `message` (HTML): shaking the phone or tapping the right square opens the
 * reward page. Its parts are `<testID>-offer`, `-close`, `-message` and `-tap`.
 */
export function showShakeItOfferSheet(
  sheets: BottomsheetWidgets,
  message: string,
  { testID, rulesGap, onClosed }: { testID: string; rulesGap?: number; onClosed?: () => void },
): ShakeDetector {
  return openShakeItOffer(
    sheets,
    ({ close, tap }) => (
      <ShakeItOfferBody message={message} testID={testID} rulesGap={rulesGap} onClose={close} onTap={tap} />
    ),
    undefined,
    onClosed,
  );
}

export function ShakeItOfferBody({
  message,
  testID,
  rulesGap = 20,
  onClose,
  onTap,
}: {
  message: string;
  testID: string;
  /** the space above and below the "win rewards" line */
  rulesGap?: number;
  onClose: () => void;
  onTap: () => void;
}) {
  const screen = useWindowDimensions();
  const square = { width: screen.width / 3, height: screen.width / 3 };
  const label = { maxWidth: screen.width * 0.28 };
  return (
    <View style={s.offer} testID={`${testID}-offer`}>
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel="Close the offer"
        style={s.closeRow}
        onPress={onClose}
      >
        <Image source={uiAssets.closeIcon} style={s.closeIcon} contentFit="contain" />
      </Pressable>
      <Image source={uiAssets.successGif} style={s.success} contentFit="contain" autoplay />
      <HtmlMessage html={paragraph(message)} style={s.message} testID={`${testID}-message`} />
      <View style={[s.rules, { marginVertical: rulesGap }]}>
        <View style={s.rule} />
        <Text style={s.win}>{tr('win_rewards')}</Text>
        <View style={s.rule} />
      </View>
      <View style={[s.choices, { height: screen.width / 2 }]}>
        <View style={s.choice}>
          <View style={[s.square, square]}>
            <Image source={uiAssets.shakeGif} style={s.gif} contentFit="contain" autoplay />
          </View>
          <Text style={[s.choiceText, label]}>{tr('shake_your_phone')}</Text>
        </View>
        <Text style={s.win}>OR</Text>
        <Pressable testID={`${testID}-tap`} accessibilityRole="button" style={s.choice} onPress={onTap}>
          <View style={[s.square, square]}>
            <Image source={uiAssets.tapGif} style={s.gif} contentFit="contain" autoplay />
          </View>
          <Text style={[s.choiceText, label]}>{tr('click_here').toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  message: { fontSize: 20, textAlign: 'center', color: '#1D1E20' },
  offer: { alignItems: 'center' },
  closeRow: { alignSelf: 'flex-end', padding: 8 },
  closeIcon: { width: 18, height: 18 },
  success: { width: 90, height: 90 },
  rules: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  rule: { width: 20, height: 1, backgroundColor: '#A0A0A0' },
  win: { fontSize: 18, fontWeight: '600', color: '#1D1E20' },
  choices: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  choice: { alignItems: 'center' },
  square: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gif: { width: '80%', height: '80%' },
  // Room for two lines under each square, so the squares line up whatever their labels wrap to.
  choiceText: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginTop: 6, minHeight: 36 },
});
