import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { stylesWhenDrawn } from '../stylesWhenDrawn';
import { useKeyboardInset } from '../useKeyboardInset';
import { sheetEntry, sheetMounted, sheetUnmounted } from './sheetHost';

type Nav = {
  addListener(
    type: 'beforeRemove',
    cb: (e: { data: { action: { type: string } }; preventDefault(): void }) => void,
  ): () => void;
};

/**
 * The page of one sheet: a dimmed backdrop and the sheet's content. A bottom sheet sits on the
 * on-screen keyboard, so its fields and buttons stay in sight while typing.
 */
export function SheetPage({ id, routeKey, navigation }: { id: string; routeKey: string; navigation: Nav }) {
  const entry = sheetEntry(id);
  const keyboard = useKeyboardInset();
  useEffect(() => {
    sheetMounted(id, routeKey);
    return () => sheetUnmounted(id);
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
        onPress={() => options.dismissible && handle.close()}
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
