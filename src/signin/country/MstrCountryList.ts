// One market, as the built-in market table, the countries master and the stored ISD-code list
// hold it. Every field may be absent; the writers give null for an absent value.
import { type JsonMap, orNull, readInt, readObject, readString } from '../../core/json';

/** Title and address of one legal page. */
export class TermsNPolicy {
  title?: string;
  url?: string;

  constructor(init: Partial<TermsNPolicy> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TermsNPolicy {
    return new TermsNPolicy({ title: readString(json, 'title'), url: readString(json, 'url') });
  }

  toJson(): JsonMap {
    return { title: orNull(this.title), url: orNull(this.url) };
  }
}

/** The short settings block of the market list (the accounts answer has a longer one). */
export class OtherInfo {
  validtnZip?: string;
  coordinates?: string;
  validtnMobile?: string;
  validtnVoucher?: string;
  validtnDVoucher?: string;
  cburl?: string;

  constructor(init: Partial<OtherInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OtherInfo {
    return new OtherInfo({
      validtnZip: readString(json, 'validtnZip'),
      coordinates: readString(json, 'coordinates'),
      validtnMobile: readString(json, 'validtnMobile'),
      validtnVoucher: readString(json, 'validtnVoucher'),
      validtnDVoucher: readString(json, 'validtnDVoucher'),
      cburl: readString(json, 'cburl'),
    });
  }

  toJson(): JsonMap {
    return {
      validtnZip: orNull(this.validtnZip),
      cburl: orNull(this.cburl),
      coordinates: orNull(this.coordinates),
      validtnMobile: orNull(this.validtnMobile),
      validtnVoucher: orNull(this.validtnVoucher),
      validtnDVoucher: orNull(this.validtnDVoucher),
    };
  }
}

export class MstrCountryList {
  /** 813093166 selects the second API host */
  countryId?: number;
  countryName?: string;
  /** two letters */
  countryCode?: string;
  /** "HMCC" or "CMN" */
  hub?: string;
  timeZone?: string;
  /** such as "UTC+12:00" */
  timeZoneUtc?: string;
  currency?: string;
  otherInfo?: OtherInfo;
  termsOfUse?: TermsNPolicy;
  privacyPolicy?: TermsNPolicy;
  cpyRight?: TermsNPolicy;
  /** with the plus sign, such as "+679" */
  isdCode?: string;
  flagImg?: string;
  /** three letters, sent to the sign-in start */
  countryIsoCode?: string;

  constructor(init: Partial<MstrCountryList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MstrCountryList {
    return new MstrCountryList({
      countryId: readInt(json, 'countryId'),
      countryName: readString(json, 'countryName'),
      countryCode: readString(json, 'countryCode'),
      hub: readString(json, 'hub'),
      timeZone: readString(json, 'timeZone'),
      timeZoneUtc: readString(json, 'timeZoneUtc'),
      currency: readString(json, 'currency'),
      otherInfo: readObject(json, 'otherInfo', OtherInfo.fromJson),
      termsOfUse: readObject(json, 'termsOfUse', TermsNPolicy.fromJson),
      privacyPolicy: readObject(json, 'privacyPolicy', TermsNPolicy.fromJson),
      cpyRight: readObject(json, 'cpyRight', TermsNPolicy.fromJson),
      isdCode: readString(json, 'isdCode'),
      flagImg: readString(json, 'flagImg'),
      countryIsoCode: readString(json, 'countryIsoCode'),
    });
  }

  toJson(): JsonMap {
    return {
      countryId: orNull(this.countryId),
      countryName: orNull(this.countryName),
      countryCode: orNull(this.countryCode),
      hub: orNull(this.hub),
      timeZone: orNull(this.timeZone),
      timeZoneUtc: orNull(this.timeZoneUtc),
      currency: orNull(this.currency),
      otherInfo: this.otherInfo ? this.otherInfo.toJson() : null,
      privacyPolicy: this.privacyPolicy ? this.privacyPolicy.toJson() : null,
      cpyRight: this.cpyRight ? this.cpyRight.toJson() : null,
      termsOfUse: this.termsOfUse ? this.termsOfUse.toJson() : null,
      isdCode: orNull(this.isdCode),
      countryIsoCode: orNull(this.countryIsoCode),
      flagImg: orNull(this.flagImg),
    };
  }
}
