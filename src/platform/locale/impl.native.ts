/*
 * Takes the phone's first preferred locale; an empty list gives null, a missing language becomes
 * "en".
 */
import type { LocaleSource } from './index';

export const localeImpl: LocaleSource = {
  deviceLocale: () =>
    import('expo-localization').then(({ getLocales }) => {
      const first = getLocales()[0];
      return first ? { languageCode: first.languageCode ?? 'en', regionCode: first.regionCode ?? '' } : null;
    }),
};
