// The outcome sheets of the spending limit page: success (the message as an HTML fragment),
// failure (plain text) and the shake-it offer after a payment that earned a game.
import type { BottomsheetWidgets } from '@/core/ui';
import { showHtmlResult, showShakeItOfferSheet, showTextResult } from '@/core/ui/sheets/resultSheets';
import type { ShakeDetector } from '@/platform/shake';

export function showWalletSuccess(sheets: BottomsheetWidgets, message: string, thenFunction?: () => unknown) {
  showHtmlResult(sheets, message, { testID: 'wallet-result-message', thenFunction });
}

export function showWalletFailure(sheets: BottomsheetWidgets, message: string) {
  showTextResult(sheets, message, { testID: 'wallet-result-message' });
}

/** The game offer: a shake or a tap on the right square opens the shake-it page. */
export function showWalletShakeItOffer(sheets: BottomsheetWidgets, message: string): ShakeDetector {
  return showShakeItOfferSheet(sheets, message, { testID: 'wallet-shake' });
}
