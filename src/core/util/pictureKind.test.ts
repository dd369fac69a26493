/*
 * Feeds leading bytes to the signature check and expects a kind when a complete PNG or JPEG
 * signature is present, and undefined for truncated, altered, foreign or empty input.
 */
import { pictureKindOf } from './pictureKind';

/**
 * Turns text into one number per character, which matches the file's bytes as long as the sample
 * stays ASCII.
 */
const text = (s: string) => [...s].map((ch) => ch.charCodeAt(0));

describe('pictureKindOf: what the bytes are, whatever the name', () => {
  // columns: the case, the first bytes, the kind
  test.each<[string, number[], 'png' | 'jpeg' | undefined]>([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'png'],
    ['a JPEG (JFIF)', [0xff, 0xd8, 0xff, 0xe0, 0, 16], 'jpeg'],
    ['a JPEG (Exif)', [0xff, 0xd8, 0xff, 0xe1], 'jpeg'],
    ['a PNG signature cut short', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a], undefined],
    ['a PNG signature with one byte wrong', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x0a, 0x0a], undefined],
    ['two bytes of a JPEG', [0xff, 0xd8], undefined],
    ['an HTML page', text('<!DOCTYPE html><html>'), undefined],
    ['a GIF', text('GIF89a'), undefined],
    ['a PDF', text('%PDF-1.7'), undefined],
    ['nothing', [], undefined],
  ])('%s', (_, bytes, kind) => {
    expect(pictureKindOf(new Uint8Array(bytes))).toBe(kind);
    // The same bytes as a plain array: the function needs just a length and indexes, not a typed
    // array.
    expect(pictureKindOf(bytes)).toBe(kind);
  });
});
