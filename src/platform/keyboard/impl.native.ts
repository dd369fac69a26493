/*
 * Tracks the keyboard's height from React Native's events and tells subscribers when it changes.
 * The events are listened to only while someone is subscribed.
 */
import { Keyboard } from 'react-native';

import type { KeyboardInsets } from './index';

let height = 0;
const listeners = new Set<() => void>();
let stopEvents: (() => void) | null = null;

function set(next: number): void {
  // Where both the will and the did event arrive with the same height, the second stops here and
  // listeners run once.
  if (next === height) return;
  height = next;
  for (const l of [...listeners]) l();
}

// Android reports only the "did" events; iOS also the "will" ones, which move with the keyboard.
function start(): () => void {
  const subs = [
    Keyboard.addListener('keyboardDidShow', (e) => set(e.endCoordinates.height)),
    Keyboard.addListener('keyboardWillShow', (e) => set(e.endCoordinates.height)),
    Keyboard.addListener('keyboardDidHide', () => set(0)),
    Keyboard.addListener('keyboardWillHide', () => set(0)),
  ];
  return () => subs.forEach((s) => s.remove());
}

export const keyboardImpl: KeyboardInsets = {
  bottomInset: () => height,
  subscribe(listener) {
    listeners.add(listener);
    stopEvents ??= start();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stopEvents) {
        stopEvents();
        stopEvents = null;
        // With the events off, a height left over from an open keyboard would never be corrected.
        height = 0;
      }
    };
  },
};
