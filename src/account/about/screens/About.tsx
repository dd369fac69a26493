// "/aboutpage": the account's three legal pages. Their addresses come with the settings answer
// that the settings page loaded into the shared settings `MyAccountBloc`; nothing loads here.
import React, { lazy } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { tr, useTr } from '@/core/i18n';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator } from '@/core/routes/navigation';
import { Strings } from '@/core/strings';
import { DefaultScreen } from '@/shell';
import type { ResponseSetting } from '@/account/myaccount/models';
import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { ChevronRow } from '@/account/settings/screens/SettingTile';

const AboutWebView = lazy(() => import('./AboutWebView'));

/** The address a row leads to; the empty text when the entry or its value is missing. */
export function aboutAddress(label: string, settings: ResponseSetting): string | undefined {
  let address: string | undefined;
  if (label === tr('term_of_use')) address = settings.termsOfUse?.value ?? '';
  if (label.includes(tr('privacy_notice'))) address = settings.privacyPolicy?.value ?? '';
  if (label === tr('copyright')) address = settings.copyRight?.value ?? '';
  return address;
}

export default function About() {
  const { tr: t } = useTr();
  const bloc = useBloc(MyAccountBloc);
  const navigator = useNavigator();

  const open = (label: string) => {
    const url = aboutAddress(label, bloc.settingResponse);
    if (url !== undefined) navigator.push(CustomPageRoute(AboutWebView, { url, head: label }));
  };

  return (
    <DefaultScreen
      title={t('about')}
      padHorizontally
      padVertically
      bodyBuilder={() => (
        <View testID="about-rows">
          <View style={s.gap16} />
          {Strings.about.map((label, i) => (
            <Pressable
              accessibilityRole="button"
              key={label}
              testID={`about-row-${i}`}
              onPress={() => open(label)}
            >
              <ChevronRow text={label} />
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({ gap16: { height: 16 } });
