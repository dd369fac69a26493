// The international top-up page's script bridge: the script each loaded page gets, and how a text
// the page posts on the channel is read. The text is a JSON object (the bridge script sends
// `JSON.stringify(message)`; a page may also post it percent-encoded): only its own top-level
// `action` counts, so a success named inside another value is no success, and only from a page on
// the host of the address the screen was opened with.
import { logDebug } from '@/core/log';
import { authorityOf } from '@/platform/webview/address';

export const DING_CHANNEL = 'WebViewBridge';
export const DING_SUCCESS_ACTION = 'Ding_Success';
export const DING_SNACK_MS = 4000;
export const DING_SUCCESS_TEXT = 'Received Ding_Success from the top-up page.';

/** Run after every finished load: gives the page `window.webviewJavaScriptBridge.sendMessage`. */
export const DING_BRIDGE_SCRIPT = `(function () {
  window.webviewJavaScriptBridge = {
    sendMessage: function (message) {
      if (window.${DING_CHANNEL}) {
        window.${DING_CHANNEL}.postMessage(JSON.stringify(message));
      } else {
        console.error('DING: ${DING_CHANNEL} is not available.');
      }
    }
  };
})();`;

const LOOPBACK = new Set(['localhost', '127.0.0.1']);

/** The page loads only over https, or http on this machine. */
export function isDingPageAddress(url: string | undefined): url is string {
  if (!url) return false;
  const a = authorityOf(url);
  if (!a || a.userInfo) return false;
  return a.scheme === 'https' || (a.scheme === 'http' && LOOPBACK.has(a.host));
}

/** Whether the page now shown is on the host of the opening address. */
export function isOnOpeningHost(pageUrl: string | undefined, openingUrl: string): boolean {
  if (!pageUrl) return false;
  const page = authorityOf(pageUrl);
  const opening = authorityOf(openingUrl);
  return page !== null && opening !== null && page.host === opening.host;
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The message's JSON object: as posted, else percent-decoded; undefined when it is neither. */
export function dingMessageObject(message: string): Record<string, unknown> | undefined {
  const direct = parseObject(message);
  if (direct) return direct;
  let decoded: string;
  try {
    decoded = decodeURIComponent(message);
  } catch (e) {
    logDebug(`DING: Error parsing JavaScript message: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
  const parsed = decoded === message ? undefined : parseObject(decoded);
  if (!parsed) logDebug('DING: Error parsing JavaScript message: not a JSON object');
  return parsed;
}

/** True for a message whose own `action` is the success action. */
export function isDingSuccess(message: string): boolean {
  return dingMessageObject(message)?.action === DING_SUCCESS_ACTION;
}
