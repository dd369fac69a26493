import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOptionalBloc } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { NotificationService, NotificationServiceNew } from '@/core/notifications';
import { rootNavigation } from '@/core/routes/navigation';
import { getStore, type KeyValueStore } from '@/core/session/store';
import { PRELOGIN_ROUTE, wipeSession } from '@/core/session/wipe';
import { styles } from '@/core/theme/styles';
import { Gradient } from '@/core/ui/Gradient';
import { ErrorPart } from '@/core/ui/scaffold/ErrorPart';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { splash } from '@/platform/splash';
import { IsdCodeOnClickSelectDropDownIsdCodeEvent, IsdcodeBloc } from '../isdcode/IsdcodeBloc';
import {
  acknowledgePermission,
  needsPermissionNotice,
  resumeSession,
  SPLASH_DELAY_MS,
} from './sessionRestore';
import { SplashPicture } from './SplashPicture';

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
async function startSequence(): Promise<void> {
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
      rootNavigation.pushReplacementNamed(PRELOGIN_ROUTE);
      return;
    case 'sessionLost':
      await wipeSession('sessionEnd', store).catch((e) => logError('wipe of a lost session failed: ', e));
  }
}

/** Route "/": the start of every launch. */
export default function SplashScreen() {
  // Found only inside the app shell; a bare navigator (tests of other parts) shows the picture alone.
  const isdcode = useOptionalBloc(IsdcodeBloc);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    void splash.hide();
  }, []);
  useEffect(() => {
    if (!isdcode) return;
    isdcode.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
    const timer = setTimeout(() => {
      startSequence().catch((e) => {
        // a start that cannot go on shows the error page, never a splash without end
        logError('start sequence failed: ', e);
        setFailed(true);
      });
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isdcode]);
  if (failed) {
    return (
      <View style={[s.page, s.failed]} testID="splash-screen">
        <ErrorPart />
      </View>
    );
  }
  return (
    <View style={s.page} testID="splash-screen">
      <SplashPicture label={tr('my_tolvane_app')} />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack },
  failed: { justifyContent: 'center', backgroundColor: styles.bgWhite },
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
