/*
 * Draws one text input in a bordered box, with an optional control after it and an optional
 * message below. It keeps no state: text, error and length limit arrive as props, while edits and
 * blur leave through callbacks, so typed text lasts only if the parent passes it back as the
 * value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/core/ui';

export interface VoucherFieldProps {
  /**
   * Also the stem of the message's id: a field named "serial" shows its error as "serial-error".
   */
  testID: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  /** the message to show under the field, if any */
  error?: string;
  editable: boolean;
  maxLength?: number;
  /** a control at the end of the field (the scan button) */
  trailing?: React.ReactNode;
}

/** One text field of the voucher form with its message under it. */
export function VoucherField({
  testID,
  value,
  hint,
  onChange,
  onBlur,
  error,
  editable,
  maxLength,
  trailing,
}: VoucherFieldProps) {
  // An empty error string counts as none: no red border and no message.
  return (
    <View style={s.wrap}>
      <View style={[s.box, error ? s.boxError : null]}>
        <TextInput
          testID={testID}
          value={value}
          placeholder={hint}
          placeholderTextColor="#9a9a9a"
          onChangeText={onChange}
          onBlur={onBlur}
          editable={editable}
          maxLength={maxLength}
          keyboardType="phone-pad"
          autoCapitalize="characters"
          returnKeyType="next"
          style={s.input}
        />
        {trailing}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={s.error} numberOfLines={2}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * boxError changes only the border colour, so it has to follow box in the style array to win.
 */
const s = StyleSheet.create({
  wrap: { marginTop: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
  },
  boxError: { borderColor: '#d32f2f' },
  input: { flex: 1, fontSize: 14, paddingVertical: 12, color: '#000' },
  error: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
});
