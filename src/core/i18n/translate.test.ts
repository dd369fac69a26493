/*
 * Checks text lookup by key: the table's contents, how tr picks a table for a locale, how trParams
 * fills placeholders, and the late load of the table. Locales and registered tables are module
 * state in translate, shared by the tests here, so what one test sets is still there for the next
 * unless it is put back. The lookup cases need the whole table in that store. The last block takes
 * its own copy of the module to see the state before the load.
 */
import { en_US } from './en_US';
import { Languages } from './Languages';
import { TABLE_KEYS } from './tableKeys.fixture';
import { registerTranslations, setCurrentLocale, setFallbackLocale, tr, trParams } from './translate';

// Only the two locales are put back; a table that a test registers stays for the tests after it.
afterEach(() => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the table', () => {
  test('holds exactly the keys, in order, under the one name en_US', () => {
    const keys = new Languages().keys;
    expect(Object.keys(keys)).toEqual(['en_US']);
    // Arrays are compared element by element, so a key that moves fails here just as a lost or
    // added one does.
    expect(Object.keys(keys.en_US)).toEqual(TABLE_KEYS);
    expect(TABLE_KEYS).toHaveLength(685);
    expect(new Set(TABLE_KEYS).size).toBe(685);
  });

  test('is built afresh on every read', () => {
    const languages = new Languages();
    const first = languages.keys;
    // The cast drops Readonly so the test can write. The getter spreads en_US into a new object,
    // so the write reaches neither the next read nor the shared table.
    (first.en_US as Record<string, string>).ok = 'changed';
    expect(languages.keys.en_US.ok).toBe('Okay');
  });

  test('the four texts that equal their key', () => {
    // Read from en_US directly: tr returns the key for a missing entry as well, so it could not
    // tell these four from absent keys.
    for (const k of ['dealers', 'prepaid', 'Roaming', 'buy']) expect(en_US[k as keyof typeof en_US]).toBe(k);
  });

  test('every other key has a readable text, never its raw key', () => {
    const equal = ['dealers', 'prepaid', 'Roaming', 'buy'];
    const raw = Object.entries(en_US).filter(([k, text]) => text === k && !equal.includes(k));
    expect(raw).toEqual([]);
    expect(Object.values(en_US).filter((text) => text.trim() === '')).toEqual([]);
  });
});

describe('lookup', () => {
  test.each([
    ['no_internet', 'Looks like, there is some connectivity issue!'],
    ['something_went_wrong', 'OOPS! something went wrong'],
    ['voice_tab', 'Voice'],
    ['voice', 'voice'],
    ['otp_sub_heading', 'Enter the 6-digit code sent to '],
    ['mobile_data_usage', 'Mobile Data\n    Usage'],
    ['otp_sent_kopari', 'Enter the 6-digit OTP sent to your Kopari number\n'],
    ['login_screen_subheading', 'Enter Your phone number, and we’ll send an “OTP" so you can continue'],
    ['permission_text', expect.stringMatching(/^ MyTolvane will soon request/)],
    ['data_consumption', 'DATA CONSUMPTION'],
    ['track_status', 'track status'],
    // other subsystems' rows
    ['delete_account_text', expect.stringContaining('whenever you need to.\nBy going ahead')],
    ['want_to_delete', 'Do you want to delete your account?'],
    ['no_usage', 'You have No \nActive Plan'],
    ['prepaid_recharge_history_error', " It seems like you haven't recharged your service as yet."],
    ['top_up_loan_text', 'It looks like you have availed an Emergency Loan of '],
    ['Voice_&_SMS', 'Voice & SMS'],
    ['proceed', 'Reset'],
    ['call_usage_not_found', " It seems like you haven't made any calls as yet."],
    ['all_shake_it_rewards', 'All shake-it rewards '],
    ['sorry', 'Sorry you can’t play anymore'],
    ['You_are_messaging_for', 'You are raising a message for'],
    ['start_error', '*Select date before end date'],
    ['cam_banner_subhead', 'Track usage for your corporate- Data, SMS, employee usage, protocols etc.'],
    // keys that the table lacks, or texts passed through
    ['unlinkprimary', 'unlinkprimary'],
    ['COMING SOON', 'COMING SOON'],
    ['Not you?', 'Not you?'],
    ['', ''],
    ['NO_INTERNET', 'NO_INTERNET'],
  ])('%j', (key, expected) => {
    // toEqual rather than toBe, because some rows expect a stringMatching or stringContaining
    // matcher instead of a plain string.
    expect(tr(key)).toEqual(expected);
  });

  // The rows take different ways to the same text: fr_FR and hi (table name "hi_") match no table
  // and reach the en_US fallback, while en_GB finds en_US in the search by language.
  test.each([
    [{ languageCode: 'fr', countryCode: 'FR' }],
    [{ languageCode: 'en', countryCode: 'GB' }],
    [{ languageCode: 'hi', countryCode: null }],
  ])('a device set to %j shows the English texts', (locale) => {
    setCurrentLocale(locale);
    expect(tr('cancel')).toBe('Cancel');
    expect(tr('not a key')).toBe('not a key');
  });

  test('without a current locale every lookup gives its key', () => {
    // tr returns the key at once when the current locale is null, so the fallback, still en_US
    // here, is not asked.
    setCurrentLocale(null);
    expect(tr('cancel')).toBe('cancel');
  });

  test('without a fallback only the language tables answer', () => {
    setFallbackLocale(null);
    setCurrentLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(tr('cancel')).toBe('cancel');
    // No en_AU table exists, but the part of "en_US" before the underscore equals the language
    // code, so its text is found without a fallback.
    setCurrentLocale({ languageCode: 'en', countryCode: 'AU' });
    expect(tr('cancel')).toBe('Cancel');
  });

  test('the exact table wins over a table of the same language', () => {
    registerTranslations({ en_GB: { cancel: 'Cancel (GB)' } });
    setCurrentLocale({ languageCode: 'en', countryCode: 'GB' });
    expect(tr('cancel')).toBe('Cancel (GB)');
    // en_GB holds only "cancel", so "ok" goes on to the other tables of the language and is found
    // in en_US.
    expect(tr('ok')).toBe('Okay');
  });
});

describe('lookup with parameters', () => {
  test.each([
    [
      'open_settings_text_exception',
      { isEnable: 'enable' },
      'You will have to go to the settings section to enable this permission. This might restart the app.',
    ],
    [
      'open_settings_text_exception',
      {},
      'You will have to go to the settings section to @isEnable this permission. This might restart the app.',
    ],
    [
      'open_settings_text',
      { isEnable: 'disable' },
      'You will have to go to the settings section to disable this permission.',
    ],
    [
      'deactive_app_permssion_feature',
      { feature: 'Location' },
      'Are you sure you want to disable the Location permission?',
    ],
    ['enter_number_field_hint_quick_pay', { id: '679' }, 'Enter Tolvane Number with 679 or TV Chip ID.'],
    ['top_up_loan_text', { val: '' }, 'It looks like you have availed an Emergency Loan of '],
    ['@a and @a', { a: 'x' }, 'x and x'],
    ['unknown_key', { id: 'x' }, 'unknown_key'],
  ])('%s with %j', (key, params, expected) => {
    expect(trParams(key, params)).toBe(expected);
  });

  test('parameters are replaced in the order given', () => {
    // "@id" is replaced first, so the later "@idx" no longer finds its placeholder.
    expect(trParams('@idx', { id: 'A', idx: 'B' })).toBe('Ax');
    expect(trParams('@idx', { idx: 'B', id: 'A' })).toBe('B');
  });
});

describe('the table loads after the first screen', () => {
  test("before the load only the first screen's texts answer; after it every key, with one change reported", async () => {
    let fresh!: typeof import('./translate');
    // An isolated module registry gives translate new state: only the splash texts, no load begun
    // and no listeners.
    await jest.isolateModulesAsync(async () => {
      fresh = await import('./translate');
    });
    const seen: number[] = [];
    fresh.subscribeTranslations(() => seen.push(fresh.translationsVersion()));
    expect(fresh.tr('my_tolvane_app')).toBe('MyTolvane App');
    expect(fresh.tr('ok')).toBe('ok');
    // Both calls share the promise kept in loading, so the table is registered once and the
    // version rises by one.
    await Promise.all([fresh.loadTranslations(), fresh.loadTranslations()]);
    expect(fresh.tr('ok')).toBe('Okay');
    expect(fresh.tr('my_tolvane_app')).toBe('MyTolvane App');
    // one change, so screens reading texts through useTr build once more
    expect(seen).toHaveLength(1);
  });
});
