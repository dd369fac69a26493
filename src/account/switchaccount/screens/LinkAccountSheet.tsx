// The link-another-account sheet: the number field (checked against the market's ICT-number
// pattern without the blanks around it) and GENERATE OTP, which does nothing but count the tap
// until the number is valid.
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { useTr } from '@/core/i18n';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CommonButton, Text, TextInput } from '@/core/ui';
import { isValidNumber } from '@/core/util/validation';
import { AutoScrollTextView } from '@/core/ui/views/AutoScrollTextView';

const MAX_LENGTH = 25;

export function LinkAccountSheet({ onLink }: { onLink: (typed: string) => void }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const [text, setText] = useState('');
  const [valid, setValid] = useState(false);

  const change = (value: string) => {
    setText(value);
    setValid(isValidNumber(value.trim(), SessionState.validtnICTno));
  };

  const generate = () => {
    void AnalyticsEngine.setScreenEvent('link_account_access');
    // Sent as typed: only the check ignores the blanks around the number.
    if (text !== '' && valid) onLink(text);
  };

  return (
    <View testID="link-account-sheet">
      <Text style={s.title}>{tr('add_new_account').toUpperCase()}</Text>
      <View style={s.gap20} />
      <View style={s.field}>
        <TextInput
          testID="link-account-number"
          value={text}
          onChangeText={change}
          autoFocus
          keyboardType="visible-password"
          maxLength={MAX_LENGTH}
          style={s.input}
        />
        {text === '' ? (
          <View style={s.hintOver} pointerEvents="none">
            <AutoScrollTextView />
          </View>
        ) : null}
      </View>
      <View style={s.gap20} />
      <Pressable testID="link-account-generate" accessibilityRole="button" onPress={generate}>
        <CommonButton
          text={tr('generate_otp').toUpperCase()}
          height={screen.height * 0.055}
          color={valid ? styles.bgBlack : styles.disableButton}
          testID={valid ? 'link-account-generate-on' : 'link-account-generate-off'}
        />
      </Pressable>
    </View>
  );
}

const INSET = 8;

const s = StyleSheet.create({
  title: { ...styles.kStyleText60016b, textAlign: 'center' },
  gap20: { height: 20 },
  field: { borderBottomWidth: 1, borderBottomColor: styles.disableButton, justifyContent: 'center' },
  // The typed number and the rolling hint both keep a little room from the field's left edge.
  input: { ...styles.kStyleText40016g, color: styles.bgBlack, paddingVertical: 8, paddingHorizontal: INSET },
  hintOver: {
    position: 'absolute',
    left: INSET,
    right: INSET,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
