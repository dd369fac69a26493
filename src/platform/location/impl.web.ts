import type { LocationFacility, LocationPermission } from './index';
import { POSITION_TIMEOUT_MS, withinTime } from './timeLimit';

const geolocation = (): Geolocation | undefined =>
  (globalThis.navigator as Navigator | undefined)?.geolocation;

// A page that the browser refused ("denied") cannot ask again: only the site settings can grant it.
async function permission(): Promise<LocationPermission> {
  if (!geolocation()) return 'deniedForever';
  const query = (globalThis.navigator as Navigator | undefined)?.permissions?.query;
  if (!query) return 'denied';
  try {
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    if (answer.state === 'granted') return 'granted';
    return answer.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

function position(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('this browser gives no position'));
  return withinTime(
    new Promise<GeolocationPosition>((resolve, reject) =>
      geo.getCurrentPosition(resolve, (e) => reject(new Error(`no position: ${e.message}`)), {
        timeout: POSITION_TIMEOUT_MS,
      }),
    ),
    POSITION_TIMEOUT_MS + 1000,
  );
}

export const locationImpl: LocationFacility = {
  // A page cannot see the device's location switch; a browser without geolocation has none to use.
  servicesEnabled: async () => geolocation() !== undefined,
  permission,
  // The browser asks when the page first wants a position.
  async requestPermission() {
    if ((await permission()) !== 'denied') return permission();
    try {
      await position();
      return 'granted';
    } catch {
      return permission();
    }
  },
  async currentPosition() {
    const { coords } = await position();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // A page cannot open the browser's settings.
  openLocationSettings: async () => false,
};
