// Which app links from data may be opened: https with a host, or the store's own scheme, which the
// phone hands to the store app. Everything else (http, intent:, sms:, tel:, javascript:) is refused.
import { parseUri } from './links';

const STORE_SCHEMES = new Set(['market']);

export function isAllowedAppLink(url: string | undefined): boolean {
  if (!url) return false;
  try {
    const { scheme, authority } = parseUri(url.trim());
    const lower = scheme.toLowerCase();
    if (lower === 'https') return !!authority;
    return STORE_SCHEMES.has(lower);
  } catch {
    return false;
  }
}
