import type { BackgroundHandler, Messaging } from './index';

let background: BackgroundHandler | null = null;

export const messagingImpl: Messaging & { backgroundHandler(): BackgroundHandler | null } = {
  setAutoInitEnabled: async () => {},
  setBackgroundMessageHandler: (h) => {
    background = h;
  },
  backgroundHandler: () => background,
};
