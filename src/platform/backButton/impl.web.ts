import type { BackButton } from './index';
import { createHandlerStack } from './handlers';

// A browser has no back key; its history button is the page's own and left alone. A page cannot
// close a tab it did not open, so leaving the app leaves its page for an empty one.
export const backButtonImpl: BackButton = {
  ...createHandlerStack(),
  exitApp() {
    globalThis.location?.replace('about:blank');
  },
};
