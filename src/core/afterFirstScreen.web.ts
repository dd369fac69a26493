// In the browser the code for after the splash is fetched and run while the splash waits (3.5 s),
// but only once the first screen has settled: the page starts as light as a bare app, and its
// first paint and first input never queue behind that work. The splash's sequence waits for the
// code it needs, so a slow network only lengthens the wait.
const SETTLE_MS = 2000;

let settled: Promise<void> | null = null;

/** Resolves SETTLE_MS after the first call (the shell's first build), at once from then on. */
export function afterFirstScreen(): Promise<void> {
  return (settled ??= new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
}
