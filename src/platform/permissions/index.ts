// Runtime permissions of the device as the privacy page shows them, and the app's own page of the
// system settings, where the customer grants or revokes them. The page never asks for one itself.
import { permissionsImpl } from './impl';

/** The device facilities whose permission the app reads. */
export type AppPermission = 'phone' | 'contacts' | 'location' | 'sms' | 'photos' | 'storage' | 'notification';

/**
 * granted; limited (a part, e.g. some photos); denied (ask again possible or not); unavailable (the
 * device or browser has no such permission).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'unavailable';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the customer; the answer is the new status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
}

export const permissions: Permissions = permissionsImpl;
