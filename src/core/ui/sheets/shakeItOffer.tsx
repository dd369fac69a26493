// The wiring every shake-it offer shares: a shake (or a tap on the offer's square) ends the offer
// and opens the reward page; closing the sheet in any way stops listening to the motion sensor.
import type { ReactElement } from 'react';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { logError } from '@/core/log';
import { rootNavigation } from '@/core/routes/navigation';
import { ShakeDetector, type ShakeDetectorOptions, shakeFacility } from '@/platform/shake';
import type { BottomsheetWidgets } from './BottomsheetWidgets';

export const SHAKE_IT_REWARD_ROUTE = '/shakeitrewardpage';
/** How long every shake-it offer vibrates the phone for a shake. */
export const SHAKE_VIBRATION_MS = 1000;

export interface ShakeItOfferActions {
  /** The close button: stops the detector and closes the sheet. */
  close: () => void;
  /** The tap square: the same as a shake, without the vibration. */
  tap: () => void;
}

/** Opens the offer drawn by `body`; the caller keeps the detector to stop it when its page goes. */
export function openShakeItOffer(
  sheets: BottomsheetWidgets,
  body: (actions: ShakeItOfferActions) => ReactElement,
  detectorOptions?: ShakeDetectorOptions,
  /** After the sheet has closed, whichever way. */
  onClosed?: () => void,
): ShakeDetector {
  let close: () => void = () => undefined;
  const toReward = () => {
    try {
      detector.stop();
      close();
      rootNavigation.pushNamed(SHAKE_IT_REWARD_ROUTE, { type: 1 });
    } catch (e) {
      logError('shake-it offer: ', e);
    }
  };
  const detector = new ShakeDetector(() => {
    void AnalyticsEngine.setScreenEvent('shake_it_play_started');
    shakeFacility.vibrate(SHAKE_VIBRATION_MS);
    toReward();
  }, detectorOptions);
  detector.start();
  void sheets.commonBottomSheetDesign(
    (sheet) => {
      close = sheet.close;
      return body({
        close: () => {
          detector.stop();
          sheet.close();
        },
        tap: toReward,
      });
    },
    {
      showClose: false,
      verticalPading: 20,
      isDismissible: false,
      enableDrag: false,
      thenFunction: () => {
        detector.stop();
        onClosed?.();
      },
    },
  );
  return detector;
}
