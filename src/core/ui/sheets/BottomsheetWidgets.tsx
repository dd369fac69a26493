// The app's modal bottom sheets: the frame and the shared sheets with which every feature reports
// an error, offers a retry, shows a result, asks for a confirmation or a rating, and (OtpSheet.tsx)
// takes a one-time code. Every sheet is a page of the root navigator, so it outlives nothing: it
// goes with a navigation that replaces all routes, and closing it removes only its own page.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { setCodeLoadFailurePage, setCodeLoadRetrySheet } from '@/core/routes/PageLoadBoundary';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { uiAssets } from '../assets';
import { CommonButton } from '../controls/buttons';
import { Icon } from '../Icon';
import { LoadFailure } from '../views/LoadFailure';
import { Text } from '../Text';
import { OtpSheetContent, type OtpSheetOptions } from './OtpSheet';
import { SheetCard, sheetSideInset } from './SheetCard';
import { openSheet, type SheetHandle } from './sheetHost';

/** A sheet's content; a function gets the sheet, so the content can close it. */
export type SheetChild = React.ReactNode | ((sheet: SheetHandle) => React.ReactNode);

const render = (child: SheetChild, sheet: SheetHandle) =>
  typeof child === 'function' ? child(sheet) : child;

export interface FrameOptions {
  enableDrag?: boolean;
  isDismissible?: boolean;
  /** Only false hides the close control. */
  showClose?: boolean;
  horizontalPading?: number;
  verticalPading?: number;
  /** Runs once after the sheet closed, however it closed. */
  thenFunction?: () => unknown;
}

/** The message of a sheet: one centred text that shrinks to fit. */
export function SheetMessage({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text
      testID={testID}
      style={[styles.kStyleText60020b, s.centre]}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
    >
      {text}
    </Text>
  );
}

/** The standard button under a tap area. */
function SheetButton({
  text,
  onPress,
  grey,
  testID,
}: {
  text: string;
  onPress: () => void;
  grey?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={s.stretch}
    >
      <CommonButton text={text} secondary={grey} />
    </Pressable>
  );
}

function Padded({ h, v, children }: { h?: number; v?: number; children: React.ReactNode }) {
  const screen = useWindowDimensions();
  return (
    <View
      testID="sheet-content"
      style={{ paddingHorizontal: sheetSideInset(h ?? screen.width * 0.02), paddingVertical: v ?? 30 }}
    >
      {children}
    </View>
  );
}

function HorizontalFraction({
  fraction,
  v,
  children,
}: {
  fraction: number;
  v: number;
  children: React.ReactNode;
}) {
  const screen = useWindowDimensions();
  return (
    <View
      testID="sheet-content"
      style={{ paddingHorizontal: sheetSideInset(screen.width * fraction), paddingVertical: v }}
    >
      {children}
    </View>
  );
}

const upper = (key: string) => tr(key).toUpperCase();

/** Runs a caller's action without waiting; a failure (thrown or rejected) is logged, not left unhandled. */
function runLogged(label: string, action: (() => unknown) | undefined): Promise<void> {
  return Promise.resolve()
    .then(action)
    .then(
      () => undefined,
      (e: unknown) => logError(label, e),
    );
}

/** Settles after the sheet closed and the caller's follow-up ran (its failure is only logged). */
function afterClose(sheet: SheetHandle, then?: () => unknown): Promise<void> {
  return sheet.closed.then(() => runLogged('after the sheet closed: ', then));
}

function RetryContent({
  text,
  offline,
  onRetry,
  onCancel,
}: {
  text: string;
  offline: boolean;
  onRetry: () => void;
  onCancel: () => void;
}) {
  return (
    <View>
      <SheetMessage text={text} testID="sheet-message" />
      <View style={s.gap10} />
      <SheetButton testID="sheet-retry" text={upper('retry')} onPress={onRetry} />
      <View style={s.gap5} />
      {offline ? null : <SheetButton testID="sheet-cancel" grey text={upper('cancel')} onPress={onCancel} />}
    </View>
  );
}

export class BottomsheetWidgets {
  /** Seconds until the code sheet's resend link is active; 60 when a code sheet opens. */
  secondsLeft = 30;
  /** True while a code sheet of this object is open. */
  timerEnabled = false;
  private rebuild: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Rebuilds the open code sheet; set each time its content is built. */
  get sheetSetState(): () => void {
    if (!this.rebuild) throw new Error('sheetSetState read before a code sheet was built');
    return this.rebuild;
  }

  set sheetSetState(fn: () => void) {
    this.rebuild = fn;
  }

  /** Called by the open code sheet each time its content is built. */
  attachSheet(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  /** The frame: the child in the common card on the root navigator. Completes after it closed. */
  commonBottomSheetDesign(child: SheetChild, options: FrameOptions = {}): Promise<void> {
    const { enableDrag = true, isDismissible = true, showClose, horizontalPading, verticalPading } = options;
    const sheet = openSheet(
      (h) => (
        <SheetCard onClose={h.close} enableDrag={enableDrag} showClose={showClose !== false}>
          <Padded h={horizontalPading} v={verticalPading}>
            {render(child, h)}
          </Padded>
        </SheetCard>
      ),
      { dismissible: isDismissible, closeOnBack: true },
    );
    return afterClose(sheet, options.thenFunction);
  }

  /** A tall sheet without close control, for lists that close with their own control. */
  commonBottomSheetDesignWithoutClose(column: SheetChild): Promise<void> {
    const sheet = openSheet(
      (h) => (
        <SheetCard onClose={h.close} showClose={false} maxHeightFraction={0.95} heightFraction={0.95}>
          <HorizontalFraction fraction={0.02} v={20}>
            {render(column, h)}
          </HorizontalFraction>
        </SheetCard>
      ),
      { dismissible: true, closeOnBack: true },
    );
    return sheet.closed;
  }

  /** The OK-style error sheet; silent (completes at once) after the session ended. */
  commonOnClickErrorMsgBottomsheet(
    message?: string | null,
    { onTapOk }: { onTapOk?: (sheet: SheetHandle) => void } = {},
  ): Promise<void> {
    if (SessionState.sessionEnded) return Promise.resolve();
    const text = message ?? tr('something_went_wrong');
    return this.commonBottomSheetDesign((sheet) => (
      <View>
        <SheetMessage text={text} testID="sheet-message" />
        <View style={s.gap10} />
        {onTapOk ? <SheetButton testID="sheet-ok" text={upper('ok')} onPress={() => onTapOk(sheet)} /> : null}
      </View>
    ));
  }

  /**
   * The retry sheet: RETRY runs the action, then closes; CANCEL closes. Silent after the session
   * ended and for "unauthorized access"; the offline text has no CANCEL and only closes by its
   * controls or the back key.
   */
  commonOnErrorMsgBottomsheet(
    message: string | null | undefined,
    retry: () => unknown,
    // The sheet is a page of the root navigator either way, so closing always removes the sheet.
    _options: { rootNavigator?: boolean } = {},
  ): Promise<void> {
    if (SessionState.sessionEnded) return Promise.resolve();
    if (message !== null && message !== undefined && message.toLowerCase().includes('unauthorized access')) {
      return Promise.resolve();
    }
    const text = message ?? tr('something_went_wrong');
    const offline = text === tr('no_internet');
    return this.commonBottomSheetDesign(
      (sheet) => (
        <RetryContent
          text={text}
          offline={offline}
          onRetry={() => {
            void runLogged('retry: ', retry);
            sheet.close();
          }}
          onCancel={sheet.close}
        />
      ),
      { isDismissible: !offline, enableDrag: !offline },
    );
  }

  /** The retry sheet before sign-in: never silent; RETRY closes, then runs `onTapRetry` 300 ms later. */
  commonOnErrorMsgBottomsheetwithoutToken(
    message: string,
    _closeWithRootNavigator: boolean,
    { onTapRetry }: { onTapRetry?: () => unknown } = {},
  ): Promise<void> {
    const offline = message === tr('no_internet');
    return this.commonBottomSheetDesign(
      (sheet) => (
        <RetryContent
          text={message}
          offline={offline}
          onRetry={() => {
            sheet.close();
            setTimeout(() => void runLogged('retry: ', onTapRetry), 300);
          }}
          onCancel={sheet.close}
        />
      ),
      { isDismissible: !offline, enableDrag: !offline },
    );
  }

  /** The animated success or failure sheet; returns at once, `thenFunction` runs after it closed. */
  commonOnClickAnimatedSheet(
    child: SheetChild,
    {
      isError,
      okay = true,
      onOkayPressed,
      thenFunction,
    }: {
      isError?: boolean;
      okay?: boolean;
      onOkayPressed?: (sheet: SheetHandle) => void;
      thenFunction?: () => unknown;
    } = {},
  ): void {
    const sheet = openSheet(
      (h) => (
        <SheetCard onClose={h.close}>
          <HorizontalFraction fraction={0.02} v={41}>
            <Image
              testID={isError ? 'sheet-failure-picture' : 'sheet-success-picture'}
              source={isError ? uiAssets.failureGif : uiAssets.successGif}
              style={s.resultPicture}
              contentFit="contain"
              autoplay
              // decorative: the text below says how it went
              accessibilityLabel=""
            />
            <View style={s.resultChild}>{render(child, h)}</View>
            {okay ? (
              <SheetButton
                testID="sheet-ok"
                text={upper('ok')}
                onPress={() => (onOkayPressed ? onOkayPressed(h) : h.close())}
              />
            ) : null}
          </HorizontalFraction>
        </SheetCard>
      ),
      { dismissible: true, closeOnBack: true },
    );
    void afterClose(sheet, thenFunction);
  }

  /** Yes or no: true on confirm, false on cancel, undefined when closed any other way. */
  async commonconfirmationbottomSheet(
    content: SheetChild,
    { cancelButtonText, confirmButtonText }: { cancelButtonText?: string; confirmButtonText?: string } = {},
  ): Promise<boolean | undefined> {
    let answer: boolean | undefined;
    const sheet = openSheet(
      (h) => {
        const answerWith = (value: boolean) => () => {
          answer = value;
          h.close();
        };
        return (
          <SheetCard onClose={h.close}>
            <HorizontalFraction fraction={0.05} v={20}>
              <View style={s.centreColumn}>
                <View style={s.gap11} />
                {render(content, h)}
                <View style={s.gap11} />
                <SheetButton
                  testID="sheet-confirm"
                  text={confirmButtonText ?? upper('ok')}
                  onPress={answerWith(true)}
                />
                <View style={s.gap11} />
                <SheetButton
                  testID="sheet-cancel"
                  grey
                  text={cancelButtonText ?? upper('cancel')}
                  onPress={answerWith(false)}
                />
              </View>
            </HorizontalFraction>
          </SheetCard>
        );
      },
      { dismissible: true, closeOnBack: true },
    );
    await sheet.closed;
    return answer;
  }

  /**
   * The GOOD-or-BAD rating prompt; returns at once. A button's callback gets the prompt, so it can
   * close exactly this sheet; a button without its callback closes it.
   */
  commonReviewBottomSheet(
    title: string | null | undefined,
    {
      content,
      enableDrag = true,
      isDismissible = true,
      onTapBad,
      onTapGood,
      onwillpop,
    }: {
      content?: string | null;
      enableDrag?: boolean;
      isDismissible?: boolean;
      onTapBad?: (sheet: SheetHandle) => void;
      onTapGood?: (sheet: SheetHandle) => void;
      onwillpop?: () => void;
    } = {},
  ): void {
    openSheet(
      (h) => (
        <SheetCard onClose={h.close} enableDrag={enableDrag}>
          <HorizontalFraction fraction={0.05} v={20}>
            <ReviewContent
              title={title ?? ''}
              content={content ?? ''}
              onGood={() => (onTapGood ? onTapGood(h) : h.close())}
              onBad={() => (onTapBad ? onTapBad(h) : h.close())}
            />
          </HorizontalFraction>
        </SheetCard>
      ),
      { dismissible: isDismissible, closeOnBack: true, onBack: onwillpop },
    );
  }

  /**
   * The one-time-code sheet: six boxes, SUBMIT once six digits are in, the resend line after a
   * 60 s count-down; it follows the hub's wrong-code and resent states. Returns as soon as it opened,
   * with the sheet's handle, so its owner can close exactly this sheet on the outcome.
   */
  commonSendOtpBottom(
    maskedEmail: string | null | undefined,
    maskedMobile: string | null | undefined,
    resend: () => void,
    submit: (code: string) => void,
    options: OtpSheetOptions = {},
  ): SheetHandle {
    this.timerEnabled = true;
    this.secondsLeft = 60;
    this.startTimer();
    const sheet = openSheet(
      (h) => (
        <OtpSheetContent
          holder={this}
          sheet={h}
          maskedEmail={maskedEmail}
          maskedMobile={maskedMobile}
          resend={resend}
          submit={submit}
          options={options}
        />
      ),
      { dismissible: true, closeOnBack: true },
    );
    void sheet.closed.then(() => {
      this.timerEnabled = false;
      this.stopTimer();
    });
    return sheet;
  }

  /** Starts the 1 s count-down (only while a code sheet is open and the caller is still there). */
  startTimer(isMounted: () => boolean = () => true): void {
    if (!this.timerEnabled || !isMounted()) return;
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.secondsLeft !== 0) {
        this.secondsLeft -= 1;
        this.rebuild?.();
      } else {
        this.stopTimer();
        this.rebuild?.();
      }
    }, 1000);
  }

  /** The count-down text: minutes and seconds of the seconds modulo one hour, as MM:SS. */
  formatHHMMSS(seconds: number): string {
    return formatHHMMSS(seconds);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export function formatHHMMSS(seconds: number): string {
  const s = ((Math.trunc(seconds) % 3600) + 3600) % 3600;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

function ReviewContent({
  title,
  content,
  onGood,
  onBad,
}: {
  title: string;
  content: string;
  onGood: () => void;
  onBad: () => void;
}) {
  const screen = useWindowDimensions();
  return (
    <View>
      <Text style={styles.kStyleText40020} testID="sheet-title">
        {title}
      </Text>
      <Text style={styles.kStyleText30014b}>{content}</Text>
      <View style={s.gap10} />
      <View style={[s.reviewRow, { gap: screen.width * 0.05 }]}>
        <Pressable
          testID="sheet-good"
          accessibilityRole="button"
          onPress={onGood}
          android_ripple={{ color: styles.bgBlack }}
          style={[s.review, { backgroundColor: styles.goodButtoncolor }]}
        >
          <Text style={styles.kStyleText70014green}>{upper('good')}</Text>
          <Icon name="thumbUp" size={16} color={styles.kStyleText70014green.color} />
        </Pressable>
        <Pressable
          testID="sheet-bad"
          accessibilityRole="button"
          onPress={onBad}
          android_ripple={{ color: styles.bgBlack }}
          style={[s.review, { backgroundColor: styles.badButtoncolor }]}
        >
          <Text style={styles.kStyleTextbad}>{upper('bad')}</Text>
          <Icon name="thumbDown" size={16} color={styles.kStyleTextbad.color} />
        </Pressable>
      </View>
    </View>
  );
}

// The page loader's offline sheet: a page whose code could not be fetched offers RETRY.
setCodeLoadRetrySheet((retry) =>
  new BottomsheetWidgets().commonOnErrorMsgBottomsheet(tr('no_internet'), retry),
);
setCodeLoadFailurePage((retry) => (
  <LoadFailure message={tr('no_internet')} onRetry={retry} testID="page-load-failure" />
));

const s = StyleSheet.create({
  centre: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  centreColumn: { alignItems: 'center', alignSelf: 'stretch' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap11: { height: 11 },
  resultPicture: { width: 120, height: 120, alignSelf: 'center' },
  resultChild: { paddingHorizontal: 8, paddingVertical: 16, alignItems: 'center' },
  reviewRow: { flexDirection: 'row', justifyContent: 'center' },
  review: {
    width: 87,
    height: 40,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
