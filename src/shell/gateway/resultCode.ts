// The gateway's result code and the web-payment analytics. The gateway's return address carries
// `key`: the result query text ("respCode=SS&...") encrypted with AES-256-ECB under a key made at
// run time from the latest payment reference and a fixed part that is a setting.
import { ecb } from '@noble/ciphers/aes.js';

import { config } from '@/config';
import { AnalyticsEngine } from '@/core/analytics';
import { base64Decode, utf8Decode, utf8Encode } from '@/core/json';
import { logDebug } from '@/core/log';
import { PaymentgatewaysType } from '@/core/models';

/** Left-filled with "0" to 32 characters; longer texts unchanged. */
export function getKey32(text: string): string {
  return text.length >= 32 ? text : text.padStart(32, '0');
}

/** The 32-character key for a payment reference. */
export function resultCodeKey(txnRefId: string, fixedPart: string = config.pgResultKeyPart): string {
  return getKey32(txnRefId).slice(0, 26) + fixedPart;
}

/** The clear text of `key`, or "-" when anything fails (the reason goes to the debug log only). */
export function getDecryptRespCode(value: string, txnRefId: string): string {
  try {
    const decoded = decodeURIComponent(value);
    const key = utf8Encode(resultCodeKey(txnRefId));
    if (key.length !== 32) throw new Error('result-code key is not 32 bytes');
    return utf8Decode(ecb(key).decrypt(base64Decode(decoded)), true);
  } catch (e) {
    logDebug(`result code unreadable: ${e instanceof Error ? e.name : 'error'}`);
    return '-';
  }
}

/** The pairs of a query text: "+" is a blank, escapes decoded, a later pair replaces an earlier one. */
export function queryValues(query: string): Map<string, string> {
  const out = new Map<string, string>();
  const decode = (s: string) => {
    const spaced = s.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      return spaced;
    }
  };
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    out.set(decode(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  return out;
}

export function respCode(text: string): string | undefined {
  return queryValues(text).get('respCode');
}

/**
 * The response code of a result key that belongs to this payment: the key decrypts under the
 * payment's own reference to a result text with `respCode`, and a reference the text names is
 * that reference. Undefined for a missing key, a key of another payment or an unreadable result.
 */
export function verifiedRespCode(
  value: string | undefined,
  txnRefId: string | undefined,
): string | undefined {
  if (!value || !txnRefId) return undefined;
  const clear = getDecryptRespCode(value, txnRefId);
  if (clear === '-') return undefined;
  const values = queryValues(clear);
  const code = values.get('respCode');
  if (code === undefined) return undefined;
  const named = values.get('txnRefId');
  return named === undefined || named === txnRefId ? code : undefined;
}

/** Each part trimmed, runs of blanks and hyphens as "_", lower case; joined with "_". */
export function buildKey(a: string, b: string, c: string): string {
  return [a, b, c]
    .map((t) =>
      t
        .trim()
        .replace(/[\s-]+/g, '_')
        .toLowerCase(),
    )
    .join('_');
}

const SUCCESS_PREFIX: Record<PaymentgatewaysType, readonly string[]> = {
  [PaymentgatewaysType.Plans_BuyAgain]: ['plan_purchase', 'purchase'],
  [PaymentgatewaysType.Plans_buyPlan]: ['plan_purchase'],
  [PaymentgatewaysType.giftAPlan]: [],
  [PaymentgatewaysType.topup]: ['purchase'],
  [PaymentgatewaysType.biillPaymentFull]: [],
};

/** The events of a web payment's outcome, in order; none without a purchase kind. */
export function paymentGatewayEvents(
  type: PaymentgatewaysType | undefined | null,
  pgName: string | undefined | null,
  success: boolean,
): string[] {
  if (!type) return [];
  const name = buildKey(type, pgName ?? '', success ? 'success' : 'failure').toLowerCase();
  return success ? [...SUCCESS_PREFIX[type], name] : [name];
}

const fire = (names: readonly string[]) => {
  for (const n of names) void AnalyticsEngine.setScreenEvent(n);
};

export function recordAnalyticsPaymentGatewaySuccess(
  type: PaymentgatewaysType | undefined | null,
  pgName: string | undefined | null,
): void {
  fire(paymentGatewayEvents(type, pgName, true));
}

export function recordAnalyticsPaymentGatewayFailure(
  type: PaymentgatewaysType | undefined | null,
  pgName: string | undefined | null,
): void {
  fire(paymentGatewayEvents(type, pgName, false));
}
