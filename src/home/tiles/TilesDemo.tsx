// Test builds only: the drawer, a tile grid and the apps section for the signed-in customer, on a
// page of their own, so the browser journeys can use them before the home screen shows them.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBuiltState } from '../../core/bloc';
import { Text } from '../../core/ui/Text';
import { Shimmer } from '../../core/ui/views/Shimmer';
import { appsOf, LoadMyAppsEvent, MyAppsBloc, MyAppsLoadedState } from '../apps/MyAppsBloc';
import { TolvaneAppsSection } from '../apps/TolvaneAppsSection';
import { DrawerPanel } from '../drawer/HomeDrawer';
import { isJsonMap } from '../../core/json';
import { CatgDsply } from './masterWidgets';
import { TileActionsHost } from './tileActions';
import { TileGrid } from './TileGrid';

function Apps() {
  const bloc = useBloc(MyAppsBloc);
  useEffect(() => bloc.add(new LoadMyAppsEvent()), [bloc]);
  const state = useBuiltState(bloc);
  if (!(state instanceof MyAppsLoadedState)) return <Shimmer style={s.placeholder} />;
  const apps = appsOf(state) ?? [];
  return apps.length > 0 ? <TolvaneAppsSection apps={apps} /> : null;
}

/** The route's argument: {"section": a category of the master widget list}; anything else shows no grid. */
function sectionOf(argument: unknown): CatgDsply | undefined {
  try {
    return isJsonMap(argument) && isJsonMap(argument.section)
      ? CatgDsply.fromJson(argument.section)
      : undefined;
  } catch {
    return undefined;
  }
}

export default function TilesDemo({ argument }: { argument?: unknown }) {
  const [section] = useState(() => sectionOf(argument));
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <BlocProvider type={MyAppsBloc} create={() => new MyAppsBloc()}>
      <TileActionsHost>
        <View style={s.page} testID="tiles-demo">
          <ScrollView contentContainerStyle={s.content}>
            <Pressable onPress={() => setDrawerOpen(true)} style={s.menu} testID="tiles-demo-menu">
              <Text style={s.menuText}>MENU</Text>
            </Pressable>
            {section ? <TileGrid category={section} /> : null}
            <View style={s.gap} />
            <Apps />
          </ScrollView>
          <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </View>
      </TileActionsHost>
    </BlocProvider>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  content: { padding: 14 },
  menu: { alignSelf: 'flex-start', padding: 10, marginBottom: 10 },
  menuText: { fontSize: 16, fontWeight: '700' },
  gap: { height: 20 },
  placeholder: { height: 150, borderRadius: 20 },
});
