// "/privacysettings": the six device permissions the app uses, each with what it is for and a
// switch that shows whether it is granted. A switch leads, after a confirmation, to the app's page
// in the system settings; the rows follow when the customer comes back.
import React, { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { tr, useTr } from '@/core/i18n';
import { appFontFamily } from '@/core/theme/font';
import { styles } from '@/core/theme/styles';
import { accountToggleLayout, CustomToggleSwitch } from '@/core/ui/controls/CustomToggleSwitch';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { DefaultScreen } from '@/shell';
import { PrivacySettingsCubit } from '../PrivacySettingsCubit';

/**
 * Draws the rows in state order, which is also the contract with `toggleSwitch`: it gets the map
 * index `i` and looks the row up in the state by that number. Sorting or filtering here would make
 * a switch act on another row. Until the first load ends the list is empty and just the bare
 * container is drawn.
 */
function Rows({ sheets }: { sheets: BottomsheetWidgets }) {
  // Looks the cubit up from the provider above, so this has to be a component of its own:
  // `PrivacySettings` puts the provider in its own output and stands outside it.
  const cubit = useBloc(PrivacySettingsCubit);
  // Read through the store hook: the first list may arrive before an effect could subscribe.
  const { rows } = useBlocState(cubit);
  // `row.title` is the React key, so titles must differ from row to row. `toggleSwitch` emits
  // nothing: after a tap `isEnabled` stays as it was until a later reload reads a changed
  // permission. For the first row `i > 0 && s.gap10` is `false`, which React Native takes as no
  // style.
  return (
    <View testID="privacy-rows">
      {rows.map((row, i) => (
        <View key={row.title} style={i > 0 && s.gap10}>
          <CommonRoundedContainer contentInset={10}>
            <View style={s.tile}>
              <View style={s.texts}>
                <Text style={s.title}>{tr(row.title)}</Text>
                <Text style={s.subTitle}>{row.subTitle ?? ''}</Text>
              </View>
              <View style={s.switchBox}>
                <CustomToggleSwitch
                  {...accountToggleLayout}
                  testID={`privacy-switch-${i}`}
                  label={tr(row.title)}
                  value={row.isEnabled}
                  activeText="On"
                  inactiveText="Off"
                  onToggle={() => void cubit.toggleSwitch(i, sheets)}
                />
              </View>
            </View>
          </CommonRoundedContainer>
        </View>
      ))}
    </View>
  );
}

export default function PrivacySettings() {
  const { tr: t } = useTr();
  // The gap above the rows is 2% of the window height, 16 at a height of 800, and follows a
  // rotation because this hook renders again.
  const screen = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // The initialiser function runs for the first render alone, so later renders hand the same sheet
  // helper to `Rows`.
  const [sheets] = useState(() => new BottomsheetWidgets());
  return (
    <BlocProvider type={PrivacySettingsCubit} create={() => new PrivacySettingsCubit()}>
      <DefaultScreen
        title={t('privacy_settings')}
        padHorizontally
        padVertically
        scrollController={scroll}
        scrollable
        bodyBuilder={() => (
          <View>
            <View style={s.gap22} />
            <Text style={s.heading}>{t('privacy_settings').toUpperCase()}</Text>
            <Text style={s.subHeading}>{t('privacy_settings_sub_head')}</Text>
            <View style={{ height: screen.height * 0.02 }} />
            <Rows sheets={sheets} />
          </View>
        )}
      />
    </BlocProvider>
  );
}

const s = StyleSheet.create({
  gap10: { marginTop: 10 },
  gap22: { height: 22 },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    fontFamily: appFontFamily,
    color: styles.bgBlack,
    marginLeft: 18,
  },
  subHeading: { fontSize: 12, color: '#313131', marginLeft: 18 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '400', color: styles.bgBlack },
  subTitle: { fontSize: 12, color: styles.bggrey },
  switchBox: { width: 75, height: 33, justifyContent: 'center', alignItems: 'flex-end' },
});
