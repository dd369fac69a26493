import type { DeviceLocale, LocaleSource } from './index';

/** A language tag ("en-US", "zh-Hant-TW", "fr") as language and region; null when it is none. */
export function parseLanguageTag(tag: string | undefined): DeviceLocale | null {
  const text = tag?.trim().replace(/_/g, '-');
  if (!text) return null;
  try {
    const parsed = new Intl.Locale(text);
    return { languageCode: parsed.language, regionCode: parsed.region ?? '' };
  } catch {
    // not a tag Intl takes (a grandfathered one such as "en-GB-oed"): language, script, region
    const m = /^([a-z]{2,8})(?:-[a-z]{4})?(?:-([a-z]{2}|\d{3}))?(?:-|$)/i.exec(text);
    return m ? { languageCode: m[1].toLowerCase(), regionCode: m[2]?.toUpperCase() ?? '' } : null;
  }
}

export const localeImpl: LocaleSource = {
  deviceLocale: async () => {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
      .navigator;
    return parseLanguageTag(nav?.languages?.[0] ?? nav?.language);
  },
};
