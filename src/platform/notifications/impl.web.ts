import type { LocalNotifications } from './index';

// The browser shows a notification only when the user granted the permission; a tag equal to the
// id makes a new notification replace the one before.
export const localNotificationsImpl: LocalNotifications = {
  async initialize() {},
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    } catch {
      // Some browsers allow notifications only from a service worker: nothing is shown then.
    }
  },
};
