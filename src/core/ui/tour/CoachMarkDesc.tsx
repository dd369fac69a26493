// The description box of a tour step: an optional SKIP link, the text, and BACK / NEXT buttons.
// The corporate dashboard's tour is built from it too.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';

/**
 * The box holds no step state: an empty `skip` or `back` removes that control, while the text and
 * the NEXT button are drawn in every case, and presses go out through the callbacks.
 */
export interface CoachMarkDescProps {
  text: string;
  /** empty: no skip link */
  skip: string;
  /** empty: no back button */
  back: string;
  next: string;
  onSkip: () => void;
  /**
   * Left out when `back` is empty, as on a tour's first step; a label without a handler would draw
   * a button that does nothing.
   */
  onBack?: () => void;
  onNext: () => void;
}

export function CoachMarkDesc({ text, skip, back, next, onSkip, onBack, onNext }: CoachMarkDescProps) {
  // The overlay places the box at 5% of the window width, so 90% here leaves equal sides: on a
  // 390-point window, 351 points starting at 19.5.
  const screen = useWindowDimensions();
  return (
    <View style={[s.box, { width: screen.width * 0.9 }]} testID="coach-mark-desc">
      {skip ? (
        <Pressable testID="coach-skip" accessibilityRole="button" onPress={onSkip}>
          <Text style={[s.text, s.right]} numberOfLines={2} ellipsizeMode="tail">
            {skip}
          </Text>
        </Pressable>
      ) : null}
      <Text testID="coach-text" style={s.text} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
      <View style={s.gap} />
      <View style={s.row}>
        {back ? (
          <Pressable testID="coach-back" accessibilityRole="button" onPress={onBack} style={s.button}>
            <Text style={s.text}>{back}</Text>
          </Pressable>
        ) : null}
        <View style={s.gap} />
        <Pressable testID="coach-next" accessibilityRole="button" onPress={onNext} style={s.button}>
          <Text style={s.text}>{next}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `gap` is square because it serves both ways: as height between text and buttons, and as width
 * between BACK and NEXT.
 */
const s = StyleSheet.create({
  box: { padding: 15, borderRadius: 10, backgroundColor: styles.takeatourBg, alignItems: 'stretch' },
  text: { fontSize: 14, fontWeight: '400', color: styles.takeatourFont },
  right: { textAlign: 'right' },
  gap: { width: 16, height: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: {
    backgroundColor: styles.takeatourButton,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 2,
  },
});
