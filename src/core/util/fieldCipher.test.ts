/*
 * Compares the field cipher with Node's AES-256-ECB, because a round trip alone would not show a
 * mistake that encryption and decryption share. The key is put into the shared config before the
 * tests and the saved one is restored afterwards, as the functions read it on each call. Node's
 * output serves both as the expected cipher text and as input for decryption, including input
 * built to fail.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import { config } from '@/config';
import { decryptAES, encryptAES, encryptAESforGift } from './fieldCipher';

/**
 * Ten digits and the letters a to v make 32 one-byte characters, the exact key length the cipher
 * demands.
 */
const KEY = '0123456789abcdefghijklmnopqrstuv';
const saved = config.fieldKey;
beforeAll(() => (config.fieldKey = KEY));
afterAll(() => (config.fieldKey = saved));

function nodeEncrypt(text: string, key = KEY): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

test.each([
  ['1234', 'h6SlXzegU9PqFfjJgiIqnw=='],
  ['a', '7oz6MPaPkulKysJxbty/yA=='],
  ['exactly16bytes!!', '3MPS7h/LfwATYlF8R6icw8yhiXJ9PiSzVAoIqJCpQlM='],
])('fixed vector %j', (plain, cipher) => {
  expect(encryptAES(plain)).toBe(cipher);
  expect(decryptAES(cipher)).toBe(plain);
});

test.each(['', 'PIN 0042', 'Tėvė ✓ 😀', 'x'.repeat(33), '679 7012345'])(
  'agrees with Node crypto for %j',
  (plain) => {
    expect(encryptAES(plain)).toBe(nodeEncrypt(plain));
    expect(decryptAES(nodeEncrypt(plain))).toBe(plain);
  },
);

test('same text, same cipher text (ECB, no IV)', () => {
  expect(encryptAES('9998887')).toBe(encryptAES('9998887'));
});

test('the address form has no "+", "/" or "=" and decodes to the same bytes', () => {
  for (let i = 0; i < 200; i++) {
    // The tail of 0 to 16 letters gives texts of 4 to 22 characters, so both one-block and
    // two-block cipher texts occur, which end in "==" and "=" in standard base64.
    const plain = `679${i}${'z'.repeat(i % 17)}`;
    const gift = encryptAESforGift(plain);
    expect(gift).not.toMatch(/[+/=]/);
    expect(Buffer.from(gift, 'base64url').toString('base64')).toBe(encryptAES(plain));
  }
});

test('decryption with a key of its own (the sign-in key)', () => {
  // Hex turns 16 random bytes into 32 characters, and the key is taken as text, so it counts as 32
  // bytes.
  const key = randomBytes(16).toString('hex');
  expect(decryptAES(nodeEncrypt('access-token-1', key), { key })).toBe('access-token-1');
});

test('spaces inside the base64 text are ignored', () => {
  const c = nodeEncrypt('spaced');
  expect(decryptAES(`${c.slice(0, 5)} ${c.slice(5, 9)}  ${c.slice(9)}`)).toBe('spaced');
});

describe('failures give the error text, never an exception', () => {
  const notUtf8 = (() => {
    // These bytes are padded and encrypted correctly, so decryption succeeds and only the strict
    // UTF-8 decoding fails.
    const c = createCipheriv('aes-256-ecb', Buffer.from(KEY), null);
    return Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x80])), c.final()]).toString('base64');
  })();
  const badPadding = (() => {
    // With automatic padding off, the block ends in 0x11, which is 17 and more than a 16-byte
    // block can have as padding.
    const c = createCipheriv('aes-256-ecb', Buffer.from(KEY), null).setAutoPadding(false);
    return Buffer.concat([c.update(Buffer.alloc(16, 0x11)), c.final()]).toString('base64');
  })();
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['bad base64', '@@@@'],
    ['wrong length', Buffer.alloc(10).toString('base64')],
    ['bad padding', badPadding],
    ['invalid UTF-8', notUtf8],
  ])('%s', (_, input) => {
    expect(decryptAES(input)).toBe('-');
    expect(decryptAES(input, { errorText: 'n/a' })).toBe('n/a');
  });

  test('a key of the wrong size', () => {
    expect(decryptAES(nodeEncrypt('x'), { key: 'short' })).toBe('-');
  });

  test('Node agrees the padding case is invalid', () => {
    const d = createDecipheriv('aes-256-ecb', Buffer.from(KEY), null);
    expect(() => Buffer.concat([d.update(Buffer.from(badPadding, 'base64')), d.final()])).toThrow();
  });
});
