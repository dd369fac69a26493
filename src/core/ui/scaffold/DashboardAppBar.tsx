import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigator, type Navigator } from '../../routes/navigation';
import { styles } from '../../theme/styles';
import { imageHeaders } from '../../util/imageSigning';
import { shortName } from '../../util/masking';
import { uiAssets } from '../assets';
import { UserTypeBadge } from '../controls/UserTypeBadge';
import { Text } from '../Text';
import { Shimmer } from '../views/Shimmer';
import { AppBarFrame } from './AppBar';

/** The part of the active-account record the dashboard app bar shows. */
export interface AppBarAccount {
  nickName?: string | null;
  accountDsplyName?: string | null;
  accountType?: string | null;
  subType?: string | null;
  profileDPUrl?: string | null;
}

/** What the app bar reads of the account state holder; its two app-bar states say which they are. */
export interface AppBarAccountHolder {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
  readonly activeAccount?: AppBarAccount | null;
}

/** Implemented by the holder's dashboard app-bar loading and loaded states. */
export interface AppBarState {
  readonly appBarSignal?: 'loading' | 'loaded';
}

export const appBarSignalOf = (state: unknown): AppBarState['appBarSignal'] =>
  typeof state === 'object' && state !== null ? (state as AppBarState).appBarSignal : undefined;

function Avatar({ account }: { account: AppBarAccount | null | undefined }) {
  const url = account?.profileDPUrl ?? '';
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (phase === 'failed') {
    return (
      <View style={[s.fill, s.initialsBox]} testID="avatar-initials">
        <Text style={styles.kStyleText30016w}>{shortName(account?.nickName)}</Text>
      </View>
    );
  }
  return (
    <View style={s.fill}>
      <Image
        testID="avatar-image"
        source={{ uri: url, headers: imageHeaders(url) }}
        style={s.fill}
        contentFit="cover"
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <ActivityIndicator testID="avatar-loading" color={styles.bgBlack} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

type Built = { loaded: boolean; account: AppBarAccount | null | undefined };

/** Follows the holder only through its two app-bar states. */
function useAppBarState(bloc: AppBarAccountHolder): Built {
  const [built, setBuilt] = useState<Built>(() => ({
    loaded: appBarSignalOf(bloc.state) === 'loaded',
    account: bloc.activeAccount,
  }));
  useEffect(
    () =>
      bloc.subscribe((state) => {
        const signal = appBarSignalOf(state);
        if (signal) setBuilt({ loaded: signal === 'loaded', account: bloc.activeAccount });
      }),
    [bloc],
  );
  return built;
}

/** The dashboard app bar: nickname, account name and badge, and the profile picture. */
export function DashboardAppBar({
  bloc,
  myAccount,
  switchaccount,
  navigator: given,
}: {
  bloc: AppBarAccountHolder;
  myAccount?: React.Ref<View>;
  switchaccount?: React.Ref<View>;
  /** The navigator to push on; the nearest one by default. */
  navigator?: Pick<Navigator, 'pushNamed'>;
}) {
  const nearest = useNavigator();
  const navigator = given ?? nearest;
  const screen = useWindowDimensions();
  const { loaded, account } = useAppBarState(bloc);
  const placeholder = (
    <Shimmer
      testID="app-bar-shimmer"
      base={styles.bgWhite}
      style={{ height: screen.height * 0.05, width: screen.width * 0.2, marginVertical: 2 }}
    />
  );
  return (
    <AppBarFrame testID="dashboard-app-bar">
      <View style={[s.row, { paddingHorizontal: screen.width * 0.05 }]}>
        <Pressable
          ref={switchaccount}
          testID="app-bar-account"
          accessibilityRole="button"
          onPress={() => navigator.pushNamed('/switchaccountpage', false)}
          style={s.column}
        >
          {loaded ? (
            <>
              <View style={s.line}>
                <Text style={s.nick} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
                  {account?.nickName ?? ''}
                </Text>
                <View style={s.gap5} />
                <Image source={uiAssets.arrowDown} style={s.arrowDown} contentFit="contain" />
              </View>
              <View style={s.line}>
                <Text style={s.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
                  {account?.accountDsplyName ?? ''}
                </Text>
                <View style={{ width: screen.width * 0.01 }} />
                <UserTypeBadge type={account?.accountType} subType={account?.subType} />
              </View>
            </>
          ) : (
            <>
              {placeholder}
              {placeholder}
            </>
          )}
        </Pressable>
        <Pressable
          ref={myAccount}
          testID="app-bar-avatar"
          accessibilityRole="button"
          onPress={() => navigator.pushNamed('/profile')}
          style={s.avatar}
        >
          <Avatar key={account?.profileDPUrl ?? ''} account={account} />
        </Pressable>
      </View>
    </AppBarFrame>
  );
}

const s = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { alignItems: 'flex-start', flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  nick: { ...styles.kStyleText30016w, fontWeight: '300', flexShrink: 1 },
  name: { ...styles.kStyleText30016w, fontWeight: '600', flexShrink: 1 },
  gap5: { width: 5 },
  arrowDown: { width: 12, height: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: styles.bggreyTernary,
  },
  fill: { width: '100%', height: '100%' },
  initialsBox: { backgroundColor: styles.greyShadeProfile, alignItems: 'center', justifyContent: 'center' },
});
