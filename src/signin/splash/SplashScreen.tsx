import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocFinder } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { nextTask } from '@/core/nextTask';
import { isCodeLoadError, loadCode, retryFailedLoads } from '@/core/routes/lazyPage';
import { rootRoutesReady } from '@/core/routes/rootRoutes';
import { styles } from '@/core/theme/styles';
import { ErrorPart } from '@/core/ui/scaffold/ErrorPart';
import { Text } from '@/core/ui/Text';
import { splash } from '@/platform/splash';
import { SplashPicture } from './SplashPicture';

/** The splash's delay before the start sequence, counted from its creation. */
export const SPLASH_DELAY_MS = 3500;

const loadWork = () => loadCode(() => import('./splashWork'));

type Failure = 'code' | 'other';

/** Route "/": the start of every launch. */
export default function SplashScreen() {
  const find = useBlocFinder();
  const [failed, setFailed] = useState<Failure | null>(null);
  // Each RETRY starts the start again, at once: the wait counts from the splash's creation.
  const [attempt, setAttempt] = useState(0);
  const [createdAt] = useState(() => Date.now());
  const retried = useRef(false);
  useEffect(() => {
    void splash.hide();
  }, []);
  useEffect(() => {
    let live = true;
    // The loads are asked for in a task of their own: begun among the first render's effects, they
    // made one long task of them.
    const asked = nextTask();
    // Found only inside the app shell; a bare navigator (tests of other parts) shows the picture alone.
    const ready = asked
      .then(loadWork)
      .then(async (work) => ({ work, isdcode: await find(work.IsdcodeBloc) }));
    ready.then(
      ({ work, isdcode }) => {
        if (live && isdcode) work.startMarketList(isdcode);
      },
      () => undefined, // reported when the wait is over
    );
    // The code every route of the start needs: a failed download is offered again (RETRY), where
    // the holders' own wait would keep the splash for ever.
    const code = asked.then(() => Promise.all([loadWork(), rootRoutesReady()]));
    code.catch(() => undefined);
    const wait = Math.max(0, createdAt + SPLASH_DELAY_MS - Date.now());
    const timer = setTimeout(() => {
      Promise.all([ready, code])
        .then(([{ work, isdcode }]) => (live && isdcode ? work.startSequence() : undefined))
        .catch((e: unknown) => {
          // a start that cannot go on shows the error page, never a splash without end
          logError('start sequence failed: ', e);
          if (live) setFailed(isCodeLoadError(e) ? 'code' : 'other');
        });
    }, wait);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [find, attempt, createdAt]);
  const retry = () => {
    if (retried.current) return;
    retried.current = true;
    retryFailedLoads();
    setFailed(null);
    setAttempt((n) => n + 1);
  };
  useEffect(() => {
    retried.current = false;
  }, [attempt]);
  if (failed === 'code') {
    return (
      <View style={[s.page, s.failed]} testID="splash-screen">
        <ErrorPart message={tr('no_internet')} />
        <Pressable testID="splash-retry" accessibilityRole="button" onPress={retry} style={s.retry}>
          <Text style={s.retryText}>{tr('retry').toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }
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
  retry: {
    alignSelf: 'center',
    marginTop: 24,
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styles.bgBlack,
  },
  retryText: { ...styles.kStyleText60014b, color: styles.bgWhite },
});
