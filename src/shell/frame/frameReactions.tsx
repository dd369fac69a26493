// What the common screen frame does with its hub's common-action states: the loading overlay,
// the code sheet and where its entry goes, the error sheet, the three kinds of success, the
// gift-success sheet and the corporate dashboard, and for a payment whose result is not known yet
// the checking sheet until the back end has said. The screen inside learns of outcomes only
// through the frame's callbacks.
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { useTr } from '@/core/i18n';
import { logError } from '@/core/log';
import { rootNavigation, type Navigator } from '@/core/routes/navigation';
import { tapGate } from '@/core/sendOnce';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  openSheet,
  SHEET_SIDE_INSET,
  SheetCard,
  SheetMessage,
  sheetSideInset,
  Text,
  type OtpHub,
  type SheetHandle,
} from '@/core/ui';
import { uiAssets } from '@/core/ui/assets';
import { SHAKE_VIBRATION_MS } from '@/core/ui/sheets/shakeItOffer';
import { shakeFacility, ShakeDetector } from '@/platform/shake';
import {
  DashboardCommonOnClickLoadingState,
  DashboardCommonOnClickOtpVerificationLoadingState,
  DashboardCommonOnClickState,
  DashboardOnCamSuccessValidateState,
  DashboardOnClickFeedback,
  DashboardOnCompleteInitatePaymentState,
  DashboardOnClickResendOtp,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnOtpVerificationEvent,
  DashboardOnPaymentCheckingState,
  DashboardOnPaymentMethodCloneLoadedState,
  DashboardOnPaymentNotKnownState,
  DashboardOnPaymentOtpVerificationEvent,
  DashboardOnResponseSuccessRedeemState,
  DashboardOnResponseSuccessState,
  DashboardOnWebPaymentCheckedState,
  DashboardSetPinEventVerify,
  type DashboardBloc,
  type DashboardEvent,
  type DashboardState,
} from '../DashboardBloc';
import { GiftPicture, ShakePicture, TapPicture } from './frameArt';

export const RATING_CONTENT = 'How would you rate the new Self-Care ';
export const SHAKE_IT_ROUTE = '/shakeitrewardpage';
export const GIFT_PLANS_ROUTE = '/giftplans';
export const CAM_DASHBOARD_ROUTE = '/camdashboard';
const GIFT_PLAN_MODULE = 'GIFTPLAN';

/** The frame's callbacks that these reactions call; absent ones are skipped. */
export interface FrameCallbacks {
  onSuccess?: (message: string, otpEntered?: boolean) => void;
  onShake?: () => void;
  onCamValidated?: () => unknown;
  onRedeemSheetClosed?: () => void;
  onPaymentSuccess?: (message: string, resultCode: string) => void;
  onPaymentFailure?: (message: string) => void;
  onNotKnown?: () => void;
}

export interface FrameReactionContext {
  hub: DashboardBloc;
  sheets: BottomsheetWidgets;
  /** The hub as the code sheet follows it. */
  otpHub: OtpHub;
  setLoading(on: boolean): void;
  /** The frame's current callbacks. */
  callbacks(): FrameCallbacks;
  /** The nearest navigator above the frame. */
  navigator(): Navigator;
}

/** The event a typed code goes out as: a wallet payment first, then a customer PIN, else the request. */
export function codeSubmitEvent(state: DashboardOnOtpReceiveState, otp: string): DashboardEvent {
  if (state.payment) {
    return new DashboardOnPaymentOtpVerificationEvent({
      otp,
      txnRefId: state.txnId,
      walletModuleType: state.koPariModuleType,
      pgName: state.pgName,
    });
  }
  if (state.pin !== undefined && state.pin !== null) {
    return new DashboardSetPinEventVerify({ pin: state.pin, txnCode: state.txnId, otp });
  }
  return new DashboardOnOtpVerificationEvent({
    otp,
    txnCode: state.txnId,
    otpModuleType: state.otpModuleType,
  });
}

const isLoading = (state: DashboardState) =>
  state instanceof DashboardCommonOnClickLoadingState ||
  state instanceof DashboardCommonOnClickOtpVerificationLoadingState;

/** The listener of one frame; it takes only common-action states. */
export function createFrameListener(ctx: FrameReactionContext): (state: DashboardState) => void {
  const { hub, sheets } = ctx;
  // The code sheets this frame opened, so an error that asks for it closes exactly the code sheet.
  let codeSheets: SheetHandle[] = [];

  const openCodeSheet = (state: DashboardOnOtpReceiveState) => {
    const handle = sheets.commonSendOtpBottom(
      state.maskedEmail,
      state.maskedMobile,
      () =>
        hub.add(new DashboardOnClickResendOtp({ txnCode: state.txnId, isAddAccount: state.isAddAccount })),
      // One check at a time: the hub drops a SUBMIT while one is pending.
      (code) => hub.add(codeSubmitEvent(state, code)),
      {
        isKopari: state.isKopari,
        displayMsg: state.msg,
        bloc: ctx.otpHub,
        showresend: state.showResend,
        useRootNavigator: true,
      },
    );
    codeSheets = [...codeSheets.filter((h) => h.isOpen), handle];
  };

  // Closes the newest open code sheet; with none open nothing is closed (the page stays).
  const closeCodeSheet = () => {
    codeSheets = codeSheets.filter((h) => h.isOpen);
    codeSheets.pop()?.close();
  };

  // The sheet that says a payment's result is not known yet; the hub's next state replaces it.
  let checkingSheet: SheetHandle | null = null;
  const closeCheckingSheet = () => {
    checkingSheet?.close();
    checkingSheet = null;
  };
  const showChecking = (state: DashboardOnPaymentCheckingState) => {
    if (state.closeSheet) closeCodeSheet();
    closeCheckingSheet();
    checkingSheet = openSheet(
      (h) => (
        <SheetCard onClose={h.close} showClose={false} enableDrag={false}>
          <View style={s.checking} testID="payment-checking">
            <SheetMessage text={state.message} testID="payment-checking-message" />
            <ActivityIndicator style={s.checkingSpinner} color={styles.bgBlack} />
          </View>
        </SheetCard>
      ),
      { dismissible: false, closeOnBack: false },
    );
  };
  const showNotKnown = (state: DashboardOnPaymentNotKnownState) => {
    if (state.closeSheet) closeCodeSheet();
    void sheets.commonBottomSheetDesign(<SheetMessage text={state.message} testID="payment-not-known" />);
    // What the page shows may have changed: it loads it again.
    ctx.callbacks().onNotKnown?.();
  };

  const showError = (state: DashboardOnErrorMessageState) => {
    if (state.closeSheet) closeCodeSheet();
    sheets.commonOnClickAnimatedSheet(
      <Text testID="frame-error-message" style={s.errorText}>
        {state.message ?? ''}
      </Text>,
      { isError: true, okay: false },
    );
  };

  const askRating = (state: DashboardOnResponseSuccessState) => {
    // The answer closes the prompt itself, whatever opened above it meanwhile.
    const answer = (feedbackGood: boolean) => (prompt: SheetHandle) => {
      prompt.close();
      hub.add(new DashboardOnClickFeedback({ feedbackGood, respId: state.respId }));
    };
    sheets.commonReviewBottomSheet(state.message ?? '', {
      content: RATING_CONTENT,
      enableDrag: true,
      isDismissible: true,
      onTapGood: answer(true),
      onTapBad: answer(false),
    });
  };

  const offerShakeIt = (state: DashboardOnResponseSuccessState) => {
    let ended = false;
    let offer: SheetHandle | null = null;
    const detector = new ShakeDetector(() => play(true));
    // True the first time only: the close icon, back and play each end the offer once.
    const end = () => {
      if (ended) return false;
      ended = true;
      detector.stop();
      return true;
    };
    const closeOffer = () => (offer ? offer.close() : rootNavigation.pop());
    const play = (byShake: boolean) => {
      if (ended) return;
      try {
        if (byShake) {
          void AnalyticsEngine.setScreenEvent('shake_it_play_started');
          shakeFacility.vibrate(SHAKE_VIBRATION_MS);
        }
        end();
        ctx.callbacks().onShake?.();
        closeOffer();
        rootNavigation.pushNamed(SHAKE_IT_ROUTE, { type: 1 });
      } catch (e) {
        logError('shake-it play: ', e);
      }
    };
    const close = () => {
      if (!end()) return;
      closeOffer();
      ctx.callbacks().onShake?.();
    };
    detector.start();
    void sheets.commonBottomSheetDesign(
      (sheet) => {
        offer = sheet;
        return <ShakeItOffer message={state.message ?? ''} onClose={close} onTap={() => play(false)} />;
      },
      {
        isDismissible: false,
        enableDrag: false,
        showClose: false,
        verticalPading: 20,
        thenFunction: () => {
          // Still running here means the back key closed the offer.
          if (end()) ctx.callbacks().onShake?.();
          if (state.rewardModule === GIFT_PLAN_MODULE) {
            const nav = ctx.navigator();
            nav.popUntil(() => false);
            nav.pushNamed(GIFT_PLANS_ROUTE);
          }
        },
      },
    );
  };

  const showGiftSuccess = (state: DashboardOnResponseSuccessRedeemState) => {
    let leftByBack = false;
    const sheet = openSheet(
      (h) => (
        <SheetCard onClose={h.close}>
          <GiftSuccess message={state.message ?? ''} />
        </SheetCard>
      ),
      { dismissible: true, closeOnBack: true, onBack: () => (leftByBack = true) },
    );
    // Back leaves the page under the sheet too; any other close is the page's to follow.
    void sheet.closed.then(() => {
      if (leftByBack) ctx.navigator().pop();
      else ctx.callbacks().onRedeemSheetClosed?.();
    });
  };

  const openCorporateDashboard = async () => {
    try {
      await ctx.callbacks().onCamValidated?.();
    } catch (e) {
      logError('corporate validation: ', e);
      return;
    }
    ctx.navigator().pushNamedAndRemoveAll(CAM_DASHBOARD_ROUTE);
  };

  return (state) => {
    if (!(state instanceof DashboardCommonOnClickState)) return;
    ctx.setLoading(isLoading(state));
    if (state instanceof DashboardOnPaymentCheckingState) {
      showChecking(state);
      return;
    }
    closeCheckingSheet();
    if (state instanceof DashboardOnOtpReceiveState) openCodeSheet(state);
    else if (state instanceof DashboardOnPaymentNotKnownState) showNotKnown(state);
    else if (state instanceof DashboardOnErrorMessageState) showError(state);
    else if (state instanceof DashboardOnResponseSuccessState) {
      if (state.kind === 'message') ctx.callbacks().onSuccess?.(state.message ?? '', state.otpEntered);
      else if (state.kind === 'shakeIt') offerShakeIt(state);
      else askRating(state);
    } else if (state instanceof DashboardOnResponseSuccessRedeemState) showGiftSuccess(state);
    else if (state instanceof DashboardOnCamSuccessValidateState) void openCorporateDashboard();
    else if (
      state instanceof DashboardOnPaymentMethodCloneLoadedState ||
      state instanceof DashboardOnCompleteInitatePaymentState ||
      state instanceof DashboardOnWebPaymentCheckedState
    )
      reactToPayment(ctx, state);
  };
}

// The payment sheets and web views load with the first payment state.
function reactToPayment(ctx: FrameReactionContext, state: DashboardState): void {
  // The tap's flow holds until the sheet or page is there (they then hold it themselves).
  const shown = import('./paymentSheets')
    .then((m) => m.reactToPaymentState(ctx, state))
    .catch((e) => {
      logError('payment sheets: ', e);
      // No web page opened, so none will end the payment.
      if (state instanceof DashboardOnCompleteInitatePaymentState) ctx.hub.endPayment();
    });
  tapGate.hold(shown);
}

function ShakeItOffer({
  message,
  onClose,
  onTap,
}: {
  message: string;
  onClose: () => void;
  onTap: () => void;
}) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const box = { width: screen.width / 3, height: screen.width / 3 };
  const label = [s.choiceLabel, { maxWidth: screen.width * 0.28 }];
  return (
    <View testID="shake-it-offer">
      <View style={s.closeRow}>
        <Pressable
          testID="shake-it-close"
          accessibilityRole="button"
          accessibilityLabel="Close the offer"
          onPress={onClose}
        >
          <Image source={uiAssets.closeIcon} style={s.closeIcon} contentFit="contain" />
        </Pressable>
      </View>
      <Image source={uiAssets.successGif} style={s.successGif} contentFit="contain" autoplay />
      <Text style={s.offerMessage}>{message}</Text>
      <View style={s.winRow}>
        <View style={s.rule} />
        <Text style={s.winText}>{tr('win_rewards')}</Text>
        <View style={s.rule} />
      </View>
      <View style={[s.choices, { height: screen.width / 2 }]}>
        <View style={s.choice}>
          <View style={[s.choiceFrame, box]}>
            <ShakePicture size={box.width * 0.8} />
          </View>
          <Text style={label}>{tr('shake_your_phone')}</Text>
        </View>
        <Text style={s.or}>OR</Text>
        <View style={s.choice}>
          <Pressable
            testID="shake-it-tap"
            accessibilityRole="button"
            onPress={onTap}
            style={[s.choiceFrame, box]}
          >
            <TapPicture size={box.width * 0.8} />
          </Pressable>
          <Text style={label}>{tr('click_here').toUpperCase()}</Text>
        </View>
      </View>
    </View>
  );
}

function GiftSuccess({ message }: { message: string }) {
  const screen = useWindowDimensions();
  return (
    <View
      style={[s.giftColumn, { paddingHorizontal: sheetSideInset(screen.width * 0.02) }]}
      testID="gift-success"
    >
      <GiftPicture />
      <View style={s.gap26} />
      <Text style={s.giftMessage}>{message}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  checking: { paddingVertical: 24, paddingHorizontal: SHEET_SIDE_INSET, alignItems: 'center' },
  checkingSpinner: { marginTop: 16 },
  errorText: { fontSize: 20, fontWeight: '400', color: styles.bgBlack, textAlign: 'center' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeIcon: { width: 24, height: 24 },
  successGif: { width: 120, height: 120, alignSelf: 'center' },
  offerMessage: { fontSize: 18, textAlign: 'center', color: styles.bgBlack },
  winRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  rule: { width: 20, height: 1, backgroundColor: '#A0A0A0', marginHorizontal: 5 },
  winText: { fontSize: 18, fontWeight: '600', color: styles.bgBlack },
  choices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  choiceFrame: {
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styles.bgWhite,
  },
  choiceLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginTop: 6, color: styles.bgBlack },
  or: { fontSize: 18, fontWeight: '600', color: styles.bgBlack },
  giftColumn: { alignItems: 'center', paddingVertical: 30 },
  gap26: { height: 26 },
  giftMessage: { fontSize: 20, fontWeight: '400', textAlign: 'center', color: styles.bgBlack },
});
