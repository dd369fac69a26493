// Which addresses a web view may load, and the origin of an address. Written by hand rather than
// with URL: React Native's URL is incomplete, and the rule must read the same on every target.
import { config } from '@/config';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

// A backslash, a blank or a control character lets browsers read the host differently from a
// plain reading ("http://evil.example\@localhost/"): such addresses are refused outright.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

export interface Authority {
  scheme: string;
  host: string;
  port: string;
  /** the address names a user ("user@host"); callers that hand out secrets refuse it */
  userInfo: boolean;
}

/** Scheme, host and port of an absolute address, all lower case; null when ambiguous or malformed. */
export function authorityOf(url: string): Authority | null {
  if (AMBIGUOUS.test(url)) return null;
  const m = ABSOLUTE.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const at = m[2].lastIndexOf('@');
  const hostPort = m[2].slice(at + 1).toLowerCase();
  const p = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!p || p[1] === '') return null;
  return { scheme, host: p[1], port: p[2] ?? '', userInfo: at >= 0 };
}

/**
 * Whether a web view may load the address: https; or http on this machine, or on the configured back
 * end's own origin (a sandbox reached from a phone over the local network).
 */
export function isAllowedWebViewUrl(url: string): boolean {
  return isAllowedWebViewUrlFor(url, config.baseUrl);
}

/** The same rule for a given back-end base address. */
export function isAllowedWebViewUrlFor(url: string, backEnd: string): boolean {
  const a = authorityOf(url);
  if (!a) return false;
  if (a.scheme === 'https') return true;
  if (a.scheme !== 'http') return false;
  if (LOOPBACK_HOSTS.has(a.host)) return true;
  const own = originOf(backEnd);
  return own.startsWith('http://') && originOf(url) === own;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an absolute address, in lower case without a default port; "" if none. */
export function originOf(url: string): string {
  const a = authorityOf(url);
  if (!a) return '';
  const port = a.port === '' || a.port === DEFAULT_PORTS[a.scheme] ? '' : `:${a.port}`;
  return `${a.scheme}://${a.host}${port}`;
}

/** Whether the address lies on one of the origins ("scheme://host[:port]"). */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== '' && origins.some((o) => originOf(o) === origin);
}
