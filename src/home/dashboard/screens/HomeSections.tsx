// The sections of the home screen, one per category of the master widget list. Sections that
// other parts of the home own (bill-due cards, the plan widget, today's usage, the banner
// carousel, the tile grid, the top-service tile, the apps section) are drawn by their own
// components, placed below.
import { isSuccessStatus } from '@/core/answer';
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { useBloc, useBuiltState } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import type { CatgDsply, ResponseMasterWidgetList, WdgtDsplay } from '@/core/models/ResponseMasterWidgetList';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { UnicornOutlineButton } from '@/core/ui/controls/UnicornOutlineButton';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { updateTolvaneUrl } from '@/core/util/connectivity';
import { Util } from '@/core/util/Util';
import { HomeAppsSection } from '@/home/apps/HomeAppsSection';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { TileGrid } from '@/home/tiles/TileGrid';
import { TopCategoryWidget } from '@/home/tiles/TopCategoryWidget';
import { BillDueCard } from '@/home/widgets/BillDueCards';
import { BillPlanWidget } from '@/home/widgets/BillPlanWidget';
import {
  DashboardMyAppsLoadedState,
  DashboardMyAppsLoadingState,
  Dashboardstatechange,
  DashboardWidgetCallOnClickEvent,
  DashboardWidgetCallOnClickMyAppEvent,
  DashboardwidgetBloc,
  type DashboardwidgetState,
} from '@/shell/widgets/DashboardwidgetBloc';
import { DashboardCarousel } from '@/home/banners/DashboardCarousel';
import { TodaysUsage } from '@/home/widgets/TodaysUsage';
import { DashboardBloc, DashboardErrorState, DashboardLoadedState, type DashboardState } from '@/shell';
import { currentPlanName, readPlanSummary } from './planSummary';
import { topServicesLayout, type TopServiceTile } from './topServices';
import { routeFromData } from '@/core/routes/names';

const lower = (v: string | undefined) => (v ?? '').toLowerCase();
export const isTvAccount = () => lower(SessionState.subscriptionSubtype) === 'tv';

const gradientArrow = require('@assets/images/gradientarrow.svg');
const voucherIcon = require('@assets/images/vouchertopup.svg');
const connectionDown = require('@assets/images/connection_down.svg');
const connectionUp = require('@assets/images/conn_down.svg');

const BUTTON_GRADIENT: [string, number][] = [
  [styles.bottonGradientColor1, 0],
  [styles.bottonGradientColor2, 1],
];

/** A "BILLPLAN"/"BILLDUE" result of the shared widget holder, or nothing while there is none. */
function useWidgetResult(name: string): Dashboardstatechange | undefined {
  const widgets = useBloc(DashboardwidgetBloc);
  const state = useBuiltState<DashboardwidgetState>(
    widgets,
    (_, s) => s instanceof Dashboardstatechange && s.widgetname === name,
  );
  return state instanceof Dashboardstatechange && state.widgetname === name ? state : undefined;
}

function Placeholder({ height, testID = 'home-shimmer' }: { height: number; testID?: string }) {
  return <Shimmer testID={testID} style={{ height, borderRadius: 20 }} />;
}

// ---- top services ----

/** One top-service tile; `iconSource` (an address) stands in for the icon chosen by its label. */
function TopServiceSlot(props: { tile: TopServiceTile; iconSource?: string; onServiceTap: () => void }) {
  const { tile } = props;
  const icon = props.iconSource ?? (tile.icon ? `assets/images/${tile.icon}.svg` : undefined);
  return (
    <View testID={`top-service-${tile.title}`} style={s.slot}>
      <TopCategoryWidget
        icon={icon}
        title={tile.title}
        routeName={tile.routeName}
        onServiceTap={tile.isService ? props.onServiceTap : undefined}
      />
    </View>
  );
}

function TopServices({ category, scrollToEnd }: { category: CatgDsply; scrollToEnd: () => void }) {
  if (lower(SessionState.subscriptionSubtype) === 'ict') return <ConnectionSection category={category} />;
  const layout = topServicesLayout(category.wdgtDsplay, isTvAccount());
  const onServiceTap = () => scrollToEnd();
  const tile = (t: TopServiceTile) => <TopServiceSlot tile={t} onServiceTap={onServiceTap} />;
  switch (layout.kind) {
    case 'none':
      return null;
    case 'single':
      return <View testID="top-services-single">{tile(layout.tiles[0])}</View>;
    case 'stacked':
      return (
        <View testID="top-services-stacked">
          {tile(layout.tiles[0])}
          <View style={s.gap20} />
          {tile(layout.tiles[1])}
        </View>
      );
    case 'side':
      return (
        <View testID="top-services-side" style={s.pair}>
          <View style={s.half}>{tile(layout.tiles[0])}</View>
          <View style={s.half}>{tile(layout.tiles[1])}</View>
        </View>
      );
    case 'firstThenPair':
      return (
        <View testID="top-services-first-then-pair">
          {tile(layout.tiles[0])}
          <View style={s.gap20} />
          <View style={s.pair}>
            <View style={s.half}>{tile(layout.tiles[1])}</View>
            <View style={s.half}>{tile(layout.tiles[2])}</View>
          </View>
        </View>
      );
  }
}

/** The portal's base address and an icon path below it. */
const portalIcon = (fileUrl: string | undefined) =>
  updateTolvaneUrl(endpoints.portalBaseUrl).replace(/\/$/, '') + '/' + (fileUrl ?? '').replace(/^\//, '');

/** ICT accounts: the connection's state from the bill-due answer, and the invoice tile. */
function ConnectionSection({ category }: { category: CatgDsply }) {
  const screen = useWindowDimensions();
  const result = useWidgetResult('BILLDUE');
  if (!result || result.loading)
    return <Placeholder height={screen.height * 0.06} testID="connection-shimmer" />;
  if (result.data === undefined || result.data === null) return null;
  const up = (result.data as { connStatus?: unknown }).connStatus === true;
  const invoice = category.wdgtDsplay.find((w: WdgtDsplay) => lower(w.dsplyName).includes('invoice'));
  return (
    <View>
      <View style={s.connection} testID="connection-bar">
        <Image source={up ? connectionUp : connectionDown} style={s.icon} contentFit="contain" />
        <Text style={[s.connectionText, { color: up ? styles.usageprogresshighercolor : styles.rewardsred }]}>
          {(up ? 'Connection is Up' : 'Connection is Down').toUpperCase()}
        </Text>
        <Image source={gradientArrow} style={s.arrow} contentFit="contain" />
      </View>
      <View style={s.gap20} />
      {invoice ? (
        <TopServiceSlot
          tile={{
            entry: invoice,
            icon: undefined,
            title: invoice.dsplyName ?? '',
            routeName: routeFromData(''),
            isService: false,
          }}
          iconSource={portalIcon(invoice.fileUrl)}
          onServiceTap={() => undefined}
        />
      ) : null}
    </View>
  );
}

// ---- usage ----

function UsageSection({ asksForPlans }: { asksForPlans: boolean }) {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const tabs = useBloc(BottomNavigationProvider);
  const widgets = useBloc(DashboardwidgetBloc);
  // The section shows only beside plans; on a home without a plan section (prepaid) nobody else
  // asks for them, so the section does.
  useEffect(() => {
    if (asksForPlans) widgets.add(new DashboardWidgetCallOnClickEvent('BILLPLAN'));
  }, [widgets, asksForPlans]);
  const result = useWidgetResult('BILLPLAN');
  if (!result || result.loading) return <Placeholder height={screen.height * 0.2} testID="usage-shimmer" />;
  if (result.isError) return null;
  const plans = readPlanSummary(result.data);
  if (!plans || plans.billPlans.length === 0) return null;
  const viewDetails = () => {
    void AnalyticsEngine.setScreenEvent('homescreen_usage_details_clicked');
    // A TV account's position 3 is Support: its usage page opens on the Home tab instead.
    if (isTvAccount()) navigator.pushNamed('/myusagetvpage');
    else tabs.setIndex(3);
  };
  return (
    <CommonRoundedContainer testID="usage-section">
      <View style={s.header}>
        <Text style={s.title}>{tr('dashboard_usage_head')}</Text>
        <Pressable testID="usage-view-details" accessibilityRole="button" onPress={viewDetails}>
          {Util.commonGradientOutlinedbutton(tr('view_details'), { height: 28, width: 110, borderRadius: 8 })}
        </Pressable>
      </View>
      <View style={s.gap20} />
      <TodaysUsage />
    </CommonRoundedContainer>
  );
}

// ---- voucher ----

function VoucherButton() {
  const navigator = useNavigator();
  // The voucher page opens on the Home tab with a bill-due holder of its own (its route gives it).
  const open = () => navigator.pushNamed('/voucher');
  return (
    <Pressable testID="voucher-button" accessibilityRole="button" onPress={open}>
      <UnicornOutlineButton
        gradient={BUTTON_GRADIENT}
        radius={6}
        strokeWidth={1}
        child={
          <View style={s.voucherRow}>
            <Image source={voucherIcon} style={s.icon} contentFit="contain" />
            <Text style={s.voucherText}>{tr('voucher_top_up').toUpperCase()}</Text>
            <Image source={gradientArrow} style={s.arrow} contentFit="contain" />
          </View>
        }
      />
    </Pressable>
  );
}

// ---- apps ----

/** The apps section: asks for the apps at each build of the sections from a list (`build`). */
function AppsSection({ category, build }: { category: CatgDsply; build: object }) {
  const widgets = useBloc(DashboardwidgetBloc);
  useEffect(() => widgets.add(new DashboardWidgetCallOnClickMyAppEvent()), [widgets, build]);
  const state = useBuiltState<DashboardwidgetState>(
    widgets,
    (_, st) => st instanceof DashboardMyAppsLoadingState || st instanceof DashboardMyAppsLoadedState,
  );
  if (!(state instanceof DashboardMyAppsLoadedState))
    return <Placeholder height={150} testID="apps-shimmer" />;
  const apps = state.response?.apps ?? [];
  if (apps.length === 0) return null;
  return <HomeAppsSection apps={apps} title={category.catgDsplyName ?? ''} />;
}

// ---- postpaid plan line ----

/** Whether a section of the list shown asks for the plans itself (the plan widget, or the usage section). */
export const listAsksForPlans = (list: ResponseMasterWidgetList | undefined) =>
  (list?.catgDsply ?? []).some(
    (c) =>
      (c.category === 'BILLPLAN' || c.category === 'MYUSAGE') && !lower(c.catgDsplyName).includes('buyplan'),
  );

/**
 * The postpaid plan line. It shows the plans' answer that the plan widget or the usage section
 * asked for; on a home with neither (ICT), or when the list failed, nobody does, so it asks itself.
 */
export function CurrentPlanLine() {
  const hub = useBloc(DashboardBloc);
  const widgets = useBloc(DashboardwidgetBloc);
  const list = useBuiltState<DashboardState>(
    hub,
    (_, st) => st instanceof DashboardLoadedState || st instanceof DashboardErrorState,
  );
  useEffect(() => {
    const settled = list instanceof DashboardLoadedState || list instanceof DashboardErrorState;
    const asked = list instanceof DashboardLoadedState && listAsksForPlans(list.masterList);
    if (settled && !asked) widgets.add(new DashboardWidgetCallOnClickEvent('BILLPLAN'));
  }, [list, widgets]);
  const result = useWidgetResult('BILLPLAN');
  if (!result || result.loading)
    return (
      <View testID="plan-line-shimmer">
        <Placeholder height={40} />
        <View style={s.gap40} />
      </View>
    );
  if (result.isError) return null;
  const plans = readPlanSummary(result.data);
  if (!plans || !isSuccessStatus(plans.statusCode)) return null;
  return (
    <View style={s.planCard} testID="plan-line">
      <Text style={s.planText}>
        {'Your current plan is '}
        <Text style={s.bold}>{currentPlanName(plans)}</Text>
        {' and account number is '}
        <Text style={s.bold}>{`${SessionState.activeAccountName ?? ''}.`}</Text>
      </Text>
    </View>
  );
}

// ---- the section of one category ----

/**
 * The section of a category, by its code. `build` changes each time the list is shown again;
 * `scrollToEnd` scrolls the home screen to its end; `hasPlanSection`: the plan widget is shown too
 * (and loads the plans the usage section waits for).
 */
export function CategorySection({
  category,
  hasBuyCategory,
  build,
  scrollToEnd,
  hasPlanSection = false,
}: {
  category: CatgDsply;
  hasBuyCategory: boolean;
  build: object;
  scrollToEnd: () => void;
  hasPlanSection?: boolean;
}) {
  switch (category.category) {
    case 'BUYPLAN':
      return null;
    case 'TOPSRVC':
      return <TopServices category={category} scrollToEnd={scrollToEnd} />;
    case 'BILLDUE':
      return <BillDueCard showBuyPlan={hasBuyCategory} />;
    case 'MYUSAGE':
      return <UsageSection asksForPlans={!hasPlanSection} />;
    case 'VOUCHERTOPUP':
      return <VoucherButton />;
    case 'BILLPLAN':
      return <BillPlanWidget />;
    case 'MOBILEAPPS':
      return <AppsSection category={category} build={build} />;
    case 'BANNER':
      return <DashboardCarousel />;
    default:
      return <TileGrid category={category} />;
  }
}

const s = StyleSheet.create({
  slot: { alignSelf: 'stretch' },
  gap8: { height: 8 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  icon: { width: 24, height: 24 },
  arrow: { width: 16, height: 16 },
  connection: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: styles.tabbggrey,
    borderRadius: 6,
    padding: 10,
    gap: 10,
  },
  connectionText: { ...styles.kStyleText70014b, flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...styles.kStyleText70018b },
  voucherRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  voucherText: { ...styles.kStyleText70014b, flex: 1 },
  planCard: {
    backgroundColor: styles.bgWhite,
    borderRadius: 8,
    padding: 12,
    boxShadow: '0 2 8 rgba(0,0,0,0.12)',
  },
  planText: { ...styles.kStyleText40014b },
  bold: { fontWeight: '700' },
});
