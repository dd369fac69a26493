// The controller shared by every implementation of the web view, and the hook that ties a
// mounted view to it. The controller keeps what is to be shown, so a screen may load an address
// before its view is built; the view reports the page's events through it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { isAllowedWebViewUrl, originOf } from './address';
import type { AppWebViewProps, WebViewHeaders, WebViewRequest, WebViewSource } from './index';

export type ViewCallbacks = Pick<
  AppWebViewProps,
  | 'onUrlChange'
  | 'onPageFinished'
  | 'onLoaded'
  | 'channels'
  | 'channelOrigins'
  | 'userAgent'
  | 'handlers'
  | 'mediaOrigins'
>;

/** What a mounted view offers its controller. */
export interface AttachedView {
  /** True when the script was handed to the page. */
  runJavaScript(script: string): boolean;
  reload(): void;
  clearCache(): void;
}

export interface ShownSource {
  source: WebViewSource;
  /** Grows with every load, so loading the same address again is a new load. */
  serial: number;
}

export class WebViewController {
  private shown: ShownSource | null = null;
  private serial = 0;
  private address: string | undefined;
  private reported: string | undefined;
  private view: AttachedView | null = null;
  private callbacks: () => ViewCallbacks = () => ({});
  private readonly listeners = new Set<() => void>();

  /** The page's address as last reported; undefined before the first report or when unknown. */
  get currentUrl(): string | undefined {
    return this.address;
  }

  /** Loads an address with GET; false (and nothing loaded) when the address is not allowed. */
  loadUrl(url: string, headers?: WebViewHeaders): boolean {
    return this.loadRequest({ url, headers });
  }

  loadRequest(request: WebViewRequest): boolean {
    if (!isAllowedWebViewUrl(request.url)) return false;
    const method = request.method ?? 'GET';
    this.show({
      kind: 'request',
      url: request.url,
      method,
      headers: { ...request.headers },
      ...(method === 'POST' && request.body !== undefined ? { body: request.body } : {}),
    });
    return true;
  }

  /** Shows an HTML text whose base address is `baseUrl` (which must be allowed). */
  loadHtml(html: string, baseUrl: string): boolean {
    if (!isAllowedWebViewUrl(baseUrl)) return false;
    this.show({ kind: 'html', html, baseUrl });
    return true;
  }

  /** Runs a script in the page; false when no page can take it (no view, or, in the browser, a foreign page). */
  async runJavaScript(script: string): Promise<boolean> {
    return this.view ? this.view.runJavaScript(script) : false;
  }

  reload(): void {
    this.view?.reload();
  }

  clearCache(): void {
    this.view?.clearCache();
  }

  protected show(source: WebViewSource): void {
    this.serial += 1;
    this.shown = { source, serial: this.serial };
    this.reported = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- for the AppWebView implementations

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getShown = (): ShownSource | null => this.shown;

  /** Ties a mounted view to the controller; the returned function unties it. */
  attach(view: AttachedView, callbacks: () => ViewCallbacks): () => void {
    this.view = view;
    this.callbacks = callbacks;
    return () => {
      if (this.view !== view) return;
      this.view = null;
      this.callbacks = () => ({});
    };
  }

  get attached(): boolean {
    return this.view !== null;
  }

  /** The mounted view's props that reach the controller. */
  protected get viewCallbacks(): ViewCallbacks {
    return this.callbacks();
  }

  /** Origins whose pages may post on the channels: the loaded address's and the view's extra ones. */
  expectedOrigins(): string[] {
    const origins: string[] = [];
    const source = this.shown?.source;
    if (source) origins.push(originOf(source.kind === 'html' ? source.baseUrl : source.url));
    for (const o of this.callbacks().channelOrigins ?? []) origins.push(originOf(o));
    return origins.filter((o) => o !== '');
  }

  acceptsMessagesFrom(pageUrl: string): boolean {
    const origin = originOf(pageUrl);
    return origin !== '' && this.expectedOrigins().includes(origin);
  }

  channelNames(): string[] {
    return Object.keys(this.callbacks().channels ?? {});
  }

  handlerNames(): string[] {
    return Object.keys(this.callbacks().handlers ?? {});
  }

  /** Runs a named handler for the page at `pageUrl`; false when refused (unknown name, foreign page). */
  handlerCall(name: string, args: unknown[], pageUrl: string): boolean {
    if (!this.view || !this.acceptsMessagesFrom(pageUrl)) return false;
    const handlers = this.callbacks().handlers;
    if (!handlers || !Object.prototype.hasOwnProperty.call(handlers, name)) return false;
    void Promise.resolve()
      .then(() => handlers[name](args, pageUrl))
      .catch(() => undefined);
    return true;
  }

  addressChanged(url: string): void {
    if (!this.view) return;
    this.address = url;
    if (url === this.reported) return;
    this.reported = url;
    this.callbacks().onUrlChange?.(url);
  }

  /** The page moved where its address cannot be read (a foreign page in the browser). */
  addressUnknown(): void {
    this.address = undefined;
    this.reported = undefined;
  }

  pageFinished(url: string): void {
    if (!this.view) return;
    const callbacks = this.callbacks();
    callbacks.onPageFinished?.(url);
    callbacks.onLoaded?.();
  }

  /** A page whose address cannot be read finished loading (a foreign page in the browser). */
  foreignPageLoaded(): void {
    this.addressUnknown();
    if (this.view) this.callbacks().onLoaded?.();
  }

  /** Hands a channel text to its handler; false when refused (unknown channel, foreign page). */
  channelMessage(channel: string, text: string, pageUrl: string): boolean {
    if (!this.view || !this.acceptsMessagesFrom(pageUrl)) return false;
    const channels = this.callbacks().channels;
    if (!channels || !Object.prototype.hasOwnProperty.call(channels, channel)) return false;
    channels[channel](text);
    return true;
  }
}

/**
 * Binds a mounted implementation to its controller (the given one, or its own made by `create`)
 * and loads the `url` prop. Returns the controller and what it shows.
 */
export function useWebViewBinding<C extends WebViewController>(
  props: AppWebViewProps,
  view: AttachedView,
  create: () => C,
): { controller: C | WebViewController; shown: ShownSource | null } {
  const [own] = useState(() => (props.controller ? null : create()));
  const controller = props.controller ?? own;
  if (!controller) throw new Error('An AppWebView given a controller must keep one.');
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => controller.attach(view, () => latest.current), [controller, view]);
  const { url } = props;
  useEffect(() => {
    if (url) controller.loadUrl(url, latest.current.headers);
  }, [controller, url]);
  const shown = useSyncExternalStore(controller.subscribe, controller.getShown, controller.getShown);
  return { controller, shown };
}
