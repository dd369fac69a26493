// What a picture file really is, read from its first bytes rather than its name: a page or a
// program named photo.png is no picture. The app checks a picked picture with it before sending,
// and the back end stand-in checks what it receives the same way.

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (bytes: ArrayLike<number>, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

/** "png" or "jpeg" by the file's signature; undefined for anything else. */
export function pictureKindOf(bytes: ArrayLike<number>): 'png' | 'jpeg' | undefined {
  if (startsWith(bytes, PNG)) return 'png';
  if (startsWith(bytes, JPEG)) return 'jpeg';
  return undefined;
}

export const PICTURE_CONTENT_ERROR = 'Please choose a PNG or JPEG picture.';
