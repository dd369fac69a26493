// Invoice content arrives as base64 of the PDF, or as base64 of that base64 text (back ends differ).
// One decode that already gives a PDF is used as it is; otherwise the result is decoded again.

const PDF_MAGIC = '%PDF';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Base64 to bytes; none for text that is not base64. Line breaks and blanks are ignored. */
export function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 === 1 || !BASE64.test(clean)) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const isPdf = (bytes: Uint8Array) =>
  bytes.length >= PDF_MAGIC.length && [...PDF_MAGIC].every((c, i) => bytes[i] === c.charCodeAt(0));

/** The PDF's bytes, or none when the content decodes to no PDF either way. */
export function decodePdfContent(content: string | null | undefined): Uint8Array | null {
  if (!content) return null;
  const once = base64ToBytes(content);
  if (!once) return null;
  if (isPdf(once)) return once;
  // Only ASCII can be base64 text; anything else is not a second encoding.
  let inner = '';
  for (const b of once) {
    if (b > 0x7e) return null;
    inner += String.fromCharCode(b);
  }
  const twice = base64ToBytes(inner);
  return twice && isPdf(twice) ? twice : null;
}
