// The web view of the app (captcha, web sign-in, payment gateways, the in-app web page): one
// component, `AppWebView`, driven by a `WebViewController`. It loads an address (with headers,
// a form POST or an HTML text), reports each change of the page address and each finished page,
// offers named JavaScript channels to the page (`window[name].postMessage(text)`) and named
// handlers (`window.appWebView.callHandler(name, ...args)`), runs scripts in the page and takes a
// user-agent text. Only https addresses load, or http on this machine or on
// the back end's own origin for the sandbox; channel messages count only from the origin of the loaded address.
// The file split picks react-native-webview on the phone and an iframe in the browser.
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController } from './impl';

export type WebViewHeaders = Record<string, string>;

export interface WebViewRequest {
  url: string;
  /** GET by default. */
  method?: 'GET' | 'POST';
  headers?: WebViewHeaders;
  /** POST only: a form-encoded body ("a=1&b=2"). */
  body?: string;
}

/** What a controller asked its view to show. */
export type WebViewSource =
  | { kind: 'request'; url: string; method: 'GET' | 'POST'; headers: WebViewHeaders; body?: string }
  | { kind: 'html'; html: string; baseUrl: string };

/** Receives each text the page posts on the channel. */
export type ChannelHandler = (message: string) => void;

/**
 * A named handler the page calls with `window.appWebView.callHandler(name, ...args)`; the arguments
 * arrive as JSON data (a value JSON cannot carry is dropped), with the address of the calling page.
 */
export type JavaScriptHandler = (args: unknown[], pageUrl: string) => unknown;

export interface AppWebViewProps {
  /** Drives the view; without one the view keeps its own. */
  controller?: WebViewController;
  /** Loaded when the view appears and whenever it changes. */
  url?: string;
  headers?: WebViewHeaders;
  style?: StyleProp<ViewStyle>;
  userAgent?: string;
  /** Each new address of the page. */
  onUrlChange?(url: string): void;
  /** Each page that has finished loading (also after a load error). */
  onPageFinished?(url: string): void;
  /**
   * Each page that has finished loading, also one whose address the view cannot read (in the
   * browser, a page of another origin): for what only waits for the page to show.
   */
  onLoaded?(): void;
  /** Named JavaScript channels: the page calls `window[name].postMessage(text)`. */
  channels?: Readonly<Record<string, ChannelHandler>>;
  /**
   * Further origins ("https://host[:port]") whose pages may post on the channels, for flows whose
   * answering page lives elsewhere than the loaded address (a gateway behind an auto-post form).
   */
  channelOrigins?: readonly string[];
  /** Named handlers; calls count only from the origins the channels accept. */
  handlers?: Readonly<Record<string, JavaScriptHandler>>;
  /**
   * Origins ("https://host[:port]") whose pages may use the camera and microphone and play media
   * without a tap; every other page gets none of these.
   */
  mediaOrigins?: readonly string[];
  /** false turns pinch and zoom controls off. */
  zoomable?: boolean;
  testID?: string;
}

export { AppWebView, WebViewController } from './impl';
export {
  JavaScriptBridge,
  bridgeReplyScript,
  parseBridgeMessage,
  type BridgeHandler,
  type BridgeMessage,
  type ScriptRunner,
} from './bridge';
export { authorityOf, isAllowedWebViewUrl, isOnOrigins, originOf } from './address';
