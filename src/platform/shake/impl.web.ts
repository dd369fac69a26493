import { DeviceMotion } from 'expo-sensors';

import { STANDARD_GRAVITY, type ShakeFacility } from './index';

const INTERVAL_MS = 100;

// Browsers report DeviceMotion in m/s²; a desktop browser reports nothing, so no shake arrives.
export const shakeImpl: ShakeFacility = {
  watchAcceleration(listener) {
    DeviceMotion.setUpdateInterval(INTERVAL_MS);
    const subscription = DeviceMotion.addListener(({ accelerationIncludingGravity: a }) => {
      if (!a) return;
      listener({ x: a.x / STANDARD_GRAVITY, y: a.y / STANDARD_GRAVITY, z: a.z / STANDARD_GRAVITY });
    });
    return () => subscription.remove();
  },
  vibrate(ms) {
    const nav = globalThis.navigator as { vibrate?: (pattern: number) => boolean } | undefined;
    try {
      nav?.vibrate?.(ms);
    } catch {
      // Some browsers refuse before a user gesture; vibration is only a hint.
    }
  },
};
