// Text that shrinks to stay on one line. The phone can shrink text to its box itself; a browser
// cannot, so the size comes from the room and the text's length, the same way on every target.

/** Average width of one character, as a share of the font size (the app's sans-serif). */
const CHAR_WIDTH = 0.58;

/** Capitals in bold run wider than the average letter. */
export const CAPITALS_CHAR_WIDTH = 0.72;

/** The largest font size up to `size` at which `text` fits `room` points, but not below `min`. */
export function fittedFontSize(room: number, text: string, size: number, min = 8): number {
  return Math.max(min, oneLineFontSize(room, text, size, 0) ?? min);
}

/**
 * The largest font size up to `size` at which `text` fits `room` points on one line, or none when
 * it would need less than `min`: then the text keeps `size` and wraps rather than being cut.
 */
export function oneLineFontSize(
  room: number,
  text: string,
  size: number,
  min: number,
  charWidth = CHAR_WIDTH,
): number | undefined {
  if (room <= 0) return size;
  const fitted = Math.min(size, room / (Math.max(text.length, 1) * charWidth));
  return fitted < min ? undefined : fitted;
}

/**
 * The scale (at most 1, at least `minScale`) at which runs of text, each at its own size, fit
 * `room` points together on one line.
 */
export function fittedScale(
  room: number,
  runs: readonly { text: string; size: number }[],
  minScale = 0.6,
): number {
  if (room <= 0) return 1;
  const natural = runs.reduce((w, r) => w + r.text.length * r.size * CHAR_WIDTH, 0);
  return natural === 0 ? 1 : Math.max(minScale, Math.min(1, room / natural));
}
