// Test builds only: a page that opens every shared sheet and dialog from a button, for the
// browser journeys. Not part of any production route table.
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Cubit } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import {
  CommonButton,
  CommonButtonSmall,
  ErrorBanner,
  FloatingActionButton,
  onclickBack,
  showLoad,
} from '@/core/ui/controls';
import { goToUserStatusScreen } from '@/core/ui/controls/userStatusSheet';
import { UserTypeBadge } from '@/core/ui/controls/UserTypeBadge';
import { ScaffoldParts } from '@/core/ui/scaffold/ScaffoldParts';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import type { OtpSheetSignal, OtpSheetState } from '@/core/ui/sheets/otpHub';
import type { SheetHandle } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { buildShimmerLine, CommonRoundedContainer, ErrorWidgetTryAgain, NoItemFound } from '@/core/ui/views';

/**
 * The one code the hub accepts. It is exported so that the test types the same value the check
 * compares with, while its wrong attempt, 111111, must stay different.
 */
export const GALLERY_CODE = '123456';

/**
 * Each emit builds a whole new state, so a field left out becomes undefined again: the masked
 * values of a resend are not carried into the checking state that follows.
 */
class GalleryHubState implements OtpSheetState {
  static readonly equality = false;
  constructor(
    readonly otpSheetSignal?: OtpSheetSignal,
    readonly maskedMobile?: string,
    readonly maskedEmail?: string,
  ) {}
}

/** Plays the request hub's part for the code sheet. */
class GalleryHub extends Cubit<GalleryHubState> {
  /**
   * Counts over the hub's lifetime, not per sheet, so closing and reopening the code sheet goes on
   * from the last number.
   */
  private resends = 0;
  constructor() {
    super(new GalleryHubState());
  }
  /**
   * Answers in two steps: the checking state goes out at once and the verdict 300 ms later, which
   * leaves time to see the busy state. The callback runs only for the right code; a wrong one is
   * reported through the state alone.
   */
  check(code: string, done: () => void) {
    this.emit(new GalleryHubState('checking'));
    setTimeout(() => {
      if (code === GALLERY_CODE) {
        // The signal is cleared before the callback runs, so the hub is already back to a blank
        // state when the page closes the sheet.
        this.emit(new GalleryHubState());
        done();
      } else {
        // The callback is not called here, so the sheet stays open and another code can be
        // entered.
        this.emit(new GalleryHubState('wrongCode'));
      }
    }, 300);
  }
  resend() {
    this.resends += 1;
    // The number changes with each resend, which makes the update visible: the sheet opens with
    // xxxxxxx123, the first resend gives 100 + 1, so xxxxxxx101, and the second xxxxxxx102.
    this.emit(new GalleryHubState('resent', `xxxxxxx${100 + this.resends}`, 'a***@tolvane.test'));
  }
}

/**
 * The test id is the row's id behind a fixed prefix, so row "otp" is pressed as "gallery-otp".
 * Renaming a row's id breaks the journeys that press it.
 */
function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={`gallery-${id}`} accessibilityRole="button" onPress={onPress} style={s.button}>
      <Text style={s.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Every button comes from the rows table, and the callbacks handed to the sheets report back by
 * writing one status text, which tests read to see that an answer reached the page. The sheet
 * opener, hub and scaffold parts are created once per mount, because each status change renders
 * the page again.
 */
export default function SheetGallery() {
  const [sheets] = useState(() => new BottomsheetWidgets());
  const hub = useMemo(() => new GalleryHub(), []);
  const parts = useMemo(() => new ScaffoldParts(), []);
  const [status, setStatus] = useState('ready');
  // Takes the text first and the sheet later: the text is fixed when the row is written, while the
  // handle exists only once the sheet calls back.
  const closeWith = (text: string) => (sheet: SheetHandle) => {
    setStatus(text);
    sheet.close();
  };

  const openCode = () => {
    // The handle is used inside a callback passed to the very call that returns it. That works
    // because the callback runs from the hub's 300 ms timer, when the constant has long been
    // assigned; calling it synchronously would throw.
    const codeSheet = sheets.commonSendOtpBottom(
      'a***@tolvane.test',
      'xxxxxxx123',
      () => {
        setStatus('resend asked');
        hub.resend();
      },
      (code) =>
        hub.check(code, () => {
          setStatus(`code ${code} accepted`);
          // The owner closes the code sheet on the outcome, then shows the result.
          codeSheet.close();
          sheets.commonOnClickAnimatedSheet(<Text style={s.centre}>Code accepted</Text>);
        }),
      { bloc: hub, showresend: true },
    );
  };

  // Each entry holds id, label and opener. The id serves as React key and as test id, so it must
  // be unique. Openers return nothing, hence the void before calls whose handle or promise isn't
  // needed.
  const rows: [string, string, () => void][] = [
    [
      'frame',
      'Frame',
      () => void sheets.commonBottomSheetDesign(<Text style={s.centre}>Frame content</Text>),
    ],
    [
      'frame-noclose',
      'Frame without close',
      () =>
        void sheets.commonBottomSheetDesignWithoutClose((sheet) => (
          <View>
            <Text style={s.centre}>Contacts</Text>
            <Pressable testID="gallery-done" onPress={() => closeWith('done')(sheet)}>
              <Text style={s.link}>Done</Text>
            </Pressable>
          </View>
        )),
    ],
    [
      'error',
      'Error with OK',
      () =>
        void sheets.commonOnClickErrorMsgBottomsheet('Something failed', { onTapOk: closeWith('ok tapped') }),
    ],
    ['error-plain', 'Error without OK', () => void sheets.commonOnClickErrorMsgBottomsheet(null)],
    [
      'retry',
      'Retry sheet',
      () => void sheets.commonOnErrorMsgBottomsheet('Could not load the list', () => setStatus('retried')),
    ],
    [
      'retry-offline',
      'Retry sheet offline',
      () => void sheets.commonOnErrorMsgBottomsheet(tr('no_internet'), () => setStatus('retried offline')),
    ],
    [
      'retry-notoken',
      'Retry before sign-in',
      () =>
        void sheets.commonOnErrorMsgBottomsheetwithoutToken('Markets could not be loaded', true, {
          onTapRetry: () => setStatus('retried later'),
        }),
    ],
    [
      'result-success',
      'Success result',
      () => sheets.commonOnClickAnimatedSheet(<Text style={s.centre}>Top-up successful</Text>),
    ],
    [
      'result-failure',
      'Failure result',
      () => sheets.commonOnClickAnimatedSheet(<Text style={s.centre}>Top-up failed</Text>, { isError: true }),
    ],
    [
      'confirm',
      'Confirmation',
      () =>
        void sheets
          .commonconfirmationbottomSheet(<Text style={s.centre}>Unlink this account?</Text>)
          .then((answer) => setStatus(`answer ${String(answer)}`)),
    ],
    [
      'review',
      'Review',
      () =>
        sheets.commonReviewBottomSheet('How was your experience?', {
          content: 'Tell us how we did',
          // No other answer callback is passed, so the status text changes only for the good
          // answer.
          onTapGood: () => setStatus('good'),
        }),
    ],
    ['otp', 'One-time code', openCode],
    [
      'loader',
      'Loading dialog',
      () => {
        // The same call shows the dialog and, made again, closes it, so the calls must come in
        // pairs. The second is due after 1500 ms, the time the loading test advances.
        showLoad();
        setTimeout(showLoad, 1500);
      },
    ],
    ['exit', 'Exit confirmation', onclickBack],
    [
      'user-status',
      'User status',
      () =>
        void goToUserStatusScreen('This account cannot be used right now.').then(() =>
          setStatus('status closed'),
        ),
    ],
  ];

  // Below the buttons stand the shared views that need no opening, drawn directly for a look at
  // their variants. The floating button is outside the scroll view, so it keeps its corner while
  // the list moves.
  return (
    <View style={s.page} testID="sheet-gallery">
      {parts.appbar('Sheet gallery', null)}
      <ScrollView contentContainerStyle={s.content}>
        <Text testID="gallery-status" style={s.status}>
          {status}
        </Text>
        {rows.map(([id, label, open]) => (
          <Button key={id} id={id} label={label} onPress={open} />
        ))}
        <CommonRoundedContainer showShadow>
          <CommonButton text="STANDARD" />
          <View style={s.gap} />
          <CommonButton text="GREY" color={styles.disableButton} />
          <View style={s.gap} />
          <CommonButtonSmall text="SMALL" />
          <View style={s.gap} />
          <View style={s.row}>
            <UserTypeBadge type="prepaid" subType="mobile" fontSize={10} />
            <UserTypeBadge type="" subType="cam" />
          </View>
        </CommonRoundedContainer>
        <View style={s.gap} />
        {buildShimmerLine(16)}
        <View style={s.gap} />
        <NoItemFound />
        <ErrorWidgetTryAgain />
        <ErrorBanner height={120} />
      </ScrollView>
      <View style={s.fab}>
        <FloatingActionButton />
      </View>
    </View>
  );
}

/**
 * In the text styles the shared style is spread first and the page's own values follow; the other
 * way round, the shared colour or alignment could win.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgGrey },
  content: { padding: 16, gap: 8 },
  status: { ...styles.kStyleText40014b, textAlign: 'center' },
  button: {
    backgroundColor: styles.bgWhite,
    borderRadius: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: styles.listLine,
  },
  buttonText: { ...styles.kStyleText60014b, color: styles.bgBlack },
  centre: { ...styles.kStyleText40016b, textAlign: 'center' },
  link: { ...styles.kStyleText60014b, color: styles.blueLink, textAlign: 'center', padding: 10 },
  gap: { height: 10 },
  row: { flexDirection: 'row', gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
