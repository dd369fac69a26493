import type { TapSource } from './index';

const listeners = new Set<() => void>();

/** Tests tap by hand: `tapsFake.tap()` runs before a press, as a browser click would. */
export const tapsFake = {
  tap() {
    for (const l of [...listeners]) l();
  },
};

export const tapsImpl: TapSource = {
  listen(onTap) {
    listeners.add(onTap);
    return () => listeners.delete(onTap);
  },
};
