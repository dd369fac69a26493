/*
 * Checks the browser inset against a hand-made visual viewport placed on the global object. The
 * tests cover the arithmetic, a missing viewport, the listeners' lifetime and how often the sizes
 * are read. Window height and viewport are set before the inset is asked for, and the saved values
 * go back after each test.
 */
import { keyboardImpl as web } from './impl.web';

type Win = { innerHeight?: number; visualViewport?: unknown };

/**
 * Listeners sit in one set per event type, so the same function added twice for a type counts once
 * in `count()`.
 */
function fakeViewport(height: number, offsetTop = 0) {
  const listeners = new Map<string, Set<() => void>>();
  return {
    height,
    offsetTop,
    addEventListener: (t: string, l: () => void) => {
      if (!listeners.has(t)) listeners.set(t, new Set());
      listeners.get(t)!.add(l);
    },
    removeEventListener: (t: string, l: () => void) => listeners.get(t)?.delete(l),
    fire: (t: string) => listeners.get(t)?.forEach((l) => l()),
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}

describe('the browser keyboard inset', () => {
  const win = globalThis as Win;
  const saved = { innerHeight: win.innerHeight, visualViewport: win.visualViewport };
  afterEach(() => {
    win.innerHeight = saved.innerHeight;
    win.visualViewport = saved.visualViewport;
  });

  // columns: window height, visual viewport height, its top offset, the inset
  test.each([
    [844, 844, 0, 0],
    [844, 508, 0, 336],
    [844, 508, 120, 216],
    [844, 900, 0, 0],
  ])('window %p, viewport %p at %p: %p', (innerHeight, height, offsetTop, inset) => {
    win.innerHeight = innerHeight;
    win.visualViewport = fakeViewport(height, offsetTop);
    // The inset is what the viewport leaves uncovered at the bottom: 844 - 508 - 120 = 216. A
    // viewport taller than the window would give -56, and 0 is expected.
    expect(web.bottomInset()).toBe(inset);
  });

  test('no visual viewport: 0, and nothing to listen to', () => {
    win.visualViewport = undefined;
    expect(web.bottomInset()).toBe(0);
    expect(() => web.subscribe(() => {})()).not.toThrow();
  });

  test('a resize or scroll of the viewport tells the listener; stopping removes it', () => {
    const vv = fakeViewport(844);
    win.innerHeight = 844;
    win.visualViewport = vv;
    // Asked before counting, so that listeners the inset adds for itself are already in `own`.
    web.bottomInset();
    // the inset's own watch of the viewport stays; the listener's goes
    const own = vv.count();
    const listener = jest.fn();
    const stop = web.subscribe(listener);
    vv.fire('resize');
    vv.fire('scroll');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(vv.count()).toBe(own);
  });

  test("the sizes are read once and again only at the viewport's events, never while a page builds", () => {
    let reads = 0;
    let height = 844;
    const vv = fakeViewport(0);
    // The getter replaces the fixed height and counts each read; changing `height` alone fires no
    // event.
    Object.defineProperty(vv, 'height', {
      get: () => {
        reads++;
        return height;
      },
    });
    win.innerHeight = 844;
    win.visualViewport = vv;
    const listener = jest.fn(() => web.bottomInset());
    const stop = web.subscribe(listener);
    for (let i = 0; i < 5; i++) expect(web.bottomInset()).toBe(0);
    expect(reads).toBe(1);
    height = 508; // the keyboard opens
    vv.fire('resize');
    // The listener asks for the inset itself, so 336 (844 - 508) shows the new size is in place
    // before it is told.
    expect(listener).toHaveReturnedWith(336);
    expect(web.bottomInset()).toBe(336);
    height = 844;
    vv.fire('resize');
    expect(web.bottomInset()).toBe(0);
    // One first read plus one for each of the two resizes; the other calls add none.
    expect(reads).toBe(3);
    stop();
  });
});
