// The browser's history in step with the app's pages (browserHistory.web.ts). A phone's back key
// reaches the app by itself: nothing to do here.

export interface BrowserHistory {
  /** Starts following the app's pages, once the navigator is ready. */
  start(): void;
  /** The app's pages changed. */
  sync(): void;
  stop(): void;
}

export function followBrowserHistory(_options: { depth: () => number; back: () => void }): BrowserHistory {
  return { start() {}, sync() {}, stop() {} };
}
