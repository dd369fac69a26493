export { en_US, type TranslationKey } from './en_US';
export { Languages, type TranslationTable } from './Languages';
export {
  tr,
  trParams,
  registerTranslations,
  setCurrentLocale,
  setFallbackLocale,
  getCurrentLocale,
  subscribeTranslations,
  type AppLocale,
} from './translate';
export { useTr, type Translator } from './useTr';
