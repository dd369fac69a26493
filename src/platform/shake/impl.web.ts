import { STANDARD_GRAVITY } from './gravity';
import type { ShakeFacility } from './index';

// The browser's own DeviceMotion events, in m/s² (expo-sensors' web module cannot be listened to).
// A desktop browser reports nothing, so no shake arrives there.
export const shakeImpl: ShakeFacility = {
  watchAcceleration(listener) {
    if (typeof globalThis.addEventListener !== 'function') return () => undefined;
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null || a.z === null) return;
      listener({ x: a.x / STANDARD_GRAVITY, y: a.y / STANDARD_GRAVITY, z: a.z / STANDARD_GRAVITY });
    };
    globalThis.addEventListener('devicemotion', onMotion);
    return () => globalThis.removeEventListener('devicemotion', onMotion);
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
