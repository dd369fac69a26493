// Shake detection and vibration. The device reports its acceleration with gravity included, in
// multiples of standard gravity; `ShakeDetector` turns those readings into shakes.
// Phone: expo-sensors' accelerometer and the vibration motor; browser: DeviceMotion events and
// the Vibration API where the browser has them; tests: a fake that a test shakes by hand.
import { shakeImpl } from './impl';

/** Acceleration on the three axes, gravity included, in multiples of standard gravity. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export interface ShakeFacility {
  /** Starts reading the acceleration; the returned function stops it. */
  watchAcceleration(listener: (reading: Acceleration) => void): () => void;
  /** Vibrates for `ms` milliseconds where the device can; does nothing otherwise. */
  vibrate(ms: number): void;
}

export const shakeFacility: ShakeFacility = shakeImpl;

export { STANDARD_GRAVITY } from './gravity';

export interface ShakeDetectorOptions {
  /** A reading stronger than this many times standard gravity is a shake. */
  thresholdGravity?: number;
  /** Shakes closer together than this count as one. */
  slopTimeMs?: number;
  /** The count starts again after this long without a shake. */
  countResetTimeMs?: number;
  /** Shakes needed before `onShake` runs. */
  minimumShakeCount?: number;
  /** The clock (tests use fake timers, which drive Date.now). */
  now?: () => number;
  facility?: ShakeFacility;
}

/** Calls `onShake` for each shake while started. */
export class ShakeDetector {
  private readonly threshold: number;
  private readonly slop: number;
  private readonly reset: number;
  private readonly minimum: number;
  private readonly now: () => number;
  private readonly facility: ShakeFacility;
  private stopWatching: (() => void) | null = null;
  private lastShake = Number.NEGATIVE_INFINITY;
  private count = 0;

  constructor(
    private readonly onShake: () => void,
    options: ShakeDetectorOptions = {},
  ) {
    this.threshold = options.thresholdGravity ?? 2.7;
    this.slop = options.slopTimeMs ?? 500;
    this.reset = options.countResetTimeMs ?? 3000;
    this.minimum = options.minimumShakeCount ?? 1;
    this.now = options.now ?? Date.now;
    this.facility = options.facility ?? shakeFacility;
  }

  get running(): boolean {
    return this.stopWatching !== null;
  }

  /** Starts listening; a second start while running does nothing. */
  start(): void {
    if (this.stopWatching) return;
    this.lastShake = Number.NEGATIVE_INFINITY;
    this.count = 0;
    this.stopWatching = this.facility.watchAcceleration((a) => this.reading(a));
  }

  stop(): void {
    const stop = this.stopWatching;
    this.stopWatching = null;
    stop?.();
  }

  private reading({ x, y, z }: Acceleration): void {
    if (!this.stopWatching) return;
    if (Math.sqrt(x * x + y * y + z * z) <= this.threshold) return;
    const now = this.now();
    if (now - this.lastShake < this.slop) return;
    if (now - this.lastShake > this.reset) this.count = 0;
    this.lastShake = now;
    this.count += 1;
    if (this.count >= this.minimum) this.onShake();
  }
}
