// The browser's history in step with the app's pages: one entry per page the app has over its
// first, and one more beneath the first, so that the browser's back button is the app's back.
// The app going forward pushes entries, the app going back (its own arrow, a page replaced by
// another) takes the browser back as far; the browser's back runs the app's back once per entry
// (the page's own handlers first, an open sheet closes, on the first page the app asks as it does
// on a phone), and whatever that leaves undone is pushed again. The browser's forward button
// leads nowhere: the app has no page to go forward to, so the entry is left again at once.
// Entries carry a mark of this start of the app; an entry of another (a reload) counts as one
// beneath the first page.
import type { BrowserHistory } from './browserHistory';

export type { BrowserHistory };

const MARK = '__tolvanePage';

interface Mark {
  session: string;
  depth: number;
}

/** What the history follower needs of the browser's window (the tests give a fake one). */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

/** A wait for a traversal of ours that never reported back (the browser refused it). */
const TRAVERSAL_LIMIT_MS = 1000;
/** The app's back may change its pages a moment later: then the entries are counted again. */
const AFTER_BACK_MS = 60;

export function followHistoryOf(
  win: HistoryWindow,
  { depth, back }: { depth: () => number; back: () => void },
): BrowserHistory {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const mark = (d: number) => ({ [MARK]: { session, depth: d } satisfies Mark });
  const markOf = (state: unknown): Mark | undefined => {
    const m = (state as Record<string, Mark> | null | undefined)?.[MARK];
    return m?.session === session && typeof m.depth === 'number' ? m : undefined;
  };
  // The depth of the browser's entry, and the steps of a traversal of ours still under way.
  let actual = 0;
  let pending = 0;
  let started = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let later: ReturnType<typeof setTimeout> | undefined;

  const settle = () => {
    if (!started || pending !== 0) return;
    const want = Math.max(0, depth());
    if (want > actual) {
      for (let d = actual + 1; d <= want; d++) win.history.pushState(mark(d), '');
      actual = want;
    } else if (want < actual) {
      pending = want - actual;
      win.history.go(pending);
      clearTimeout(limit);
      limit = setTimeout(() => {
        if (pending === 0) return;
        pending = 0;
        actual = markOf(win.history.state)?.depth ?? actual;
        settle();
      }, TRAVERSAL_LIMIT_MS);
    }
  };

  const onPopState = (e: { state: unknown }) => {
    const m = markOf(e.state);
    if (pending !== 0) {
      // Our own traversal has landed.
      actual = m?.depth ?? actual + pending;
      pending = 0;
      clearTimeout(limit);
      settle();
      return;
    }
    const was = actual;
    actual = m?.depth ?? -1;
    // The browser went back that many entries: the app goes back as many pages.
    for (let i = actual; i < was; i++) back();
    settle();
    clearTimeout(later);
    later = setTimeout(settle, AFTER_BACK_MS);
  };

  return {
    start() {
      if (started) return;
      started = true;
      win.history.replaceState(mark(-1), '');
      win.history.pushState(mark(0), '');
      actual = 0;
      win.addEventListener('popstate', onPopState);
      settle();
    },
    sync: settle,
    stop() {
      if (!started) return;
      started = false;
      clearTimeout(limit);
      clearTimeout(later);
      win.removeEventListener('popstate', onPopState);
    },
  };
}

export function followBrowserHistory(options: { depth: () => number; back: () => void }): BrowserHistory {
  const win = globalThis as unknown as Partial<HistoryWindow>;
  if (!win.history || typeof win.addEventListener !== 'function') return { start() {}, sync() {}, stop() {} };
  return followHistoryOf(win as HistoryWindow, options);
}
