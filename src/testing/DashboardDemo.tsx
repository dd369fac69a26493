// Test builds only ("/__dashboarddemo"): the shared dashboard pieces for the signed-in customer,
// for the browser journeys: the app bar, the app-wide hub's dashboard load, the banners, the tiles
// and the shake-it pill. The per-type dashboards and the home screen lay out the same pieces.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyAccountSwitch } from '@/account/models/MyAccountSwitch';
import { Cubit, useBloc, useBlocState } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { GetRepo } from '@/core/repo/GetRepo';
import { SessionState, store, StoreKeys } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { AppBarDashBoard, type AppBarAccount, ScaffoldBody } from '@/core/ui/scaffold';
import { Text } from '@/core/ui/Text';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
} from '@/shell/DashboardBloc';
import { BalanceCard } from '@/home/dashboard/widgets/BalanceCard';
import { CustomCard } from '@/home/dashboard/widgets/CustomCard';
import { DashBoardErrorWidget } from '@/home/dashboard/widgets/DashBoardErrorWidget';
import { tileArt } from '@/core/ui/views/DashboardTile';
import { ShakeItAnimationIcon } from '@/home/dashboard/widgets/ShakeItAnimationIcon';
import { activeServiceSegment } from '@/core/session/activeService';

/**
 * Puts the dashboard pieces on one page, fed by separate loads that don't wait for each other.
 * When the page mounts, one effect reads the stored account into a cubit for the app bar and sends
 * the hub its initial event. The section list redraws with the hub's states, while the banner line
 * runs its own request and keeps the result in local state. The tiles get fixed sample values and
 * depend on none of these loads.
 */
class AppBarLoading {
  readonly appBarSignal = 'loading' as const;
}
class AppBarLoaded {
  readonly appBarSignal = 'loaded' as const;
}

/** The stored active-account record behind the app bar's two states. */
class StoredAccount extends Cubit<object> {
  /**
   * Held beside the state and not inside it: assigning it alone redraws nothing, so load() sets it
   * before emitting AppBarLoaded.
   */
  activeAccount: AppBarAccount | null = null;

  constructor() {
    super(new AppBarLoading());
  }

  load(): void {
    this.emit(new AppBarLoading());
    try {
      // A missing record becomes null here and an unreadable one in the catch. Both still reach
      // AppBarLoaded, so the bar leaves its loading state without an account.
      this.activeAccount = MyAccountSwitch.fromStoredText(store.getString(StoreKeys.activeAccount)) ?? null;
    } catch {
      this.activeAccount = null;
    }
    this.emit(new AppBarLoaded());
  }
}

/**
 * The order of the checks matters: the error is picked out first, because the next line treats
 * every state other than loaded as still loading. A loaded state without a masterList falls back
 * to the user count held on the hub itself, where ?? keeps a count of 0 and shows "-" only for a
 * missing one.
 */
function Sections({ hub }: { hub: DashboardBloc }) {
  const state = useBlocState(hub);
  if (state instanceof DashboardErrorState) return <Text testID="dashdemo-error">{state.message}</Text>;
  if (!(state instanceof DashboardLoadedState)) return <Text testID="dashdemo-loading">Loading…</Text>;
  const list = state.masterList;
  if (!list) return <Text testID="dashdemo-record">Users: {hub.dashboardData.manageUserCount ?? '-'}</Text>;
  return (
    <View testID="dashdemo-sections">
      {list.catgDsply.map((c, i) => (
        <Text key={i} testID={`dashdemo-section-${c.category ?? i}`} style={s.line}>
          {`${c.category}: ${c.wdgtDsplay.map((w) => w.dsplyName).join(', ')}`}
        </Text>
      ))}
    </View>
  );
}

function Banners() {
  const [count, setCount] = useState<string>('…');
  // The empty dependency list means the address is worked out once per mount; a later change of
  // subtype or active service doesn't fetch again.
  useEffect(() => {
    const url =
      SessionState.subscriptionSubtype === 'cam'
        ? endpoints.api_url + 'resources/banner?subElement=798543231'
        : endpoints.api_url + activeServiceSegment() + '/resources/Banner';
    // Cleared on unmount, so that an answer arriving late is dropped instead of setting state on a
    // page that has gone.
    let live = true;
    void GetRepo.getBanners(url).then((got) => {
      if (!live) return;
      // Three banners show "3" and an empty list shows "0"; "none" stands for no answer or one of
      // another kind.
      setCount(got?.kind === 'banners' ? String(got.banners.resourceList.length) : 'none');
    });
    return () => {
      live = false;
    };
  }, []);
  return <Text testID="dashdemo-banners" style={s.line}>{`Banners with a picture: ${count}`}</Text>;
}

export default function DashboardDemo() {
  const hub = useBloc(DashboardBloc);
  // The initializer keeps one cubit for the life of the page. A new one at each redraw would
  // change the effect's dependencies and start both loads again.
  const [account] = useState(() => new StoredAccount());
  useEffect(() => {
    account.load();
    // The subtype 'cam' wins over the subscription type, whatever that type is; any other subtype
    // is ignored and the type is sent.
    const sub = SessionState.subscriptionSubtype === 'cam' ? 'cam' : (SessionState.subscriptionType ?? '');
    hub.add(new DashboardInitialEvent(sub));
  }, [account, hub]);
  return (
    <View style={s.page} testID="dashboard-demo">
      <ScaffoldBody
        padHorizontally
        body={
          <View style={s.column}>
            <View style={s.pillRow}>
              <ShakeItAnimationIcon />
            </View>
            <Sections hub={hub} />
            <Banners />
            <View style={s.tiles}>
              <CustomCard
                title="Credit Me"
                description="Borrow credit now"
                picture={tileArt.arrowAcute}
                route="/creditme"
              />
              <BalanceCard
                title="Sharevo"
                amount={25.5}
                secondTitle="Available balance"
                creditLimit="100"
                currency="FJD"
                route="/balancetransferpage"
                showCreditLimit
              />
              <DashBoardErrorWidget />
            </View>
          </View>
        }
      />
      <View style={s.bar}>
        <AppBarDashBoard bloc={account} />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and rendered after the body, so it lies over the top of the
 * page and takes no space in the layout.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { paddingVertical: 10 },
  pillRow: { alignItems: 'flex-end', marginBottom: 10 },
  line: { ...styles.kStyleText40014b, marginVertical: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
