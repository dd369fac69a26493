// What the monetary and other transfer tabs share: the transfer button and the field styles.
import React from 'react';
import { Pressable } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui';

/** Greyed while the form is not complete; a tap still reaches `onPress`, which checks again. */
export function TransferButton({
  testID,
  enabled,
  onPress,
}: {
  testID: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { tr } = useTr();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
    >
      <CommonButton
        text={tr('transfer_balance').toUpperCase()}
        color={enabled ? undefined : styles.disableButton}
      />
    </Pressable>
  );
}

/** Spread into a tab's style sheet. */
export const transferFieldStyles = {
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  input: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    marginTop: 8,
    color: styles.bgBlack,
  },
  error: { fontSize: 12, color: styles.selectedPlanColor, marginTop: 4 },
  gap: { height: 16 },
} as const;
