/*
 * Checks a typed password on the phone and, if it passes, has the shared `LoginBloc` build the
 * session from the number step's answer. It adds the same event as the code screen, so the `asked`
 * ref decides whether a state belongs to this screen's request. Success leads straight to the home
 * shell, with no account chooser in between. The masked login id is for display, while the full
 * one goes along to the forgotten-password route.
 */
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation, useNavigator } from '@/core/routes/navigation';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { Text, TextInput } from '@/core/ui/Text';
import { HOME_SHELL_ROUTE, Util } from '@/core/util';
import { passwordPasses } from '../entryChecks';
import {
  LoginBloc,
  onClickVerifyOtp,
  VerifyOtpErrorState,
  VerifyOtpLoadingState,
  VerifyOtpSuccessState,
  type LoginState,
} from '../LoginBloc';
import { SubmitButton, VerificationPage } from './legacyLayout';

export const FORGOT_PASSWORD_ROUTE = '/forget';
const RED = '#FF0000';
/**
 * Metro resolves `require` for assets when it bundles, so these paths must stay literal strings
 * and cannot be built at run time.
 */
const eyeOpen = require('@assets/images/eye_open.svg');
const eyeClosed = require('@assets/images/eye_closed.svg');

export interface PasswordVerificationProps {
  /** The login id of the number step. */
  loginId: string;
}

/** "/password": the password step of the legacy sign-in, below the shared `LoginBloc`. */
export default function PasswordVerification({ loginId }: PasswordVerificationProps) {
  const { tr } = useTr();
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const [password, setPassword] = useState('');
  const [wrongPassword, setWrongPassword] = useState(false);
  // Drives the field's masking, the icon and the spoken label together. The icon shows what a tap
  // will do: the open eye appears while the password is hidden.
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);

  // The holder is shared with the code screen: only the outcome of this screen's own entry is
  // this screen's to act on.
  const asked = useRef(false);
  useBlocListener<LoginState>(bloc, (state) => {
    // No check for the state's family is needed after this one: number-step states match none of
    // the branches below and fall through without effect.
    if (!asked.current) return;
    if (state instanceof VerifyOtpLoadingState) setLoading(true);
    else if (state instanceof VerifyOtpSuccessState) {
      // Cleared with the outcome, so a later confirmation started from another screen cannot
      // trigger this navigation again. The loading branch leaves it set because the outcome is
      // still to come.
      asked.current = false;
      setLoading(false);
      // Replaces the whole stack, so going back from home does not reopen the password page.
      rootNavigation.pushNamedAndRemoveAll(HOME_SHELL_ROUTE);
    } else if (state instanceof VerifyOtpErrorState) {
      asked.current = false;
      setLoading(false);
    }
  });

  const verify = () => {
    // The comparison is exact: a different case or a trailing space is refused. A refused entry
    // sends no event, and the red border and message stay until a later entry passes.
    if (!passwordPasses(password)) {
      setWrongPassword(true);
      return;
    }
    setWrongPassword(false);
    // Must come before `add`: a state emitted while the ref is still false would be dropped by the
    // listener, and the cover would not show.
    asked.current = true;
    bloc.add(new onClickVerifyOtp());
  };

  // The border colour is set inline because it depends on `wrongPassword`; the fixed part of the
  // field's look stays in the style sheet.
  return (
    <VerificationPage
      testID="password-verification"
      lead={`${tr('password_verification_head')} `}
      maskedId={Util.hideEmail(loginId)}
      loading={loading}
    >
      <View style={[s.field, { borderColor: wrongPassword ? RED : styles.greyText }]}>
        <TextInput
          testID="legacy-password"
          accessibilityLabel={tr('password_input_hint')}
          placeholder={tr('password_input_hint')}
          placeholderTextColor={styles.greyText}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          style={s.input}
        />
        <Pressable
          testID="legacy-password-eye"
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show the password' : 'Hide the password'}
          onPress={() => setHidden((h) => !h)}
          style={s.eye}
        >
          <Image source={hidden ? eyeOpen : eyeClosed} style={s.eyeIcon} contentFit="contain" />
        </Pressable>
      </View>
      <Pressable
        testID="legacy-forgot-password"
        accessibilityRole="link"
        onPress={() => navigator.pushNamed(FORGOT_PASSWORD_ROUTE, loginId)}
        android_ripple={{ color: styles.greyText }}
        style={s.forgot}
      >
        <Text style={s.forgotText}>{`${tr('forgot_password')}?`}</Text>
      </Pressable>
      {wrongPassword ? (
        <Text testID="legacy-password-wrong" style={s.wrong}>
          {tr('password_validation')}
        </Text>
      ) : null}
      <View style={s.gap24} />
      <SubmitButton testID="legacy-password-submit" onPress={verify} />
    </VerificationPage>
  );
}

const s = StyleSheet.create({
  field: {
    marginTop: 24,
    height: 50,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, paddingHorizontal: 14, fontFamily: appFontFamily, fontSize: 16, color: styles.bgBlack },
  eye: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  eyeIcon: { width: 24, height: 24 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  forgotText: { fontFamily: appFontFamily, fontSize: 14, color: styles.blueLink },
  wrong: { fontFamily: appFontFamily, fontSize: 14, color: RED },
  gap24: { height: 24 },
});
