import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NAVIGATION_SETTLE_MS } from '@/core/routes/burstGuard';
import { stylesWhenDrawn } from '../stylesWhenDrawn';
import { useKeyboardInset } from '../useKeyboardInset';
import { sheetEntry, sheetMounted, sheetUnmounted } from './sheetHost';

type Nav = {
  addListener(
    type: 'beforeRemove',
    cb: (e: { data: { action: { type: string } }; preventDefault(): void }) => void,
  ): () => void;
};

/** How long a sheet takes to open: its backdrop takes no tap before. */
export const SHEET_OPEN_MS = NAVIGATION_SETTLE_MS;

/**
 * The page of one sheet: a dimmed backdrop and the sheet's content. A bottom sheet sits on the
 * on-screen keyboard, so its fields and buttons stay in sight while typing. The backdrop closes the
 * sheet only once it has opened: a tap of the burst that opened it lands there first.
 */
export function SheetPage({ id, routeKey, navigation }: { id: string; routeKey: string; navigation: Nav }) {
  const entry = sheetEntry(id);
  const keyboard = useKeyboardInset();
  const opened = useRef(false);
  useEffect(() => {
    const open = setTimeout(() => (opened.current = true), SHEET_OPEN_MS);
    sheetMounted(id, routeKey);
    return () => {
      clearTimeout(open);
      sheetUnmounted(id);
    };
  }, [id, routeKey]);
  // The back button closes only a sheet that allows it; removals by other navigation always go through.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const t = e.data.action.type;
        if (t !== 'GO_BACK' && t !== 'POP') return;
        if (!entry?.options.closeOnBack) e.preventDefault();
        else entry.options.onBack?.();
      }),
    [navigation, entry],
  );
  if (!entry) return null;
  const { options, handle } = entry;
  const s = sheet();
  return (
    <View style={[s.page, options.barrier === 'clear' && s.clear]} testID="sheet-page">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: !options.dismissible }}
        onPress={() => {
          if (options.dismissible && opened.current) handle.close();
        }}
      />
      <View
        style={options.kind === 'dialog' ? s.dialog : [s.bottom, { paddingBottom: keyboard }]}
        pointerEvents="box-none"
        testID="sheet-lift"
      >
        {entry.content(handle)}
      </View>
    </View>
  );
}

const sheet = stylesWhenDrawn(() => ({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  clear: { backgroundColor: 'transparent' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  dialog: { flex: 1, justifyContent: 'center', alignItems: 'center' },
}));
