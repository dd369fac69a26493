import React from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

import { styles } from '@/core/theme/styles';

// The device's font-size setting has no effect anywhere in the app: text keeps its size at scale 1.0.
// Screens import Text and TextInput from here (lint forbids react-native's own).

export const Text = React.forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText ref={ref} allowFontScaling={false} {...props} />;
});

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  // A hint reads as a hint, never as typed text, unless the field asks for its own colour.
  return <RNTextInput ref={ref} allowFontScaling={false} placeholderTextColor={styles.hintText} {...props} />;
});

/**
 * Whether a press target is the text field that has the focus. In the browser a mouse press focuses
 * a field without the field taking the press, so a parent that puts the keyboard away on release
 * must leave that field alone.
 */
export function isFocusedField(target: unknown): boolean {
  const state = RNTextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  return focused !== null && focused !== undefined && focused === target;
}
