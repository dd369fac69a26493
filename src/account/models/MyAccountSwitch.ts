// One linked account with its market, and the active-account record stored as its JSON text.
// Every field is optional; the writers give every key, an unset one as null.
import { flag, type Infer, model, nested, text, whole } from '@/core/model';

/** The market's settings block of the accounts answer. */
export const OtherInfo = model({
  cburl: text(),
  othrHubUrl: text(),
  validtnZip: text(),
  coordinates: text(),
  prchsDevcUrl: text(),
  validtnMobile: text(),
  validtnICTno: text(),
  validtnVoucher: text(),
  validtnDVoucher: text(),
  validtnChip: text(),
  validtnDVoucherSno: text(),
});
export type OtherInfo = Infer<typeof OtherInfo>;

/** The market of an account. */
export const Country = model({
  countryId: whole(),
  countryName: text(),
  countryCode: text(),
  hub: text(),
  timeZone: text(),
  /** such as "UTC+12:00" */
  timeZoneUtc: text(),
  currency: text(),
  flagImg: text(),
  otherInfo: nested(OtherInfo),
  isdCode: text(),
});
export type Country = Infer<typeof Country>;

/** One linked account; filled from the chosen service, the active-account record. */
const Declared = model({
  accountId: text(),
  accountName: text(),
  nickName: text(),
  profileDPUrl: text(),
  prmryAccount: flag(),
  /** active record: "prepaid" or "postpaid"; empty in a corporate session */
  accountType: text(),
  /** active record: "mobile", "gsm", "tv", "ict", "unwired"; "cam" in a corporate session */
  subType: text(),
  // Only an object is a market; anything else leaves it unset.
  country: nested(Country, { otherTypeAsAbsent: true }),
  /** top-level account id */
  taccId: whole(),
  accountDsplyName: text(),
  /** a corporate account */
  camProfile: flag(),
});
export type MyAccountSwitch = Infer<typeof Declared>;

export const MyAccountSwitch = Object.assign(Declared, {
  /** The text stored under the active-account key. */
  toStoredText(value: MyAccountSwitch): string {
    return JSON.stringify(Declared.toJson(value));
  },

  /** The stored text back as a record; a missing or empty text means no record. Throws on bad JSON. */
  fromStoredText(text: string | null | undefined): MyAccountSwitch | undefined {
    return text ? Declared.fromJsonText(text) : undefined;
  },
});
