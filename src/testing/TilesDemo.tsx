// Test builds only: the drawer, the tile grids of the active service's master widget list and the
// apps section for the signed-in customer, on a page of their own, so the browser journeys can use
// them with the sandbox's data.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBuiltState } from '@/core/bloc';
import { SessionState } from '@/core/session/SessionState';
import { Text } from '@/core/ui/Text';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { DashboardInitialEvent, DashboardLoadedState } from '@/shell/dashboard/dashboardData';
import { DashboardBloc } from '@/shell/DashboardBloc';
import { DashboardDataState } from '@/shell/DashboardStates';
import { TolvaneAppsSection } from '@/core/ui/apps/TolvaneAppsSection';
import { DrawerPanel } from '@/home/drawer/HomeDrawer';
import {
  DashboardMyAppsLoadedState,
  DashboardMyAppsLoadingState,
  DashboardWidgetCallOnClickMyAppEvent,
  DashboardwidgetBloc,
} from '@/shell/widgets/DashboardwidgetBloc';
import { TileActionsHost } from '@/home/tiles/tileActions';
import { isTileGridCategory, TileGrid } from '@/home/tiles/TileGrid';

/**
 * Asks for the apps once per holder and then shows one of three things: a placeholder until they
 * are loaded, the section when there are some, or nothing for an empty list.
 */
function Apps() {
  const bloc = useBloc(DashboardwidgetBloc);
  useEffect(() => bloc.add(new DashboardWidgetCallOnClickMyAppEvent()), [bloc]);
  // The home under this page loads its widgets through the same holder: keep to the apps' states.
  const state = useBuiltState(
    bloc,
    (_, current) =>
      current instanceof DashboardMyAppsLoadingState || current instanceof DashboardMyAppsLoadedState,
  );
  // Tests for the loaded state rather than the loading one, so whatever state the holder has
  // before the answer also gives the placeholder.
  if (!(state instanceof DashboardMyAppsLoadedState)) return <Shimmer style={s.placeholder} />;
  // A missing response or list counts as empty, so the section is left out rather than drawn
  // without apps.
  const apps = state.response?.apps ?? [];
  return apps.length > 0 ? <TolvaneAppsSection apps={apps} /> : null;
}

/**
 * Sends the hub its initial event with the session's subscription type, or an empty string when
 * none is set, then draws one grid for each category of the master list that passes the tile grid
 * filter.
 */
function TileGrids() {
  const hub = useBloc(DashboardBloc);
  useEffect(() => hub.add(new DashboardInitialEvent(SessionState.subscriptionType ?? '')), [hub]);
  const state = useBuiltState(hub, (_, current) => current instanceof DashboardDataState);
  // The hub may pass on data states other than the loaded one; those show the placeholder, since
  // only the loaded state is read for its master list.
  if (!(state instanceof DashboardLoadedState)) return <Shimmer style={s.placeholder} />;
  // A missing master list draws no grids. Keys are positions after filtering, so they count only
  // the categories shown.
  return (
    <>
      {(state.masterList?.catgDsply ?? []).filter(isTileGridCategory).map((category, i) => (
        <View key={i} style={s.gap}>
          <TileGrid category={category} />
        </View>
      ))}
    </>
  );
}

/**
 * Owns the drawer's open flag: the menu button only sets it and the drawer's close callback only
 * clears it. The drawer is a sibling of the scroll view, so it doesn't move with the tiles.
 */
export default function TilesDemo() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <TileActionsHost>
      <View style={s.page} testID="tiles-demo">
        <ScrollView contentContainerStyle={s.content}>
          <Pressable onPress={() => setDrawerOpen(true)} style={s.menu} testID="tiles-demo-menu">
            <Text style={s.menuText}>MENU</Text>
          </Pressable>
          <TileGrids />
          <Apps />
        </ScrollView>
        <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      </View>
    </TileActionsHost>
  );
}

/**
 * Spacing sits on the items as bottom margins, not on the container. Both sections share the
 * placeholder style, which holds 150 points of height while they load.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  content: { padding: 14 },
  menu: { alignSelf: 'flex-start', padding: 10, marginBottom: 10 },
  menuText: { fontSize: 16, fontWeight: '700' },
  gap: { marginBottom: 20 },
  placeholder: { height: 150, borderRadius: 20, marginBottom: 20 },
});
