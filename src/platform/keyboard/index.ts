// The height of the on-screen keyboard over the bottom of the window (the bottom view inset), so
// sheets can sit above it. Phone: React Native's keyboard events; browser: the visual viewport
// (the keyboard shrinks it, not the page); tests: a fake that opens and closes a keyboard by hand.
import { keyboardImpl } from './impl';

export interface KeyboardInsets {
  /** The keyboard's height over the window's bottom now; 0 while it is closed. */
  bottomInset(): number;
  /** Calls the listener on each change of the height; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

export const keyboardInsets: KeyboardInsets = keyboardImpl;
