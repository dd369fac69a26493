import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationChannel } from './index';

const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

const PRIORITY = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
} as const;

async function ensureChannel(c: NotificationChannel): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(c.id)) return;
  await Notifications.setNotificationChannelAsync(c.id, {
    name: c.name,
    description: c.description,
    importance: IMPORTANCE[c.importance],
  });
}

// The small icon is the launcher icon, set for every notification of the app in its native config.
export const localNotificationsImpl: LocalNotifications = {
  async initialize() {
    // Our own notifications are shown while the app is open; push messages are shown by the app
    // itself (as local notifications), so the system does not show them a second time.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const own = (n.request.trigger as { type?: string } | null)?.type !== 'push';
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
      },
    });
  },
  async show(n) {
    await ensureChannel(n.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: n.payload === undefined ? {} : { payload: n.payload },
        priority: PRIORITY[n.channel.priority],
      },
      trigger: { channelId: n.channel.id },
    });
  },
};
