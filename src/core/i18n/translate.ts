// Lookup by key. The device's locale decides which table is asked first; with the one English
// table and the en_US fallback every device gets the English text, and a key the table lacks
// (or a plain text passed through) comes back unchanged.
import type { TranslationTable } from './Languages';
import { splashTexts } from './splashTexts';

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

// The table itself is loaded after the first screen (loadTranslations); until then only the
// first screen's own texts are there.
let tables: Record<string, TranslationTable> = { en_US: splashTexts };
let loading: Promise<void> | null = null;
// Until the shell reports the device's locale, lookups behave as on an en_US device.
let currentLocale: AppLocale | null = EN_US;
let fallbackLocale: AppLocale | null = EN_US;

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

/** Adds tables to the app-wide store (the shell does this once, at start). */
export function registerTranslations(keys: Record<string, TranslationTable>): void {
  tables = { ...tables, ...keys };
  changed();
}

/** Loads the translation table once; screens after the first wait for it. */
export function loadTranslations(): Promise<void> {
  return (loading ??= import('./Languages').then(
    (m) => registerTranslations(new m.Languages().keys),
    (e: unknown) => {
      // A failed download is tried again at the next call.
      loading = null;
      throw e;
    },
  ));
}

/** The device's locale; the shell follows the device when it changes. */
export function setCurrentLocale(locale: AppLocale | null): void {
  currentLocale = locale;
  changed();
}

export function setFallbackLocale(locale: AppLocale | null): void {
  fallbackLocale = locale;
  changed();
}

export function getCurrentLocale(): AppLocale | null {
  return currentLocale;
}

function fullName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode ?? ''}`;
}

function textIn(tableName: string, key: string): string | undefined {
  const table = tables[tableName];
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text of `key`, or `key` itself when no table has it. */
export function tr(key: string): string {
  if (currentLocale === null) return key;
  const exact = textIn(fullName(currentLocale), key);
  if (exact !== undefined) return exact;
  for (const name of Object.keys(tables)) {
    if (name.split('_')[0] === currentLocale.languageCode) {
      const similar = textIn(name, key);
      if (similar !== undefined) return similar;
    }
  }
  if (fallbackLocale !== null) {
    const fallback = textIn(fullName(fallbackLocale), key) ?? textIn(fallbackLocale.languageCode, key);
    if (fallback !== undefined) return fallback;
  }
  return key;
}

/** The text of `key` with every "@name" replaced by its value, in the order of `params`. */
export function trParams(key: string, params: Readonly<Record<string, string>> = {}): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(value);
  }
  return text;
}

export function subscribeTranslations(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function translationsVersion(): number {
  return version;
}
