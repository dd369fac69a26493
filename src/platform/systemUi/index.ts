// System bars and orientation.
import { systemUiImpl } from './impl';

export interface SystemUi {
  /** Shows only the top overlay (the status bar); the navigation bar is hidden. */
  showTopOverlayOnly(): Promise<void>;
  /** Transparent status bar with dark icons, dark navigation-bar icons. */
  setBarStyle(): void;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const systemUi: SystemUi = systemUiImpl;
