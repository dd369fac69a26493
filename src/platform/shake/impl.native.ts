import { Vibration } from 'react-native';
import { Accelerometer } from 'expo-sensors';

import type { ShakeFacility } from './index';

// Often enough to catch a short, sharp shake.
const INTERVAL_MS = 100;

export const shakeImpl: ShakeFacility = {
  watchAcceleration(listener) {
    Accelerometer.setUpdateInterval(INTERVAL_MS);
    // The accelerometer already reports in multiples of standard gravity, gravity included.
    const subscription = Accelerometer.addListener(({ x, y, z }) => listener({ x, y, z }));
    return () => subscription.remove();
  },
  vibrate(ms) {
    Vibration.vibrate(ms);
  },
};
