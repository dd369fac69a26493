// The Home screen's shake-it sheet: shake the phone, or tap, to play the shake-it game. The shake
// detector runs only while the sheet is open; every way out of the sheet stops it.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { rootNavigation } from '@/core/routes/navigation';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import type { SheetHandle } from '@/core/ui/sheets/sheetHost';
import { SHAKE_VIBRATION_MS } from '@/core/ui/sheets/shakeItOffer';
import { Text } from '@/core/ui/Text';
import { ShakeDetector, shakeFacility } from '@/platform/shake';

/**
 * The bundler resolves `require` of an asset at build time, so these paths have to stay literal
 * strings.
 */
const closeIcon = require('@assets/images/close_icon.svg');
const shakeGif = require('@assets/images/shake.gif');
const tapGif = require('@assets/images/tap.gif');

export const SHAKE_PROMPT = 'Shake your phone now for a chance to win exciting rewards!';
export const SHAKE_RESULT_ROUTE = '/shakeitrewardpage';
/**
 * The result page is handed a spread copy of this object, so nothing it sets on its argument
 * reaches the shared constant.
 */
export const SHAKE_RESULT_ARGUMENT = { type: 1, module: 'ONESHAKE' } as const;

/**
 * Only the close icon and the tap half respond to a press. The shake half is just a picture and a
 * caption, because the shake itself arrives through the detector that `openShakeItSheet` owns.
 */
function ShakeItContent({ onClose, onTap }: { onClose: () => void; onTap: () => void }) {
  return (
    <View testID="shake-it-sheet">
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={s.close}
        accessibilityLabel="Close"
        testID="shake-it-close"
      >
        <Image source={closeIcon} style={s.closeIcon} />
      </Pressable>
      <Text style={s.prompt}>{SHAKE_PROMPT}</Text>
      <View style={s.rulesRow}>
        <View style={s.rule} />
        <Text style={s.win}>{tr('win_rewards')}</Text>
        <View style={s.rule} />
      </View>
      <View style={s.choices}>
        <View style={s.choice}>
          <Image source={shakeGif} style={s.gif} contentFit="contain" autoplay />
          <Text style={s.choiceText}>{tr('shake_your_phone')}</Text>
        </View>
        <Text style={s.or}>OR</Text>
        <Pressable style={s.choice} onPress={onTap} testID="shake-it-tap" accessibilityRole="button">
          <Image source={tapGif} style={s.gif} contentFit="contain" autoplay />
          <Text style={s.choiceText}>{tr('click_here').toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the sheet and starts a new shake detector (2.7 g, 500 ms apart, reset after 3 s, one shake). */
export function openShakeItSheet(sheets: BottomsheetWidgets = new BottomsheetWidgets()): void {
  void AnalyticsEngine.setScreenEvent('shake_it_visited');
  // Filled in once the sheet's builder runs; until then `navigate` has no sheet to close, hence
  // its optional call.
  let sheet: SheetHandle | null = null;
  // Shared by the shake and the tap, so whichever comes first opens the result page and the other
  // does nothing.
  let done = false;
  const navigate = () => {
    // Stopped first, so a second shake while the sheet closes opens nothing more.
    detector.stop();
    // Stopping the detector does not cover a tap that follows a shake, or a double tap; this check
    // does. The flag is set before the `try`, so a failed opening is not repeated by a later tap
    // on the same sheet.
    if (done) return;
    done = true;
    // The sheet is closed before the page is pushed. If either step throws, the error is logged
    // and recorded as a play error instead of reaching the detector or the press handler.
    try {
      sheet?.close();
      rootNavigation.pushNamed(SHAKE_RESULT_ROUTE, { ...SHAKE_RESULT_ARGUMENT });
    } catch (e) {
      logError('shake-it: ', e);
      void AnalyticsEngine.setScreenEvent('shake_it_play_error');
    }
  };
  // `navigate` above already refers to this constant, which works because it is called only after
  // the assignment. With a minimum count of 1, a single shake of sufficient force triggers the
  // callback.
  const detector = new ShakeDetector(
    () => {
      // These two events and the vibration belong to a shake alone: a tap goes straight to
      // `navigate` and records neither.
      void AnalyticsEngine.setScreenEvent('shake_it_play_started');
      void AnalyticsEngine.setScreenEvent('shake_it_play_started_home_page');
      shakeFacility.vibrate(SHAKE_VIBRATION_MS);
      navigate();
    },
    { thresholdGravity: 2.7, slopTimeMs: 500, countResetTimeMs: 3000, minimumShakeCount: 1 },
  );
  // Listening begins before the sheet is requested, so every way out has to end in `stop()`:
  // `navigate`, the close icon and `thenFunction`.
  detector.start();
  void sheets.commonBottomSheetDesign(
    (h) => {
      // Kept outside the builder so that `navigate`, which is created earlier, can close this same
      // sheet.
      sheet = h;
      return (
        <ShakeItContent
          onClose={() => {
            // `thenFunction` stops the detector as well when the sheet goes, so `stop()` has to
            // tolerate being called more than once.
            detector.stop();
            h.close();
          }}
          onTap={navigate}
        />
      );
    },
    {
      showClose: false,
      isDismissible: false,
      enableDrag: false,
      verticalPading: 20,
      // The back button, and any other way the sheet goes.
      thenFunction: () => detector.stop(),
    },
  );
}

const s = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 28, height: 28 },
  prompt: { fontSize: 18, textAlign: 'center', marginTop: 8 },
  rulesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  rule: { width: 30, height: 1, backgroundColor: '#BDBDBD', marginHorizontal: 8 },
  win: { fontSize: 18, fontWeight: '600' },
  choices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  gif: { width: 100, height: 100 },
  choiceText: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  or: { fontSize: 18, fontWeight: '600' },
});
