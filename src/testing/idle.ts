// Waiting in tests without counting ticks: for a condition, or until the code under test is idle.

declare const __timersDueWithin: ((ms: number) => number) | undefined;

// Taken before a test can fake the clock: these waits run on the real one.
const realSetTimeout = setTimeout;
// A DOM test file has no setImmediate: a zero timer is its turn of the loop.
const realSetImmediate: (f: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate : (f) => realSetTimeout(f, 0);

const turn = () => new Promise<void>((r) => realSetImmediate(r));

/** How soon a timer must be due to count as work still to do (animation frames, short delays). */
const SOON_MS = 100;

/**
 * Runs the event loop until nothing is left to do soon: all promise chains have run and no one-off
 * timer is due within a short while (request time limits and the like don't count). For the checks
 * that nothing more happens; it ends at `limitMs` on a machine that never goes quiet.
 */
export async function untilIdle(limitMs = 5_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  // Two quiet turns in a row: a turn can queue a setImmediate that queues work again.
  let quiet = 0;
  while (quiet < 2 && Date.now() < deadline) {
    await turn();
    const due = typeof __timersDueWithin === 'function' ? __timersDueWithin(SOON_MS) : 0;
    if (due === 0) {
      quiet++;
    } else {
      quiet = 0;
      await new Promise<void>((r) => realSetTimeout(r, 1));
    }
  }
}

/** Waits (on the real clock) until `check` holds; fails with `what` after `limitMs`. */
export async function until(check: () => boolean, what = 'the condition', limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((r) => realSetTimeout(r, 1));
  }
}
