/*
 * Records notifications in memory instead of showing them. `show` keeps the first channel seen for
 * an id, replaces the tray entry with the same id and appends to `shown`: two calls with id 7
 * leave one tray entry and two records. The state is shared by the module, so tests call `reset`
 * between cases.
 */
import type { LocalNotification, LocalNotifications } from './index';

/** What the app showed: `tray` holds what a user would see now (one per id), `shown` every call. */
export const localNotificationsFake = {
  initializedWith: null as { icon: string } | null,
  channels: new Map<string, LocalNotification['channel']>(),
  tray: new Map<number, LocalNotification>(),
  shown: [] as LocalNotification[],
  reset() {
    localNotificationsFake.initializedWith = null;
    localNotificationsFake.channels.clear();
    localNotificationsFake.tray.clear();
    localNotificationsFake.shown.length = 0;
  },
};

export const localNotificationsImpl: LocalNotifications = {
  async initialize(options) {
    localNotificationsFake.initializedWith = options;
  },
  async show(n) {
    if (!localNotificationsFake.channels.has(n.channel.id)) {
      localNotificationsFake.channels.set(n.channel.id, n.channel);
    }
    localNotificationsFake.tray.set(n.id, n);
    localNotificationsFake.shown.push(n);
  },
};
