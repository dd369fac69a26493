// One market, as the built-in market table, the countries master and the stored ISD-code list
// hold it. Every field may be absent; the writers give null for an absent value.
import { type Infer, model, nested, text, whole } from '@/core/model';

/** Title and address of one legal page. */
export const TermsNPolicy = model({ title: text(), url: text() });
export type TermsNPolicy = Infer<typeof TermsNPolicy>;

/** The short settings block of the market list (the accounts answer has a longer one). */
export const OtherInfo = model({
  validtnZip: text(),
  cburl: text(),
  coordinates: text(),
  validtnMobile: text(),
  validtnVoucher: text(),
  validtnDVoucher: text(),
});
export type OtherInfo = Infer<typeof OtherInfo>;

export const MstrCountryList = model({
  /** 813093166 selects the second API host */
  countryId: whole(),
  countryName: text(),
  /** two letters */
  countryCode: text(),
  /** "HMCC" or "CMN" */
  hub: text(),
  timeZone: text(),
  /** such as "UTC+12:00" */
  timeZoneUtc: text(),
  currency: text(),
  otherInfo: nested(OtherInfo),
  privacyPolicy: nested(TermsNPolicy),
  cpyRight: nested(TermsNPolicy),
  termsOfUse: nested(TermsNPolicy),
  /** with the plus sign, such as "+679" */
  isdCode: text(),
  /** three letters, sent to the sign-in start */
  countryIsoCode: text(),
  flagImg: text(),
});
export type MstrCountryList = Infer<typeof MstrCountryList>;
