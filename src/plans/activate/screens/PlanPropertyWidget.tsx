// One feature of a plan as a label over its value; plan cards lay several side by side.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { planPropertyLines } from './planPropertyRules';

export interface PlanPropertyWidgetProps {
  label: string;
  /**
   * Missing or null gives a dash for an expiry and an empty line for other labels.
   */
  value?: string | null;
  testID?: string;
}

/**
 * An expiry such as '01-Jan-2025, \nFJT 12:00 PM' needs 2 lines; text without a break gets 1, and
 * the font shrinks to fit.
 */
const lineCount = (text: string): number => text.split('\n').length;

export function PlanPropertyWidget({ label, value, testID = 'plan-property' }: PlanPropertyWidgetProps) {
  // No time is passed, so whether an expiry has passed is judged afresh at each render.
  const lines = planPropertyLines(label, value);
  return (
    <View testID={testID} style={s.column}>
      <Text
        testID={`${testID}-label`}
        style={styles.kStyleContentBlack}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {lines.label}
      </Text>
      <Text
        testID={`${testID}-value`}
        style={styles.kStyleText60012b}
        numberOfLines={lineCount(lines.value)}
        adjustsFontSizeToFit
      >
        {lines.value}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  column: { alignItems: 'flex-start', justifyContent: 'flex-start' },
});
