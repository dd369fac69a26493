// Work that waits for the screen to settle (a sheet after a page's first frames). React Native has
// requestIdleCallback; a browser or test run without it gets the next turn of the loop instead.

/** Runs `task` once the screen is idle; the result cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(() => task());
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
