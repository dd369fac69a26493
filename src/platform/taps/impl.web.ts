import type { TapSource } from './index';

// A press runs from the click, which is seen here first, in the capture phase.
const EVENTS = ['click'] as const;

export const tapsImpl: TapSource = {
  listen(onTap) {
    const target = globalThis.window;
    if (!target?.addEventListener) return () => undefined;
    for (const e of EVENTS) target.addEventListener(e, onTap, true);
    return () => {
      for (const e of EVENTS) target.removeEventListener(e, onTap, true);
    };
  },
};
