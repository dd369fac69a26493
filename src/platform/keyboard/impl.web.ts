import type { KeyboardInsets } from './index';

// A phone browser lays the keyboard over the page and shrinks only the visual viewport: the part
// of the window below that viewport is what the keyboard covers. Desktop browsers have no such
// keyboard and always answer 0.
function covered(): number {
  const win = globalThis as { innerHeight?: number; visualViewport?: VisualViewport | null };
  const vv = win.visualViewport;
  if (!vv || win.innerHeight === undefined) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

export const keyboardImpl: KeyboardInsets = {
  bottomInset: covered,
  subscribe(listener) {
    const vv = (globalThis as { visualViewport?: VisualViewport | null }).visualViewport;
    if (!vv) return () => {};
    vv.addEventListener('resize', listener);
    vv.addEventListener('scroll', listener);
    return () => {
      vv.removeEventListener('resize', listener);
      vv.removeEventListener('scroll', listener);
    };
  },
};
