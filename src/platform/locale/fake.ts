import type { DeviceLocale, LocaleSource } from './index';

let current: DeviceLocale | null = { languageCode: 'en', regionCode: 'US' };

/** Sets what the fake device prefers (null: no locale). */
export function setFakeDeviceLocale(next: DeviceLocale | null): void {
  current = next;
}

export const localeImpl: LocaleSource = {
  deviceLocale: async () => current,
};
