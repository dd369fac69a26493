import type { Provision } from '@/core/bloc';
import { loadTranslations } from '@/core/i18n';

// What the app needs once the splash is up, loaded once and in one piece: the app-wide holders
// (the request hub, accounts, their crypto) and the pages the splash leads to. The web build puts
// any module that two lazily loaded pieces share into a chunk loaded at start, so these travel
// together. The shell registers the holders when this resolves, and every screen of the route
// tables waits for it before it builds, so a screen always finds them, and the text table with
// them.

type AfterSplash = typeof import('./afterSplash');

let loading: Promise<AfterSplash> | null = null;

export function loadAfterSplash(): Promise<AfterSplash> {
  return (loading ??= Promise.all([import('./afterSplash'), loadTranslations()]).then(
    ([m]) => m,
    (e: unknown) => {
      // A failed download is tried again at the next read.
      loading = null;
      throw e;
    },
  ));
}

export const loadAppWideHolders = (): Promise<Provision[]> => loadAfterSplash().then((m) => m.appWideHolders);
