// What choosing an active service writes: the market block of its account, the active-account
// record and the account block, in the store and in `SessionState`. A choice that lacks a value the
// session cannot do without fails before anything is written.
import { logError } from '@/core/log';
import { StoreKeys } from '@/core/session/keys';
import { SessionState } from '@/core/session/SessionState';
import { store as appStore, type KeyValueStore } from '@/core/session/store';
import { getUserDashboardAccordingUsertype } from '@/core/util/homeRoute';
import { isNumeric } from '@/core/util/validation';
import { type Country, MyAccountSwitch } from '../models/MyAccountSwitch';
import type { DashboardSrvc, Service } from './models';
import type { RouteName } from '@/core/routes/names';
import { setActiveServiceId } from '@/core/session/activeService';

export const CORPORATE_SUB_TYPE = 'cam';

/** A whole number text (decimal, or hex after 0x) as an integer; undefined when it is not one or too big. */
function toInt(text: string): number | undefined {
  if (!isNumeric(text)) return undefined;
  const t = text.trim();
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
  const n = hex ? Number(BigInt(`0x${hex[2]}`)) * (hex[1] === '-' ? -1 : 1) : Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface ParsedUtcOffset {
  sign?: '+' | '-';
  hours?: number;
  minutes?: number;
}

/**
 * The parts of a UTC text such as "UTC+12:00": the sign when it holds "+" (else "-"), then the
 * hours and minutes when the part after the sign is "h:m" with numeric pieces. Parts that cannot
 * be read are left out, so the stored values they would replace stay as they were.
 */
export function parseUtcOffset(timeZoneUtc: string): ParsedUtcOffset {
  const sign = timeZoneUtc.includes('+') ? '+' : timeZoneUtc.includes('-') ? '-' : undefined;
  if (!sign) return {};
  const out: ParsedUtcOffset = { sign };
  const parts = timeZoneUtc.split(sign);
  if (parts.length >= 2 && parts[1].includes(':')) {
    const [h, m] = parts[1].split(':');
    const hours = toInt(h);
    const minutes = m === undefined ? undefined : toInt(m);
    if (hours !== undefined) out.hours = hours;
    if (minutes !== undefined) out.minutes = minutes;
  }
  return out;
}

/**
 * The market block of a country, in the store and the session (writes not awaited). Nothing at
 * all without a country or without its settings block. Gives whether it wrote.
 */
export function writeMarketSettings(country: Country | undefined, store: KeyValueStore = appStore): boolean {
  const info = country?.otherInfo;
  if (!country || !info) return false;
  const text = (key: string, value: string | undefined) => void store.setString(key, value ?? '');
  text(StoreKeys.postcodePattern, info.validtnZip);
  const id = country.countryId;
  void store.setInt(StoreKeys.countryId, id !== undefined && Number.isSafeInteger(id) ? id : 0);
  SessionState.countryId = id;
  text(StoreKeys.validtnMobile, info.validtnMobile);
  SessionState.countryName = country.countryName;
  text(StoreKeys.countryName, country.countryName);
  SessionState.validtnMobile = info.validtnMobile;
  SessionState.validtnICTno = info.validtnICTno;
  SessionState.validtnVoucher = info.validtnVoucher;
  SessionState.validtnDVoucher = info.validtnDVoucher;
  SessionState.validtnDVoucherSno = info.validtnDVoucherSno;
  SessionState.validtnChip = info.validtnChip;
  SessionState.cburl = info.cburl;
  SessionState.prchsDevcUrl = info.prchsDevcUrl;
  text(StoreKeys.validtnICTno, info.validtnICTno);
  text(StoreKeys.timeZone, country.timeZone);
  text(StoreKeys.cburl, info.cburl);
  text(StoreKeys.prchsDevcUrl, info.prchsDevcUrl);
  SessionState.isdCode = country.isdCode;
  text(StoreKeys.isdCode, country.isdCode);
  text(StoreKeys.validtnVoucher, info.validtnVoucher);
  text(StoreKeys.validtnDVoucher, info.validtnDVoucher);
  text(StoreKeys.validtnDVoucherSno, info.validtnDVoucherSno);
  text(StoreKeys.validtnChip, info.validtnChip);
  text(StoreKeys.currency, country.currency);
  SessionState.timeZone = country.timeZone;
  SessionState.currency = country.currency;

  if (country.timeZoneUtc !== undefined) {
    const offset = parseUtcOffset(country.timeZoneUtc);
    if (offset.sign) {
      void store.setString(StoreKeys.utcOffsetSign, offset.sign);
      SessionState.utcOffsetSign = offset.sign;
    }
    if (offset.hours !== undefined) {
      void store.setInt(StoreKeys.utcOffsetHours, offset.hours);
      SessionState.utcOffsetHours = offset.hours;
    }
    if (offset.minutes !== undefined) {
      void store.setInt(StoreKeys.utcOffsetMinutes, offset.minutes);
      SessionState.utcOffsetMinutes = offset.minutes;
    }
  }
  return true;
}

/** The stored active-account record; undefined when there is none or it cannot be read. */
export function readActiveAccount(store: KeyValueStore = appStore): MyAccountSwitch | undefined {
  try {
    return MyAccountSwitch.fromStoredText(store.getString(StoreKeys.activeAccount));
  } catch (e) {
    logError('stored active account unreadable: ', e);
    return undefined;
  }
}

/** The values without which a service cannot become the active one. */
interface ServiceValues {
  serviceId?: string;
  serviceName?: string;
  nickName?: string;
  subscriptionSubtype?: string;
}

/** Makes a service the active one: the active-account record, the service's keys and the session values. */
async function writeActiveService(
  store: KeyValueStore,
  accountId: string | undefined,
  service: ActiveServiceValues,
  accountName: string,
): Promise<void> {
  const record = MyAccountSwitch.create({
    accountId,
    nickName: service.nickName,
    profileDPUrl: service.profileDPUrl,
    accountDsplyName: service.serviceName,
    accountType: service.subscriptionType,
    subType: service.subscriptionSubtype,
  });
  SessionState.activeAccountName = accountName;
  await store.setString(StoreKeys.activeAccountName, accountName);
  await storeActiveService(record, service, store);
}

/** Writes the active-account record, the service's keys and the service's session values. */
export async function storeActiveService(
  record: MyAccountSwitch,
  service: ActiveServiceValues,
  store: KeyValueStore = appStore,
): Promise<void> {
  SessionState.activeServiceName = service.serviceName;
  SessionState.activeNickname = service.nickName;
  await store.setString(StoreKeys.activeAccount, MyAccountSwitch.toStoredText(record));
  await store.setString(StoreKeys.activeServiceName, service.serviceName ?? '');
  await store.setString(StoreKeys.activeNickname, service.nickName ?? '');
  await store.setBool(StoreKeys.accountChosen, true);
  await setActiveServiceId(service.serviceId, store);
  await store.setString(StoreKeys.subscriptionType, service.subscriptionType ?? '');
  await store.setString(StoreKeys.subscriptionSubtype, service.subscriptionSubtype ?? '');
  SessionState.subscriptionType = service.subscriptionType;
  SessionState.subscriptionSubtype = service.subscriptionSubtype;
}

export type ActiveServiceValues = ServiceValues & { profileDPUrl?: string; subscriptionType?: string };

/** Whether a service carries everything the session needs (no "null" ever reaches the store). */
export function isCompleteService(s: ServiceValues): boolean {
  return !!s.serviceId && s.serviceName !== undefined && s.nickName !== undefined && !!s.subscriptionSubtype;
}

/**
 * The default service of the accounts answer as the active service. The caller has checked it
 * with `isCompleteService`. Writes are made one after the other.
 */
export async function storeDefaultService(
  service: DashboardSrvc,
  firstAccountId: string | undefined,
  store: KeyValueStore = appStore,
): Promise<void> {
  await writeActiveService(store, firstAccountId, service, service.accountName ?? '');
}

/** The stored top-level account id: 0 for an account without a usable one. */
export const storableTaccId = (taccId: number | undefined): number =>
  taccId !== undefined && Number.isSafeInteger(taccId) ? taccId : 0;

export type ChosenServiceResult =
  | { ok: true; /** the home of the service's kind, to open in place of all routes */ route: RouteName }
  | {
      ok: false;
      /** the service may not be used: show this text on the user-status screen */ userStatus?: string;
    };

/**
 * A service picked in the account chooser becomes the active service. A service with a status
 * message, or one without id, name, nickname or sub-type, is refused before anything is written.
 * The market block is not written here (the caller starts it).
 */
export async function storeChosenService(
  account: MyAccountSwitch,
  service: Service,
  store: KeyValueStore = appStore,
): Promise<ChosenServiceResult> {
  if (service.accStatusDsplMsg !== undefined) return { ok: false, userStatus: service.accStatusDsplMsg };
  if (!isCompleteService(service)) return { ok: false };
  await writeActiveService(store, account.accountId, service, account.accountDsplyName ?? '');
  await store.setInt(StoreKeys.chosenTopAccountId, storableTaccId(account.taccId));
  return {
    ok: true,
    route: getUserDashboardAccordingUsertype(service.subscriptionType, {
      subType: service.subscriptionSubtype,
    }),
  };
}

/**
 * A corporate account as the session: its record with an empty type and the sub-type "cam", the
 * account id for the account-level calls, and the market block of its country (no city list).
 * No service id is written. Call it only once the corporate access was confirmed.
 */
export async function storeCorporateSession(
  account: MyAccountSwitch,
  store: KeyValueStore = appStore,
): Promise<void> {
  const record = MyAccountSwitch.create({
    accountId: account.accountId,
    nickName: account.nickName,
    profileDPUrl: account.profileDPUrl,
    accountDsplyName: account.accountDsplyName,
    accountType: '',
    subType: CORPORATE_SUB_TYPE,
  });
  const writes: Promise<boolean>[] = [];
  writes.push(store.setString(StoreKeys.activeAccount, MyAccountSwitch.toStoredText(record)));
  SessionState.activeServiceName = account.accountDsplyName ?? '';
  writes.push(store.setString(StoreKeys.activeServiceName, account.accountDsplyName ?? ''));
  writes.push(store.setBool(StoreKeys.accountChosen, true));
  writes.push(store.setString(StoreKeys.accountId, account.accountId ?? ''));
  writes.push(store.setString(StoreKeys.subscriptionType, ''));
  writes.push(store.setString(StoreKeys.subscriptionSubtype, CORPORATE_SUB_TYPE));
  SessionState.subscriptionType = '';
  SessionState.subscriptionSubtype = CORPORATE_SUB_TYPE;
  writeMarketSettings(account.country, store);
  await Promise.all(writes);
}
