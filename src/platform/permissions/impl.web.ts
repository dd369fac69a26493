import type { AppPermission, Permissions, PermissionStatus } from './index';

// The browser names only some of them; the rest (call log, SMS, files) do not exist on the web.
const BROWSER_NAME: Partial<Record<AppPermission, string>> = {
  location: 'geolocation',
  notification: 'notifications',
};

async function status(permission: AppPermission): Promise<PermissionStatus> {
  const name = BROWSER_NAME[permission];
  const query = (globalThis.navigator as Navigator | undefined)?.permissions?.query;
  if (!name || !query) return 'unavailable';
  try {
    const answer = await navigator.permissions.query({ name: name as PermissionName });
    return answer.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}

export const permissionsImpl: Permissions = {
  status,
  // The browser asks when a page first uses the facility; there is no separate request here.
  request: status,
  // A page cannot open the browser's site settings.
  openAppSettings: async () => false,
};
