// The splash's work after its first frame: the market list's load, the permissions notice and
// the start sequence. It loads while the picture shows, so start-up carries none of it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { loadTranslations, tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { NotificationService, NotificationServiceNew } from '@/core/notifications';
import { rootNavigation } from '@/core/routes/navigation';
import { rootRoutesReady } from '@/core/routes/rootRoutes';
import { getStore, type KeyValueStore } from '@/core/session/store';
import { PRELOGIN_ROUTE, wipeSession } from '@/core/session/wipe';
import { styles } from '@/core/theme/styles';
import { Gradient } from '@/core/ui/Gradient';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { IsdCodeOnClickSelectDropDownIsdCodeEvent, IsdcodeBloc } from '../isdcode/IsdcodeBloc';
import { acknowledgePermission, needsPermissionNotice, resumeSession } from './sessionRestore';

export { IsdcodeBloc };

/** Starts the app-wide market list's load; nothing waits for it. */
export function startMarketList(isdcode: IsdcodeBloc): void {
  isdcode.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
}

/** The notice's one button: "OKAY" on the button gradient. */
function PermissionNotice({ onOkay }: { onOkay: () => void }) {
  const screen = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  return (
    <View style={[s.notice, { width: Math.min(screen.width * 0.85, 420) }]} testID="permission-notice">
      <Text style={[styles.kStyleText60016b, s.centre]}>{tr('permission_heading').toUpperCase()}</Text>
      <View style={s.gap12} />
      <Text style={[styles.kStyleText40014b, s.centre]}>{tr('permission_text')}</Text>
      <View style={s.gap20} />
      <Pressable
        testID="permission-okay"
        accessibilityRole="button"
        accessibilityLabel="OKAY"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => {
          setBusy(true);
          onOkay();
        }}
        style={s.stretch}
      >
        <Gradient stops={styles.buttonGradient} style={[s.okay, { height: screen.height * 0.055 }]}>
          <Text style={s.okayText}>OKAY</Text>
        </Gradient>
      </Pressable>
    </View>
  );
}

/** Shows the notice and completes once it closed, however it closed; only "OKAY" stores the flag. */
function showPermissionNotice(store: KeyValueStore): Promise<void> {
  const notice = openSheet(
    (sheet) => (
      <PermissionNotice
        onOkay={() => {
          acknowledgePermission(store)
            .catch((e) => logError('permission flag not stored: ', e))
            .finally(() => sheet.close());
        }}
      />
    ),
    { kind: 'dialog', dismissible: true, closeOnBack: true },
  );
  return notice.closed;
}

/** After the wait: the notice when due, the notification services, then one of the three ways on. */
export async function startSequence(): Promise<void> {
  // the notice's texts and every route the sequence may open
  await Promise.all([loadTranslations(), rootRoutesReady()]);
  const store = await getStore();
  if (needsPermissionNotice(store)) await showPermissionNotice(store);
  try {
    await NotificationServiceNew.initialize();
  } catch (e) {
    // Without notifications the app still has to open.
    logError('notification start failed: ', e);
  }
  const destination = resumeSession(store);
  switch (destination.kind) {
    case 'home':
      rootNavigation.pushNamedAndRemoveAll(destination.route);
      NotificationService.setupInteractMessage().catch((e) => logError('notification taps: ', e));
      return;
    case 'accountChooser':
      rootNavigation.pushNamedAndRemoveAll(destination.route, destination.argument);
      return;
    case 'marketChooser':
      rootNavigation.pushReplacementNamed(PRELOGIN_ROUTE, true);
      return;
    case 'sessionLost':
      await wipeSession('sessionEnd', store).catch((e) => logError('wipe of a lost session failed: ', e));
  }
}

const s = StyleSheet.create({
  notice: {
    backgroundColor: styles.bgWhite,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  centre: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  gap12: { height: 12 },
  gap20: { height: 20 },
  okay: { alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  okayText: { color: styles.bgWhite, fontWeight: '700', fontSize: 14 },
});
