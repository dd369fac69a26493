// Which addresses may receive a secret (the bearer token, an image signature): https on one of the
// given hosts, plain http only on this machine or on the configured back end's own origin. Read
// with the web view's strict parser, so "https://evil.example\@host/" is refused outright.
import { config } from '@/config';
import { authorityOf, originOf } from '@/platform/webview/address';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** A configured host ("host" or "host:port") in lower case, without a default port. */
function normalHost(entry: string): string {
  return entry
    .trim()
    .toLowerCase()
    .replace(/:(443|80)$/, '');
}

export function isOnHosts(url: string, hosts: readonly string[]): boolean {
  const a = authorityOf(url);
  if (!a || a.userInfo) return false;
  const key = a.port === '' || a.port === DEFAULT_PORT[a.scheme] ? a.host : `${a.host}:${a.port}`;
  if (!hosts.map(normalHost).some((h) => h !== '' && h === key)) return false;
  if (a.scheme === 'https') return true;
  if (a.scheme !== 'http') return false;
  return LOOPBACK.has(a.host) || originOf(url) === originOf(config.baseUrl);
}

/** The self-care hosts: the only ones that get the bearer and refresh tokens. */
export function isBackendUrl(url: string): boolean {
  return isOnHosts(url, [config.selfcareHost, config.selfcareHost2]);
}
