// Location in tests: a service switch, a permission and a position that a test sets, what a request
// answers, and a record of the calls.
import type { DevicePosition, LocationFacility, LocationPermission } from './index';

const initial = () => ({
  servicesOn: true,
  permission: 'denied' as LocationPermission,
  /** What a permission request answers (and then holds). */
  requestAnswer: 'granted' as LocationPermission,
  position: { latitude: -18.1416, longitude: 178.4419 } as DevicePosition,
  /** A position request fails with this. */
  positionError: undefined as Error | undefined,
});

export const locationFake = {
  ...initial(),
  /** "permission", "request", "position", "settings" in the order asked. */
  calls: [] as string[],
  reset(): void {
    Object.assign(locationFake, initial());
    locationFake.calls.length = 0;
  },
};

export const locationImpl: LocationFacility = {
  async servicesEnabled() {
    return locationFake.servicesOn;
  },
  async permission() {
    locationFake.calls.push('permission');
    return locationFake.permission;
  },
  async requestPermission() {
    locationFake.calls.push('request');
    locationFake.permission = locationFake.requestAnswer;
    return locationFake.permission;
  },
  async currentPosition() {
    locationFake.calls.push('position');
    if (locationFake.positionError) throw locationFake.positionError;
    return { ...locationFake.position };
  },
  async openLocationSettings() {
    locationFake.calls.push('settings');
    return true;
  },
};
