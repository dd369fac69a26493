// How a payment web view reads its outcome: which finished addresses count, what they say, and
// the one guard that lets exactly one outcome through, whichever path (address, bridge, offline)
// reports first.
import { isAllowedWebViewUrl } from '@/platform/webview';
import { queryValues } from './resultCode';

export const DEFAULT_SUCCESS_MESSAGE = 'Payment Successful.';
export const DEFAULT_FAILURE_MESSAGE = 'Payment failed or canceled.';
export const BRIDGE_SUCCESS_MESSAGE = 'Success';
export const BRIDGE_SUCCESS_ACTION = 'pg_success';

export type AddressClass = 'success' | 'failure' | 'none';

/** Case-sensitive; a success word wins over a failure word. */
export function classifyAddress(address: string): AddressClass {
  if (address.includes('success') || address.includes('payment-completed')) return 'success';
  if (address.includes('failed') || address.includes('failure') || address.includes('error'))
    return 'failure';
  return 'none';
}

/**
 * The values of the fragment's query: the text after the fragment's last "?". Without a "?" the
 * whole fragment is read as a query when `wholeFragment` is set, else there are no values.
 */
export function fragmentValues(
  address: string,
  { wholeFragment }: { wholeFragment: boolean },
): Map<string, string> {
  const hash = address.indexOf('#');
  const fragment = hash >= 0 ? address.slice(hash + 1) : '';
  const q = fragment.lastIndexOf('?');
  if (q >= 0) return queryValues(fragment.slice(q + 1));
  return wholeFragment ? queryValues(fragment) : new Map();
}

export const withoutBraces = (text: string) => text.replace(/[{}]/g, '');

/** The host (and port) of an address, lower case; "" when it has none. */
export function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/** Whether a page may report the outcome: its host is exactly one of the trusted ones. */
export function isTrustedResultPage(url: string | undefined, trustedHosts: readonly string[]): boolean {
  if (!url || !isAllowedWebViewUrl(url)) return false;
  const host = hostOf(url);
  return host !== '' && trustedHosts.includes(host);
}

export type PaymentOutcome =
  | { kind: 'success'; message: string; resultCode: string }
  | { kind: 'failure'; message: string }
  /** the page closes without telling anyone */
  | { kind: 'close' };

/** Lets the first outcome through; everything after it is ignored. */
export class OutcomeGuard {
  private taken = false;

  get ended(): boolean {
    return this.taken;
  }

  /** True exactly once. */
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }
}

// ---- loading the gateway ----

/** Name=value pairs joined by "&", each side percent-encoded, in the payload's order. */
export function formBody(payload: Record<string, unknown> | undefined | null): string {
  if (!payload) return '';
  return Object.entries(payload)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&');
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Attribute escaping: "&" first, then the quotes and the angle brackets. */
export function attr(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A document whose form posts the payload to the gateway as soon as it loads. */
export function buildAutoPostHtml(
  url: string | undefined,
  payload: Record<string, unknown> | undefined | null,
): string {
  const inputs = Object.entries(payload ?? {})
    .map(([k, v]) => `<input type="hidden" name="${attr(k)}" value="${attr(valueText(v))}" />`)
    .join('\n');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="UTF-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0" />',
    '<title>Redirecting...</title>',
    '</head>',
    '<body>',
    `<form id="pgForm" method="POST" action="${attr(url ?? '')}">`,
    inputs,
    '</form>',
    '<script>',
    "document.getElementById('pgForm').submit();",
    '</script>',
    '</body>',
    '</html>',
  ]
    .map((line) => line + '\n')
    .join('');
}
