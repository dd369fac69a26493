// The web view in tests: a plain view whose controller records what it was asked to load and
// run, and which a test drives as a page would (address changes, finished pages, channel texts).
// The same address and origin rules apply as on the device.
import { View } from 'react-native';

import {
  type AttachedView,
  useWebViewBinding,
  WebViewController as BaseController,
  type ViewCallbacks,
} from './controller';
import type { AppWebViewProps, WebViewSource } from './index';

export class WebViewController extends BaseController {
  /** Every accepted load, in order (addresses, methods, headers, bodies, HTML texts). */
  readonly loads: WebViewSource[] = [];
  /** Every script handed to the shown page. */
  readonly scripts: string[] = [];
  reloads = 0;
  cacheClears = 0;

  constructor() {
    super();
    fakeWebViews.controllers.push(this);
  }

  protected override show(source: WebViewSource): void {
    this.loads.push(source);
    super.show(source);
  }

  override attach(view: AttachedView, callbacks: () => ViewCallbacks): () => void {
    return super.attach(
      {
        runJavaScript: (script) => {
          this.scripts.push(script);
          return view.runJavaScript(script);
        },
        reload: () => {
          this.reloads += 1;
          view.reload();
        },
        clearCache: () => {
          this.cacheClears += 1;
          view.clearCache();
        },
      },
      callbacks,
    );
  }

  get lastLoad(): WebViewSource | undefined {
    return this.loads[this.loads.length - 1];
  }

  /** The address last loaded (the base address for an HTML text). */
  get loadedUrl(): string | undefined {
    const s = this.lastLoad;
    return s && (s.kind === 'html' ? s.baseUrl : s.url);
  }

  /** The user-agent text of the view that shows this controller. */
  get userAgent(): string | undefined {
    return this.mounted().userAgent;
  }

  /** The page moved to `url`. */
  emitUrlChange(url: string): void {
    this.mounted();
    this.addressChanged(url);
  }

  /** The page at `url` finished loading. */
  emitPageFinished(url: string): void {
    this.mounted();
    this.pageFinished(url);
  }

  /** A page whose address the view cannot read finished loading (a foreign page in the browser). */
  emitForeignPageLoad(): void {
    this.mounted();
    this.foreignPageLoaded();
  }

  /** A full page load: the address changes to `url`, then the page finishes. */
  emitPageLoad(url: string): void {
    this.emitUrlChange(url);
    this.emitPageFinished(url);
  }

  /**
   * The page at `fromUrl` (by default the current, else the loaded address) posts `text` on a
   * channel. False when refused: an unknown channel or a page of an unexpected origin.
   */
  emitMessage(channel: string, text: string, fromUrl?: string): boolean {
    this.mounted();
    return this.channelMessage(channel, text, fromUrl ?? this.currentUrl ?? this.loadedUrl ?? '');
  }

  /** The page at `fromUrl` (as for `emitMessage`) calls a named handler; false when refused. */
  emitHandlerCall(name: string, args: unknown[], fromUrl?: string): boolean {
    this.mounted();
    return this.handlerCall(name, args, fromUrl ?? this.currentUrl ?? this.loadedUrl ?? '');
  }

  /** The media origins of the view that shows this controller. */
  get mediaOrigins(): readonly string[] | undefined {
    return this.mounted().mediaOrigins;
  }

  private mounted(): ViewCallbacks {
    if (!this.attached) throw new Error('No AppWebView shows this web view controller.');
    return this.viewCallbacks;
  }
}

/** The fake controllers made so far: by screens, or by views given none. */
export const fakeWebViews = {
  controllers: [] as WebViewController[],
  /** The controller made last; throws when there is none. */
  last(): WebViewController {
    const c = fakeWebViews.controllers[fakeWebViews.controllers.length - 1];
    if (!c) throw new Error('No web view controller was made.');
    return c;
  },
  reset(): void {
    fakeWebViews.controllers.length = 0;
  },
};

const inertView: AttachedView = { runJavaScript: () => true, reload() {}, clearCache() {} };

export function AppWebView(props: AppWebViewProps) {
  useWebViewBinding(props, inertView, () => new WebViewController());
  return <View testID={props.testID ?? 'app-web-view'} style={props.style} />;
}
