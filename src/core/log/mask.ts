// Secrets never reach the log: tokens, the refresh-token headers, Authorization, one-time codes,
// PINs and PUKs, passwords, keys (the captcha key "ckey" too), voucher and serial numbers, the
// transaction code of an offer and the sign-in attempt are replaced before anything is written,
// also inside an address that another address carries percent-encoded. Positions go too, and
// phone numbers keep only their last three digits: by the field's name and, anywhere else in a
// text, by their shape.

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

// Where the customer (or a dealer search) is: masked whole.
const POSITION_NAMES = new Set(['lat', 'lng', 'lon', 'latitude', 'longitude', 'coordinates', 'location']);

export function isSecretName(name: string): boolean {
  const n = normal(name);
  return SECRET_NAMES.has(n) || POSITION_NAMES.has(n) || SECRET_PARTS.some((part) => n.includes(part));
}

// msisdn, mobile, recvrMobileNo, txnMobileNo, phoneNo, contactNumber, … but not the country code
// (recvrMobileIsd) or a validation pattern.
const PHONE_PARTS = ['msisdn', 'mobile', 'phone', 'contactno', 'contactnumber'];
const NOT_PHONE_PARTS = ['isd', 'pattern', 'app'];

export function isPhoneName(name: string): boolean {
  const n = normal(name);
  return PHONE_PARTS.some((part) => n.includes(part)) && !NOT_PHONE_PARTS.some((part) => n.includes(part));
}

/** Every digit but the last three replaced by "x"; the rest of the text is kept. */
export function maskPhone(text: string): string {
  let keep = 3;
  let out = '';
  for (let i = text.length - 1; i >= 0; i--) {
    const c = text[i];
    const digit = c >= '0' && c <= '9';
    out = (digit && keep-- <= 0 ? 'x' : c) + out;
  }
  return out;
}

// A phone number wherever it stands: seven to twelve digits in a row (a time in milliseconds has
// thirteen), or a "+" number written in groups ("+679 555 0100").
// Only digits bound it: a number may follow an encoded "=" ("%3D6797012345").
const PHONE_SHAPE = /(?<![\d+]|\d\.)(?:\+\d{1,4}(?:[ -]?\d){6,12}|\+?\d{7,12})(?!\.?\d)/g;
// A position: a number with four decimals or more ("-18.14163", "178.4419").
const POSITION_SHAPE = /(?<![\d.])-?\d{1,3}\.\d{4,}(?!\.?\d)/g;

function maskShapes(text: string): string {
  return text.replace(POSITION_SHAPE, MASK).replace(PHONE_SHAPE, (number) => maskPhone(number));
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
      if (v === null || v === undefined) out[k] = v;
      else if (isSecretName(k)) out[k] = MASK;
      else if (isPhoneName(k) && (typeof v === 'string' || typeof v === 'number'))
        out[k] = maskPhone(String(v));
      else out[k] = maskJson(v);
    }
    return out;
  }
  // A text value may be an address or a message with pairs and numbers of its own.
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') {
    const masked = maskShapes(String(value));
    return masked === String(value) ? value : masked;
  }
  return value;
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
  return maskShapes(maskEncodedPairs(maskNamedValues(maskBearer(text.replace(SERIAL_QUERY, `$1${MASK}`)))));
}

// A pair that is no secret is not skipped whole: its value may hold further pairs
// ("localhost:8080/page?attempt=…").
function maskNamedValues(text: string): string {
  const pattern = new RegExp(NAMED_VALUE.source, 'g');
  let out = '';
  let from = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const [all, quote, name, sep, value] = m;
    const secret = isSecretName(name);
    if (!secret && !isPhoneName(name)) {
      pattern.lastIndex = m.index + all.length - value.length;
      continue;
    }
    const masked = secret ? (value.startsWith('"') ? `"${MASK}"` : MASK) : maskPhone(value);
    out += text.slice(from, m.index) + `${quote}${name}${quote}${sep}${masked}`;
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
