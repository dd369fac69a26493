// The system back button. Phone: Android's back key (React Native's BackHandler); browser: there is
// no back key, so test builds press it through their hook; tests: a fake pressed by hand.
import { backButtonImpl } from './impl';

export interface BackButton {
  /**
   * Adds a handler of back presses; the newest handler is asked first and a handler that answers
   * true ends the press. The returned function removes it.
   */
  addListener(onBack: () => boolean): () => void;
  /** Presses back as the device would (browser test hooks and tests); false when nobody handled it. */
  press(): boolean;
  /** Leaves the app, as the back key does on its last page. */
  exitApp(): void;
}

export const backButton: BackButton = backButtonImpl;
