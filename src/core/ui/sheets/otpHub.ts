// What the one-time-code sheet reads of the request hub. The hub's states say which of the three
// moments they are through `otpSheetSignal`; the sheet reacts to emitted states only.
import type { Ctor } from '@/core/bloc';

export type OtpSheetSignal = 'checking' | 'wrongCode' | 'resent';

/** Implemented by the hub's states: checking a code, wrong code ("246"), code resent. */
export interface OtpSheetState {
  readonly otpSheetSignal?: OtpSheetSignal;
  /** With 'resent': the new masked mobile number and masked e-mail address. */
  readonly maskedMobile?: string | null;
  readonly maskedEmail?: string | null;
}

/** A state holder the sheet can follow (any Bloc or Cubit). */
export interface OtpHub {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
}

export function otpSignalOf(state: unknown): OtpSheetSignal | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const signal = (state as OtpSheetState).otpSheetSignal;
  return signal === 'checking' || signal === 'wrongCode' || signal === 'resent' ? signal : undefined;
}

let defaultHubType: Ctor<OtpHub> | null = null;

/** The type of the app-wide request hub, which a sheet opened without `bloc` follows. */
export function registerDefaultOtpHub(type: Ctor<OtpHub> | null): void {
  defaultHubType = type;
}

export function defaultOtpHubType(): Ctor<OtpHub> | null {
  return defaultHubType;
}
