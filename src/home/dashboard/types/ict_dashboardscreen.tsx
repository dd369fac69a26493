// "/ictdashboard": the dashboard of a home-internet account. It starts the hub's load only when
// no load has started yet (another page may have filled the hub), asks for its banners, and adds
// the customer's card by subscription type.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MyAccountBloc, MyAccountDetailsAppBarEvent } from '@/account';
import { useBloc, useBuiltState } from '@/core/bloc';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { onclickBack } from '@/core/ui/controls/exitSheet';
import { ScaffoldBody, ScaffoldParts } from '@/core/ui/scaffold';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import {
  DashboardBloc,
  DashboardDataState,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
} from '@/shell/DashboardBloc';
import { ShakeItAnimationIcon } from '../widgets/ShakeItAnimationIcon';
import { DashboardCarousel } from './carousel/TypeDashboardCarousel';
import {
  DashboardcarouselAddUserCarousel,
  DashboardcarouselBloc,
  DashboardcarouselInitial,
} from '@/home/banners/DashboardcarouselBloc';
import {
  AppsSection,
  ChatButton,
  CorporateHeading,
  TileStrip,
  UsageCard,
  usePageBack,
} from './DashboardSections';
import { ictTiles, ictUserCard, isOn, recordKind } from './dashboardRules';
import { useErrorSheet } from './useDashboardActions';

/**
 * The page's inputs. `fromcam` switches three things together: the corporate heading, the app bar
 * variant and whether back may leave the page.
 */
export interface ict_dashboardscreenProps {
  /** a corporate administrator's view of a user's dashboard */
  fromcam: boolean;
  /**
   * Drawn only in the corporate heading, so it has no visible effect while `fromcam` is false.
   */
  nickname: string;
}

/**
 * The kind asked for at mount and the fallback handed to `recordKind`. It has to stay lower case:
 * `useErrorSheet` lower-cases the failure's type but compares it with this side as it stands.
 */
export const ICT_USER_TYPE = 'ict';

export default function ICTDashboard_screen({ fromcam, nickname }: ict_dashboardscreenProps) {
  const hub = useBloc(DashboardBloc);
  const myAccount = useBloc(MyAccountBloc);
  const screen = useWindowDimensions();
  // The lazy initialiser gives each mounted page one carousel bloc of its own, kept across
  // renders. This page also closes it, unlike the hub and the account bloc, which come from
  // `useBloc`.
  const [carousel] = useState(() => new DashboardcarouselBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [parts] = useState(() => new ScaffoldParts());
  // Only data states get through the filter, so a hub state that merely reports an action does not
  // replace the one drawn here.
  const state = useBuiltState(hub, (_, next) => next instanceof DashboardDataState);
  // A ref, so that `reload` and the error sheet read the newest kind when they run, without a
  // render in between.
  const kind = useRef(recordKind(hub.state, ICT_USER_TYPE));

  // Runs when the customer retries from the error sheet. Banners and hub are asked again for the
  // same kind, which is the last loaded record's kind once a load has succeeded.
  const reload = () => {
    carousel.add(new DashboardcarouselInitial(kind.current));
    hub.add(new DashboardInitialEvent(kind.current));
  };
  useErrorSheet(state, kind, reload, sheets);
  // With `fromcam` true, back leaves the page normally; otherwise it is held and `onclickBack`
  // runs instead.
  usePageBack(fromcam, onclickBack);

  useEffect(() => {
    myAccount.add(new MyAccountDetailsAppBarEvent());
    // Guards the hub only. The carousel bloc is new with this page, so it needs its own initial
    // event even when the hub is already filled.
    if (!hub.initialLoadStarted) hub.add(new DashboardInitialEvent(ICT_USER_TYPE));
    carousel.add(new DashboardcarouselInitial(ICT_USER_TYPE));
    return () => carousel.close();
  }, [myAccount, hub, carousel]);

  // The customer's card, once per banner list.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so it relies on its guards:
    // nothing happens before a loaded state, and `userCardAdded` prevents a second card.
    if (!(state instanceof DashboardLoadedState)) return;
    kind.current = recordKind(state, ICT_USER_TYPE);
    const card = ictUserCard(hub.dashboardData, SessionState.subscriptionType);
    if (card && !carousel.userCardAdded)
      carousel.add(new DashboardcarouselAddUserCarousel(card.billDue, card.recharge, card.gsmWallet));
  });

  const loaded = state instanceof DashboardLoadedState;
  const record = hub.dashboardData;
  // Answers false until the load has succeeded, so the record is not consulted early and the
  // optional sections stay away during loading and after a failure.
  const on = (code: string) => loaded && isOn(record, code);
  const tiles = loaded ? ictTiles(record) : [];
  const content = (
    <View testID="ict-dashboard-content">
      {fromcam ? <CorporateHeading nickname={nickname} /> : null}
      <DashboardCarousel
        bloc={carousel}
        hubFailed={state instanceof DashboardErrorState}
        heightFraction={0.21}
        openRoute={(name) => rootNavigation.pushNamed(name)}
      />
      {on('ONESHAKEIT') ? (
        <View style={s.shakeRow}>
          <ShakeItAnimationIcon />
        </View>
      ) : null}
      <View style={s.gap10} />
      {tiles.length > 0 ? <TileStrip tiles={tiles} /> : null}
      {on('MYUSAGE') ? <UsageCard /> : null}
      <View style={{ height: screen.height * 0.02 }} />
      {on('MOBILEAPPS') ? <AppsSection apps={record.mobileApps?.apps ?? []} /> : null}
    </View>
  );

  // The bar follows the body and is positioned absolutely, so it is painted over the top of the
  // content.
  return (
    <View style={s.page} testID="ict-dashboard">
      <ScaffoldBody body={content} styleKey={fromcam ? 'cam' : undefined} />
      <View style={s.bar}>
        {fromcam
          ? parts.appbarDashboardCam({ bloc: myAccount, fromCam: true })
          : parts.appbarDashboard({ bloc: myAccount })}
      </View>
      <ChatButton />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  shakeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap10: { height: 10 },
});
