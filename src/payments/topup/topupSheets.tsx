// The outcome sheets of a top-up: success (with the gateway's message as a fragment), failure, and
// the shake-it offer after a payment that earned a game.
import type { BottomsheetWidgets } from '@/core/ui';
import { showHtmlResult, showShakeItOfferSheet, showTextResult } from '@/core/ui/sheets/resultSheets';
import type { ShakeDetector } from '@/platform/shake';

export function showTopupSuccess(
  sheets: BottomsheetWidgets,
  message: string,
  thenFunction?: () => unknown,
): void {
  showHtmlResult(sheets, message, { testID: 'topup-success-message', thenFunction });
}

export function showTopupFailure(sheets: BottomsheetWidgets, message: string): void {
  showTextResult(sheets, message, { testID: 'topup-failure-message' });
}

/** The offer: a shake or a tap on the right square opens the shake-it page; the close icon ends it. */
export function showTopupShakeItOffer(sheets: BottomsheetWidgets, message: string): ShakeDetector {
  return showShakeItOfferSheet(sheets, message, { testID: 'topup-shake' });
}
