/*
 * Checks how browser language tags become a language and region, first through the parser alone,
 * then through the source that reads `navigator`. The second group swaps the global `navigator`
 * for a plain object and restores it after each test.
 */
import { localeImpl as web, parseLanguageTag } from './impl.web';

// columns: the browser's tag, the language and region the app is given
test.each([
  ['en-US', { languageCode: 'en', regionCode: 'US' }],
  ['fr', { languageCode: 'fr', regionCode: '' }],
  ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW' }],
  ['en_GB', { languageCode: 'en', regionCode: 'GB' }],
  ['es-419', { languageCode: 'es', regionCode: '419' }],
  ['en-GB-oed', { languageCode: 'en', regionCode: 'GB' }],
  ['DE-de', { languageCode: 'de', regionCode: 'DE' }],
])('the browser tag %s gives %o', (tag, expected) => {
  expect(parseLanguageTag(tag)).toEqual(expected);
});

// The first three stop at the parser's empty check; "-" and "1234" also fail its fallback pattern,
// which needs at least two leading letters.
test.each([[''], ['   '], [undefined], ['-'], ['1234']])('the tag %p names no locale', (tag) => {
  expect(parseLanguageTag(tag)).toBeNull();
});

describe("the browser's preferred locale", () => {
  const nav = globalThis.navigator;
  // `configurable` must stay true, or the next swap and the restore would throw.
  const setLanguages = (languages: string[] | undefined, language: string | undefined) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));

  test('is the first of its list, not the single language', async () => {
    setLanguages(['pt-BR', 'en-US'], 'en-US');
    expect(await web.deviceLocale()).toEqual({ languageCode: 'pt', regionCode: 'BR' });
  });

  test('falls back to the single language, and to none', async () => {
    setLanguages(undefined, 'en-NZ');
    expect(await web.deviceLocale()).toEqual({ languageCode: 'en', regionCode: 'NZ' });
    // An empty list has no first item, so the single language is asked too.
    setLanguages([], undefined);
    expect(await web.deviceLocale()).toBeNull();
  });
});
