/*
 * Checks a typed code on the phone and, if it passes, asks the shared `LoginBloc` to turn the
 * number step's kept answer into a session. The `asked` ref ties the bloc's states to this
 * screen's own request: it is set just before the event goes out and cleared by the outcome.
 * Success starts the accounts load and opens the account chooser, failure opens a sheet. A
 * countdown runs beside this and does not affect whether a code is accepted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SwitchAccountInitialEvent, SwitchaccountBloc } from '@/account';
import { useBloc, useBlocListener, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, formatHHMMSS } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { Util } from '@/core/util';
import { DigitBoxes } from '@/signin/ui/DigitBoxes';
import { codePasses, LEGACY_CODE_LENGTH } from '../entryChecks';
import {
  LoginBloc,
  onClickVerifyOtp,
  VerifyOtpErrorState,
  VerifyOtpLoadingState,
  VerifyOtpState,
  VerifyOtpSuccessState,
  type LoginState,
} from '../LoginBloc';
import { SubmitButton, VerificationPage } from './legacyLayout';

export const ACCOUNT_CHOOSER_ROUTE = '/switchaccountpage';
export const COUNT_DOWN_SECONDS = 120;
const RED = '#FF0000';

export interface OtpverificationProps {
  /** The login id of the number step. */
  loginId: string;
}

/** "/otp": the code step of the legacy sign-in, below the shared `LoginBloc`. */
export default function Otpverification({ loginId }: OtpverificationProps) {
  const { tr } = useTr();
  const bloc = useBloc(LoginBloc);
  // The accounts bloc is optional: where none is provided, the load in the listener is skipped and
  // the chooser still opens.
  const accounts = useOptionalBloc(SwitchaccountBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [code, setCode] = useState('');
  const [wrongCode, setWrongCode] = useState(false);
  const [seconds, setSeconds] = useState(COUNT_DOWN_SECONDS);
  const [loading, setLoading] = useState(false);

  // Counts down once a second; the tick that finds zero stops, and zero stays on the page.
  useEffect(() => {
    // A local counter is needed because the effect runs once, so its closure would only ever see
    // the first `seconds`. From 120 the first tick shows 119, the 120th shows 0, and the 121st
    // clears the timer.
    let left = COUNT_DOWN_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
      } else clearInterval(timer);
    }, 1000);
    // Leaving the screen before zero must stop the timer, or it would go on setting state on an
    // unmounted screen.
    return () => clearInterval(timer);
  }, []);

  // The holder is shared with the password screen: only the outcome of this screen's own entry
  // is this screen's to act on.
  const asked = useRef(false);
  useBlocListener<LoginState>(bloc, (state) => {
    if (!(state instanceof VerifyOtpState) || !asked.current) return;
    if (state instanceof VerifyOtpLoadingState) {
      setLoading(true);
      return;
    }
    // Cleared on the outcome and not on the loading state, which comes first: clearing it there
    // would make the listener ignore the result and leave the cover up.
    asked.current = false;
    setLoading(false);
    if (state instanceof VerifyOtpSuccessState) {
      // The chooser opened as after a sign-in loads nothing itself: the accounts load starts here,
      // and ends in the chooser's list rather than in a home.
      accounts?.add(new SwitchAccountInitialEvent(false));
      // The whole stack is replaced, so going back from the chooser cannot return to the sign-in
      // steps.
      rootNavigation.pushNamedAndRemoveAll(ACCOUNT_CHOOSER_ROUTE, true);
    } else if (state instanceof VerifyOtpErrorState)
      void sheets.commonOnClickErrorMsgBottomsheet(state.message);
  });

  const verify = () => {
    // A refused entry never reaches the bloc; it only marks the boxes. The mark stays while the
    // user edits and goes when a later entry passes.
    if (!codePasses(code)) {
      setWrongCode(true);
      return;
    }
    setWrongCode(false);
    // Set before the event is added, so that the listener already counts the loading state as its
    // own however soon it is emitted.
    asked.current = true;
    bloc.add(new onClickVerifyOtp());
  };

  // The boxes take their number from the same constant that `codePasses` checks, so the entry's
  // length and the check change together.
  return (
    <VerificationPage
      testID="otp-verification"
      lead={tr('otp_sub_heading')}
      maskedId={Util.maskmobile(loginId)}
      loading={loading}
    >
      <View style={s.gap24} />
      <DigitBoxes
        length={LEGACY_CODE_LENGTH}
        value={code}
        onChange={setCode}
        rejected={wrongCode}
        size={{ width: 46, height: 50 }}
        gap={8}
        radius={12}
        fontSize={20}
        label="One-time code"
        testID="legacy-otp-input"
        autoFocus
      />
      {wrongCode ? (
        <Text testID="legacy-otp-wrong" style={s.wrong}>
          {tr('incorrect_otp_error')}
        </Text>
      ) : null}
      <View style={s.gap24} />
      <SubmitButton testID="legacy-otp-submit" onPress={verify} />
      <View style={s.gap16} />
      <Text style={s.line}>{`${tr('Not you?')} ${tr('change_account')}`}</Text>
      <View style={s.flex} />
      <Text testID="legacy-otp-count-down" style={s.countDown}>
        {formatHHMMSS(seconds)}
      </Text>
      <Text style={s.line}>{`${tr('not_received_otp')} ${tr('resend_now')}`}</Text>
    </VerificationPage>
  );
}

const s = StyleSheet.create({
  wrong: { fontFamily: appFontFamily, fontSize: 14, color: RED, marginTop: 8 },
  line: { fontFamily: appFontFamily, fontSize: 14, color: styles.bgBlack, textAlign: 'center' },
  countDown: {
    fontFamily: appFontFamily,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 8,
  },
  flex: { flex: 1 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
