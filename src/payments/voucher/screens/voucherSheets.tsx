// The sheets of the voucher screen: the result of a redeem (success, a refused voucher with the
// attempts left, a failure) and the shake-it offer after a rewarded top-up.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { type BottomsheetWidgets, openShakeItOffer, Text } from '@/core/ui';
import type { ShakeDetector } from '@/platform/shake';
import type { ResponseVoucherTopUp } from '../models';
import { HtmlMessage } from './HtmlMessage';

export function showAttemptsLeft(sheets: BottomsheetWidgets, answer: ResponseVoucherTopUp): void {
  sheets.commonOnClickAnimatedSheet(
    <View>
      <Text testID="voucher-result-message" style={s.line}>
        {answer.displayMsg ?? ''}
      </Text>
      <View style={s.gap10} />
      <Text testID="voucher-attempts-left" style={s.line}>
        {`${tr('attempts_left')}: ${answer.attmptRemain ?? ''}`}
      </Text>
    </View>,
    { isError: true, okay: false },
  );
}

export function showSuccess(sheets: BottomsheetWidgets, answer: ResponseVoucherTopUp): void {
  sheets.commonOnClickAnimatedSheet(
    <HtmlMessage testID="voucher-result-message" html={`<p>${answer.displayMsg ?? ''}</p>`} />,
    { okay: false },
  );
}

export function showFailure(sheets: BottomsheetWidgets, message: string): void {
  sheets.commonOnClickAnimatedSheet(
    <Text testID="voucher-result-message" style={s.line}>
      {message}
    </Text>,
    { isError: true, okay: false },
  );
}

/** The reward offer: shaking the phone or tapping the right square opens the shake-it reward. */
export function showShakeItOffer(sheets: BottomsheetWidgets, answer: ResponseVoucherTopUp): ShakeDetector {
  return openShakeItOffer(sheets, ({ close, tap }) => (
    <View style={s.offer} testID="voucher-shake-offer">
      <Pressable testID="voucher-shake-close" accessibilityRole="button" style={s.closeRow} onPress={close}>
        <Text style={styles.kStyleText60016b}>✕</Text>
      </Pressable>
      <HtmlMessage html={`<p>${answer.displayMsg ?? ''}</p>`} />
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
        <Pressable testID="voucher-shake-tap" accessibilityRole="button" style={s.choice} onPress={tap}>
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
  line: { fontSize: 20, textAlign: 'center', color: '#1a1a1a' },
  gap10: { height: 10 },
  offer: { alignItems: 'center' },
  closeRow: { alignSelf: 'flex-end', padding: 8 },
  rules: { flexDirection: 'row', alignItems: 'center', marginVertical: 26, gap: 8 },
  rule: { width: 20, height: 1, backgroundColor: '#a0a0a0' },
  win: { fontSize: 18, fontWeight: '600', color: '#1a1a1a' },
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
    borderColor: '#d6d6d6',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 36 },
  choiceText: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginTop: 6 },
});
