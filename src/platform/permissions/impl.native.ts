import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, Permissions, PermissionStatus } from './index';

const P = PermissionsAndroid.PERMISSIONS;
const sdk = typeof Platform.Version === 'number' ? Platform.Version : 0;

// The Android permissions behind each facility; any one granted counts as granted.
const ANDROID: Record<AppPermission, Permission[]> = {
  phone: [P.READ_PHONE_STATE],
  contacts: [P.READ_CONTACTS],
  location: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION],
  sms: [P.RECEIVE_SMS, P.READ_SMS],
  photos: [P.READ_MEDIA_IMAGES],
  storage: [P.READ_EXTERNAL_STORAGE],
  notification: [P.POST_NOTIFICATIONS],
};

// Android 14 lets the customer share a few photos only: that alone is "limited".
const PHOTOS_PARTIAL = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED' as Permission;

async function anyGranted(list: Permission[]): Promise<boolean> {
  for (const p of list) if (await PermissionsAndroid.check(p)) return true;
  return false;
}

async function status(permission: AppPermission): Promise<PermissionStatus> {
  // Before Android 13 notifications need no runtime permission and photos come with storage.
  if (permission === 'notification' && sdk < 33) return 'granted';
  if (permission === 'photos' && sdk < 33) return 'unavailable';
  if (await anyGranted(ANDROID[permission])) return 'granted';
  if (permission === 'photos' && sdk >= 34 && (await PermissionsAndroid.check(PHOTOS_PARTIAL)))
    return 'limited';
  return 'denied';
}

export const permissionsImpl: Permissions = {
  status,
  async request(permission) {
    if ((await status(permission)) !== 'denied') return status(permission);
    await PermissionsAndroid.requestMultiple(ANDROID[permission]);
    return status(permission);
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
