/*
 * Pins the texts, order and fields of the lists and maps in Strings, and the way they are cached.
 * The tables go through the getters by name and compare the looked-up wording, so a change in the
 * translation table can fail them as well as a change in the lists. The later tests show that an
 * entry is built once, frozen, and keeps the language of its first read.
 */
import { helpWidgets, Strings } from './strings';

// Order counts, as the lists are compared position by position. The const assertion keeps the
// names as literal types; as plain strings they could not index Strings.
test.each([
  ['about', ['Terms of Use', 'Privacy Notice', 'Copyright']],
  ['settingsPrepaid', ['Privacy Settings', 'Language', 'About', 'Worry Off', 'App Version']],
  ['settingsUnwired', ['Language', 'About', 'Worry Off', 'App Version']],
  ['settingsTvIct', ['Privacy Settings', 'Language', 'About', 'App Version']],
] as const)('%s', (name, expected) => {
  expect(Strings[name]).toEqual(expected);
});

// The line break and the four spaces in the mobile data label are part of the text itself, so they
// must match exactly.
test.each([
  ['prepaidTabs', ['Data', 'Voice', 'SMS', 'Mobile Data\n    Usage', 'Free Credit']],
  ['postpaidTabs', ['Data', 'Voice', 'SMS', 'Mobile Data\n    Usage', 'Additional']],
  ['ictTabs', ['Data']],
] as const)('%s', (name, labels) => {
  expect(Strings[name].map((t) => t.text)).toEqual(labels);
});

// The cards mix looked-up and fixed texts: titles and descriptions come from the translation
// table, while "secondTitle" and the image paths are written in the code and stay the same in any
// language.
test.each([
  ['emerGencyLoanMap', { title: 'Emergency Loan', secondTitle: 'Loan Availed' }],
  ['balancetransferMap', { title: 'Sharevo', secondTitle: 'Account Balance' }],
  ['loyaltyMap', { title: 'Loyalty Points', image: 'assets/images/loyaltyicon.svg' }],
  [
    'creditMeMap',
    { title: 'Credit Me', description: 'Ask friends for credit', image: 'assets/images/wallet.svg' },
  ],
  [
    'callMeMap',
    { title: 'Call Me', description: 'Ask friends to call you', image: 'assets/images/callme.svg' },
  ],
  ['voucherTopUpMap', { title: 'Voucher Top-up', images: 'assets/images/vouchertopup.svg' }],
  [
    'helpfulLinksMap',
    {
      title: 'Helpful Links',
      description: 'Download the app and get full control. Available on both iOS and Android.',
      image: 'assets/images/helpfullinks.svg',
    },
  ],
  [
    'myTvChargesMap',
    { title: 'My TV charges', description: 'Check your TV Charges', image: 'assets/images/myusage.svg' },
  ],
  [
    'activatePlansMap',
    {
      title: 'Activate Plans',
      description: 'Check your current plan or upgrade',
      image: 'assets/images/wallet.svg',
    },
  ],
  [
    'myInvoiceTvMap',
    {
      title: 'My Invoices',
      description: 'View overdue or past invoices',
      image: 'assets/images/invoice.svg',
    },
  ],
] as const)('%s holds exactly its fields', (name, fields) => {
  expect(Strings[name]).toEqual(fields);
});

test('voucherTopUpMap has no "image" field', () => {
  // The card type lets a reader ask for any field name, so the compiler does not catch this one; a
  // reader of this card has to ask for "images".
  expect(Strings.voucherTopUpMap.image).toBeUndefined();
  expect(Strings.voucherTopUpMap.images).toBe('assets/images/vouchertopup.svg');
});

test('postpaid and prepaid tabs differ only in their last tab', () => {
  const pre = Strings.prepaidTabs.map((t) => t.text);
  const post = Strings.postpaidTabs.map((t) => t.text);
  expect(pre.slice(0, -1)).toEqual(post.slice(0, -1));
  // Both lists have five tabs, so index 4 is the last, the one the slices above leave out.
  expect([pre[4], post[4]]).toEqual(['Free Credit', 'Additional']);
});

test('entries are built once and never change', () => {
  // Compares identity, not content: a getter that built a new list on each read would still pass
  // an equality check but fails here.
  expect(Strings.settingsPrepaid).toBe(Strings.settingsPrepaid);
  expect(Strings.creditMeMap).toBe(Strings.creditMeMap);
  // All readers share the one cached object, so a change made by one would show up for the others
  // if it were not frozen.
  expect(Object.isFrozen(Strings.creditMeMap)).toBe(true);
  expect(Object.isFrozen(Strings.about)).toBe(true);
});

test('texts stay as looked up at the first read', () => {
  // A separate module registry gives Strings an empty cache and keeps the locale change away from
  // the other tests.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const i18n = require('./i18n') as typeof import('./i18n');
    // Required inside the same registry as i18n above; the Strings imported at the top looks its
    // texts up in another instance and would not see this locale.
    const { Strings: Fresh } = require('./strings') as typeof import('./strings');
    const { Languages } = require('./i18n/Languages') as typeof import('./i18n/Languages');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // a fresh module registry starts without the table, as the app does before the splash's next screen
    i18n.registerTranslations({ ...new Languages().keys, de_DE: { about: 'Über' } });
    // Must come before the first read of any entry, as that read fixes the language.
    i18n.setCurrentLocale({ languageCode: 'de', countryCode: 'DE' });
    // The German table holds just the key "about", which is a settings row. This list is built
    // from three other keys, so its texts stay English.
    expect(Fresh.about).toEqual(['Terms of Use', 'Privacy Notice', 'Copyright']);
    // This first read builds and caches the list while German is current. Without it, the read
    // after the switch would be the first and would give the English text.
    expect(Fresh.settingsUnwired[1]).toBe('Über');
    i18n.setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
    expect(Fresh.settingsUnwired[1]).toBe('Über');
  });
});

test('help shortcuts', () => {
  // These names are fixed in the code and not looked up, so they do not change with the language,
  // and the screen can rely on them to pick an action.
  expect(helpWidgets).toEqual([
    { appName: 'Stores near me', andrdUrl: '/dealerlocator', appIconUrl: 'assets/images/stores.svg' },
    { appName: 'Chat with us', appIconUrl: 'assets/images/logo_icon.svg' },
  ]);
  // The chat tile carries no route, so code that opens a tile by "andrdUrl" has to allow for
  // undefined.
  expect(helpWidgets[1].andrdUrl).toBeUndefined();
});
