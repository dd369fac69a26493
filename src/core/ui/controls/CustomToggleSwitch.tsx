// The app's on/off switch (worry-off and privacy pages): a pill with a label on the side away from
// the knob. The owner keeps the value: a tap only asks for the opposite one.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { a11yState, spaceActivates } from '../a11y';
import { fittedFontSize } from '../fitText';
import { Text } from '../Text';

export interface CustomToggleSwitchProps {
  /** What the switch turns on and off, for the screen reader (the pill shows only its state). */
  label: string;
  value: boolean;
  /** Called with the opposite of `value` on a tap. */
  onToggle: (value: boolean) => void;
  width: number;
  height: number;
  activeColor: string;
  inactiveColor: string;
  activeText: string;
  inactiveText: string;
  /** 13 when absent. */
  textSize?: number;
  /** Distance of the label from the pill's edge on its own side. */
  labelInset: number;
  /** Distance of the label from the pill's edge on the knob's side. */
  labelOuterInset: number;
  labelTop: number;
  knobWidth?: number;
  knobHeight?: number;
  knobTop: number;
  /** The knob's left edge lies this far from the right end when on. */
  knobInset: number;
  testID?: string;
}

const KNOB_OFF_LEFT = 8;
const KNOB_MOVE_MS = 200;
const LABEL_BOX_HEIGHT = 40;

export function CustomToggleSwitch({
  label: name,
  value,
  onToggle,
  width,
  height,
  activeColor,
  inactiveColor,
  activeText,
  inactiveText,
  textSize = 13,
  labelInset,
  labelOuterInset,
  labelTop,
  knobWidth = 20,
  knobHeight = 20,
  knobTop,
  knobInset,
  testID,
}: CustomToggleSwitchProps) {
  const knobLeft = value ? width - knobInset : KNOB_OFF_LEFT;
  const label = value ? activeText : inactiveText;
  // Shrinks a long label down to 8 points, by its length.
  const room = width - labelInset - labelOuterInset;
  const fontSize = fittedFontSize(room, label, textSize);
  const [left] = useState(() => new Animated.Value(knobLeft));
  useEffect(() => {
    const move = Animated.timing(left, {
      toValue: knobLeft,
      duration: KNOB_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [knobLeft, left]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={name}
      {...a11yState({ checked: value })}
      {...spaceActivates(() => onToggle(!value))}
      onPress={() => onToggle(!value)}
      style={[s.pill, { width, height, backgroundColor: value ? activeColor : inactiveColor }]}
    >
      <View
        style={[
          s.labelBox,
          {
            top: labelTop,
            left: value ? labelInset : labelOuterInset,
            right: value ? labelOuterInset : labelInset,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            s.label,
            { fontSize, color: value ? styles.activeGreenTextColor : styles.disableRedTextColor },
          ]}
        >
          {label}
        </Text>
      </View>
      <Animated.View
        style={[
          s.knob,
          { top: knobTop, left, width: knobWidth, height: knobHeight, borderRadius: knobWidth },
        ]}
      />
    </Pressable>
  );
}

const s = StyleSheet.create({
  pill: { borderRadius: 800, overflow: 'hidden' },
  labelBox: {
    position: 'absolute',
    height: LABEL_BOX_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontWeight: '600', textAlign: 'center' },
  knob: { position: 'absolute', backgroundColor: '#FFFFFF' },
});

/** The switch as both account pages set it: 65 × 40, light green on, light red off. */
export const accountToggleLayout = {
  width: 65,
  height: 40,
  activeColor: styles.activeGreenColor,
  inactiveColor: styles.disableRedColor,
  labelInset: 3,
  labelOuterInset: 25,
  labelTop: 0,
  knobWidth: 18,
  knobHeight: 18,
  knobTop: 11,
  knobInset: 24,
} as const;
