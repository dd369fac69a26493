// The Home screen's side drawer "Additional Features": the fixed entries for the active account's
// type and market. A tap logs the entry's event, shows no tab as selected and opens the entry's
// page on the Home tab; the drawer stays open beneath it.
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc } from '@/core/bloc';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { escapeCloses, moveFocusTo } from '@/core/ui/a11y';
import { Text } from '@/core/ui/Text';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { guarded } from '../tiles/guarded';
import { DrawerIcon } from './DrawerIcon';
import {
  type DrawerAccount,
  type DrawerEntry,
  DRAWER_TITLE,
  drawerEntries,
  drawerEvent,
} from './drawerEntries';

/** The account the drawer is built for: the session's active account and market. */
export function sessionDrawerAccount(): DrawerAccount {
  return {
    subscriptionType: SessionState.subscriptionType,
    subscriptionSubtype: SessionState.subscriptionSubtype,
    isdCode: SessionState.isdCode,
  };
}

function DrawerItem({
  entry,
  onPress,
  itemRef,
}: {
  entry: DrawerEntry;
  onPress: () => void;
  itemRef?: React.Ref<View>;
}) {
  return (
    <View>
      <Pressable
        ref={itemRef}
        onPress={onPress}
        style={s.item}
        accessibilityRole="button"
        testID={`drawer-entry-${entry.route}`}
      >
        <DrawerIcon name={entry.icon} />
        <Text style={s.itemText}>{entry.title}</Text>
      </Pressable>
      <View style={s.divider} />
    </View>
  );
}

/** The drawer's content; `account` defaults to the session's. */
export function HomeDrawer({
  account,
  firstEntry,
}: {
  account?: DrawerAccount;
  /** the first entry, which takes the focus when the drawer opens */
  firstEntry?: React.Ref<View>;
}) {
  const navigator = useNavigator();
  const tabs = useBloc(BottomNavigationProvider);
  const entries = drawerEntries(account ?? sessionDrawerAccount());
  const open = (entry: DrawerEntry) => {
    const event = drawerEvent(entry.title);
    if (event) void AnalyticsEngine.setScreenEvent(event);
    tabs.unselectAll();
    navigator.pushNamed(entry.route);
  };
  return (
    <ScrollView style={s.drawer} contentContainerStyle={s.content} testID="home-drawer">
      <Text style={s.title}>{DRAWER_TITLE}</Text>
      {entries.map((entry, i) => (
        <DrawerItem
          key={entry.route}
          entry={entry}
          itemRef={i === 0 ? firstEntry : undefined}
          onPress={() => guarded('drawer', () => open(entry))}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The drawer over the page, from the left, with a dimmed backdrop that closes it. The Home screen
 * holds whether it is open (and counts it as something the back button closes).
 */
export function DrawerPanel({
  open,
  onClose,
  account,
}: {
  open: boolean;
  onClose: () => void;
  account?: DrawerAccount;
}) {
  const screen = useWindowDimensions();
  const first = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // Opened, the drawer takes the focus (given back when it closes) and Escape closes it.
  useEffect(() => {
    if (!open) return;
    const giveBack = moveFocusTo(first.current);
    const stop = escapeCloses(true, () => close.current());
    return () => {
      stop();
      giveBack();
    };
  }, [open]);
  if (!open) return null;
  return (
    <View style={[StyleSheet.absoluteFill, s.above]} testID="drawer-panel">
      <Pressable
        style={[StyleSheet.absoluteFill, s.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <View
        style={[s.panel, { width: Math.min(screen.width * 0.8, 320) }]}
        role="dialog"
        accessibilityLabel={DRAWER_TITLE}
      >
        <HomeDrawer account={account} firstEntry={first} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: styles.bgWhite },
  content: { paddingTop: 100, paddingBottom: 20 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 20 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  itemText: { fontSize: 16, fontWeight: '500', marginLeft: 24 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  // over the page's floating app bar
  above: { zIndex: 2 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
