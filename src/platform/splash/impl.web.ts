import type { Splash } from './index';

// A browser has no native splash: the page itself is the first frame.
export const splashImpl: Splash = {
  keep: async () => {},
  hide: async () => {},
};
