import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  type MyAccountSwitch,
  SwitchAccountInitialEvent,
  SwitchaccountBloc,
  type SwitchaccountState,
} from '@/account';
import { AnalyticsEngine } from '@/core/analytics';
import { useBloc, useBlocListener } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { PRELOGIN_ROUTE } from '@/core/session/wipe';
import { uiAssets } from '@/core/ui/assets';
import { LoadingScreen } from '@/core/ui/controls/LoadingScreen';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import type { SheetHandle } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import {
  DashboardBloc,
  DashboardOnCamSuccessValidateState,
  DashboardOnClickRequestServiceEvent,
  DashboardOnClickResendOtp,
  DashboardOnErrorMessageState,
  DashboardOnOtpReceiveState,
  DashboardOnOtpVerificationEvent,
} from '@/shell';
import { AppWebView, isAllowedWebViewUrl, WebViewController } from '@/platform/webview';
import { afterSignIn, corporateConfirmationRequest, corporateHandOver } from '../afterSignIn';
import { SignInWatcher } from '../tokenHandOver';

export interface LoginIdamProps {
  loginUrl: string;
  /** The key of this attempt: kept in memory only, never logged. */
  encKey: string | undefined;
}

/**
 * Asks the app-wide request hub whether the corporate access may go ahead and completes with true
 * only once the hub confirmed it. When the back end asks for a one-time code, the code sheet takes
 * it; closing that sheet, or a failure that ends the check, completes with false.
 */
export function confirmCorporateAccess(
  hub: DashboardBloc,
  sheets: BottomsheetWidgets = new BottomsheetWidgets(),
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let codeSheet: SheetHandle | null = null;
    let done = false;
    const finish = (confirmed: boolean) => {
      if (done) return;
      done = true;
      unsubscribe();
      if (codeSheet?.isOpen) codeSheet.close();
      resolve(confirmed);
    };
    const unsubscribe = hub.subscribe((state) => {
      if (state instanceof DashboardOnCamSuccessValidateState) {
        finish(true);
      } else if (state instanceof DashboardOnOtpReceiveState) {
        if (codeSheet?.isOpen) return;
        const txnCode = state.txnId;
        codeSheet = sheets.commonSendOtpBottom(
          state.maskedEmail,
          state.maskedMobile,
          () => hub.add(new DashboardOnClickResendOtp({ txnCode })),
          (otp) => hub.add(new DashboardOnOtpVerificationEvent({ otp, txnCode })),
          { bloc: hub, showresend: state.showResend },
        );
        void codeSheet.closed.then(() => finish(false));
      } else if (state instanceof DashboardOnErrorMessageState) {
        void sheets.commonOnClickErrorMsgBottomsheet(state.message);
        // With the code sheet still open the customer may try another code.
        if (!codeSheet?.isOpen || state.closeSheet) finish(false);
      }
    });
    const { url, requestType, moduleType } = corporateConfirmationRequest();
    hub.add(new DashboardOnClickRequestServiceEvent(url, { requestType, moduleType }));
  });
}

/** The corporate hand-over, after the account chooser opened: the corporate dashboard once confirmed. */
async function handOverCorporate(account: MyAccountSwitch, hub: DashboardBloc): Promise<void> {
  const result = await corporateHandOver(account, () => confirmCorporateAccess(hub));
  if (result.kind === 'confirmed') rootNavigation.pushNamedAndRemoveAll(result.route, result.argument);
}

/** The web sign-in: the operator's sign-in page in a web view, watched for its result address. */
export default function LoginIdam({ loginUrl, encKey }: LoginIdamProps) {
  const navigator = useNavigator();
  const accounts = useBloc(SwitchaccountBloc);
  const hub = useBloc(DashboardBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [controller] = useState(() => new WebViewController());
  const [watcher] = useState(() => new SignInWatcher({ loginUrl, encKey }));
  // No overlay over a page that will not load.
  const [busy, setBusy] = useState(() => isAllowedWebViewUrl(loginUrl));
  const mounted = useRef(true);
  // Only the accounts load this screen started decides where it goes.
  const signedIn = useRef(false);

  const showFailure = () =>
    sheets.commonOnClickAnimatedSheet(
      <Text style={s.failure} numberOfLines={2} testID="login-failure-text">
        {tr('idam_error_text')}
      </Text>,
      { isError: true, thenFunction: () => rootNavigation.pushNamedAndRemoveAll(PRELOGIN_ROUTE) },
    );
  const failed = () => {
    setBusy(false);
    showFailure();
  };

  useEffect(() => {
    mounted.current = true;
    void AnalyticsEngine.setScreenEvent('visited_login_screen');
    // An address the web view may not open (not https, not this machine, not the back end) is a failed sign-in.
    if (!controller.loadUrl(loginUrl)) showFailure();
    return () => {
      mounted.current = false;
    };
    // Once, for the page this screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addressChanged = (url: string) => {
    const outcome = watcher.addressChanged(url);
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'failure') {
      logError('sign-in failed: ', outcome.reason);
      failed();
      return;
    }
    void AnalyticsEngine.setScreenEvent('app_start_user_logged_in');
    signedIn.current = true;
    accounts.add(new SwitchAccountInitialEvent());
  };

  useBlocListener<SwitchaccountState>(accounts, (state) => {
    if (!signedIn.current) return;
    const next = afterSignIn(state);
    if (next.kind === 'busy') {
      setBusy(true);
      return;
    }
    setBusy(false);
    signedIn.current = false;
    rootNavigation.pushNamedAndRemoveAll(next.route, next.argument);
    if (next.corporateAccount) {
      handOverCorporate(next.corporateAccount, hub).catch((e) => logError('corporate hand-over failed: ', e));
    }
  });

  return (
    <SafeAreaView style={s.page} testID="login-idam">
      <View style={s.topRow}>
        <Pressable
          testID="login-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={s.back}
          onPress={() => {
            Keyboard.dismiss();
            navigator.pop();
          }}
        >
          <Image
            source={uiAssets.backArrow}
            style={s.backIcon}
            contentFit="contain"
            tintColor={styles.bgBlack}
          />
        </Pressable>
        <Text style={[styles.kStyleText60016b, s.title]}>Login</Text>
        <View style={s.back} />
      </View>
      <View style={s.line} />
      <AppWebView
        controller={controller}
        style={s.web}
        testID="login-web-view"
        onUrlChange={addressChanged}
        // Also a sign-in page of another origin, whose address the browser hides.
        onLoaded={() => {
          if (mounted.current) setBusy(false);
        }}
      />
      {busy ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingScreen />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgWhite },
  topRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 16 },
  title: { flex: 1, textAlign: 'center' },
  line: { height: 1, backgroundColor: styles.greyShade7 },
  web: { flex: 1, backgroundColor: styles.bgWhite },
  failure: { ...styles.kStyleText40020, color: styles.bgBlack, textAlign: 'center' },
});
