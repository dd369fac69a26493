import type { Acceleration, ShakeFacility } from './index';

type Listener = (reading: Acceleration) => void;
const listeners = new Set<Listener>();

/** Tests move the "device" by hand and read back the vibrations asked for. */
export const shakeFake = {
  /** Every vibration asked for, in milliseconds. */
  vibrations: [] as number[],
  /** How many readers are watching now. */
  watching: () => listeners.size,
  move(reading: Acceleration) {
    for (const l of [...listeners]) l(reading);
  },
  /** One strong jolt (3 g on one axis). */
  shake() {
    shakeFake.move({ x: 3, y: 0, z: 0 });
  },
  reset() {
    listeners.clear();
    shakeFake.vibrations.length = 0;
  },
};

export const shakeImpl: ShakeFacility = {
  watchAcceleration(listener) {
    const own: Listener = (r) => listener(r);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
  vibrate(ms) {
    shakeFake.vibrations.push(ms);
  },
};
