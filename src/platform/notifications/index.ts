// Local notifications on named channels. Native: expo-notifications; web: the browser's
// Notification API where the user granted it; tests: the recording fake.
import { localNotificationsImpl } from './impl';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
  priority: 'max' | 'high' | 'default';
}

export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  channel: NotificationChannel;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload?: string;
}

export interface LocalNotifications {
  /** Sets up local notifications with the small icon (a resource name of the app). */
  initialize(options: { icon: string }): Promise<void>;
  /** Shows a notification, creating its channel first when it is missing. */
  show(notification: LocalNotification): Promise<void>;
}

export const localNotifications: LocalNotifications = localNotificationsImpl;
