import type { KeyboardInsets } from './index';

// A phone browser lays the keyboard over the page and shrinks only the visual viewport: the part
// of the window below that viewport is what the keyboard covers. Desktop browsers have no such
// keyboard and always answer 0.
function covered(vv: VisualViewport, innerHeight: number): number {
  return Math.max(0, Math.round(innerHeight - vv.height - vv.offsetTop));
}

type Win = { innerHeight?: number; visualViewport?: VisualViewport | null };

// Reading the window's sizes lays the page out first when it has changed since the last frame:
// asked during a render (a sheet's first build, whose new views are not laid out yet) that was a
// layout of the whole page in the middle of the build. The inset changes only with the viewport's
// resize and scroll events, so it is read when first asked, then at each of those events, and kept
// in between.
let watched: VisualViewport | undefined;
let known = 0;

function watch(win: Win, vv: VisualViewport): void {
  if (watched === vv) return;
  watched = vv;
  const update = () => {
    const innerHeight = win.innerHeight;
    known = innerHeight === undefined ? 0 : covered(vv, innerHeight);
  };
  update();
  // Added before any listener of `subscribe`, so each of them reads the new value.
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
}

export const keyboardImpl: KeyboardInsets = {
  bottomInset() {
    const win = globalThis as Win;
    const vv = win.visualViewport;
    if (!vv) return 0;
    // not even `innerHeight` is looked at here: reading it is what lays the page out
    watch(win, vv);
    return known;
  },
  subscribe(listener) {
    const win = globalThis as Win;
    const vv = win.visualViewport;
    if (!vv) return () => {};
    watch(win, vv);
    vv.addEventListener('resize', listener);
    vv.addEventListener('scroll', listener);
    return () => {
      vv.removeEventListener('resize', listener);
      vv.removeEventListener('scroll', listener);
    };
  },
};

// First read as the app starts, while the page is laid out: no keyboard is open yet.
keyboardImpl.bottomInset();
