// Permissions in tests: statuses a test sets, a record of the calls, and a settings page that
// only counts how often it was opened.
import type { AppPermission, Permissions, PermissionStatus } from './index';

const initial = (): Record<AppPermission, PermissionStatus> => ({
  phone: 'denied',
  contacts: 'denied',
  location: 'denied',
  sms: 'denied',
  photos: 'denied',
  storage: 'denied',
  notification: 'denied',
});

export const permissionsFake = {
  statuses: initial(),
  /** Reads of these permissions fail (throw). */
  failing: new Set<AppPermission>(),
  /** Every status read and request, as "status:contacts" or "request:storage". */
  calls: [] as string[],
  settingsOpened: 0,
  set(next: Partial<Record<AppPermission, PermissionStatus>>): void {
    Object.assign(permissionsFake.statuses, next);
  },
  reset(): void {
    permissionsFake.statuses = initial();
    permissionsFake.failing.clear();
    permissionsFake.calls.length = 0;
    permissionsFake.settingsOpened = 0;
  },
};

export const permissionsImpl: Permissions = {
  async status(permission) {
    permissionsFake.calls.push(`status:${permission}`);
    if (permissionsFake.failing.has(permission)) throw new Error(`no status for ${permission}`);
    return permissionsFake.statuses[permission];
  },
  async request(permission) {
    permissionsFake.calls.push(`request:${permission}`);
    return permissionsFake.statuses[permission];
  },
  async openAppSettings() {
    permissionsFake.settingsOpened += 1;
    return true;
  },
};
