// What a field for digits keeps of a text that is typed or pasted into it.

export interface DigitFieldRule {
  /** the most characters the field holds: a longer text is cut after its digits are taken */
  maxLength?: number;
  /**
   * A field for a whole number keeps a decimal point as typed, so that "2.5" stays "2.5" for the
   * field to refuse, rather than dropping the point and turning it into 25.
   */
  keepPoint?: boolean;
}

/**
 * The field's text: the digits of `text` in order, every other character dropped ("1234-5678-90123"
 * gives "1234567890123"), then at most `maxLength` of them. The cut comes after the digits are
 * taken, so a blank or a dash never costs a digit.
 */
export function digitFieldText(text: string, { maxLength, keepPoint = false }: DigitFieldRule = {}): string {
  const kept = text.replace(keepPoint ? /[^\d.]/g : /\D/g, '');
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}
