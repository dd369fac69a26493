import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { splash } from '@/platform/splash';
import { styles } from '@/core/theme/styles';
import { stylesWhenDrawn } from '../stylesWhenDrawn';
import { ErrorPart } from './ErrorPart';

type Phase = 'starting' | 'ready' | 'failed';

const outcomes = new WeakMap<Promise<unknown>, Phase>();

/**
 * Notes how a start-up ends, as soon as it does: a gate first rendered after that shows the app in
 * its first frame, rather than an empty frame and the app one render later.
 */
export function watchStartup<T>(started: Promise<T>): Promise<T> {
  started.then(
    () => outcomes.set(started, 'ready'),
    () => outcomes.set(started, 'failed'),
  );
  return started;
}

/**
 * Renders the app once start-up has finished. A start-up that fails shows ErrorPart and removes
 * the native splash, so the customer never waits on a splash or a blank page that cannot end.
 */
export function StartupGate({ started, app }: { started: Promise<unknown>; app: () => React.ReactNode }) {
  const [phase, setPhase] = useState<Phase>(() => outcomes.get(started) ?? 'starting');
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
      <View style={sheet().page}>
        <ErrorPart />
      </View>
    );
  }
  return null;
}

const sheet = stylesWhenDrawn(() => ({
  page: { flex: 1, justifyContent: 'center', backgroundColor: styles.bgWhite },
}));
