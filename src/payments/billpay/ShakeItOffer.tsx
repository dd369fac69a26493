// The reward offer after a bill paid through a gateway: shaking the phone or tapping the right
// square opens the shake-it reward page.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n';
import type { BottomsheetWidgets } from '@/core/ui';
import { openShakeItOffer, Text } from '@/core/ui';
import type { ShakeDetector } from '@/platform/shake';
import { GatewayMessage } from '../gateway/GatewayMessage';

export function showShakeItOffer(sheets: BottomsheetWidgets, message: string): ShakeDetector {
  return openShakeItOffer(sheets, ({ close, tap }) => (
    <View style={s.offer} testID="bill-shake-offer">
      <Pressable testID="bill-shake-close" accessibilityRole="button" style={s.closeRow} onPress={close}>
        <Text style={s.win}>✕</Text>
      </Pressable>
      <GatewayMessage html={`<p>${message}</p>`} testID="bill-shake-message" />
      <View style={s.rules}>
        <View style={s.rule} />
        <Text style={s.win}>{tr('win_rewards')}</Text>
        <View style={s.rule} />
      </View>
      <View style={s.choices}>
        <View style={s.choice}>
          <Text style={s.glyph}>📳</Text>
          <Text style={s.choiceText}>{tr('shake_your_phone')}</Text>
        </View>
        <Text style={s.win}>OR</Text>
        <Pressable testID="bill-shake-tap" accessibilityRole="button" style={s.choice} onPress={tap}>
          <Text style={s.glyph}>👆</Text>
          <Text style={s.choiceText}>{tr('click_here').toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  ));
}

const s = StyleSheet.create({
  offer: { alignItems: 'center' },
  closeRow: { alignSelf: 'flex-end', padding: 8 },
  rules: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 8 },
  rule: { width: 20, height: 1, backgroundColor: '#A0A0A0' },
  win: { fontSize: 18, fontWeight: '600', color: '#1D1E20' },
  choices: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  choice: { alignItems: 'center', width: '30%' },
  glyph: { fontSize: 40 },
  choiceText: { fontSize: 12, fontWeight: '600', color: '#1D1E20', textAlign: 'center' },
});
