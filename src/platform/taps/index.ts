// When a tap's handlers run, for rules that tell one tap from the next (a burst's later taps).
// Phone: the app's root view sees every touch end itself, so nothing more is needed; browser: a
// press runs from the click, which can come without a touch (the keyboard, a screen reader).
import { tapsImpl } from './impl';

export interface TapSource {
  /** Calls `onTap` just before the handlers of every tap the app's views do not see; gives the unsubscribe. */
  listen(onTap: () => void): () => void;
}

export const taps: TapSource = tapsImpl;
