// The app-wide session values in memory. Unset values read as undefined (readers treat them as
// empty); flags start false. Nothing here resets them on a wipe: the next sign-in writes them again.
import { config } from '@/config';
import { StoreKeys } from './keys';

export class SessionState {
  // market block
  static countryId?: number;
  static countryName?: string;
  static isdCode?: string;
  static currency?: string;
  static timeZone?: string;
  static utcOffsetSign?: string;
  static utcOffsetHours?: number;
  static utcOffsetMinutes?: number;
  static validtnMobile?: string;
  static validtnICTno?: string;
  static validtnVoucher?: string;
  static validtnDVoucher?: string;
  static validtnDVoucherSno?: string;
  static validtnChip?: string;
  static cburl?: string;
  static prchsDevcUrl?: string;

  // active service block
  static activeServiceName?: string;
  static activeAccountName?: string;
  static activeNickname?: string;
  static subscriptionType?: string;
  static subscriptionSubtype?: string;

  static loginAccountId?: string;
  static coachMarksShown = false;
  /** A token refresh ended the session; the common error sheets stay silent. */
  static sessionEnded = false;
  /** An access-token refresh is running. */
  static isRefreshingToken = false;
  static fcmToken?: string;
  static balanceText?: string;
  static activePlanNames?: string;
  static paymentTxnRefId?: string;
  /** The home shell's selected tab, mirrored at each build of its bar; read by its back handler. */
  static currentTabIndex = 2;

  /** The back end's base address, ending "/apis/". */
  static readonly baseUrl: string = config.baseUrl;
  /** Path suffix of the push-token registration. */
  static readonly fcmTokenPath = '/fcm-token';
}

type Statics = typeof SessionState;
type FieldOfType<T> = {
  [K in keyof Statics]-?: K extends 'prototype' | 'baseUrl' | 'fcmTokenPath'
    ? never
    : Statics[K] extends T | undefined
      ? K
      : never;
}[keyof Statics];

export type MirroredField =
  | { field: FieldOfType<string>; key: string; type: 'text' }
  | { field: FieldOfType<number>; key: string; type: 'integer' }
  | { field: 'coachMarksShown'; key: string; type: 'flag' };

/** The fields mirrored in the store, with their keys; the restore reads exactly these. */
export const MIRRORED_FIELDS: readonly MirroredField[] = [
  { field: 'countryId', key: StoreKeys.countryId, type: 'integer' },
  { field: 'countryName', key: StoreKeys.countryName, type: 'text' },
  { field: 'isdCode', key: StoreKeys.isdCode, type: 'text' },
  { field: 'currency', key: StoreKeys.currency, type: 'text' },
  { field: 'timeZone', key: StoreKeys.timeZone, type: 'text' },
  { field: 'utcOffsetSign', key: StoreKeys.utcOffsetSign, type: 'text' },
  { field: 'utcOffsetHours', key: StoreKeys.utcOffsetHours, type: 'integer' },
  { field: 'utcOffsetMinutes', key: StoreKeys.utcOffsetMinutes, type: 'integer' },
  { field: 'validtnMobile', key: StoreKeys.validtnMobile, type: 'text' },
  { field: 'validtnICTno', key: StoreKeys.validtnICTno, type: 'text' },
  { field: 'validtnVoucher', key: StoreKeys.validtnVoucher, type: 'text' },
  { field: 'validtnDVoucher', key: StoreKeys.validtnDVoucher, type: 'text' },
  { field: 'validtnDVoucherSno', key: StoreKeys.validtnDVoucherSno, type: 'text' },
  { field: 'validtnChip', key: StoreKeys.validtnChip, type: 'text' },
  { field: 'cburl', key: StoreKeys.cburl, type: 'text' },
  { field: 'prchsDevcUrl', key: StoreKeys.prchsDevcUrl, type: 'text' },
  { field: 'activeServiceName', key: StoreKeys.activeServiceName, type: 'text' },
  { field: 'activeAccountName', key: StoreKeys.activeAccountName, type: 'text' },
  { field: 'activeNickname', key: StoreKeys.activeNickname, type: 'text' },
  { field: 'subscriptionType', key: StoreKeys.subscriptionType, type: 'text' },
  { field: 'subscriptionSubtype', key: StoreKeys.subscriptionSubtype, type: 'text' },
  { field: 'coachMarksShown', key: StoreKeys.coachMarksShown, type: 'flag' },
];

/** Back to the state of a fresh process start (for tests). */
export function resetSessionState(): void {
  const s = SessionState as unknown as Record<string, unknown>;
  for (const f of MIRRORED_FIELDS) s[f.field] = undefined;
  SessionState.coachMarksShown = false;
  SessionState.sessionEnded = false;
  SessionState.isRefreshingToken = false;
  SessionState.loginAccountId = undefined;
  SessionState.fcmToken = undefined;
  SessionState.balanceText = undefined;
  SessionState.activePlanNames = undefined;
  SessionState.paymentTxnRefId = undefined;
}
