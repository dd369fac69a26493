// The home screen, first page of the Home tab: a greeting, for postpaid accounts the current plan,
// then one section per category of the master widget list that the app-wide hub loads.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MyAccountBloc, MyAccountDetailsAppBarEvent } from '@/account';
import { AnalyticsEngine } from '@/core/analytics';
import { useBloc, useBuiltState } from '@/core/bloc';
import type { ResponseMasterWidgetList } from '@/core/models/ResponseMasterWidgetList';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { useInFront } from '@/core/routes/useInFront';
import { AppBarDashBoard } from '@/core/ui/scaffold/DashboardAppBar';
import { ScaffoldBody } from '@/core/ui/scaffold/ScaffoldBody';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { Text } from '@/core/ui/Text';
import { ReloadControl, withReloadHint } from '@/core/ui/controls/ReloadControl';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { Util } from '@/core/util/Util';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
  DashboardLoadingState,
  type DashboardState,
} from '@/shell';
import { backButton } from '@/platform/backButton';
import { DrawerPanel } from '@/home/drawer/HomeDrawer';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { useCorporateView } from '@/home/bottombar/corporateView';
import { TileActionsHost } from '@/home/tiles/tileActions';
import { CategorySection, CurrentPlanLine } from './HomeSections';

export interface DashboardProps {
  /** Always false from the home tab; not read. */
  flag: boolean;
}

const lower = (v: string | undefined) => (v ?? '').toLowerCase();

/** The categories shown: those whose title holds no "buyplan" (any case), in list order. */
export const shownCategories = (list: ResponseMasterWidgetList) =>
  list.catgDsply.filter((c) => !lower(c.catgDsplyName).includes('buyplan'));

/** Whether any category's code holds "buy" (any case); shown or not. */
export const hasBuyCategory = (list: ResponseMasterWidgetList) =>
  list.catgDsply.some((c) => lower(c.category).includes('buy'));

const isListState = (s: DashboardState) =>
  s instanceof DashboardLoadingState || s instanceof DashboardLoadedState || s instanceof DashboardErrorState;

function Sections({ hub, scrollToEnd }: { hub: DashboardBloc; scrollToEnd: () => void }) {
  const screen = useWindowDimensions();
  const state = useBuiltState<DashboardState>(hub, (_, s) => isListState(s));
  const list = state instanceof DashboardLoadedState ? state.masterList : undefined;
  useEffect(() => {
    if (state instanceof DashboardLoadedState) void AnalyticsEngine.setScreenEvent('home_section_visited');
  }, [state]);
  if (state instanceof DashboardErrorState)
    return (
      <View style={{ height: screen.height * 0.7 }} testID="home-error">
        <WorkInProgressScreen message={withReloadHint(state.message)} />
      </View>
    );
  if (!(state instanceof DashboardLoadedState))
    return (
      <Shimmer testID="home-sections-shimmer" style={{ height: screen.height * 0.2, borderRadius: 20 }} />
    );
  if (!list || list.catgDsply.length === 0) return null;
  const hasBuy = hasBuyCategory(list);
  const shown = shownCategories(list);
  const hasPlanSection = shown.some((c) => c.category === 'BILLPLAN');
  return (
    <View testID="home-sections">
      {shown.map((c, i) => (
        <View key={`${i}-${c.category ?? ''}`} style={s.section} testID={`home-section-${c.category ?? ''}`}>
          <CategorySection
            category={c}
            hasBuyCategory={hasBuy}
            build={state}
            scrollToEnd={scrollToEnd}
            hasPlanSection={hasPlanSection}
          />
        </View>
      ))}
    </View>
  );
}

/** "/dashboardpage" of the home tab: the home screen. */
export default function Dashboard(_props: DashboardProps) {
  const hub = useBloc(DashboardBloc);
  const account = useBloc(MyAccountBloc);
  const tabs = useBloc(BottomNavigationProvider);
  const fromCam = useCorporateView();
  const scroll = useRef<ScrollView>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const navigation = useContext(NavigationContext);

  // Whether this page is in front; a sheet it opened (the loader, the reset's confirmation) keeps
  // it in front, so the hub's next state still reaches it.
  const focused = useInFront();

  // Back closes an open drawer first, but only while this page is in front: a drawer entry's page
  // opens over the drawer and its back is that page's own.
  useEffect(() => {
    if (!drawerOpen) return;
    return backButton.addListener(() => {
      if (navigation && !navigation.isFocused()) return false;
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen, navigation]);

  const load = useCallback(
    () => hub.add(new DashboardInitialEvent(SessionState.subscriptionType ?? '')),
    [hub],
  );
  useEffect(() => {
    void AnalyticsEngine.setScreenEvent('view_services_dashboard');
    account.add(new MyAccountDetailsAppBarEvent());
    load();
  }, [account, load]);

  const scrollToEnd = useCallback(() => {
    void AnalyticsEngine.setScreenEvent('homescreen_more_services_clicked');
    requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
  }, []);

  const nickname = SessionState.activeNickname;
  const postpaidNotTv =
    lower(SessionState.subscriptionType) === 'postpaid' && lower(SessionState.subscriptionSubtype) !== 'tv';
  return (
    <View style={s.page} testID="home-screen">
      {/* First in the tree, so the keyboard and the reader reach it before the content it floats over. */}
      <View style={s.bar}>
        <AppBarDashBoard
          bloc={account}
          hasDrawer
          fromCam={fromCam}
          tabs={tabs}
          openDrawer={() => setDrawerOpen(true)}
        />
      </View>
      <ScaffoldBody
        scrollController={scroll}
        padHorizontally
        // Pulling down asks again and ends at once; the sections follow the hub.
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} progressViewOffset={0} />}
        body={
          <View style={s.column}>
            <ReloadControl onReload={load} testID="home-reload" />
            <View style={s.gap10} />
            {nickname ? (
              <Text style={s.greeting} testID="home-greeting">
                {Util.getGreetingAccCurrentTime(nickname.split(' ')[0])}
              </Text>
            ) : null}
            {postpaidNotTv ? <CurrentPlanLine /> : null}
            <TileActionsHost listening={focused}>
              <Sections hub={hub} scrollToEnd={scrollToEnd} />
            </TileActionsHost>
          </View>
        }
      />
      <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  column: { paddingHorizontal: 14, paddingVertical: 4 },
  gap10: { height: 10 },
  greeting: { ...styles.kStyleText40018b, fontWeight: '500' },
  section: { marginVertical: 10 },
});
