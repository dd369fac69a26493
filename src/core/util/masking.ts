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
