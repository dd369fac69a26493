// Reads a voucher number off the card: the back camera with a card-shaped window, zoom and torch,
// and on-device text recognition; the first text block that is a voucher number goes back to the
// voucher screen's holder. Where this build has no recogniser (the browser among them) the
// customer types the number instead. The camera is released whenever the screen closes.
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { digitFieldText } from '@/core/util';
import { CommonButton, Icon, type IconName, Text, TextInput } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import { camera } from '@/platform/camera';
import { textRecognition, type TextRecognizer } from '@/platform/textRecognition';
import { VoucherScanSession } from '../VoucherScanSession';
import { isVoucherBlock, maxLengthOf } from '../voucherRules';
import { VoucherTopupBloc, VoucherTopupOnClickScanVoucherTopUpSucessEvent } from '../VoucherTopupBloc';

/**
 * The zoom change of one press. zoomBy rounds to tenths, so a step under 0.05 would be rounded
 * away from a level such as 1.0 and the buttons would do nothing.
 */
const ZOOM_STEP = 0.1;

export default function ScanVoucherScreen() {
  const { tr } = useTr();
  // Made in the lazy initialiser and kept in state, so redraws reuse the same recogniser and the
  // choice between camera and typing holds while the screen is mounted. Null leads to ManualEntry.
  const [recognizer] = useState<TextRecognizer | null>(() =>
    camera.isAvailable ? textRecognition.createRecognizer() : null,
  );
  return (
    <DefaultScreen
      title={tr('scan_voucher').toUpperCase()}
      routeName="/scanvoucher"
      padVertically={false}
      scrollable={false}
      bodyBuilder={() => (recognizer ? <CameraScan recognizer={recognizer} /> : <ManualEntry />)}
    />
  );
}

/** Hands a number to the voucher screen: this screen closes, the holder takes the text. */
function useHandBack() {
  const bloc = useBloc(VoucherTopupBloc);
  const navigator = useNavigator();
  return (text: string) => {
    // The event goes to the bloc object this closure already holds, so it is still added although
    // the screen has just been told to close. The bloc then stops and releases a camera it holds;
    // after typing without one, it just takes the text.
    navigator.pop();
    bloc.add(new VoucherTopupOnClickScanVoucherTopUpSucessEvent(text));
  };
}

/**
 * Joins three parties: the session runs the scan, the bloc holds the camera controller, and this
 * component draws the preview and sends zoom and torch requests to that controller.
 */
function CameraScan({ recognizer }: { recognizer: TextRecognizer }) {
  const bloc = useBloc(VoucherTopupBloc);
  const navigator = useNavigator();
  const handBack = useHandBack();
  const screen = useWindowDimensions();
  // The controller is a plain field of the bloc, so a change to it renders nothing by itself. The
  // session calls this counter through onChange, and the next render reads the field again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null means no zoom button has been pressed yet; the level shown is then the lower end of the
  // camera's own range, which is known only once a controller exists.
  const [zoom, setZoom] = useState<number | null>(null);
  const [torch, setTorch] = useState(false);
  // Built once per mount, so the session keeps the callbacks of the first render. Values that may
  // change later have to reach it through a function.
  const [session] = useState(
    () =>
      new VoucherScanSession(bloc, recognizer, {
        // Passed as a function so that the session reads the pattern when it asks for it, not the
        // value held at mount.
        pattern: () => SessionState.validtnDVoucher,
        onMatch: handBack,
        // Closes the screen without adding an event, so the bloc's voucher number stays as it was.
        onFail: () => navigator.pop(),
        onChange: redraw,
      }),
  );
  // The session keeps its identity across redraws, so this effect starts the scan on mount and not
  // again after each onChange.
  useEffect(() => {
    void session.start();
    // Closing (a match, back, a navigation away) releases the camera, also one still starting.
    return () => void session.close();
  }, [session]);

  const controller = bloc.cameraController;
  // False before a controller exists, while it is still initialising, and once it is released, so
  // the preview is never given a controller in one of those stages.
  const ready = controller !== null && controller.isInitialized && !controller.isReleased;
  const range = controller?.zoomRange ?? { min: 0, max: 0 };
  const level = zoom ?? range.min;
  const zoomBy = (step: number) => {
    if (!controller) return;
    // Rounding to tenths removes floating-point drift: 1.1 + 0.1 gives 1.2000000000000002, stored
    // as 1.2. Clamping comes last so that a limit off the tenths still holds: with a maximum of
    // 4.25, a press at 4.2 gives 4.3 and then 4.25.
    const next = Math.min(range.max, Math.max(range.min, Math.round((level + step) * 10) / 10));
    // The label follows the request at once, without waiting for the camera to apply it.
    setZoom(next);
    void controller.setZoom(next);
  };
  const toggleTorch = async () => {
    if (!controller) return;
    // Awaited before the state flips, so ON or OFF changes only after the camera has taken the
    // request; if the call rejects, the label stays as it was.
    await controller.setTorch(!torch);
    setTorch(!torch);
  };

  // The window is a square sized from the screen width. On a 400 by 800 screen it measures 360,
  // with 40 dimmed above and 20 on the left; the flexible strips fill the 20 on the right and the
  // rest below.
  const side = screen.width * 0.9;
  const top = screen.height * 0.05;
  const left = screen.width * 0.05;
  if (!ready) return <View style={s.empty} testID="scan-empty" />;
  return (
    <View style={[s.view, { minHeight: screen.height * 0.9 }]} testID="scan-camera">
      <camera.Preview controller={controller} style={StyleSheet.absoluteFill} />
      {/* The picture outside the card-shaped window is dimmed. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={[s.dim, { height: top }]} />
        <View style={{ flexDirection: 'row', height: side }}>
          <View style={[s.dim, { width: left }]} />
          <View style={[s.window, { width: side }]} />
          <View style={[s.dim, { flex: 1 }]} />
        </View>
        <View style={[s.dim, { flex: 1 }]} />
      </View>
      <View style={[s.zoom, { bottom: screen.height * 0.35, left: (screen.width - 250) / 2 }]}>
        <Round testID="scan-zoom-out" icon="minus" a11y="zoom out" onPress={() => zoomBy(-ZOOM_STEP)} />
        <Text style={s.zoomText} testID="scan-zoom-level">{`${level.toFixed(1)}×`}</Text>
        <Round testID="scan-zoom-in" icon="plus" a11y="zoom in" onPress={() => zoomBy(ZOOM_STEP)} />
      </View>
      <View style={{ position: 'absolute', left, bottom: screen.height * 0.1 }}>
        <Round
          testID="scan-torch"
          icon="torch"
          label={torch ? 'ON' : 'OFF'}
          onPress={() => void toggleTorch()}
        />
      </View>
    </View>
  );
}

/** A round control: its picture, and a word beside it where the picture needs one (the torch's ON). */
function Round({
  label,
  icon,
  a11y,
  onPress,
  testID,
}: {
  /**
   * Without a label the icon stands alone at size 22; with one it shrinks to 16 to leave room for
   * the word.
   */
  label?: string;
  icon: IconName;
  /**
   * Takes precedence over the label for screen readers. The torch button passes none, so its
   * current ON or OFF is what gets announced.
   */
  a11y?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      onPress={onPress}
      style={s.round}
    >
      <Icon name={icon} size={label === undefined ? 22 : 16} color={s.roundText.color} />
      {label === undefined ? null : <Text style={s.roundText}>{label}</Text>}
    </Pressable>
  );
}

/** Typing instead of reading: the same check as a recognised block, then the same hand-back. */
function ManualEntry() {
  const { tr } = useTr();
  const handBack = useHandBack();
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  const submit = () => {
    // The fallback applies when the session has no pattern. It looks for at least four digits at
    // the end: 1234 matches, 123 does not. A refused text stays in the field and the screen stays
    // open.
    if (!isVoucherBlock(text, SessionState.validtnDVoucher ?? '[0-9]{4,}$')) {
      setError(true);
      return;
    }
    handBack(text);
  };
  return (
    <View style={s.manual} testID="scan-manual">
      <TextInput
        testID="scan-manual-input"
        value={text}
        onChangeText={(t) => {
          // The length limit comes from validtnVoucher, whereas submit checks validtnDVoucher. A
          // change to either rule has to leave room for numbers the other accepts.
          setText(digitFieldText(t, { maxLength: maxLengthOf(SessionState.validtnVoucher) }));
          // Any edit clears the message; the text is judged again only on the next submit.
          setError(false);
        }}
        placeholder={tr('voucher_hint_text')}
        placeholderTextColor="#9a9a9a"
        keyboardType="phone-pad"
        onSubmitEditing={submit}
        style={s.input}
      />
      {error ? (
        <Text testID="scan-manual-error" style={s.error}>
          {tr('voucher_no_validation_error')}
        </Text>
      ) : null}
      <View style={s.gap20} />
      <Pressable testID="scan-manual-submit" accessibilityRole="button" onPress={submit}>
        <CommonButton text={tr('submit').toUpperCase()} />
      </Pressable>
    </View>
  );
}

/**
 * The 250 width of zoom is repeated in CameraScan, where (screen width - 250) / 2 centres the bar,
 * so both must change together. The colour of roundText also paints the icon in Round.
 */
const s = StyleSheet.create({
  empty: { flex: 1 },
  view: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  window: { borderRadius: 15, borderWidth: 2, borderColor: '#fff' },
  zoom: {
    position: 'absolute',
    width: 250,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  zoomText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  round: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 10,
    backgroundColor: 'rgba(128,128,128,0.3)',
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  manual: { padding: 20 },
  input: {
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 14,
    color: '#000',
  },
  error: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
  gap20: { height: 20 },
});
