// A row of digit boxes over one hidden field: the PIN screens' four boxes and the legacy code
// screen's six. The field takes digits only and at most `length` of them.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { Text, TextInput } from '@/core/ui/Text';

const RED = '#FF0000';
const PINK = '#FFCCCE';

export interface DigitBoxesProps {
  length: number;
  value: string;
  onChange: (digits: string) => void;
  /** digits drawn as dots */
  hidden?: boolean;
  /** red boxes after a rejected entry */
  rejected?: boolean;
  size: { width: number; height: number };
  gap: number;
  radius: number;
  fontSize: number;
  /** accessibility label of the field */
  label: string;
  testID: string;
  autoFocus?: boolean;
}

/** Only the digits of a typed text, at most `length` of them. */
export const digitsOnly = (text: string, length: number) => text.replace(/\D/g, '').slice(0, length);

export function DigitBoxes({
  length,
  value,
  onChange,
  hidden,
  rejected,
  size,
  gap,
  radius,
  fontSize,
  label,
  testID,
  autoFocus,
}: DigitBoxesProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.row, { gap }]}>
      {Array.from({ length }, (_, i) => {
        const filled = i < value.length;
        const current = focused && i === value.length;
        const border = rejected ? RED : filled || current ? styles.bgBlack : styles.greyText;
        return (
          <View
            key={i}
            testID={`${testID}-box-${i}`}
            style={[
              s.box,
              size,
              {
                borderRadius: radius,
                borderColor: border,
                backgroundColor: rejected ? PINK : styles.bgWhite,
              },
            ]}
          >
            {filled ? (
              <Text style={[s.digit, { fontSize }]}>{hidden ? '●' : value[i]}</Text>
            ) : current ? (
              <View style={[s.cursor, { height: fontSize + 4 }]} />
            ) : null}
          </View>
        );
      })}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(digitsOnly(text, length))}
        keyboardType="number-pad"
        // No code fill-in: the customer types these digits.
        autoComplete="off"
        importantForAutofill="no"
        secureTextEntry={hidden}
        maxLength={length}
        autoFocus={autoFocus}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={s.hiddenInput}
      />
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontFamily: appFontFamily, fontWeight: '600', color: styles.bgBlack },
  cursor: { width: 2, backgroundColor: styles.bgBlack },
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
