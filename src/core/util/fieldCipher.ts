// Field encryption: AES-256 in ECB mode with PKCS7 padding under the field key (a setting). Plain
// text is UTF-8. Encryption gives standard base64, or base64url for values that go into an address.
import { ecb } from '@noble/ciphers/aes.js';

import { config } from '@/config';
import { base64Decode, base64Encode, base64UrlEncode, utf8Decode, utf8Encode } from '../json';

function cipher(key: string) {
  const bytes = utf8Encode(key);
  if (bytes.length !== 32) throw new Error('The field key must be 32 bytes');
  return ecb(bytes);
}

function encryptBytes(text: string): Uint8Array {
  return cipher(config.fieldKey).encrypt(utf8Encode(text));
}

/** Standard base64 (with "=") of the cipher text. */
export function encryptAES(text: string): string {
  return base64Encode(encryptBytes(text));
}

/** The same cipher text as base64url: no "+", "/" or trailing "=". */
export function encryptAESforGift(text: string): string {
  return base64UrlEncode(encryptBytes(text));
}

export interface DecryptOptions {
  /** a 32-character key; the field key when absent */
  key?: string;
  /** given for a missing input or any failure; "-" when absent */
  errorText?: string;
}

/** Never throws: a missing input, bad base64, wrong length, bad padding or bad UTF-8 give `errorText`. */
export function decryptAES(text: string | null | undefined, options: DecryptOptions = {}): string {
  const fallback = options.errorText ?? '-';
  if (!text) return fallback;
  try {
    const data = base64Decode(text.replace(/ /g, ''));
    return utf8Decode(cipher(options.key ?? config.fieldKey).decrypt(data), true);
  } catch {
    return fallback;
  }
}
