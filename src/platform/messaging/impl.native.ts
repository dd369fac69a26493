import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { AuthorizationStatus, BackgroundHandler, Messaging, RemoteMessage } from './index';

let background: BackgroundHandler | null = null;
let initialTaken = false;

function texts(map: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map ?? {})) {
    if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/** A push message as the app sees it; local notifications (not from the push service) give null. */
function fromNotification(n: Notifications.Notification): RemoteMessage | null {
  const trigger = n.request.trigger as Notifications.NotificationTrigger | null;
  if (!trigger || (trigger as { type?: string }).type !== 'push') return null;
  const remote = (trigger as Notifications.PushNotificationTrigger).remoteMessage;
  const part = remote?.notification ?? null;
  const title = part?.title ?? n.request.content.title ?? undefined;
  const body = part?.body ?? n.request.content.body ?? undefined;
  const hasPart = part !== null || title !== undefined || body !== undefined;
  return {
    messageId: remote?.messageId ?? n.request.identifier,
    notification: hasPart ? { title, body } : undefined,
    data: remote ? texts(remote.data) : texts(n.request.content.data),
  };
}

const STATUS: Record<string, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'notDetermined',
};

export const messagingImpl: Messaging & { backgroundHandler(): BackgroundHandler | null } = {
  setAutoInitEnabled: async () => {},
  setBackgroundMessageHandler: (h) => {
    background = h;
  },
  backgroundHandler: () => background,
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return STATUS[answer.status] ?? 'notDetermined';
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const m = fromNotification(n);
      if (m) listener(m);
    });
    return () => sub.remove();
  },
  onNotificationOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const m = fromNotification(r.notification);
      if (m) listener(m);
    });
    return () => sub.remove();
  },
  async getInitialMessage() {
    if (initialTaken) return null;
    initialTaken = true;
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? fromNotification(r.notification) : null;
  },
  async deviceIdentity() {
    return {
      buildId: Device.osBuildId ?? '',
      osRelease: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel,
      maker: Device.manufacturer,
      model: Device.modelName,
    };
  },
};
