import type { SystemUi } from './index';

// A page has no system bars; orientation is locked where the browser allows it (installed apps).
export const systemUiImpl: SystemUi = {
  showTopOverlayOnly: async () => {},
  setBarStyle: () => {},
  lockPortrait: async () => {
    const o = (globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined)
      ?.orientation;
    try {
      await o?.lock?.('portrait');
    } catch {
      // Browsers refuse the lock outside full screen; the layout is portrait anyway.
    }
  },
};
