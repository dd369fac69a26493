// Signed requests for protected images of the self-care image server: a key header with the
// client id and the time, and an HMAC-SHA256 signature over the address from "/rss" on. The
// signing key must not sign for anyone else: only the image hosts, over https (plain http only on
// this machine or the back end's own origin, for the sandbox).
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { config } from '@/config';
import { base64UrlEncode, utf8Encode } from '../json';
import { isOnHosts } from './trustedHosts';

export const IMAGE_KEY_HEADER = 'selfcare-rss-oc-key';
export const IMAGE_SIGNATURE_HEADER = 'selfcare-rss-oc-signature';

/** HMAC-SHA256 under the image signing key (its text's bytes), as unpadded base64url. */
export function signHashedRequest(text: string): string {
  return base64UrlEncode(hmac(sha256, utf8Encode(config.imageSigningKey), utf8Encode(text)));
}

/** The key-header value for the current time. */
export function imagefetchocKeyValue(now: number = Date.now()): string {
  return `v1|${config.imageClientId}|${now}`;
}

export function imagefetchSignatureKeyValue(signedPath: string, keyValue: string): string {
  return signHashedRequest(`${signedPath}|${keyValue}`);
}

/** The hosts whose images are signed: the self-care hosts and the portal. */
export function imageHosts(): string[] {
  return [config.selfcareHost, config.selfcareHost2, config.portalHost];
}

/** The two image headers for an address, or undefined (the image is then fetched without them). */
export function imageHeaders(url: string | null | undefined): Record<string, string> | undefined {
  if (!url || url === 'null') return undefined;
  const at = url.indexOf('/rss');
  if (at < 0 || !isOnHosts(url, imageHosts())) return undefined;
  const keyValue = imagefetchocKeyValue();
  return {
    [IMAGE_KEY_HEADER]: keyValue,
    [IMAGE_SIGNATURE_HEADER]: imagefetchSignatureKeyValue(url.slice(at), keyValue),
  };
}
