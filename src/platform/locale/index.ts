// The device's preferred locale, as a language and a region code. Phone: the system's list
// (expo-localization, loaded when first asked); browser: the browser's language list, read
// without the library's number-format probes, which cost a long task at start for two fields
// the app never reads; tests: a fake with a locale set by hand.
import { localeImpl } from './impl';

export interface DeviceLocale {
  languageCode: string;
  /** "" when the locale names no region. */
  regionCode: string;
}

export interface LocaleSource {
  /** The first of the device's preferred locales; null when it names none. */
  deviceLocale(): Promise<DeviceLocale | null>;
}

export const locale: LocaleSource = localeImpl;
