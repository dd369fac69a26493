// The international top-up page's script bridge: the script each loaded page gets, and how a text
// the page posts on the channel is read. Only the exact success member counts, and only from a
// page on the host of the address the screen was opened with.
import { logDebug } from '@/core/log';
import { authorityOf } from '@/platform/webview/address';

export const DING_CHANNEL = 'WebViewBridge';
export const DING_SUCCESS_MEMBER = '"action":"Ding_Success"';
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

/** True for a success message; a text that is not valid percent-encoding is logged and ignored. */
export function isDingSuccess(message: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(message);
  } catch (e) {
    logDebug(`DING: Error parsing JavaScript message: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  return decoded.includes(DING_SUCCESS_MEMBER);
}
