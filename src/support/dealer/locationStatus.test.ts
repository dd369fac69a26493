/*
 * Checks how the location service and the permission combine into one status number, and what a
 * failing location module gives.
 */
import { location } from '@/platform/location';
import { locationFake } from '@/platform/location/fake';
import { setLogSink } from '@/core/log';
import { getLocationPermissionStatus } from './locationStatus';

beforeEach(() => {
  locationFake.reset();
  // The failure case logs its error; an empty sink keeps that out of the test output.
  setLogSink(() => {});
});

// location service on, permission → status
test.each([
  [false, 'granted', 3],
  [true, 'granted', 1],
  [true, 'denied', 0],
  [true, 'deniedForever', 2],
] as const)('service on %s, permission %s: status %d', async (servicesOn, permission, status) => {
  // The service is looked at first, so 'granted' with the service off still gives 3.
  locationFake.servicesOn = servicesOn;
  locationFake.permission = permission;
  expect(await getLocationPermissionStatus()).toBe(status);
});

test('a device that cannot tell counts as denied for ever: the market list shows, nothing is asked', async () => {
  const failing = jest.spyOn(location, 'permission').mockRejectedValue(new Error('no location module'));
  try {
    expect(await getLocationPermissionStatus()).toBe(2);
  } finally {
    failing.mockRestore();
  }
});
