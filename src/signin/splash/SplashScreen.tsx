import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocFinder } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { styles } from '@/core/theme/styles';
import { ErrorPart } from '@/core/ui/scaffold/ErrorPart';
import { splash } from '@/platform/splash';
import { SplashPicture } from './SplashPicture';

/** The splash's delay before the start sequence, counted from its creation. */
export const SPLASH_DELAY_MS = 3500;

const loadWork = () => import('./splashWork');

/** Route "/": the start of every launch. */
export default function SplashScreen() {
  const find = useBlocFinder();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    void splash.hide();
  }, []);
  useEffect(() => {
    let live = true;
    // Found only inside the app shell; a bare navigator (tests of other parts) shows the picture alone.
    const ready = loadWork().then(async (work) => ({ work, isdcode: await find(work.IsdcodeBloc) }));
    ready.then(
      ({ work, isdcode }) => {
        if (live && isdcode) work.startMarketList(isdcode);
      },
      () => undefined, // reported when the wait is over
    );
    const timer = setTimeout(() => {
      ready
        .then(({ work, isdcode }) => (live && isdcode ? work.startSequence() : undefined))
        .catch((e: unknown) => {
          // a start that cannot go on shows the error page, never a splash without end
          logError('start sequence failed: ', e);
          if (live) setFailed(true);
        });
    }, SPLASH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [find]);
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
});
