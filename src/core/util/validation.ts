// Input lengths taken from the market's validation patterns, pattern and number checks, and the
// ISD prefix of local numbers.
import { logDebug } from '../log';

const REPETITION = /^\{(\d+)(?:,(\d*))?\}/;

/** {m}, {m,} or {m,n} at `at`: the count it allows (n, else m) and where it ends. */
function repetitionAt(text: string, at: number): { count: number; end: number } | null {
  const m = REPETITION.exec(text.slice(at));
  if (!m) return null;
  const count = m[2] !== undefined && m[2] !== '' ? Number(m[2]) : Number(m[1]);
  return { count, end: at + m[0].length };
}

/** Index of the ")" closing the "(" at `open`, counting every parenthesis; -1 when none does. */
function closingParen(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/** Splits at every "|" outside parentheses; brackets and backslashes do not count. */
function topLevelAlternatives(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === '|' && depth <= 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function measureAlternative(text: string): number {
  let count = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') {
      if (i + 1 >= text.length) {
        count += 1;
        i += 1;
        continue;
      }
      const escaped = text[i + 1];
      i += 2;
      const rep = escaped === 'd' ? repetitionAt(text, i) : null;
      if (rep) {
        count += rep.count;
        i = rep.end;
      } else {
        count += 1;
      }
    } else if (c === '[') {
      const close = text.indexOf(']', i + 1);
      // An unclosed class takes the rest of the alternative as one character.
      i = close < 0 ? text.length : close + 1;
      const rep = close < 0 ? null : repetitionAt(text, i);
      if (rep) {
        count += rep.count;
        i = rep.end;
      } else {
        count += 1;
      }
    } else if (c === '(') {
      const close = closingParen(text, i);
      // An unclosed group runs to the end of the alternative.
      const inner = close < 0 ? text.slice(i + 1) : text.slice(i + 1, close);
      count += measurePattern(inner);
      i = close < 0 ? text.length : close + 1;
    } else {
      if (c >= '0' && c <= '9') count += 1;
      i += 1;
    }
  }
  return count;
}

function measurePattern(pattern: string): number {
  let body = pattern.startsWith('^') ? pattern.slice(1) : pattern;
  if (body.endsWith('$')) body = body.slice(0, -1);
  return Math.max(0, ...topLevelAlternatives(body).map(measureAlternative));
}

/** The most characters the pattern admits; the maximum length of number and voucher fields. */
export function getMaxLengthFromRegex(pattern: string): number {
  const length = measurePattern(pattern);
  logDebug(`max length ${length} from ${pattern}`);
  return length;
}

/** True when the pattern matches anywhere in the number; only its own "^" and "$" anchor it. */
export function isValidNumber(
  number: string | null | undefined,
  pattern: string | null | undefined,
): boolean {
  const valid = new RegExp(pattern ?? '').test(number ?? '');
  logDebug(`pattern ${pattern ?? ''} ${valid ? 'matches' : 'does not match'}`);
  return valid;
}

const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);
const UINT64_MAX = BigInt(2) ** BigInt(64) - BigInt(1);
const WHOLE = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * True when the text reads as a 64-bit whole number: an optional sign and decimal digits, or hex
 * digits after 0x (up to 64 bits, read as the two's-complement value), blanks around allowed.
 */
export function isNumeric(text: string | null | undefined): boolean {
  const m = WHOLE.exec((text ?? '').trim());
  if (!m) return false;
  if (m[2] !== undefined) return BigInt(`0x${m[2]}`) <= UINT64_MAX;
  const value = BigInt(m[3]) * (m[1] === '-' ? BigInt(-1) : BigInt(1));
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * Puts the market's ISD digits (the ISD code without its first character) in front of a local
 * number: 7 or 8 characters in the market "675", exactly 7 elsewhere.
 */
export function updateCountryCodeIfNotAvl(number: string, isdCode: string | null | undefined): string {
  if (isdCode === null || isdCode === undefined) return number;
  const digits = isdCode.substring(1);
  const local = digits === '675' ? number.length === 7 || number.length === 8 : number.length === 7;
  return local ? digits + number : number;
}

/** The text without every character outside A–Z, a–z and 0–9. */
export function cleanString(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}
