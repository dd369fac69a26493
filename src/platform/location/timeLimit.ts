/** How long a position may take before it counts as failed. */
export const POSITION_TIMEOUT_MS = 15_000;

/** Rejects when the promise has not settled within the time limit. */
export function withinTime<T>(promise: Promise<T>, ms = POSITION_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
