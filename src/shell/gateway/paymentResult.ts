// How a payment web view reads its outcome: which finished addresses count, what they say, and
// the one guard that lets exactly one outcome through, whichever path (address, bridge, offline)
// reports first. An address only names an outcome; a success is believed only with a result key
// that decrypts under this payment's own reference (resultCode.ts).
import { isAllowedWebViewUrl } from '@/platform/webview';
import { queryValues } from './resultCode';

export const DEFAULT_SUCCESS_MESSAGE = 'Payment Successful.';
export const DEFAULT_FAILURE_MESSAGE = 'Payment failed or canceled.';
export const BRIDGE_SUCCESS_MESSAGE = 'Success';
export const BRIDGE_SUCCESS_ACTION = 'pg_success';

export type AddressClass = 'success' | 'failure' | 'none';

const SUCCESS_WORDS = ['success', 'payment-completed'];
const FAILURE_WORDS = ['failed', 'failure', 'error'];
const WORD_CHAR = /[A-Za-z0-9_]/;

/** Whether `word` stands in `text` as a whole word (letter case as written). */
export function hasWholeWord(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const before = at > 0 ? text[at - 1] : '';
    const after = text[at + word.length] ?? '';
    if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) return true;
  }
  return false;
}

const decodedLoosely = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

// A query value that is itself an address (an entry page's "success_url=…") names where the
// gateway will go, not where it is.
const isAddressValue = (value: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(value) || value.startsWith('/');

/**
 * The texts the word rule reads: the address's path, and the names and values of its query (values
 * that are addresses left out). The fragment is never read: it carries the gateway's display message
 * ("Transaction unsuccessful"), which is for the customer, not a result.
 */
export function resultWordTexts(address: string): string[] {
  const hash = address.indexOf('#');
  const beforeFragment = hash >= 0 ? address.slice(0, hash) : address;
  const q = beforeFragment.indexOf('?');
  const withoutQuery = q >= 0 ? beforeFragment.slice(0, q) : beforeFragment;
  const path = withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const texts = [decodedLoosely(path)];
  if (q >= 0) {
    for (const [name, value] of queryValues(beforeFragment.slice(q + 1))) {
      texts.push(name);
      if (!isAddressValue(value)) texts.push(value);
    }
  }
  return texts;
}

/** Whole words in the path and query, letter case as written; a success word wins over a failure word. */
export function classifyAddress(address: string): AddressClass {
  const texts = resultWordTexts(address);
  const names = (words: string[]) => texts.some((t) => words.some((w) => hasWholeWord(t, w)));
  if (names(SUCCESS_WORDS)) return 'success';
  if (names(FAILURE_WORDS)) return 'failure';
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
