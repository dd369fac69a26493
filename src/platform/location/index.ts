// The device position and the location permission. Phone: expo-location; browser: the
// Geolocation and Permissions APIs; tests: a scripted fake.
import { locationImpl } from './impl';

export { POSITION_TIMEOUT_MS, withinTime } from './timeLimit';

/**
 * granted (always or while in use); denied (may be asked again); deniedForever (the system no
 * longer asks: only its settings can grant it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationFacility {
  /** Whether the device's location service is on. */
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the customer; the answer is the new permission. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position (default accuracy); rejects when it cannot be had in time. */
  currentPosition(): Promise<DevicePosition>;
  /** Opens the system's location settings; false where there are none (a browser). */
  openLocationSettings(): Promise<boolean>;
}

export const location: LocationFacility = locationImpl;
