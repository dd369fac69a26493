import type { AuthorizationStatus, BackgroundHandler, Messaging } from './index';

// The browser build has no push service: it has no token and receives no messages. The
// notification permission is the browser's own.
let background: BackgroundHandler | null = null;

const STATUS: Record<string, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

export const messagingImpl: Messaging & { backgroundHandler(): BackgroundHandler | null } = {
  setAutoInitEnabled: async () => {},
  setBackgroundMessageHandler: (h) => {
    background = h;
  },
  backgroundHandler: () => background,
  defineBackgroundTask: () => {},
  registerBackgroundTask: async () => {},
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      return STATUS[await Notification.requestPermission()] ?? 'notDetermined';
    } catch {
      return 'denied';
    }
  },
  getToken: async () => null,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialMessage: async () => null,
  async deviceIdentity() {
    // Loaded when first asked for: its browser parser is large and start-up does not need it.
    const Device = await import('expo-device');
    return {
      buildId: Device.osBuildId ?? '',
      osRelease: Device.osVersion ?? '',
      maker: Device.manufacturer,
      model: Device.modelName,
    };
  },
};
