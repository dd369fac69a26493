// The markets the app serves before sign-in, in the order the chooser lists them. After sign-in
// the market's settings come with the accounts answer instead.
import { config } from '@/config';
import { MstrCountryList, OtherInfo, TermsNPolicy } from './MstrCountryList';

/** Addresses the built-in table points at: the operator's legal pages and the support-chat pages. */
export const marketLinkSettings = {
  legalPagesUrl: config.legalPagesUrl,
  marketChatUrl: config.marketChatUrl,
};

/** The flag pictures lie on the portal host; the paths follow it. */
function flag(name: string): string {
  // Any run of slashes at the end of the base is cut first, so the join has exactly one: a base
  // ending in "//" with the name "fiji" still ends in "/rss/oc/rsrc/flags/fiji.png" after a single
  // slash.
  return config.portalBaseUrl.replace(/\/+$/, '') + `/rss/oc/rsrc/flags/${name}.png`;
}

/**
 * Two market names are taken because a market may use another market's terms while keeping its own
 * privacy page. legal('fiji', 'nauru') gives the paths fiji/terms-of-use and nauru/privacy-policy.
 * The keys of the result must match the field names of the market record, since build() spreads
 * them straight into it.
 */
function legal(termsMarket: string, privacyMarket: string) {
  // The base is joined to the market name with nothing in between, so the setting has to bring its
  // own closing slash.
  const base = marketLinkSettings.legalPagesUrl;
  return {
    termsOfUse: TermsNPolicy.create({ title: 'Term of Use', url: `${base}${termsMarket}/terms-of-use` }),
    privacyPolicy: TermsNPolicy.create({
      title: 'Privacy Policy',
      url: `${base}${privacyMarket}/privacy-policy`,
    }),
    cpyRight: TermsNPolicy.create({
      title: 'Copyright Information',
      url: `${base}${termsMarket}/terms-of-use`,
    }),
  };
}

/**
 * The market text enters the query as given, with its case kept and no encoding, so a row may pass
 * only characters that are valid in a query.
 */
const chat = (market: string): string => `${marketLinkSettings.marketChatUrl}?market=${market}`;
// Papua New Guinea uses the service's embedded page with its own display options.
const embeddedChat = (): string =>
  `${marketLinkSettings.marketChatUrl}embed/?display=fullscreen&header=false`;

/**
 * One pattern for all rows: exactly six digits, anchored at both ends, so "12345" and "1234567"
 * both fail.
 */
const ZIP = '^[0-9]{6}$';
/**
 * Shared by the rows other than Fiji, which has its own pair. The braces are part of the text.
 */
const OTHER_COORDINATES = '{-74.006,40.90}';

/**
 * What differs from market to market; build() adds the shared zip pattern and the full flag
 * address. The two function fields put off joining the addresses until build() runs, so a change
 * to marketLinkSettings before the first countryList() call still reaches the table.
 */
interface Row {
  countryId: number;
  countryName: string;
  countryCode: string;
  hub: string;
  timeZone: string;
  timeZoneUtc: string;
  currency: string;
  isdCode: string;
  countryIsoCode: string;
  flagName: string;
  coordinates: string;
  validtnMobile: string;
  validtnVoucher: string;
  validtnDVoucher: string;
  cburl: () => string;
  links: () => ReturnType<typeof legal>;
}

/**
 * The order here is the order of both countryList() and SIGN_IN_MARKETS. Patterns are kept as
 * text, so each backslash is doubled: '\\d{7}' reaches the regular expression as \d{7}. For Fiji a
 * mobile number passes with 7 digits (7001234) or with 10 (6797001234), while 8 digits fail. Papua
 * New Guinea also takes 8 digits, and 11 when they start with 675.
 */
const ROWS: readonly Row[] = [
  {
    countryId: 503093019,
    countryName: 'Fiji',
    countryCode: 'FJ',
    hub: 'HMCC',
    timeZone: 'FJT',
    timeZoneUtc: 'UTC+12:00',
    currency: 'FJD',
    isdCode: '+679',
    countryIsoCode: 'FJI',
    flagName: 'fiji',
    coordinates: '{28.6134026,77.3630706}',
    validtnMobile: '^(?:\\d{7}|679\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cburl: () => chat('FJI'),
    links: () => legal('fiji', 'fiji'),
  },
  {
    countryId: 113193820,
    countryName: 'Nauru',
    countryCode: 'NR',
    hub: 'HMCC',
    timeZone: 'NRT',
    timeZoneUtc: 'UTC+12:00',
    currency: 'AUD',
    isdCode: '+674',
    countryIsoCode: 'NRU',
    flagName: 'nauru',
    coordinates: OTHER_COORDINATES,
    validtnMobile: '^(?:\\d{7}|674\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cburl: () => chat('nru'),
    links: () => legal('fiji', 'nauru'),
  },
  {
    countryId: 813093166,
    countryName: 'Papua New Guinea',
    countryCode: 'PG',
    hub: 'CMN',
    timeZone: 'PGT',
    timeZoneUtc: 'UTC+10:00',
    currency: 'PGK',
    isdCode: '+675',
    countryIsoCode: 'PNG',
    flagName: 'png',
    coordinates: OTHER_COORDINATES,
    validtnMobile: '^(?:\\d{7}|\\d{8}|675\\d{7}|675\\d{8}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cburl: embeddedChat,
    // All three links stay within the market's own pages, under the short name "png", which also
    // names its flag picture.
    links: () => legal('png', 'png'),
  },
  {
    countryId: 419833600,
    countryName: 'Samoa',
    countryCode: 'WS',
    hub: 'HMCC',
    timeZone: 'SST',
    timeZoneUtc: 'UTC+13:00',
    currency: 'WST',
    isdCode: '+685',
    countryIsoCode: 'WSM',
    flagName: 'samoa',
    coordinates: OTHER_COORDINATES,
    validtnMobile: '^(?:\\d{7}|685\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cburl: () => chat('WSM'),
    links: () => legal('samoa', 'samoa'),
  },
  {
    countryId: 810472119,
    countryName: 'Tonga',
    countryCode: 'TO',
    hub: 'HMCC',
    timeZone: 'TOT',
    timeZoneUtc: 'UTC+13:00',
    currency: 'TOP',
    isdCode: '+676',
    countryIsoCode: 'TON',
    flagName: 'tonga',
    coordinates: OTHER_COORDINATES,
    validtnMobile: '^(?:\\d{7}|676\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{14,14}$',
    validtnDVoucher: '[0-9]{4,14}$',
    cburl: () => chat('TON'),
    links: () => legal('fiji', 'tonga'),
  },
  {
    countryId: 918193177,
    countryName: 'Vanuatu',
    countryCode: 'VU',
    hub: 'HMCC',
    timeZone: 'VUT',
    timeZoneUtc: 'UTC+11:00',
    currency: 'VUV',
    isdCode: '+678',
    countryIsoCode: 'VUT',
    flagName: 'vanuatu',
    coordinates: OTHER_COORDINATES,
    validtnMobile: '^(?:\\d{7}|678\\d{7}|\\d{10})$',
    validtnVoucher: '[0-9]{13,13}$',
    validtnDVoucher: '[0-9]{4,13}$',
    cburl: () => chat('vut'),
    links: () => legal('fiji', 'vanuatu'),
  },
];

/**
 * Turns a row into the record the screens use. The row's functions are called here, which fixes
 * the chat and legal addresses in the record from then on.
 */
function build(row: Row): MstrCountryList {
  return MstrCountryList.create({
    countryId: row.countryId,
    countryName: row.countryName,
    countryCode: row.countryCode,
    hub: row.hub,
    timeZone: row.timeZone,
    timeZoneUtc: row.timeZoneUtc,
    currency: row.currency,
    otherInfo: OtherInfo.create({
      validtnZip: ZIP,
      coordinates: row.coordinates,
      validtnMobile: row.validtnMobile,
      validtnVoucher: row.validtnVoucher,
      validtnDVoucher: row.validtnDVoucher,
      cburl: row.cburl(),
    }),
    ...row.links(),
    isdCode: row.isdCode,
    flagImg: flag(row.flagName),
    countryIsoCode: row.countryIsoCode,
  });
}

/**
 * Empty until the first countryList() call and never cleared here, so later changes to the link
 * settings do not reach a table that is already built.
 */
let built: MstrCountryList[] | undefined;

/** The built-in market table (`Strings.countryList`), created at first use; the same list every call. */
export function countryList(): MstrCountryList[] {
  // The table is built only while nothing is stored. Callers share this one array and its records,
  // not copies, so a caller that sorts or edits them changes them for the others too.
  return (built ??= ROWS.map(build));
}

/** The upper-case names of the markets a sign-in may start for. */
export const SIGN_IN_MARKETS: readonly string[] = Object.freeze(ROWS.map((r) => r.countryName.toUpperCase()));
