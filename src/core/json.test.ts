/*
 * Compares the hand-written UTF-8 and base64 codecs with Node's Buffer, and checks that malformed
 * input is refused.
 */
import { base64Decode, base64Encode, base64UrlEncode, latin1Decode, utf8Decode, utf8Encode } from './json';

describe('codecs', () => {
  // The last sample holds the edges of the one-, two- and three-byte forms; the emoji needs a
  // surrogate pair and four bytes.
  const samples = ['', 'ascii', 'Tėvė', '✓ 中文', '😀 emoji', '\u0000\u007f\u0080\u07ff\u0800\uffff'];

  test.each(samples)('UTF-8 round trip agrees with the platform for %j', (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(bytes, true)).toBe(text);
  });

  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('invalid UTF-8 (%s) throws when fatal and gives U+FFFD otherwise', (_, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes), true)).toThrow();
    expect(utf8Decode(Uint8Array.from(bytes))).toContain('\ufffd');
  });

  test('ISO-8859-1: every byte is its own character', () => {
    expect(latin1Decode(Uint8Array.from([0x63, 0x61, 0x66, 0xe9]))).toBe('café');
  });

  // The lengths cover each remainder modulo 3, and so no padding, "=" and "==".
  test.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('base64 of %i bytes agrees with Node', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
    const b64 = Buffer.from(bytes).toString('base64');
    expect(base64Encode(bytes)).toBe(b64);
    expect(base64UrlEncode(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    expect([...base64Decode(b64)]).toEqual([...bytes]);
  });

  // In turn: a length not divisible by 4, "=" before the end, too much padding, foreign
  // characters, and the base64url alphabet.
  test.each(['abc', 'ab=c', 'a===', '@@@@', 'ab-_'])('strict base64 refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});
