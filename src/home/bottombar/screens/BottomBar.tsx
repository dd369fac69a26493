// The home shell: the page of the selected tab above the bottom bar. Only the selected tab's
// navigator exists, so choosing another tab drops the previous tab's pages and choosing it again
// starts it from its first page. The shell answers the back button while it is the page in front.
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton';
import { useProvidedNotifier } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { TabNavigator, TabNavigatorKey } from '@/core/routes/TabNavigator';
import { SessionState, store, StoreKeys } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { a11yState, spaceActivates } from '@/core/ui/a11y';
import { onclickBack } from '@/core/ui/controls/exitSheet';
import { Text } from '@/core/ui/Text';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { CorporateViewContext } from '../corporateView';
import {
  HOME_TAB_INDEX,
  homeTabs,
  topUpTapsIgnored,
  type HomeTab,
  type TabId,
  type TabRoutes,
} from '../homeTabs';

export interface BottomBarProps {
  /** A member's home opened from the corporate dashboard. */
  fromcam: boolean;
  nickname: string;
  /** The tab route tables. */
  tabRoutes: TabRoutes;
}

const ICONS: Record<TabId, number> = {
  plans: require('@assets/images/plans_bottom_navigation.svg'),
  topUp: require('@assets/images/top_up_bottom_navigation.svg'),
  home: require('@assets/images/logo_bottom_navigation.svg'),
  usage: require('@assets/images/my_usage_bottom_navigation.svg'),
  support: require('@assets/images/support_bottom_navigation.svg'),
};

interface Shell {
  tabs: HomeTab[];
  /** one per tab, in bar order */
  keys: TabNavigatorKey[];
  topUpTapsIgnored: boolean;
}

function BarItem({ tab, selected, onPress }: { tab: HomeTab; selected: boolean; onPress: () => void }) {
  const size = tab.id === 'home' ? s.homeIcon : s.icon;
  return (
    <Pressable
      testID={`bottom-tab-${tab.id}`}
      accessibilityRole="tab"
      accessibilityLabel={tr(tab.label)}
      {...a11yState({ selected })}
      {...spaceActivates(onPress)}
      onPress={onPress}
      style={s.item}
    >
      <Image
        source={ICONS[tab.id]}
        style={size}
        contentFit="contain"
        tintColor={selected ? styles.rewardsred : styles.bottomNavigationInactiveColor}
      />
      <View style={s.gap5} />
      <Text
        style={selected ? s.labelActive : s.labelInactive}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={1}
      >
        {tr(tab.label)}
      </Text>
    </Pressable>
  );
}

/** "/bottombarpage": the tabbed home, below the shared `MyAccountBloc`. */
export default function BottomBar({ fromcam, tabRoutes }: BottomBarProps) {
  const provider = useProvidedNotifier(BottomNavigationProvider);
  const navigation = useContext(NavigationContext);
  const [shell] = useState<Shell>(() => {
    const tabs = homeTabs(SessionState.subscriptionSubtype);
    return {
      tabs,
      keys: tabs.map(() => new TabNavigatorKey()),
      topUpTapsIgnored: topUpTapsIgnored(SessionState.subscriptionSubtype, SessionState.subscriptionType),
    };
  });
  // Mirrored at each build of the bar, for the back handler.
  useLayoutEffect(() => {
    SessionState.currentTabIndex = provider.currentIndex;
  });

  useEffect(
    () =>
      backButton.addListener(() => {
        // A page or sheet of the root navigator in front is that navigator's to close.
        if (navigation && !navigation.isFocused()) return false;
        const key = shell.keys[SessionState.currentTabIndex];
        // The page on top answers the back as its own arrow would (its back handlers run).
        if (key?.isAttached && key.canPop()) key.maybePop();
        else if (SessionState.currentTabIndex === HOME_TAB_INDEX) onclickBack();
        else provider.setIndex(HOME_TAB_INDEX);
        return true;
      }),
    [navigation, provider, shell],
  );

  // The corporate view ends with this home: the stored flag goes with it.
  useEffect(() => {
    if (!fromcam) return;
    return () => void store.setBool(StoreKeys.corporateUserDashboard, false);
  }, [fromcam]);

  const index = provider.currentIndex;
  // The previous tab's navigator leaves first and its stack state with it; the new tab's navigator
  // comes a moment later, so it starts from its first page rather than the stack left behind.
  const [shown, setShown] = useState(index);
  useEffect(() => {
    if (shown === index) return;
    const timer = setTimeout(() => setShown(index), 0);
    return () => clearTimeout(timer);
  }, [shown, index]);
  const tab = shown === index ? shell.tabs[index] : undefined;
  // Once the tab shows its own first page again, the page that covered it is gone, however it
  // left: the tab looks selected again.
  const onDepthChange = useCallback(
    (depth: number) => {
      if (depth === 1 && provider.isUnselected) provider.resetUnselection();
    },
    [provider],
  );
  const onTap = (i: number) => {
    if (shell.topUpTapsIgnored && i === 1) return;
    provider.setIndex(i);
  };
  return (
    <CorporateViewContext.Provider value={fromcam}>
      <View style={s.page} testID="bottom-bar-page">
        <View style={s.body}>
          {tab ? (
            <TabNavigator
              key={`${tab.id}-${index}`}
              generate={tabRoutes[tab.id]}
              initialName={tab.initialName}
              navigatorKey={shell.keys[index]}
              onDepthChange={onDepthChange}
            />
          ) : null}
        </View>
        <SafeAreaView edges={['bottom']} style={s.bar} testID="bottom-bar" accessibilityRole="tablist">
          {shell.tabs.map((t, i) => (
            <BarItem
              key={t.id}
              tab={t}
              selected={i === index && !provider.isUnselected}
              onPress={() => onTap(i)}
            />
          ))}
        </SafeAreaView>
      </View>
    </CorporateViewContext.Provider>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: styles.bgWhite, paddingVertical: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  homeIcon: { width: 30, height: 30 },
  gap5: { height: 5 },
  labelActive: { ...styles.kStyleText40012g, fontWeight: '700', color: styles.bgBlack },
  labelInactive: { ...styles.kStyleText40012g, color: styles.bottomNavigationInactiveColor },
});
