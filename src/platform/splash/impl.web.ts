import type { Splash } from './index';

/** The first frame that index.html shows until the app is up (written by scripts/finish-web.mjs). */
const SPLASH_ID = 'web-splash';

// A browser has no native splash: the build puts the splash picture into the page itself, and the
// splash screen takes it away once it shows the same picture.
export const splashImpl: Splash = {
  keep: async () => {},
  hide: async () => {
    document.getElementById(SPLASH_ID)?.remove();
  },
};
