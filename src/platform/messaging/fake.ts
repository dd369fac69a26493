import type { BackgroundHandler, Messaging, RemoteMessage } from './index';

export const messagingFake = {
  autoInit: false,
  background: null as BackgroundHandler | null,
  async deliverInBackground(m: RemoteMessage) {
    await messagingFake.background?.(m);
  },
};

export const messagingImpl: Messaging = {
  setAutoInitEnabled: async (on) => {
    messagingFake.autoInit = on;
  },
  setBackgroundMessageHandler: (h) => {
    messagingFake.background = h;
  },
};
