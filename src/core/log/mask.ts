// Secrets never reach the log: tokens, the refresh-token headers, Authorization, one-time codes,
// PINs, passwords, keys (the captcha key "ckey" too) and voucher numbers are replaced before
// anything is written.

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
    'selfcarerssocsignature',
  ].map(normal),
);

function normal(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

// Any name holding one of these is a secret: vasPin, otpNumber, newPassword, pinConfirm, …
const SECRET_PARTS = ['pin', 'otp', 'password'];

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

/** Masks `name: value`, `"name": "value"` and `name=value` (queries, fragments) in free text. */
export function maskText(text: string): string {
  return maskBearer(text).replace(
    NAMED_VALUE,
    (all, quote: string, name: string, sep: string, value: string) =>
      isSecretName(name) ? `${quote}${name}${quote}${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}` : all,
  );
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
