// The browser's web view (an iframe) adds no entries to the browser's history: the app keeps one
// entry per page of its own there, and a page's moves inside the frame (a link, a script's
// `location.assign`, a form sent by GET) would otherwise come between them, so that the back
// button walked the frame back before the app. For a page of the app's own origin, each such move
// replaces the frame's entry instead. A form that posts still adds one (a post cannot be
// repeated as a replacement), as does any move inside a page of another origin, which the app
// cannot reach.

interface NavigateEvent {
  navigationType: string;
  cancelable: boolean;
  hashChange: boolean;
  formData: unknown;
  downloadRequest: string | null;
  destination: { url: string; sameDocument: boolean };
  preventDefault(): void;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
}

/** Makes the moves of the page in `win` (one document) replace the frame's entry. */
export function keepFrameOutOfHistory(win: Window): void {
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  if (navigation) {
    navigation.addEventListener('navigate', (e) => {
      if (e.navigationType !== 'push' || !e.cancelable || e.formData || e.downloadRequest !== null) return;
      // The page's own history.pushState: its business, inside its one document.
      if (e.destination.sameDocument && !e.hashChange) return;
      e.preventDefault();
      win.location.replace(e.destination.url);
    });
    return;
  }
  // A browser without the navigation API: links at least.
  win.document?.addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || (link.target !== '' && link.target !== '_self') || link.hasAttribute('download')) return;
    e.preventDefault();
    win.location.replace(link.href);
  });
}
