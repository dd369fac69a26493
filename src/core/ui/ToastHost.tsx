/*
 * Shows each message that onToast delivers near the bottom of the screen and removes it after
 * TOAST_MS. The message lives in state: a delivery sets it, the timer sets it back to null, and
 * null draws nothing.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { styles } from '../theme/styles';
import { stylesWhenDrawn } from './stylesWhenDrawn';
import { Text } from './Text';
import { onToast, TOAST_MS } from './toast';

/** Shows the latest toast over everything, without taking touches. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onToast((m) => {
      // Without this, the timer of an earlier toast would cut the new one short. Clearing
      // undefined, as on the first toast, does nothing.
      clearTimeout(timer);
      setMessage(m);
      timer = setTimeout(() => setMessage(null), TOAST_MS);
    });
    // Unsubscribing and clearing the timer together leave nothing that could set state after the
    // unmount.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  if (message === null) return null;
  const s = sheet();
  return (
    <View style={s.layer} pointerEvents="none">
      <View style={s.toast} testID="toast" accessibilityLiveRegion="polite">
        <Text style={s.text}>{message}</Text>
      </View>
    </View>
  );
}

const sheet = stylesWhenDrawn(() => ({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: styles.bgWhite, fontSize: 14, textAlign: 'center' },
}));
