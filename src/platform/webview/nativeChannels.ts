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

const HANDLER_ENVELOPE = 'appWebViewHandler';

/**
 * Defines `window.appWebView.callHandler(name, ...args)` for the named handlers; the arguments go
 * as JSON. The call answers at once with nothing.
 */
export function handlerScript(names: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(names)};
  var post = function (name, args) {
    var data;
    try { data = JSON.stringify({ ${HANDLER_ENVELOPE}: name, args: args }); }
    catch (e) { data = JSON.stringify({ ${HANDLER_ENVELOPE}: name, args: [] }); }
    window.ReactNativeWebView.postMessage(data);
  };
  window.appWebView = {
    callHandler: function (name) {
      if (names.indexOf(name) < 0) return Promise.reject(new Error('no handler ' + name));
      post(name, Array.prototype.slice.call(arguments, 1));
      return Promise.resolve();
    }
  };
})();
true;`;
}

/** The handler name and arguments of a call from `handlerScript`; null for anything else. */
export function readHandlerCall(data: string): { name: string; args: unknown[] } | null {
  try {
    const v: unknown = JSON.parse(data);
    if (typeof v !== 'object' || v === null) return null;
    const { [HANDLER_ENVELOPE]: name, args } = v as Record<string, unknown>;
    return typeof name === 'string' && Array.isArray(args) ? { name, args } : null;
  } catch {
    return null;
  }
}

/**
 * Takes the camera and microphone away from every page outside the given origins. The phone's
 * web view grants them to any page once the app holds the permissions, so the page is kept from
 * asking instead.
 */
export function mediaGuardScript(origins: readonly string[]): string {
  return `(function () {
  var allowed = ${JSON.stringify(origins)};
  if (allowed.indexOf(window.location.origin) >= 0) return;
  var refuse = function () { return Promise.reject(new DOMException('Not allowed', 'NotAllowedError')); };
  var md = navigator.mediaDevices;
  if (md) { try { Object.defineProperty(md, 'getUserMedia', { value: refuse, configurable: false }); } catch (e) {} }
  try { navigator.getUserMedia = undefined; navigator.webkitGetUserMedia = undefined; } catch (e) {}
})();
true;`;
}

// Blank documents are the web view's own (a new frame, an HTML text); everything else must pass
// the address rule, so a page cannot lead the view to a plain-http host or another app's scheme.
export function mayNavigate(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || isAllowedWebViewUrl(url);
}
