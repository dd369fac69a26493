// The corporate app bar: the corporate dashboard's, and the per-type dashboards' when a corporate
// administrator views a user's own dashboard (then with a back arrow to the corporate pages).
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n';
import { useNavigator, type Navigator } from '@/core/routes/navigation';
import { styles, type Gradient as Stops } from '@/core/theme/styles';
import { Gradient } from '../Gradient';
import { Text } from '../Text';
import { BackButton } from './BackButton';
import { TOOLBAR_HEIGHT } from './AppBar';
import { AccountShimmer, type AppBarAccountHolder, Avatar, useAppBarState } from './DashboardAppBar';

/** Near black to red, the corporate page's colours. */
const CAM_BAR: Stops = [
  ['#0D0303', 0],
  ['#2C0A07', 0.45],
  ['#DD3124', 1],
];

export interface CamAppBarProps {
  bloc: AppBarAccountHolder;
  /** a user's own dashboard opened from the corporate pages: a back arrow */
  fromCam?: boolean;
  /** on the profile picture, for the tour */
  myAccount?: React.Ref<View>;
  /** on the account area, for the tour */
  switchaccount?: React.Ref<View>;
  /** the navigator the profile opens on and the back arrow pops; the nearest one by default */
  navigator?: Pick<Navigator, 'pushNamed' | 'pop'>;
}

export function CamAppBar({
  bloc,
  fromCam = false,
  myAccount,
  switchaccount,
  navigator: given,
}: CamAppBarProps) {
  const nearest = useNavigator();
  const navigator = given ?? nearest;
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const { loaded, account } = useAppBarState(bloc);
  return (
    <View testID="cam-app-bar" style={{ paddingTop: insets.top }}>
      <StatusBar style="light" />
      <Gradient stops={CAM_BAR} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, s.shade]} />
      <View style={[s.toolbar, { paddingHorizontal: screen.width * 0.04 }]}>
        {fromCam ? (
          <BackButton
            testID="cam-app-bar-back"
            onPress={() => {
              Keyboard.dismiss();
              navigator.pop();
            }}
            style={s.back}
          />
        ) : null}
        {/* The account area shows who is signed in; it opens nothing. */}
        <View ref={switchaccount} collapsable={false} testID="cam-app-bar-account" style={s.column}>
          {loaded ? (
            <>
              <Text testID="cam-app-bar-nickname" style={s.nick} numberOfLines={1}>
                {account?.nickName ?? ''}
              </Text>
              <View style={s.line}>
                <Text testID="cam-app-bar-display-name" style={s.name} numberOfLines={1}>
                  {account?.accountDsplyName ?? ''}
                </Text>
                <View style={s.chip}>
                  <Text style={s.chipText}>{tr('cam').toUpperCase()}</Text>
                </View>
              </View>
            </>
          ) : (
            <AccountShimmer height={0.025} width={0.3} />
          )}
        </View>
        <Pressable
          ref={myAccount}
          testID="cam-app-bar-avatar"
          accessibilityRole="button"
          accessibilityLabel="Profile"
          onPress={() => navigator.pushNamed('/profile')}
          style={s.avatar}
        >
          <Avatar key={account?.profileDPUrl ?? ''} account={account} />
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.5)' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  nick: { ...styles.kStyleText30016w, fontWeight: '300', color: styles.bgWhite, flexShrink: 1 },
  name: { ...styles.kStyleText30016w, fontWeight: '600', color: styles.bgWhite, flexShrink: 1 },
  chip: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: styles.bgWhite,
  },
  chipText: { fontSize: 10, fontWeight: '700', color: styles.bgBlack },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: styles.bggreyTernary,
  },
});
