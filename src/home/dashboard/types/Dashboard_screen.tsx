// "/prepaidpage", "/postpaid_dashboard", "/tvdashboard": one page for the three names. It shows
// the record the app-wide hub holds (it loads nothing when it opens), switched on by the record's
// display codes; the first loaded build runs the tour once. A pull-down reloads the kind of record
// shown, so a corporate record is never replaced by an empty one.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MyAccountBloc, MyAccountDetailsAppBarEvent } from '@/account';
import { useBloc, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { onclickBack } from '@/core/ui/controls/exitSheet';
import { AppBarDashBoard, CamAppBar, ScaffoldBody } from '@/core/ui/scaffold';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Shimmer } from '@/core/ui/views/Shimmer';
import {
  DashboardcarouselAddUserCarousel,
  DashboardcarouselBloc,
  DashboardcarouselInitial,
} from '@/home/banners/DashboardcarouselBloc';
import { BottomNavigationProvider } from '@/shell';
import {
  DashboardBloc,
  DashboardDataState,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
  DashboardLoadingState,
} from '@/shell/DashboardBloc';
import { ShakeItAnimationIcon } from '../widgets/ShakeItAnimationIcon';
import { useDashboardTour } from '@/core/ui/tour/useDashboardTour';
import { DashboardCarousel } from './carousel/TypeDashboardCarousel';
import {
  AppsSection,
  ChatButton,
  CorporateHeading,
  TileStrip,
  UsageCard,
  usePageBack,
} from './DashboardSections';
import { isOn, perTypeTiles, recordKind, sessionKind } from './dashboardRules';
import { useErrorSheet, useResetDataListener } from './useDashboardActions';

/**
 * `fromcam` changes the frame only: app bar, heading, body style key and back handling. The kind
 * of record a reload asks for comes from the hub's state, not from this flag.
 */
export interface Dashboard_screenProps {
  /** a corporate administrator's view of a user's dashboard */
  fromcam: boolean;
  /**
   * Used in the corporate heading alone, so it has no effect when `fromcam` is false.
   */
  nickname: string;
}

/** The user type of the banner holder's first load. */
const FIRST_BANNERS_TYPE = 'postpaid';

export default function Dashboard_screen({ fromcam, nickname }: Dashboard_screenProps) {
  const hub = useBloc(DashboardBloc);
  const myAccount = useBloc(MyAccountBloc);
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const screen = useWindowDimensions();
  // The lazy initialiser makes one holder per mount; the page owns it and closes it on unmount.
  const [carousel] = useState(() => new DashboardcarouselBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The filter passes data states only, so the page keeps drawing the last of them when the hub
  // emits something else.
  const state = useBuiltState(hub, (_, next) => next instanceof DashboardDataState);
  const bannersRequested = useRef(false);
  // A ref, so `reload` and the error sheet read the newest kind when they run, and changing it
  // causes no render.
  const kind = useRef(recordKind(hub.state, sessionKind()));
  const body = useRef<ScrollView>(null);
  const strip = useRef<ScrollView>(null);
  const chip = useRef<View>(null);
  const picture = useRef<View>(null);
  const banners = useRef<View>(null);
  const targets = useMemo(() => ({ switchaccount: chip, myAccount: picture, banners }), []);
  const tour = useDashboardTour(targets, () => {
    body.current?.scrollTo({ y: 0, animated: true });
    strip.current?.scrollTo({ x: 0, animated: true });
  });

  // Banners and record are asked for with the same kind, so the two stay matched after a refresh.
  const reload = () => {
    carousel.add(new DashboardcarouselInitial(kind.current));
    hub.add(new DashboardInitialEvent(kind.current));
  };
  const overlay = useResetDataListener(hub, sheets);
  useErrorSheet(state, kind, reload, sheets);

  useEffect(() => {
    myAccount.add(new MyAccountDetailsAppBarEvent());
  }, [myAccount]);
  useEffect(() => () => carousel.close(), [carousel]);
  usePageBack(fromcam, onclickBack);

  // What every build with the loaded record brings about.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so a step that must happen
    // once needs its own guard.
    if (!(state instanceof DashboardLoadedState)) return;
    // Written for a loaded state only, so a loading or failed state leaves the last kind in place.
    // Example: a loaded state without a master list sets the corporate kind; if the next reload
    // fails, `recordKind` would answer with the session's kind, say 'prepaid', but the ref still
    // makes the retry ask for the corporate record.
    kind.current = recordKind(state, sessionKind());
    const record = hub.dashboardData;
    // Limits this first banner load to one per mount; later loads go through `reload` and use the
    // current kind instead of the fixed type.
    if (!bannersRequested.current) {
      bannersRequested.current = true;
      carousel.add(new DashboardcarouselInitial(FIRST_BANNERS_TYPE));
    }
    if (SessionState.coachMarksShown !== true) tour.schedule();
    // With "RECHARGE" on, `userCardAdded` keeps later renders from asking for a second customer
    // card.
    if (!isOn(record, 'RECHARGE')) carousel.showLoaded();
    else if (!carousel.userCardAdded)
      carousel.add(new DashboardcarouselAddUserCarousel(record.billDue, record.recharge, record.gsmWallet));
  });

  const loaded = state instanceof DashboardLoadedState;
  const record = hub.dashboardData;
  // `record` is read from the hub in every state, so without the `loaded` test a code that is
  // still on could draw its section during a load or after a failure.
  const on = (code: string) => loaded && isOn(record, code);
  // During a load the shimmer replaces the carousel's wrapper, so `banners` points at no view
  // then; a failure keeps the wrapper and lets `hubFailed` pick the picture. `collapsable={false}`
  // stops Android from flattening away the view the tour targets.
  const content = (
    <View testID="dashboard-content">
      {fromcam ? <CorporateHeading nickname={nickname} /> : null}
      {state instanceof DashboardLoadingState ? (
        <View style={{ paddingHorizontal: screen.width * 0.02 }}>
          <Shimmer testID="dashboard-shimmer" style={{ height: screen.height * 0.2, borderRadius: 20 }} />
        </View>
      ) : (
        <View ref={banners} collapsable={false}>
          <DashboardCarousel
            bloc={carousel}
            hubFailed={state instanceof DashboardErrorState}
            heightFraction={0.22}
            openRoute={(name) => rootNavigation.pushNamed(name)}
          />
        </View>
      )}
      {on('ONESHAKEIT') ? (
        <View style={[s.shakeRow, { paddingRight: screen.width * 0.01 }]}>
          <ShakeItAnimationIcon />
        </View>
      ) : null}
      <View style={s.gap10} />
      {on('MYUSAGE') ? <UsageCard /> : null}
      <View style={{ height: screen.height * 0.06 }} />
      {on('MOBILEAPPS') ? <AppsSection apps={record.mobileApps?.apps ?? []} /> : null}
      {loaded ? (
        <View style={{ marginVertical: screen.height * 0.02 }}>
          <TileStrip tiles={perTypeTiles(record)} scroll={strip} />
        </View>
      ) : null}
    </View>
  );

  // `refreshing` stays false, so the shimmer, not the pull-down spinner, marks a running load.
  // `box-none` lets touches through the full-screen layer where no child takes them; without it
  // the page underneath could not be scrolled or tapped.
  return (
    <View style={s.page} testID="type-dashboard">
      {/* First in the tree, so the keyboard and the reader reach it before the content it floats over. */}
      <View style={s.bar}>
        {fromcam ? (
          <CamAppBar bloc={myAccount} fromCam />
        ) : (
          <AppBarDashBoard bloc={myAccount} switchaccount={chip} myAccount={picture} tabs={tabs} />
        )}
      </View>
      <ScaffoldBody
        body={content}
        styleKey={fromcam ? 'cam' : undefined}
        scrollController={body}
        refreshControl={<RefreshControl testID="dashboard-refresh" refreshing={false} onRefresh={reload} />}
      />
      {/* Over the bar as well: the chat button, the loader and the tour's shade. */}
      <View style={[StyleSheet.absoluteFill, s.above]} pointerEvents="box-none">
        <ChatButton />
        {overlay}
        {tour.overlay}
      </View>
    </View>
  );
}

/**
 * `above` must keep a higher zIndex than `bar` (2 over 1), or the app bar would cover the
 * overlays.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  above: { zIndex: 2 },
  shakeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap10: { height: 10 },
});
