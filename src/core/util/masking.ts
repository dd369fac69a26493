/** All but the last three characters replaced by "x"; shorter texts come back unchanged. */
export function maskmobile(number: string): string {
  if (number.length < 3) return number;
  return 'x'.repeat(number.length - 3) + number.slice(-3);
}

function firstCharacter(text: string): string {
  const cp = text.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}

/** The initials of a name: the first letters of its first and last words, upper-cased. */
export function shortName(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '') return '';
  const parts = name.trim().split(' ');
  // A name of blanks alone has no initials.
  const first = firstCharacter(parts[0]);
  const initials = parts.length === 1 ? first : first + firstCharacter(parts[parts.length - 1]);
  return initials.toUpperCase();
}

/**
 * An e-mail address with its local part masked: one character gives "*", two keep the first, more
 * keep the first and the last. Anything that is not exactly one "@" with a local part in front comes
 * back unchanged (a mobile number, "a@b@c", "@host").
 */
export function hideEmail(text: string): string {
  const parts = text.split('@');
  if (parts.length !== 2) return text;
  const [local, domain] = parts;
  // Whole characters, so a masked address never ends in half a character.
  const chars = Array.from(local);
  const n = chars.length;
  if (n === 0) return text;
  if (n === 1) return `*@${domain}`;
  if (n === 2) return `${chars[0]}*@${domain}`;
  return `${chars[0]}${'*'.repeat(n - 2)}${chars[n - 1]}@${domain}`;
}
