// The page side of the phone's channels, and the address rule of its navigations.
import { isAllowedWebViewUrl } from './address';

const ENVELOPE = 'appWebViewChannel';

/** Defines `window[name].postMessage(text)` for each channel. */
export function channelScript(names: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ ${ENVELOPE}: name, message: String(text) }));
      }
    };
  });
})();
true;`;
}

/** The channel and text of a message from `channelScript`; null for anything else the page posts. */
export function readEnvelope(data: string): { channel: string; text: string } | null {
  try {
    const v: unknown = JSON.parse(data);
    if (typeof v !== 'object' || v === null) return null;
    const { [ENVELOPE]: channel, message } = v as Record<string, unknown>;
    return typeof channel === 'string' && typeof message === 'string' ? { channel, text: message } : null;
  } catch {
    return null;
  }
}

// Blank documents are the web view's own (a new frame, an HTML text); everything else must pass
// the address rule, so a page cannot lead the view to a plain-http host or another app's scheme.
export function mayNavigate(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || isAllowedWebViewUrl(url);
}
