/*
 * Takes a login id, hands it to the shared `LoginBloc` and moves on to the code screen once the
 * account has loaded. A press adds one event; everything after that comes back through the
 * listener, which shows the loading cover, pushes the next route or opens an error sheet. The
 * typed text lives in component state for drawing and in a ref for the listener.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text, TextInput } from '@/core/ui/Text';
import {
  LoginBloc,
  LoginTolvaneNumberErrorState,
  LoginTolvaneNumberLoadedState,
  LoginTolvaneNumberLoadingState,
  LoginTolvaneNumberState,
  OnClickLoginEvent,
  type LoginState,
} from '../LoginBloc';
import { LoadingCover } from './legacyLayout';

export const OTP_ROUTE = '/otp';

/** "/login": the number step of the legacy sign-in, below the shared `LoginBloc`. */
export default function LoginScreen() {
  const { tr } = useTr();
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const [loginId, setLoginId] = useState('');
  const [loading, setLoading] = useState(false);
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The ref hands the listener the text of the latest commit, whichever render's closure the
  // listener runs from. The effect has no dependency list, so it refreshes the ref after every
  // render.
  const typed = useRef(loginId);
  useEffect(() => {
    typed.current = loginId;
  });
  // One character is enough, even a space: the id is neither trimmed nor checked for its form
  // before it is sent.
  const active = loginId.length > 0;

  useBlocListener<LoginState>(bloc, (state) => {
    // The bloc also emits the confirmation step's states; without this filter they would reach
    // `setLoading(false)` below and touch this screen while another one is running its step.
    if (!(state instanceof LoginTolvaneNumberState)) return;
    if (state instanceof LoginTolvaneNumberLoadingState) {
      setLoading(true);
      return;
    }
    // Only an outcome gets this far, as the loading state has returned above. The cover comes down
    // for success and failure alike, so a user who comes back here finds a usable form.
    setLoading(false);
    if (state instanceof LoginTolvaneNumberLoadedState) navigator.pushNamed(OTP_ROUTE, typed.current);
    else if (state instanceof LoginTolvaneNumberErrorState) {
      void sheets.commonOnClickErrorMsgBottomsheet(state.message);
    }
  });

  const login = () => {
    // The button is only drawn and announced as disabled, its `onPress` stays wired. This check is
    // what keeps an empty id from being sent.
    if (!active) return;
    Keyboard.dismiss();
    bloc.add(new OnClickLoginEvent(loginId));
  };

  // The outer `Pressable` closes the keyboard on a tap beside the field; `accessible={false}`
  // stops screen readers from treating the whole page as one element and hiding the field and
  // button inside it.
  return (
    <SafeAreaView style={s.page} testID="login-screen">
      <Pressable style={s.page} onPress={Keyboard.dismiss} accessible={false}>
        <View style={s.content}>
          <Text style={s.heading}>{tr('letsgetstarted')}</Text>
          <Text style={s.subheading}>{tr('login_screen_subheading')}</Text>
          <TextInput
            testID="login-id"
            accessibilityLabel={tr('login_hint_text')}
            placeholder={tr('login_hint_text')}
            placeholderTextColor={styles.greyText}
            value={loginId}
            onChangeText={setLoginId}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            keyboardType="default"
            style={s.field}
          />
          <Pressable
            testID="login-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !active }}
            onPress={login}
            style={[s.button, { backgroundColor: active ? styles.bgBlack : styles.looks.disabledFill }]}
          >
            <Text style={[s.buttonText, active ? null : { color: styles.looks.disabledText }]}>
              {tr('login_button')}
            </Text>
          </Pressable>
        </View>
        <Text style={s.terms}>{tr('termcondition')}</Text>
      </Pressable>
      <LoadingCover loading={loading} />
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgWhite },
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 48 },
  heading: { fontFamily: appFontFamily, fontSize: 24, fontWeight: '600', color: styles.bgBlack },
  subheading: { fontFamily: appFontFamily, fontSize: 14, color: styles.greytext2, marginTop: 8 },
  field: {
    marginTop: 32,
    height: 50,
    borderWidth: 1,
    borderColor: styles.greyText,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontFamily: appFontFamily,
    fontSize: 16,
    color: styles.bgBlack,
  },
  button: { marginTop: 24, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: appFontFamily, fontSize: 14, fontWeight: '700', color: styles.bgWhite },
  terms: {
    fontFamily: appFontFamily,
    fontSize: 12,
    color: styles.greytext2,
    textAlign: 'center',
    padding: 24,
  },
});
