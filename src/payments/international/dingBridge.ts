// The international top-up page's script bridge: the script each loaded page gets, and how a text
// the page posts on the channel is read. The text is a JSON object (the bridge script sends
// `JSON.stringify(message)`; a page may also post it percent-encoded): only its own top-level
// `action` counts, so a success named inside another value is no success. Only pages of the
// service's configured hosts are loaded, get the script and are listened to: a page of any other
// host could otherwise report a top-up that never happened.
import { config } from '@/config';
import { logDebug } from '@/core/log';
import { isOnHosts } from '@/core/util/trustedHosts';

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

/** A page of the service: https on one of its hosts (http only on this machine, for the sandbox). */
export function isDingPageAddress(
  url: string | undefined,
  hosts: readonly string[] = config.intlTopupHosts,
): url is string {
  return !!url && isOnHosts(url, hosts);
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
