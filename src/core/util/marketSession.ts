// The market values of the session that the helpers read: offset, zone name and ISD code.
import { SessionState } from '../session/SessionState';
import type { MarketClock, UtcOffset } from './dates';

export function sessionUtcOffset(): UtcOffset {
  return {
    sign: SessionState.utcOffsetSign,
    hours: SessionState.utcOffsetHours,
    minutes: SessionState.utcOffsetMinutes,
  };
}

export function sessionMarketClock(): MarketClock {
  return { offset: sessionUtcOffset(), timeZone: SessionState.timeZone };
}

export function sessionIsdCode(): string | undefined {
  return SessionState.isdCode;
}

/** The market whose wallet is called Pirowand rather than Kopari. */
const PIROWAND_MARKET = '675';
export const isPirowandMarket = (): boolean => (SessionState.isdCode ?? '').slice(1) === PIROWAND_MARKET;
