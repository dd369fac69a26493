/*
 * Answers location questions on the phone through expo-location and opens settings through React
 * Native's `Linking`. Reading and requesting permission share one mapping to the app's three
 * states.
 */
import { Linking } from 'react-native';

import type { LocationFacility, LocationPermission } from './index';
import { POSITION_TIMEOUT_MS, withinTime } from './timeLimit';

// Loaded when first used: only the dealer locator asks for a position.
const expoLocation = () => import('expo-location');

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  // `canAskAgain` counts only when permission is not granted.
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationImpl: LocationFacility = {
  async servicesEnabled() {
    return (await expoLocation()).hasServicesEnabledAsync();
  },
  async permission() {
    return permissionOf(await (await expoLocation()).getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await (await expoLocation()).requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    const l = await expoLocation();
    // The limit only stops the waiting: after 15 seconds the caller gets a rejection, but the
    // request itself is not cancelled.
    const { coords } = await withinTime(l.getCurrentPositionAsync({}), POSITION_TIMEOUT_MS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async openLocationSettings() {
    try {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      return true;
    } catch {
      // The intent is Android's; if it fails, the app's own settings page is tried, and false
      // means both failed.
      try {
        await Linking.openSettings();
        return true;
      } catch {
        return false;
      }
    }
  },
};
