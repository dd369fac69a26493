// The pieces the legacy sign-in steps share: the verification page frame, its black submit button
// and the loading cover over a page while the bloc works.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { LoadingScreen } from '@/core/ui/controls/LoadingScreen';
import { AppBar } from '@/core/ui/scaffold/AppBar';
import { Text } from '@/core/ui/Text';

export function LoadingCover({ loading }: { loading: boolean }) {
  return loading ? (
    <View style={StyleSheet.absoluteFill}>
      <LoadingScreen />
    </View>
  ) : null;
}

export interface VerificationPageProps {
  testID: string;
  /** The heading's text, then the masked login id in bold. */
  lead: string;
  maskedId: string;
  loading: boolean;
  children: ReactNode;
}

/** The code and password steps: app bar, heading with the masked id, the step's own fields. */
export function VerificationPage({ testID, lead, maskedId, loading, children }: VerificationPageProps) {
  const { tr } = useTr();
  return (
    <View style={s.page} testID={testID}>
      <AppBar title={tr('otpappbar')} />
      <View style={s.content}>
        <Text style={s.heading}>
          {lead}
          <Text style={s.bold}>{maskedId}</Text>
        </Text>
        {children}
      </View>
      <LoadingCover loading={loading} />
    </View>
  );
}

export function SubmitButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { tr } = useTr();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={s.button}>
      <Text style={s.buttonText}>{tr('login_button')}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgWhite },
  content: { flex: 1, padding: 24 },
  heading: { fontFamily: appFontFamily, fontSize: 16, color: styles.bgBlack },
  bold: { fontWeight: '700' },
  button: {
    height: 48,
    borderRadius: 10,
    backgroundColor: styles.bgBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: appFontFamily, fontSize: 14, fontWeight: '700', color: styles.bgWhite },
});
