import type { KeyboardInsets } from './index';

let height = 0;
const listeners = new Set<() => void>();

/** Tests open and close the "keyboard" by hand. */
export const keyboardFake = {
  /** A keyboard of this height opens (0 closes it). */
  show(next: number) {
    height = next;
    for (const l of [...listeners]) l();
  },
  hide() {
    keyboardFake.show(0);
  },
  reset() {
    height = 0;
  },
};

export const keyboardImpl: KeyboardInsets = {
  bottomInset: () => height,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
