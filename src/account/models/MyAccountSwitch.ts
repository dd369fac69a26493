// One linked account with its market, and the active-account record stored as its JSON text.
// Every field is optional; the writers give every key, an unset one as null.
import { isJsonMap, type JsonMap, orNull, readBool, readInt, readObject, readString } from '../../core/json';

/** The market's settings block of the accounts answer. */
export class OtherInfo {
  cburl?: string;
  othrHubUrl?: string;
  validtnZip?: string;
  coordinates?: string;
  prchsDevcUrl?: string;
  validtnMobile?: string;
  validtnICTno?: string;
  validtnVoucher?: string;
  validtnDVoucher?: string;
  validtnChip?: string;
  validtnDVoucherSno?: string;

  constructor(init: Partial<OtherInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OtherInfo {
    return new OtherInfo({
      cburl: readString(json, 'cburl'),
      othrHubUrl: readString(json, 'othrHubUrl'),
      validtnZip: readString(json, 'validtnZip'),
      coordinates: readString(json, 'coordinates'),
      prchsDevcUrl: readString(json, 'prchsDevcUrl'),
      validtnMobile: readString(json, 'validtnMobile'),
      validtnICTno: readString(json, 'validtnICTno'),
      validtnVoucher: readString(json, 'validtnVoucher'),
      validtnDVoucher: readString(json, 'validtnDVoucher'),
      validtnChip: readString(json, 'validtnChip'),
      validtnDVoucherSno: readString(json, 'validtnDVoucherSno'),
    });
  }

  toJson(): JsonMap {
    return {
      cburl: orNull(this.cburl),
      othrHubUrl: orNull(this.othrHubUrl),
      validtnZip: orNull(this.validtnZip),
      coordinates: orNull(this.coordinates),
      prchsDevcUrl: orNull(this.prchsDevcUrl),
      validtnMobile: orNull(this.validtnMobile),
      validtnICTno: orNull(this.validtnICTno),
      validtnVoucher: orNull(this.validtnVoucher),
      validtnDVoucher: orNull(this.validtnDVoucher),
      validtnChip: orNull(this.validtnChip),
      validtnDVoucherSno: orNull(this.validtnDVoucherSno),
    };
  }
}

/** The market of an account. */
export class Country {
  countryId?: number;
  countryName?: string;
  countryCode?: string;
  hub?: string;
  timeZone?: string;
  /** such as "UTC+12:00" */
  timeZoneUtc?: string;
  currency?: string;
  flagImg?: string;
  otherInfo?: OtherInfo;
  isdCode?: string;

  constructor(init: Partial<Country> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Country {
    return new Country({
      countryId: readInt(json, 'countryId'),
      countryName: readString(json, 'countryName'),
      countryCode: readString(json, 'countryCode'),
      hub: readString(json, 'hub'),
      timeZone: readString(json, 'timeZone'),
      timeZoneUtc: readString(json, 'timeZoneUtc'),
      currency: readString(json, 'currency'),
      flagImg: readString(json, 'flagImg'),
      otherInfo: readObject(json, 'otherInfo', OtherInfo.fromJson),
      isdCode: readString(json, 'isdCode'),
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
      flagImg: orNull(this.flagImg),
      otherInfo: this.otherInfo ? this.otherInfo.toJson() : null,
      isdCode: orNull(this.isdCode),
    };
  }
}

/** One linked account; filled from the chosen service, the active-account record. */
export class MyAccountSwitch {
  accountName?: string;
  accountId?: string;
  nickName?: string;
  profileDPUrl?: string;
  prmryAccount?: boolean;
  country?: Country;
  /** top-level account id */
  taccId?: number;
  /** active record: "prepaid" or "postpaid"; empty in a corporate session */
  accountType?: string;
  /** active record: "mobile", "gsm", "tv", "ict", "unwired"; "cam" in a corporate session */
  subType?: string;
  accountDsplyName?: string;
  /** a corporate account */
  camProfile?: boolean;

  constructor(init: Partial<MyAccountSwitch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MyAccountSwitch {
    const country = json.country;
    return new MyAccountSwitch({
      accountName: readString(json, 'accountName'),
      accountId: readString(json, 'accountId'),
      nickName: readString(json, 'nickName'),
      profileDPUrl: readString(json, 'profileDPUrl'),
      prmryAccount: readBool(json, 'prmryAccount'),
      // Only an object is a market; anything else leaves it unset.
      country: isJsonMap(country) ? Country.fromJson(country) : undefined,
      taccId: readInt(json, 'taccId'),
      accountType: readString(json, 'accountType'),
      subType: readString(json, 'subType'),
      accountDsplyName: readString(json, 'accountDsplyName'),
      camProfile: readBool(json, 'camProfile'),
    });
  }

  toJson(): JsonMap {
    return {
      accountId: orNull(this.accountId),
      accountName: orNull(this.accountName),
      nickName: orNull(this.nickName),
      profileDPUrl: orNull(this.profileDPUrl),
      prmryAccount: orNull(this.prmryAccount),
      accountType: orNull(this.accountType),
      subType: orNull(this.subType),
      country: this.country ? this.country.toJson() : null,
      taccId: orNull(this.taccId),
      accountDsplyName: orNull(this.accountDsplyName),
      camProfile: orNull(this.camProfile),
    };
  }

  /** The text stored under the active-account key. */
  toStoredText(): string {
    return JSON.stringify(this.toJson());
  }

  /** The stored text back as a record; a missing or empty text means no record. Throws on bad JSON. */
  static fromStoredText(text: string | null | undefined): MyAccountSwitch | undefined {
    if (!text) return undefined;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError('the active-account record is not a map');
    return MyAccountSwitch.fromJson(json);
  }
}
