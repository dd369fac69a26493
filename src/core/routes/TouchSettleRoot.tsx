import React, { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { taps } from '@/platform/taps';
import { isSettling, noteTap, settleLayerShown, touchWhileSettling, useSettling } from './burstGuard';

/**
 * Around the navigator: sees every touch start (one tap from the next), and while the screen
 * settles after a page or sheet opened or closed, lays a clear layer over it that swallows the
 * burst's later touches.
 */
export function TouchSettleRoot({ children }: { children: React.ReactNode }) {
  const settling = useSettling();
  useEffect(() => taps.listen(noteTap), []);
  useLayoutEffect(() => settleLayerShown(settling), [settling]);
  return (
    <View
      style={s.root}
      onTouchEndCapture={noteTap}
      onStartShouldSetResponderCapture={() => {
        if (!isSettling()) return false;
        touchWhileSettling();
        return true;
      }}
    >
      {children}
      {settling ? (
        <View
          style={s.layer}
          testID="touch-settle-layer"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => {
            touchWhileSettling();
            return true;
          }}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
