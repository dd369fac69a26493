// Reading addresses, telling a network picture from an asset, and opening an address outside the app.
import { Linking } from 'react-native';

import { FormatException } from './errors';

export interface UriParts {
  scheme: string;
  /** null when the address has no "//" authority. */
  authority: string | null;
  host: string;
  port: string;
  path: string;
  query: string | null;
  fragment: string | null;
}

// RFC 3986, appendix B: splits any reference, absolute or relative.
const REFERENCE = /^(?:([^:/?#]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Reads an address; a malformed scheme, host or port raises a `FormatException`. */
export function parseUri(source: string): UriParts {
  const m = REFERENCE.exec(source);
  if (!m) throw new FormatException('Invalid address', source);
  const scheme = m[1] ?? '';
  if (m[1] !== undefined && !SCHEME.test(scheme)) {
    throw new FormatException(scheme === '' ? 'Invalid empty scheme' : 'Invalid scheme', source);
  }
  const authority = m[2] ?? null;
  let host = '';
  let port = '';
  if (authority !== null) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0 || !/^[0-9A-Fa-f:.]+$/.test(hostPort.slice(1, close))) {
        throw new FormatException('Invalid IPv6 host', source);
      }
      host = hostPort.slice(0, close + 1);
      const rest = hostPort.slice(close + 1);
      if (rest !== '' && !rest.startsWith(':')) throw new FormatException('Invalid host', source);
      port = rest.slice(1);
    } else {
      const colon = hostPort.indexOf(':');
      host = colon < 0 ? hostPort : hostPort.slice(0, colon);
      port = colon < 0 ? '' : hostPort.slice(colon + 1);
    }
    if (!/^\d*$/.test(port)) throw new FormatException('Invalid port', source);
  }
  return { scheme, authority, host, port, path: m[3], query: m[4] ?? null, fragment: m[5] ?? null };
}

/** True when the source reads as an address whose path is absolute ("/…"). */
export function isNetworkImage(source: string): boolean {
  return parseUri(source).path.startsWith('/');
}

/** Hands an address to the system; false when it could not open it. */
export interface UrlOpener {
  open(address: string): Promise<boolean>;
}

const linkingOpener: UrlOpener = {
  async open(address) {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};

let opener: UrlOpener = linkingOpener;

/** Replaces the opener (tests, or a platform module). */
export function installUrlOpener(next: UrlOpener | null): void {
  opener = next ?? linkingOpener;
}

// Addresses that would run code instead of opening a page or an app.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file']);

/** Opens the address outside the app; fails with "Could not launch " and the address when it cannot. */
export async function launch(address: string): Promise<void> {
  const { scheme } = parseUri(address);
  if (REFUSED_SCHEMES.has(scheme.toLowerCase()) || !(await opener.open(address))) {
    throw new Error(`Could not launch ${address}`);
  }
}
