// "/settingspage": the account's settings rows for the kind of the active service. The page loads
// the settings answer into the route table's settings `MyAccountBloc`, which the about page reads
// too; the answer decides whether worry-off is offered.
import React, { lazy, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { BlocBuilder, useBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { Strings } from '@/core/strings';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { CustomLoader } from '@/core/ui/views/CustomLoader';
import { DefaultScreen } from '@/shell';
import { appInfo } from '@/platform/appInfo';
import {
  MyAccountBloc,
  MyAccountSettingLoadedState,
  MyAccountSettingLoadingState,
  MyAccountSettingInitEvent,
  type MyAccountState,
} from '@/account/myaccount/MyAccountBloc';
import { SettingTile } from './SettingTile';

const PrivacySettings = lazy(() => import('@/account/privacy/screens/PrivacySettings'));

/** The row list for a sub-type, compared in lower case; none counts as "any other". */
export function settingsRowsFor(subtype: string | undefined): readonly string[] {
  switch (subtype?.toLowerCase()) {
    case 'mobile':
      return Strings.settingsPrepaid;
    case 'unwired':
      return Strings.settingsUnwired;
    default:
      return Strings.settingsTvIct;
  }
}

const settingsStates = (_: MyAccountState, next: MyAccountState) =>
  next instanceof MyAccountSettingLoadedState || next instanceof MyAccountSettingLoadingState;

export default function Settings() {
  const { tr } = useTr();
  const bloc = useBloc(MyAccountBloc);
  const navigator = useNavigator();
  // The page's own copy: the worry-off row, once removed, stays removed while the page lives.
  const rows = useRef<string[] | null>(null);
  rows.current ??= [...settingsRowsFor(SessionState.subscriptionSubtype)];
  const [info, setInfo] = useState({ version: '', build: '' });
  // Set once this page's own load has ended: only such an answer removes the worry-off row for
  // good; an earlier visit's answer, shown until then, only hides it.
  const ownLoadEnded = useRef(false);
  const loading = useRef(false);

  useEffect(() => {
    bloc.add(new MyAccountSettingInitEvent(false));
    let live = true;
    void appInfo
      .packageInfo()
      .then((p) => live && setInfo({ version: p.version, build: p.buildNumber }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [bloc]);

  const tap = (text: string) => {
    if (text === tr('privacy_settings')) {
      void AnalyticsEngine.setScreenEvent('settings_privacy_settings_clicked');
      navigator.push(CustomPageRoute(PrivacySettings, {}));
    } else if (text === tr('about')) {
      void AnalyticsEngine.setScreenEvent('settings_about_clicked');
      navigator.pushNamed('/aboutpage');
    } else if (text === tr('worry_off')) {
      navigator.pushNamed('/worryoffpage');
    }
  };

  const body = (state: MyAccountState) => {
    if (!(state instanceof MyAccountSettingLoadedState)) return <CustomLoader />;
    const hide = bloc.settingResponse.worryOffDsply === false;
    if (hide && ownLoadEnded.current) {
      const i = rows.current!.indexOf(tr('worry_off'));
      if (i >= 0) rows.current!.splice(i, 1);
    }
    const list = hide ? rows.current!.filter((r) => r !== tr('worry_off')) : rows.current!;
    return (
      <View style={s.column} testID="settings-rows">
        <View style={s.gap15} />
        <Text style={s.heading}>{tr('settings').toUpperCase()}</Text>
        <Text style={s.subHeading}>{tr('app_settings_sub_head')}</Text>
        <View style={s.gap18} />
        {list.map((text, index) => (
          <Pressable
            key={text}
            testID={`settings-row-${index}`}
            accessibilityRole="button"
            onPress={() => tap(text)}
          >
            <SettingTile rows={list} index={index} info={info} />
          </Pressable>
        ))}
      </View>
    );
  };

  return (
    <DefaultScreen
      title={tr('setting')}
      padHorizontally
      padVertically
      bodyBuilder={() => (
        <BlocBuilder
          bloc={bloc}
          buildWhen={(previous, next) => {
            if (next instanceof MyAccountSettingLoadingState) loading.current = true;
            else if (next instanceof MyAccountSettingLoadedState && loading.current)
              ownLoadEnded.current = true;
            return settingsStates(previous, next);
          }}
          builder={body}
        />
      )}
    />
  );
}

const s = StyleSheet.create({
  column: { padding: 8 },
  gap15: { height: 15 },
  gap18: { height: 18 },
  heading: { fontSize: 16, fontWeight: '700', fontFamily: appFontFamily, color: styles.bgBlack },
  subHeading: { fontSize: 12, color: '#313131' },
});
