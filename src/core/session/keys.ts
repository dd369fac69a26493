// Names of every key of the device's key-value store. The names are meaningless on purpose and
// must never change: an installed app's session lives under them. Use these constants, never the
// texts themselves.

export const StoreKeys = {
  /** text: access token, sent as the bearer token (secure storage) */
  accessToken: 'dfghjklddddrdrfrfvdsertgfre',
  /** text: refresh token (secure storage) */
  refreshToken: 'dfghjklddddrdrfrfvsdrefdsw34re',
  /** flag: signed in */
  signedIn: 'edchjgvbnjhvbnjhbvb',
  /** flag: an active account was chosen */
  accountChosen: 'jsfhbsdjfbertyuio',
  /** flag: the permissions notice was acknowledged; survives every wipe */
  permission: 'permission',
  /** text: the active service's id (read and written only through activeService.ts) */
  activeServiceId: 'zob90aykzldwfn',
  /** text: account id of the account-level calls */
  accountId: 'xdfgfghjui',
  /** integer: top-level account id (`taccId`) of the account whose service was chosen last */
  chosenTopAccountId: 'etuiokjbvbnjkiuwretyyg',
  /** JSON: the active-account record `MyAccountSwitch` */
  activeAccount: 'lto55jlhcetuucanblhiw',
  /** text: `SessionState.activeServiceName` */
  activeServiceName: 'dfghjklddddcdfesdfghjk',
  /** text: `SessionState.activeAccountName` */
  activeAccountName: 'jfhifhihfihdiuhduddddd',
  /** text: `SessionState.activeNickname` */
  activeNickname: 'dfghjklddddcdfesdfghjkidsufhui9r',
  /** text: `SessionState.subscriptionType` */
  subscriptionType: 'jsfhbsdjfb',
  /** text: `SessionState.subscriptionSubtype` */
  subscriptionSubtype: 'jsfhbsdjfbdrtghjer',
  /** integer: `SessionState.countryId` (0 when the market has none) */
  countryId: 'dtfghuiouyghfvbnmkjouihjb',
  /** text: `SessionState.countryName` */
  countryName: 'rtygui98yghjkiuhgbjnkoiuhjnkihu',
  /** text: `SessionState.isdCode` */
  isdCode: 'dfghjklddddrdrfrfv',
  /** text: `SessionState.currency` */
  currency: 'dfghjklddddcdfesdfghjksdfgt',
  /** text: `SessionState.timeZone` */
  timeZone: 'dfghjkldddd',
  /** text: `SessionState.utcOffsetSign` */
  utcOffsetSign: 'dfghjklddddcdfe',
  /** integer: `SessionState.utcOffsetHours` */
  utcOffsetHours: 'dfghjklddddhkcjdo',
  /** integer: `SessionState.utcOffsetMinutes` */
  utcOffsetMinutes: 'dfghjkldddsdfghd',
  /** text: `SessionState.validtnMobile` */
  validtnMobile: 'etuiokjbvbnjkiuwretyygksdvxkcmb',
  /** text: `SessionState.validtnICTno` */
  validtnICTno: 'dvbhvbkdvmvdndnndndkvddv',
  /** text: `SessionState.validtnVoucher` */
  validtnVoucher: 'dfghjklddddcdfesdfghjksdfgtsdfghjk',
  /** text: `SessionState.validtnDVoucher` */
  validtnDVoucher: 'dfghjklddddcdfesdfgswerttsdfghjk',
  /** text: `SessionState.validtnDVoucherSno` */
  validtnDVoucherSno: 'sdbdsjbsdjcbjdhvbdjvdhvcvhdgvds',
  /** text: `SessionState.validtnChip` */
  validtnChip: 'fbkdfksfdnkdsnkdnfdsnkfdfskjfdnkfjk',
  /** text: `SessionState.cburl` */
  cburl: 'dfghgfdrtyuhgfr56tgftyhgf',
  /** text: `SessionState.prchsDevcUrl` */
  prchsDevcUrl: 'dfghgfdrtyuhgfr56tgftyhgfrihrejth',
  /** text: the market's postcode pattern */
  postcodePattern: 'etuiokjbvbnjkiuwretyygiofghid',
  /** flag: `SessionState.coachMarksShown` */
  coachMarksShown: 'kjdfghnkejwrhgfwekrhgrkeh',
  /** JSON: the market's city list (`ResponseCityMaster`) */
  cityList: 'njkiugvbnmnbvg',
  /** JSON: the ISD-code list cache */
  isdCodeList: 'dfghjklddddr',
  /** text: amount of the last prepaid top-up entered */
  lastTopupAmount: 'lasttopupamount',
  /** flag: a corporate administrator opened a user's service dashboard */
  corporateUserDashboard: 'pjizgwfpwkymibaueuerdxwxltzecj',
  /** JSON: the corporate session's active-service keys, kept while a user's own home is shown */
  savedCorporateSession: 'qmzkwvxrtbnhplcodsajyefu',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The keys kept in the device's secure storage rather than the plain store. */
export const SECURE_KEYS: readonly StoreKey[] = [StoreKeys.accessToken, StoreKeys.refreshToken];

export function isSecureKey(key: string): boolean {
  return (SECURE_KEYS as readonly string[]).includes(key);
}
