// The table itself (en_US, Languages) is no part of this face: it loads after the first screen.
export type { TranslationKey } from './en_US';
export type { TranslationTable } from './Languages';
export {
  tr,
  trParams,
  registerTranslations,
  loadTranslations,
  setCurrentLocale,
  setFallbackLocale,
  getCurrentLocale,
  subscribeTranslations,
  type AppLocale,
} from './translate';
export { useTr, type Translator } from './useTr';
