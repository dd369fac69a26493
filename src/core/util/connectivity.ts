// The connectivity test that state holders run before each call, and the per-market host rewrite
// that every back-end address passes.
import { config } from '@/config';
import { connectivity } from '@/platform/connectivity';
import { SessionState } from '../session/SessionState';

/** The market whose calls go to the second self-care host. */
export const SECOND_HOST_MARKET_ID = 813093166;

/** True when the first connection the device reports is mobile data, VPN or Wi-Fi. Never throws. */
export async function hasInternet(): Promise<boolean> {
  try {
    const first = (await connectivity.check())[0];
    return first === 'mobile' || first === 'vpn' || first === 'wifi';
  } catch {
    return false;
  }
}

const AUTHORITY = /^([a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?)([^/?#]*)/i;

/** Scheme, host (with port, lower case) and the rest of an absolute address; null otherwise. */
export function splitAddress(
  url: string,
): { scheme: string; host: string; prefix: string; rest: string } | null {
  const m = AUTHORITY.exec(url);
  if (!m) return null;
  return {
    scheme: m[1].slice(0, m[1].indexOf(':')).toLowerCase(),
    host: m[2].toLowerCase(),
    prefix: m[1],
    rest: url.slice(m[0].length),
  };
}

/**
 * For the market 813093166, an address of the operator's domain on the self-care host goes to the
 * second self-care host; anything else is returned unchanged. Only the host part is replaced, so
 * the rewrite is idempotent.
 */
export function updateTolvaneUrl(url: string): string {
  if (SessionState.countryId !== SECOND_HOST_MARKET_ID) return url;
  const domain = config.operatorDomain.toLowerCase();
  if (!domain || !url.toLowerCase().includes(domain)) return url;
  const parts = splitAddress(url);
  const from = config.selfcareHost.toLowerCase();
  if (!parts || !from || parts.host !== from) return url;
  return parts.prefix + config.selfcareHost2 + parts.rest;
}
