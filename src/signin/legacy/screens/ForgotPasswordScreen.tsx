/*
 * Draws a static page of two translated texts under an app bar. It holds no state and takes no
 * props, so the login id that the password screen pushes along with this route is not read here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { AppBar } from '@/core/ui/scaffold/AppBar';
import { Text } from '@/core/ui/Text';

/** "/forget": the forgotten-password notice of the legacy sign-in; it sends nothing. */
export default function ForgotPasswordScreen() {
  const { tr } = useTr();
  return (
    <View style={s.page} testID="forgot-password">
      <AppBar title={tr('forgot_password').toUpperCase()} />
      <Text style={s.text}>{`${tr('forgot_password_inner')} `}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgWhite },
  text: { fontFamily: appFontFamily, fontSize: 16, color: styles.bgBlack, padding: 24 },
});
