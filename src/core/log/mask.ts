// Secrets never reach the log: tokens, the refresh-token headers, Authorization, one-time codes,
// PINs and PUKs, passwords, keys (the captcha key "ckey" too), voucher and serial numbers, the
// transaction code of an offer and the sign-in attempt are replaced before anything is written,
// also inside an address that another address carries percent-encoded.

export const MASK = '***';

// Compared without case and without "-" / "_", so "refresh-token", "refresh_token" and
// "refreshToken" are one name.
const SECRET_NAMES = new Set(
  [
    'authorization',
    'token',
    'rtoken',
    'accesstoken',
    'refreshtoken',
    'fcmtoken',
    'idtoken',
    'code',
    'enckey',
    'key',
    'ckey',
    'voucherno',
    'txncode',
    'attempt',
    'attemptid',
    'selfcarerssocsignature',
  ].map(normal),
);

function normal(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

// Any name holding one of these is a secret: vasPin, otpNumber, newPassword, pinConfirm, simPUK,
// serialNumber, voucherSerialNo, simSrNo, newSimSrNo, …
const SECRET_PARTS = ['pin', 'puk', 'otp', 'password', 'serial', 'simsrno'];

export function isSecretName(name: string): boolean {
  const n = normal(name);
  return SECRET_NAMES.has(n) || SECRET_PARTS.some((part) => n.includes(part));
}

export function maskHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name] = isSecretName(name) ? MASK : value;
  return out;
}

export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretName(k) && v !== null && v !== undefined ? MASK : maskJson(v);
    }
    return out;
  }
  return typeof value === 'string' ? maskBearer(value) : value;
}

const BEARER = /\b(Bearer)(\s+)[^\s"',;]+/gi;

function maskBearer(text: string): string {
  return text.replace(BEARER, `$1$2${MASK}`);
}

// "scheme://" is no name-value pair: the query behind it is read pair by pair.
const NAMED_VALUE = /(["']?)([A-Za-z][\w-]*)\1(\s*[:=](?!\/\/)\s*)("(?:[^"\\]|\\.)*"|[^\s&,;}"#]+)/g;

// The SIM serial check carries the serial as the plain "value" of its query.
const SERIAL_QUERY = /(SIMSRNO\?value=)[^\s&#"]+/gi;

/** Masks `name: value`, `"name": "value"` and `name=value` (queries, fragments) in free text. */
export function maskText(text: string): string {
  return maskEncodedPairs(maskNamedValues(maskBearer(text.replace(SERIAL_QUERY, `$1${MASK}`))));
}

// A pair that is no secret is not skipped whole: its value may hold further pairs
// ("localhost:8080/page?attempt=…").
function maskNamedValues(text: string): string {
  const pattern = new RegExp(NAMED_VALUE.source, 'g');
  let out = '';
  let from = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const [all, quote, name, sep, value] = m;
    if (!isSecretName(name)) {
      pattern.lastIndex = m.index + all.length - value.length;
      continue;
    }
    out +=
      text.slice(from, m.index) +
      `${quote}${name}${quote}${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}`;
    from = m.index + all.length;
  }
  return out + text.slice(from);
}

// An address inside a query value is percent-encoded, once or more: its "=" is "%3D" (or "%253D"),
// its "&" is "%26" (or "%2526").
const ENCODED_EQUALS = /%(?:25)*3D/gi;
const ENCODED_VALUE_END = /%(?:25)*2[36]|[\s&#"',;}]/i;
// The characters before the name that belong to an escape: "%3F" before "token", "%253F" too.
const ESCAPE_TAIL = /^(?:25)*[0-9A-Fa-f]{2}/;

/** Masks `name%3Dvalue` pairs of percent-encoded addresses, whatever their depth. */
function maskEncodedPairs(text: string): string {
  if (!text.includes('%')) return text;
  let out = '';
  let from = 0;
  for (const m of text.matchAll(ENCODED_EQUALS)) {
    const at = m.index ?? 0;
    if (at < from) continue;
    const run = /[\w-]+$/.exec(text.slice(from, at))?.[0] ?? '';
    const runStart = at - run.length;
    const name = text[runStart - 1] === '%' ? run.replace(ESCAPE_TAIL, '') : run;
    const valueStart = at + m[0].length;
    const rest = text.slice(valueStart);
    const end = ENCODED_VALUE_END.exec(rest);
    const valueEnd = valueStart + (end ? end.index : rest.length);
    if (name !== '' && /^[A-Za-z]/.test(name) && isSecretName(name) && valueEnd > valueStart) {
      out += text.slice(from, valueStart) + MASK;
      from = valueEnd;
    }
  }
  return out + text.slice(from);
}

/** A body for the log: JSON is masked field by field, anything else as text. */
export function maskBody(body: unknown): string {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskJson(JSON.parse(body)));
    } catch {
      return maskText(body);
    }
  }
  try {
    return JSON.stringify(maskJson(body)) ?? String(body);
  } catch {
    return '[unprintable]';
  }
}
