import type { NotificationChannel } from '@/platform/notifications';

/** Foreground push messages. */
export const defaultChannel: NotificationChannel = {
  id: 'default_channel',
  name: 'Default Channel',
  description: 'For displaying notifications',
  importance: 'max',
  priority: 'max',
};

/** The download-complete notification. */
export const downloadChannel: NotificationChannel = {
  id: 'default_notification_channel_id',
  name: 'default_notification_channel_id',
  description: 'channel_description',
  importance: 'max',
  priority: 'default',
};

/** The small icon of local notifications: the launcher icon. */
export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** Every local notification has this id, so a new one replaces the one before. */
export const NOTIFICATION_ID = 0;
