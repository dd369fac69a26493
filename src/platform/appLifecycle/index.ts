// The app coming back to the foreground (from the system settings, another app, a hidden tab).
import { appLifecycleImpl } from './impl';

export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

export const appLifecycle: AppLifecycle = appLifecycleImpl;
