/*
 * Lets a test trigger app resumes by hand: listeners added through the implementation sit in one
 * module-level set that the fake fires.
 */
import type { AppLifecycle } from './index';

const listeners = new Set<() => void>();

export const appLifecycleFake = {
  /** The app comes back to the foreground. */
  resume(): void {
    for (const l of [...listeners]) l();
  },
  get listenerCount(): number {
    return listeners.size;
  },
};

export const appLifecycleImpl: AppLifecycle = {
  onResume(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
