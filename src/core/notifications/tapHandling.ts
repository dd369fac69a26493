import { messaging, type RemoteMessage } from '@/platform/messaging';
import { rootNavigation } from '../routes/navigation';

export const REWARD_NOTIFICATION_ROUTE = '/rewardsnotificationpage';

const handled = new Set<string>();
let unsubscribe: (() => void) | null = null;

/** Opens the reward-notification screen for a tapped (or launching) message, once per message. */
export function handleMessage(message: RemoteMessage): void {
  if (message.messageId !== undefined) {
    if (handled.has(message.messageId)) return;
    handled.add(message.messageId);
  }
  const data: Record<string, string> = { ...(message.data ?? {}) };
  if (message.notification?.title !== undefined) data.title = message.notification.title;
  if (message.notification?.body !== undefined) data.body = message.notification.body;
  rootNavigation.pushNamed(REWARD_NOTIFICATION_ROUTE, data);
}

/** Both push services listen to taps; one shared listener makes a tap open the screen once. */
export function listenToTaps(): void {
  if (!unsubscribe) unsubscribe = messaging.onNotificationOpenedApp(handleMessage);
}

/** Back to a fresh start (tests). */
export function resetTapHandling(): void {
  unsubscribe?.();
  unsubscribe = null;
  handled.clear();
}
