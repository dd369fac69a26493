// The back end writes an unlimited amount as this exact marker.
const UNLIMITED_MARKER = '9999999';

/** "Unlimited" for the marker itself; any other text (9999999.0, 9999999 MB) unchanged. */
export function unlimitedString(text: string): string {
  return text === UNLIMITED_MARKER ? 'Unlimited' : text;
}
