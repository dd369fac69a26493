import { SessionState } from '@/core/session/SessionState';
import type { MstrCountryList } from './MstrCountryList';

/**
 * A tap on a market card: its mobile pattern and id go into the session, in memory only, so the
 * host rewrite already serves this market for the sign-in start.
 */
export function applyChosenMarket(market: MstrCountryList): void {
  SessionState.validtnMobile = market.otherInfo?.validtnMobile;
  SessionState.countryId = market.countryId;
}
