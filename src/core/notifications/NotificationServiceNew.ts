// Permission, local notifications and the messages that arrive while the app is in the foreground.
import { messaging, type RemoteMessage } from '@/platform/messaging';
import { localNotifications } from '@/platform/notifications';
import { logDebug, logError } from '../log';
import { defaultChannel, NOTIFICATION_ICON, NOTIFICATION_ID } from './channels';
import { handleMessage, listenToTaps } from './tapHandling';

let foreground: (() => void) | null = null;

/** Shows a foreground message without data as a local notification; data messages are not shown. */
async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  if (message.data && Object.keys(message.data).length > 0) return;
  const title = message.notification ? (message.notification.title ?? '') : 'Tolvane';
  const body = message.notification ? (message.notification.body ?? '') : 'You have a new notification';
  await localNotifications.show({
    id: NOTIFICATION_ID,
    channel: defaultChannel,
    title,
    body,
    payload: JSON.stringify(message.data ?? {}),
  });
}

export const NotificationServiceNew = {
  /** Run by the splash on every start. */
  async initialize(): Promise<void> {
    const status = await messaging.requestPermission();
    logDebug(`User granted permission: ${status}`);
    // Data messages reach the background handler whatever the answer: only showing needs it.
    await messaging.registerBackgroundTask().catch((e: unknown) => logError('background message task: ', e));
    await localNotifications.initialize({ icon: NOTIFICATION_ICON });
    if (!foreground) {
      foreground = messaging.onMessage((m) => {
        onForegroundMessage(m).catch((e) => logDebug(`notification not shown: ${String(e)}`));
      });
    }
    listenToTaps();
  },

  handleMessage,

  /** Back to a fresh start (tests). */
  reset(): void {
    foreground?.();
    foreground = null;
  },
};
