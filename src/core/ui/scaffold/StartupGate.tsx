import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { splash } from '@/platform/splash';
import { styles } from '@/core/theme/styles';
import { ErrorPart } from './ErrorPart';

/**
 * Renders the app once start-up has finished. A start-up that fails shows ErrorPart and removes
 * the native splash, so the customer never waits on a splash or a blank page that cannot end.
 */
export function StartupGate({ started, app }: { started: Promise<unknown>; app: () => React.ReactNode }) {
  const [phase, setPhase] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    let live = true;
    started.then(
      () => live && setPhase('ready'),
      (e: unknown) => {
        console.error('Start-up failed:', e);
        splash.hide().catch(() => undefined);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [started]);
  if (phase === 'ready') return <>{app()}</>;
  if (phase === 'failed') {
    return (
      <View style={s.page}>
        <ErrorPart />
      </View>
    );
  }
  return null;
}

const s = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: styles.bgWhite },
});
