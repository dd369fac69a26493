// The sheets of the voucher screen: the result of a redeem (success, a refused voucher with the
// attempts left, a failure) and the shake-it offer after a rewarded top-up.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n';
import { type BottomsheetWidgets, Text } from '@/core/ui';
import { showHtmlResult, showShakeItOfferSheet, showTextResult } from '@/core/ui/sheets/resultSheets';
import type { ShakeDetector } from '@/platform/shake';
import type { ResponseVoucherTopUp } from '../models';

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
  showHtmlResult(sheets, answer.displayMsg ?? '', { testID: 'voucher-result-message' });
}

export function showFailure(sheets: BottomsheetWidgets, message: string): void {
  showTextResult(sheets, message, { testID: 'voucher-result-message' });
}

/** The reward offer: shaking the phone or tapping the right square opens the shake-it reward. */
export function showShakeItOffer(sheets: BottomsheetWidgets, answer: ResponseVoucherTopUp): ShakeDetector {
  return showShakeItOfferSheet(sheets, answer.displayMsg ?? '', { testID: 'voucher-shake', rulesGap: 26 });
}

const s = StyleSheet.create({
  line: { fontSize: 20, textAlign: 'center', color: '#1a1a1a' },
  gap10: { height: 10 },
});
