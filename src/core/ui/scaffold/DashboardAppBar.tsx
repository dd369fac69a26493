import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AnalyticsEngine } from '@/core/analytics';
import { tr } from '@/core/i18n';
import { rootNavigation, useNavigator, type Navigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { pictureHeaders } from '@/core/networking/pictureHeaders';
import { shortName } from '@/core/util/masking';
import { useNetworkSource, usePictureRetry } from '../pictureSource';
import { uiAssets } from '../assets';
import { UserTypeBadge } from '../controls/UserTypeBadge';
import { Text } from '../Text';
import { Shimmer } from '../views/Shimmer';
import { AppBarFrame } from './AppBar';
import { BackButton } from './BackButton';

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

const RING = 28;
const RING_STROKE = 3;

/** A black ring that fills with the loaded fraction. */
function ProgressRing({ fraction }: { fraction: number }) {
  const r = (RING - RING_STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={RING} height={RING} testID="avatar-progress">
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={styles.bgBlack}
        strokeWidth={RING_STROKE}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

/**
 * The profile picture, with the signature and token only where they may go (`pictureHeaders`), with a loader
 * that shows the loaded fraction when the size is known; the nickname's initials when there is
 * no picture or it cannot be loaded.
 */
/** The two shimmer lines in place of the account's names; sizes are fractions of the screen. */
export function AccountShimmer({ height, width }: { height: number; width: number }) {
  const screen = useWindowDimensions();
  const line = (
    <Shimmer
      testID="app-bar-shimmer"
      base={styles.bgWhite}
      style={{ height: screen.height * height, width: screen.width * width, marginVertical: 2 }}
    />
  );
  return (
    <>
      {line}
      {line}
    </>
  );
}

export function Avatar({ account }: { account: AppBarAccount | null | undefined }) {
  const url = account?.profileDPUrl ?? '';
  const retry = usePictureRetry();
  const source = useNetworkSource(url, pictureHeaders, retry.attempt);
  const [loaded, setLoaded] = useState(false);
  const [fraction, setFraction] = useState<number | null>(null);
  if (!source || retry.failed) {
    return (
      <View style={[s.fill, s.initialsBox]} testID="avatar-initials">
        <Text style={styles.kStyleText30016w}>{shortName(account?.nickName)}</Text>
      </View>
    );
  }
  return (
    <View style={s.fill}>
      <Image
        key={retry.attempt}
        testID="avatar-image"
        source={source}
        style={s.fill}
        contentFit="cover"
        onProgress={({ loaded: done, total }) => setFraction(total > 0 ? Math.min(1, done / total) : null)}
        onLoad={() => setLoaded(true)}
        onError={retry.onError}
      />
      {!loaded ? (
        <View style={[StyleSheet.absoluteFill, s.center]} testID="avatar-loading">
          {fraction === null ? (
            <ActivityIndicator color={styles.bgBlack} />
          ) : (
            <ProgressRing fraction={fraction} />
          )}
        </View>
      ) : null}
    </View>
  );
}

type Built = { loaded: boolean; account: AppBarAccount | null | undefined };

/** Follows the holder only through its two app-bar states. */
export function useAppBarState(bloc: AppBarAccountHolder): Built {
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
            <AccountShimmer height={0.05} width={0.2} />
          )}
        </Pressable>
        <Pressable
          ref={myAccount}
          testID="app-bar-avatar"
          accessibilityRole="button"
          accessibilityLabel={tr('my_profile')}
          onPress={() => navigator.pushNamed('/profile')}
          style={s.avatar}
        >
          <Avatar key={account?.profileDPUrl ?? ''} account={account} />
        </Pressable>
      </View>
    </AppBarFrame>
  );
}

/** The tab-bar selection, which a profile opened from the app bar clears. */
export interface TabSelection {
  unselectAll(): void;
}

export interface AppBarDashBoardProps {
  bloc: AppBarAccountHolder;
  /** on the account chip, for the coach-mark tour */
  switchaccount?: React.Ref<View>;
  /** on the profile picture, for the coach-mark tour */
  myAccount?: React.Ref<View>;
  /** show the menu button that opens the page's drawer */
  hasDrawer?: boolean;
  /** a corporate administrator's view of a user's dashboard */
  fromCam?: boolean;
  /** opens the page's drawer */
  openDrawer?: () => void;
  /** the bottom bar's selection, when the page sits in the tabbed home */
  tabs?: TabSelection;
  /** the navigator the profile menu opens on; the nearest one by default */
  navigator?: Pick<Navigator, 'pushNamed'>;
}

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="app-bar-menu"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={onPress}
      style={s.lead}
    >
      {[0, 1, 2].map((i) => (
        <View key={i} style={s.menuBar} />
      ))}
    </Pressable>
  );
}

/**
 * The dashboards' and the home screen's app bar: menu (and, in a corporate view, a back arrow to
 * the corporate dashboard), the account chip that opens the account chooser, and the profile
 * picture that opens the profile menu.
 */
export function AppBarDashBoard({
  bloc,
  switchaccount,
  myAccount,
  hasDrawer = false,
  fromCam = false,
  openDrawer,
  tabs,
  navigator: given,
}: AppBarDashBoardProps) {
  const nearest = useNavigator();
  const navigator = given ?? nearest;
  const screen = useWindowDimensions();
  const { loaded, account } = useAppBarState(bloc);
  const onMenu = () => {
    void AnalyticsEngine.setScreenEvent('homescreen_hamburger_clicked');
    openDrawer?.();
  };
  const onChip = () => {
    if (fromCam) return;
    void AnalyticsEngine.setScreenEvent('homescreen_linked_accounts_clicked');
    rootNavigation.pushNamed('/switchaccountpage', false);
  };
  const onPicture = () => {
    void AnalyticsEngine.setScreenEvent('my_account_clicked');
    tabs?.unselectAll();
    navigator.pushNamed('/profile');
  };
  return (
    <AppBarFrame testID="dashboard-app-bar">
      {hasDrawer ? (
        <View style={s.leadColumn}>
          {fromCam ? (
            <BackButton testID="app-bar-cam-back" onPress={() => rootNavigation.pop()} style={s.lead} />
          ) : null}
          <MenuButton onPress={onMenu} />
        </View>
      ) : null}
      <View style={[s.row, { paddingHorizontal: screen.width * 0.05 }]}>
        <Pressable
          ref={switchaccount}
          testID="app-bar-account"
          accessibilityRole="button"
          disabled={fromCam}
          onPress={onChip}
          style={s.column}
        >
          {loaded ? (
            <>
              <View style={s.line}>
                <Text
                  testID="app-bar-nickname"
                  style={[s.boldLine, { maxWidth: screen.width * 0.44 }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                >
                  {account?.nickName ?? ''}
                </Text>
                {fromCam ? null : (
                  <>
                    <View style={s.gap5} />
                    <Image
                      testID="app-bar-arrow-down"
                      source={uiAssets.arrowDown}
                      style={s.arrowDown}
                      contentFit="contain"
                    />
                  </>
                )}
              </View>
              <View style={s.line}>
                <Text
                  testID="app-bar-display-name"
                  style={[s.boldLine, { maxWidth: screen.width * 0.3 }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                >
                  {account?.accountDsplyName ?? ''}
                </Text>
                <View style={{ width: screen.width * 0.01 }} />
                <UserTypeBadge type={account?.accountType} subType={account?.subType} fontSize={10} />
              </View>
            </>
          ) : (
            <AccountShimmer height={0.05} width={0.2} />
          )}
        </Pressable>
        <Pressable
          ref={myAccount}
          testID="app-bar-avatar"
          accessibilityRole="button"
          accessibilityLabel={tr('my_profile')}
          onPress={onPicture}
          style={s.avatar}
        >
          <Avatar key={account?.profileDPUrl ?? ''} account={account} />
        </Pressable>
      </View>
    </AppBarFrame>
  );
}

const s = StyleSheet.create({
  leadColumn: { justifyContent: 'center', paddingLeft: 8 },
  lead: { width: 40, height: 28, alignItems: 'center', justifyContent: 'center' },
  menuBar: { width: 20, height: 2, borderRadius: 1, backgroundColor: styles.bgWhite, marginVertical: 2 },
  boldLine: { ...styles.kStyleText30016w, fontWeight: '700', flexShrink: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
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
