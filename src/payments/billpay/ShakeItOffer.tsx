// The reward offer after a bill paid through a gateway: shaking the phone or tapping the right
// square opens the shake-it reward page.
import type { BottomsheetWidgets } from '@/core/ui';
import { showShakeItOfferSheet } from '@/core/ui/sheets/resultSheets';
import type { ShakeDetector } from '@/platform/shake';

export function showShakeItOffer(sheets: BottomsheetWidgets, message: string): ShakeDetector {
  return showShakeItOfferSheet(sheets, message, { testID: 'bill-shake' });
}
